/*
 * Drives the share button of a trip's detail through its outcomes: the link handed to the Web
 * Share API, the link copied with a notice, and a notice of failure when both ways are refused.
 * Each journey first shapes the browser with an init script and a reload, then opens trip 6,
 * presses the button and reads the result back from the page. The reload has to come before the
 * trip is opened, because an init script acts only on documents loaded after it was added. The
 * Arabic and laptop journeys also check where the button stands relative to the heart.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { LAPTOP } from '../browser';
import { settled, waitForSheetAt } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';

const TITLE = 'Photo safari in Chefchaouen';

/** The trip's link as the page shares it: on the page's own origin. */
const linkOf = (page: Page, id: string) => `${new URL(page.url()).origin}/trip/${id}`;

/**
 * Waits for the sheet by default; a layout that draws the detail without a sheet must pass sheet:
 * false, or the wait has nothing to find.
 */
async function openTrip(page: Page, id: string, { sheet = true } = {}): Promise<void> {
  await page.getByTestId(`trip-card-${id}`).first().click();
  await page.getByTestId('trip-detail').waitFor();
  if (sheet) await waitForSheetAt(page, 0.5);
}

/** A browser without the Web Share API, as desktop Chromium and Firefox are. */
async function withoutWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The methods live on the prototype, so deleting them there removes them from navigator too.
    // The cast makes them optional, which TypeScript requires of a deleted property.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  // The document already open still has the API; the script takes effect from this load on, and
  // again on later ones.
  await page.reload();
}

/** A screenshot once the page is at rest and the notice, if any, has slid into its place. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  // The notice counts as in place once its bottom is at least 29 px above its layer's: with a
  // layer ending at 844, at 815 or higher. Without a notice the wait ends at once; a notice
  // without its layer keeps it waiting.
  await page.waitForFunction(() => {
    const notice = document.querySelector('[data-testid="notice"]')?.getBoundingClientRect();
    const layer = document.querySelector('[data-testid="notice-layer"]')?.getBoundingClientRect();
    return !notice || (!!layer && notice.bottom <= layer.bottom - 29);
  });
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

journey(
  'share on a browser without the Web Share API copies the trip link and says so in French',
  async ({ page }) => {
    // The test reads the clipboard from the page itself, which needs the read permission granted
    // for this origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    await withoutWebShare(page);
    await openTrip(page, '6');
    const share = page.getByTestId('detail-share');
    assert.equal(await share.getAttribute('aria-label'), 'Partager ce voyage');
    await share.click();
    const notice = page.getByTestId('notice');
    await notice.getByText('Le lien du voyage a été copié.').waitFor();
    await notice.getByTestId('notice-icon-link').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), linkOf(page, '6'));
    await shot(page, 'share-copied-390x844-fr');
    // The link opens the same trip.
    await page.goto(linkOf(page, '6'));
    await page.getByTestId('trip-title').getByText(TITLE).waitFor();
  },
  { tripCount: 6 },
);

journey(
  'share hands the trip link and its title to the Web Share API, and shows no notice',
  async ({ page }) => {
    // The replaced share records a copy of what it is given and resolves, as if the user had
    // completed the share. The array is made anew on every load, so it starts empty after the
    // reload.
    await page.addInitScript(`(() => {
    const calls = [];
    window.__shared = calls;
    Navigator.prototype.share = async (data) => {
      calls.push({ ...data });
    };
  })()`);
    await page.reload();
    await openTrip(page, '6');
    await page.getByTestId('detail-share').click();
    await page.waitForFunction(() => (window as unknown as { __shared: ShareData[] }).__shared.length === 1);
    // The strict comparison also fails on an extra field, such as a text beside the url and title.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared), [
      { url: linkOf(page, '6'), title: TITLE },
    ]);
    // count() does not wait, so a notice that was late to appear would be missed without this
    // pause.
    await settled(page);
    assert.equal(await page.getByTestId('notice').count(), 0);
  },
  { tripCount: 6 },
);

journey(
  'when neither sharing nor copying works, a notice says the link could not be shared',
  async ({ page }) => {
    // A script text, so that the test compiler adds nothing to it that the page lacks.
    await page.addInitScript(`(() => {
    const refused = () => Promise.reject(new DOMException('Refused', 'NotAllowedError'));
    Navigator.prototype.share = refused;
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => ({ writeText: refused }) });
    document.execCommand = () => false;
  })()`);
    await page.reload();
    await openTrip(page, '6');
    await page.getByTestId('detail-share').click();
    const notice = page.getByTestId('notice');
    await notice.getByText('Impossible de partager le lien de ce voyage.').waitFor();
    await notice.getByTestId('notice-icon-link-off').waitFor();
  },
  { tripCount: 6 },
);

journey(
  'in Arabic the share button sits beside the heart at the left, and copies the link with an Arabic notice',
  async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    await withoutWebShare(page);
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-ar').click();
    await page.getByText('الرئيسية').waitFor();
    await openTrip(page, '6');
    // The boxes come back in the order of the ids. A box is null for an element that is not
    // visible, which the next assertion rules out.
    const [heart, share] = await Promise.all(['detail-heart', 'detail-share'].map((id) => page.getByTestId(id).boundingBox()));
    assert.ok(heart && share);
    // Coordinates count from the left in either reading direction. A heart at x 16, 40 px wide,
    // needs a share button starting beyond 56.
    assert.ok(share.x > heart.x + heart.width, 'the share button follows the heart towards the right');
    assert.ok(Math.abs(share.y - heart.y) <= 1 && Math.abs(share.height - heart.height) <= 1, "on the heart's line, as tall");
    // Finding the button by role and name also proves that its accessible name is translated.
    await page.getByRole('button', { name: 'مشاركة هذه الرحلة' }).click();
    await page.getByTestId('notice').getByText('تم نسخ رابط الرحلة.').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), linkOf(page, '6'));
    await shot(page, 'share-copied-390x844-ar');
  },
  { tripCount: 6 },
);

journey(
  'on a laptop the share button sits beside the heart over the pictures and copies the link',
  async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    await withoutWebShare(page);
    await openTrip(page, '6', { sheet: false });
    const [heart, share, gallery] = await Promise.all(
      ['detail-heart', 'detail-share', 'detail-gallery-box'].map((id) => page.getByTestId(id).boundingBox()),
    );
    assert.ok(heart && share && gallery);
    // Left to right the order is the mirror of the Arabic one: share ends before the heart begins.
    assert.ok(share.x + share.width < heart.x, 'the share button comes before the heart');
    assert.ok(share.x > gallery.x && share.x + share.width < gallery.x + gallery.width, 'over the pictures');
    assert.ok(Math.abs(share.y - heart.y) <= 1, "on the heart's line");
    await page.getByTestId('detail-share').click();
    await page.getByTestId('notice').getByText('Le lien du voyage a été copié.').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), linkOf(page, '6'));
    await shot(page, 'share-copied-1280x800-fr');
  },
  { tripCount: 6, device: LAPTOP },
);
