/*
 * Drives the trip search in a browser, from the form's pickers and date field to the results, and
 * checks it from two sides: what is drawn, and which requests the backend recorded. The helpers
 * open the form, pick criteria and read back card ids and query parameters, which the journeys
 * compare with the seeded catalogue. Searches are read by their position in the recorded list, so
 * adding or moving a search inside a journey shifts the indexes used after it. One journey also
 * depends on a counter kept at module level, which makes the first destinations request fail.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { restsOn, scrollWithin } from '../gestures';
import { journey } from '../harness';

/** The browser's own line for a request answered with an error status. */
const FAILED_LOAD = /Failed to load resource: the server responded with a status of 500/;
/**
 * The ampersand separates parameters in a query string, so this name reaches the backend whole
 * only if it is escaped. It also serves as the test id of its menu item.
 */
const ATLAS_SAHARA = "Atlas & Sahara l'Aventure";

/**
 * The recorded addresses are bare paths, which URL cannot parse without a base; the host given
 * here is thrown away. The parameters come back decoded and in the order the requests were
 * recorded, so index 0 is the journey's first search.
 */
const searchRequests = (requests: string[]) =>
  requests.filter((url) => url.startsWith('/api/front/_search/trips?')).map((url) => new URL(url, 'http://x').searchParams);

/**
 * Looks inside the results only, since the feed beneath has cards with the same test ids. The
 * prefix "trip-card-" is 10 characters long, so "trip-card-23" gives "23". Reading does not wait
 * for cards: called too early it returns an empty or partial list, so callers wait for a card
 * first.
 */
const cardIds = (page: Page) =>
  page
    .getByTestId('search-results')
    .locator('[data-testid^="trip-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(10)));

async function openSearchPage(page: Page) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('destination-select-field').waitFor();
  // The form is drawn as the page slides into view: measured once it is at rest.
  await restsOn(page, 1);
}

/** Opens a picker's menu, types into its search box and picks the item with that name. */
async function choose(page: Page, picker: 'destination-select' | 'agency-select', typed: string, name: string) {
  await page.getByTestId(`${picker}-field`).click();
  await page.getByTestId('menu-search').fill(typed);
  // Menu items carry their full name as test id, so the name must be exact, accents included,
  // while the typed text can be a fragment: "merz" leads to "Merzouga".
  await page.getByTestId(name).click();
  // Looks for the name in the picker itself, not in the menu, so the choice is known to be taken
  // before the next step runs.
  await page.getByTestId(picker).getByText(name, { exact: true }).waitFor();
}

/**
 * Escape closes the open picker menu. The menu's dialog listens for it from just after it is drawn,
 * so on a loaded machine a press as it appears can come first: pressed again, as a visitor would.
 */
