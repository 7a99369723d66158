/**
 * Trip pictures and agency logos, fetched with the access token through the app's HTTP client.
 * Each path is downloaded at most once per run; a failed download is tried again next time the
 * picture is shown.
 */
import { useEffect, useState } from 'react';

import { exposeCounter, trackPending } from '@/common/appStats';
import { toDisplayUri } from '@/platform/pictureUri';

import { fetchImage } from './controller';

const pictures = new Map<string, Promise<string | undefined>>();
/** Pictures already downloaded, so that a card scrolled back into view shows its picture at once. */
const loaded = new Map<string, string>();

/** Counts downloads, so the once-per-run rule can be checked. */
export const pictureDownloads = { count: 0 };
exposeCounter('pictureDownloads', () => pictureDownloads.count);

export function loadPicture(path: string): Promise<string | undefined> {
  let picture = pictures.get(path);
  if (!picture) {
    pictureDownloads.count++;
    picture = fetchImage(path).then(
      (image) => {
        if (!image) {
          pictures.delete(path);
          return undefined;
        }
        const uri = toDisplayUri(image.bytes, image.contentType);
        loaded.set(path, uri);
        return uri;
      },
      () => {
        pictures.delete(path);
        return undefined;
      },
    );
    pictures.set(path, trackPending('pictures', picture));
  }
  return picture;
}

/** The displayable address of a backend picture, or undefined while it loads or after a failure. */
export function usePicture(path: string | undefined): string | undefined {
  const [picture, setPicture] = useState(() => ({ path, uri: path ? loaded.get(path) : undefined }));
  useEffect(() => {
    if (!path || loaded.has(path)) return;
    let live = true;
    // A failed download has already become `undefined`: this promise never rejects.
    void loadPicture(path).then((uri) => live && setPicture({ path, uri }));
    return () => {
      live = false;
    };
  }, [path]);
  if (!path) return undefined;
  // A recycled card shows its new trip's picture, never the one it showed before.
  return picture.path === path ? picture.uri : loaded.get(path);
}
