/** Pictures a page drawn by the server showed, kept on the device as well (from the browser's cache). */
import { keepPicture } from '@/platform/pictureStore';
import { pagePictureAddress } from '@/data/pageAddresses';

const kept = new Set<string>();

export function keepServedPicture(path: string): void {
  if (kept.has(path)) return;
  kept.add(path);
  fetch(pagePictureAddress(path), { cache: 'force-cache' })
    .then(async (response) => {
      if (!response.ok) return;
      const bytes = new Uint8Array(await response.arrayBuffer());
      await keepPicture(path, { bytes, contentType: response.headers.get('content-type') ?? undefined });
    })
    .catch(() => undefined);
}
