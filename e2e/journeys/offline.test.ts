import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { scrollWithin, settled } from '../gestures';
import { journey } from '../harness';

const OFFLINE_FR = 'Hors ligne : voici les voyages gardés sur ce téléphone';
/** The browser's lines for the requests the journey cuts. */
const CUT = /Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/;

/**
 * The device loses its network: nothing reaches the site, neither the API nor the pages (which its
 * server draws with the backend's answers); the app's service worker opens the app.
 */
async function cutNetwork(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  await page.context().setOffline(true);
}
const restoreNetwork = (page: Page) => page.context().setOffline(false);
/** A picture on screen: one the page named (from the site), or one the app fetched or kept (its bytes). */
const shownPicture = (page: Page, testId: string) => page.getByTestId(testId).locator('img[src^="blob:"], img[src*="/pictures/"]').first();

/** Waits until the device keeps the feed and the opened trip (the cache is saved shortly after it changes). */
const keptSaved = (page: Page, tripId: string) =>
  page.waitForFunction((id) => {
    const kept = localStorage.getItem('keptQueries') ?? '';
    return kept.includes('"feed"') && kept.includes(`["trips","one","${id}"]`);
  }, tripId);

journey(
  'after a visit, a start without network shows the kept trips and pictures with a notice; hearts work; the network back reloads the lists',
  async ({ page, backend }) => {
    await shownPicture(page, 'trip-card-24').waitFor();
    await page.getByTestId('page-0').getByTestId('trip-card-22').click();
    await page.getByTestId('trip-detail').waitFor();
    await shownPicture(page, 'trip-detail').waitFor();
    await page.getByTestId('detail-back').click();
    await page.getByTestId('page-0').getByTestId('trip-card-24').waitFor();
    await keptSaved(page, '22');

    await cutNetwork(page);
    // The pictures asked for while offline.
    const pictureRequests: string[] = [];
    const onRequest = (request: { url(): string }) => {
      if (request.url().includes('/api/front/trips/images')) pictureRequests.push(request.url());
    };
    page.on('request', onRequest);
    await page.reload();
    await page.getByText(OFFLINE_FR).waitFor();
    await shownPicture(page, 'trip-card-24').waitFor();
    assert.equal(await page.getByTestId('empty-state-no_internet').count(), 0, 'the error panel is shown');
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/offline-feed.png' });
    // The pictures shown are the device's own: none was asked of the network first.
    const shownPaths = await page.getByTestId('page-0').locator('img[src^="blob:"]').count();
    assert.ok(shownPaths > 0, 'pictures are shown from the device');
    assert.deepEqual(pictureRequests, [], 'pictures the device keeps are not asked for while offline');
    page.off('request', onRequest);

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
    await restoreNetwork(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="offline-notice"]').length === 0, undefined, {
      timeout: 20_000,
    });
    await page.getByTestId('page-0').getByTestId('trip-card-24').waitFor();
    const later = backend.requests.slice(asked).filter((url) => url.startsWith('/api/front/trips?'));
    assert.ok(
      later.some((url) => new URL(url, 'http://x').searchParams.get('page') === '0'),
      later.join(' '),
    );
  },
  { tripCount: 24, allowErrors: CUT },
);

journey(
  'a search without network says that the device is offline and that the search needs the network',
  async ({ page }) => {
    await page.getByTestId('page-0').getByTestId('trip-card-12').waitFor();
    await page.waitForFunction(() => (localStorage.getItem('keptQueries') ?? '').includes('"feed"'));
    await cutNetwork(page);
    await page.reload();
    await page.getByTestId('feed').getByText(OFFLINE_FR).waitFor();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('search-button').click();
    const results = page.getByTestId('search-results');
    await results.getByTestId('empty-state-no_internet').waitFor();
    assert.equal(await results.getByTestId('panel-detail').innerText(), 'Cet appareil est hors ligne : la recherche a besoin du réseau.');
    await page.screenshot({ path: 'e2e/artifacts/offline-search.png' });
    // Online again, a search that fails says nothing about the network.
    await restoreNetwork(page);
    await page.getByTestId('search-results-back').click();
    await page.route('**/api/front/_search/**', (route) => route.fulfill({ status: 503, body: '' }));
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results').getByTestId('empty-state-no_internet').waitFor();
    assert.equal(await page.getByTestId('search-results').getByTestId('panel-detail').count(), 0);
  },
  { tripCount: 12, allowErrors: new RegExp(`${CUT.source}|status of 503`) },
);

journey(
  'a first start without network and nothing kept shows the error panel',
  async ({ page }) => {
    await cutNetwork(page);
    await page.reload();
    await page.getByTestId('empty-state-no_internet').waitFor();
    assert.equal(await page.getByText(OFFLINE_FR).count(), 0);
  },
  { allowErrors: CUT },
);

journey(
  'the offline notice is in Arabic, right to left, after a visit in Arabic',
  async ({ page }) => {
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
  },
  { tripCount: 4, allowErrors: CUT },
);

