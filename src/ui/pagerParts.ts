import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { exposePending } from '@/common/appStats';
import { moveReaderFocus } from '@/platform/readerFocus';

/** Page moves take 300 ms on the standard ease curve (cubic Bézier 0.25, 0.1, 0.25, 1). */
export const MOVE_MS = 300;
export const MOVE_CURVE = [0.25, 0.1, 0.25, 1] as const;
/** A release faster than this (pages per second) turns the page whatever the distance. */
export const FLING_VELOCITY = 0.5;
/** A finger's travel along the pages that makes it a swipe; across them first, it is the page's own (a scroll). */
export const SWIPE_SLOP = 12;
/** Marks the pager for the page's rule that keeps its pictures from being dragged (see CARD_LINK_CSS). */
export const MOUSE_DRAGS_PAGES: object = { dataSet: { mouseDragsPages: '' } };

/** The moves under way of every pager on screen (the dashboard's, a trip's gallery), summed for the settled signal. */
const movesOfPagers = new Set<{ value: number }>();
exposePending('pageMoves', () => {
  let moves = 0;
  for (const pager of movesOfPagers) moves += pager.value;
  return moves;
});

/** Counts a pager's moves under way (`moving.value`) in the settled signal while it is on screen. */
export function useCountedMoves(moving: { value: number }): void {
  useEffect(() => {
    movesOfPagers.add(moving);
    return () => void movesOfPagers.delete(moving);
  }, [moving]);
}

/** The page a release at `position` (pages) with `velocity` (pages per second, towards later pages) comes to rest on. */
export function restingPageAfter(position: number, velocity: number, pageCount: number): number {
  'worklet';
  let target = Math.round(position);
  if (velocity > FLING_VELOCITY) target = Math.ceil(position);
  if (velocity < -FLING_VELOCITY) target = Math.floor(position);
  return Math.min(pageCount - 1, Math.max(0, target));
}

export type PagerHandle = { animateToPage(index: number): void };

export type PagerProps = {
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
 * The pages in the accessibility tree: the one at rest, and while a move is under way the page it
 * goes to too (so it is readable as soon as it is in place); the page left is taken out when the
 * move comes to rest. With `takesReader`, a move that comes to rest on another page takes the
 * reader's focus to it.
 */
export function useReadablePages(initialPage: number, takesReader: boolean, onPageSettled?: (index: number) => void) {
  const [readable, setReadable] = useState<readonly number[]>([initialPage]);
  const pageViews = useRef<(View | null)[]>([]);
  /** The page the reader was last taken to (the first one shown is where the reader starts). */
  const readerPage = useRef(initialPage);
  const movesTo = (page: number) => setReadable((pages) => (pages.includes(page) ? pages : [...pages, page]));
  const settledOn = (page: number) => {
    setReadable((pages) => (pages.length === 1 && pages[0] === page ? pages : [page]));
    onPageSettled?.(page);
  };
  const restingPage = readable.length === 1 ? readable[0] : undefined;
  useEffect(() => {
    if (!takesReader || restingPage === undefined || restingPage === readerPage.current) return;
    readerPage.current = restingPage;
    moveReaderFocus(pageViews.current[restingPage] ?? null);
  }, [restingPage, takesReader]);
  return { readable, pageViews, movesTo, settledOn };
}
