/*
 * Drives the app in a browser to check how favourites behave: adding and removing them, keeping
 * them over a reload, and the empty wishlist. A journey taps hearts in the feed (page-0), moves to
 * the wishlist (page-2) by its tab, and waits for labels or cards to show the result. Where
 * network traffic matters, it then reads the backend's request log through the two helpers below.
 * That log grows during a journey, so counts are taken as a baseline first and compared
 * afterwards, with the page settled in between.
 */
import assert from 'node:assert/strict';

import { appStats, settled } from '../gestures';
import { journey } from '../harness';
import { chooseLanguage } from '../layout';

/**
 * Log entries are paths, which URL cannot parse alone; the host x only completes them and is never
 * contacted. A request without a page parameter would give null.
 */
const favouritePages = (requests: string[]) =>
  requests.filter((url) => url.startsWith('/api/front/trips/ids?')).map((url) => new URL(url, 'http://x').searchParams.get('page'));

/**
 * Gives the ids asked for by each request, oldest first, as one string with a comma after the id:
 * trip 12 alone reads '12,'.
 */
const favouriteRequests = (requests: string[]) =>
  requests.filter((url) => url.startsWith('/api/front/trips/ids?')).map((url) => new URL(url, 'http://x').searchParams.get('list'));

journey(
  'a heart tap shows the notice and turns the heart; the wishlist keeps it after a reload',
  async ({ page, backend }) => {
    const feed = page.getByTestId('page-0');
    const heart = feed.getByTestId('heart-12');
    await heart.waitFor();
    // The label names what the next tap will do, so "Ajouter" means the trip is not a favourite
    // yet and "Retirer" means it is.
    assert.equal(await heart.getAttribute('aria-label'), 'Ajouter aux favoris');
    await heart.click();
    await page.getByTestId('notice').getByText('Cette annonce a été ajoutée à vos favoris.').waitFor();
    await feed.locator('[data-testid="heart-12"][aria-label="Retirer des favoris"]').waitFor();

    await page.getByTestId('tab-2').click();
    const wishlist = page.getByTestId('page-2');
    await wishlist.getByTestId('trip-card-12').waitFor();
    assert.deepEqual(favouriteRequests(backend.requests).at(-1), '12,');

    await page.reload();
    await page.getByTestId('page-0').getByTestId('trip-card-12').waitFor();
    await page.locator('[data-testid="page-0"] [data-testid="heart-12"][aria-label="Retirer des favoris"]').waitFor();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('page-2').getByTestId('trip-card-12').waitFor();
  },
  { tripCount: 12 },
);

journey(
  'removing a favourite on the wishlist keeps its card until the page changes',
  async ({ page, backend }) => {
    const feed = page.getByTestId('page-0');
    for (const id of ['5', '7']) {
      await feed.getByTestId(`heart-${id}`).click();
      // Waiting for each heart to turn keeps the second tap from starting before the first has
      // taken effect.
      await feed.locator(`[data-testid="heart-${id}"][aria-label="Retirer des favoris"]`).waitFor();
    }
    await page.getByTestId('tab-2').click();
    const wishlist = page.getByTestId('page-2');
    await wishlist.getByTestId('trip-card-7').waitFor();
    // The wishlist has come to rest and loaded its favourites.
    await settled(page);
    // Later checks are relative to this count, so it must be read after the page settles; a late
    // first load would otherwise look like a reload.
    const reloads = favouriteRequests(backend.requests).length;
    await wishlist.getByTestId('heart-7').click();
    await wishlist.locator('[data-testid="heart-7"][aria-label="Ajouter aux favoris"]').waitFor();
    await settled(page);
    // count() reads the page at once without waiting, hence the settling before it.
    assert.equal(await wishlist.getByTestId('trip-card-7').count(), 1, 'the card stays, its heart empty');
    assert.equal(favouriteRequests(backend.requests).length, reloads, 'no reload while the page stays');

    // Each move between pages reloads the wishlist once it comes to rest (the list then holds 5 alone).
    const reloaded = () => page.waitForResponse((response) => response.url().includes('/api/front/trips/ids?'));
    for (const tab of ['tab-0', 'tab-2']) {
      // The wait is set up before the tap, since an answer arriving before anyone listens would be
      // missed and the journey would time out.
      const answer = reloaded();
      await page.getByTestId(tab).click();
      await page.locator(`[data-testid="${tab}"][aria-selected="true"]`).waitFor();
      await answer;
      await settled(page);
    }
    assert.equal(favouriteRequests(backend.requests).length, reloads + 2, 'one reload per move');
    assert.deepEqual(favouriteRequests(backend.requests).at(-1), '5,');
    await wishlist.getByTestId('trip-card-5').waitFor();
    // Absence is checked only after card 5 is shown, so the new list is what is being read.
    assert.equal(await wishlist.getByTestId('trip-card-7').count(), 0);
  },
  { tripCount: 9 },
);

