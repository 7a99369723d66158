/*
 * Checks the layouts across laptop, tablet and phone sizes by measuring boxes in the drawn page
 * rather than comparing images. The wide cases walk from the feed to a trip's detail, back, and on
 * to the search and settings pages; the phone cases confirm that the bottom bar and the sheet
 * remain. Positions are physical pixels, so expectations at the start edge are mirrored for
 * Arabic. Measurements follow a wait for the page to settle, since boxes read during a transition
 * would be wrong. The last two journeys page through the gallery by mouse drag and by touch.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { type Device, LAPTOP, PHONE, TABLET_PORTRAIT } from '../browser';
import { settled } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';
import { boxOf, chooseLanguage } from '../layout';

type Language = 'fr' | 'ar';

/** The phone card's picture: 90 % of the phone's width wide, 30 % of its height tall. */
const CARD_PICTURE_RATIO = (0.9 * PHONE.viewport.width) / (0.3 * PHONE.viewport.height);

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS_DIR, `wide-${name}.png`) });

/** The cards drawn wholly inside the feed's visible area, with their pictures' boxes. */
function wholeCards(page: Page) {
  return page.evaluate(() => {
    const feed = document.querySelector('[data-testid="page-0"]')!.getBoundingClientRect();
    // The feed's box may reach below the window, so the lower of the two limits would count cards
    // nobody sees; the smaller value is taken.
    const bottom = Math.min(feed.bottom, window.innerHeight);
    return [...document.querySelectorAll('[data-testid^="card-picture-"]')]
      .map((picture) => {
        // The picture's parent stands for the card, so a card whose picture is visible but whose
        // lower part is cut off is not counted.
        const card = picture.parentElement!.getBoundingClientRect();
        const box = picture.getBoundingClientRect();
        return { card, width: box.width, height: box.height, left: box.left };
      })
      .filter(
        ({ card }) => card.top >= feed.top - 1 && card.bottom <= bottom + 1 && card.left >= feed.left - 1 && card.right <= feed.right + 1,
      )
      .map(({ width, height, left }) => ({ width, height, left }));
  });
}

/** The longest line of the description as drawn, in characters. */
function longestDescriptionLine(page: Page) {
  return page.getByTestId('trip-description').evaluate((element) => {
    // Maps the rounded top of a line to the number of characters drawn on it.
    const lines = new Map<number, number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        // A range around a single character gives that character's own box, which shows where the
        // browser really broke the lines. The text alone cannot tell.
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // Characters drawn without width, such as collapsed white space, do not lengthen a line.
        if (rect.width === 0) continue;
        const line = Math.round(rect.top);
        lines.set(line, (lines.get(line) ?? 0) + 1);
      }
    }
    // The leading 0 covers a description without drawn text, where Math.max of nothing would be
    // -Infinity. The caller rejects that 0.
    return Math.max(0, ...lines.values());
  });
}

/**
 * Each size runs in both reading directions. sideBySide tells whether the gallery stands beside
 * the text or above it.
 */
const cases: { device: Device; name: string; language: Language; minWholeCards: number; sideBySide: boolean }[] = [
  { device: LAPTOP, name: '1280x800', language: 'fr', minWholeCards: 6, sideBySide: true },
  { device: LAPTOP, name: '1280x800', language: 'ar', minWholeCards: 6, sideBySide: true },
  { device: TABLET_PORTRAIT, name: '800x1280', language: 'fr', minWholeCards: 6, sideBySide: false },
  { device: TABLET_PORTRAIT, name: '800x1280', language: 'ar', minWholeCards: 6, sideBySide: false },
];

