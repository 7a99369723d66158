import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { settled } from '../gestures';
import { journey } from '../harness';

const OFFLINE_FR = 'Hors ligne : voici les voyages gardés sur ce téléphone';
/** The browser's lines for the requests the journey cuts. */
const CUT = /Failed to load resource: net::ERR_FAILED/;

const cutNetwork = (page: Page) => page.route('**/api/**', (route) => route.abort());
const shownPicture = (page: Page, testId: string) => page.getByTestId(testId).locator('img[src^="blob:"]').first();

/** Waits until the device keeps the feed and the opened trip (the cache is saved shortly after it changes). */
const keptSaved = (page: Page, tripId: string) =>
  page.waitForFunction((id) => {
    const kept = localStorage.getItem('keptQueries') ?? '';
    return kept.includes('"feed"') && kept.includes(`["trips","one","${id}"]`);
  }, tripId);

journey('after a visit, a start without network shows the kept trips and pictures with a notice; hearts work; the network back reloads the lists', async ({ page, backend }) => {
  await shownPicture(page, 'trip-card-24').waitFor();
  await page.getByTestId('page-0').getByTestId('trip-card-22').click();
  await page.getByTestId('trip-detail').waitFor();
  await shownPicture(page, 'trip-detail').waitFor();
  await page.getByTestId('detail-back').click();
  await page.getByTestId('page-0').getByTestId('trip-card-24').waitFor();
  await keptSaved(page, '22');

  await cutNetwork(page);
  await page.reload();
  await page.getByText(OFFLINE_FR).waitFor();
  await shownPicture(page, 'trip-card-24').waitFor();
  assert.equal(await page.getByTestId('empty-state-no_internet').count(), 0, 'the error panel is shown');
  await settled(page);
  await page.screenshot({ path: 'e2e/artifacts/offline-feed.png' });

  // The favourites are on the device: a heart turns without the network.
  await page.getByTestId('page-0').getByTestId('heart-23').click();
  await page.getByTestId('notice').getByText('Cette annonce a été ajoutée à vos favoris.').waitFor();
  await page.locator('[data-testid="page-0"] [data-testid="heart-23"][aria-label="Retirer des favoris"]').waitFor();

  // The wishlist shows the kept trips that are favourites, the one just added among them.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('page-2').getByTestId('trip-card-23').waitFor();
  assert.equal(await page.getByTestId('page-2').locator('[data-testid^="trip-card-"]').count(), 1);
  await page.getByTestId('tab-0').click();

  // A trip opened before opens again, with its pictures.
  await page.goto(`${backend.baseUrl}/trip/22`);
  await page.getByTestId('trip-detail').waitFor();
  await shownPicture(page, 'trip-detail').waitFor();
  await page.getByTestId('detail-back').click();
  await page.getByTestId('feed').getByText(OFFLINE_FR).waitFor();

  // The network comes back: the notice goes and the feed asks for its first page again.
  const asked = backend.requests.length;
  await page.unroute('**/api/**');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="offline-notice"]').length === 0, undefined, { timeout: 20_000 });
  await page.getByTestId('page-0').getByTestId('trip-card-24').waitFor();
  const later = backend.requests.slice(asked).filter((url) => url.startsWith('/api/front/trips?'));
  assert.ok(later.some((url) => new URL(url, 'http://x').searchParams.get('page') === '0'), later.join(' '));
}, { tripCount: 24, allowErrors: CUT });

journey('a first start without network and nothing kept shows the error panel', async ({ page }) => {
  await cutNetwork(page);
  await page.reload();
  await page.getByTestId('empty-state-no_internet').waitFor();
  assert.equal(await page.getByText(OFFLINE_FR).count(), 0);
}, { allowErrors: CUT });

journey('the offline notice is in Arabic, right to left, after a visit in Arabic', async ({ page }) => {
  await page.getByTestId('trip-card-4').waitFor();
  await page.getByTestId('language-menu').click();
  await page.getByTestId('language-ar').click();
  await page.getByText('الرئيسية').waitFor();
  await page.waitForFunction(() => (localStorage.getItem('keptQueries') ?? '').includes('"feed"'));
  await cutNetwork(page);
  await page.reload();
  await page.getByTestId('feed').getByText('غير متصل: هذه الرحلات المحفوظة على هذا الهاتف').waitFor();
  await page.getByTestId('page-0').getByTestId('trip-card-4').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await settled(page);
}, { tripCount: 4, allowErrors: CUT });