async function closeMenuWithEscape(page: Page) {
  const menu = page.getByTestId('menu-search');
  // Makes up to three presses, with two seconds for the menu to go after each, so a menu that
  // stays open fails the journey after about six seconds.
  for (let press = 1; ; press++) {
    await page.keyboard.press('Escape');
    // A timeout rejects the wait; turning both outcomes into a boolean lets the loop press again
    // instead of ending the journey at the first slow close.
    const closed = await menu.waitFor({ state: 'detached', timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    if (closed) return;
    if (press === 3) assert.fail('Escape pressed three times did not close the menu');
  }
}

/** Local YYYY-MM-DD, as the search request writes dates. */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * Unlike the request's dates, this id has a month counted from zero and no padding: 5 March 2027
 * is "2027-2-5" here and "2027-03-05" in isoDay.
 */
const dayTestId = (date: Date) => `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

journey(
  'a destination typed in capitals gives only its trips under its name; back keeps the choice',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-30').waitFor();
    await openSearchPage(page);
    await choose(page, 'destination-select', 'FÈS', 'Fès');
    // The agency menu narrows to the names holding "atlas", at their start or in their middle.
    await page.getByTestId('agency-select-field').click();
    await page.getByTestId('menu-search').fill('atlas');
    await page.getByTestId('Atlas Voyages').waitFor();
    await page.getByTestId(ATLAS_SAHARA).waitFor();
    assert.equal(await page.getByTestId('Maroc Horizons').count(), 0);
    await closeMenuWithEscape(page);

    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results-title').getByText('Fès').waitFor();
    await page.getByTestId('search-results').locator('[data-testid^="trip-card-"]').first().waitFor();
    const [request] = searchRequests(backend.requests);
    // Comparing the whole list of keys also shows that criteria left unset, here the agency and
    // the dates, are absent from the request rather than sent empty.
    assert.deepEqual([...request.keys()], ['sort', 'page', 'size', 'destination']);
    assert.equal(request.get('destination'), 'Fès');
    // Trips 3, 13 and 23 go to Fès in the seeded catalogue.
    assert.deepEqual(await cardIds(page), ['23', '13', '3']);

    await page.getByRole('button', { name: 'Retour' }).click();
    // Waits for the results to leave the document, not just to be hidden, so the cards found after
    // the next search cannot be left over from this one.
    await page.getByTestId('search-results').waitFor({ state: 'detached' });
    await page.getByTestId('destination-select').getByText('Fès', { exact: true }).waitFor();

    // The browser's back button closes the results the same way.
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results').locator('[data-testid^="trip-card-"]').first().waitFor();
    assert.equal(searchRequests(backend.requests).length, 2, 'a new opening starts again from page 0');
    assert.equal(searchRequests(backend.requests)[1].get('page'), '0');
    await page.goBack();
    await page.getByTestId('search-results').waitFor({ state: 'detached' });
    await page.getByTestId('destination-select').getByText('Fès', { exact: true }).waitFor();

    // The red cross clears the choice: the next search has no destination.
    await page.getByTestId('destination-select-clear').click();
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results-title').getByText('Toutes les destinations').waitFor();
    // A missing parameter reads as null while an empty one reads as "", so this also rejects a
    // cleared destination that is still sent without a value.
    assert.equal(searchRequests(backend.requests)[2].get('destination'), null);
  },
  { tripCount: 30 },
);

/** The criteria of the page's address, as its query string names them. */
const addressed = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

/** The results as they are seen: the address, the title and the cards, once the first page is in. */
async function shownResults(page: Page) {
  // The reads below take the page as it stands, without retrying, so a card must be there first. A
  // search that matches nothing would time out here; journeys for that case wait for the empty
  // panel instead.
  await page.getByTestId('search-results').locator('[data-testid^="trip-card-"]').first().waitFor();
  return {
    path: new URL(page.url()).pathname,
    criteria: addressed(page),
    title: await page.getByTestId('search-results-title').textContent(),
    cards: await cardIds(page),
  };
}

journey(
  'the results address holds the criteria: a reload, a new page, back and forward show the same results; back leads to the form with them',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-30').waitFor();
    await openSearchPage(page);
    await choose(page, 'destination-select', 'merz', 'Merzouga');
    await choose(page, 'agency-select', 'océan', 'Océan Évasion');
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results-title').getByText('Merzouga').waitFor();
    // Trips 9, 19 and 29 go to Merzouga with Océan Évasion in the seeded catalogue.
    const results = {
      path: '/search-results',
      criteria: { destination: 'Merzouga', agency: 'Océan Évasion' },
      title: 'Merzouga',
      cards: ['29', '19', '9'],
    };
    assert.deepEqual(await shownResults(page), results);
    const address = page.url();
    // The closing anchor leaves no room for further parameters, so unset dates must not appear in
    // the address. A space may be written as "%20" or "+", since both decode to the same agency
    // name.
    assert.match(address, /\/search-results\?destination=Merzouga&agency=Oc%C3%A9an(%20|\+)%C3%89vasion$/);

    // Back and forward: the form with its choices, then the same results.
    await page.goBack();
    await page.getByTestId('search-results').waitFor({ state: 'detached' });
    await page.getByTestId('destination-select').getByText('Merzouga', { exact: true }).waitFor();
    await page.goForward();
    await page.getByTestId('search-results-title').getByText('Merzouga').waitFor();
    // The same expected object is compared after each way of reaching the results, so a change in
    // address, title, cards or card order fails at the step that caused it.
    assert.deepEqual(await shownResults(page), results);

    // A reload asks the backend for the same criteria and shows the same results under the same title.
    const requestsBefore = searchRequests(backend.requests).length;
    await page.reload();
    await page.getByTestId('search-results-title').getByText('Merzouga').waitFor();
    assert.deepEqual(await shownResults(page), results);
    // Drops what was recorded before the reload, so the criteria checked below come from requests
    // the reloaded page made itself.
    const reloaded = searchRequests(backend.requests).slice(requestsBefore);
    // The loop below would pass without checking anything if the reload had sent no search.
    assert.ok(reloaded.length > 0);
    for (const request of reloaded)
      assert.deepEqual([request.get('destination'), request.get('agency'), request.get('page')], ['Merzouga', 'Océan Évasion', '0']);

    // The address opened in a page of its own, as a link sent to someone.
    const other = await page.context().newPage();
    // Both listeners are attached before the page opens the address, so errors raised during its
    // first load are collected too. The list is checked after the return to the form and the
    // second search, and so covers those steps as well.
    const otherErrors: string[] = [];
    other.on('console', (message) => void (message.type() === 'error' && otherErrors.push(message.text())));
    other.on('pageerror', (error) => otherErrors.push(String(error)));
    await other.goto(address);
    await other.getByTestId('search-results-title').getByText('Merzouga').waitFor();
    assert.deepEqual(await shownResults(other), results);

    // Its back arrow leads to the search form holding the criteria, which gives the same results again.
    await other.getByTestId('search-results-back').click();
    await other.getByTestId('search-results').waitFor({ state: 'detached' });
    await other.getByTestId('destination-select').getByText('Merzouga', { exact: true }).waitFor();
    await other.getByTestId('agency-select').getByText('Océan Évasion', { exact: true }).waitFor();
    // This page opened straight on the results, so it has no earlier form to go back to: the arrow
    // has to lead to the form's own address, with the criteria carried over.
    assert.equal(new URL(other.url()).pathname, '/search');
    await other.getByTestId('search-button').click();
    await other.getByTestId('search-results-title').getByText('Merzouga').waitFor();
    assert.deepEqual(await shownResults(other), results);
    assert.deepEqual(otherErrors, []);
    await other.close();

    // In the reloaded page, the back arrow leads to the form with the criteria kept too.
    await page.getByTestId('search-results-back').click();
    await page.getByTestId('search-results').waitFor({ state: 'detached' });
    await page.getByTestId('destination-select').getByText('Merzouga', { exact: true }).waitFor();
    await page.getByTestId('agency-select').getByText('Océan Évasion', { exact: true }).waitFor();
  },
  { tripCount: 30 },
);

journey(
  'criteria of the address that cannot be read are left out and the others kept',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-30').waitFor();
    // Of the repeated destination the first value counts, so Merzouga is kept and Fès ignored. The
    // blank agency and 30 February, a day that does not exist, are dropped; the end date is absent
    // from the request too, and the sort named here does not replace the one the app sends.
    const query = 'destination=Merzouga&destination=F%C3%A8s&agency=&from=2027-02-30&to=2027-03-10&sort=price';
    await page.goto(`${backend.baseUrl}/search-results?${query}`);
    await page.getByTestId('search-results-title').getByText('Merzouga').waitFor();
    assert.deepEqual((await shownResults(page)).cards, ['29', '19', '9']);
    const [request] = searchRequests(backend.requests);
    // Compares the complete request, so a leftover parameter such as an empty agency or a lone end
    // date would fail here.
    assert.deepEqual(Object.fromEntries(request), { sort: 'id.keyword,desc', page: '0', size: '10', destination: 'Merzouga' });

    // Markup in a name is a name: shown as text, sent escaped, matching nothing.
    await page.goto(`${backend.baseUrl}/search-results?destination=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    await page.getByTestId('search-results-title').getByText('<img src=x onerror=alert(1)>').waitFor();
    await page.getByTestId('search-results').getByTestId('empty-state-no_data').waitFor();
    // Had the name been parsed as markup, the document would hold an image with this source. The
    // title has been waited for above, so the name is already drawn when the count is taken.
    assert.equal(await page.locator('img[src="x"]').count(), 0);
  },
  { tripCount: 30 },
);

