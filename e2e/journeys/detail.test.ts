import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { swipe, verticalDrag, waitForSheetAt } from '../gestures';
import { journey } from '../harness';

/** The sheet's height as a share of the window, read from where its top edge is drawn. */
async function sheetPosition(page: Page): Promise<number> {
  return page.getByTestId('trip-sheet').evaluate((sheet) => 1 - sheet.getBoundingClientRect().top / window.innerHeight);
}

/**
 * Records the sheet's position at every frame from now on, with the time. With `styleWrites`, also at every
 * write of its style: that catches the last step of a move when the screen goes in the frame that follows it.
 * The writes are left out where a gesture is measured, so as not to slow the page under the finger.
 */
async function recordSheet(page: Page, { styleWrites = false } = {}): Promise<void> {
  // A script text, so that the test compiler adds nothing to it that the page lacks.
  await page.evaluate(`((styleWrites) => {
    const samples = [];
    window.__sheetSamples = samples;
    const sample = () => {
      const sheet = document.querySelector('[data-testid="trip-sheet"]');
      if (sheet) samples.push([performance.now(), 1 - sheet.getBoundingClientRect().top / window.innerHeight]);
    };
    requestAnimationFrame(function everyFrame() {
      sample();
      if (samples.length < 2000) requestAnimationFrame(everyFrame);
    });
    if (!styleWrites) return;
    new MutationObserver((records) => {
      if (samples.length < 2000 && records.some((record) => record.target.dataset?.testid === 'trip-sheet')) sample();
    }).observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
  })(${styleWrites})`);
}

const sheetSamples = (page: Page) => page.evaluate(() => (window as unknown as { __sheetSamples: [number, number][] }).__sheetSamples);

const selectedDot = (page: Page) =>
  page.locator('[data-testid^="gallery-dot-"][aria-selected="true"]').getAttribute('data-testid');

const launchedLinks = (page: Page) => page.evaluate(() => window.__kelvaroLaunchedLinks ?? []);

async function openTrip(page: Page, id: string): Promise<void> {
  await page.getByTestId('page-0').getByTestId(`trip-card-${id}`).click();
  await page.getByTestId('trip-detail').waitFor();
  await waitForSheetAt(page, 0.5);
}

journey('a trip opens from the feed: the sheet rises after a pause, flings up, settles back, and the browser back lowers it then leaves', async ({ page }) => {
  await page.getByTestId('trip-card-6').waitFor();
  await recordSheet(page);
  await openTrip(page, '6');
  assert.match(page.url(), /\/trip\/6$/);
  const rise = await sheetSamples(page);
  const shown = rise.find(([, v]) => v > 0.01)!;
  const rising = rise.slice(rise.indexOf(shown));
  assert.ok(shown[0] - rise[0][0] >= 150, `the sheet showed ${Math.round(shown[0] - rise[0][0])} ms after the screen, not after about 200 ms`);
  const fall = rising.findIndex(([, v], i) => i > 0 && v < rising[i - 1][1] - 1e-6);
  assert.equal(fall, -1, `the sheet only rises: ${JSON.stringify(rising.slice(Math.max(0, fall - 3), fall + 3))}`);
  await page.getByTestId('trip-title').getByText('Photo safari in Chefchaouen').waitFor();

  // Released while moving up: full screen. Released moving down: back to rest.
  await verticalDrag(page, 200, 600, 480);
  await waitForSheetAt(page, 1);
  await verticalDrag(page, 200, 200, 320);
  await waitForSheetAt(page, 0.5);

  // Released after the finger stopped: back to rest, never to full screen.
  await recordSheet(page);
  await verticalDrag(page, 200, 600, 480, { holdMs: 300 });
  await page.waitForFunction(() => {
    const samples = (window as unknown as { __sheetSamples: [number, number][] }).__sheetSamples;
    return samples.some(([, v]) => v > 0.6) && Math.abs(samples.at(-1)![1] - 0.5) < 0.004;
  });
  const slow = await sheetSamples(page);
  assert.ok(Math.max(...slow.map(([, v]) => v)) < 0.8, 'a slow release does not fling');

  // A drag down from rest does nothing.
  await verticalDrag(page, 200, 500, 700);
  assert.ok(Math.abs((await sheetPosition(page)) - 0.5) < 0.004);

  // Browser back at full screen: down to rest, the page stays; a second back leaves.
  await verticalDrag(page, 200, 600, 480);
  await waitForSheetAt(page, 1);
  await page.goBack();
  await waitForSheetAt(page, 0.5);
  assert.match(page.url(), /\/trip\/6$/);
  await page.getByTestId('trip-detail').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
  await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
}, { tripCount: 6 });

journey('the back arrow slides the sheet away and leaves; the next trip opens and the browser back leaves it', async ({ page }) => {
  await page.getByTestId('trip-card-6').waitFor();
  await openTrip(page, '6');
  await recordSheet(page, { styleWrites: true });
  await page.getByTestId('detail-back').click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
  const leaving = await sheetSamples(page);
  assert.ok(Math.min(...leaving.map(([, v]) => v)) < 0.05, 'the sheet slid down before the screen went');

  await openTrip(page, '5');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
}, { tripCount: 6 });

