// Phones never draw the navigation rail: its code loads apart from the first screen. Once in hand,
// the rail is drawn at once (never through its lazy form); a page the server drew wide is taken
// over once it is in hand (see startEarly): were the rail to suspend while the browser takes the
// page over, React would drop the drawn rail for its empty place.
import { lazy } from 'react';

import { codeOnDemand } from '@/common/codeOnDemand';

import type { PageBarProps } from './BottomBar';

const railCode = codeOnDemand(() => import('./NavigationRail'));

/** Loads the rail's code, once; resolves when it is in hand. */
export const loadRailCode = railCode.load;

const LazyRail = lazy(() => loadRailCode());

export function Rail(props: PageBarProps) {
  const Drawn = railCode.inHand()?.NavigationRail ?? LazyRail;
  return <Drawn {...props} />;
}
