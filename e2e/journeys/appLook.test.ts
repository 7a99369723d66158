/*
 * Checks how the app looks by measuring the running page: where the favourites notice passes while
 * it slides in, and which fonts and colours the empty panels and the date dialog really use. For
 * the notice, recordNoticeSlide starts a sampler inside the page before the tap that brings it up,
 * and noticeFrames waits for it to rest and fetches the samples. The other journeys read computed
 * styles, so they compare what the browser resolved, not what a style sheet asks for.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { settled, waitForSheetAt } from '../gestures';
import { journey } from '../harness';
import { type Box, boxOf, overlaps } from '../layout';

/** The browser's own line for a request answered with an error status. */
const FAILED_LOAD = /Failed to load resource: the server responded with a status of 500/;
/**
 * Written as getComputedStyle returns it, spaces included, since the checks compare strings. The
 * wash below follows from it: a quarter of the way from white gives 255 - 163 / 4 = 214 for the
 * red, and likewise 247 and 249.
 */
const ACCENT = 'rgb(92, 224, 230)';
/** The accent at a quarter of its strength on white, under the days of a range. */
const ACCENT_WASH = 'rgb(214, 247, 249)';
/** Material's own purples and lavenders, and the green the dialog used to have. */
const FOREIGN_COLOURS = [
  'rgb(103, 80, 164)',
  'rgb(234, 221, 255)',
  'rgb(232, 222, 248)',
  'rgb(231, 224, 236)',
  'rgb(73, 69, 79)',
  'rgb(121, 116, 126)',
  'rgb(22, 127, 103)',
];

/**
 * Records, at every animation frame until the notice rests in its place, the part of the newest
 * notice that can be seen (its box cut by the boxes that clip it).
 */
