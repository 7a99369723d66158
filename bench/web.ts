// `npm run bench:web`: how fast the web build shows its first trips and scrolls its feed in Chromium
// at the phone viewport, side by side with a bare page that fetches the same first page from the
// same server. Prints figures; asserts nothing. BENCH_RUNS sets the cold loads per rate (default 5).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { BROWSER_ARGS, findChromium, PHONE } from '../e2e/browser';
import { compressedSizes } from '../scripts/firstScreenBytes';
import { ensureWebBuild, WEB_DIR } from '../scripts/webBuild';
import { buildServer } from '../server/app';
import { openCatalogue } from '../server/db/open';
import { LOCAL_BACKEND_TOKEN } from '../src/config/defaults';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** Loads only: no scrolling and no memory run (a quicker look at the first cards). */
const LOAD_ONLY = process.env.BENCH_LOAD_ONLY === '1';
const FIRST_CARDS = 6;
const BARE_PATH = '/bench/bare.html';
const FEED_REQUEST = '/api/front/trips?';
/** A build to measure as it stands (for example a copy of an earlier one); by default dist/, rebuilt if stale. */
const GIVEN_WEB_DIR = process.env.BENCH_WEB_DIR;
const webDir = GIVEN_WEB_DIR ? path.resolve(GIVEN_WEB_DIR) : WEB_DIR;
/** An earlier build to measure in the same run, load for load in turn with the first (a before/after). */
const BASELINE_WEB_DIR = process.env.BENCH_BASELINE_DIR ? path.resolve(process.env.BENCH_BASELINE_DIR) : undefined;

