/**
 * Counters of work the app does (database reads, renders, picture downloads), kept on the
 * global object so a browser session can read how much an idle screen costs, and the work still
 * under way (requests, database work), so that it can tell when the app has settled.
 */
export type AppStats = {
  renders: Record<string, number>;
  counters: Record<string, () => number>;
  /** Work under way by kind; the app has settled when every one reads 0. */
  pending: Record<string, () => number>;
};

const stats: AppStats = { renders: {}, counters: {}, pending: {} };
(globalThis as { __kelvaroStats?: AppStats }).__kelvaroStats = stats;

export function countRender(name: string): void {
  stats.renders[name] = (stats.renders[name] ?? 0) + 1;
}

export function exposeCounter(name: string, read: () => number): void {
  stats.counters[name] = read;
}

export function exposePending(name: string, read: () => number): void {
  stats.pending[name] = read;
}

const running: Record<string, number> = {};

/** Counts `work` as under way, under `name`, until it settles; gives it back unchanged. */
export function trackPending<T>(name: string, work: Promise<T>): Promise<T> {
  if (!(name in running)) {
    running[name] = 0;
    exposePending(name, () => running[name]);
  }
  running[name]++;
  const done = () => void running[name]--;
  work.then(done, done);
  return work;
}

/** How much work is under way, of every kind. */
export function workPending(): number {
  return Object.values(stats.pending).reduce((sum, read) => sum + read(), 0);
}
