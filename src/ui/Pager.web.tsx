import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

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

const ease = Easing.bezier(...MOVE_CURVE);

/** A finger's (or a mouse's) place at one moment. */
type Sample = { time: number; x: number };
/** One finger on the pages, from its touch to its release. */
type Drag = { pointerId: number; startX: number; startY: number; samples: Sample[]; active: boolean; from: number };

/** The samples a release's speed is read from: at most this many, no older than the horizon, with no pause in them. */
const SAMPLES = 20;
const SPEED_HORIZON_MS = 300;
const PAUSE_MS = 40;

/**
 * The finger's speed along the pages at its last sample (pixels per second): the slope, at that
 * moment, of the parabola that best fits its last continuous stretch of movement; 0 when too
 * little is known.
 */
export function releaseSpeed(samples: readonly Sample[]): number {
  const newest = samples.at(-1);
  if (!newest) return 0;
  const times: number[] = [];
  const places: number[] = [];
  let previous = newest;
  for (let index = samples.length - 1; index >= 0; index--) {
    const sample = samples[index];
    if (newest.time - sample.time > SPEED_HORIZON_MS || previous.time - sample.time > PAUSE_MS) break;
    previous = sample;
    times.push(sample.time - newest.time);
    places.push(sample.x);
  }
  if (times.length < 3) return 0;
  // Least squares x = a + b t + c t²: the normal equations, solved for b by Cramer's rule.
  const s = [0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  times.forEach((t, index) => {
    for (let power = 0; power < 5; power++) s[power] += t ** power;
    for (let power = 0; power < 3; power++) r[power] += places[index] * t ** power;
  });
  const det3 = (m: number[][]) =>
    m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) -
    m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) +
    m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);
  const matrix = [
    [s[0], s[1], s[2]],
    [s[1], s[2], s[3]],
    [s[2], s[3], s[4]],
  ];
  const det = det3(matrix);
  if (!Number.isFinite(det) || Math.abs(det) < 1e-9) return 0;
  const slope = det3(matrix.map((row, index) => [row[0], r[index], row[2]])) / det;
  return Number.isFinite(slope) ? slope * 1000 : 0;
}

