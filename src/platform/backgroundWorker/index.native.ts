import { runMapping } from './mappings';
import type { MapInBackground } from './types';

/**
 * On Android the mapping runs on the JavaScript thread, after the response has arrived: a page
 * of ten trips maps in a few hundredths of a millisecond (`npm run bench`), far below a frame.
 * It is deferred to a macrotask so the network callback returns first.
 */
export const mapInBackground: MapInBackground = (kind, body) =>
  new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(runMapping(kind, body));
      } catch (error) {
        reject(error);
      }
    }, 0);
  });

/** Nothing to start on Android: the mapping runs on the JavaScript thread. */
export function prepareBackgroundWorker(): void {}
