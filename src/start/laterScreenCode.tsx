// The screens of the bundle loaded on demand (src/start/laterScreens.ts: the trip's detail and the
// agency's page). A screen whose code is in hand is drawn at once; otherwise it is loaded, and the
// screen suspends until then. A page the server drew with one of these screens is taken over once
// their code is in hand (see startEarly): were it to suspend while the browser takes the page over,
// React would drop the drawn screen for the fallback, and the page would turn to a spinner.
import { type ComponentType, lazy } from 'react';

import { codeOnDemand } from '@/common/codeOnDemand';
import type { PageSeed } from '@/render/pageSeed';

import { preloadLaterScreensScript } from './preloadLaterScreens';

type LaterScreens = typeof import('./laterScreens');

const laterScreensCode = codeOnDemand((): Promise<LaterScreens> => import('./laterScreens'));

/** Loads the later screens' code, once; resolves when it is in hand. */
export const loadLaterScreens = laterScreensCode.load;

function laterScreen<P extends object>(pick: (screens: LaterScreens) => ComponentType<P>, name: string): ComponentType<P> {
  // Resolves only once the code is in hand: the lazy form is never drawn after that.
  const Lazy = lazy(() => loadLaterScreens().then((screens) => ({ default: pick(screens) })));
  function LaterScreen(props: P) {
    // The page server has the browser fetch the code with the page that shows it.
    preloadLaterScreensScript();
    const loaded = laterScreensCode.inHand();
    const Screen = loaded ? pick(loaded) : Lazy;
    return <Screen {...props} />;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const TripDetailScreen = laterScreen((screens) => screens.TripDetail, 'TripDetailScreen');
export const AgencyPageScreen = laterScreen((screens) => screens.AgencyScreen, 'AgencyPageScreen');

/** The later screens' code, loading, when the page drawn by the server shows one of them; else undefined. */
export function laterScreensOfDrawnPage(seed: PageSeed | undefined): Promise<LaterScreens> | undefined {
  const shown = (seed?.trip && 'record' in seed.trip) || (seed?.agency && 'record' in seed.agency);
  return shown ? loadLaterScreens() : undefined;
}

/** Back to a fresh run, for tests. */
export const resetLaterScreensForTests = laterScreensCode.forget;