journey(
  'an agency whose name holds "&" and an apostrophe finds its trips',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-30').waitFor();
    await openSearchPage(page);
    await choose(page, 'agency-select', "l'aventure", ATLAS_SAHARA);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results').locator('[data-testid^="trip-card-"]').first().waitFor();
    // Checks the address as sent, because decoded parameters would hide the escaping: spaces
    // become "+", "&" becomes "%26" and the apostrophe "%27". With a bare "&", the agency would be
    // cut to "Atlas ".
    assert.ok(backend.requests.some((url) => url.includes('agency=Atlas+%26+Sahara+l%27Aventure')));
    // The second agency of the catalogue runs trips 1, 6, 11, ...
    assert.deepEqual(await cardIds(page), ['26', '21', '16', '11', '6', '1']);
    // The card must show the name with its ampersand and apostrophe as plain characters, not as
    // escape codes.
    await page.getByTestId('search-results').getByTestId('agency-26').getByText(ATLAS_SAHARA).waitFor();
  },
  { tripCount: 30 },
);

journey(
  'a picked date range is sent with the search and the results keep to it',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-30').waitFor();
    await openSearchPage(page);
    const today = new Date();
    // The Date constructor carries extra days into the following months, so no case is needed for
    // the end of a month. From 28 March, five days on is 2 April and forty days on is 7 May.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 5);
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 40);
    await page.getByTestId('date-range-text').click();
    await page.getByTestId(dayTestId(start)).click();
    const endDay = page.getByTestId(dayTestId(end));
    // The two days are 35 days apart, more than the longest month, so the end lies in a later
    // month than the start and may be out of view in the calendar.
    await endDay.scrollIntoViewIfNeeded();
    await endDay.click();
    await page.getByTestId('react-native-paper-dates-save').click();
    // Turns each day round for display, so 2027-03-05 becomes 05/03/2027, and joins the two with a
    // hyphen.
    const shown = `${isoDay(start).split('-').reverse().join('/')}-${isoDay(end).split('-').reverse().join('/')}`;
    assert.equal(await page.getByTestId('date-range-text').inputValue(), shown);

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer and time out.
    const answer = page.waitForResponse((response) => response.url().includes('/api/front/_search/trips?'));
    await page.getByTestId('search-button').click();
    // The dates depend on the day the journey runs, so no fixed list of ids can be expected. The
    // answer itself supplies the ids, and the cards are compared with it below.
    const trips = (await (await answer).json()) as { id: string; startDate: string; endDate: string }[];
    const [request] = searchRequests(backend.requests);
    assert.equal(request.get('startDate'), isoDay(start));
    assert.equal(request.get('endDate'), isoDay(end));
    // An empty answer would make the loop and the comparison of cards succeed without showing that
    // the range was applied.
    assert.ok(trips.length > 0);
    // Dates written year first with padded parts sort as text in calendar order. A trip has to lie
    // wholly inside the range; starting on the first day or ending on the last is allowed.
    for (const trip of trips) assert.ok(trip.startDate >= isoDay(start) && trip.endDate <= isoDay(end), JSON.stringify(trip));
    await page.getByTestId(`trip-card-${trips[0].id}`).waitFor();
    assert.deepEqual(
      await cardIds(page),
      trips.map((trip) => trip.id),
    );

    // Back on the form the field still shows the dates in force; its cross removes them.
    await page.getByTestId('search-results-back').click();
    assert.equal(await page.getByTestId('date-range-text').inputValue(), shown);
    await page.getByTestId('date-range-clear').click();
    assert.equal(await page.getByTestId('date-range-text').inputValue(), '');
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results').locator('[data-testid^="trip-card-"]').first().waitFor();
    // Index 1 is the search made after the cross was pressed: both date parameters must be gone
    // from it, not sent blank.
    assert.deepEqual([...searchRequests(backend.requests)[1].keys()], ['sort', 'page', 'size']);
  },
  { tripCount: 30 },
);

