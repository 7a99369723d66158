/*
 * Measures the drawn interface in French and in Arabic and checks that one is the mirror of the
 * other. The browser reports boxes in left and right pixels, and small helpers turn these into
 * start and inner sides, so one set of assertions serves both directions. Two groups register a
 * separate journey per language, while the date dialog and back arrow journeys switch language
 * inside one page and end in Arabic. In each journey the language is chosen before the screen is
 * opened, and sliding pages and sheets are waited for before their positions are read.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { waitForSheetAt } from '../gestures';
import { journey } from '../harness';
import { type Box, boxOf, chooseLanguage, textBoxOf } from '../layout';

/**
 * Stands for the page's right edge in CSS pixels, so it must equal the width of the viewport.
 * Arabic margins are taken by subtracting from it.
 */
const WIDTH = 390;
/** The accent at a quarter of its strength, under the days of a chosen range. */
const ACCENT_WASH = 'rgb(214, 247, 249)';

type Language = 'fr' | 'ar';
/**
 * These texts are looked up with exact matching, so they must equal the interface's own wording to
 * the letter. The dates text also serves as the accessible name of the date dialog.
 */
const TEXTS = {
  fr: { destination: 'Destination', agency: 'Agence', dates: 'Départ - Retour' },
  ar: { destination: 'الوجهة', agency: 'الوكالة', dates: 'المغادرة - العودة' },
} as const;

/** Within a pixel. */
function near(actual: number, expected: number, what: string, tolerance = 1): void {
  // The bound is inclusive: 371.0 against an expected 370 passes, 371.2 fails with both numbers in
  // the message.
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: ${actual.toFixed(1)}, expected ${expected.toFixed(1)}`);
}

/** The side a field's text starts from: the right in Arabic, the left otherwise. */
const textStart = (box: Box, language: Language) => (language === 'ar' ? box.right : box.left);
/** The side of a badge that faces the field's text. */
const badgeInnerEdge = (box: Box, language: Language) => (language === 'ar' ? box.left : box.right);

/**
 * Expects the tab bar to be in reach, so any dialog or covering screen has to be closed before the
 * call.
 */
async function openSearchForm(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('destination-select-field').waitFor();
  // The field can exist while its page is still sliding in. Boxes measured at that moment would be
  // shifted sideways, so the page's left edge must first come within a pixel of zero.
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-1"]')!.getBoundingClientRect().left) < 1);
}

/**
 * The month is counted from 0 and nothing is padded: 5 March 2027 ends in 2027-2-5.
 */
const dayTestId = (date: Date) => `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** Picks the days 2 and 4 days from now in the open date dialog and confirms them. */
async function pickDates(page: Page): Promise<void> {
  const today = new Date();
  for (const ahead of [2, 4]) {
    // The Date constructor carries surplus days into the next month, so day 30 plus 4 in a month
    // of 31 days gives the 3rd of the following one.
    await page.getByTestId(dayTestId(new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead))).click();
  }
  await page.getByTestId('react-native-paper-dates-save').click();
  // The save button leaves the document with the dialog. Without this wait the caller's next click
  // could land on the dialog.
  await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
}

