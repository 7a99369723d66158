/*
 * Drives the trip feed in a browser page and compares what is drawn with the requests the test
 * backend recorded. Scrolling goes in small steps with short waits until a given card or message
 * turns up, and a cap on steps makes a stuck feed fail instead of looping. Failures are injected
 * through the failWith hook. Ids run from the trip count down to 1, ten to a page, so a card's id
 * tells its page.
 */
import assert from 'node:assert/strict';

import { scrollWithin, settled } from '../gestures';
import { journey } from '../harness';

/** The browser's own line for a request answered with an error status. */
const FAILED_LOAD = /Failed to load resource: the server responded with a status of 500/;

/**
 * The recorded URLs are relative, so the base is there only to let URL parse them. Request order
 * and repeats are kept, so a page asked twice shows up as a difference.
 */
const feedPages = (requests: string[]) =>
  requests.filter((url) => url.startsWith('/api/front/trips?')).map((url) => new URL(url, 'http://x').searchParams.get('page'));

/**
 * The prefix trip-card- is ten characters, so trip-card-23 gives 23. Only cards in the DOM at that
 * moment are returned.
 */
const cardIds = (page: import('playwright-core').Page) =>
  page.locator('[data-testid^="trip-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(10)));

journey(
  'the feed shows ten cards, then every trip by scrolling, each page asked once',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-23').waitFor();
    assert.deepEqual(feedPages(backend.requests), ['0']);
    const seen = new Set<string>(await cardIds(page));
    const feed = page.getByTestId('feed');
    for (let i = 0; i < 60 && !seen.has('1'); i++) {
      await scrollWithin(feed, 300);
      await page.waitForTimeout(60);
      // Ids are gathered at every step, because a card scrolled past may no longer be mounted at
      // the end.
      for (const id of await cardIds(page)) seen.add(id);
    }
    await page.getByTestId('trip-card-1').waitFor();
    await settled(page);
    const expected = Array.from({ length: 23 }, (_, i) => String(23 - i));
    assert.deepEqual(
      [...seen].sort((a, b) => Number(b) - Number(a)),
      expected,
    );
    // 23 trips: pages 0 and 1 are full, page 2 holds three and is the last.
    assert.deepEqual(feedPages(backend.requests), ['0', '1', '2']);
    const mounted = await page.locator('[data-testid^="trip-card-"]').count();
    console.log(`cards mounted after scrolling through 23 trips: ${mounted}`);

    // Back to the top: every picture was downloaded once, however often its card was drawn.
    for (let i = 0; i < 40 && !(await page.getByTestId('trip-card-23').isVisible()); i++) {
      await scrollWithin(feed, -600);
      await page.waitForTimeout(60);
    }
    await page.getByTestId('trip-card-23').waitFor();
    const pictures = backend.requests.filter((url) => url.startsWith('/api/front/trips/images?'));
    // Without this check an empty list would pass the next one, as 0 equals 0.
    assert.ok(pictures.length > 0);
    assert.equal(new Set(pictures).size, pictures.length, `a picture was downloaded twice: ${pictures.join(' ')}`);
  },
  { tripCount: 23 },
);

journey(
  'a feed whose first page fails shows the error panel',
  async ({ page }) => {
    await page.getByTestId('empty-state-no_internet').waitFor();
    await page.getByText("Oups, une erreur s'est produite").waitFor();
  },
  { testHooks: { failWith: (url) => (url.pathname === '/api/front/trips' ? 500 : undefined) }, allowErrors: FAILED_LOAD },
);

let pageOneFailures = 0;
journey(
  'a failed later page keeps the cards and can be tried again',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-30').waitFor();
    const feed = page.getByTestId('feed');
    const retry = page.getByText('Something went wrong. Tap to try again.');
    for (let i = 0; i < 20 && !(await retry.isVisible()); i++) {
      await scrollWithin(feed, 800);
      await page.waitForTimeout(100);
    }
    await retry.waitFor();
    // With 30 trips, page 0 holds 30 down to 21, so this is its last card.
    assert.equal(await page.getByTestId('trip-card-21').count(), 1, 'the ten cards of page 0 stay');
    await retry.click();
    await page.getByTestId('trip-card-20').waitFor();
    assert.equal(feedPages(backend.requests).filter((p) => p === '1').length, 2);
  },
  {
    tripCount: 30,
    allowErrors: FAILED_LOAD,
    testHooks: {
      // The counter comes last in the condition, so only page 1 requests raise it: the first sees
      // 0 and gets a 500, the retry sees 1 and passes.
      failWith: (url) =>
        url.pathname === '/api/front/trips' && url.searchParams.get('page') === '1' && pageOneFailures++ === 0 ? 500 : undefined,
    },
  },
);

journey(
  'an empty catalogue shows the empty panel and asks for no second page',
  async ({ page, backend }) => {
    const feed = page.getByTestId('page-0');
    await feed.getByTestId('empty-state-no_data').waitFor();
    await feed.getByText('Pas de voyage à afficher').waitFor();
    await settled(page);
    assert.deepEqual(feedPages(backend.requests), ['0']);
  },
  { tripCount: 0 },
);
