import { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { focusTarget, hiddenFromReader } from '@/platform/readerFocus';
import { useWindowSize } from '@/common/windowSize';
import {
  MOUSE_DRAGS_PAGES,
  MOVE_CURVE,
  MOVE_MS,
  type PagerHandle,
  type PagerProps,
  restingPageAfter,
  SWIPE_SLOP,
  useCountedMoves,
  useReadablePages,
} from './pagerParts';

export type { PagerHandle } from './pagerParts';

const MOVE = { duration: MOVE_MS, easing: Easing.bezier(...MOVE_CURVE) };

/**
 * Full-width pages side by side, moved by horizontal swipes (snapping into place) or by
 * `animateToPage`. Every page stays mounted, so pages keep their state while out of view; only
 * the current page is in the accessibility tree and the tab order. Reanimated and Gesture Handler
 * move it (the web build has its own, Pager.web.tsx, that does without them).
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  {
    pageCount,
    initialPage = 0,
    rightToLeft,
    onPageChanged,
    onPageSettled,
    onPagesInView,
    renderPage,
    pageLabel,
    testIDPrefix = 'page',
    assumedWidth,
  },
  ref,
) {
  // The pages are as wide as the window until the pager measures itself (a page drawn by the server
  // shows them at once).
  const { width: windowWidth } = useWindowSize();
  const [measuredWidth, setWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? assumedWidth ?? windowWidth;
  const { readable, pageViews, movesTo, settledOn } = useReadablePages(initialPage, pageLabel !== undefined, onPageSettled);
  const position = useSharedValue(initialPage);
  const dragStart = useSharedValue(0);
  const pageWidth = useSharedValue(Math.max(1, width));
  /** Moves under way (a finger on the pages counts as one), for the app's settled signal. */
  const moving = useSharedValue(0);
  const sign = rightToLeft ? -1 : 1;

  // A move cut short by another one does not come to rest: only the last one reports.
  const moveTo = (page: number) => {
    'worklet';
    moving.value += 1;
    scheduleOnRN(movesTo, page);
    position.value = withTiming(page, MOVE, (finished) => {
      moving.value -= 1;
      if (finished) scheduleOnRN(settledOn, page);
    });
  };

  useCountedMoves(moving);

  useImperativeHandle(ref, () => ({
    animateToPage(index) {
      moveTo(index);
    },
  }));

  useAnimatedReaction(
    () => Math.round(position.value),
    (page, previous) => {
      if (previous !== null && page !== previous) scheduleOnRN(onPageChanged, page);
    },
  );

  useAnimatedReaction(
    () => Math.floor(position.value) * pageCount + Math.ceil(position.value),
    (range, previous) => {
      if (onPagesInView && range !== previous) {
        scheduleOnRN(onPagesInView, Math.floor(range / pageCount), range % pageCount);
      }
    },
  );

  const pan = Gesture.Pan()
    .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
    .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
    .onBegin(() => {
      moving.value += 1;
    })
    .onStart(() => {
      dragStart.value = position.value;
    })
    .onUpdate((event) => {
      const dragged = dragStart.value - (sign * event.translationX) / pageWidth.value;
      position.value = Math.min(pageCount - 1, Math.max(0, dragged));
    })
    .onEnd((event) => {
      moveTo(restingPageAfter(position.value, (-sign * event.velocityX) / pageWidth.value, pageCount));
    })
    .onFinalize(() => {
      moving.value -= 1;
    });

  // The pages' contents are drawn again when the owner draws the pager, not when only the
  // readable pages change.
  const contents = useMemo(
    () => Array.from({ length: pageCount }, (_, index) => (width > 0 ? renderPage(index) : null)),
    [pageCount, renderPage, width],
  );

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -sign * position.value * pageWidth.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A page view taken out of the layout measures 0: its pages stay as they are.
    if (measured <= 0) return;
    setWidth(measured);
    pageWidth.value = Math.max(1, measured);
  };

  return (
    // The browser does not drag the pages' pictures away as files: a mouse drag pages as a finger does.
    <View style={styles.viewport} onLayout={onLayout} {...MOUSE_DRAGS_PAGES}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.row, { width: width * pageCount }, rowStyle]}>
          {Array.from({ length: pageCount }, (_, index) => (
            <View
              key={index}
              ref={(view) => {
                pageViews.current[index] = view;
              }}
              style={{ width }}
              testID={`${testIDPrefix}-${index}`}
              {...(pageLabel ? { role: 'tabpanel', 'aria-label': pageLabel(index), ...focusTarget } : {})}
              {...hiddenFromReader(!readable.includes(index))}
            >
              {contents[index]}
            </View>
          ))}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
