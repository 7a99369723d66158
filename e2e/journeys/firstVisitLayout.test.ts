// A first visit on a wide screen: the page server draws it for the window the browser tells in its
// viewport hints, so that the page shows the grid beside the rail from its first paint (with or
// without the app's scripts), and nothing moves when the app takes it over.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PAGE_COOKIE } from '../../src/platform/pageCookie/cookieName';
import { appHasRun, openOnASlowPhone, PHONE_CPU_SLOWDOWN, waitForTheApp, withScriptsBlocked } from '../beforeTheApp';
import { type Device, LAPTOP, TABLET_PORTRAIT } from '../browser';
import { settled } from '../gestures';
import { ARTIFACTS_DIR, gotoBeforeTheApp, journey } from '../harness';
import { boxOf } from '../layout';

type Language = 'fr' | 'ar';

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS_DIR, `first-visit-${name}.png`) });

/** A first visit's page cookie: a language chosen elsewhere (a link in Arabic), no window size yet. */
const firstVisitCookie = (language: Language, url: string) => ({
  name: PAGE_COOKIE,
  value: encodeURIComponent(new URLSearchParams({ lang: language }).toString()),
  url,
});

/** The feed's cards as drawn: each picture's box, and the window's width. */
function drawnCards(page: Page) {
  return page.evaluate(() => ({
    width: window.innerWidth,
    cards: [...document.querySelectorAll('[data-testid^="card-picture-"]')].map((picture) => {
      const { left, right, top } = picture.getBoundingClientRect();
      return { left, right, top };
    }),
  }));
}

/** Fails unless the feed is a grid of whole columns beside a rail at the reading direction's start. */
async function assertGridBesideTheRail(page: Page, device: Device, language: Language): Promise<void> {
  const { width } = device.viewport;
  const rail = await boxOf(page.getByTestId('navigation-rail'));
  assert.ok(rail.right - rail.left > 0 && rail.right - rail.left < 120, `the rail is ${rail.right - rail.left} px wide`);
  if (language === 'ar') assert.ok(Math.abs(rail.right - width) < 2, `the rail ends at ${rail.right}`);
  else assert.ok(rail.left < 2, `the rail starts at ${rail.left}`);
  const bars = await page.locator('[role="tablist"]').evaluateAll((lists) => lists.map((list) => list.getBoundingClientRect().width));
  assert.ok(
    bars.every((barWidth) => barWidth < width * 0.5),
    `tab lists ${bars.join(', ')} px wide`,
  );
  const { cards } = await drawnCards(page);
  const firstRow = cards.filter((card) => Math.abs(card.top - cards[0].top) < 1);
  assert.ok(firstRow.length >= 2, `the first row holds ${firstRow.length} cards`);
  // Every column is whole, beside the rail (none cut at either side of the window).
  for (const card of firstRow) {
    assert.ok(card.left >= -1 && card.right <= width + 1, `a card runs from ${card.left} to ${card.right}`);
    const besideTheRail = language === 'ar' ? card.right <= rail.left + 1 : card.left >= rail.right - 1;
    assert.ok(besideTheRail, `a card (${card.left}-${card.right}) is under the rail (${rail.left}-${rail.right})`);
  }
  // The first card is at the start side of its row.
  const lefts = firstRow.map((card) => card.left);
  assert.equal(firstRow[0].left, language === 'ar' ? Math.max(...lefts) : Math.min(...lefts));
}

const blockedCases: { device: Device; name: string; language: Language }[] = [
  { device: LAPTOP, name: '1280x800', language: 'fr' },
  { device: LAPTOP, name: '1280x800', language: 'ar' },
  { device: TABLET_PORTRAIT, name: '800x1280', language: 'fr' },
  { device: TABLET_PORTRAIT, name: '800x1280', language: 'ar' },
];

for (const { device, name, language } of blockedCases) {
  journey(
    `with JavaScript blocked, a first visit of "/" at ${name} in ${language} is a grid beside the rail`,
    async ({ page: journeyPage, backend }) => {
      await withScriptsBlocked(
        journeyPage.context().browser()!,
        device,
        backend.baseUrl,
        async (page, context) => {
          if (language !== 'fr') await context.addCookies([firstVisitCookie(language, backend.baseUrl)]);
          await page.goto(backend.baseUrl);
          await page.locator('[data-testid^="card-picture-"]').first().waitFor();
          await assertGridBesideTheRail(page, device, language);
          await shot(page, `no-script-${name}-${language}`);
        },
        { returning: false },
      );
    },
    { device, tripCount: 24, startBlank: true },
  );
}

/**
 * Counts the page's layout shifts from its first frame (as Lighthouse's cumulative layout shift sums
 * them, input-caused ones left out), for a script set to run before the page's own.
 */
function countLayoutShifts() {
  const shifts = { total: 0, beforeTheApp: 0 };
  (globalThis as { __layoutShifts?: typeof shifts }).__layoutShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (entry.hadRecentInput) continue;
      shifts.total += entry.value;
      if ((globalThis as { __kelvaroScriptsRan?: boolean }).__kelvaroScriptsRan !== true) shifts.beforeTheApp += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Whether React has taken the first card over (it carries React's own key once hydrated). */
const cardHydrated = (page: Page) =>
  page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid^="trip-card-"]');
      return !!card && Object.keys(card).some((key) => key.startsWith('__reactFiber$'));
    },
    null,
    { timeout: 60_000 },
  );