for (const language of ['fr', 'ar'] as const) {
  journey(
    `${language}: the three search fields start their texts at one line beside their badges; the red crosses stand in one column`,
    async ({ page }) => {
      const texts = TEXTS[language];
      await chooseLanguage(page, language);
      await openSearchForm(page);
      const destination = page.getByTestId('destination-select');
      const agency = page.getByTestId('agency-select');
      // Promise.all keeps the order of its input, so the names on the left must follow the order
      // of the ids in the list.
      const [destinationBadge, agencyBadge, dateBadge] = await Promise.all(
        ['destination-select-badge', 'agency-select-badge', 'date-range-open'].map((id) => boxOf(page.getByTestId(id))),
      );
      // The badges stand at the start of the row, in one column.
      const start = language === 'ar' ? WIDTH - 20 : 20;
      for (const [badge, what] of [
        [destinationBadge, 'destination'],
        [agencyBadge, 'agency'],
        [dateBadge, 'dates'],
      ] as const) {
        // The outer side is compared: a left edge at 20 in French, a right edge at 390 - 20 = 370
        // in Arabic.
        near(language === 'ar' ? badge.right : badge.left, start, `${what} badge at the start`);
      }
      // The placeholders start 12 after their badge, and so does the date field's text.
      const line = badgeInnerEdge(destinationBadge, language) + (language === 'ar' ? -12 : 12);
      // The box of the text itself is measured, since the element around it may be wider than the
      // words and would hide a shift.
      const destinationPlaceholder = await textBoxOf(destination.getByText(texts.destination, { exact: true }));
      near(textStart(destinationPlaceholder, language), line, 'destination placeholder');
      near(textStart(await textBoxOf(agency.getByText(texts.agency, { exact: true })), language), line, 'agency placeholder');
      near(textStart(await textBoxOf(page.getByTestId('date-range-text')), language), line, 'date text');

      // A chosen name starts where the placeholder did; the caption stands over it, not over the badge.
      await page.getByTestId('destination-select-field').click();
      await page.getByTestId('menu-search').fill('MARR');
      await page.getByTestId('Marrakech').click();
      const chosen = await textBoxOf(destination.getByText('Marrakech', { exact: true }));
      // The locator that found the placeholder now finds the caption, because the field's label
      // keeps its wording once a name is chosen.
      const caption = await textBoxOf(destination.getByText(texts.destination, { exact: true }));
      near(textStart(chosen, language), line, 'chosen destination');
      near(textStart(caption, language), line, 'caption');
      assert.ok(caption.bottom <= chosen.top, 'the caption is above the name');

      // With dates chosen, the date field's cross stands where the pickers' crosses do.
      await page.getByTestId('date-range-text').click();
      await pickDates(page);
      // The crosses are compared with a value in all three fields, so the agency is filled in too
      // before any of them is measured.
      await page.getByTestId('agency-select-field').click();
      await page.getByTestId('menu-search').fill('atlas v');
      await page.getByTestId('Atlas Voyages').click();
      const [destinationClear, dateClear, agencyClear] = await Promise.all(
        ['destination-select-clear', 'date-range-clear', 'agency-select-clear'].map((id) => boxOf(page.getByTestId(id))),
      );
      // Left edges are enough for the comparison in both languages, because the crosses are held
      // against one another and not against the page's edge.
      near(dateClear.left, destinationClear.left, 'date cross under the destination cross');
      near(agencyClear.left, destinationClear.left, 'agency cross under the destination cross');
      // The date field's row holds nothing after its cross.
      const rowEnd = await page.getByTestId('date-range').evaluate((row) => {
        // Absolutely positioned children take no room in the row, so they are dropped before the
        // last child is read.
        const children = [...row.children].filter((child) => getComputedStyle(child).position !== 'absolute');
        return children[children.length - 1].getAttribute('data-testid');
      });
      assert.equal(rowEnd, 'date-range-clear');
    },
    { tripCount: 6 },
  );
}

