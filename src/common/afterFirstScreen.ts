/**
 * Work that can wait until the first screen has drawn its first list of trips (or the panel that
 * stands for it): the lazily loaded search form, the download of the app for offline use. Started
 * earlier, it would compete with the first cards on a slow phone. A screen that draws no list
 * (a trip opened from its address) lets it start after a few seconds.
 */
const LATEST_START_MS = 5000;
const IDLE_TIMEOUT_MS = 2000;

let shown = false;
let latest: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

/** Runs a task when the main thread is next idle (at most a little later). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}

/** The performance mark set when the first screen is shown. */
export const FIRST_SCREEN_MARK = 'kelvaro-first-screen';

/** Called by a list when it has drawn its first page, its error or its empty panel. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  // The moment the first screen's own work ends (what loads later is not the first screen's).
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_SCREEN_MARK);
  if (latest !== undefined) clearTimeout(latest);
  for (const task of waiting) whenIdle(task);
  waiting.clear();
}

/** Runs `task` once the first screen is shown and the thread is idle; returns a cancel. */
export function afterFirstScreen(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (shown) whenIdle(run);
  else {
    waiting.add(run);
    latest ??= setTimeout(markFirstScreenShown, LATEST_START_MS);
  }
  return () => {
    cancelled = true;
    waiting.delete(run);
  };
}

/** Back to a fresh start, for tests. */
export function resetAfterFirstScreenForTests(): void {
  shown = false;
  if (latest !== undefined) clearTimeout(latest);
  latest = undefined;
  waiting.clear();
}