/** The trips of the feed that the device keeps, by id, as saved last. */
const keptFeedIds = (page: Page) =>
  page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('keptQueries') || '{"clientState":{"queries":[]}}') as {
      clientState: { queries: { queryKey: string[]; state: { data?: { pages: { id: string }[][] } } }[] };
    };
    const feed = kept.clientState.queries.find((query) => query.queryKey.join('/') === 'trips/feed');
    return feed?.state.data?.pages.flat().map((trip) => trip.id) ?? [];
  });

/** Scrolls a list down until `target` is drawn. */
async function scrollUntil(page: Page, list: string, target: string) {
  for (let scrolls = 0; (await page.getByTestId(list).getByTestId(target).count()) === 0; scrolls++) {
    if (scrolls === 40) throw new Error(`${target} did not show in ${list} after ${scrolls} scrolls`);
    await scrollWithin(page.getByTestId(list), 5000);
    await settled(page);
  }
}

journey(
  'a later page failing while scrolling keeps the kept trips: the next start without network shows them',
  async ({ page }) => {
    await page.getByTestId('page-0').getByTestId('trip-card-40').waitFor();
    await page.waitForFunction(() => (localStorage.getItem('keptQueries') ?? '').includes('"id":"31"'));
    const kept = await keptFeedIds(page);
    assert.equal(kept.length, 10);

    // The backend goes away while the traveller scrolls: the next page fails. (Only the backend:
    // with no network at all the query would wait for it to come back instead of failing.)
    await page.route('**/api/**', (route) => route.abort());
    await scrollUntil(page, 'feed', 'list-retry');
    // Whatever the device saves after that failure is done.
    await settled(page);
    assert.deepEqual(await keptFeedIds(page), kept, 'the kept trips are as they were');

    // The next start has no network at all (the page server cannot draw the page either).
    await cutNetwork(page);
    await page.reload();
    await page.getByTestId('feed').getByText(OFFLINE_FR).waitFor();
    await page.getByTestId('page-0').getByTestId('trip-card-40').waitFor();
    assert.equal(await page.getByTestId('empty-state-no_internet').count(), 0, 'the error panel is shown');
  },
  { tripCount: 40, allowErrors: CUT },
);

/** The browser's line for a request the backend answers with an error status. */
const FAILING = /Failed to load resource: the server responded with a status of 503/;

/**
 * A list whose first page fails, with nothing kept to show: the error panel, until the backend
 * answers again (checked every few seconds); then the list loads by itself.
 */
const RECOVERING_LISTS: {
  list: string;
  /** The requests that fail while the backend is down. */
  failing: RegExp;
  /** Whether the backend is down from the start (else from `open`). */
  downAtStart: boolean;
  open(page: Page, backendDown: () => void): Promise<void>;
  shown: string;
  card: string;
}[] = [
  {
    list: 'the feed',
    failing: /^\/api\/front\/trips$/,
    downAtStart: true,
    open: async () => undefined,
    shown: 'page-0',
    card: 'trip-card-12',
  },
  {
    list: 'the wishlist',
    failing: /^\/api\/front\/trips\/ids$/,
    downAtStart: false,
    // The favourite is on the feed's fourth page, which the device does not keep.
    async open(page, backendDown) {
      await scrollUntil(page, 'feed', 'trip-card-1');
      await page.getByTestId('page-0').getByTestId('heart-1').click();
      await page.locator('[data-testid="page-0"] [data-testid="heart-1"][aria-label="Retirer des favoris"]').waitFor();
      backendDown();
      await page.getByTestId('tab-2').click();
    },
    shown: 'page-2',
    card: 'trip-card-1',
  },
  {
    list: 'the search results',
    failing: /^\/api\/front\/_search\/trips$/,
    downAtStart: false,
    async open(page, backendDown) {
      await page.getByTestId('page-0').getByTestId('trip-card-40').waitFor();
      await page.getByTestId('tab-1').click();
      backendDown();
      await page.getByTestId('search-button').click();
    },
    shown: 'search-results',
    card: 'trip-card-40',
  },
];

for (const { list, failing, downAtStart, open, shown, card } of RECOVERING_LISTS) {
  const backend = { down: downAtStart };
  journey(
    `${list} whose first page failed loads by itself once the backend answers again`,
    async ({ page }) => {
      await open(page, () => (backend.down = true));
      await page.getByTestId(shown).getByTestId('empty-state-no_internet').waitFor();
      backend.down = false;
      await page.getByTestId(shown).getByTestId(card).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId(shown).getByTestId('empty-state-no_internet').count(), 0);
      assert.equal(await page.getByText(OFFLINE_FR).count(), 0, 'nothing kept was shown');
    },
    {
      tripCount: list === 'the feed' ? 12 : 40,
      testHooks: { failWith: (url) => (backend.down && failing.test(url.pathname) ? 503 : undefined) },
      allowErrors: FAILING,
    },
  );
}
