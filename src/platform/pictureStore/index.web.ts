/**
 * Web: pictures already shown, kept in the browser's Cache Storage under an address of the app's
 * own (never fetched), with their content type alone: no request header, so never the token.
 */
import { KEPT_PICTURE_FILES, KEPT_PICTURE_MAX_BYTES, type KeptPicture, pictureName, pictureType } from './limits';

const CACHE_NAME = 'kelvaro-kept-pictures-v1';

const addressOf = (path: string) => new URL(`/kept-pictures/${pictureName(path)}`, location.origin).href;
const available = () => typeof caches !== 'undefined';

/**
 * Pictures in the store when it was last listed, plus those put since (a picture put again counts
 * twice, so this is never below the truth for this page); unknown until the first listing. The
 * store is listed only when it may hold more than its bound, not at every picture a list shows.
 */
let storedAtMost: number | undefined;

export async function keepPicture(path: string, picture: KeptPicture): Promise<void> {
  if (!available() || picture.bytes.byteLength > KEPT_PICTURE_MAX_BYTES) return;
  const cache = await caches.open(CACHE_NAME);
  const headers = { 'Content-Type': pictureType(picture.contentType) };
  await cache.put(addressOf(path), new Response(picture.bytes as BlobPart, { headers }));
  if (storedAtMost !== undefined && ++storedAtMost <= KEPT_PICTURE_FILES) return;
  // Keys come back in the order they were put: the first ones are the oldest.
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - KEPT_PICTURE_FILES)).map((key) => cache.delete(key)));
  storedAtMost = Math.min(keys.length, KEPT_PICTURE_FILES);
}

export async function keptPicture(path: string): Promise<KeptPicture | undefined> {
  if (!available()) return undefined;
  const response = await (await caches.open(CACHE_NAME)).match(addressOf(path));
  if (!response) return undefined;
  return { bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('Content-Type') ?? undefined };
}
