import { prefetchFeed } from '@/data/query/feedQuery';
import { prepareBackgroundWorker } from '@/platform/backgroundWorker';

import { loadAppFonts } from './appFonts';
import { startApp } from './startApp';

/**
 * Starts start-up, and with it what the first screen needs rather than after it: the fonts, the
 * mapping worker, and the feed's first page (the request the feed would send, through the HTTP
 * client that start-up installs first). Called as soon as the settings are known to be valid.
 */
export function startFirstScreen(): Promise<void> {
  if (!firstScreen) {
    firstScreen = startApp();
    void loadAppFonts();
    prepareBackgroundWorker();
    prefetchFeed();
  }
  return firstScreen;
}

let firstScreen: Promise<void> | undefined;

/** Back to a fresh run, for tests. */
export function resetFirstScreenForTests(): void {
  firstScreen = undefined;
}
