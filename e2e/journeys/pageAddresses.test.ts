import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { LAPTOP } from '../browser';
import { restsOn, scrollWithin, settled, swipe } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';

/** The path of the address the browser shows. */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/** The feed's scroll offset (its first scrolling element). */
const feedOffset = (page: Page) =>
  page.getByTestId('feed').evaluate((root) => {
    const scrollable = [root, ...root.querySelectorAll('*')].find((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY));
    return scrollable?.scrollTop ?? -1;
  });

/** Marks the pager's element, to tell later whether it is still the same one (not drawn afresh). */
const markPager = (page: Page) =>
  page.getByTestId('page-0').evaluate((element) => {
    (element as unknown as { kelvaroMark: boolean }).kelvaroMark = true;
  });
const pagerKept = (page: Page) =>
  page.getByTestId('page-0').evaluate((element) => (element as unknown as { kelvaroMark?: boolean }).kelvaroMark === true);

/** Whether the page as the browser has it came drawn by the server for this address. */
const drawnByServer = (page: Page, route: string) =>
  page.evaluate((key) => Object.keys(globalThis.__EXPO_ROUTER_LOADER_DATA__ ?? {}).includes(key), `/(dashboard)/${route}`);

/** The browser's line for an address the server answers with status 404. */
const PAGE_NOT_FOUND = /Failed to load resource: the server responded with a status of 404/;

/** Waits until page `index` has come to rest beside the navigation rail, its entry marked. */
const restsBesideRail = (page: Page, index: number) =>
  page.waitForFunction((expected) => {
    const box = document.querySelector(`[data-testid="page-${expected}"]`)!.getBoundingClientRect();
    const rail = document.querySelector('[data-testid="navigation-rail"]')!.getBoundingClientRect();
    const selected = document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid');
    return Math.abs(box.left - rail.right) < 2 && selected === `tab-${expected}`;
  }, index);

async function html(baseUrl: string, path: string) {
  const response = await fetch(`${baseUrl}${path}`);
  return { status: response.status, body: await response.text() };
}

journey(
  'the bar and swipes change the address; back returns to the page shown before, then to the feed, then leaves',
  async ({ page }) => {
    await page.getByTestId('trip-card-6').waitFor();
    assert.equal(pathOf(page), '/');
    await scrollWithin(page.getByTestId('feed'), 400);
    await settled(page);
    const offset = await feedOffset(page);
    assert.ok(offset > 0, 'the feed did not scroll');
    await markPager(page);

    await page.getByTestId('tab-1').click();
    await restsOn(page, 1);
    await atPath(page, '/search');
    await swipe(page, 330, 60, 400);
    await restsOn(page, 2);
    await atPath(page, '/wishlist');
    // A swipe back is a step back: no entry piles up.
    await swipe(page, 60, 330, 400);
    await restsOn(page, 1);
    await atPath(page, '/search');
    await page.getByTestId('tab-3').click();
    await restsOn(page, 3);
    await atPath(page, '/settings');

    await page.goBack();
    await restsOn(page, 1);
    assert.equal(pathOf(page), '/search');
    await page.goBack();
    await restsOn(page, 0);
    assert.equal(pathOf(page), '/');
    // The same pager all along: the feed kept its trips and its place.
    assert.ok(await pagerKept(page), 'the dashboard was drawn afresh');
    await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
    assert.equal(await feedOffset(page), offset);

    // From the feed, back leaves the app (to the blank page the journey started from).
    await page.goBack();
    await page.waitForURL('about:blank');
    await page.goForward();
    await page.getByTestId('trip-card-6').waitFor();
    assert.equal(pathOf(page), '/');
  },
  { tripCount: 6 },
);

