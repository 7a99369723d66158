// The language menu and the settings' currencies on a page drawn by the server, before the app
// runs: plain web forms the page server answers (the same address comes back in the new language or
// currency), and once the app runs, the choice made that way is the saved one.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PAGE_COOKIE } from '../../src/platform/pageCookie/cookieName';
import { assertBeforeTheApp, openOnASlowPhone, waitForTheApp, withScriptsBlocked } from '../beforeTheApp';
import { type Device, LAPTOP, PHONE } from '../browser';
import { ARTIFACTS_DIR, journey } from '../harness';

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS_DIR, `choices-before-the-app-${name}.png`) });

/** Opens the drawn language menu (a popover of the page) and taps a language in it. */
async function chooseLanguageOnThePage(page: Page, code: string, { touch, shotAs }: { touch: boolean; shotAs?: string }) {
  const icon = page.getByTestId('language-menu');
  await (touch ? icon.tap() : icon.click());
  await page.locator('[data-testid="language-menu-popover"]:popover-open').waitFor();
  if (shotAs) await shot(page, shotAs);
  const item = page.getByTestId(`language-${code}`);
  await (touch ? item.tap() : item.click());
}

/** The page cookie's values as the browser holds it. */
async function pageCookieValues(page: Page): Promise<URLSearchParams> {
  const cookie = (await page.context().cookies()).find((each) => each.name === PAGE_COOKIE);
  return new URLSearchParams(decodeURIComponent(cookie?.value ?? ''));
}

/** Waits for a page drawn in this language (a new document: the server drew it). */
async function waitForLanguage(page: Page, code: string, direction: 'rtl' | 'ltr') {
  await page.waitForFunction(([lang, dir]) => document.documentElement.lang.startsWith(lang) && document.documentElement.dir === dir, [
    code,
    direction,
  ] as const);
}

for (const [name, device] of [
  ['phone', PHONE],
  ['laptop', LAPTOP],
] as [string, Device][]) {
  journey(
    `with JavaScript blocked (${name}): the language menu opens and Arabic draws the same address in Arabic; EUR on the settings draws prices in EUR`,
    async ({ page, backend }) => {
      await withScriptsBlocked(page.context().browser()!, device, backend.baseUrl, async (blocked) => {
        const touch = device.hasTouch;
        await blocked.goto(`${backend.baseUrl}/search?destination=F%C3%A8s`);
        await chooseLanguageOnThePage(blocked, 'ar', { touch, shotAs: `${name}-menu-fr` });
        await waitForLanguage(blocked, 'ar', 'rtl');
        assert.equal(new URL(blocked.url()).pathname + new URL(blocked.url()).search, '/search?destination=F%C3%A8s');
        await blocked.getByRole('tab', { name: 'بحث' }).waitFor();
        // The same language again: the page comes back as it was, so wait for the new document itself.
        const drawnAgain = blocked.waitForEvent('framenavigated', (frame) => frame === blocked.mainFrame());
        await chooseLanguageOnThePage(blocked, 'ar', { touch, shotAs: `${name}-menu-ar` });
        await drawnAgain;
        await blocked.waitForLoadState('load');
        await waitForLanguage(blocked, 'ar', 'rtl');

        await blocked.goto(`${backend.baseUrl}/settings`);
        await blocked.locator('[data-testid="currency-MAD"][aria-checked="true"]').waitFor();
        const euro = blocked.getByTestId('currency-EUR');
        assert.equal(await euro.getAttribute('role'), 'radio');
        assert.equal(await blocked.getByTestId('currency-choice').getAttribute('role'), 'radiogroup');
        await (touch ? euro.tap() : euro.click());
        await blocked.locator('[data-testid="currency-EUR"][aria-checked="true"]').waitFor();
        assert.equal(new URL(blocked.url()).pathname, '/settings');
        await shot(blocked, `${name}-settings-ar-eur`);
        // Still in Arabic, and the feed's prices in EUR.
        await blocked.goto(backend.baseUrl);
        await waitForLanguage(blocked, 'ar', 'rtl');
        await blocked.getByTestId('price-box-4').getByText(/EUR/).waitFor();
        assert.equal(await blocked.getByText(/\bMAD\b/).count(), 0, 'a price is still in MAD');
        await shot(blocked, `${name}-feed-ar-eur`);
        const values = await pageCookieValues(blocked);
        assert.equal(values.get('lang'), 'ar');
        assert.equal(values.get('currency'), 'EUR');
        assert.deepEqual(values.getAll('chosen'), ['lang', 'currency']);
        // The window size the cookie had is kept.
        assert.equal(values.get('w'), String(device.viewport.width));
      });
    },
    { tripCount: 4, device },
  );
}