journey(
  'ar: the date dialog keeps the same margins as in French, mirrored; no month title is cut',
  async ({ page }) => {
    // Filled in by one pass of the loop per language and compared after it. The zeros are
    // placeholders that the check on the French margins would refuse.
    const margins: Record<Language, { header: number; month: number }> = { fr: { header: 0, month: 0 }, ar: { header: 0, month: 0 } };
    for (const language of ['fr', 'ar'] as const) {
      await chooseLanguage(page, language);
      await openSearchForm(page);
      await page.getByTestId('date-range-text').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      const dialog = page.getByRole('dialog', { name: TEXTS[language].dates });
      // The column of the header's label and the chosen dates.
      const header = await boxOf(dialog.getByText(TEXTS[language].dates, { exact: true }).last().locator('..'));
      const months = dialog.locator('[role="button"][aria-label$=" 2026"], [role="button"][aria-label$=" 2027"]');
      await months.first().waitFor();
      // The callback runs in the browser and hands back plain numbers and strings, as DOM nodes
      // cannot cross to the test. Measuring all titles in one call also keeps them to one state of
      // the layout.
      const titles = await months.evaluateAll((buttons) =>
        buttons.map((button) => {
          // The search runs in document order, so the outermost div holding just the title is
          // taken. The range then gives the extent of its text, which can reach past that div when
          // the title is cut.
          const label = [...button.querySelectorAll('div')].find((div) => div.textContent === button.getAttribute('aria-label'))!;
          const range = document.createRange();
          range.selectNodeContents(label);
          const text = range.getBoundingClientRect();
          // The widest box that clips the title.
          let clip = { left: 0, right: window.innerWidth };
          for (let parent = label.parentElement; parent; parent = parent.parentElement) {
            // An ancestor with visible overflow cuts nothing off, so it does not narrow the clip.
            if (getComputedStyle(parent).overflow === 'visible') continue;
            const box = parent.getBoundingClientRect();
            // Keeps the overlap of the clips so far: starting from 0 to 390, a parent from 24 to
            // 366 leaves 24 to 366, and a title ending at 370 would count as cut.
            clip = { left: Math.max(clip.left, box.left), right: Math.min(clip.right, box.right) };
          }
          return { name: button.getAttribute('aria-label'), left: text.left, right: text.right, clip };
        }),
      );
      // An empty list would let the loop below pass without checking a single title.
      assert.ok(titles.length >= 2, 'month titles are shown');
      for (const title of titles) {
        assert.ok(title.left >= title.clip.left && title.right <= title.clip.right, `${title.name} is whole: ${JSON.stringify(title)}`);
      }
      // Both margins are stored as distances from the side where reading starts. A French left
      // edge at 24 and an Arabic right edge at 366 both give 24, which makes them comparable.
      margins[language] =
        language === 'ar'
          ? { header: WIDTH - header.right, month: WIDTH - titles[0].right }
          : { header: header.left, month: titles[0].left };
      // A chosen range is one band with round ends: nothing of it goes on past a rounded side.
      const today = new Date();
      // The days are picked but not saved, because pickDates would close the dialog and the band
      // has to stay on screen to be examined.
      for (const ahead of [2, 4]) {
        await page.getByTestId(dayTestId(new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead))).click();
      }
      // The colour is passed as an argument because a function run in the page cannot see this
      // module's constants.
      const ends = await dialog.evaluate((root, wash) => {
        // Computed colours are compared as text, so the constant has to keep the browser's rgb(r,
        // g, b) spelling, spaces included.
        const pieces = [...root.querySelectorAll('*')].filter((element) => getComputedStyle(element).backgroundColor === wash);
        const boxes = pieces.map((piece) => piece.getBoundingClientRect());
        return pieces.flatMap((piece, index) => {
          const style = getComputedStyle(piece);
          const left = parseFloat(style.borderTopLeftRadius) > 0;
          const right = parseFloat(style.borderTopRightRadius) > 0;
          // Pieces rounded on both sides or on neither are no single end of the band, so they
          // yield nothing.
          if (left === right) return [];
          const box = boxes[index];
          // The band's pieces let taps through, so they are found by their boxes.
          const x = left ? box.left - 2 : box.right + 2;
          const y = box.top + box.height / 2;
          // Looks 2 pixels outside the rounded side at mid height. For a piece whose rounded left
          // side is at 100, any band box covering x = 98 means that the colour goes on past the
          // end.
          const beyond = boxes.some((other) => other.left <= x && x <= other.right && other.top <= y && y <= other.bottom);
          return [{ rounded: left ? 'left' : 'right', beyond }];
        });
      }, ACCENT_WASH);
      assert.ok(ends.length >= 1, 'the range has rounded ends');
      for (const end of ends) assert.equal(end.beyond, false, `${language}: the band goes on past its rounded ${end.rounded} end`);
      if (language === 'ar') await page.screenshot({ path: 'e2e/artifacts/rtl-date-dialog-ar.png' });
      await page.getByTestId('react-native-paper-dates-close').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
      // Back to the first tab, so that the next language starts from the same place.
      await page.getByTestId('tab-0').click();
    }
    // Two margins of zero would agree with each other, so the French ones must first prove to be
    // real. The Arabic ones are then held against them.
    assert.ok(margins.fr.header > 16 && margins.fr.month > 16, JSON.stringify(margins.fr));
    near(margins.ar.header, margins.fr.header, 'header margin at the right in Arabic');
    near(margins.ar.month, margins.fr.month, 'month title margin at the right in Arabic');
  },
  { tripCount: 6 },
);

/** The horizontal scale of the arrow glyph: -1 when mirrored. */
const arrowScale = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((button) => {
    let scale = 1;
    // The mirroring may sit on the button or on anything inside it, so the horizontal factors are
    // multiplied: one -1 gives -1, while two nested ones cancel out to 1.
    for (const element of [button, ...button.querySelectorAll('*')]) {
      const transform = getComputedStyle(element).transform;
      if (transform !== 'none') scale *= new DOMMatrixReadOnly(transform).a;
    }
    // The sign drops mere resizing, so a product of -0.5 still reads as mirrored.
    return Math.sign(scale);
  });

