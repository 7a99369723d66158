/**
 * Trip pictures and agency logos, fetched with the access token through the app's HTTP client.
 * A picture is downloaded once and kept while it is drawn; of those no longer drawn, the most
 * recently drawn are kept too, up to a bound, and the others released (on web an object URL holds
 * its bytes until released). A failed download is tried again next time the picture is shown.
 * Downloaded pictures are also kept on the device (bounded), and shown from there when the
 * backend cannot be reached.
 */
import { useEffect, useState } from 'react';

import { afterFirstScreen } from '@/common/afterFirstScreen';
import { exposeCounter, trackPending } from '@/common/appStats';
import { keepPicture, keptPicture } from '@/platform/pictureStore';
import { releaseDisplayUri, toDisplayUri } from '@/platform/pictureUri';
import { pagePictureAddress } from '@/data/pageAddresses';

import { fetchImage } from './backend';
import { deviceOnline } from './deviceOnline';

/** Pictures kept while no card draws them: a few screens' worth, so that scrolling back is instant. */
export const KEPT_PICTURES = 60;

const pictures = new Map<string, Promise<string | undefined>>();
/** Pictures downloaded, least recently drawn first. */
const loaded = new Map<string, string>();
/** How many mounted pictures draw each path. */
const users = new Map<string, number>();

/** Counts downloads, so the once-per-run rule can be checked. */
export const pictureDownloads = { count: 0 };
exposeCounter('pictureDownloads', () => pictureDownloads.count);
exposeCounter('picturesHeld', () => loaded.size);

/** Releases the least recently drawn pictures that nothing draws, beyond the bound. */
function trimKeptPictures(): void {
  let excess = -KEPT_PICTURES;
  for (const path of loaded.keys()) if (!users.has(path)) excess++;
  for (const [path, uri] of loaded) {
    if (excess <= 0) break;
    if (users.has(path)) continue;
    loaded.delete(path);
    pictures.delete(path);
    releaseDisplayUri(uri);
    excess--;
  }
}

/**
 * The picture from the backend, then kept on the device; when the backend cannot be reached, the
 * one kept before. Offline, a picture the device keeps is shown from there without asking.
 */
async function downloadOrKept(path: string) {
  if (!deviceOnline()) {
    const kept = await keptPicture(path).catch(() => undefined);
    if (kept) return kept;
  }
  let image;
  try {
    image = await fetchImage(path);
  } catch {
    return keptPicture(path).catch(() => undefined);
  }
  if (image) keepPicture(path, image).catch(() => undefined);
  return image;
}

export function loadPicture(path: string): Promise<string | undefined> {
  let picture = pictures.get(path);
  if (!picture) {
    pictureDownloads.count++;
    picture = downloadOrKept(path).then((image) => {
      if (!image) {
        pictures.delete(path);
        return undefined;
      }
      const uri = toDisplayUri(image.bytes, image.contentType);
      loaded.set(path, uri);
      trimKeptPictures();
      return uri;
    });
    pictures.set(path, trackPending('pictures', picture));
  }
  return picture;
}

function startDrawing(path: string): void {
  users.set(path, (users.get(path) ?? 0) + 1);
}

function stopDrawing(path: string): void {
  const count = (users.get(path) ?? 1) - 1;
  if (count > 0) {
    users.set(path, count);
    return;
  }
  users.delete(path);
  const uri = loaded.get(path);
  if (uri !== undefined) {
    // Now the most recently drawn.
    loaded.delete(path);
    loaded.set(path, uri);
  }
  trimKeptPictures();
}

/**
 * Pictures named by the page the server drew. The page shows them from the site's own address (its
 * server adds the token), so the browser loads them with the page, before the app's script: the app
 * goes on showing them from there, and does not download them again.
 */
const servedPictures = new Set<string>();

export function markServedPictures(paths: readonly (string | undefined)[]): void {
  for (const path of paths) if (path) servedPictures.add(path);
}

/** Keeps the pictures the page showed on the device too, for a start without network (loaded apart from the first screen). */
function keepServedPicture(path: string): void {
  afterFirstScreen(() => {
    import('./keepServedPictures').then(({ keepServedPicture: keep }) => keep(path)).catch(() => undefined);
  });
}

/** The displayable address of a backend picture, or undefined while it loads or after a failure. */
export function usePicture(path: string | undefined): string | undefined {
  const [picture, setPicture] = useState(() => ({ path, uri: path ? loaded.get(path) : undefined }));
  const served = path !== undefined && (typeof window === 'undefined' || servedPictures.has(path));
  useEffect(() => {
    if (!path) return;
    if (served) {
      keepServedPicture(path);
      return;
    }
    startDrawing(path);
    let live = true;
    // A failed download has already become `undefined`: this promise never rejects.
    if (!loaded.has(path)) void loadPicture(path).then((uri) => live && setPicture({ path, uri }));
    return () => {
      live = false;
      stopDrawing(path);
    };
  }, [path, served]);
  if (!path) return undefined;
  if (served) return pagePictureAddress(path);
  // A recycled card shows its new trip's picture, never the one it showed before.
  return loaded.get(path) ?? (picture.path === path ? picture.uri : undefined);
}
