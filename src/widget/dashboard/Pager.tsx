import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { exposePending } from '@/common/appStats';

/** Page moves take 300 ms on the standard ease curve (cubic Bézier 0.25, 0.1, 0.25, 1). */
const MOVE = { duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1) };
/** A release faster than this (pages per second) turns the page whatever the distance. */
const FLING_VELOCITY = 0.5;

export type PagerHandle = { animateToPage(index: number): void };

type Props = {
  pageCount: number;
  rightToLeft: boolean;
  /** Called whenever another page becomes the current one, by swipe or by animation. */
  onPageChanged(index: number): void;
  /** Called when a move (animated, or the snap after a swipe) has come to rest on a page. */
  onPageSettled?(index: number): void;
  /** Called whenever the range of pages at least partly in view changes (during swipes too). */
  onPagesInView?(first: number, last: number): void;
  renderPage(index: number): ReactNode;
  /** Test ids of the pages: `${testIDPrefix}-${index}`. */
  testIDPrefix?: string;
};

/**
 * Full-width pages side by side, moved by horizontal swipes (snapping into place) or by
 * `animateToPage`. Every page stays mounted, so pages keep their state while out of view.
 */
export const Pager = forwardRef<PagerHandle, Props>(function Pager(
  { pageCount, rightToLeft, onPageChanged, onPageSettled, onPagesInView, renderPage, testIDPrefix = 'page' },
  ref,
) {
  const [width, setWidth] = useState(0);
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const pageWidth = useSharedValue(1);
  /** Moves under way (a finger on the pages counts as one), for the app's settled signal. */
  const moving = useSharedValue(0);
  const sign = rightToLeft ? -1 : 1;

  // A move cut short by another one does not come to rest: only the last one reports.
  const moveTo = (page: number) => {
    'worklet';
    moving.value += 1;
    position.value = withTiming(page, MOVE, (finished) => {
      moving.value -= 1;
      if (finished && onPageSettled) scheduleOnRN(onPageSettled, page);
    });
  };

  useEffect(() => {
    exposePending('pageMoves', () => moving.value);
    return () => exposePending('pageMoves', () => 0);
  }, [moving]);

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
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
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
      const velocity = (-sign * event.velocityX) / pageWidth.value;
      let target = Math.round(position.value);
      if (velocity > FLING_VELOCITY) target = Math.ceil(position.value);
      if (velocity < -FLING_VELOCITY) target = Math.floor(position.value);
      target = Math.min(pageCount - 1, Math.max(0, target));
      moveTo(target);
    })
    .onFinalize(() => {
      moving.value -= 1;
    });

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
    <View style={styles.viewport} onLayout={onLayout}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.row, { width: width * pageCount }, rowStyle]}>
          {Array.from({ length: pageCount }, (_, index) => (
            <View key={index} style={{ width }} testID={`${testIDPrefix}-${index}`}>
              {width > 0 ? renderPage(index) : null}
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