journey(
  "ar: the trip detail's back arrow points right, as the results screen's does; the destination stands under it, clear of it",
  async ({ page }) => {
    for (const language of ['fr', 'ar'] as const) {
      await chooseLanguage(page, language);
      await page.getByTestId('page-0').getByTestId('trip-card-6').click();
      await page.getByTestId('trip-detail').waitFor();
      // The sheet has to come to rest at its half-open position, or the boxes below would be taken
      // in mid-movement.
      await waitForSheetAt(page, 0.5);
      assert.equal(await arrowScale(page, 'detail-back'), language === 'ar' ? -1 : 1, `${language}: the detail's arrow`);
      const detail = page.getByTestId('trip-detail');
      // In both languages the destination sits under the back arrow, at the start side, clear of it.
      const [back, destination] = await Promise.all([
        boxOf(detail.getByTestId('detail-back')),
        boxOf(detail.getByTestId('detail-destination')),
      ]);
      // Two spans overlap when each starts before the other ends. This holds in both directions
      // without naming a side.
      assert.ok(back.right > destination.left && back.left < destination.right, `${language}: the back arrow stands above the destination`);
      assert.ok(
        destination.top - back.bottom >= 2,
        `${language}: a gap between the back arrow and the destination: ${back.bottom} / ${destination.top}`,
      );
      await page.getByTestId('detail-back').click();
      // The detail has to be gone before the tab underneath is clicked.
      await page.getByTestId('trip-detail').waitFor({ state: 'detached' });

      // The results screen, for comparison.
      await openSearchForm(page);
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-results-back').waitFor();
      assert.equal(await arrowScale(page, 'search-results-back'), language === 'ar' ? -1 : 1, `${language}: the results' arrow`);
      await page.getByTestId('search-results-back').click();
      await page.getByTestId('search-results').waitFor({ state: 'detached' });
      await page.getByTestId('tab-0').click();
    }
    // The loop ended in Arabic, so the trip is opened once more in that language for the picture.
    await page.getByTestId('page-0').getByTestId('trip-card-6').click();
    await waitForSheetAt(page, 0.5);
    await page.screenshot({ path: 'e2e/artifacts/rtl-trip-detail-ar.png' });
  },
  { tripCount: 6 },
);

for (const language of ['fr', 'ar'] as const) {
  journey(
    `${language}: the currency segments have one border between each two and none over the row's own`,
    async ({ page }) => {
      await chooseLanguage(page, language);
      await page.getByTestId('tab-3').click();
      await page.getByTestId('currency-choice').waitFor();
      // The edge tests below compare the segments with their row, and this wait lets the page
      // finish sliding first.
      await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-3"]')!.getBoundingClientRect().left) < 1);
      const segments = await page.getByTestId('currency-choice').evaluate((row) => {
        const outer = row.getBoundingClientRect();
        return [...row.querySelectorAll('[role="radio"]')].map((segment) => {
          const box = segment.getBoundingClientRect();
          const style = getComputedStyle(segment);
          return {
            code: segment.getAttribute('aria-label'),
            atLeftEdge: box.left - outer.left < 2,
            atRightEdge: outer.right - box.right < 2,
            left: parseFloat(style.borderLeftWidth),
            right: parseFloat(style.borderRightWidth),
          };
        });
      });
      assert.deepEqual(
        segments.map((segment) => segment.code),
        ['MAD', 'EUR', 'USD', 'GBP'],
      );
      // Edges are told by position on screen and not by index, so the same checks hold whichever
      // way the row runs.
      for (const segment of segments) {
        if (segment.atLeftEdge) assert.equal(segment.left, 0, `${segment.code} adds no border to the row's left edge`);
        if (segment.atRightEdge) assert.equal(segment.right, 0, `${segment.code} adds no border to the row's right edge`);
      }
      // Between each two segments there is exactly one border.
      assert.equal(
        segments.reduce((sum, segment) => sum + segment.left + segment.right, 0),
        segments.length - 1,
      );
      // Sorting removes the direction: the first and last currencies must be at the two ends,
      // whichever of them is on the left. With four segments the border widths above must add up
      // to 3.
      const outerSegments = segments
        .filter((segment) => segment.atLeftEdge || segment.atRightEdge)
        .map((segment) => segment.code)
        .sort();
      assert.deepEqual(outerSegments, ['GBP', 'MAD']);
    },
    { tripCount: 2 },
  );
}