journey(
  'a reload or a link opens the page its address names, drawn by the server and taken over without an error',
  async ({ page }) => {
    for (const [index, route] of [
      [1, 'search'],
      [2, 'wishlist'],
      [3, 'settings'],
      [0, 'index'],
    ] as const) {
      await page.goto(`${new URL(page.url()).origin}/${route === 'index' ? '' : route}`);
      await restsOn(page, index);
      assert.ok(await drawnByServer(page, route), `${route}: the page did not come from the server`);
      await settled(page);
    }
    await page.goto(`${new URL(page.url()).origin}/wishlist`);
    await restsOn(page, 2);
    // The wishlist lives on the device: once taken over, the empty one says so.
    await page.getByTestId('page-2').locator('[data-testid^="empty-state-"]').waitFor();

    // With a favourite kept on the device, a reload of /wishlist opens the wishlist with it.
    await page.getByTestId('tab-0').click();
    await restsOn(page, 0);
    await page.getByTestId('page-0').getByTestId('heart-4').click();
    await page.getByTestId('page-0').locator('[data-testid="heart-4"][aria-label="Retirer des favoris"]').waitFor();
    await page.getByTestId('tab-2').click();
    await restsOn(page, 2);
    await atPath(page, '/wishlist');
    await page.getByTestId('page-2').getByTestId('trip-card-4').waitFor();
    await settled(page);
    await page.reload();
    await restsOn(page, 2);
    assert.equal(pathOf(page), '/wishlist');
    await page.getByTestId('page-2').getByTestId('trip-card-4').waitFor();
    await settled(page);

    // Opened at an address, the pages still move and the address follows; the feed leaves no entry behind.
    await page.getByTestId('tab-0').click();
    await restsOn(page, 0);
    await atPath(page, '/');
    await page.getByTestId('page-0').getByTestId('trip-card-4').waitFor();
    await page.screenshot({ path: `${ARTIFACTS_DIR}/addresses-wishlist-then-feed.png` });
  },
  { tripCount: 4 },
);

journey(
  'the HTML of /search, /wishlist and /settings holds that page drawn; other addresses are as before',
  async ({ page, backend }) => {
    const settings = await html(backend.baseUrl, '/settings');
    assert.equal(settings.status, 200);
    for (const text of ['À propos', 'Devise', 'Envoyer un FeedBack', 'Politique de confidentialité', 'data-testid="settings-page"']) {
      assert.ok(settings.body.includes(text), `/settings: "${text}" is not in the page`);
    }
    // The pager is drawn at that page (the fourth of four, 390 px each).
    assert.match(settings.body, /transform:translateX\(-1170px\)/);
    const search = await html(backend.baseUrl, '/search');
    assert.equal(search.status, 200);
    assert.ok(
      search.body.includes('data-testid="search-form"') && search.body.includes('Destination'),
      '/search: the form is not in the page',
    );
    assert.match(search.body, /transform:translateX\(-390px\)/);
    const wishlist = await html(backend.baseUrl, '/wishlist');
    assert.equal(wishlist.status, 200);
    assert.match(wishlist.body, /transform:translateX\(-780px\)/);
    // Each holds the app bar, the bottom bar and the feed beside it.
    for (const { body } of [settings, search, wishlist]) assert.ok(body.includes('Accueil') && body.includes('data-testid="trip-card-44"'));

    // Addresses next to theirs match no screen: 404, and the app's not-found page.
    for (const path of ['/searchx', '/settings/more', '/wishlists']) {
      assert.equal((await html(backend.baseUrl, path)).status, 404, path);
      await page.goto(backend.baseUrl + path);
      await page.getByTestId('not-found').waitFor();
    }
    assert.equal((await html(backend.baseUrl, '/search-results')).status, 200);

    // With JavaScript blocked, /settings shows the settings.
    const context = await page
      .context()
      .browser()!
      .newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    try {
      const blocked = await context.newPage();
      await blocked.goto(`${backend.baseUrl}/settings`);
      const box = await blocked.getByTestId('settings-page').boundingBox();
      assert.ok(box && Math.abs(box.x) < 2 && box.width > 300, `the settings are not in view: ${JSON.stringify(box)}`);
    } finally {
      await context.close();
    }
  },
  { allowErrors: PAGE_NOT_FOUND },
);

journey(
  'on a wide screen the rail changes the address, and back follows it',
  async ({ page }) => {
    await page.getByTestId('navigation-rail').waitFor();
    await page.getByTestId('tab-2').click();
    await restsBesideRail(page, 2);
    await atPath(page, '/wishlist');
    await page.goBack();
    await restsBesideRail(page, 0);
    assert.equal(pathOf(page), '/');
  },
  { tripCount: 4, device: LAPTOP },
);
