// Journeys on a drawn page before the app has taken it over: a slow phone on a slow network (the
// window in which a visitor sees the page and taps it while the app's scripts still download), and
// a browser with JavaScript blocked (the page as a plain web page).
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PAGE_COOKIE } from '../src/platform/pageCookie/cookieName';
import type { Device } from './browser';
import { gotoBeforeTheApp } from './harness';

/** Chromium's "Slow 3G": 400 kbit/s each way, 400 ms of latency. */
export const SLOW_3G = { offline: false, latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 };
export const PHONE_CPU_SLOWDOWN = 4;

/**
 * Slows the page's CPU four times and its network to slow 3G, for every load that follows. With
 * `cacheless`, the browser's cache is not used (a returning visitor whose cache was emptied: the
 * app's scripts come over the network again; block service workers in the journey's options too).
 */
export async function slowPhone(page: Page, { cacheless = false }: { cacheless?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  if (cacheless) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** Whether the app's scripts have run on this page (the script loader marks the last one's load). */
export function appHasRun(page: Page): Promise<boolean> {
  return page.evaluate(() => (globalThis as { __kelvaroScriptsRan?: boolean }).__kelvaroScriptsRan === true);
}

/** Fails unless the app's scripts are still to run: what the journey tapped was the drawn page's. */
export async function assertBeforeTheApp(page: Page, what: string): Promise<void> {
  assert.equal(await appHasRun(page), false, `the app's scripts had already run when ${what}`);
}

/** Waits until the app's scripts have run (slow 3G: they take a while). */
export async function waitForTheApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __kelvaroScriptsRan?: boolean }).__kelvaroScriptsRan === true, null, {
    timeout: 120_000,
    polling: 100,
  });
}

/**
 * Opens an address on a slow phone and waits for the first card (or the selector given) to show,
 * without waiting for the app: the drawn page, as a visitor on mobile data first sees it. For a first
 * visit, give the journey `startBlank` (else it has visited `/` already, and has the scripts cached).
 */
export async function openOnASlowPhone(
  page: Page,
  url: string,
  { shown = '[data-testid^="trip-card-"]', cacheless = false }: { shown?: string; cacheless?: boolean } = {},
): Promise<void> {
  await slowPhone(page, { cacheless });
  await gotoBeforeTheApp(page, url);
  await page.locator(shown).first().waitFor({ timeout: 60_000 });
}

/** A page cookie of a visitor who came before at this device's window size, in French and dirhams. */
export function returningVisitorCookie(device: Device, baseUrl: string, values: { lang?: string; currency?: string } = {}) {
  const { width, height } = device.viewport;
  const value = encodeURIComponent(
    new URLSearchParams({ lang: values.lang ?? 'fr', currency: values.currency ?? 'MAD', w: String(width), h: String(height) }).toString(),
  );
  return { name: PAGE_COOKIE, value, url: baseUrl };
}

/**
 * Runs with a browser context of this device with JavaScript blocked: the page the server sends,
 * as a plain web page. `returning` sets the page cookie of a visitor who came before at this size.
 */
export async function withScriptsBlocked(
  browser: Browser,
  device: Device,
  baseUrl: string,
  run: (page: Page, context: BrowserContext) => Promise<void>,
  { returning = true }: { returning?: boolean } = {},
): Promise<void> {
  const context = await browser.newContext({ ...device, javaScriptEnabled: false });
  try {
    if (returning) await context.addCookies([returningVisitorCookie(device, baseUrl)]);
    await run(await context.newPage(), context);
  } finally {
    await context.close();
  }
}
