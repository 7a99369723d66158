/**
 * The live in-app notices and their lifetimes, kept apart from any drawing so that the
 * timing can be exercised without animations. The host reads it with useSyncExternalStore.
 */

import { changeListeners } from '@/common/changeListeners';

/** One notice on screen. `leaving` turns true when it starts sliding back out. */
export type Notice = Readonly<{
  id: number;
  message: string;
  /** The trip was a favourite before the change, so it has just been removed. */
  wasFavourite: boolean;
  /**
   * What the notice is about: a change of the wishlist (a heart), a link that did not open, or a
   * link copied to the clipboard.
   */
  kind: 'wishlist' | 'link' | 'copied';
  leaving: boolean;
}>;

/** Slide-in time of a new notice. */
export const NOTICE_ENTRY_MS = 600;
/** How long a notice stays, counted from its appearance; its progress bar runs down meanwhile. */
export const NOTICE_SHOWN_MS = 5000;
/** Slide-out time once its stay is over; the notice is removed at the end of it. */
export const NOTICE_EXIT_MS = 600;

const EMPTY: readonly Notice[] = [];

let notices: readonly Notice[] = EMPTY;
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = changeListeners();

function emit(next: readonly Notice[]): void {
  notices = next;
  listeners.notify();
}

function clearTimer(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(id);
  }
}

function startLeaving(id: number): void {
  emit(notices.map((notice) => (notice.id === id ? { ...notice, leaving: true } : notice)));
  timers.set(
    id,
    setTimeout(() => dismissNotice(id), NOTICE_EXIT_MS),
  );
}

/**
 * Shows a new notice at once, over any notice already shown; notices never replace one another.
 * `wasFavourite` tells whether the trip was in the wishlist before the change.
 */
export function showNotification(message: string, wasFavourite: boolean): void {
  show({ message, wasFavourite, kind: 'wishlist' });
}

/** Shows, the same way, that a link could not be opened. */
export function showLinkNotice(message: string): void {
  show({ message, wasFavourite: false, kind: 'link' });
}

/** Shows, the same way, that a link has been copied to the clipboard. */
export function showCopiedNotice(message: string): void {
  show({ message, wasFavourite: false, kind: 'copied' });
}

function show(notice: Pick<Notice, 'message' | 'wasFavourite' | 'kind'>): void {
  const id = nextId++;
  emit([...notices, { id, ...notice, leaving: false }]);
  timers.set(
    id,
    setTimeout(() => startLeaving(id), NOTICE_SHOWN_MS),
  );
}

/** Removes one notice at once (close mark, swipe or end of its slide-out). */
export function dismissNotice(id: number): void {
  clearTimer(id);
  if (notices.some((notice) => notice.id === id)) {
    emit(notices.filter((notice) => notice.id !== id));
  }
}

/** Removes every notice and forgets their timers. */
export function clearNotices(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  if (notices.length > 0) {
    emit(EMPTY);
  }
}

/** The notices now live, oldest first; the same array until something changes. */
export function getNotices(): readonly Notice[] {
  return notices;
}

export const subscribeNotices = listeners.subscribe;