for (const { device, name, language, minWholeCards, sideBySide } of cases) {
  journey(
    `at ${name} in ${language}, the feed is a grid beside a rail and the detail keeps its pictures whole`,
    async ({ page }) => {
      const rightToLeft = language === 'ar';
      const { width } = device.viewport;
      await chooseLanguage(page, language);
      await page.locator('[data-testid^="card-picture-"]').first().waitFor();
      await settled(page);

      // The navigation is a rail at the start edge; no bar runs the window's width.
      const rail = await boxOf(page.getByTestId('navigation-rail'));
      assert.ok(rail.right - rail.left < 120, `the rail is ${rail.right - rail.left} px wide`);
      // The start edge is the right one in Arabic: in a window 1280 px wide the rail must end
      // within 2 px of 1280.
      if (rightToLeft) assert.ok(Math.abs(rail.right - width) < 2, `the rail ends at ${rail.right}`);
      else assert.ok(rail.left < 2, `the rail starts at ${rail.left}`);
      // The rail may itself be a tab list, so tab lists are not forbidden, only wide ones: under
      // 640 px in a window of 1280.
      const bars = await page.locator('[role="tablist"]').evaluateAll((lists) => lists.map((list) => list.getBoundingClientRect().width));
      assert.ok(
        bars.every((barWidth) => barWidth < width * 0.5),
        `tab lists ${bars.join(', ')} px wide`,
      );

      // At least six whole cards, each picture in the phone card's proportions.
      const cards = await wholeCards(page);
      // This also guarantees that cards[0] exists for the check of the first card below.
      assert.ok(cards.length >= minWholeCards, `${cards.length} whole cards on the first screen`);
      for (const card of cards) {
        const ratio = card.width / card.height;
        // The difference is relative: around a ratio of 1.39, pictures from about 1.25 to 1.52
        // pass, whatever their size in pixels.
        assert.ok(Math.abs(ratio / CARD_PICTURE_RATIO - 1) < 0.1, `a card's picture is ${card.width}x${card.height}`);
      }
      // The first card is at the start side of its row.
      const lefts = cards.map((card) => card.left);
      // The cards keep document order, so the first one is the feed's first whole card. Its left
      // edge is taken from the same list as the extremes, which is why exact equality works.
      const first = cards[0].left;
      assert.equal(first, rightToLeft ? Math.max(...lefts) : Math.min(...lefts));
      await shot(page, `${name}-${language}-feed`);

      // The detail: pictures fill the gallery, the text column keeps a readable measure.
      await page.locator('[data-testid^="card-picture-"]').first().click();
      await page.getByTestId('trip-description').waitFor();
      const picture = page.getByTestId('gallery-page-0').locator('img').first();
      await picture.waitFor();
      // An img element can be present before its data has loaded or while its wrapper is still
      // transparent. A fade may have only begun when this passes, so the page is left to settle
      // afterwards.
      await page.waitForFunction(() => {
        const image = document.querySelector('[data-testid="gallery-page-0"] img') as HTMLImageElement | null;
        return !!image && image.complete && getComputedStyle(image.parentElement!).opacity !== '0';
      });
      await settled(page);
      const galleryPage = await boxOf(page.getByTestId('gallery-page-0'));
      const fit = await picture.evaluate((image) => {
        const box = image.getBoundingClientRect();
        return { width: box.width, height: box.height, fit: getComputedStyle(image).objectFit };
      });
      // With cover the image fills its element's box. Together with the two size checks below,
      // this shows that no bare strip is left in the gallery page.
      assert.equal(fit.fit, 'cover');
      assert.ok(
        fit.width >= galleryPage.right - galleryPage.left - 1,
        `picture ${fit.width} px wide in a page of ${galleryPage.right - galleryPage.left}`,
      );
      assert.ok(
        fit.height >= galleryPage.bottom - galleryPage.top - 1,
        `picture ${fit.height} px tall in a page of ${galleryPage.bottom - galleryPage.top}`,
      );

      const longest = await longestDescriptionLine(page);
      // The lower bound catches an empty description, which would otherwise pass as a short line.
      assert.ok(longest > 0 && longest <= 90, `the description's longest line has ${longest} characters`);

      const gallery = await boxOf(page.getByTestId('detail-gallery-box'));
      const text = await boxOf(page.getByTestId('trip-sheet-scroll'));
      if (sideBySide) {
        if (rightToLeft) assert.ok(gallery.left >= text.right - 1, 'the gallery is at the right in Arabic');
        else assert.ok(gallery.right <= text.left + 1, 'the gallery is at the left');
      } else {
        assert.ok(gallery.bottom <= text.top + 1, 'the gallery is above the text');
      }
      // The sheet of the phone layout is not there; the text scrolls with the wheel.
      assert.equal(await page.getByTestId('trip-sheet').count(), 0);
      await shot(page, `${name}-${language}-detail`);
      // The tabs used next belong to the main screen, so the detail is left first and the rail's
      // return awaited.
      await page.getByTestId('detail-back').click();
      await page.getByTestId('navigation-rail').waitFor();

      // The search form and the settings are centred columns of readable width.
      for (const [tab, target] of [
        ['tab-1', 'search-button'],
        ['tab-3', 'settings-version'],
      ] as const) {
        await page.getByTestId(tab).click();
        await page.getByTestId(target).waitFor();
        await settled(page);
        // The page number is the tab's own: 'tab-3' gives '3', hence page-3.
        const pageIndex = tab.slice(4);
        const column = await boxOf(page.getByTestId(target));
        const pageBox = await boxOf(page.getByTestId(`page-${pageIndex}`));
        assert.ok(column.right - column.left <= 562, `${target} is ${column.right - column.left} px wide`);
        // Compares the two midpoints. A column from 400 to 960 in a page from 80 to 1280 has both
        // at 680, so it is 0 px off; the rail beside the page does not disturb the measure.
        const offCentre = (column.left + column.right) / 2 - (pageBox.left + pageBox.right) / 2;
        assert.ok(Math.abs(offCentre) < 2, `${target} is ${offCentre} px off the page's centre`);
        await shot(page, `${name}-${language}-${target === 'search-button' ? 'search' : 'settings'}`);
      }
    },
    { device, tripCount: 24 },
  );
}