journey(
  'no criterion lists every trip under "Toutes les destinations"; a search matching nothing shows the empty panel',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-3').waitFor();
    await openSearchPage(page);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results-title').getByText('Toutes les destinations').waitFor();
    // The feed has a card with this id as well, so the lookup is limited to the results.
    await page.getByTestId('search-results').getByTestId('trip-card-3').waitFor();
    assert.deepEqual([...searchRequests(backend.requests)[0].keys()], ['sort', 'page', 'size']);
    await page.getByTestId('search-results-back').click();

    // None of the three trips goes to Dakhla.
    await choose(page, 'destination-select', 'dakh', 'Dakhla');
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results').getByTestId('empty-state-no_data').waitFor();
  },
  { tripCount: 3 },
);

journey(
  'the feed keeps its scroll position, pages and requests after visiting a trip and the results',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-40').waitFor();
    const feed = page.getByTestId('feed');
    await scrollWithin(feed, 1800);
    await page.getByTestId('trip-card-34').waitFor();
    // Finds the first element, from the feed's root down, that is styled to scroll and has more
    // content than fits, and reads its offset. If there is none the call throws, so a feed too
    // short to scroll fails here rather than reporting 0.
    const scrollTop = () =>
      feed.evaluate(
        (root) =>
          [root, ...root.querySelectorAll('*')].find(
            (element) => element.scrollHeight > element.clientHeight && /(auto|scroll)/.test(getComputedStyle(element).overflowY),
          )!.scrollTop,
      );
    const before = await scrollTop();
    // Makes sure the feed really moved: at offset 0, a feed drawn again from the top would pass
    // the later comparisons.
    assert.ok(before > 1000);
    // The trailing part of the prefix matters: searches go to "/api/front/_search/trips?", so
    // those made in this journey are not counted as feed requests.
    const feedRequests = () => backend.requests.filter((url) => url.startsWith('/api/front/trips?')).length;
    const requestsBefore = feedRequests();
    // Keeps the element itself on the window. A feed drawn again would have the same test id but
    // be another element, and a page load would lose the reference, so the identity check detects
    // both.
    await page.evaluate(() => {
      (window as unknown as { feedNode: Element | null }).feedNode = document.querySelector('[data-testid="feed"]');
    });
    const sameFeedNode = () =>
      page.evaluate(() => (window as unknown as { feedNode: Element | null }).feedNode === document.querySelector('[data-testid="feed"]'));

    // A trip's detail, and back.
    const card = page
      .getByTestId('page-0')
      .locator('[data-testid^="trip-card-"]')
      .filter({ has: page.locator(':visible') })
      .nth(1);
    await card.locator('a[href^="/trip/"]').click();
    await page.getByTestId('trip-detail').waitFor();
    // Covered, the dashboard is out of sight and out of the tab order, but still laid out.
    assert.equal(await feed.isVisible(), false);
    // The computed value is read on the tab itself because visibility is inherited: hiding an
    // ancestor is enough to take the tab out of keyboard reach.
    assert.equal(await page.getByTestId('tab-0').evaluate((tab) => getComputedStyle(tab).visibility), 'hidden');
    await page.goBack();
    await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
    await feed.waitFor();
    assert.equal(await scrollTop(), before);
    assert.ok(await sameFeedNode(), 'the feed was not drawn again');

    // The results, and back to the feed.
    await openSearchPage(page);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results').locator('[data-testid^="trip-card-"]').first().waitFor();
    await page.getByTestId('search-results-back').click();
    await page.getByTestId('search-results').waitFor({ state: 'detached' });
    await page.getByTestId('tab-0').click();
    await feed.waitFor();
    assert.equal(await scrollTop(), before);
    assert.ok(await sameFeedNode(), 'the feed was not drawn again');
    // Compared once, after both round trips, so a repeated request caused by either the trip's
    // detail or the results would show.
    assert.equal(feedRequests(), requestsBefore, 'no new feed request');
  },
  { tripCount: 40 },
);

