import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { swipe } from '../gestures';
import { journey } from '../harness';

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');

/** The page whose left edge is in view. */
const pageInView = (page: Page) =>
  page.evaluate(() =>
    [0, 1, 2, 3].find((index) => {
      const box = document.querySelector(`[data-testid="page-${index}"]`)!.getBoundingClientRect();
      return Math.abs(box.left) < 2;
    }),
  );

journey('the bottom bar and swipes move between pages, and the bar follows', async ({ page }) => {
  await page.getByTestId('trip-card-6').waitFor();
  assert.equal(await selectedTab(page), 'tab-0');
  await page.getByTestId('tab-2').click();
  await page.waitForTimeout(500);
  assert.equal(await pageInView(page), 2);
  assert.equal(await selectedTab(page), 'tab-2');

  await swipe(page, 100, 330, 400);
  await page.waitForTimeout(500);
  assert.equal(await pageInView(page), 1);
  assert.equal(await selectedTab(page), 'tab-1');

  await swipe(page, 330, 60, 400);
  await page.waitForTimeout(500);
  assert.equal(await pageInView(page), 2);
  await page.getByTestId('tab-0').click();
  await page.waitForTimeout(500);
  assert.equal(await pageInView(page), 0);
  // The feed kept its cards while away.
  await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
}, { tripCount: 6 });

journey('choosing Arabic lays the app out right to left at once, and it stays after a reload', async ({ page }) => {
  await page.getByTestId('trip-card-4').waitFor();
  await page.getByTestId('language-menu').click();
  await page.getByText('Anglais').waitFor();
  await page.getByTestId('language-ar').click();
  await page.getByText('الرئيسية').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.getByTestId('language-menu').getAttribute('aria-label'), 'اختيار اللغة');
  // The heart sits left of the agency block in Arabic.
  const heart = await page.getByTestId('heart-4').boundingBox();
  const agency = await page.getByTestId('agency-4').boundingBox();
  assert.ok(heart && agency && heart.x < agency.x);

  await swipe(page, 100, 330, 400);
  await page.waitForTimeout(500);
  assert.equal(await selectedTab(page), 'tab-1', 'in Arabic a swipe to the right goes to the next page');

  await page.reload();
  await page.getByText('الرئيسية').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await page.getByTestId('language-menu').click();
  await page.getByTestId('language-en').click();
  await page.getByText('Home').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
}, { tripCount: 4 });