// A first visit with the app's scripts is in French: another language is a choice the app keeps on
// the device (a page cookie alone naming one is not a state a first visit is in).
const scriptCases: { device: Device; name: string; language: Language }[] = [
  { device: LAPTOP, name: '1280x800', language: 'fr' },
  { device: TABLET_PORTRAIT, name: '800x1280', language: 'fr' },
];

for (const { device, name, language } of scriptCases) {
  journey(
    `a first visit at ${name} in ${language} on a phone's CPU is drawn in the wide layout and stays in it when the app runs`,
    async ({ page, backend }) => {
      await page.context().addInitScript(countLayoutShifts);
      if (language !== 'fr') await page.context().addCookies([firstVisitCookie(language, backend.baseUrl)]);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
      await gotoBeforeTheApp(page, backend.baseUrl);
      await page.locator('[data-testid^="card-picture-"]').first().waitFor();
      // The first paint, before the app: already the wide layout (when the app had run, the check is still sound).
      const early = !(await appHasRun(page));
      await assertGridBesideTheRail(page, device, language);
      await waitForTheApp(page);
      await cardHydrated(page);
      await settled(page);
      await assertGridBesideTheRail(page, device, language);
      const shifts = await page.evaluate(
        () => (globalThis as { __layoutShifts?: { total: number; beforeTheApp: number } }).__layoutShifts!,
      );
      console.log(
        `[first visit ${name} ${language}, ${PHONE_CPU_SLOWDOWN}x CPU] layout shift until the app runs: ${shifts.beforeTheApp.toFixed(3)},` +
          ` until it has taken the page over: ${shifts.total.toFixed(3)}${early ? '' : ' (the app ran before the first check)'}`,
      );
      await shot(page, `app-${name}-${language}`);
    },
    { device, tripCount: 24, startBlank: true },
  );
}

/** The page's faces as the browser holds them: each family's state, and when the icon font was loaded. */
function fontStates(page: Page) {
  return page.evaluate(() => ({
    faces: [...document.fonts].map((face) => ({ family: face.family.replace(/"/g, ''), status: face.status, display: face.display })),
    now: performance.now(),
  }));
}

for (const language of ['fr', 'ar'] as const) {
  journey(
    `a first visit on a slow phone in ${language}: icons wait for their font (never a box), texts are in a sans-serif stand-in of their size`,
    async ({ page, backend }) => {
      if (language !== 'fr') await page.context().addCookies([firstVisitCookie(language, backend.baseUrl)]);
      await openOnASlowPhone(page, backend.baseUrl);
      // The first paint as it is (Playwright's own screenshot would wait for the fonts).
      const cdp = await page.context().newCDPSession(page);
      const firstPaint = await cdp.send('Page.captureScreenshot', { format: 'png' });
      fs.writeFileSync(path.join(ARTIFACTS_DIR, `first-visit-slow-3g-first-paint-${language}.png`), Buffer.from(firstPaint.data, 'base64'));
      const first = await fontStates(page);
      // The icons' face blocks (draws them invisible) until it arrives; the texts' faces swap in.
      const icons = first.faces.find((face) => face.family === 'material');
      assert.equal(icons?.display, 'block', JSON.stringify(first.faces));
      for (const family of ['SourceSansPro', 'SourceSansPro-Bold'])
        assert.equal(first.faces.find((face) => face.family === family)?.display, 'swap', `${family}: ${JSON.stringify(first.faces)}`);
      // The titles are drawn in the app's face, else in a local sans-serif stand-in: never the browser's serif.
      const family = await page
        .locator('[data-testid^="trip-card-"]')
        .first()
        .evaluate((card) => {
          const texts = [...card.querySelectorAll('div, span')].filter((element) => element.childElementCount === 0 && element.textContent);
          return getComputedStyle(texts[0]).fontFamily;
        });
      assert.match(family, /^"?SourceSansPro(-Bold)?"?, "SourceSansPro(-Bold)? Arial", .*sans-serif$/);
      // When the icon font arrived (in the block period a box is never drawn; after it, the fallback would be).
      let arrivedAt: number | undefined;
      while (!(await appHasRun(page)) && arrivedAt === undefined) {
        const states = await fontStates(page);
        if (states.faces.find((face) => face.family === 'material')?.status === 'loaded') arrivedAt = states.now;
        else await page.waitForTimeout(100);
      }
      const navigationStart = await page.evaluate(() => performance.getEntriesByType('navigation')[0].startTime);
      console.log(
        `[first visit on slow 3G, ${language}] first card at ${Math.round(first.now - navigationStart)} ms; icon font ${
          arrivedAt === undefined ? 'not in before the app ran' : `in at ${Math.round(arrivedAt - navigationStart)} ms`
        } (its block period is 3 s)`,
      );
      await waitForTheApp(page);
    },
    { startBlank: true, tripCount: 12 },
  );
}
