import { preload } from 'react-dom';

import { renderHost } from '@/render/renderHost';

/** The later screens' part of the web build, as Metro names it after its module (laterScreens.ts). */
const LATER_SCREENS = 'laterScreens';

/**
 * Drawing a page in the page server: names the later screens' script in the page's head as a
 * preload, so that the browser fetches it with the app's scripts. In the browser: nothing.
 */
export function preloadLaterScreensScript(): void {
  if (typeof window !== 'undefined') return;
  const src = renderHost()?.scriptLoadedOnDemand?.(LATER_SCREENS);
  if (src) preload(src, { as: 'script' });
}