/**
 * Full-width pages side by side, moved by horizontal swipes (snapping into place) or by
 * `animateToPage`, in the browser's own means: pointer events follow the finger (or the mouse),
 * animation frames move the row. It behaves as the pager of the app on the phone (Pager.tsx), with
 * the same thresholds and timing, without the gesture and animation libraries in the first
 * screen's script. Every page stays mounted, so pages keep their state while out of view; only
 * the current page is in the accessibility tree and the tab order.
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
  const row = useRef<View>(null);
  /** Moves under way (a finger on the pages counts as one), for the app's settled signal. */
  const [moving] = useState(() => ({ value: 0 }));
  useCountedMoves(moving);

  // What the browser's events and frames read: the latest drawing's values.
  const live = useRef({ position: initialPage, width: Math.max(1, width), sign: rightToLeft ? -1 : 1, pageCount });
  const callbacks = useRef({ onPageChanged, onPagesInView, movesTo, settledOn });
  const reported = useRef<{ page: number; range?: number }>({ page: initialPage });
  const frame = useRef<number | undefined>(undefined);

  const { show, moveTo, stop } = useMemo(() => {
    /** Puts the row at `position` (in pages) and tells the owner what that changes. */
    const show = (position: number) => {
      const state = live.current;
      state.position = position;
      const element = row.current as unknown as HTMLElement | null;
      if (element) element.style.transform = `translateX(${-state.sign * position * state.width}px)`;
      const page = Math.round(position);
      if (page !== reported.current.page) {
        reported.current.page = page;
        callbacks.current.onPageChanged(page);
      }
      const range = Math.floor(position) * state.pageCount + Math.ceil(position);
      if (range !== reported.current.range) {
        reported.current.range = range;
        callbacks.current.onPagesInView?.(Math.floor(range / state.pageCount), range % state.pageCount);
      }
    };
    /** Ends the move under way where it is; it does not come to rest. */
    const stop = () => {
      if (frame.current === undefined) return;
      cancelAnimationFrame(frame.current);
      frame.current = undefined;
      moving.value -= 1;
    };
    // A move cut short by another one does not come to rest: only the last one reports.
    const moveTo = (page: number) => {
      stop();
      moving.value += 1;
      callbacks.current.movesTo(page);
      const from = live.current.position;
      const start = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, Math.max(0, (now - start) / MOVE_MS));
        show(from + (page - from) * ease(progress));
        if (progress < 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        frame.current = undefined;
        moving.value -= 1;
        callbacks.current.settledOn(page);
      };
      frame.current = requestAnimationFrame(step);
    };
    return { show, moveTo, stop };
  }, [moving]);

  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onPagesInView, movesTo, settledOn };
  });
  // A new width or direction puts the row where its position now is.
  useLayoutEffect(() => {
    Object.assign(live.current, { width: Math.max(1, width), sign: rightToLeft ? -1 : 1, pageCount });
    show(live.current.position);
  }, [width, rightToLeft, pageCount, show]);
  useEffect(() => stop, [stop]);

  useImperativeHandle(ref, () => ({ animateToPage: moveTo }), [moveTo]);

  // A finger (or the mouse's main button) on the pages: past SWIPE_SLOP along them it drags them,
  // across them first it is left to the page (a scroll); on release the row snaps to a page.
  useEffect(() => {
    const element = row.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // Vertical scrolls stay the browser's; the page's text is not selected by a drag.
    for (const [name, value] of [
      ['touch-action', 'pan-y'],
      ['user-select', 'none'],
      ['-webkit-user-select', 'none'],
    ]) {
      element.style.setProperty(name, value);
    }
    let drag: Drag | undefined;
    /** A mouse drag that moved the pages ends with a click on what it started on: that click is not one. */
    let swallowClick = false;
    const down = (event: PointerEvent) => {
      if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
      swallowClick = false;
      drag = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, samples: [], active: false, from: 0 };
      drag.samples.push({ time: event.timeStamp, x: event.clientX });
      moving.value += 1;
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      drag.samples.push({ time: event.timeStamp, x: event.clientX });
      if (drag.samples.length > SAMPLES) drag.samples.shift();
      const dx = event.clientX - drag.startX;
      if (!drag.active) {
        if (Math.abs(event.clientY - drag.startY) > SWIPE_SLOP) {
          finish();
          return;
        }
        if (Math.abs(dx) <= SWIPE_SLOP) return;
        drag.active = true;
        drag.from = live.current.position;
        stop();
        try {
          element.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is already gone: its release ends the drag as well.
        }
      }
      const { sign, width: pageWidth, pageCount: count } = live.current;
      show(Math.min(count - 1, Math.max(0, drag.from - (sign * dx) / pageWidth)));
    };
    const finish = () => {
      drag = undefined;
      moving.value -= 1;
    };
    const release = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      if (drag.active) {
        const { sign, width: pageWidth, pageCount: count, position } = live.current;
        moveTo(restingPageAfter(position, (-sign * releaseSpeed(drag.samples)) / pageWidth, count));
        if (event.pointerType === 'mouse') {
          swallowClick = true;
          setTimeout(() => (swallowClick = false), 0);
        }
      }
      finish();
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', release);
    element.addEventListener('pointercancel', release);
    element.addEventListener('click', click, true);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', release);
      element.removeEventListener('pointercancel', release);
      element.removeEventListener('click', click, true);
      if (drag) finish();
    };
  }, [moveTo, moving, show, stop]);

  // The pages' contents are drawn again when the owner draws the pager, not when only the
  // readable pages change.
  const contents = useMemo(
    () => Array.from({ length: pageCount }, (_, index) => (width > 0 ? renderPage(index) : null)),
    [pageCount, renderPage, width],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A page view taken out of the layout measures 0: its pages stay as they are.
    if (measured > 0) setWidth(measured);
  };

  // Drawn at the first page shown (the server draws it so too); the moves then place the row themselves.
  const restingAt = { transform: [{ translateX: -(rightToLeft ? -1 : 1) * initialPage * width }] };
  return (
    // The browser does not drag the pages' pictures away as files: a mouse drag pages as a finger does.
    <View style={styles.viewport} onLayout={onLayout} {...MOUSE_DRAGS_PAGES}>
      <View ref={row} style={[styles.row, { width: width * pageCount }, restingAt]}>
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
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
