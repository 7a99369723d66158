/*
 * Drives the settings page in a real browser: choosing a currency, swiping to the page, the e-mail
 * entries, the privacy policy and the Arabic layout. Each journey starts its own run with a small
 * tripCount, and the trip ids waited for depend on that number. Apart from the swipe journey, they
 * reach the page through openSettings, which returns only once the slide is over, so positions
 * read afterwards are final. Choices are made by tapping or by key, then awaited through the
 * aria-checked mark or the prices before anything is read just once.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { drag } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';

/**
 * Compared character by character with the recorded links, so the encoding counts too: a space has
 * to arrive as %20.
 */
const SUPPORT_MAIL_FR = 'mailto:support@kelvaro.example?subject=Demande%20de%20renseignements&body=Merci%20de%20saisir%20votre%20question';

/**
 * Reads the mark once and does not wait for it to change. After a tap, wait for the new choice's
 * aria-checked="true" first, or this may return the old state.
 */
const checked = (page: Page, code: string) => page.getByTestId(`currency-${code}`).getAttribute('aria-checked');

/** Taps "Settings" and waits until its page has slid fully into view. */
async function openSettings(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-page').waitFor();
  // The settings are already drawn during the slide, so waiting for them is not enough. The left
  // edge must come to rest at 0, give or take less than a pixel; at 195, half-way across a 390
  // wide screen, the wait goes on. Math.abs covers a page coming from either side.
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-3"]')!.getBoundingClientRect().left) < 1);
}

journey(
  'choosing EUR shows every price in EUR at once, and still after a reload',
  async ({ page }) => {
    // Prices start in MAD, so the EUR seen later can only come from the tap.
    await page.getByTestId('price-box-4').getByText(/MAD/).waitFor();
    await openSettings(page);
    assert.equal(await checked(page, 'MAD'), 'true');
    await page.getByTestId('currency-EUR').click();
    await page.locator('[data-testid="currency-EUR"][aria-checked="true"]').waitFor();
    assert.equal(await checked(page, 'MAD'), 'false');

    await page.getByTestId('tab-0').click();
    for (const id of ['4', '3', '2']) await page.getByTestId(`price-box-${id}`).getByText(/EUR/).waitFor();
    // count() does not wait, so it has to follow the waits for EUR above. It looks in page-0 only,
    // because the settings page has a MAD choice of its own.
    assert.equal(await page.getByTestId('page-0').getByText(/MAD/).count(), 0, 'no price is left in MAD');
    // The settings page is not kept while another page is shown.
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('price-box-4').getByText(/EUR/).waitFor();
    await openSettings(page);
    await page.locator('[data-testid="currency-EUR"][aria-checked="true"]').waitFor();
  },
  { tripCount: 4 },
);

journey(
  'the settings page is drawn while it slides into view',
  async ({ page }) => {
    await page.getByTestId('trip-card-2').waitFor();
    await page.getByTestId('tab-2').click();
    await page.locator('[role="tab"][aria-selected="true"][data-testid="tab-2"]').waitFor();
    // With the settings gone before the drag, their texts can only appear because of it.
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    const finger = await drag(page, 330, 100, 400);
    // Half-way: the page is there, with its texts, before the swipe ends.
    await page.getByTestId('settings-page').getByText('À propos').waitFor();
    const box = await page.getByTestId('page-3').boundingBox();
    // An x of 0 would be a finished slide and 390 a page still off screen; a missing box fails as
    // well.
    assert.ok(box && box.x > 0 && box.x < 390, `the settings page is only partly in view (x = ${box?.x})`);
    await finger.release();
    await page.locator('[role="tab"][aria-selected="true"][data-testid="tab-3"]').waitFor();
  },
  { tripCount: 2 },
);

journey(
  'the version entry shows the app version, and the three e-mail entries write the same e-mail',
  async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-version-text').getByText('1.0.0').waitFor();
    for (const entry of ['settings-feedback', 'settings-join-us', 'settings-version']) {
      await page.getByTestId(entry).click();
    }
    // The taps record their links in a list on the window, which may not exist before the first
    // one, hence the empty fallback.
    await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 3);
    const links = await page.evaluate(() => window.__kelvaroLaunchedLinks);
    assert.deepEqual(links, [SUPPORT_MAIL_FR, SUPPORT_MAIL_FR, SUPPORT_MAIL_FR]);
    // A tap on about opens nothing.
    await page.getByTestId('settings-about').click();
    await page.getByTestId('settings-feedback').click();
    // Three links plus this tap make 4; had the tap on about recorded one, the list would end at
    // 5.
    await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 4);
  },
  { tripCount: 1 },
);

