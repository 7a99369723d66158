import { getAuthorizationHeader, imageAddress } from '@/data/backend';

const notFound: number = require('../../asset/image-not-found.jpg');

/** One page of the trip gallery: a backend picture fetched with the token, or the app's own. */
export type PictureView =
  { kind: 'network'; path: string; uri: string; headers: { Authorization: string } } | { kind: 'asset'; source: number };

/** The gallery's pictures, in the backend's order; the "image not found" picture when there are none. */
export function listImage(paths: readonly string[] | undefined): PictureView[] {
  const views: PictureView[] = (paths ?? []).map((path) => ({
    kind: 'network',
    path,
    uri: imageAddress(path),
    headers: getAuthorizationHeader(),
  }));
  if (views.length === 0) views.push({ kind: 'asset', source: notFound });
  return views;
}