async function recordNoticeSlide(page: Page): Promise<void> {
  // The loop runs inside the page and this call returns at once, so it must come before the tap or
  // the first frames are lost. It starts a new list each time and stops when the vertical offset
  // of the notice's transform (f in the matrix) is 0. Ancestors whose overflow is visible cut
  // nothing and are skipped.
  await page.evaluate(`(() => {
    globalThis.__noticeFrames = [];
    const visible = (element) => {
      const r = element.getBoundingClientRect();
      const box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        box.left = Math.max(box.left, clip.left);
        box.right = Math.min(box.right, clip.right);
        box.top = Math.max(box.top, clip.top);
        box.bottom = Math.min(box.bottom, clip.bottom);
      }
      return box;
    };
    const tick = () => {
      const notices = document.querySelectorAll('[data-testid="notice"]');
      const notice = notices[notices.length - 1];
      if (notice) {
        globalThis.__noticeFrames.push(visible(notice));
        if (new DOMMatrixReadOnly(getComputedStyle(notice).transform).f === 0) return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

async function noticeFrames(page: Page): Promise<Box[]> {
  // A notice not yet in the page keeps the wait going. This looks at the first notice while the
  // recorder follows the last, so the two agree when a single notice is present.
  await page.waitForFunction(() => {
    const notice = document.querySelector('[data-testid="notice"]');
    return notice !== null && new DOMMatrixReadOnly(getComputedStyle(notice).transform).f === 0;
  });
  return (await page.evaluate('globalThis.__noticeFrames')) as Box[];
}

/**
 * A notice still wholly outside its clip gets crossed edges: with its top at 860 and the clip
 * ending at 844, the bottom is cut to 844, above the top. Such a frame shows nothing and cannot
 * cover anything.
 */
const hasArea = (box: Box) => box.right > box.left && box.bottom > box.top;

journey(
  'the favourites notice slides in and rests above the bottom bar and the contact button, never over them',
  async ({ page }) => {
    await page.getByTestId('page-0').getByTestId('heart-6').waitFor();
    await settled(page);
    const bar = await boxOf(page.getByRole('tablist'));
    await recordNoticeSlide(page);
    await page.getByTestId('page-0').getByTestId('heart-6').click();
    const onFeed = await noticeFrames(page);
    // With too few samples the loop below would pass without having seen the movement.
    assert.ok(onFeed.length > 3, `the slide was sampled (${onFeed.length} frames)`);
    for (const frame of onFeed.filter(hasArea))
      assert.ok(frame.bottom <= bar.top, `over the bar: ${JSON.stringify(frame)} / bar top ${bar.top}`);
    // The loop skips frames without area, so a notice that never came into sight would pass it;
    // this check rules that out.
    assert.ok(hasArea(onFeed[onFeed.length - 1]), 'the notice is in sight at rest');
    await page.getByTestId('notice-close').click();
    // The first notice must be gone before the second slide is recorded, or its resting position
    // would end the next wait at once.
    await page.getByTestId('notice').waitFor({ state: 'detached' });

    await page.getByTestId('page-0').getByTestId('trip-card-6').click();
    await waitForSheetAt(page, 0.5);
    const contact = await boxOf(page.getByTestId('contact-toggle'));
    await recordNoticeSlide(page);
    // The card in the feed carries the same test id, so the heart is looked for inside the detail.
    await page.getByTestId('trip-detail').getByTestId('heart-6').click();
    const onDetail = await noticeFrames(page);
    // Here the notice may stand anywhere that does not touch the button, so the boxes are compared
    // on both axes.
    for (const frame of onDetail.filter(hasArea))
      assert.ok(!overlaps(frame, contact), `over the contact button: ${JSON.stringify(frame)} / ${JSON.stringify(contact)}`);
    assert.ok(hasArea(onDetail[onDetail.length - 1]), 'the notice is in sight at rest');
    // The contact button still takes taps while the notice is shown.
    await page.getByTestId('contact-toggle').click();
    await page.locator('[data-testid="contact-toggle"][aria-expanded="true"]').waitFor();
  },
  { tripCount: 6 },
);

const fontOf = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .locator('div[dir="auto"]')
    .last()
    .evaluate((text) => getComputedStyle(text).fontFamily);

journey(
  "the empty wishlist is written in the app's font",
  async ({ page }) => {
    await page.getByTestId('tab-2').click();
    await page.getByTestId('empty-state-no_data').getByText('Pas de voyage à afficher').waitFor();
    // The app's font must come first in the list, quoted or not: "SourceSansPro", sans-serif
    // passes, while a fallback placed before it or a longer family name fails.
    assert.match(await fontOf(page, 'empty-state-no_data'), /^"?SourceSansPro"?(,|$)/);
  },
  { tripCount: 2 },
);

journey(
  "the error panel is written in the app's font",
  async ({ page }) => {
    // The hook answers the feed's request with a 500, and the panel shown for it is the one named
    // no_internet.
    await page.getByTestId('empty-state-no_internet').getByText("Oups, une erreur s'est produite").waitFor();
    assert.match(await fontOf(page, 'empty-state-no_internet'), /^"?SourceSansPro"?(,|$)/);
  },
  { testHooks: { failWith: (url) => (url.pathname === '/api/front/trips' ? 500 : undefined) }, allowErrors: FAILED_LOAD },
);

/**
 * getMonth counts from 0 and nothing is padded, so the id for 5 March ends in "-2-5".
 */
const dayTestId = (date: Date) => `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

journey(
  "the date dialog is drawn in the app's accent, black texts and font",
  async ({ page }) => {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('date-range-text').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    const today = new Date();
    // The Date constructor carries days past the end of a month into the next one, so this holds
    // on its last days too. Two days apart, the chosen dates leave one between them to show the
    // wash.
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 4);
    await page.getByTestId(dayTestId(first)).click();
    await page.getByTestId(dayTestId(last)).click();
    const look = await page
      .locator('[role="dialog"]')
      .last()
      .evaluate((dialog) => {
        const colours = new Set<string>();
        const fonts = new Set<string>();
        for (const element of dialog.querySelectorAll('*')) {
          const style = getComputedStyle(element);
          if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') colours.add(style.backgroundColor);
          // Only elements with text of their own count; a container would add a text colour that
          // nothing is written in.
          const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
          if (ownText) {
            colours.add(style.color);
            // Icon glyphs (private-use characters) are drawn by their icon fonts.
            if (!/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(element.textContent!))
              fonts.add(style.fontFamily.split(',')[0].replace(/"/g, ''));
          }
          // A border of zero width still has a computed colour, though none is drawn.
          if (parseFloat(style.borderTopWidth) > 0) colours.add(style.borderTopColor);
        }
        return { colours: [...colours], fonts: [...fonts] };
      });
    assert.deepEqual(look.fonts, ['SourceSansPro'], `fonts: ${look.fonts.join(', ')}`);
    assert.ok(look.colours.includes(ACCENT), `the chosen days on the accent: ${look.colours.join(' ')}`);
    assert.ok(look.colours.includes(ACCENT_WASH), `the range on the accent's wash: ${look.colours.join(' ')}`);
    for (const foreign of FOREIGN_COLOURS)
      assert.ok(!look.colours.includes(foreign), `${foreign} is not the app's: ${look.colours.join(' ')}`);
    const day = await page
      .getByTestId(dayTestId(first))
      .evaluate((element) => [...element.querySelectorAll('div[dir="auto"]')].map((text) => getComputedStyle(text).color));
    assert.deepEqual(day, ['rgb(0, 0, 0)'], 'a chosen day is written in black on the accent');
  },
  { tripCount: 6 },
);