journey(
  'a first visit on a slow phone: the language menu and a currency change the page before the app runs, and the app then keeps them',
  async ({ page, backend }) => {
    await openOnASlowPhone(page, backend.baseUrl);
    await page.getByTestId('language-menu').tap();
    await assertBeforeTheApp(page, 'the language menu was tapped');
    await page.locator('[data-testid="language-menu-popover"]:popover-open').waitFor();
    await assertBeforeTheApp(page, 'English was about to be tapped');
    const posted = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/choose');
    await page.getByTestId('language-en').tap();
    // The form's post: the drawn page answered the tap (the app never posts it).
    await posted;
    // The same address, drawn by the server in English.
    await waitForLanguage(page, 'en', 'ltr');
    assert.equal(new URL(page.url()).pathname, '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    // The settings, through the bar's link, and a currency there.
    await page.getByTestId('tab-3').tap();
    // (The load event waits for the app's scripts: the page is there long before.)
    await page.waitForURL((url) => url.pathname === '/settings', { waitUntil: 'commit' });
    const pound = page.locator('button[data-testid="currency-GBP"]');
    await pound.waitFor();
    await assertBeforeTheApp(page, 'GBP was about to be tapped');
    const postedCurrency = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/choose');
    await pound.tap();
    await postedCurrency;
    await page.locator('[data-testid="currency-GBP"][aria-checked="true"]').waitFor();
    await assertBeforeTheApp(page, 'the settings came back in GBP');
    await shot(page, 'slow-phone-settings-before-the-app');

    // Once the app runs: its own settings show the choice, and it is the saved one.
    await waitForTheApp(page);
    await page.locator('div[data-testid="currency-GBP"][aria-checked="true"]').waitFor();
    await page.getByRole('tab', { name: 'Settings' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    // The app saves the choice made on the page, then clears the cookie's marks.
    await page.waitForFunction(() => localStorage.getItem('lang') === 'en' && localStorage.getItem('currency') === 'GBP');
    await page.waitForFunction(() => !decodeURIComponent(document.cookie).includes('chosen='));
    const values = await pageCookieValues(page);
    assert.equal(values.get('lang'), 'en');
    assert.equal(values.get('currency'), 'GBP');

    await page.reload();
    await page.locator('div[data-testid="currency-GBP"][aria-checked="true"]').waitFor();
    await page.getByRole('tab', { name: 'Settings' }).waitFor();
    await page.getByTestId('tab-0').tap();
    await page.getByTestId('price-box-4').getByText(/GBP/).waitFor();
    // The app's own menu, as before.
    await page.getByTestId('language-menu').tap();
    await page.getByTestId('language-ar').tap();
    await waitForLanguage(page, 'ar', 'rtl');
    await page.waitForFunction(() => localStorage.getItem('lang') === 'ar');
  },
  { tripCount: 4, startBlank: true, blockServiceWorkers: true },
);

journey(
  "a language menu left open on the drawn page is the app's open menu once the app has taken the page over; a language in it changes the page in place",
  async ({ page, backend }) => {
    await openOnASlowPhone(page, backend.baseUrl);
    await page.getByTestId('language-menu').tap();
    await assertBeforeTheApp(page, 'the language menu was tapped');
    await page.locator('[data-testid="language-menu-popover"]:popover-open').waitFor();
    await waitForTheApp(page);
    // The page's popover left with the drawn page, and the app's menu is open in its place, as wide.
    assert.equal(await page.locator('[popover]').count(), 0);
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const box = await menu.boundingBox();
    assert.ok(box && box.width >= 160 && box.y > 40 && box.y < 60, `the menu under the icon: ${JSON.stringify(box)}`);
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await page.getByTestId('language-ar').tap();
    await waitForLanguage(page, 'ar', 'rtl');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    assert.ok(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument), 'the choice loaded a new page');
    await page.waitForFunction(() => localStorage.getItem('lang') === 'ar');
  },
  { tripCount: 4, startBlank: true, blockServiceWorkers: true },
);