journey('the gallery pages under the finger and its dots follow; a trip without pictures shows the stand-in and no dots', async ({ page, backend }) => {
  await page.getByTestId('trip-card-6').waitFor();
  await openTrip(page, '6');
  assert.equal(await page.locator('[data-testid^="gallery-dot-"]').count(), 3);
  assert.equal(await selectedDot(page), 'gallery-dot-0');
  await swipe(page, 320, 60, 200);
  await page.locator('[data-testid="gallery-dot-1"][aria-selected="true"]').waitFor();
  await swipe(page, 320, 60, 200);
  await page.locator('[data-testid="gallery-dot-2"][aria-selected="true"]').waitFor();
  await swipe(page, 60, 320, 200);
  await page.locator('[data-testid="gallery-dot-1"][aria-selected="true"]').waitFor();
  await page.getByTestId('gallery').getByRole('img', { name: 'Photo 3 sur 3' }).waitFor({ state: 'attached' });
  // Each picture was fetched once, with the token (the backend refuses it otherwise).
  const pictures = backend.requests.filter((url) => url.startsWith('/api/front/trips/images?path=trips%2F6') || url.startsWith('/api/front/trips/images?path=trips/6'));
  assert.equal(pictures.length, 3);
  assert.equal(new Set(pictures).size, 3);

  await page.getByTestId('detail-back').click();
  await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
  await openTrip(page, '5');
  assert.equal(await page.getByTestId('gallery-dots').count(), 0);
  await page.getByTestId('gallery-page-0').locator('img').waitFor({ state: 'attached' });
}, { tripCount: 6 });

journey('description links, WhatsApp and SMS launch the expected addresses with the message in French', async ({ page }) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.reload();
  await page.getByTestId('trip-card-4').waitFor();
  await openTrip(page, '4');
  const description = page.getByTestId('trip-description');
  assert.doesNotMatch(await description.innerText(), /https?:\/\//);
  await description.getByText('kelvaro.example/programmes').click();
  await description.getByText('contact@kelvaro.example').click();
  await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 2);
  assert.deepEqual(await launchedLinks(page), ['https://kelvaro.example/programmes', 'mailto:contact@kelvaro.example']);

  const title = await page.getByTestId('trip-title').innerText();
  const message = `Bonjour Océan Évasion, je vous contacte au sujet de l'annonce : ${title}`;
  await page.getByTestId('contact-toggle').click();
  await page.getByTestId('contact-whatsapp').click();
  await page.getByTestId('contact-sms').click();
  await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 4);
  const [whatsapp, sms] = (await launchedLinks(page)).slice(2);
  assert.equal(whatsapp, `whatsapp://send?phone=+212670112233&text=${encodeURI(message)}`);
  assert.equal(sms, `sms:0528821234?body=${encodeURI(message)}`);
  // The menu stays open after a contact.
  assert.equal(await page.getByTestId('contact-toggle').getAttribute('aria-expanded'), 'true');
}, { tripCount: 4 });

journey('the heart on the detail shows its notice and turns; a reload of the trip address shows the same trip', async ({ page, backend }) => {
  await page.getByTestId('trip-card-6').waitFor();
  await openTrip(page, '6');
  const heart = page.getByTestId('detail-heart').getByTestId('heart-6');
  assert.equal(await heart.getAttribute('aria-label'), 'Ajouter aux favoris');
  await heart.click();
  await page.getByTestId('notice').getByText('Cette annonce a été ajoutée à vos favoris.').waitFor();
  await page.locator('[data-testid="detail-heart"] [data-testid="heart-6"][aria-label="Retirer des favoris"]').waitFor();

  const title = await page.getByTestId('trip-title').innerText();
  await page.reload();
  await page.getByTestId('trip-detail').waitFor();
  await waitForSheetAt(page, 0.5);
  assert.equal(await page.getByTestId('trip-title').innerText(), title);
  assert.ok(backend.requests.some((url) => url.startsWith('/api/front/trips/ids?') && new URL(url, 'http://x').searchParams.get('list') === '6,'));
  await page.locator('[data-testid="detail-heart"] [data-testid="heart-6"][aria-label="Retirer des favoris"]').waitFor();
  // Opened on its own, the back arrow goes to the feed.
  await page.getByTestId('detail-back').click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
}, { tripCount: 6 });

journey('an unknown or unreadable trip address shows the empty panel with a way back to the feed', async ({ page, backend }) => {
  for (const address of ['/trip/999', '/trip/6%2C5', '/trip/%3Cscript%3E']) {
    await page.goto(`${backend.baseUrl}${address}`);
    await page.getByTestId('trip-detail-missing').waitFor();
    await page.getByText('Pas de voyage à afficher').waitFor();
  }
  assert.ok(!backend.requests.some((url) => url.includes('list=6%2C5') || url.includes('script')), 'an unreadable id is not sent');
  await page.getByTestId('back-to-trips').click();
  await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
}, { tripCount: 6 });

