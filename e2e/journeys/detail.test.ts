import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { settled, swipe, verticalDrag, waitForSheetAt } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';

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

const selectedDot = (page: Page) => page.locator('[data-testid^="gallery-dot-"][aria-selected="true"]').getAttribute('data-testid');

const launchedLinks = (page: Page) => page.evaluate(() => window.__kelvaroLaunchedLinks ?? []);

async function openTrip(page: Page, id: string): Promise<void> {
  await page.getByTestId('page-0').getByTestId(`trip-card-${id}`).click();
  await page.getByTestId('trip-detail').waitFor();
  await waitForSheetAt(page, 0.5);
}

journey(
  'a trip opens from the feed: the sheet rises after a pause, flings up, settles back, and the browser back lowers it then leaves',
  async ({ page }) => {
    await page.getByTestId('trip-card-6').waitFor();
    await recordSheet(page);
    await openTrip(page, '6');
    assert.match(page.url(), /\/trip\/6$/);
    const rise = await sheetSamples(page);
    const shown = rise.find(([, v]) => v > 0.01)!;
    const rising = rise.slice(rise.indexOf(shown));
    assert.ok(
      shown[0] - rise[0][0] >= 150,
      `the sheet showed ${Math.round(shown[0] - rise[0][0])} ms after the screen, not after about 200 ms`,
    );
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
    // An unknown trip's address answers 404 (the browser logs it), with the app's page.
  },
  { tripCount: 6, allowErrors: /the server responded with a status of 404/ },
);

journey(
  'the back arrow slides the sheet away and leaves; the next trip opens and the browser back leaves it',
  async ({ page }) => {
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
  },
  { tripCount: 6 },
);

journey(
  'the gallery pages under the finger and its dots follow; a trip without pictures shows the stand-in and no dots',
  async ({ page, backend }) => {
    await page.getByTestId('trip-card-6').waitFor();
    await openTrip(page, '6');
    assert.equal(await page.locator('[data-testid^="gallery-dot-"]').count(), 3);
    assert.equal(await selectedDot(page), 'gallery-dot-0');
    // Each swipe starts on a gallery at rest: a finger that lands during the snap of the swipe
    // before starts from between two pages.
    for (const [fromX, toX, dot] of [
      [320, 60, 1],
      [320, 60, 2],
      [60, 320, 1],
    ]) {
      await settled(page);
      await swipe(page, fromX, toX, 200);
      await page.locator(`[data-testid="gallery-dot-${dot}"][aria-selected="true"]`).waitFor();
    }
    // The page out of view is kept, out of the reader's reach; once at rest, the page shown is the
    // only picture it reads.
    await settled(page);
    await page.getByTestId('gallery').getByRole('img', { name: 'Photo 3 sur 3', includeHidden: true }).waitFor({ state: 'attached' });
    assert.deepEqual(
      await page
        .getByTestId('gallery')
        .getByRole('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('aria-label'))),
      ['Photo 2 sur 3'],
    );
    // Each picture was fetched once, with the token (the backend refuses it otherwise).
    const pictures = backend.requests.filter(
      (url) => url.startsWith('/api/front/trips/images?path=trips%2F6') || url.startsWith('/api/front/trips/images?path=trips/6'),
    );
    assert.equal(pictures.length, 3);
    assert.equal(new Set(pictures).size, 3);

    await page.getByTestId('detail-back').click();
    await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
    await openTrip(page, '5');
    assert.equal(await page.getByTestId('gallery-dots').count(), 0);
    await page.getByTestId('gallery-page-0').locator('img').waitFor({ state: 'attached' });
  },
  { tripCount: 6 },
);

journey(
  'WhatsApp, a call and description links launch the expected addresses; a fixed line gets no SMS, a mobile does',
  async ({ page, backend }) => {
    // Every tab "opens", and nothing leaves the machine.
    await page.addInitScript(() => {
      window.open = () => ({}) as Window;
    });
    await page.reload();
    await page.getByTestId('trip-card-4').waitFor();
    await openTrip(page, '4');
    const title = await page.getByTestId('trip-title').innerText();
    const message = `Bonjour Océan Évasion, je vous contacte au sujet de l'annonce : ${title}`;
    // The agency's phone, 05 28 82 12 34, is a fixed line: WhatsApp (its own number) and a call, no SMS.
    await page.getByTestId('contact-toggle').click();
    const menu = page.getByTestId('contact-button');
    assert.deepEqual(await menu.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))), [
      'Contacter par Whatsapp',
      "Appeler l'agence",
      'Fermer le menu de contact',
    ]);
    assert.equal(await page.getByTestId('contact-sms').count(), 0);
    // Open, the buttons stand one above the other over the toggle: WhatsApp nearest, the call next.
    await page.locator('[data-testid="contact-toggle"][aria-expanded="true"]').waitFor();
    // The actions at rest, not rising still.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="contact-call"]')!.parentElement!).opacity === '1',
    );
    const [whatsappBox, callBox, toggleBox] = await Promise.all(
      ['contact-whatsapp', 'contact-call', 'contact-toggle'].map((id) => box(page, id)),
    );
    assert.ok(
      callBox.y + callBox.height <= whatsappBox.y && whatsappBox.y + whatsappBox.height <= toggleBox.y,
      `the call above WhatsApp above the toggle: ${JSON.stringify([callBox, whatsappBox, toggleBox])}`,
    );
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'contact-menu-fixed-line-fr.png') });
    await page.getByTestId('contact-whatsapp').click();
    await page.getByTestId('contact-call').click();
    await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 2);
    const [whatsapp, call] = await launchedLinks(page);
    // In a browser WhatsApp is its web address: the same number, without its "+", and the same text.
    assert.equal(whatsapp, `https://wa.me/212670112233?text=${encodeURI(message)}`);
    assert.equal(call, 'tel:+212528821234');
    // The menu stays open after a contact.
    assert.equal(await page.getByTestId('contact-toggle').getAttribute('aria-expanded'), 'true');
    await page.getByTestId('contact-toggle').click();

    const description = page.getByTestId('trip-description');
    assert.doesNotMatch(await description.innerText(), /https?:\/\//);
    await description.getByText('kelvaro.example/programmes').click();
    await description.getByText('contact@kelvaro.example').click();
    await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 4);
    assert.deepEqual((await launchedLinks(page)).slice(2), ['https://kelvaro.example/programmes', 'mailto:contact@kelvaro.example']);

    // An agency whose phone is a mobile gets the SMS too, to the number as written.
    backend.db.prepare("UPDATE agency SET phone = '06 61 23 45 67' WHERE name = 'Océan Évasion'").run();
    await page.goto(`${backend.baseUrl}/trip/4`);
    await page.getByTestId('trip-detail').waitFor();
    await waitForSheetAt(page, 0.5);
    await page.getByTestId('contact-toggle').click();
    await page.locator('[data-testid="contact-toggle"][aria-expanded="true"]').waitFor();
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="contact-call"]')!.parentElement!).opacity === '1',
    );
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'contact-menu-mobile-fr.png') });
    await page.getByTestId('contact-sms').click();
    await page.getByTestId('contact-call').click();
    await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 2);
    assert.deepEqual(await launchedLinks(page), [`sms:06%2061%2023%2045%2067?body=${encodeURI(message)}`, 'tel:+212661234567']);
  },
  { tripCount: 4 },
);

