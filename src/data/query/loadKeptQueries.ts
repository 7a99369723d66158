/** The module that keeps and restores answers, loaded apart from the first screen. */
export const loadKeptQueries = () => import('./keptQueries');

/** Lists start being kept on the device this long after a first page arrives, once the first screen is drawn. */
const KEEP_START_DELAY_MS = 3000;
let keepingScheduled = false;

/** Starts keeping the lists on the device a moment from now; once per run. */
export function keepListsLater(): void {
  if (keepingScheduled) return;
  keepingScheduled = true;
  setTimeout(() => {
    loadKeptQueries()
      .then((kept) => kept.startKeeping())
      .catch(() => undefined);
  }, KEEP_START_DELAY_MS);
}