type Box = { x: number; y: number; width: number; height: number };
const box = async (page: Page, testID: string): Promise<Box> => {
  const found = await page.getByTestId('trip-detail').getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} is on screen`);
  return found;
};
const near = (actual: number, expected: number, what: string) => assert.ok(Math.abs(actual - expected) <= 1.5, `${what}: ${actual} instead of ${expected}`);

async function checkPlacements(page: Page, rightToLeft: boolean): Promise<void> {
  const width = 390;
  const [heart, back, price, destination, contact] = await Promise.all(
    ['detail-heart', 'detail-back', 'detail-price', 'detail-destination', 'contact-toggle'].map((id) => box(page, id)),
  );
  near(heart.y, 40, 'heart top');
  near(back.y, 46, 'back arrow top');
  near(price.y, 340, 'price top');
  near(destination.y, 80, 'destination top');
  // Price and destination keep their sides in every language.
  near(price.x + price.width, width - 24, 'price right edge');
  near(destination.x, 24, 'destination left edge');
  if (rightToLeft) {
    near(heart.x, 24, 'heart at the left');
    near(back.x + back.width, width - 24, 'back arrow at the right');
    assert.ok(contact.x < width / 2, 'contact button at the bottom left');
  } else {
    near(heart.x + heart.width, width - 24, 'heart at the right');
    near(back.x, 24, 'back arrow at the left');
    assert.ok(contact.x > width / 2, 'contact button at the bottom right');
  }
  assert.ok(contact.y > 844 - 100, 'contact button at the bottom');
}

journey('the detail is laid out as designed in French and mirrored in Arabic', async ({ page }) => {
  await page.getByTestId('trip-card-6').waitFor();
  await openTrip(page, '6');
  await checkPlacements(page, false);
  await page.getByTestId('detail-back').click();
  await page.getByTestId('trip-detail').waitFor({ state: 'detached' });

  await page.getByTestId('language-menu').click();
  await page.getByTestId('language-ar').click();
  await page.getByText('الرئيسية').waitFor();
  await openTrip(page, '6');
  await checkPlacements(page, true);
  await page.getByTestId('trip-dates').getByText(/^من .* إلى /).waitFor();
  await page.getByText('تفاصيل الرحلة : ').waitFor();
  // The sheet's handle raises and lowers it for those who cannot drag.
  const handle = page.getByRole('slider', { name: 'تفاصيل الرحلة' });
  await handle.click();
  await waitForSheetAt(page, 1);
  await page.locator('[data-testid="trip-sheet-toggle"][aria-valuenow="100"]').waitFor();
  await handle.click();
  await waitForSheetAt(page, 0.5);
  assert.equal(await page.getByTestId('detail-back').getAttribute('aria-label'), 'رجوع');
  await page.getByTestId('contact-toggle').click();
  const [whatsapp, toggle] = await Promise.all([box(page, 'contact-whatsapp'), box(page, 'contact-toggle')]);
  assert.ok(whatsapp.x < 100 && whatsapp.y < toggle.y, 'the contact buttons rise above the toggle at the left');
}, { tripCount: 6 });

const LONG_DESCRIPTION = Array.from({ length: 40 }, (_, i) => `Day ${i + 1}: a long walk and a good dinner.`).join(' ');

journey('a description taller than the screen scrolls at full screen; back at its top a drag down moves the sheet', async ({ page }) => {
  await page.route('**/api/front/trips?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/"description":"[^"]*"/, `"description":"${LONG_DESCRIPTION}"`);
    await route.fulfill({ response, body });
  });
  await page.reload();
  await page.getByTestId('trip-card-6').waitFor();
  await openTrip(page, '6');
  const content = page.getByTestId('trip-sheet-scroll');
  const scrollTop = () => content.evaluate((element) => element.scrollTop);
  // At rest a drag up moves the sheet, not the content.
  await verticalDrag(page, 200, 600, 480);
  await waitForSheetAt(page, 1);
  assert.equal(await scrollTop(), 0);
  // At full screen a drag up scrolls the content.
  await page.locator('[data-testid="trip-sheet-toggle"][aria-valuenow="100"]').waitFor();
  await verticalDrag(page, 200, 600, 300);
  await page.waitForFunction(() => document.querySelector('[data-testid="trip-sheet-scroll"]')!.scrollTop > 0);
  assert.ok(Math.abs((await sheetPosition(page)) - 1) < 0.004);
  // A drag down with the content scrolled brings the content back to its top first.
  await verticalDrag(page, 200, 300, 500);
  await page.waitForFunction(() => document.querySelector('[data-testid="trip-sheet-scroll"]')!.scrollTop === 0);
  assert.ok(Math.abs((await sheetPosition(page)) - 1) < 0.004);
  // At the top, a drag down moves the sheet, which settles at half height.
  await verticalDrag(page, 200, 300, 700);
  await waitForSheetAt(page, 0.5);
}, { tripCount: 6 });