for (const language of ['fr', 'ar'] as const) {
  journey(
    `at 390x844 in ${language}, the phone layout stays: bottom bar, one column, the sheet`,
    async ({ page }) => {
      await chooseLanguage(page, language);
      await page.locator('[data-testid^="card-picture-"]').first().waitFor();
      await settled(page);
      assert.equal(await page.getByTestId('navigation-rail').count(), 0);
      const bar = await boxOf(page.locator('[role="tablist"]').first());
      // The opposite of the wide layouts: here the tab list must span the whole window, less a
      // pixel for rounding.
      assert.ok(bar.right - bar.left >= PHONE.viewport.width - 1);
      const cards = await wholeCards(page);
      assert.ok(
        cards.every((card) => Math.abs(card.left - cards[0].left) < 1),
        'one column',
      );
      await shot(page, `390x844-${language}-feed`);
      await page.locator('[data-testid^="card-picture-"]').first().click();
      await page.getByTestId('trip-sheet').waitFor();
      await settled(page);
      await shot(page, `390x844-${language}-detail`);
    },
    { tripCount: 12 },
  );
}

/**
 * Gives the test id of the selected dot. The locator is strict, so two dots selected at once would
 * fail rather than yield the first.
 */
const selectedPicture = (page: Page) => page.locator('[data-testid^="gallery-dot-"][aria-selected="true"]').getAttribute('data-testid');

journey(
  'laptop: a mouse drag pages the gallery as a finger does; Escape leaves the trip as the back arrow does',
  async ({ page }) => {
    await page.getByTestId('card-picture-6').first().click();
    await page.getByTestId('trip-description').waitFor();
    await page.getByTestId('gallery-dot-0').waitFor();
    await settled(page);
    const gallery = await boxOf(page.getByTestId('gallery'));
    const y = (gallery.top + gallery.bottom) / 2;
    // Moves in twelve steps about a frame apart, so that the page sees a drag under way and not
    // one jump. In a gallery 1000 px wide, 0.85 to 0.15 is 700 px, some 58 px a step.
    const drag = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(fromX + ((toX - fromX) * step) / 12, y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    };
    // Towards the start side, over more than half the gallery (a slow release turns the page too): the next picture.
    const at = (share: number) => gallery.left + (gallery.right - gallery.left) * share;
    await drag(at(0.85), at(0.15));
    await page.locator('[data-testid="gallery-dot-1"][aria-selected="true"]').waitFor();
    await settled(page);
    // The reverse drag starts only after the first has settled, and must bring back the picture it
    // left.
    await drag(at(0.15), at(0.85));
    await page.locator('[data-testid="gallery-dot-0"][aria-selected="true"]').waitFor();
    await settled(page);

    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/');
    // Waits for the detail to leave the document, since a hidden one would still be there behind
    // the feed.
    await page.getByTestId('trip-detail').waitFor({ state: 'detached' });
    await page.getByTestId('card-picture-6').first().waitFor();
  },
  { device: LAPTOP, tripCount: 6 },
);

journey(
  'tablet: the gallery\'s buttons show on a touch screen, and the first tap on "next" moves to the next picture',
  async ({ page }) => {
    await page.getByTestId('card-picture-6').first().click();
    await page.getByTestId('trip-description').waitFor();
    await page.getByTestId('gallery-dot-0').waitFor();
    await settled(page);
    assert.equal(
      await page.getByTestId('gallery-next').evaluate((button) => getComputedStyle(button.parentElement!).opacity),
      '1',
      'the buttons are shown',
    );
    const next = await boxOf(page.getByTestId('gallery-next'));
    // A touch at the button's centre, without the mouse movement of click(), which could trigger
    // hover styles first.
    await page.touchscreen.tap((next.left + next.right) / 2, (next.top + next.bottom) / 2);
    await page.locator('[data-testid="gallery-dot-1"][aria-selected="true"]').waitFor();
    // A second turn caused by the same tap would come late; settling first lets the check below
    // see it.
    await settled(page);
    // One tap, one picture.
    assert.equal(await selectedPicture(page), 'gallery-dot-1');
  },
  { device: TABLET_PORTRAIT, tripCount: 6 },
);
