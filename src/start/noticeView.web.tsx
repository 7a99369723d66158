import { lazy, Suspense } from 'react';

import type { NoticeViewProps } from '@/common/notice';

/**
 * The notice as the root draws it in the browser: it slides and is swiped away with Reanimated and
 * Gesture Handler, which the first screen does without. It loads with the trip's detail, whose
 * sheet uses them too (one part of the build: see laterScreens.ts), at the first notice or trip.
 */
const loadNoticeView = () => import('./laterScreens').then((screens) => ({ default: screens.NoticeView }));
const LaterNoticeView = lazy(loadNoticeView);

export function NoticeView(props: NoticeViewProps) {
  return (
    <Suspense fallback={null}>
      <LaterNoticeView {...props} />
    </Suspense>
  );
}
