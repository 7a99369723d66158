// `npm run bench:web`: how fast the web build shows its first trips and scrolls its feed in Chromium
// at the phone viewport, side by side with a bare page that fetches the same first page from the
// same server. Prints figures; asserts nothing. BENCH_RUNS sets the cold loads per rate (default 5).
// `npm run bench:web -- --viewport 1280x800` (or BENCH_VIEWPORT) measures at another window size:
// from 600 px wide and wider than tall as a laptop (a mouse, no touch), else as a phone of that size;
// the bare page lays its cards out in the app's grid there, and a returning visitor (whose cookie
// tells the server the window's size) is measured beside a first visit.
// Then the drawn page is tapped as a visitor taps it before the app runs (`BENCH_ONLY=taps` alone):
// how long until a tap is answered, and on slow 3G when each kept tap takes effect, or that it is lost.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page, type Request } from 'playwright-core';

import { BROWSER_ARGS, type Device, findChromium, LAPTOP, PHONE } from '../e2e/browser';
import { compressedSizes } from '../scripts/firstScreenBytes';
import { ensureWebBuild, WEB_DIR } from '../scripts/webBuild';
import { buildServer } from '../server/app';
import { openCatalogue } from '../server/db/open';
import { SHARED_TEST_PICTURES } from '../server/testing';
import { LOCAL_BACKEND_TOKEN } from '../src/common/defaults';
import { PAGE_COOKIE } from '../src/platform/pageCookie/cookieName';
import { SEARCH_FORM_PATH, SEARCH_RESULTS_PATH } from '../src/features/search/searchAddress';
import { FIRST_VISIT } from '../src/render/pageSeed';
import { arabicTexts, englishTexts, frenchTexts, supportedLocales } from '../src/texts';

/** The app's grid (src/common/wideLayout.ts, which needs React Native, so not imported here). */
const WIDE_FROM = 600;
const MAX_CONTENT_WIDTH = 1200;
const RAIL_WIDTH = 88;
const CARD_RATIO = ((0.9 * 390) / (0.3 * 844)).toFixed(3);

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** Loads only: no scrolling and no memory run (a quicker look at the first cards). */
const LOAD_ONLY = process.env.BENCH_LOAD_ONLY === '1';
/** Only the slow 3G figure. */
const SLOW_ONLY = process.env.BENCH_SLOW_ONLY === '1';
const FIRST_CARDS = 6;
const BARE_PATH = '/bench/bare.html';
const APP_CARDS = '[data-testid^="trip-card-"]:not([data-testid="trip-card-unreadable"])';
/** A control of the app bar: once React owns it (hydrated), the page answers taps. */
const APP_CONTROL = '[data-testid="language-menu"]';
const BARE_CARDS = '[data-testid="bare-card"]';
const FEED_REQUEST = '/api/front/trips?';
/** A build to measure as it stands (for example a copy of an earlier one); by default dist/, rebuilt if stale. */
const GIVEN_WEB_DIR = process.env.BENCH_WEB_DIR;
const webDir = GIVEN_WEB_DIR ? path.resolve(GIVEN_WEB_DIR) : WEB_DIR;
/** An earlier build to measure in the same run, load for load in turn with the first (a before/after). */
const BASELINE_WEB_DIR = process.env.BENCH_BASELINE_DIR ? path.resolve(process.env.BENCH_BASELINE_DIR) : undefined;
/** Skips the "page is live" figure (tapping the first card until the trip opens). */
const NO_LIVE = process.env.BENCH_NO_LIVE === '1';

/** The window size asked for (`--viewport 1280x800` or BENCH_VIEWPORT), else the phone's. */
function askedViewport(): { width: number; height: number } {
  const flag = process.argv.indexOf('--viewport');
  const asked = flag >= 0 ? process.argv[flag + 1] : process.env.BENCH_VIEWPORT;
  if (!asked) return PHONE.viewport;
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(asked);
  if (!match) throw new Error(`--viewport wants WIDTHxHEIGHT (for example 1280x800), not ${asked}`);
  return { width: Number(match[1]), height: Number(match[2]) };
}
const VIEWPORT = askedViewport();
/** A wide window wider than tall is a laptop's (a mouse); any other size is a phone's or a tablet's (touch). */
const DEVICE: Device =
  VIEWPORT.width >= WIDE_FROM && VIEWPORT.width > VIEWPORT.height ? { ...LAPTOP, viewport: VIEWPORT } : { ...PHONE, viewport: VIEWPORT };
const AT_FIRST_VISIT_SIZE = VIEWPORT.width === FIRST_VISIT.window.width && VIEWPORT.height === FIRST_VISIT.window.height;
/** The cookie of a visitor who came before at this window size (language and currency of a first visit). */
const RETURNING_COOKIE = encodeURIComponent(
  new URLSearchParams({
    lang: FIRST_VISIT.language,
    currency: FIRST_VISIT.currency,
    w: String(VIEWPORT.width),
    h: String(VIEWPORT.height),
  }).toString(),
);

/**
 * The bare page: one fetch of the first page, ten boxes with their titles and first pictures; on a
 * wide window in the app's grid (two or three columns, the rail's room at the start, the app bar's
 * above), so that its first screen holds as many cards as the app's.
 */
