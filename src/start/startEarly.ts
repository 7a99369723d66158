// Read by the app's entry before the router and the screens: the first screen's work (its first
// request, the fonts, the mapping worker) starts while the rest of the app's code is still being
// read, which on a slow phone takes most of a second.
import { loadSettings } from '@/common/settings';
import { seedOfServedPage, takeOverServedPage } from '@/render/drawnPage';

import { wideLayoutFor } from '@/common/wideLayout';
import { loadRailCode } from '@/features/dashboard/railCode';
import type { PageSeed } from '@/render/pageSeed';

import { startFirstScreen } from './firstScreen';
import { laterScreensOfDrawnPage } from './laterScreenCode';

// A page drawn by the server carries the answers it shows: the app takes them as its own first.
takeOverServedPage();
if (loadSettings().ok) startFirstScreen().catch(() => undefined);

/** Whether this page was drawn by the server (the app takes it over) rather than by the app. */
export const drawnByTheServer = seedOfServedPage() !== undefined;

/**
 * The code of the drawn page's screen, loading, when it is one of the screens loaded on demand
 * (the page preloads it): the app takes the page over once it is in hand.
 */
export const drawnScreenCode = drawnPageCode(seedOfServedPage());

/** The code a drawn page needs in hand before it is taken over: its on-demand screen's, and the rail's when it was drawn wide. */
function drawnPageCode(seed: PageSeed | undefined): Promise<unknown> | undefined {
  const waits = [laterScreensOfDrawnPage(seed), seed && wideLayoutFor(seed.window.width).wide ? loadRailCode() : undefined].filter(
    (wait) => wait !== undefined,
  );
  return waits.length ? Promise.all(waits) : undefined;
}
