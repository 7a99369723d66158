/**
 * Web: pictures already shown, kept in the browser's Cache Storage under an address of the app's
 * own (never fetched), with their content type alone: no request header, so never the token.
 */
import { KEPT_PICTURE_FILES, KEPT_PICTURE_MAX_BYTES, type KeptPicture, pictureName, pictureType } from './limits';

const CACHE_NAME = 'kelvaro-kept-pictures-v1';

const addressOf = (path: string) => new URL(`/kept-pictures/${pictureName(path)}`, location.origin).href;
const available = () => typeof caches !== 'undefined';

export async function keepPicture(path: string, picture: KeptPicture): Promise<void> {
  if (!available() || picture.bytes.byteLength > KEPT_PICTURE_MAX_BYTES) return;
  const cache = await caches.open(CACHE_NAME);
  const headers = { 'Content-Type': pictureType(picture.contentType) };
  await cache.put(addressOf(path), new Response(picture.bytes as BlobPart, { headers }));
  // Keys come back in the order they were put: the first ones are the oldest.
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - KEPT_PICTURE_FILES)).map((key) => cache.delete(key)));
}

export async function keptPicture(path: string): Promise<KeptPicture | undefined> {
  if (!available()) return undefined;
  const response = await (await caches.open(CACHE_NAME)).match(addressOf(path));
  if (!response) return undefined;
  return { bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('Content-Type') ?? undefined };
}
