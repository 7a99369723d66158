import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page, type Response } from 'playwright-core';

import { ensureWebBuild, ROOT, WEB_DIR } from '../scripts/webBuild';
import type { TestHooks } from '../server/app';
import { LOADER_ATTRIBUTE } from '../server/scriptsAfterPaint';
import { startTestBackend, type TestBackend } from '../server/testing';
import { BROWSER_ARGS, type Device, findChromium, PHONE } from './browser';

export { findChromium };

export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');

export type JourneyContext = {
  page: Page;
  backend: TestBackend;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
};

export type JourneyOptions = {
  tripCount?: number;
  testHooks?: TestHooks;
  /** Console errors that this journey provokes on purpose (a failing backend logs them). */
  allowErrors?: RegExp;
  /** A browser profile kept on disk, as an installed app has: Chromium installs nothing from a private one. */
  diskProfile?: boolean;
  /** The web build to serve instead of the one in dist/. */
  webDir?: string;
  /** No service worker runs, as in a browser without them: every file comes from the server. */
  blockServiceWorkers?: boolean;
  /** The device emulated instead of the phone (a laptop, a tablet). */
  device?: Device;
  /** The journey opens its first page itself (the page starts blank): a first visit it controls. */
  startBlank?: boolean;
};

let browser: Browser | undefined;
const LAUNCH_OPTIONS = {
  headless: true,
  args: BROWSER_ARGS,
};

before(async () => {
  await ensureWebBuild();
  browser = await chromium.launch({ ...LAUNCH_OPTIONS, executablePath: findChromium() });
});

after(async () => {
  await browser?.close();
});

/**
 * One browser journey: a fresh backend and a fresh browser profile at a phone viewport (or the
 * device given). The last
 * screen is kept in e2e/artifacts/<name>.png, and any console error fails the journey.
 */
export function journey(name: string, run: (context: JourneyContext) => Promise<void>, options: JourneyOptions = {}) {
  test(name, async () => {
    if (!browser) throw new Error('The browser did not start.');
    const backend = await startTestBackend({
      tripCount: options.tripCount,
      testHooks: options.testHooks,
      webDir: options.webDir ?? WEB_DIR,
    });
    const profileDir = options.diskProfile ? fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-profile-')) : undefined;
    const serviceWorkers = options.blockServiceWorkers ? ('block' as const) : ('allow' as const);
    const device = options.device ?? PHONE;
    const context: BrowserContext = profileDir
      ? await chromium.launchPersistentContext(profileDir, { ...LAUNCH_OPTIONS, ...device, serviceWorkers, executablePath: findChromium() })
      : await browser.newContext({ ...device, serviceWorkers });
    const page = context.pages()[0] ?? (await context.newPage());
    waitForTheAppOnLoad(page);
    context.on('page', waitForTheAppOnLoad);
    // E2E_CPU_SLOWDOWN=4 runs the page as on a phone four times slower than this machine.
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      if (!options.startBlank) await page.goto(backend.baseUrl);
      await run({ page, backend, errors });
      const unexpected = errors.filter((text) => !options.allowErrors?.test(text));
      if (unexpected.length) throw new Error(`Console errors:\n${unexpected.join('\n')}`);
      const crashes = await page.evaluate(() => window.__kelvaroCrashReports ?? []);
      if (crashes.length) throw new Error(`Uncaught errors reached the crash reporter:\n${JSON.stringify(crashes, null, 2)}`);
    } finally {
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
      await page.screenshot({ path: file }).catch(() => undefined);
      await context.close();
      if (profileDir) fs.rmSync(profileDir, { recursive: true, force: true });
      await backend.close();
    }
  });
}

const GOTO_WITHOUT_THE_APP = Symbol('goto without waiting for the app');

/**
 * Opens an address as soon as its response begins, without waiting for the app's scripts (which
 * `goto` does in a journey): for journeys that use a drawn page before the app has taken it over.
 */
export function gotoBeforeTheApp(page: Page, url: string): Promise<Response | null> {
  const goto = (page as unknown as Record<symbol, Page['goto'] | undefined>)[GOTO_WITHOUT_THE_APP] ?? page.goto.bind(page);
  return goto(url, { waitUntil: 'commit', timeout: 120_000 });
}

/**
 * A page drawn by the server starts the app's scripts after its first frame, so its load event no
 * longer says that they have run (as it did for deferred scripts). Each load of the page waits for
 * them too, as journeys expect of `goto` and `reload`; any other page answers at its load, as before.
 */
function waitForTheAppOnLoad(page: Page): void {
  const appRan = () =>
    // A function, not text: the drawn page's policy lets no text be run as script. A page drawn by
    // the server (it preloads the app's scripts) must start them with the loader; the offline page
    // keeps the renderer's deferred tags (they have run by the load event), and other pages (an
    // error's JSON) have no scripts of the app.
    page
      .waitForFunction(
        (attribute) => {
          if ((globalThis as { __kelvaroScriptsRan?: boolean }).__kelvaroScriptsRan === true) return 'ran';
          if (document.querySelector(`script[${attribute}]`)) return false;
          if (document.querySelector('script[defer][src^="/_expo/static/js/"]')) return 'deferred';
          return document.querySelector('link[rel="preload"][href^="/_expo/static/js/"]') ? 'no loader' : 'no app';
        },
        LOADER_ATTRIBUTE,
        { polling: 'raf' },
      )
      .then(async (outcome) => {
        if ((await outcome.jsonValue()) === 'no loader')
          throw new Error(`The page drawn by the server for ${page.url()} has no script loader (${LOADER_ATTRIBUTE}).`);
      });
  const unpatched = page as unknown as Record<symbol, unknown>;
  unpatched[GOTO_WITHOUT_THE_APP] = page.goto.bind(page);
  for (const name of ['goto', 'reload'] as const) {
    const navigate = page[name].bind(page) as (...args: unknown[]) => Promise<Response | null>;
    (page as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      const response = await navigate(...args).catch((error: unknown) => {
        // Chromium now and then aborts a reload as it starts (seen on loaded CI machines, with no
        // other navigation of the page's own): the page is then still the old one, so it is
        // reloaded once more rather than taken as reloaded.
        if (name !== 'reload' || !String(error).includes('net::ERR_ABORTED')) throw error;
        console.log(`# the reload was aborted by the browser; reloading again (${String(error).split('\n')[0]})`);
        return navigate(...args);
      });
      await appRan();
      return response;
    };
  }
}
