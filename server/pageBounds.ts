/**
 * The page server's bounds, so that a slow, silent or hostile backend, or a burst of visitors,
 * cannot pile up work, connections or memory: pages drawn at once (past it, 503 at once), requests
 * open to the backend at once (pages' data and pictures alike; past it they wait their turn within
 * their own time limit), one time limit for all of a page's backend answers, and what is read.
 */

/** Pages being drawn at once in one process; more are answered 503 with Retry-After. */
export const MAX_PAGES_DRAWING = 48;
/** Requests open to the backend at once in one process (pages' data and pictures). */
export const MAX_BACKEND_REQUESTS = 32;
/** All of a page's backend answers must have come within this time, or it is drawn without them (the page, drawn, stays within 3 s). */
export const PAGE_BACKEND_TIMEOUT_MS = 2_500;
/** A page's backend answer longer than this is not read: the page is drawn without it. */
export const MAX_PAGE_ANSWER_BYTES = 1_000_000;
/** A picture longer than this is not served (502). */
export const MAX_PICTURE_BYTES = 15_000_000;
/** A picture must have come whole within this time. */
export const PICTURE_TIMEOUT_MS = 15_000;
/** What a 503 of the page server asks a client to wait, in seconds. */
export const RETRY_AFTER_SECONDS = 2;

/** Counts work in progress up to a bound; `acquire` waits for a free place, or gives up with its signal. */
export class Bound {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {}

  get inUse(): number {
    return this.active;
  }

  /** Takes a place if one is free at once. */
  tryAcquire(): boolean {
    if (this.active >= this.limit) return false;
    this.active += 1;
    return true;
  }

  /** Waits for a place; rejects with the signal's reason when it aborts first. */
  acquire(signal: AbortSignal): Promise<void> {
    if (signal.aborted) return Promise.reject(signal.reason);
    if (this.tryAcquire()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      // Handed the place of the request that released it: the count stays as it is.
      const take = () => {
        signal.removeEventListener('abort', giveUp);
        resolve();
      };
      const giveUp = () => {
        const index = this.waiting.indexOf(take);
        if (index >= 0) this.waiting.splice(index, 1);
        reject(signal.reason);
      };
      this.waiting.push(take);
      signal.addEventListener('abort', giveUp, { once: true });
    });
  }

  release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active -= 1;
  }
}