const barePage = (token: string, placeholder: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}.card{height:250px;margin:0 20px 40px;position:relative;background:#eceff1;border-radius:50px;overflow:hidden}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}.card div{position:absolute;top:80px;left:40px;color:#fff;font-weight:700;font-size:18px;background:rgba(0,0,0,.3)}
@media (min-width:600px){#list{display:grid;grid-template-columns:repeat(2,1fr);gap:0 20px;max-width:${MAX_CONTENT_WIDTH}px;margin:64px auto 0;padding:0 20px 0 ${RAIL_WIDTH + 20}px;box-sizing:border-box}
.card{height:auto;aspect-ratio:${CARD_RATIO};margin:0 0 40px;border-radius:40px}}
@media (min-width:1000px){#list{grid-template-columns:repeat(3,1fr)}}</style>
</head><body><div id="list"></div><script>
const headers = { Authorization: ${JSON.stringify(token)} };
fetch('/api/front/trips?page=0&size=10&sort=id,desc', { headers }).then((r) => r.json()).then((trips) => {
  const list = document.getElementById('list');
  for (const trip of trips) {
    const card = document.createElement('div');
    card.className = 'card';
    card.setAttribute('data-testid', 'bare-card');
    const img = document.createElement('img');
    const title = document.createElement('div');
    title.textContent = trip.title;
    card.append(img, title);
    list.append(card);
    if (!trip.multimedias[0]) { img.src = ${JSON.stringify(placeholder)}; continue; }
    fetch('/api/front/trips/images?path=' + encodeURIComponent(trip.multimedias[0]), { headers })
      .then((r) => r.blob()).then((blob) => { img.src = URL.createObjectURL(blob); });
  }
});
</script></body></html>`;

/** The bare page of one trip: one fetch, its title, price and first picture. */
const bareTripPage = (token: string, id: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}.card{height:60vh;position:relative;background:#eceff1;overflow:hidden}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}.card div{position:absolute;bottom:20px;left:20px;color:#fff;font-weight:700;font-size:22px;background:rgba(0,0,0,.3)}</style>
</head><body><div class="card" data-testid="bare-card"><img><div></div></div><script>
const headers = { Authorization: ${JSON.stringify(token)} };
fetch('/api/front/trips/ids?sort=id.keyword,desc&page=0&size=1&list=${id},', { headers }).then((r) => r.json()).then(([trip]) => {
  document.querySelector('.card div').textContent = trip.title + ' ' + trip.price + ' MAD';
  fetch('/api/front/trips/images?path=' + encodeURIComponent(trip.multimedias[0]), { headers })
    .then((r) => r.blob()).then((blob) => { document.querySelector('.card img').src = URL.createObjectURL(blob); });
});
</script></body></html>`;
const BARE_TRIP_PATH = '/bench/bare-trip.html';
const BENCH_TRIP = '44';

/**
 * Installed before any script of the page: long tasks, frame times while asked, live object URLs,
 * and the moment the first cards are ready (title drawn in its font, picture decoded).
 */
function instrument(options: { cardSelector: string; fontFamily: string | null; count: number; controlSelector?: string }) {
  type Bench = {
    longTasks: { start: number; duration: number }[];
    frames: number[];
    recording: boolean;
    liveObjectUrls: number;
    /** The first cards are drawn (the frame in which they are complete has been painted). */
    readyAt?: number;
    /** The start of the frame in which they were first complete (painted later in that frame). */
    readyFrameAt?: number;
    /** The first card's title is on screen (in any font, with or without its picture). */
    titlesAt?: number;
    /** The app's control is React's (the app has taken the page over), in ms since the epoch. */
    answersAt?: number;
  };
  const bench: Bench = { longTasks: [], frames: [], recording: false, liveObjectUrls: 0 };
  (window as unknown as { __bench: Bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    bench.liveObjectUrls++;
    return create(object);
  };
  URL.revokeObjectURL = (url: string) => {
    bench.liveObjectUrls--;
    revoke(url);
  };

  const fontReady = () =>
    options.fontFamily === null ||
    [...document.fonts].some((face) => face.family.replace(/["']/g, '') === options.fontFamily && face.status === 'loaded');
  const cardReady = (card: Element) => {
    const img = card.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0 && (card.textContent ?? '').trim().length > 0;
  };
  // A task posted from a frame's callbacks runs once that frame is painted: a page drawn by the
  // server can be complete long before its first frame is on screen (its layout and paint).
  let readySeen = false;
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => (bench.readyAt = performance.now());
  let last = 0;
  const tick = (now: number) => {
    if (bench.recording && last) bench.frames.push(now - last);
    last = now;
    if (options.controlSelector && bench.answersAt === undefined) {
      const control = document.querySelector(options.controlSelector);
      if (control && Object.keys(control).some((key) => key.startsWith('__reactFiber$')))
        bench.answersAt = performance.timeOrigin + performance.now();
    }
    if (bench.titlesAt === undefined) {
      const first = document.querySelector(options.cardSelector);
      if (first && (first.textContent ?? '').trim().length > 0 && first.getBoundingClientRect().height > 0) bench.titlesAt = now;
    }
    if (!readySeen) {
      const cards = [...document.querySelectorAll(options.cardSelector)]
        .map((card) => ({ card, top: card.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .slice(0, options.count);
      if (cards.length === options.count && fontReady() && cards.every(({ card }) => cardReady(card))) {
        readySeen = true;
        bench.readyFrameAt = now;
        afterPaint.port2.postMessage(null);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type LoadFigures = {
  readyMs: number;
  /** The frame's start in which they were complete: the figure as this bench took it before it waited for that frame's paint. */
  readyFrameMs: number;
  /** Cards at least partly inside the window once the first ones are ready. */
  cardsOnFirstScreen: number;
  /** The browser's first contentful paint: the first moment anything of the page is drawn. */
  firstPaintMs: number | undefined;
  /** The page's first byte, and its last (the drawn page streams). */
  firstByteMs: number;
  lastByteMs: number;
  feedRequestMs: number | undefined;
  fontsRequestMs: number | undefined;
  jsTransferred: number;
  jsGzip: number;
  jsBrotli: number;
  jsFiles: number;
  /** Bytes on the wire (headers and bodies) of what had arrived when the page answers, by kind; not on the bare page. */
  bytesBeforeAnswer?: Record<ByteKind, number>;
  /** When the page answers (React owns its controls), from the navigation's start. */
  answersMs?: number;
  loadLongTasks: number;
  loadLongestTask: number;
  framesOver50?: number;
  frameP95?: number;
  scrollLongTasks?: number;
  scrollLongestTask?: number;
};

/** The folder of the files browsers load: dist/client in a build exported with server output, else the build itself. */
const clientDir = (dir: string) => (fs.existsSync(path.join(dir, 'client')) ? path.join(dir, 'client') : dir);

const compressed = new Map<string, { gzip: number; brotli: number }>();
function compressedSize(dir: string, urlPath: string): { gzip: number; brotli: number } {
  const file = path.join(clientDir(dir), decodeURIComponent(urlPath));
  let sizes = compressed.get(file);
  if (!sizes) {
    sizes = fs.existsSync(file) ? compressedSizes([file])[0] : { gzip: 0, brotli: 0 };
    compressed.set(file, sizes);
  }
  return sizes;
}

type ByteKind = 'script' | 'font' | 'picture' | 'other';
const BYTE_KINDS: readonly ByteKind[] = ['script', 'font', 'picture', 'other'];
/** The kinds with the pages themselves (HTML documents) apart from the other bytes. */
type DetailedByteKind = ByteKind | 'document';
const DETAILED_BYTE_KINDS: readonly DetailedByteKind[] = ['script', 'font', 'picture', 'document', 'other'];

function byteKind(request: Request): ByteKind {
  const pathname = new URL(request.url()).pathname;
  const type = request.resourceType();
  if (type === 'script' || pathname.endsWith('.js')) return 'script';
  if (type === 'font' || /\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  if (type === 'image' || /\.(jpe?g|png|webp|gif|avif)$/.test(pathname) || pathname.startsWith('/api/front/trips/images')) return 'picture';
  return 'other';
}

/** Every response the page and its workers received: its kind, bytes on the wire, and when its last byte arrived (ms since the epoch). */
function watchBytes(context: BrowserContext): { kind: ByteKind; detailedKind: DetailedByteKind; bytes: number; endedAt: number }[] {
  const received: { kind: ByteKind; detailedKind: DetailedByteKind; bytes: number; endedAt: number }[] = [];
  context.on('requestfinished', (request) => {
    const timing = request.timing();
    request
      .sizes()
      .then((size) =>
        received.push({
          kind: byteKind(request),
          detailedKind: request.resourceType() === 'document' ? 'document' : byteKind(request),
          bytes: size.responseBodySize + size.responseHeadersSize,
          endedAt: timing.startTime + timing.responseEnd,
        }),
      )
      .catch(() => undefined);
  });
  return received;
}

/** Bytes on the wire (headers and body) of every script the page and its workers fetched, by address. */
function watchScripts(context: BrowserContext): Map<string, number> {
  const sizes = new Map<string, number>();
  context.on('requestfinished', (request) => {
    if (!new URL(request.url()).pathname.endsWith('.js')) return;
    request
      .sizes()
      .then((size) => sizes.set(request.url(), size.responseBodySize + size.responseHeadersSize))
      .catch(() => undefined);
  });
  return sizes;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0;
};

/** A fresh profile at the device measured; `returning` gives it the page cookie of an earlier visit at this size. */
async function newPhone(browser: Browser, returning = false): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(DEVICE);
  const page = await context.newPage();
  if (returning) await context.addCookies([{ name: PAGE_COOKIE, value: RETURNING_COOKIE, domain: '127.0.0.1', path: '/' }]);
  // tsx names the functions it compiles with a helper of its own, absent from the page.
  await page.addInitScript({ content: 'window.__name = window.__name || ((target) => target);' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

async function waitReady(page: Page): Promise<number> {
  await page
    .waitForFunction(() => (window as unknown as { __bench: { readyAt?: number } }).__bench?.readyAt !== undefined, null, {
      timeout: Number(process.env.BENCH_TIMEOUT ?? 120_000),
      polling: 100,
    })
    .catch(async (error: unknown) => {
      const state = await page.evaluate(() => ({
        url: location.href,
        bench: typeof (window as unknown as { __bench?: unknown }).__bench,
        images: [...document.images].map((image) => `${image.complete}:${image.naturalWidth}`).join(' '),
        text: document.body.innerText.slice(0, 200),
      }));
      throw new Error(`The first cards were never ready: ${JSON.stringify(state)}`, { cause: error });
    });
  return page.evaluate(() => (window as unknown as { __bench: { readyAt: number } }).__bench.readyAt);
}

type PageBench = { longTasks: { start: number; duration: number }[]; frames: number[]; recording: boolean; liveObjectUrls: number };

/** The feed's scrolling element (FlashList's scroll view). */
async function scrollPosition(page: Page): Promise<{ top: number; max: number }> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="feed"]');
    const scrollable =
      root &&
      [root, ...root.querySelectorAll('*')].find((element) => {
        const style = getComputedStyle(element);
        return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
      });
    return scrollable ? { top: scrollable.scrollTop, max: scrollable.scrollHeight - scrollable.clientHeight } : { top: 0, max: 0 };
  });
}

/** One finger put down at `fromY`, moved by `distance` over about a quarter of a second, and lifted. */
async function touchDrag(page: Page, cdp: CDPSession, fromY: number, distance: number, steps = 15): Promise<void> {
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + (distance * step) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Touch drags over the feed until its end (or its top), pages arriving on the way down. */
async function dragThroughFeed(page: Page, cdp: CDPSession, direction: 'down' | 'up'): Promise<void> {
  let still = 0;
  for (let drag = 0; drag < 400 && still < 4; drag++) {
    const before = await scrollPosition(page);
    await touchDrag(page, cdp, direction === 'down' ? 700 : 150, direction === 'down' ? -550 : 550);
    const after = await scrollPosition(page);
    const loading = await page.getByTestId('list-loading-more').count();
    still = after.top === before.top && !loading ? still + 1 : 0;
    if (still) await page.waitForTimeout(100);
  }
}

type Served = { baseUrl: string; webDir: string };

/** A trip's page, cold at 4x CPU: title, price and first picture shown (the app's in its font). */
async function tripReady(
  browser: Browser,
  { baseUrl }: Served,
  which: 'app' | 'bare',
  returning = false,
): Promise<{ ready: number; paint: number | undefined }> {
  const { context, page, cdp } = await newPhone(browser, returning);
  try {
    await page.addInitScript(instrument, {
      cardSelector: which === 'app' ? '[data-testid="trip-detail"]' : '[data-testid="bare-card"]',
      fontFamily: which === 'app' ? 'SourceSansPro-Bold' : null,
      count: 1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(which === 'app' ? `${baseUrl}/trip/${BENCH_TRIP}` : `${baseUrl}${BARE_TRIP_PATH}`);
    const ready = await waitReady(page);
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime as number | undefined);
    return { ready, paint };
  } finally {
    await context.close();
  }
}

/** DevTools' slow 3G: 400 kbit/s each way, 400 ms round trip. */
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 };

type Answer = { answersMs: number; bytesBeforeAnswer: Record<ByteKind, number> };

/** Waits until the page answers (the instrument saw React own the app's control), and sums what had arrived by then. */
async function waitAnswer(page: Page, received: ReturnType<typeof watchBytes>): Promise<Answer> {
  const answersAt = (await (
    await page.waitForFunction(() => (window as unknown as { __bench: { answersAt?: number } }).__bench.answersAt, null, {
      timeout: Number(process.env.BENCH_TIMEOUT ?? 120_000),
      polling: 100,
    })
  ).jsonValue()) as number;
  // Responses still being read when the page answered are reported a moment later.
  await page.waitForTimeout(500);
  const bytesBeforeAnswer = Object.fromEntries(BYTE_KINDS.map((kind) => [kind, 0])) as Record<ByteKind, number>;
  for (const { kind, bytes, endedAt } of received) if (endedAt <= answersAt) bytesBeforeAnswer[kind] += bytes;
  return { answersMs: answersAt - (await page.evaluate(() => performance.timeOrigin)), bytesBeforeAnswer };
}

const totalBytes = (bytes: Record<ByteKind, number>) => BYTE_KINDS.reduce((sum, kind) => sum + bytes[kind], 0);

/**
 * The first card's title on screen, on a slow 3G connection (no CPU slowdown), in ms from the
 * navigation's start; for the app, also when it answers and the bytes downloaded until then.
 */
async function titlesOnSlow3g(
  browser: Browser,
  { baseUrl }: Served,
  which: 'app' | 'bare',
  returning = false,
): Promise<{ titlesMs: number; answer?: Answer }> {
  const { context, page, cdp } = await newPhone(browser, returning);
  try {
    const received = watchBytes(context);
    if (which === 'app')
      await page.addInitScript(instrument, { cardSelector: APP_CARDS, fontFamily: null, count: 1, controlSelector: APP_CONTROL });
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await page.goto(which === 'app' ? baseUrl : `${baseUrl}${BARE_PATH}`, { waitUntil: 'commit', timeout: 120_000 });
    const selector = which === 'app' ? APP_CARDS : BARE_CARDS;
    const shown = await page.waitForFunction(
      (cards) => {
        const first = document.querySelector(cards);
        const titled = first && (first.textContent ?? '').trim().length > 0 && first.getBoundingClientRect().height > 0;
        return titled ? performance.now() : false;
      },
      selector,
      { timeout: 120_000, polling: 'raf' },
    );
    const titlesMs = (await shown.jsonValue()) as number;
    return { titlesMs, answer: which === 'app' ? await waitAnswer(page, received) : undefined };
  } finally {
    await context.close();
  }
}

type LiveFigures = {
  /** The tap that opened the trip (its pointer down), from the navigation's start. */
  tapMs: number;
  /** The trip's detail on screen after that tap. */
  openedMs: number;
  /** Taps sent before one opened the trip. */
  taps: number;
  /** Whether the tap followed the card's link to the trip's page (before the app had taken the page over). */
  followedLink: boolean;
  /** When the detail's own code (loaded on demand) was asked for and had arrived. */
  detailCode?: { start: number; end: number };
};

/**
 * "The page is live": from the navigation's start, the first card is tapped (at its centre, as a
 * finger would, or clicked on a laptop) as soon as it is drawn and again every 50 ms until a tap
 * opens the trip's detail; the figure is when the detail is on screen. Taps on the drawn page before
 * the app has taken it over do nothing, so this is when a user's tap first works.
 */
async function liveTap(browser: Browser, { baseUrl }: Served, rate: number, returning = false): Promise<LiveFigures> {
  const { context, page, cdp } = await newPhone(browser, returning);
  try {
    await page.addInitScript(() => {
      // A tap on a card before the app has taken the page over follows the card's link: the trip
      // opens in a new document, so times are counted from the first document's start and the
      // last tap is carried over in the tab's session storage.
      const firstStart = Number(sessionStorage.getItem('bench.firstStart') || performance.timeOrigin);
      sessionStorage.setItem('bench.firstStart', String(firstStart));
      const since = () => performance.timeOrigin + performance.now() - firstStart;
      const live = { lastPointerDown: Number(sessionStorage.getItem('bench.lastTap') || 0), tapMs: 0, openedMs: 0, loads: 0 };
      live.loads = Number(sessionStorage.getItem('bench.loads') || 0) + 1;
      sessionStorage.setItem('bench.loads', String(live.loads));
      (window as unknown as { __live: typeof live }).__live = live;
      addEventListener(
        'pointerdown',
        () => {
          live.lastPointerDown = since();
          sessionStorage.setItem('bench.lastTap', String(live.lastPointerDown));
        },
        { capture: true },
      );
      const tick = () => {
        if (!live.tapMs && location.pathname.startsWith('/trip/')) live.tapMs = live.lastPointerDown;
        const detail = document.querySelector('[data-testid="trip-detail"]');
        if (live.tapMs && detail && detail.getBoundingClientRect().height > 0) live.openedMs = since();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    let taps = 0;
    const deadline = Date.now() + Number(process.env.BENCH_TIMEOUT ?? 120_000);
    while (!(await page.evaluate(() => location.pathname.startsWith('/trip/')).catch(() => false))) {
      if (Date.now() > deadline) throw new Error(`No tap on the first card opened the trip (${taps} taps)`);
      const centre = await page
        .evaluate((cards) => {
          const first = [...document.querySelectorAll(cards)]
            .map((card) => card.getBoundingClientRect())
            .filter((box) => box.height > 0)
            .sort((a, b) => a.top - b.top || a.left - b.left)[0];
          return first && { x: first.left + first.width / 2, y: first.top + first.height / 2 };
        }, APP_CARDS)
        .catch(() => undefined);
      if (centre) {
        taps++;
        if (DEVICE.hasTouch) await page.touchscreen.tap(centre.x, centre.y);
        else await page.mouse.click(centre.x, centre.y);
      }
      await page.waitForTimeout(50);
    }
    await page.waitForFunction(() => (window as unknown as { __live: { openedMs: number } }).__live.openedMs > 0, null, {
      timeout: 120_000,
      polling: 100,
    });
    const live = await page.evaluate(() => (window as unknown as { __live: { tapMs: number; openedMs: number; loads: number } }).__live);
    const detailCode = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((resource) => /\/laterScreens-[0-9a-f]+\.js/.test(resource.name)) as
        PerformanceResourceTiming | undefined;
      return entry && { start: entry.startTime, end: entry.responseEnd };
    });
    return { tapMs: live.tapMs, openedMs: live.openedMs, taps, detailCode, followedLink: live.loads > 1 };
  } finally {
    await context.close();
  }
}

async function loadOnce(
  browser: Browser,
  { baseUrl, webDir: dir }: Served,
  rate: number,
  which: 'app' | 'bare',
  scroll: boolean,
  returning = false,
): Promise<LoadFigures> {
  const { context, page, cdp } = await newPhone(browser, returning);
  try {
    const scripts = watchScripts(context);
    const received = watchBytes(context);
    await page.addInitScript(instrument, {
      cardSelector: which === 'app' ? APP_CARDS : BARE_CARDS,
      fontFamily: which === 'app' ? 'SourceSansPro-Bold' : null,
      count: FIRST_CARDS,
      controlSelector: which === 'app' ? APP_CONTROL : undefined,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(which === 'app' ? baseUrl : `${baseUrl}${BARE_PATH}`);
    const readyMs = await waitReady(page);
    const readyFrameMs = await page.evaluate(() => (window as unknown as { __bench: { readyFrameAt: number } }).__bench.readyFrameAt);
    const answer = which === 'app' ? await waitAnswer(page, received) : undefined;
    const cardsOnFirstScreen = await page.evaluate(
      (cards) =>
        [...document.querySelectorAll(cards)].filter((card) => {
          const box = card.getBoundingClientRect();
          return box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
        }).length,
      which === 'app' ? APP_CARDS : BARE_CARDS,
    );
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime })),
    );
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime as number | undefined,
    );
    const pageBytes = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return { firstByteMs: navigation.responseStart, lastByteMs: navigation.responseEnd };
    });
    const firstStart = (test: (url: string) => boolean) => timings.find((entry) => test(entry.name))?.start;
    const load = await page.evaluate(() => (window as unknown as { __bench: PageBench }).__bench.longTasks);
    let js = { transferred: 0, gzip: 0, brotli: 0, files: 0 };
    for (const [url, transferred] of scripts) {
      const sizes = compressedSize(dir, new URL(url).pathname);
      js = { transferred: js.transferred + transferred, gzip: js.gzip + sizes.gzip, brotli: js.brotli + sizes.brotli, files: js.files + 1 };
    }
    const figures: LoadFigures = {
      readyMs,
      readyFrameMs,
      cardsOnFirstScreen,
      firstPaintMs,
      ...pageBytes,
      feedRequestMs: firstStart((url) => url.includes(FEED_REQUEST)),
      fontsRequestMs: firstStart((url) => /\.(ttf|otf|woff2?)(\?|$)/.test(url)),
      jsTransferred: js.transferred,
      jsGzip: js.gzip,
      jsBrotli: js.brotli,
      jsFiles: js.files,
      ...answer,
      loadLongTasks: load.length,
      loadLongestTask: Math.max(0, ...load.map((task) => task.duration)),
    };
    if (scroll) {
      const tasksBefore = load.length;
      await page.evaluate(() => {
        const bench = (window as unknown as { __bench: PageBench }).__bench;
        bench.frames = [];
        bench.recording = true;
      });
      await dragThroughFeed(page, cdp, 'down');
      const bench = await page.evaluate(() => {
        const state = (window as unknown as { __bench: PageBench }).__bench;
        state.recording = false;
        return { frames: state.frames, longTasks: state.longTasks };
      });
      const scrollTasks = bench.longTasks.slice(tasksBefore);
      figures.framesOver50 = bench.frames.filter((frame) => frame > 50).length;
      figures.frameP95 = percentile(bench.frames, 95);
      figures.scrollLongTasks = scrollTasks.length;
      figures.scrollLongestTask = Math.max(0, ...scrollTasks.map((task) => task.duration));
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** JS heap after the first page, and after scrolling the whole feed down and up twice. */
async function heapAfterScrolling(browser: Browser, baseUrl: string) {
  const { context, page, cdp } = await newPhone(browser);
  try {
    await page.addInitScript(instrument, {
      cardSelector: APP_CARDS,
      fontFamily: 'SourceSansPro-Bold',
      count: FIRST_CARDS,
    });
    await page.goto(baseUrl);
    await waitReady(page);
    await page.waitForTimeout(500);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const liveUrls = await page.evaluate(() => (window as unknown as { __bench: PageBench }).__bench.liveObjectUrls);
      return { used: usage.usedSize, liveUrls };
    };
    const first = await heap();
    for (let round = 0; round < 2; round++) {
      await dragThroughFeed(page, cdp, 'down');
      await dragThroughFeed(page, cdp, 'up');
    }
    const cards = await page.evaluate(() => document.querySelectorAll('[data-testid^="trip-card-"]').length);
    const last = await heap();
    return { first, last, cards };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Taps on the drawn page: from the first card shown until the page answers a tap, and on slow 3G
// when each tap a visitor makes as soon as the page shows takes effect (or is lost).

/** What a tap should have done, as a visitor sees it. */
type TapEffect =
  'menuOpen' | 'heartFilled' | 'heartSaved' | 'pageInEnglish' | 'searchPage' | 'currencyChosen' | 'pricesInEuro' | 'searchResults';

type TapWatch = {
  /** What must show before the visitor taps: the first card, or the control itself. */
  shown: string;
  /** The address the visit starts at (a heart's effect counts there only). */
  startPath: string;
  effects: TapEffect[];
  /** Each language's name in each language: one of them visible is the language menu open. */
  languageNames: string[];
  /** The heart's label once its trip is a favourite, and the notice of a trip added, in each language. */
  removeLabels: string[];
  addedNotices: string[];
  /** The home entry's label in English: the page is in English once it shows. */
  englishHome: string;
  /** The addresses of the search form, its results and the settings. */
  paths: { search: string; searchResults: string; settings: string };
};

const ALL_TEXTS = [frenchTexts, englishTexts, arabicTexts];
const TAP_TEXTS = {
  languageNames: [...new Set(ALL_TEXTS.flatMap((texts) => supportedLocales.map((code) => texts.languageName(code))))],
  removeLabels: ALL_TEXTS.map((texts) => texts.a11yRemoveFromFavourites),
  addedNotices: ALL_TEXTS.map((texts) => texts.addedToFavourites),
  englishHome: englishTexts.home,
  paths: { search: SEARCH_FORM_PATH, searchResults: SEARCH_RESULTS_PATH, settings: '/settings' },
};
/** English, as the language menu of a first visit names it (in any language the page may be in). */
const ENGLISH_NAMES = ALL_TEXTS.map((texts) => texts.languageName('en'));
/** A tap whose effect has not shown this long after the page showed is lost. */
const LOST_AFTER_MS = Number(process.env.BENCH_LOST_AFTER ?? 60_000);
/** First visits per build for the kept taps on slow 3G (each control on its own visit). */
const KEPT_RUNS = Math.max(1, Number(process.env.BENCH_KEPT_RUNS ?? 1));
/**
 * `BENCH_KEPT_CHECK=1`: the kept taps on a fast network, each made once the app has run: every
 * effect should then show (a check of the bench's own watching, not a figure).
 */
const KEPT_CHECK = process.env.BENCH_KEPT_CHECK === '1';
/** `BENCH_ONLY=taps`: only the taps on the drawn page. */
const ONLY_TAPS = process.env.BENCH_ONLY === 'taps';
/** Leaves the taps on the drawn page out of a full run. */
const NO_TAPS = process.env.BENCH_NO_TAPS === '1';

/**
 * Installed in every document of a visit (a tap may load another page): records, in the tab's
 * session storage and in ms from the first document's start, when the page showed (`shown`), when
 * the app's scripts ran in each document, and, once the visitor has tapped, the first frame in which
 * each effect asked for is on screen.
 */
function watchTaps(config: TapWatch) {
  if (!/^https?:$/.test(location.protocol)) return;
  const store = sessionStorage;
  const firstStart = Number(store.getItem('bench.firstStart') || performance.timeOrigin);
  store.setItem('bench.firstStart', String(firstStart));
  const load = Number(store.getItem('bench.loads') || 0) + 1;
  store.setItem('bench.loads', String(load));
  const since = () => Math.round(performance.timeOrigin + performance.now() - firstStart);
  const once = (key: string) => {
    if (store.getItem(key) === null) store.setItem(key, String(since()));
  };
  const visible = (element: Element | null | undefined): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  /** Elements whose own text is one of these (whatever draws them: the app's menu, a popover, a link). */
  const withText = (texts: string[]): Element[] => {
    const test = texts.map((text) => `normalize-space(.)=${JSON.stringify(text)}`).join(' or ');
    const found = document.evaluate(`//body//*[text()[${test}]]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    return Array.from({ length: found.snapshotLength }, (_, index) => found.snapshotItem(index) as Element);
  };
  const heart = () => document.querySelector(`[data-testid="heart-${store.getItem('bench.heart')}"]`);
  const heartLooksFilled = () => {
    const id = store.getItem('bench.heart');
    if (!id || location.pathname !== config.startPath) return false;
    if (document.querySelector(`[data-kept-tap="heart:${id}"][data-kept-tapped]`)) return true;
    return config.removeLabels.includes(heart()?.getAttribute('aria-label') ?? '');
  };
  const checks: Record<TapEffect, () => boolean> = {
    menuOpen: () => withText(config.languageNames).some(visible),
    heartFilled: heartLooksFilled,
    heartSaved: () => {
      const notice = [...document.querySelectorAll('[data-testid="notice"]')].some(
        (element) => visible(element) && config.addedNotices.some((text) => (element.textContent ?? '').includes(text)),
      );
      const favourites = (globalThis as { __kelvaroStats?: { pending: Record<string, () => number> } }).__kelvaroStats?.pending.favourites;
      return notice && config.removeLabels.includes(heart()?.getAttribute('aria-label') ?? '') && !!favourites && favourites() === 0;
    },
    pageInEnglish: () => document.documentElement.lang === 'en' && withText([config.englishHome]).some(visible),
    searchPage: () => location.pathname === config.paths.search && visible(document.querySelector('[data-testid="search-form"]')),
    currencyChosen: () => {
      const euro = document.querySelector('[data-testid="currency-EUR"]');
      return (
        location.pathname === config.paths.settings &&
        visible(euro) &&
        (euro!.getAttribute('aria-checked') === 'true' ||
          euro!.getAttribute('aria-pressed') === 'true' ||
          !!euro!.querySelector('input:checked'))
      );
    },
    pricesInEuro: () => {
      const prices = [...document.querySelectorAll('[data-testid^="price-box-"]')].filter(visible);
      return location.pathname === '/' && prices.length > 0 && prices.every((price) => /\sEUR$/.test((price.textContent ?? '').trim()));
    },
    searchResults: () =>
      location.pathname === config.paths.searchResults && visible(document.querySelector('[data-testid="search-results"]')),
  };
  const tick = () => {
    if (store.getItem('bench.shownAt') === null) {
      const first = document.querySelector(config.shown);
      if (first && (first.textContent ?? '').trim().length > 0 && first.getBoundingClientRect().height > 0) once('bench.shownAt');
    }
    if ((globalThis as { __kelvaroScriptsRan?: boolean }).__kelvaroScriptsRan) once(`bench.appRanAt.${load}`);
    if (store.getItem('bench.tapped') !== null)
      for (const effect of config.effects)
        if (store.getItem(`bench.effect.${effect}`) === null && checks[effect]()) once(`bench.effect.${effect}`);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** What `watchTaps` recorded so far (undefined while a new document loads). */
type TapState = {
  firstStart: number;
  shownAt?: number;
  loads: number;
  appRanAt?: number;
  effects: Partial<Record<TapEffect, number>>;
  path: string;
};

async function readTapState(page: Page): Promise<TapState | undefined> {
  return page
    .evaluate(() => {
      const read = (key: string) => {
        const value = sessionStorage.getItem(key);
        return value === null ? undefined : Number(value);
      };
      const loads = read('bench.loads') ?? 0;
      const effects: Record<string, number> = {};
      for (let index = 0; index < sessionStorage.length; index++) {
        const key = sessionStorage.key(index)!;
        if (key.startsWith('bench.effect.')) effects[key.slice('bench.effect.'.length)] = Number(sessionStorage.getItem(key));
      }
      return {
        firstStart: read('bench.firstStart') ?? 0,
        shownAt: read('bench.shownAt'),
        loads,
        appRanAt: read(`bench.appRanAt.${loads}`),
        effects,
        path: location.pathname + location.search,
      };
    })
    .catch(() => undefined) as Promise<TapState | undefined>;
}

/** A control to tap: the first card's heart, a control by its test id, or the visible item named English. */
type TapControl = { heart: true } | { testId: string } | { named: string[] };

/**
 * The centre of the control in the window, if it is on screen; marks the visit as tapped (the
 * effects are watched from then on). For the heart, the one of the top card, remembered for its checks.
 */
async function controlCentre(page: Page, control: TapControl): Promise<{ x: number; y: number } | undefined> {
  return page
    .evaluate(
      ({ control, cards }) => {
        const onScreen = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        };
        let target: Element | undefined;
        if ('heart' in control) {
          const card = [...document.querySelectorAll(cards)]
            .filter(onScreen)
            .sort(
              (a, b) =>
                a.getBoundingClientRect().top - b.getBoundingClientRect().top ||
                a.getBoundingClientRect().left - b.getBoundingClientRect().left,
            )[0];
          const id = card?.getAttribute('data-testid')?.slice('trip-card-'.length);
          target = id ? [...document.querySelectorAll(`[data-testid="heart-${id}"]`)].find(onScreen) : undefined;
          if (id && target) sessionStorage.setItem('bench.heart', id);
        } else if ('testId' in control) target = [...document.querySelectorAll(`[data-testid="${control.testId}"]`)].find(onScreen);
        else {
          const test = control.named.map((text) => `normalize-space(.)=${JSON.stringify(text)}`).join(' or ');
          const found = document.evaluate(`//body//*[text()[${test}]]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
          target = Array.from({ length: found.snapshotLength }, (_, index) => found.snapshotItem(index) as Element).find(
            (element) => onScreen(element) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          );
        }
        if (!target) return undefined;
        const box = target.getBoundingClientRect();
        const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        // A menu's item that is closing (fading out) is still drawn, but a tap there reaches what is under it.
        const hit = document.elementFromPoint(centre.x, centre.y);
        if ('named' in control && !(hit && target.contains(hit))) return undefined;
        if (sessionStorage.getItem('bench.tapped') === null) sessionStorage.setItem('bench.tapped', '1');
        return centre;
      },
      { control, cards: APP_CARDS },
    )
    .catch(() => undefined);
}

/** A finger's tap there (a mouse click on a laptop); its moment in ms from the visit's start. */
async function tapAt(page: Page, firstStart: number, centre: { x: number; y: number }): Promise<number> {
  const at = Date.now() - firstStart;
  // A tap that lands as the page gives way to another (an earlier tap followed a link) is the visitor's all the same.
  await (DEVICE.hasTouch ? page.touchscreen.tap(centre.x, centre.y) : page.mouse.click(centre.x, centre.y)).catch(() => undefined);
  return at;
}

/**
 * A first visit at 4x CPU (on slow 3G if asked), watched for these effects; waits until the page
 * shows. A page that has not shown by BENCH_TIMEOUT (120 s) is reported and the visit given up (undefined).
 */
async function firstVisit(
  browser: Browser,
  { baseUrl }: Served,
  address: string,
  watch: Pick<TapWatch, 'shown' | 'effects'>,
  slow3g: boolean,
): Promise<
  { context: BrowserContext; page: Page; received: ReturnType<typeof watchBytes>; state: TapState & { shownAt: number } } | undefined
> {
  const { context, page, cdp } = await newPhone(browser);
  const received = watchBytes(context);
  await page.addInitScript(watchTaps, { ...TAP_TEXTS, ...watch, startPath: address } satisfies TapWatch);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slow3g) await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  await page.goto(`${baseUrl}${address}`, { waitUntil: 'commit', timeout: 120_000 });
  const deadline = Date.now() + Number(process.env.BENCH_TIMEOUT ?? 120_000);
  for (;;) {
    const state = await readTapState(page);
    if (state?.shownAt !== undefined) return { context, page, received, state: state as TapState & { shownAt: number } };
    if (Date.now() > deadline) {
      const seen = await page
        .evaluate(() => ({ url: location.href, text: (document.body?.innerText ?? '').slice(0, 160) }))
        .catch((error: unknown) => String(error));
      console.log(
        `  ${address} had not shown ${watch.shown} after ${seconds(Date.now() - deadline + Number(process.env.BENCH_TIMEOUT ?? 120_000))}: ${JSON.stringify(seen)}`,
      );
      await context.close();
      return undefined;
    }
    await page.waitForTimeout(20);
  }
}

/**
 * Taps the language menu every 100 ms from when the page shows until one of its choices is
 * visible (whatever draws the menu). Returns the moment it opened (undefined if it never did
 * within BENCH_TIMEOUT, 120 s unless told).
 */
async function tapMenuUntilOpen(
  page: Page,
  state: TapState & { shownAt: number },
): Promise<{ openedAt?: number; taps: number; lastTapAt?: number }> {
  let taps = 0;
  let lastTapAt: number | undefined;
  const deadline = Date.now() + Number(process.env.BENCH_TIMEOUT ?? 120_000);
  for (;;) {
    const now = await readTapState(page);
    const openedAt = now?.effects.menuOpen;
    if (openedAt !== undefined) return { openedAt, taps, lastTapAt };
    if (Date.now() > deadline) return { taps, lastTapAt };
    const started = Date.now();
    const centre = await controlCentre(page, { testId: 'language-menu' });
    if (centre) {
      lastTapAt = await tapAt(page, state.firstStart, centre);
      taps++;
    }
    await page.waitForTimeout(Math.max(0, 100 - (Date.now() - started)));
  }
}

type AnswerTap = {
  shownAt: number;
  openedAt?: number;
  taps: number;
  appRanAt?: number;
  bytes: Record<DetailedByteKind, number>;
};

/** "The page answers a tap": a first visit to `/`, the language menu tapped every 100 ms from the first card until it opens. */
async function pageAnswersTap(browser: Browser, served: Served, slow3g: boolean): Promise<AnswerTap | undefined> {
  const visit = await firstVisit(browser, served, '/', { shown: APP_CARDS, effects: ['menuOpen'] }, slow3g);
  if (!visit) return undefined;
  const { context, page, received, state } = visit;
  try {
    const { openedAt, taps } = await tapMenuUntilOpen(page, state);
    // Responses still being read when the menu opened are reported a moment later.
    await page.waitForTimeout(500);
    const bytes = Object.fromEntries(DETAILED_BYTE_KINDS.map((kind) => [kind, 0])) as Record<DetailedByteKind, number>;
    if (openedAt !== undefined)
      for (const { detailedKind, bytes: size, endedAt } of received)
        if (endedAt <= state.firstStart + openedAt) bytes[detailedKind] += size;
    const appRanAt = (await readTapState(page))?.appRanAt;
    return { shownAt: state.shownAt, openedAt, taps, appRanAt, bytes };
  } finally {
    await context.close();
  }
}

/** One control tapped on its own first visit on slow 3G, and the effects that tap should have. */
type KeptTapCase = {
  control: string;
  address: string;
  shown: string;
  tap: TapControl;
  /** Tap the language menu until it opens first (the control tapped is one of its choices). */
  menuFirst?: boolean;
  effects: { effect: TapEffect; what: string }[];
  /** Once the effects have shown, a second tap and what it shows (the choice seen on another page). */
  then?: { tap: TapControl; effect: TapEffect; what: string };
};

const KEPT_TAP_CASES: KeptTapCase[] = [
  {
    control: 'heart (top card)',
    address: '/',
    shown: APP_CARDS,
    tap: { heart: true },
    effects: [
      { effect: 'heartFilled', what: 'looks filled' },
      { effect: 'heartSaved', what: "the app's notice shows, favourite saved" },
    ],
  },
  {
    control: 'language menu',
    address: '/',
    shown: APP_CARDS,
    tap: { testId: 'language-menu' },
    effects: [{ effect: 'menuOpen', what: 'menu open (a language visible)' }],
  },
  {
    control: 'a language (English) in the menu, once open',
    address: '/',
    shown: APP_CARDS,
    tap: { named: ENGLISH_NAMES },
    menuFirst: true,
    effects: [{ effect: 'pageInEnglish', what: 'the page in English' }],
  },
  {
    control: 'bar entry (search)',
    address: '/',
    shown: APP_CARDS,
    tap: { testId: 'tab-1' },
    effects: [{ effect: 'searchPage', what: `the search page at ${SEARCH_FORM_PATH}` }],
  },
  {
    control: 'a currency (EUR) on /settings',
    address: TAP_TEXTS.paths.settings,
    shown: '[data-testid="currency-EUR"]',
    tap: { testId: 'currency-EUR' },
    effects: [{ effect: 'currencyChosen', what: 'EUR chosen' }],
    then: { tap: { testId: 'tab-0' }, effect: 'pricesInEuro', what: 'then the home entry tapped: prices in EUR' },
  },
  {
    control: "the search form's button",
    address: SEARCH_FORM_PATH,
    shown: '[data-testid="search-button"]',
    tap: { testId: 'search-button' },
    effects: [{ effect: 'searchResults', what: `the results at ${SEARCH_RESULTS_PATH}` }],
  },
];

type KeptTapRun = {
  shownAt: number;
  /** When the tap whose effect each is was made. */
  tapAt: Partial<Record<TapEffect, number>>;
  /** The language menu's opening, for the choice tapped in it. */
  menuOpenedAt?: number;
  effects: Partial<Record<TapEffect, number>>;
  appRanAt?: number;
  endPath: string;
  loads: number;
};

/** Taps the control once as soon as the page shows, and waits until each effect shows or LOST_AFTER_MS has passed. */
async function keptTap(browser: Browser, served: Served, kind: KeptTapCase): Promise<KeptTapRun | undefined> {
  const effects = kind.effects.map(({ effect }) => effect);
  const watched = [...(kind.menuFirst ? ['menuOpen' as const] : []), ...effects, ...(kind.then ? [kind.then.effect] : [])];
  const visit = await firstVisit(browser, served, kind.address, { shown: kind.shown, effects: watched }, !KEPT_CHECK);
  if (!visit) return undefined;
  const { context, page, state } = visit;
  try {
    if (KEPT_CHECK) {
      await page.waitForFunction(() => (globalThis as { __kelvaroScriptsRan?: boolean }).__kelvaroScriptsRan === true, null, {
        timeout: 60_000,
      });
      await page.waitForTimeout(2000);
    }
    const tapTimes: Partial<Record<TapEffect, number>> = {};
    let last: TapState | undefined = state;
    /** One tap on the control as soon as it is on screen, then until these effects show or the time is up. */
    const tapAndWait = async (control: TapControl, waitFor: TapEffect[]) => {
      const deadline = Date.now() + LOST_AFTER_MS;
      let at: number | undefined;
      let menuTapped = Date.now();
      while (at === undefined && Date.now() < deadline) {
        const centre = await controlCentre(page, control);
        if (centre) at = await tapAt(page, state.firstStart, centre);
        else if (kind.menuFirst && Date.now() - menuTapped > 1000) {
          // The menu opened and closed again (a tap every 100 ms can land on it once open): opened once more.
          const menu = await controlCentre(page, { testId: 'language-menu' });
          if (menu) await tapAt(page, state.firstStart, menu);
          menuTapped = Date.now();
        } else await page.waitForTimeout(20);
      }
      if (at === undefined) return false;
      for (const effect of waitFor) tapTimes[effect] = at;
      const shown = () => !!last && waitFor.every((effect) => last!.effects[effect] !== undefined);
      while (Date.now() < deadline && !shown()) {
        await page.waitForTimeout(250);
        last = (await readTapState(page)) ?? last;
      }
      // A last look once the time is up (a page may have been loading).
      last = (await readTapState(page)) ?? last;
      return shown();
    };
    let menuOpenedAt: number | undefined;
    if (kind.menuFirst) menuOpenedAt = (await tapMenuUntilOpen(page, state)).openedAt;
    const done = (!kind.menuFirst || menuOpenedAt !== undefined) && (await tapAndWait(kind.tap, effects));
    if (done && kind.then) await tapAndWait(kind.then.tap, [kind.then.effect]);
    return {
      shownAt: state.shownAt,
      tapAt: tapTimes,
      menuOpenedAt,
      effects: last?.effects ?? {},
      appRanAt: last?.appRanAt,
      endPath: last?.path ?? '?',
      loads: last?.loads ?? 1,
    };
  } finally {
    await context.close();
  }
}

const seconds = (value: number | undefined) => (value === undefined ? '-' : `${(value / 1000).toFixed(2)} s`);
const bytesByKind = (bytes: Record<DetailedByteKind, number>) =>
  `${kb(DETAILED_BYTE_KINDS.reduce((sum, kind) => sum + bytes[kind], 0))} (${DETAILED_BYTE_KINDS.map((kind) => `${kind} ${kb(bytes[kind])}`).join(', ')})`;

/** The taps on the drawn page, for each build measured; adds their rows to the summary. */
async function measureTaps(browser: Browser, variants: Variant[], summary: string[][]): Promise<void> {
  const firstVisits = variants.filter((variant) => !variant.returning);
  const networks = [
    { label: 'fast network', slow3g: false },
    { label: 'slow 3G', slow3g: true },
  ];
  console.log(
    `\n== The page answers a tap, CPU 4x, first visits, medians of ${RUNS}: the language menu tapped every 100 ms from the first card shown until one of its languages is visible ==`,
  );
  for (const { label: network, slow3g } of networks) {
    const runs = firstVisits.map(() => [] as (AnswerTap | undefined)[]);
    for (let run = 0; run < RUNS; run++)
      for (const [index, variant] of firstVisits.entries()) runs[index].push(await pageAnswersTap(browser, variant.server, slow3g));
    for (const [index, { label }] of firstVisits.entries()) {
      const figures = runs[index].filter((figure) => figure !== undefined);
      const neverShown = runs[index].length - figures.length;
      const opened = figures.filter((figure) => figure.openedAt !== undefined);
      const afterCard = opened.length ? median(opened.map((figure) => figure.openedAt! - figure.shownAt)) : undefined;
      const bytes = Object.fromEntries(
        DETAILED_BYTE_KINDS.map((kind) => [kind, opened.length ? median(opened.map((figure) => figure.bytes[kind])) : 0]),
      ) as Record<DetailedByteKind, number>;
      const lost = figures.length - opened.length;
      console.log(
        `[${label}] ${network}: first card at ${ms(medianOfKnown(figures.map((f) => f.shownAt)))}, the menu open ${ms(afterCard)} after it ` +
          `(at ${ms(opened.length ? median(opened.map((f) => f.openedAt!)) : undefined)}, after ${medianOfKnown(figures.map((f) => f.taps)) ?? '-'} taps; the app's scripts ran at ${ms(medianOfKnown(figures.map((f) => f.appRanAt)))})` +
          (lost ? `; never opened on ${lost} of ${figures.length} visits` : '') +
          (neverShown ? `; the first card never showed on ${neverShown} of ${runs[index].length} visits` : ''),
      );
      console.log(`  bytes downloaded before the menu opened: ${opened.length ? bytesByKind(bytes) : '-'}`);
      console.log(
        `  per run, first card: ${perRun(figures.map((f) => f.shownAt))} ms; open after it: ${perRun(figures.map((f) => (f.openedAt === undefined ? undefined : f.openedAt - f.shownAt)))} ms; taps: ${figures.map((f) => f.taps).join(' ')}`,
      );
      summary.push([`first card shown to the page answering a tap (language menu), CPU 4x, ${network}`, label, ms(afterCard), '-', '-']);
      summary.push([`bytes before the page answers a tap, CPU 4x, ${network}`, label, opened.length ? bytesByKind(bytes) : '-', '-', '-']);
    }
  }

  console.log(
    `\n== Kept taps on slow 3G, CPU 4x, first visits (${KEPT_RUNS} each): each control tapped once as soon as it shows, on its own visit; "lost" when its effect has not shown ${seconds(LOST_AFTER_MS)} after the page showed ==`,
  );
  const table: string[][] = [];
  for (const { label, server } of firstVisits) {
    for (const kind of KEPT_TAP_CASES) {
      const visits: (KeptTapRun | undefined)[] = [];
      for (let run = 0; run < KEPT_RUNS; run++) visits.push(await keptTap(browser, server, kind));
      const runs = visits.filter((run) => run !== undefined);
      const neverShown = visits.length - runs.length;
      for (const { effect, what } of [...kind.effects, ...(kind.then ? [kind.then] : [])]) {
        const took = runs.filter((run) => run.effects[effect] !== undefined);
        const effectAt = medianOfKnown(took.map((run) => run.effects[effect]));
        const afterTap = medianOfKnown(took.map((run) => run.effects[effect]! - (run.tapAt[effect] ?? run.shownAt)));
        const lost = runs.length - took.length;
        const outcome =
          effectAt === undefined
            ? 'lost'
            : `${seconds(effectAt)} (${seconds(afterTap)} after the tap)${lost ? `, lost ${lost} of ${runs.length}` : ''}`;
        const untapped = runs.filter((run) => run.tapAt[effect] === undefined).length;
        const notes = [
          neverShown ? `the page never showed on ${neverShown} of ${visits.length} visits` : '',
          untapped
            ? `not tapped on ${untapped} of ${runs.length} visits (${effect === kind.then?.effect ? 'the first tap had no effect' : kind.menuFirst ? 'the menu never opened' : 'never on screen'})`
            : '',
          kind.menuFirst ? `menu opened at ${perRun(runs.map((run) => run.menuOpenedAt))} ms` : '',
          `ended at ${[...new Set(runs.map((run) => run.endPath))].join(', ')}${runs.some((run) => run.loads > 1) ? ' (after a page load)' : ''}`,
        ].filter(Boolean);
        table.push([
          kind.control,
          what,
          label,
          seconds(medianOfKnown(runs.map((run) => run.shownAt))),
          seconds(medianOfKnown(runs.map((run) => run.tapAt[effect]))),
          outcome,
          seconds(medianOfKnown(runs.map((run) => run.appRanAt))),
          notes.join('; '),
        ]);
        summary.push([
          `kept tap on slow 3G, CPU 4x: ${kind.control}, ${what}`,
          label,
          effectAt === undefined ? 'lost' : seconds(effectAt),
          '-',
          '-',
        ]);
        if (runs.length > 1)
          console.log(`  ${kind.control}, ${what}, [${label}] per run: ${perRun(runs.map((run) => run.effects[effect]))} ms`);
      }
      console.log(`  [${label}] ${kind.control}: done`);
    }
  }
  console.log('\n| Control | Effect | Page | Page shown | Tapped | Effect shown | App ran | Notes |\n|---|---|---|---|---|---|---|---|');
  for (const row of table) console.log(`| ${row.join(' | ')} |`);
}

const medianOfKnown = (values: (number | undefined)[]) => {
  const known = values.filter((value): value is number => value !== undefined);
  return known.length ? median(known) : undefined;
};

/** In a server's own process: the local backend with the web build and the bare pages, until told to stop. */
async function serveInThisProcess(tripCount: number, webDir: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-'));
  const picturesDir = SHARED_TEST_PICTURES;
  const db = openCatalogue({ databaseFile: path.join(dir, 'backend.db'), picturesDir, tripCount });
  const app = await buildServer({ db, picturesDir, apiToken: LOCAL_BACKEND_TOKEN, webDir, log: false });
  // The picture a trip without pictures shows, as the app's build holds it.
  const placeholder = fs.readdirSync(path.join(clientDir(webDir), 'assets', 'asset')).find((name) => name.startsWith('image-not-found'));
  const page = barePage(LOCAL_BACKEND_TOKEN, `/assets/asset/${placeholder}`);
  app.get(BARE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
  const tripPage = bareTripPage(LOCAL_BACKEND_TOKEN, BENCH_TRIP);
  app.get(BARE_TRIP_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(tripPage));
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  process.on('message', (message) => {
    if (message !== 'stop') return;
    void app.close().then(() => {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
  process.send!({ baseUrl });
}

/**
 * Each build is served from a process of its own: the page server runs the build's renderer in
 * its process, and the renderers of two builds would share that process's globals.
 */
async function startServer(tripCount: number, webDir: string): Promise<Served & { close(): Promise<void> }> {
  const child = fork(__filename, ['--serve', String(tripCount), webDir], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const baseUrl = await new Promise<string>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { baseUrl: string }).baseUrl));
    child.once('exit', (code) => reject(new Error(`The bench server for ${webDir} stopped (${code})`)));
  });
  return {
    baseUrl,
    webDir,
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      }),
  };
}

const ms = (value: number | undefined) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
const medianOf = (runs: LoadFigures[], pick: (figures: LoadFigures) => number | undefined) => {
  const values = runs.map(pick).filter((value): value is number => value !== undefined);
  return values.length ? median(values) : undefined;
};

const ratio = (app: number | undefined, bare: number | undefined) => (app !== undefined && bare ? `${(app / bare).toFixed(2)}x` : '-');
const perRun = (values: (number | undefined)[]) => values.map((value) => (value === undefined ? '-' : Math.round(value))).join(' ');

type Variant = { label: string; server: Served & { close(): Promise<void> }; returning: boolean };

async function main() {
  console.log(`web build: ${GIVEN_WEB_DIR ? webDir : await ensureWebBuild()}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
  });
  const app = await startServer(44, webDir);
  const variants: Variant[] = [{ label: 'app', server: app, returning: false }];
  // Away from the phone's size, a first visit is drawn for a phone's window; a returning one for its own.
  if (!AT_FIRST_VISIT_SIZE) variants.push({ label: 'app, returning visitor', server: app, returning: true });
  if (BASELINE_WEB_DIR) variants.unshift({ label: 'baseline', server: await startServer(44, BASELINE_WEB_DIR), returning: false });
  const scroll = !LOAD_ONLY && AT_FIRST_VISIT_SIZE && DEVICE.hasTouch;
  const { width, height } = VIEWPORT;
  console.log(
    `viewport ${width}x${height} (${DEVICE.hasTouch ? 'touch' : 'mouse'}, ${DEVICE.deviceScaleFactor}x pixels), ${RUNS} cold loads of each page in turn, 44 trips`,
  );
  const summary: string[][] = [];
  try {
    const readyAt4x = new Map<string, number | undefined>();
    for (const rate of SLOW_ONLY || ONLY_TAPS ? [] : RATES) {
      const apps = variants.map(() => [] as LoadFigures[]);
      const bare: LoadFigures[] = [];
      for (let run = 0; run < RUNS; run++) {
        // In turns, so that every page sees the same machine load.
        bare.push(await loadOnce(browser, app, rate, 'bare', false));
        for (const [index, variant] of variants.entries())
          apps[index].push(await loadOnce(browser, variant.server, rate, 'app', scroll, variant.returning));
      }
      const bareReady = medianOf(bare, (f) => f.readyMs)!;
      const bareFirstPaint = medianOf(bare, (f) => f.firstPaintMs);
      console.log(
        `\n== CPU ${rate}x, medians of ${RUNS} cold loads; bare page: first ${FIRST_CARDS} cards ready ${ms(bareReady)}, first paint ${ms(bareFirstPaint)}, ` +
          `first page requested at ${ms(medianOf(bare, (f) => f.feedRequestMs))}, ${medianOf(bare, (f) => f.cardsOnFirstScreen)} cards on the first screen ==`,
      );
      console.log(
        `  bare per run, ready: ${perRun(bare.map((f) => f.readyMs))} ms; first paint: ${perRun(bare.map((f) => f.firstPaintMs))} ms`,
      );
      for (const [index, { label }] of variants.entries()) {
        const figures = apps[index];
        const appReady = medianOf(figures, (f) => f.readyMs)!;
        const appFirstPaint = medianOf(figures, (f) => f.firstPaintMs);
        if (rate === 4) readyAt4x.set(label, appReady);
        summary.push([`first ${FIRST_CARDS} cards ready, CPU ${rate}x`, label, ms(appReady), ms(bareReady), ratio(appReady, bareReady)]);
        if (rate === 4)
          summary.push([`first paint, CPU ${rate}x`, label, ms(appFirstPaint), ms(bareFirstPaint), ratio(appFirstPaint, bareFirstPaint)]);
        console.log(`[${label}] first ${FIRST_CARDS} cards ready ${ms(appReady)}, ratio to the bare page ${ratio(appReady, bareReady)}`);
        const appFrame = medianOf(figures, (f) => f.readyFrameMs);
        const bareFrame = medianOf(bare, (f) => f.readyFrameMs);
        console.log(
          `  taken at the start of that frame (before its paint): ${ms(appFrame)}, bare page ${ms(bareFrame)}, ratio ${ratio(appFrame, bareFrame)}`,
        );
        console.log(
          `  first paint ${ms(appFirstPaint)} (${ratio(appFirstPaint, bareFirstPaint)}); ${medianOf(figures, (f) => f.cardsOnFirstScreen)} cards on the first screen`,
        );
        console.log(
          `  page's first byte at ${ms(medianOf(figures, (f) => f.firstByteMs))}, last at ${ms(medianOf(figures, (f) => f.lastByteMs))} (bare page ${ms(medianOf(bare, (f) => f.firstByteMs))}); ` +
            `a feed page requested at ${ms(medianOf(figures, (f) => f.feedRequestMs))}; fonts requested at ${ms(medianOf(figures, (f) => f.fontsRequestMs))}`,
        );
        console.log(
          `  JS until ready: ${medianOf(figures, (f) => f.jsFiles)} files, ${kb(medianOf(figures, (f) => f.jsTransferred)!)} transferred; ` +
            `${kb(medianOf(figures, (f) => f.jsGzip)!)} gzipped, ${kb(medianOf(figures, (f) => f.jsBrotli)!)} brotli`,
        );
        const bytesOf = (kind: ByteKind) => medianOf(figures, (f) => f.bytesBeforeAnswer?.[kind]) ?? 0;
        const totalBefore = medianOf(figures, (f) => f.bytesBeforeAnswer && totalBytes(f.bytesBeforeAnswer)) ?? 0;
        console.log(
          `  bytes downloaded before the page answers (its controls are React's, at ${ms(medianOf(figures, (f) => f.answersMs))}): ${kb(totalBefore)}; ` +
            BYTE_KINDS.map((kind) => `${kind} ${kb(bytesOf(kind))}`).join(', '),
        );
        summary.push([
          `bytes before the page answers, CPU ${rate}x`,
          label,
          `${kb(totalBefore)} (${BYTE_KINDS.map((kind) => `${kind} ${kb(bytesOf(kind))}`).join(', ')})`,
          '-',
          '-',
        ]);
        console.log(
          `  long tasks until ready: ${medianOf(figures, (f) => f.loadLongTasks)}, longest ${ms(medianOf(figures, (f) => f.loadLongestTask))}`,
        );
        if (scroll) {
          console.log(
            `  scrolling the whole feed: ${medianOf(figures, (f) => f.framesOver50)} frames over 50 ms, p95 frame ${(medianOf(figures, (f) => f.frameP95) ?? 0).toFixed(1)} ms; ` +
              `long tasks ${medianOf(figures, (f) => f.scrollLongTasks)}, longest ${ms(medianOf(figures, (f) => f.scrollLongestTask))}`,
          );
          console.log(`  per run, frames over 50 ms: ${figures.map((f) => f.framesOver50).join(' ')}`);
        }
        console.log(
          `  per run, ready: ${perRun(figures.map((f) => f.readyMs))} ms; first paint: ${perRun(figures.map((f) => f.firstPaintMs))} ms`,
        );
      }
    }

    // The page is live: a tap on the first card opens the trip, CPU 4x, beside the first cards of the same run.
    if (!SLOW_ONLY && !NO_LIVE && !ONLY_TAPS) {
      const lives = variants.map(() => [] as LiveFigures[]);
      for (let run = 0; run < RUNS; run++) {
        for (const [index, variant] of variants.entries()) lives[index].push(await liveTap(browser, variant.server, 4, variant.returning));
      }
      console.log(
        `\n== The page is live, CPU 4x, medians of ${RUNS}: the first card tapped every 50 ms from when it is drawn until the trip's detail is on screen ==`,
      );
      for (const [index, { label }] of variants.entries()) {
        const figures = lives[index];
        const opened = median(figures.map((f) => f.openedMs));
        const cards = readyAt4x.get(label);
        summary.push([
          'a tap on the first card opens the trip, CPU 4x',
          label,
          ms(opened),
          `first cards ${ms(cards)}`,
          ratio(opened, cards),
        ]);
        console.log(
          `[${label}] trip opened at ${ms(opened)} (the tap that opened it at ${ms(median(figures.map((f) => f.tapMs)))}, after ${median(figures.map((f) => f.taps))} taps); ` +
            `the same run's first ${FIRST_CARDS} cards at 4x: ${ms(cards)}`,
        );
        console.log(
          `  per run, opened: ${perRun(figures.map((f) => f.openedMs))} ms; accepted tap: ${perRun(figures.map((f) => f.tapMs))} ms; ` +
            `by the card's link (a page load): ${figures.map((f) => (f.followedLink ? 'yes' : 'no')).join(' ')}`,
        );
        console.log(
          `  the detail's code asked for at ${perRun(figures.map((f) => f.detailCode?.start))} ms, arrived at ${perRun(figures.map((f) => f.detailCode?.end))} ms`,
        );
      }
    }

    // A trip's page, cold at 4x CPU.
    if (!SLOW_ONLY && !ONLY_TAPS) {
      const bareTrip: number[] = [];
      const appsTrip = variants.map(() => [] as number[]);
      for (let run = 0; run < RUNS; run++) {
        bareTrip.push((await tripReady(browser, app, 'bare')).ready);
        for (const [index, variant] of variants.entries())
          appsTrip[index].push((await tripReady(browser, variant.server, 'app', variant.returning)).ready);
      }
      console.log(
        `\n== /trip/${BENCH_TRIP}, CPU 4x, medians of ${RUNS}: title, price and first picture shown; bare page ${ms(median(bareTrip))} ==`,
      );
      console.log(`  bare per run: ${perRun(bareTrip)} ms`);
      for (const [index, { label }] of variants.entries()) {
        const figure = median(appsTrip[index]);
        summary.push([
          `/trip/${BENCH_TRIP} title, price, first picture, CPU 4x`,
          label,
          ms(figure),
          ms(median(bareTrip)),
          ratio(figure, median(bareTrip)),
        ]);
        console.log(
          `[${label}] ${ms(figure)}, ratio to the bare page ${ratio(figure, median(bareTrip))}; per run: ${perRun(appsTrip[index])} ms`,
        );
      }
    }

    // Slow 3G: when the first trip's title shows, app and bare page.
    if (!ONLY_TAPS) {
      const bareSlow: number[] = [];
      const appsSlow = variants.map(() => [] as number[]);
      const answersSlow = variants.map(() => [] as Answer[]);
      for (let run = 0; run < RUNS; run++) {
        bareSlow.push((await titlesOnSlow3g(browser, app, 'bare')).titlesMs);
        for (const [index, variant] of variants.entries()) {
          const { titlesMs, answer } = await titlesOnSlow3g(browser, variant.server, 'app', variant.returning);
          appsSlow[index].push(titlesMs);
          answersSlow[index].push(answer!);
        }
      }
      console.log(
        `\n== Slow 3G (400 kbit/s, 400 ms), CPU 1x, medians of ${RUNS}: first trip title on screen; bare page ${ms(median(bareSlow))} ==`,
      );
      console.log(`  bare per run: ${perRun(bareSlow)} ms`);
      for (const [index, { label }] of variants.entries()) {
        const figure = median(appsSlow[index]);
        summary.push(['first trip title on slow 3G, CPU 1x', label, ms(figure), ms(median(bareSlow)), ratio(figure, median(bareSlow))]);
        console.log(
          `[${label}] ${ms(figure)}, ratio to the bare page ${ratio(figure, median(bareSlow))}; per run: ${perRun(appsSlow[index])} ms`,
        );
        const answers = answersSlow[index];
        const slowBytes = (kind: ByteKind) => median(answers.map((answer) => answer.bytesBeforeAnswer[kind]));
        const slowTotal = median(answers.map((answer) => totalBytes(answer.bytesBeforeAnswer)));
        const byKind = BYTE_KINDS.map((kind) => `${kind} ${kb(slowBytes(kind))}`).join(', ');
        console.log(
          `  the page answers at ${ms(median(answers.map((answer) => answer.answersMs)))} (per run: ${perRun(answers.map((answer) => answer.answersMs))} ms), after ${kb(slowTotal)}: ${byKind}`,
        );
        summary.push(['the page answers, slow 3G, CPU 1x', label, ms(median(answers.map((answer) => answer.answersMs))), '-', '-']);
        summary.push(['bytes before the page answers, slow 3G', label, `${kb(slowTotal)} (${byKind})`, '-', '-']);
      }
    }
    // Taps on the drawn page, first visits at 4x CPU.
    if (ONLY_TAPS || (!SLOW_ONLY && !NO_TAPS)) await measureTaps(browser, variants, summary);
  } finally {
    for (const server of new Set(variants.map((variant) => variant.server))) await server.close();
  }

  console.log(`\n== Summary at ${width}x${height}, medians of ${RUNS} ==`);
  console.log('| Figure | Page | App | Bare page | Ratio |\n|---|---|---|---|---|');
  for (const row of summary) console.log(`| ${row.join(' | ')} |`);

  if (LOAD_ONLY || ONLY_TAPS || !AT_FIRST_VISIT_SIZE) {
    await browser.close();
    return;
  }
  console.log('\n== Memory, 200 trips scrolled down and up twice (CPU 1x) ==');
  for (const [label, dir] of [...(BASELINE_WEB_DIR ? [['baseline', BASELINE_WEB_DIR]] : []), ['app', webDir]]) {
    const large = await startServer(200, dir);
    try {
      const { first, last, cards } = await heapAfterScrolling(browser, large.baseUrl);
      console.log(
        `[${label}] JS heap: ${(first.used / 1048576).toFixed(1)} MB after the first page, ${(last.used / 1048576).toFixed(1)} MB after scrolling ` +
          `(${(last.used / first.used).toFixed(2)}x); live picture object URLs ${first.liveUrls} then ${last.liveUrls}; cards mounted ${cards}`,
      );
    } finally {
      await large.close();
    }
  }
  await browser.close();
}

const serveFlag = process.argv.indexOf('--serve');
(serveFlag >= 0 ? serveInThisProcess(Number(process.argv[serveFlag + 1]), process.argv[serveFlag + 2]) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