/**
 * The hook below answers 500 while this is 0 and raises it in the same step: the first
 * destinations request fails and the second goes through. The path is tested before the increment,
 * so requests for other paths do not use up the failure.
 */
let destinationFailures = 0;
journey(
  'a destinations list that fails leaves a usable picker showing "Aucun résultat", and is asked for again',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-5').waitFor();
    await openSearchPage(page);
    await page.getByTestId('destination-select-field').click();
    await page.getByText('Aucun résultat').waitFor();
    await closeMenuWithEscape(page);
    // The agencies came: the form is still usable.
    await choose(page, 'agency-select', 'maroc', 'Maroc Horizons');

    // Showing the page again asks for the failed list again.
    await page.getByTestId('tab-0').click();
    // The feed must be marked as selected before the search tab is pressed again, because it is
    // showing the form anew that asks for the failed list.
    await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor();
    await page.getByTestId('tab-1').click();
    await page.locator('[data-testid="tab-1"][aria-selected="true"]').waitFor();
    await page.getByTestId('destination-select-field').click();
    await page.getByTestId('Marrakech').waitFor();
    assert.equal(backend.requests.filter((url) => url.startsWith('/api/front/destinations')).length, 2);
    // The agencies came the first time, so showing the form again must not fetch them a second
    // time, while the failed list accounts for two requests.
    assert.equal(backend.requests.filter((url) => url.startsWith('/api/front/agencies')).length, 1);
  },
  {
    tripCount: 5,
    allowErrors: FAILED_LOAD,
    testHooks: { failWith: (url) => (url.pathname === '/api/front/destinations' && destinationFailures++ === 0 ? 500 : undefined) },
  },
);