journey(
  "the privacy policy entry opens the web site's policy page",
  async ({ page, backend }) => {
    await openSettings(page);
    // The wait for the new tab is started before the click; the other way round, a tab that opens
    // quickly could be missed.
    const [policy] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('settings-privacy').click()]);
    await policy.waitForLoadState();
    assert.equal(policy.url(), `${backend.baseUrl}/privacy-policy?lang=fr`);
    await policy.getByRole('heading', { name: 'Politique de confidentialité de Kelvaro' }).waitFor();
    // French first for a French reader; English and Arabic follow.
    assert.equal(await policy.locator('section').evaluateAll((sections) => sections.map((s) => s.id).join()), 'fr,en,ar');
    assert.equal(await policy.locator('section#ar').getAttribute('dir'), 'rtl');
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await policy.screenshot({ path: path.join(ARTIFACTS_DIR, 'privacy-policy-page.png') });
  },
  { tripCount: 1 },
);

journey(
  'with the app in Arabic the privacy page opens in Arabic, right to left, though the browser asks for French',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-1').waitFor();
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-ar').click();
    await openSettings(page);
    const [policy] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('settings-privacy').click()]);
    await policy.waitForLoadState();
    assert.equal(policy.url(), `${backend.baseUrl}/privacy-policy?lang=ar`);
    assert.equal(await policy.locator('html').getAttribute('lang'), 'ar');
    assert.equal(await policy.locator('html').getAttribute('dir'), 'rtl');
    assert.equal(await policy.title(), 'سياسة الخصوصية لتطبيق Kelvaro');
    assert.equal(await policy.locator('section').first().getAttribute('id'), 'ar');
    // The heading stands at the right, as Arabic reads.
    const heading = await policy.getByRole('heading', { name: 'سياسة الخصوصية لتطبيق Kelvaro' }).boundingBox();
    // A heading's box spans its whole line wherever the text stands, so the range measures the
    // text itself.
    const text = await policy.getByRole('heading', { name: 'سياسة الخصوصية لتطبيق Kelvaro' }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    });
    // Two pixels of slack: for a heading at x 24 and 342 wide, the text must end beyond 364.
    assert.ok(
      heading && text.right > heading.x + heading.width - 2,
      `the Arabic title ends at the right (${text.right} of ${heading?.x}+${heading?.width})`,
    );
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await policy.screenshot({ path: path.join(ARTIFACTS_DIR, 'privacy-policy-page-ar.png') });
  },
  { tripCount: 1 },
);

journey(
  'in Arabic the settings read right to left, the currency codes stay Latin, and keys choose',
  async ({ page }) => {
    await page.getByTestId('trip-card-1').waitFor();
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-ar').click();
    await openSettings(page);
    await page.getByText('حول التطبيق').waitFor();
    const title = await page.getByText('حول التطبيق').boundingBox();
    // The title's right edge must lie beyond 366, within 24 pixels of the right side of a 390 wide
    // screen.
    assert.ok(title && title.x + title.width > 390 - 24, 'the title stands at the right');
    const mad = await page.getByTestId('currency-MAD').boundingBox();
    const gbp = await page.getByTestId('currency-GBP').boundingBox();
    assert.ok(mad && gbp && mad.x > gbp.x, 'MAD comes first, at the right');
    for (const code of ['MAD', 'EUR', 'USD', 'GBP']) {
      assert.equal(await page.getByTestId(`currency-${code}`).innerText(), code);
    }
    await page.getByTestId('currency-USD').focus();
    await page.keyboard.press('Space');
    await page.locator('[data-testid="currency-USD"][aria-checked="true"]').waitFor();
    // Each currency is a tab stop of its own: one Tab leads from USD to GBP, and Enter chooses as
    // Space does. Changing the order of the choices, or moving between them by arrow keys, breaks
    // this step.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="currency-GBP"][aria-checked="true"]').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('currency')), 'GBP');
  },
  { tripCount: 1 },
);
