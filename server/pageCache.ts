/**
 * Drawn pages kept for a few seconds. A page is not personal (favourites live on the device): it
 * depends only on its address and on the language, currency and window size of the page cookie, so
 * every request with the same key gets the same page. A page older than FRESH_MS is still served
 * while it is drawn again in the background (stale-while-revalidate), up to STALE_MS; requests for
 * a page being drawn wait for that one drawing. What is kept is bounded in bytes.
 */
import { LRUCache } from 'lru-cache';
import zlib from 'node:zlib';

/** A page younger than this is served as it is (the default of the page server's setting). */
export const FRESH_MS = 5_000;
/** A page younger than this is served while a new one is drawn; older, the request waits for the new one. */
export const STALE_MS = 60_000;

/** How long pages are kept: fresh, then served while drawn again; 0 and 0 keeps none. */
export type KeepTimes = { freshMs: number; staleMs: number };

/** The keeping times for a page server keeping pages fresh for `freshMs` (0: none kept). */
export function keepTimes(freshMs: number): KeepTimes {
  return freshMs > 0 ? { freshMs, staleMs: Math.max(STALE_MS, freshMs) } : { freshMs: 0, staleMs: 0 };
}
/** Bytes of pages kept (their HTML and compressed copies), per process. */
const MAX_KEPT_BYTES = 64 * 1024 * 1024;
/** Drawn pages are compressed once, at a level that keeps that quick. */
const BROTLI_QUALITY = 5;

export type Encoding = 'br' | 'gzip';

export type DrawnPage = {
  status: number;
  headers: [string, string][];
  html: Buffer;
  /** When the drawing began. */
  drawnAt: number;
  /** Whether a backend answer it needed was missing: such a page is served once and not kept. */
  incomplete: boolean;
  compressed: Partial<Record<Encoding, Buffer>>;
};

/** The page's body in an encoding the client accepts, compressed once and kept with the page. */
export function bodyIn(page: DrawnPage, encoding: Encoding | undefined): Buffer {
  if (!encoding) return page.html;
  page.compressed[encoding] ??=
    encoding === 'br'
      ? zlib.brotliCompressSync(page.html, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
      : zlib.gzipSync(page.html, { level: 6 });
  return page.compressed[encoding];
}

const sizeOf = (page: DrawnPage) => page.html.length + (page.compressed.br?.length ?? 0) + (page.compressed.gzip?.length ?? 0) + 512;

export type PageCache = {
  /**
   * The page for a key: a kept one, or the one being drawn, or a new drawing by `draw`. `draw` gets a
   * signal that ends when every request waiting for it has left.
   */
  page(key: string, draw: (signal: AbortSignal) => Promise<DrawnPage>, clientGone: AbortSignal): Promise<DrawnPage>;
  /** Forgets every page (a new build was published). */
  clear(): void;
};

type Drawing = { page: Promise<DrawnPage>; waiting: number; stop: AbortController };

export function createPageCache({ freshMs, staleMs }: KeepTimes, now: () => number = Date.now): PageCache {
  const kept = new LRUCache<string, DrawnPage>({
    maxSize: MAX_KEPT_BYTES,
    sizeCalculation: sizeOf,
    ttl: Math.max(staleMs, 1),
    ttlAutopurge: false,
  });
  const drawing = new Map<string, Drawing>();

  function start(key: string, draw: (signal: AbortSignal) => Promise<DrawnPage>): Drawing {
    const stop = new AbortController();
    const page = draw(stop.signal).then((drawn) => {
      if (staleMs > 0 && !drawn.incomplete && (drawn.status === 200 || drawn.status === 404)) kept.set(key, drawn);
      return drawn;
    });
    const entry: Drawing = { page, waiting: 0, stop };
    drawing.set(key, entry);
    void page
      .catch(() => undefined)
      .finally(() => {
        if (drawing.get(key) === entry) drawing.delete(key);
      });
    return entry;
  }

  function wait(entry: Drawing, clientGone: AbortSignal): Promise<DrawnPage> {
    entry.waiting += 1;
    const leave = () => {
      entry.waiting -= 1;
      if (entry.waiting === 0) entry.stop.abort();
    };
    clientGone.addEventListener('abort', leave, { once: true });
    return entry.page.finally(() => clientGone.removeEventListener('abort', leave));
  }

  return {
    page(key, draw, clientGone) {
      const page = kept.get(key, { allowStale: true });
      const age = page ? now() - page.drawnAt : Infinity;
      if (page && age < freshMs) return Promise.resolve(page);
      if (page && age < staleMs) {
        // Drawn again for the next requests, with nobody waiting for it (so never stopped early).
        if (!drawing.has(key)) void start(key, draw).page.catch(() => undefined);
        return Promise.resolve(page);
      }
      return wait(drawing.get(key) ?? start(key, draw), clientGone);
    },
    clear() {
      kept.clear();
    },
  };
}