/** The bare page: one fetch of the first page, ten boxes with their titles and first pictures. */
const barePage = (token: string, placeholder: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}.card{height:250px;margin:0 20px 40px;position:relative;background:#eceff1;border-radius:50px;overflow:hidden}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}.card div{position:absolute;top:80px;left:40px;color:#fff;font-weight:700;font-size:18px;background:rgba(0,0,0,.3)}</style>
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

/**
 * Installed before any script of the page: long tasks, frame times while asked, live object URLs,
 * and the moment the first cards are ready (title drawn in its font, picture decoded).
 */
function instrument(options: { cardSelector: string; fontFamily: string | null; count: number }) {
  type Bench = {
    longTasks: { start: number; duration: number }[];
    frames: number[];
    recording: boolean;
    liveObjectUrls: number;
    readyAt?: number;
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
  let last = 0;
  const tick = (now: number) => {
    if (bench.recording && last) bench.frames.push(now - last);
    last = now;
    if (bench.readyAt === undefined) {
      const cards = [...document.querySelectorAll(options.cardSelector)]
        .map((card) => ({ card, top: card.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .slice(0, options.count);
      if (cards.length === options.count && fontReady() && cards.every(({ card }) => cardReady(card))) bench.readyAt = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type LoadFigures = {
  readyMs: number;
  feedRequestMs: number | undefined;
  fontsRequestMs: number | undefined;
  jsTransferred: number;
  jsGzip: number;
  jsBrotli: number;
  jsFiles: number;
  loadLongTasks: number;
  loadLongestTask: number;
  framesOver50?: number;
  frameP95?: number;
  scrollLongTasks?: number;
  scrollLongestTask?: number;
};

const compressed = new Map<string, { gzip: number; brotli: number }>();
function compressedSize(dir: string, urlPath: string): { gzip: number; brotli: number } {
  const file = path.join(dir, decodeURIComponent(urlPath));
  let sizes = compressed.get(file);
  if (!sizes) {
    sizes = fs.existsSync(file) ? compressedSizes([file])[0] : { gzip: 0, brotli: 0 };
    compressed.set(file, sizes);
  }
  return sizes;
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

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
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
    const scrollable = root && [root, ...root.querySelectorAll('*')].find((element) => {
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

async function loadOnce(browser: Browser, { baseUrl, webDir: dir }: Served, rate: number, which: 'app' | 'bare', scroll: boolean): Promise<LoadFigures> {
  const { context, page, cdp } = await newPhone(browser);
  try {
    const scripts = watchScripts(context);
    await page.addInitScript(instrument, {
      cardSelector: which === 'app' ? '[data-testid^="trip-card-"]:not([data-testid="trip-card-unreadable"])' : '[data-testid="bare-card"]',
      fontFamily: which === 'app' ? 'SourceSansPro-Bold' : null,
      count: FIRST_CARDS,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(which === 'app' ? baseUrl : `${baseUrl}${BARE_PATH}`);
    const readyMs = await waitReady(page);
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime })),
    );
    const firstStart = (test: (url: string) => boolean) => timings.find((entry) => test(entry.name))?.start;
    const load = await page.evaluate(() => (window as unknown as { __bench: PageBench }).__bench.longTasks);
    let js = { transferred: 0, gzip: 0, brotli: 0, files: 0 };
    for (const [url, transferred] of scripts) {
      const sizes = compressedSize(dir, new URL(url).pathname);
      js = { transferred: js.transferred + transferred, gzip: js.gzip + sizes.gzip, brotli: js.brotli + sizes.brotli, files: js.files + 1 };
    }
    const figures: LoadFigures = {
      readyMs,
      feedRequestMs: firstStart((url) => url.includes(FEED_REQUEST)),
      fontsRequestMs: firstStart((url) => /\.(ttf|otf|woff2?)(\?|$)/.test(url)),
      jsTransferred: js.transferred,
      jsGzip: js.gzip,
      jsBrotli: js.brotli,
      jsFiles: js.files,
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
      cardSelector: '[data-testid^="trip-card-"]:not([data-testid="trip-card-unreadable"])',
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

async function startServer(tripCount: number, webDir: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-'));
  const picturesDir = path.join(os.tmpdir(), 'kelvaro-test-pictures');
  const db = openCatalogue({ databaseFile: path.join(dir, 'backend.db'), picturesDir, tripCount });
  const app = await buildServer({ db, picturesDir, apiToken: LOCAL_BACKEND_TOKEN, webDir });
  // The picture a trip without pictures shows, as the app's build holds it.
  const placeholder = fs.readdirSync(path.join(webDir, 'assets', 'asset')).find((name) => name.startsWith('image-not-found'));
  const page = barePage(LOCAL_BACKEND_TOKEN, `/assets/asset/${placeholder}`);
  app.get(BARE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    baseUrl,
    webDir,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const ms = (value: number | undefined) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
const medianOf = (runs: LoadFigures[], pick: (figures: LoadFigures) => number | undefined) => {
  const values = runs.map(pick).filter((value): value is number => value !== undefined);
  return values.length ? median(values) : undefined;
};

async function main() {
  console.log(`web build: ${GIVEN_WEB_DIR ? webDir : await ensureWebBuild()}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
  });
  const builds = [{ label: 'app', server: await startServer(44, webDir) }];
  if (BASELINE_WEB_DIR) builds.unshift({ label: 'baseline', server: await startServer(44, BASELINE_WEB_DIR) });
  try {
    for (const rate of RATES) {
      const apps = builds.map(() => [] as LoadFigures[]);
      const bare: LoadFigures[] = [];
      for (let run = 0; run < RUNS; run++) {
        // In turns, so that every page sees the same machine load.
        bare.push(await loadOnce(browser, builds[0].server, rate, 'bare', false));
        for (const [index, build] of builds.entries()) apps[index].push(await loadOnce(browser, build.server, rate, 'app', !LOAD_ONLY));
      }
      const bareReady = medianOf(bare, (f) => f.readyMs)!;
      console.log(`\n== CPU ${rate}x, medians of ${RUNS} cold loads (44 trips); bare page: first ${FIRST_CARDS} cards ready ${ms(bareReady)}, first page requested at ${ms(medianOf(bare, (f) => f.feedRequestMs))} ==`);
      for (const [index, { label }] of builds.entries()) {
        const app = apps[index];
        const appReady = medianOf(app, (f) => f.readyMs)!;
        console.log(`[${label}] first ${FIRST_CARDS} cards ready ${ms(appReady)}, ratio to the bare page ${(appReady / bareReady).toFixed(2)}x`);
        console.log(`  first page requested at ${ms(medianOf(app, (f) => f.feedRequestMs))}; fonts requested at ${ms(medianOf(app, (f) => f.fontsRequestMs))}`);
        console.log(
          `  JS until ready: ${medianOf(app, (f) => f.jsFiles)} files, ${kb(medianOf(app, (f) => f.jsTransferred)!)} transferred; ` +
            `${kb(medianOf(app, (f) => f.jsGzip)!)} gzipped, ${kb(medianOf(app, (f) => f.jsBrotli)!)} brotli`,
        );
        console.log(`  long tasks until ready: ${medianOf(app, (f) => f.loadLongTasks)}, longest ${ms(medianOf(app, (f) => f.loadLongestTask))}`);
        console.log(
          `  scrolling the whole feed: ${medianOf(app, (f) => f.framesOver50)} frames over 50 ms, p95 frame ${(medianOf(app, (f) => f.frameP95) ?? 0).toFixed(1)} ms; ` +
            `long tasks ${medianOf(app, (f) => f.scrollLongTasks)}, longest ${ms(medianOf(app, (f) => f.scrollLongestTask))}`,
        );
        console.log(`  per run, frames over 50 ms: ${app.map((f) => f.framesOver50).join(' ')}; ready: ${app.map((f) => Math.round(f.readyMs)).join(' ')} ms`);
      }
    }
  } finally {
    for (const { server } of builds) await server.close();
  }

  if (LOAD_ONLY) {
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