journey(
  'WhatsApp opens wa.me in a new tab, cut off from the app, with the number and the French message',
  async ({ page }) => {
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    await page.getByTestId('trip-card-4').waitFor();
    await openTrip(page, '4');
    const title = await page.getByTestId('trip-title').innerText();
    const message = `Bonjour Océan Évasion, je vous contacte au sujet de l'annonce : ${title}`;
    await page.getByTestId('contact-toggle').click();
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('contact-whatsapp').click()]);
    await tab.waitForLoadState();
    const address = new URL(tab.url());
    assert.equal(`${address.origin}${address.pathname}`, 'https://wa.me/212670112233');
    assert.equal(address.searchParams.get('text'), message);
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.equal(await page.getByTestId('notice').count(), 0, 'no notice when the tab opened');
  },
  { tripCount: 4 },
);

journey(
  'a link the browser does not open shows a short notice in French instead of nothing',
  async ({ page }) => {
    // A pop-up blocker: the browser opens no tab.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.reload();
    await page.getByTestId('trip-card-4').waitFor();
    await openTrip(page, '4');
    await page.getByTestId('trip-description').getByText('kelvaro.example/programmes').click();
    const notice = page.getByTestId('notice');
    await notice.getByText("Impossible d'ouvrir ce lien.").waitFor();
    await notice.getByTestId('notice-icon-link-off').waitFor();
    await notice.getByTestId('notice-close').click();
    await notice.waitFor({ state: 'detached' });
    await page.getByTestId('contact-toggle').click();
    await page.getByTestId('contact-whatsapp').click();
    await page.getByTestId('notice').getByText("Impossible d'ouvrir ce lien.").waitFor();
    assert.deepEqual(
      (await launchedLinks(page)).map((link) => link.split('?')[0]),
      ['https://kelvaro.example/programmes', 'https://wa.me/212670112233'],
    );
    // Once slid in, the notice stands whole inside the window, its text on one line.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="notice"]')?.getBoundingClientRect();
      return !!box && box.bottom <= window.innerHeight - 29 && box.top > 0;
    });
    const text = await page.getByTestId('notice').getByText("Impossible d'ouvrir ce lien.").boundingBox();
    assert.ok(text && text.height < 24, `the notice's text fits on one line (${text?.height} px high)`);
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'link-notice-fr.png') });
  },
  { tripCount: 4 },
);

