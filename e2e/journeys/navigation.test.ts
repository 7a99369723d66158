/*
 * Drives the app's pages in a browser: moving between them by bar and by swipe, switching language
 * with its change of direction, and placing the language menu. Each journey first waits for a trip
 * card, so that gestures and measurements start on a drawn feed. After an action it waits for the
 * resulting page, text or attribute before the next step relies on it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { restsOn, swipe } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';

/**
 * Read once, without waiting for a change. The locator is strict, so two tabs selected at once
 * would make this throw.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');

journey(
  'the bottom bar and swipes move between pages, and the bar follows',
  async ({ page }) => {
    await page.getByTestId('trip-card-6').waitFor();
    assert.equal(await selectedTab(page), 'tab-0');
    await page.getByTestId('tab-2').click();
    await restsOn(page, 2);

    // Left to right, a drag from x 100 to x 330 goes back a page, here from 2 to 1.
    await swipe(page, 100, 330, 400);
    await restsOn(page, 1);

    await swipe(page, 330, 60, 400);
    await restsOn(page, 2);
    await page.getByTestId('tab-0').click();
    await restsOn(page, 0);
    // The feed kept its cards while away.
    await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
  },
  { tripCount: 6 },
);

journey(
  'choosing Arabic lays the app out right to left at once, and it stays after a reload',
  async ({ page }) => {
    await page.getByTestId('trip-card-4').waitFor();
    await page.getByTestId('language-menu').click();
    // "Anglais" shows that the menu is open and that the app is still in French before the switch.
    await page.getByText('Anglais').waitFor();
    await page.getByTestId('language-ar').click();
    await page.getByText('الرئيسية').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.getByTestId('language-menu').getAttribute('aria-label'), 'اختيار اللغة');
    // The heart sits left of the agency block in Arabic.
    const heart = await page.getByTestId('heart-4').boundingBox();
    const agency = await page.getByTestId('agency-4').boundingBox();
    // Boxes are null for hidden elements, and x counts from the left edge in both directions.
    assert.ok(heart && agency && heart.x < agency.x);

    // In Arabic a swipe to the right goes to the next page.
    await swipe(page, 100, 330, 400);
    await restsOn(page, 1);

    await page.reload();
    await page.getByText('الرئيسية').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-en').click();
    await page.getByText('Home').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  },
  { tripCount: 4 },
);

journey(
  'the language menu opens under its icon, left to right and right to left',
  async ({ page }) => {
    await page.getByTestId('trip-card-2').waitFor();
    for (const [language, next] of [
      ['fr', 'language-ar'],
      ['ar', 'language-fr'],
    ] as const) {
      const icon = await page.getByTestId('language-menu').boundingBox();
      await page.getByTestId('language-menu').click();
      const menu = page.getByRole('menu');
      await menu.waitFor();
      const box = await menu.boundingBox();
      assert.ok(icon && box);
      const iconMiddle = icon.x + icon.width / 2;
      // An icon at x 300, 40 wide, has its middle at 320: a menu spanning 180 to 380 passes.
      assert.ok(
        box.x <= iconMiddle && iconMiddle <= box.x + box.width,
        `${language}: the menu (x ${box.x}-${box.x + box.width}) is not under its icon (x ${icon.x}-${icon.x + icon.width})`,
      );
      // The menu may overlap the icon's lower half, but not start higher.
      assert.ok(box.y >= icon.y + icon.height / 2, `${language}: the menu (y ${box.y}) is not below its icon (y ${icon.y})`);
      assert.ok(box.x >= 0 && box.x + box.width <= 390, `${language}: the menu leaves the screen`);
      await page.screenshot({ path: `${ARTIFACTS_DIR}/language-menu-${language}.png` });
      await page.getByTestId(next).click();
      await menu.waitFor({ state: 'detached' });
      // 'language-ar' gives 'ar'. The next round measures the icon again, so the new language must
      // be applied first.
      await page.waitForFunction((code) => document.documentElement.lang === code, next.slice(-2));
    }
  },
  { tripCount: 2 },
);