journey(
  'a first visit closed while the browser was making its database files does not break the wishlist later',
  async ({ page, backend }) => {
    // What such a visit leaves: the browser's pool of database files begun, one file in it.
    await page.goto(`${backend.baseUrl}/manifest.webmanifest`);
    // Browser storage belongs to an origin, so this runs on a page of the backend's own address,
    // and on the manifest so that the app itself has not started there.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      await (await root.getDirectoryHandle('expo-sqlite', { create: true })).getFileHandle('begun', { create: true });
    });
    await page.goto(backend.baseUrl);
    const heart = page.getByTestId('page-0').getByTestId('heart-3');
    await heart.click();
    await page.getByTestId('notice').getByText('Cette annonce a été ajoutée à vos favoris.').waitFor();
    await page.reload();
    await page.locator('[data-testid="page-0"] [data-testid="heart-3"][aria-label="Retirer des favoris"]').waitFor();
  },
  { tripCount: 4, startBlank: true },
);

journey(
  'an idle screen reads nothing and draws nothing again',
  async ({ page }) => {
    await page.getByTestId('page-0').getByTestId('trip-card-20').waitFor();
    await settled(page);
    const before = await appStats(page);
    // Watched over frames, not seconds, so that a slow machine watches as much of the app's work.
    await settled(page, 120);
    const after = await appStats(page);
    console.log(`idle 120 frames: before ${JSON.stringify(before)}; after ${JSON.stringify(after)}`);
    // Equal figures mean that nothing counted by appStats moved during the 120 frames.
    assert.deepEqual(after, before);
  },
  { tripCount: 20 },
);

journey(
  'the wishlist without favourites sends no request and shows the empty panel',
  async ({ page, backend }) => {
    await page.getByTestId('tab-2').click();
    await page.getByTestId('page-2').getByTestId('empty-state-no_data').waitFor();
    assert.deepEqual(favouriteRequests(backend.requests), []);
  },
  { tripCount: 3 },
);

journey(
  'the empty wishlist says how to add a trip, in French, English and Arabic',
  async ({ page }) => {
    // French must come first: chooseLanguage returns without switching for 'fr', so it could not
    // bring the app back from another language.
    const lines = [
      ['fr', 'Pas de voyage à afficher', "Touchez le cœur d'un voyage pour l'ajouter à vos favoris."],
      ['en', 'No trips to display', 'Tap the heart on a trip to add it to your wishlist.'],
      ['ar', 'لا يوجد بيانات لعرضها', 'اضغط على القلب في أي رحلة لإضافتها إلى الرغبات.'],
    ] as const;
    for (const [language, message, detail] of lines) {
      // chooseLanguage waits for a trip card and opens the menu on the dashboard, so each round
      // starts from the feed.
      await page.getByTestId('tab-0').click();
      await chooseLanguage(page, language);
      await page.getByTestId('tab-2').click();
      const panel = page.getByTestId('page-2').getByTestId('empty-state-no_data');
      // This waits for the translated message; the detail below is then read once, without
      // retrying.
      await panel.getByText(message).waitFor();
      assert.equal(await panel.getByTestId('panel-detail').innerText(), detail);
    }
    await page.screenshot({ path: 'e2e/artifacts/wishlist-empty-ar.png' });
  },
  { tripCount: 3 },
);

journey(
  'tapping the wishlist from the feed reloads it once: page 0 is asked for once',
  async ({ page, backend }) => {
    const feed = page.getByTestId('page-0');
    await feed.getByTestId('heart-3').click();
    await feed.locator('[data-testid="heart-3"][aria-label="Retirer des favoris"]').waitFor();
    await settled(page);
    const before = favouritePages(backend.requests).length;

    await page.getByTestId('tab-2').click();
    await page.getByTestId('page-2').getByTestId('trip-card-3').waitFor();
    await page.locator('[data-testid="tab-2"][aria-selected="true"]').waitFor();
    await settled(page);
    // Only requests made since the baseline are compared. A second reload would give ['0', '0'],
    // and a further page ['0', '1']; both fail.
    assert.deepEqual(favouritePages(backend.requests).slice(before), ['0']);
  },
  { tripCount: 3 },
);