journey(
  'in Arabic the form reads right to left and the menu opens under its field',
  async ({ page }) => {
    await page.getByTestId('trip-card-5').waitFor();
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-ar').click();
    await page.getByText('الرئيسية').waitFor();
    await openSearchPage(page);
    const field = (await page.getByTestId('destination-select').boundingBox())!;
    // Right to left, the field starts at its right edge, so the badge must begin past the middle:
    // with a field at x = 20 and 350 wide, beyond 195.
    const badge = (await page.getByTestId('destination-select-badge').boundingBox())!;
    assert.ok(
      badge.x > field.x + field.width / 2,
      `the badge is at the start of the field, on the right: ${JSON.stringify({ field, badge })}`,
    );
    await page.getByTestId('destination-select-field').click();
    const box = (await page.getByTestId('menu-search').boundingBox())!;
    // The search box must sit lower than the field's top edge and within its width, give or take
    // one pixel for rounding. For a field from 20 to 370, it may reach from 19 to 371.
    assert.ok(
      box.y > field.y && box.x >= field.x - 1 && box.x + box.width <= field.x + field.width + 1,
      `the menu under its field: ${JSON.stringify({ field, box })}`,
    );
    // Destination names stay in Latin letters when the interface is Arabic, so Arabic text matches
    // none of them, while "MARR" finds Marrakech whatever its case.
    await page.getByTestId('menu-search').fill('مرا');
    await page.getByText('لا يوجد تطابق').waitFor();
    await page.getByTestId('menu-search').fill('MARR');
    await page.getByTestId('Marrakech').click();
    await page.getByTestId('destination-select').getByText('Marrakech', { exact: true }).waitFor();
  },
  { tripCount: 5 },
);

journey(
  'the pickers and the date field work with the keyboard alone',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-30').waitFor();
    await openSearchPage(page);
    await page.getByTestId('destination-select-field').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-search').waitFor();
    // These keys go to whatever holds the focus, so opening the menu must have put it in the
    // search box; unlike fill, this does not focus the box itself.
    await page.keyboard.type('MAR');
    // Waits for the list to narrow before moving on: Tab followed by Enter takes the first item,
    // which is Marrakech only once the filter has been applied.
    await page.getByTestId('Dakhla').waitFor({ state: 'detached' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('destination-select').getByText('Marrakech', { exact: true }).waitFor();

    // A second opening starts with an empty search box and the full list; Escape closes it.
    await page.getByTestId('destination-select-field').focus();
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('menu-search').inputValue(), '');
    await page.getByTestId('Dakhla').waitFor();
    await closeMenuWithEscape(page);

    // The date field: Enter opens the picker, whose dates can be typed.
    const today = new Date();
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 5);
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 40);
    const typed = (date: Date) => isoDay(date).split('-').reverse().join('/');
    await page.getByTestId('date-range-text').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    const inputs = page.locator('input[inputmode="numeric"], input[type="text"]').filter({ hasNot: page.getByTestId('date-range-text') });
    await inputs.first().waitFor();
    await inputs.nth(0).focus();
    // Only digits are typed, so 05/03/2027 is entered as 05032027. The field's final text, checked
    // after saving, has the slashes.
    await page.keyboard.type(typed(start).replace(/\//g, ''));
    await inputs.nth(1).focus();
    await page.keyboard.type(typed(end).replace(/\//g, ''));
    await page.getByTestId('react-native-paper-dates-save').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('date-range-text').inputValue(), `${typed(start)}-${typed(end)}`);

    // The agency's clear button works from the keyboard and does not open the menu.
    await choose(page, 'agency-select', 'atlas v', 'Atlas Voyages');
    await page.getByTestId('agency-select-clear').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('agency-select-clear').waitFor({ state: 'detached' });
    // Enter on the clear button must not reach the field around it, which would open the menu. The
    // button's disappearance is waited for first, so the key has already taken effect.
    assert.equal(await page.getByTestId('menu-search').count(), 0);

    await page.getByTestId('search-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('search-results-title').getByText('Marrakech').waitFor();
    const [request] = searchRequests(backend.requests);
    // The complete request is compared: the typed dates arrive year first, and the agency that was
    // chosen and then cleared leaves no parameter.
    assert.deepEqual(Object.fromEntries(request), {
      sort: 'id.keyword,desc',
      page: '0',
      size: '10',
      startDate: isoDay(start),
      endDate: isoDay(end),
      destination: 'Marrakech',
    });
  },
  { tripCount: 30 },
);
