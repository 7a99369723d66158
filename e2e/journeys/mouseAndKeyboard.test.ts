import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { type Device, LAPTOP, TABLET_PORTRAIT } from '../browser';
import { settled } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';
import { boxOf, chooseLanguage } from '../layout';

type Language = 'fr' | 'ar';

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS_DIR, `keyboard-${name}.png`) });

/** What draws a focus ring around an element: its outline and its shadow as computed. */
const ringOf = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} | ${style.boxShadow}`;
  });

/** Presses Tab until the focused element matches `selector`; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit = 60): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
  }
  throw new Error(`${limit} presses of Tab did not reach ${selector}`);
}

/** The Tab stops met in `presses` presses of Tab that have no name for a screen reader (and so for nobody). */
async function namelessStops(page: Page, presses: number): Promise<string[]> {
  const nameless: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const name = element.getAttribute('aria-label') ?? element.innerText;
      return name.trim() ? undefined : element.outerHTML.slice(0, 160);
    });
    if (stop) nameless.push(stop);
  }
  return nameless;
}

/** The test ids of the Tab stops met in `presses` presses of Tab. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? ''));
  }
  return stops;
}

const selectedDot = (page: Page, dot: number) => page.locator(`[data-testid="gallery-dot-${dot}"][aria-selected="true"]`).waitFor();

/** The opacity of the view that shows or hides a gallery button. */
const buttonOpacity = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((button) => Number(getComputedStyle(button.parentElement!).opacity));

const cases: { device: Device; name: string; language: Language }[] = [
  { device: LAPTOP, name: '1280x800', language: 'fr' },
  { device: LAPTOP, name: '1280x800', language: 'ar' },
  { device: TABLET_PORTRAIT, name: '800x1280', language: 'fr' },
  { device: TABLET_PORTRAIT, name: '800x1280', language: 'ar' },
];

for (const { device, name, language } of cases) {
  journey(
    `at ${name} in ${language}, the keyboard opens a trip and moves its gallery, and the mouse finds hover states and buttons`,
    async ({ page }) => {
      const rightToLeft = language === 'ar';
      await chooseLanguage(page, language);
      const card = page.getByTestId('card-picture-6');
      await card.waitFor();
      await settled(page);

      // A click that comes with the mouse opens the card (the hover state it sets on the way does not
      // lose the press).
      await card.click();
      await page.getByTestId('trip-description').waitFor();
      await page.getByTestId('detail-back').click();
      await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
      await page.mouse.move(1, device.viewport.height - 1);
      await card.getByTestId('card-hovered').waitFor({ state: 'detached' });

      // A card under the mouse shows it; the mouse elsewhere, it is back as it was.
      const cardButton = card.locator('a[href^="/trip/"]');
      await cardButton.hover();
      await card.getByTestId('card-hovered').waitFor();
      await settled(page);
      await shot(page, `${name}-${language}-feed-hovered-card`);
      await page.mouse.move(1, device.viewport.height - 1);
      await card.getByTestId('card-hovered').waitFor({ state: 'detached' });

      // Every stop of the Tab key on the feed has a name.
      assert.deepEqual(await namelessStops(page, 24), []);

      // Tab reaches the card; its ring shows around the picture; Enter opens the trip.
      const unfocused = await ringOf(card);
      await tabTo(page, '[data-testid="card-picture-6"] > a[href]');
      assert.notEqual(await ringOf(card), unfocused, 'the focused card shows a ring');
      await shot(page, `${name}-${language}-feed-card-focus-ring`);
      await page.keyboard.press('Enter');
      await page.getByTestId('trip-description').waitFor();
      await page.getByTestId('gallery-dot-0').waitFor();
      await settled(page);

      // The closed contact menu's actions are no Tab stops; open, they are.
      await page.getByTestId('trip-description').hover();
      const closedStops = await tabStops(page, 14);
      assert.ok(closedStops.includes('contact-toggle'), `Tab stops: ${closedStops.join(', ')}`);
      assert.ok(!closedStops.some((stop) => /^contact-(whatsapp|sms|call)$/.test(stop)), `Tab stops: ${closedStops.join(', ')}`);
      await page.getByTestId('contact-toggle').focus();
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="contact-toggle"][aria-expanded="true"]').waitFor();
      await page.keyboard.press('Shift+Tab');
      assert.match((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) ?? '', /^contact-(sms|whatsapp|call)$/);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="contact-toggle"][aria-expanded="false"]').waitFor();
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

      // The gallery, reached by the keyboard: a ring, its buttons shown, the arrow key of the reading
      // direction shows the next picture and the other one the previous.
      const gallery = page.getByTestId('gallery');
      // The mouse away from the gallery.
      await page.getByTestId('trip-description').hover();
      const galleryAtRest = await ringOf(gallery);
      // A touch screen cannot hover: there the buttons are always shown.
      const atRest = device.hasTouch ? 1 : 0;
      assert.equal(
        await buttonOpacity(page, 'gallery-next'),
        atRest,
        device.hasTouch ? 'the buttons are shown on a touch screen' : 'the buttons are hidden at rest',
      );
      await tabTo(page, '[data-testid="gallery"]');
      assert.notEqual(await ringOf(gallery), galleryAtRest, 'the focused gallery shows a ring');
      assert.equal(await buttonOpacity(page, 'gallery-next'), 1, 'the buttons show while the gallery has the focus');
      await shot(page, `${name}-${language}-detail-gallery-focus-ring`);
      await page.keyboard.press(rightToLeft ? 'ArrowLeft' : 'ArrowRight');
      await selectedDot(page, 1);
      await settled(page);
      const galleryBox = await boxOf(gallery);
      const second = await boxOf(page.getByTestId('gallery-page-1'));
      assert.ok(Math.abs(second.left - galleryBox.left) < 2, `the second picture is in view (${second.left} against ${galleryBox.left})`);
      await page.keyboard.press(rightToLeft ? 'ArrowRight' : 'ArrowLeft');
      await selectedDot(page, 0);
      await settled(page);

      // A click elsewhere takes the focus and the buttons away; the mouse over the gallery brings
      // the buttons back, and they move it. The next button is at the end side.
      await page.getByTestId('trip-description').click();
      await page.waitForFunction(
        (opacity) => Number(getComputedStyle(document.querySelector('[data-testid="gallery-next"]')!.parentElement!).opacity) === opacity,
        atRest,
      );
      const overGallery = async () => {
        const box = await boxOf(gallery);
        await page.mouse.move((box.left + box.right) / 2, box.top + (box.bottom - box.top) * 0.3);
      };
      await overGallery();
      await page.waitForFunction(
        () => Number(getComputedStyle(document.querySelector('[data-testid="gallery-next"]')!.parentElement!).opacity) === 1,
      );
      const next = await boxOf(page.getByTestId('gallery-next'));
      const previous = await boxOf(page.getByTestId('gallery-previous'));
      assert.ok(rightToLeft ? next.left < previous.left : next.left > previous.left, 'the next button is at the end side');
      await page.getByTestId('gallery-next').click();
      await selectedDot(page, 1);
      await page.getByTestId('gallery-next').click();
      await selectedDot(page, 2);
      await page.getByTestId('gallery-previous').click();
      await selectedDot(page, 1);
      await settled(page);
      // Mouse on the gallery, keyboard focus on its next button: both states in one picture.
      await page.getByTestId('gallery-next').focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      assert.notEqual(
        await ringOf(page.getByTestId('gallery-next')),
        await ringOf(page.getByTestId('gallery-previous')),
        'the focused button shows a ring',
      );
      await overGallery();
      await settled(page);
      await shot(page, `${name}-${language}-detail-buttons-and-ring`);
    },
    { device, tripCount: 6 },
  );
}
