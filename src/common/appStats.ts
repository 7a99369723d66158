/**
 * Counters of work the app does (database reads, renders, picture downloads), kept on the
 * global object so a browser session can read how much an idle screen costs.
 */
export type AppStats = { renders: Record<string, number>; counters: Record<string, () => number> };

const stats: AppStats = { renders: {}, counters: {} };
(globalThis as { __kelvaroStats?: AppStats }).__kelvaroStats = stats;

export function countRender(name: string): void {
  stats.renders[name] = (stats.renders[name] ?? 0) + 1;
}

export function exposeCounter(name: string, read: () => number): void {
  stats.counters[name] = read;
}