journey(
  'a www. address of the description is a link whatever its ending, and its closing full stop stays text',
  async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => ({}) as Window;
    });
    await page.reload();
    await page.getByTestId('trip-card-1').waitFor();
    await openTrip(page, '1');
    const description = page.getByTestId('trip-description');
    assert.match(await description.innerText(), /www\.kelvaro\.example\/gallery\.$/);
    const link = description.getByRole('link', { name: 'www.kelvaro.example/gallery', exact: true });
    await link.click();
    await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 1);
    assert.deepEqual(await launchedLinks(page), ['http://www.kelvaro.example/gallery']);
  },
  { tripCount: 1 },
);

journey(
  'the heart on the detail shows its notice and turns; a reload of the trip address shows the same trip',
  async ({ page, backend }) => {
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
    assert.ok(
      backend.requests.some((url) => url.startsWith('/api/front/trips/ids?') && new URL(url, 'http://x').searchParams.get('list') === '6,'),
    );
    await page.locator('[data-testid="detail-heart"] [data-testid="heart-6"][aria-label="Retirer des favoris"]').waitFor();
    // Opened on its own, the back arrow goes to the feed.
    await page.getByTestId('detail-back').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
    // An unknown trip's address answers 404 (the browser logs it), with the app's page.
  },
  { tripCount: 6, allowErrors: /the server responded with a status of 404/ },
);

journey(
  'an unknown or unreadable trip address shows the empty panel with a way back to the feed',
  async ({ page, backend }) => {
    for (const address of ['/trip/999', '/trip/6%2C5', '/trip/%3Cscript%3E']) {
      await page.goto(`${backend.baseUrl}${address}`);
      await page.getByTestId('trip-detail-missing').waitFor();
      await page.getByText('Pas de voyage à afficher').waitFor();
    }
    assert.ok(!backend.requests.some((url) => url.includes('list=6%2C5') || url.includes('script')), 'an unreadable id is not sent');
    await page.getByTestId('back-to-trips').click();
    await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
    // An unknown trip's address answers 404 (the browser logs it), with the app's page.
  },
  { tripCount: 6, allowErrors: /the server responded with a status of 404/ },
);

