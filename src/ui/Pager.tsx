import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { exposePending } from '@/common/appStats';
import { focusTarget, hiddenFromReader, moveReaderFocus } from '@/platform/readerFocus';
import { useWindowSize } from '@/common/windowSize';

/** Page moves take 300 ms on the standard ease curve (cubic Bézier 0.25, 0.1, 0.25, 1). */
const MOVE = { duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1) };
/** A release faster than this (pages per second) turns the page whatever the distance. */
const FLING_VELOCITY = 0.5;
/** Marks the pager for the page's rule that keeps its pictures from being dragged (see CARD_LINK_CSS). */
const MOUSE_DRAGS_PAGES: object = { dataSet: { mouseDragsPages: '' } };

/** The moves under way of every pager on screen (the dashboard's, a trip's gallery), summed for the settled signal. */
const movesOfPagers = new Set<{ value: number }>();
exposePending('pageMoves', () => {
  let moves = 0;
  for (const pager of movesOfPagers) moves += pager.value;
  return moves;
});

export type PagerHandle = { animateToPage(index: number): void };

type Props = {
  pageCount: number;
  /** The page shown at first (0 unless given). */
  initialPage?: number;
  rightToLeft: boolean;
  /** Called whenever another page becomes the current one, by swipe or by animation. */
  onPageChanged(index: number): void;
  /** Called when a move (animated, or the snap after a swipe) has come to rest on a page. */
  onPageSettled?(index: number): void;
  /** Called whenever the range of pages at least partly in view changes (during swipes too). */
  onPagesInView?(first: number, last: number): void;
  renderPage(index: number): ReactNode;
  /**
   * The pages' names for the screen reader. When given, each page is a named tab panel, and a move
   * that comes to rest on another page takes the reader's focus to it.
   */
  pageLabel?(index: number): string;
  /** Test ids of the pages: `${testIDPrefix}-${index}`. */
  testIDPrefix?: string;
  /**
   * How wide the pages are until the pager has measured itself, when it is not the window's width
   * (a rail beside it): a page drawn by the server is laid out with it.
   */
  assumedWidth?: number;
};

/**
 * Full-width pages side by side, moved by horizontal swipes (snapping into place) or by
 * `animateToPage`. Every page stays mounted, so pages keep their state while out of view; only
 * the current page is in the accessibility tree and the tab order.
 */
export const Pager = forwardRef<PagerHandle, Props>(function Pager(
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
  // The pages are as wide as the window (or as assumed) until the pager measures itself (a page
  // drawn by the server shows them at once).
  const { width: windowWidth } = useWindowSize();
  const [measuredWidth, setWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? assumedWidth ?? windowWidth;
  /**
   * The pages in the accessibility tree: the one at rest, and while a move is under way the page
   * it goes to too (so it is readable as soon as it is in place); the page left is taken out when
   * the move comes to rest.
   */
  const [readable, setReadable] = useState<readonly number[]>([initialPage]);
  const pageViews = useRef<(View | null)[]>([]);
  /** The page the reader was last taken to (the first one shown is where the reader starts). */
  const readerPage = useRef(initialPage);
  const position = useSharedValue(initialPage);
  const dragStart = useSharedValue(0);
  const pageWidth = useSharedValue(Math.max(1, width));
  /** Moves under way (a finger on the pages counts as one), for the app's settled signal. */
  const moving = useSharedValue(0);
  const sign = rightToLeft ? -1 : 1;

  const movesTo = (page: number) => setReadable((pages) => (pages.includes(page) ? pages : [...pages, page]));
  const settledOn = (page: number) => {
    setReadable((pages) => (pages.length === 1 && pages[0] === page ? pages : [page]));
    onPageSettled?.(page);
  };
  // Once a move has come to rest on another page, the reader is taken to it.
  const takesReader = pageLabel !== undefined;
  const restingPage = readable.length === 1 ? readable[0] : undefined;
  useEffect(() => {
    if (!takesReader || restingPage === undefined || restingPage === readerPage.current) return;
    readerPage.current = restingPage;
    moveReaderFocus(pageViews.current[restingPage] ?? null);
  }, [restingPage, takesReader]);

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

  useEffect(() => {
    movesOfPagers.add(moving);
    return () => void movesOfPagers.delete(moving);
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
