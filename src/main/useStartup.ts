import { useEffect, useState } from 'react';

import { prepareBackgroundWorker } from '@/platform/backgroundWorker';
import { prefetchFeed } from '@/page/AdList';

import { main } from './main';
import { loadAppFonts } from './useAppFonts';

/**
 * Runs the start-up sequence once and tells when it has finished. What the first screen needs
 * starts with it rather than after it: the fonts, the mapping worker, and the feed's first page
 * (the request the feed would send, through the HTTP client that start-up has just installed).
 */
export function useStartup(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    const startup = main();
    void loadAppFonts();
    prepareBackgroundWorker();
    prefetchFeed();
    startup.finally(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, []);
  return done;
}
