import { useEffect, useState } from 'react';

import { logger } from '@/common/logging_conf';
import { reportUncaught } from '@/common/uncaught';
import { prepareBackgroundWorker } from '@/platform/backgroundWorker';
import { prefetchFeed } from '@/page/feedQuery';

import { main } from './main';
import { loadAppFonts } from './useAppFonts';

/**
 * Starts start-up, and with it what the first screen needs rather than after it: the fonts, the
 * mapping worker, and the feed's first page (the request the feed would send, through the HTTP
 * client that start-up installs first). Called as soon as the settings are known to be valid.
 */
export function startFirstScreen(): Promise<void> {
  if (!firstScreen) {
    firstScreen = main();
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

/**
 * Runs the start-up sequence once and tells when it has finished. A start-up that fails is logged
 * and reported to the crash reporter, and the app opens all the same.
 */
export function useStartup(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    const finish = () => live && setDone(true);
    startFirstScreen().then(finish, (error: unknown) => {
      logger.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      reportUncaught(error);
      finish();
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}
