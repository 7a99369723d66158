// The search form drawn by the server, before the app runs: a plain web form that opens the results
// at the address carrying its criteria, results drawn with their first page, and a picker tapped
// before the app opened once it runs.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appHasRun, assertBeforeTheApp, openOnASlowPhone, waitForTheApp, withScriptsBlocked } from '../beforeTheApp';
import { LAPTOP, PHONE } from '../browser';
import { ARTIFACTS_DIR, journey } from '../harness';

/** Trips 3, 13 and 23 go to Fès in the seeded catalogue (a backend of 30 trips). */
const FES_TRIPS = ['23', '13', '3'];

const resultCards = (page: Page) =>
  page
    .getByTestId('search-results')
    .locator('[data-testid^="trip-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(10)));

/** What the browser itself asked the backend for a search (the page server's own requests are not the browser's). */
const browserSearchRequests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/front/_search/trips?')).length);

for (const [name, device] of [
  ['phone', PHONE],
  ['laptop', LAPTOP],
] as const) {
  journey(
    `with JavaScript blocked on a ${name}, the search form starts from its address and opens the results at theirs, drawn with their cards`,
    async ({ page, backend }) => {
      await withScriptsBlocked(page.context().browser()!, device, backend.baseUrl, async (blocked) => {
        await blocked.goto(`${backend.baseUrl}/search?destination=F%C3%A8s&from=2027-07-01&to=2027-07-15`);
        const form = blocked.getByTestId('search-form');
        // The form shows the criteria of its address.
        await form.getByTestId('destination-select').getByText('Fès', { exact: true }).waitFor();
        assert.equal(await blocked.getByTestId('date-range-text').inputValue(), '01/07/2027-15/07/2027');
        await blocked.screenshot({ path: path.join(ARTIFACTS_DIR, `search-form-without-javascript-${name}.png`) });

        await (device === PHONE ? blocked.getByTestId('search-button').tap() : blocked.getByTestId('search-button').click());
        await blocked.waitForURL((url) => url.pathname === '/search-results');
        const address = new URL(blocked.url());
        assert.deepEqual(Object.fromEntries(address.searchParams), { destination: 'Fès', from: '2027-07-01', to: '2027-07-15' });
        await blocked.getByTestId('search-results-title').getByText('Fès').waitFor();

        // Without dates: the trips of Fès, drawn as cards in the page the server sent.
        await blocked.goto(`${backend.baseUrl}/search?destination=F%C3%A8s`);
        await blocked.getByTestId('search-button').click();
        await blocked.waitForURL((url) => url.pathname === '/search-results' && url.searchParams.get('destination') === 'Fès');
        assert.deepEqual(Object.fromEntries(new URL(blocked.url()).searchParams), { destination: 'Fès' });
        assert.deepEqual(await resultCards(blocked), FES_TRIPS);
        await blocked.screenshot({ path: path.join(ARTIFACTS_DIR, `search-results-without-javascript-${name}.png`) });
      });
    },
    { tripCount: 30, device },
  );
}

journey(
  'a results page opened from its address shows the cards it was drawn with, and the app takes them over without asking again',
  async ({ page, backend }) => {
    await page.goto(`${backend.baseUrl}/search-results?destination=F%C3%A8s`);
    assert.deepEqual(await resultCards(page), FES_TRIPS);
    await page.waitForTimeout(500);
    assert.equal(await browserSearchRequests(page), 0, 'the app asked for the results the page came with');
  },
  { tripCount: 30, startBlank: true },
);

journey(
  "a first visit on a slow phone: the search button, before the app runs, opens the results at their criteria's address",
  async ({ page, backend }) => {
    await openOnASlowPhone(page, `${backend.baseUrl}/search?destination=F%C3%A8s`, { shown: '[data-testid="search-button"]' });
    await page.getByTestId('destination-select').getByText('Fès', { exact: true }).waitFor();
    await assertBeforeTheApp(page, 'the search button was tapped');
    await page.getByTestId('search-button').tap();
    await page.waitForURL((url) => url.pathname === '/search-results', { waitUntil: 'commit', timeout: 60_000 });
    assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), { destination: 'Fès' });
    await page.getByTestId('search-results').locator('[data-testid^="trip-card-"]').first().waitFor({ timeout: 60_000 });
    assert.deepEqual(await resultCards(page), FES_TRIPS);
  },
  { tripCount: 30, startBlank: true },
);

for (const [picker, opened] of [
  ['destination-select', 'menu-search'],
  ['date-range', 'react-native-paper-dates-save'],
] as const) {
  journey(
    `a first visit on a slow phone: the ${picker} picker tapped before the app runs opens once it runs`,
    async ({ page, backend }) => {
      await openOnASlowPhone(page, `${backend.baseUrl}/search`, { shown: `[data-testid="${picker}"]` });
      await assertBeforeTheApp(page, 'the picker was tapped');
      const field = page.locator(`[data-kept-tap="picker:${picker === 'date-range' ? 'dates' : 'destination'}"]`);
      await field.tap();
      // The page took the tap (it marks the picker) and did nothing else with it.
      assert.equal(await field.getAttribute('data-kept-tapped'), '');
      assert.equal(await appHasRun(page), false, 'the tap landed after the app ran');
      await waitForTheApp(page);
      await page.getByTestId(opened).first().waitFor({ state: 'attached', timeout: 60_000 });
      // Once open, the picker is the app's: the mark is gone.
      assert.equal(await page.locator('[data-kept-tapped]').count(), 0);
    },
    { tripCount: 30, startBlank: true },
  );
}