type Box = { x: number; y: number; width: number; height: number };
const box = async (page: Page, testID: string): Promise<Box> => {
  const found = await page.getByTestId('trip-detail').getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} is on screen`);
  return found;
};
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1.5, `${what}: ${actual} instead of ${expected}`);

async function checkPlacements(page: Page, rightToLeft: boolean): Promise<void> {
  const width = 390;
  const [heart, back, price, destination, contact, share] = await Promise.all(
    ['detail-heart', 'detail-back', 'detail-price', 'detail-destination', 'contact-toggle', 'detail-share'].map((id) => box(page, id)),
  );
  near(heart.y, 40, 'heart top');
  // The share button is the heart's neighbour, on its line, as large, towards the start side.
  near(share.y, heart.y, 'share button top');
  near(share.width, heart.width, 'share button width');
  near(share.height, heart.height, 'share button height');
  near(back.y, 46, 'back arrow top');
  near(price.y, 340, 'price top');
  near(destination.y, 80, 'destination top');
  if (rightToLeft) {
    // Mirrored: the destination under the back arrow at the right, the price at the left.
    near(destination.x + destination.width, width - 24, 'destination right edge');
    near(price.x, 24, 'price left edge');
    near(heart.x, 24, 'heart at the left');
    near(share.x, heart.x + heart.width + 12, 'share button right of the heart');
    near(back.x + back.width, width - 24, 'back arrow at the right');
    assert.ok(contact.x < width / 2, 'contact button at the bottom left');
  } else {
    near(price.x + price.width, width - 24, 'price right edge');
    near(destination.x, 24, 'destination left edge');
    near(heart.x + heart.width, width - 24, 'heart at the right');
    near(share.x + share.width, heart.x - 12, 'share button left of the heart');
    near(back.x, 24, 'back arrow at the left');
    assert.ok(contact.x > width / 2, 'contact button at the bottom right');
  }
  assert.ok(contact.y > 844 - 100, 'contact button at the bottom');
}

journey(
  'the detail is laid out as designed in French and mirrored in Arabic',
  async ({ page }) => {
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
    await settled(page);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'detail-mirrored-ar.png') });
    await page
      .getByTestId('trip-dates')
      .getByText(/^من .* إلى /)
      .waitFor();
    await page.getByText('تفاصيل الرحلة : ').waitFor();
    // The sheet's handle raises and lowers it for those who cannot drag.
    const handle = page.getByRole('slider', { name: 'تفاصيل الرحلة' });
    await handle.click();
    await waitForSheetAt(page, 1);
    await page.locator('[data-testid="trip-sheet-toggle"][aria-valuenow="100"]').waitFor();
    await handle.click();
    await waitForSheetAt(page, 0.5);
    assert.equal(await page.getByTestId('detail-back').getAttribute('aria-label'), 'رجوع');
    assert.equal(await page.getByTestId('detail-share').getAttribute('aria-label'), 'مشاركة هذه الرحلة');
    await page.getByTestId('contact-toggle').click();
    const [whatsapp, toggle] = await Promise.all([box(page, 'contact-whatsapp'), box(page, 'contact-toggle')]);
    assert.ok(whatsapp.x < 100 && whatsapp.y < toggle.y, 'the contact buttons rise above the toggle at the left');
  },
  { tripCount: 6 },
);

const LONG_DESCRIPTION = Array.from({ length: 40 }, (_, i) => `Day ${i + 1}: a long walk and a good dinner.`).join(' ');

journey(
  'a description taller than the screen scrolls at full screen; back at its top a drag down moves the sheet',
  async ({ page, backend }) => {
    // The backend's own answer (the page server draws the feed from it, the app takes it over).
    backend.db.prepare('UPDATE trip SET description = ? WHERE id = 6').run(LONG_DESCRIPTION);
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
    // The content at its top lets a finger moving down reach the sheet (the browser is told so on the
    // sheet's next drawing, a frame or two later on a loaded machine).
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="trip-sheet-scroll"]')!).touchAction === 'pan-down',
    );
    // At the top, a drag down moves the sheet, which settles at half height.
    await verticalDrag(page, 200, 300, 700);
    await waitForSheetAt(page, 0.5);
  },
  { tripCount: 6 },
);

/** Whether the element is the one a tap at its middle reaches (nothing drawn over it). */
const reachable = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return width > 0 && height > 0 && !!hit && element.contains(hit);
  });

for (const language of ['fr', 'ar'] as const) {
  journey(
    `${language}: raised to full screen, the sheet keeps its handle, a back arrow in reach and its title clear of the top`,
    async ({ page }) => {
      await page.getByTestId('trip-card-6').waitFor();
      if (language === 'ar') {
        await page.getByTestId('language-menu').click();
        await page.getByTestId('language-ar').click();
        await page.getByText('الرئيسية').waitFor();
      }
      await openTrip(page, '6');
      // At rest the screen's own back arrow is the one in reach; the sheet's is out of the way.
      assert.ok(await reachable(page, 'detail-back'));
      assert.equal(await page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Retour' }).count(), 1);
      await verticalDrag(page, 200, 600, 480);
      await waitForSheetAt(page, 1);
      await page.locator('[data-testid="trip-sheet-toggle"][aria-valuenow="100"]').waitFor();
      await settled(page);
      // Corners and handle follow the position over 200 ms.
      await page.waitForFunction(() => {
        const handle = document.querySelector('[data-testid="trip-sheet-handle"]')!.getBoundingClientRect();
        return Math.abs(handle.width - 40) < 0.5;
      });
      const handle = await page.getByTestId('trip-sheet-handle').boundingBox();
      assert.ok(handle && handle.width >= 30 && handle.height >= 3 && handle.y >= 4, `the handle shows: ${JSON.stringify(handle)}`);
      const title = await page.getByTestId('trip-title').boundingBox();
      const back = await page.getByTestId('sheet-back').boundingBox();
      assert.ok(title && back, 'the title and the back arrow are on screen');
      assert.ok(
        back.y >= 4 && title.y >= back.y + back.height,
        `the title (${title.y}) stands below the back arrow (${back.y + back.height})`,
      );
      assert.ok(await reachable(page, 'sheet-back'), 'a tap reaches the back arrow');
      assert.equal(await page.getByTestId('sheet-back').getAttribute('aria-label'), language === 'ar' ? 'رجوع' : 'Retour');
      // At the start side: the left in French, the right in Arabic.
      if (language === 'ar') assert.ok(back.x > 390 / 2, 'the back arrow at the right');
      else assert.ok(back.x < 390 / 2, 'the back arrow at the left');
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="sheet-back"]')!.parentElement!).opacity === '1',
      );
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `sheet-raised-${language}.png`) });
      // The arrow leaves the trip, as the screen's own does.
      await page.getByTestId('sheet-back').click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
    },
    { tripCount: 6 },
  );
}
