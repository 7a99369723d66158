/*
 * Registers browser journeys that check the app for accessibility in three ways: an audit of each
 * screen visited, a walk through the main tasks by roles and names alone, and a search for cut or
 * overlapping texts at double size. The audit journeys collect their results in an Audit object
 * and move on only after a wait shows that the next screen is there, so half-drawn or closing
 * views stay out of the results. Findings are held back until the end of a journey, so one run
 * reports all its audited screens. Phone, laptop and upright tablet are covered, and the audits
 * run in both French and Arabic.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { type AuditResult, auditPage, countByRule, describeFindings } from '../axe';
import { LAPTOP, TABLET_PORTRAIT } from '../browser';
import { scrollWithin, settled, verticalDrag, waitForSheetAt } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';

/** The browser's own line for a request answered with an error status. */
const FAILED_LOAD = /Failed to load resource: the server responded with a status of 500/;

/**
 * The languages the audits run in. French is the starting point, because the emulated devices all
 * have the fr-FR locale; Arabic has to be picked in the menu.
 */
type Language = 'fr' | 'ar';

/** Audits every screen of a journey, prints a summary and fails on any serious or critical finding. */
class Audit {
  /**
   * One entry for each audited screen, in visiting order. Nothing is judged while it fills;
   * finish() reads it once at the end.
   */
  private readonly results: AuditResult[] = [];
  constructor(private readonly name: string) {}

  /**
   * Adds the result without judging it, so a finding on an early screen does not stop the later
   * ones from being audited. No wait happens in this method: callers first wait for the element or
   * position that shows the screen is ready.
   */
  async screen(page: Page, screen: string): Promise<void> {
    this.results.push(await auditPage(page, screen));
  }

  /**
   * Has to be the last call of a journey: without it the findings are collected but never fail the
   * test. The summary and the JSON report come before the assertion, so both exist when it fails.
   * A journey that throws before reaching this call leaves no report.
   */
  finish(): void {
    for (const result of this.results) {
      console.log(`${this.name} / ${result.screen}: ${JSON.stringify(countByRule(result.findings))}`);
      // These findings are printed but do not count as a failure, since the assertion below looks
      // at `findings` alone.
      if (result.accentContrast.length) {
        console.log(`  white on the accent, reported apart: ${describeFindings(result.accentContrast).replace(/\n/g, '\n  ')}`);
      }
    }
    // The harness creates this directory only once the journey's body has ended, and this runs
    // inside the body, so a first run would have nowhere to write.
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // The audit's name decides the file, so it must differ between journeys or one report replaces
    // another: `wide-1280x800-ar` gives `axe-wide-1280x800-ar.json`.
    const file = path.join(ARTIFACTS_DIR, `axe-${this.name.replace(/[^a-z0-9]+/gi, '-')}.json`);
    fs.writeFileSync(file, JSON.stringify(this.results, null, 2));
    // One finding is enough to make a screen fail. The message joins all failing screens, not just
    // the first.
    const failing = this.results.filter((result) => result.findings.length);
    assert.equal(failing.length, 0, failing.map((result) => `${result.screen}:\n${describeFindings(result.findings)}`).join('\n\n'));
  }
}

/**
 * Switches the app through its own menu, starting from a French page. For French it returns at
 * once and leaves the menu untouched. Callers wait for their content again afterwards, since this
 * only waits for the language and the menu.
 */
async function chooseLanguage(page: Page, language: Language) {
  if (language === 'fr') return;
  await page.getByTestId('language-menu').click();
  await page.getByTestId(`language-${language}`).click();
  // The `lang` attribute shows that the choice has been applied. `attached` asks only for the
  // element's presence, not for a visible box.
  await page.locator(`html[lang="${language}"]`).waitFor({ state: 'attached' });
  // The menu closes after the language has changed: the audit is of the screen, not of the closing menu.
  await page.getByTestId(`language-${language}`).waitFor({ state: 'detached' });
}

for (const language of ['fr', 'ar'] as const) {
  journey(
    `every screen passes the accessibility audit (${language})`,
    async ({ page }) => {
      const audit = new Audit(`screens-${language}`);
      await page.getByTestId('trip-card-6').waitFor();
      await chooseLanguage(page, language);
      await page.getByTestId('trip-card-6').waitFor();
      await audit.screen(page, 'feed');
      await page.getByTestId('language-menu').click();
      // The dialog is found by its accessible name in the current language, so a missing or
      // untranslated name fails here, before the audit starts.
      await page
        .getByRole('dialog', { name: language === 'fr' ? 'Choisir la langue' : 'اختيار اللغة' })
        .getByTestId('language-en')
        .waitFor();
      await audit.screen(page, 'feed, language menu open');
      await page.keyboard.press('Escape');
      // The Escape key only starts the closing. Waiting for the items to leave the document keeps
      // the menu out of the search form's audit.
      await page.getByTestId('language-en').waitFor({ state: 'detached' });

      await page.getByTestId('tab-1').click();
      await page.getByTestId('destination-select-field').waitFor();
      await audit.screen(page, 'search form');
      await page.getByTestId('destination-select-field').click();
      await page.getByTestId('menu-search').waitFor();
      await audit.screen(page, 'search form, destination menu open');
      await page.keyboard.press('Escape');
      // The destination and agency menus share the `menu-search` id. Without this wait, the next
      // wait for that id could be met by the destination menu still closing, and the wrong menu
      // would be audited.
      await page.getByTestId('menu-search').waitFor({ state: 'detached' });
      await page.getByTestId('agency-select-field').click();
      await page.getByTestId('menu-search').waitFor();
      await audit.screen(page, 'search form, agency menu open');
      await page.keyboard.press('Escape');
      await page.getByTestId('menu-search').waitFor({ state: 'detached' });
      await page.getByTestId('date-range-text').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      await audit.screen(page, 'search form, date picker open');
      await page.keyboard.press('Escape');
      await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });

      await page.getByTestId('search-button').click();
      // Scoped to the results because the feed's cards use the same ids; an unscoped lookup could
      // find the feed's card instead.
      await page.getByTestId('search-results').getByTestId('trip-card-6').waitFor();
      await audit.screen(page, 'results');
      await page.getByTestId('search-results-back').click();
      await page.getByTestId('search-results').waitFor({ state: 'detached' });

      await page.getByTestId('tab-0').click();
      // Puts trip 6 among the favourites, so that the wishlist audited further down has a card to
      // show.
      await page.getByTestId('page-0').getByTestId('heart-6').click();
      await page.getByTestId('page-0').getByTestId('trip-card-6').click();
      await page.getByTestId('trip-detail').waitFor();
      // The sheet is at rest when it covers half the window. The helper allows 0.004 either way:
      // in the phone's 844-pixel window, the sheet's top must lie between about 418.6 and 425.4.
      await waitForSheetAt(page, 0.5);
      await audit.screen(page, 'trip detail, sheet at rest');
      await page.getByTestId('contact-toggle').click();
      await page.locator('[data-testid="contact-toggle"][aria-expanded="true"]').waitFor();
      await audit.screen(page, 'trip detail, contact menu open');
      await page.getByTestId('contact-toggle').click();
      // The finger moves up 120 pixels in twelve steps of 10 and lifts while still moving, as no
      // hold time is given. That is far less than the 422 pixels between half and full height, so
      // the sheet has to finish the way by itself, which the next wait checks.
      await verticalDrag(page, 200, 600, 480);
      await waitForSheetAt(page, 1);
      await audit.screen(page, 'trip detail, sheet at full screen');
      // From full screen, going back must return the sheet to half height and keep the trip open.
      // The detail's own back button then leaves it.
      await page.goBack();
      await waitForSheetAt(page, 0.5);
      await page.getByTestId('detail-back').click();
      await page.getByTestId('trip-detail').waitFor({ state: 'detached' });

      await page.getByTestId('tab-2').click();
      await page.getByTestId('page-2').getByTestId('trip-card-6').waitFor();
      await audit.screen(page, 'wishlist');

      await page.getByTestId('tab-3').click();
      await page.getByTestId('settings-page').waitFor();
      // The settings can be in the document before their page has finished sliding in. The audit
      // waits until the page's left edge is less than one pixel from the window's.
      await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-3"]')!.getBoundingClientRect().left) < 1);
      await audit.screen(page, 'settings');
      audit.finish();
    },
    { tripCount: 6 },
  );

  // With no trips and no favourite chosen, both the feed and the wishlist show their `no_data`
  // panel.
  journey(
    `the empty panels pass the accessibility audit (${language})`,
    async ({ page }) => {
      const audit = new Audit(`empty-${language}`);
      await page.getByTestId('page-0').getByTestId('empty-state-no_data').waitFor();
      await chooseLanguage(page, language);
      await page.getByTestId('page-0').getByTestId('empty-state-no_data').waitFor();
      await audit.screen(page, 'empty feed');
      await page.getByTestId('tab-2').click();
      await page.getByTestId('page-2').getByTestId('empty-state-no_data').waitFor();
      await audit.screen(page, 'empty wishlist');
      audit.finish();
    },
    { tripCount: 0 },
  );

  // Only the trips request is made to fail, with status 500. The browser logs that as a console
  // error, which the harness would turn into a failure, hence `allowErrors`; a console error with
  // other wording still fails the journey.
  journey(
    `the error panel passes the accessibility audit (${language})`,
    async ({ page }) => {
      const audit = new Audit(`error-${language}`);
      await page.getByTestId('empty-state-no_internet').waitFor();
      await chooseLanguage(page, language);
      await page.getByTestId('empty-state-no_internet').waitFor();
      await audit.screen(page, 'error panel');
      audit.finish();
    },
    { testHooks: { failWith: (url) => (url.pathname === '/api/front/trips' ? 500 : undefined) }, allowErrors: FAILED_LOAD },
  );
}

/*
 * The wide layouts (a laptop, a tablet held upright) with the mouse and the keyboard: the same audit
 * finds nothing there either.
 */
for (const [device, size] of [
  [LAPTOP, '1280x800'],
  [TABLET_PORTRAIT, '800x1280'],
] as const) {
  // Two devices and two languages give four journeys, each with its size and language in its title
  // and report name.
  for (const language of ['fr', 'ar'] as const) {
    journey(
      `the wide screens pass the accessibility audit at ${size} (${language})`,
      async ({ page }) => {
        const audit = new Audit(`wide-${size}-${language}`);
        await page.getByTestId('trip-card-6').waitFor();
        await chooseLanguage(page, language);
        // The rail is what shows that the wide layout is in place before the first audit.
        await page.getByTestId('navigation-rail').waitFor();
        await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
        await audit.screen(page, 'feed');
        await page.getByTestId('card-picture-6').locator('a[href^="/trip/"]').hover();
        await page.getByTestId('card-hovered').waitFor();
        await audit.screen(page, 'feed, a card under the mouse');

        await page.getByTestId('card-picture-6').click();
        await page.getByTestId('trip-description').waitFor();
        await audit.screen(page, 'trip detail');
        await page.getByTestId('gallery').focus();
        await page.getByTestId('gallery').hover();
        // The buttons' parent carries the opacity, and opacity is not inherited in computed
        // styles, so the parent is what must be read. Auditing before it reaches 1 would measure
        // contrast on half-faded buttons.
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('[data-testid="gallery-next"]')!.parentElement!).opacity === '1',
        );
        await audit.screen(page, 'trip detail, gallery buttons shown');
        await page.getByTestId('contact-toggle').click();
        await page.locator('[data-testid="contact-toggle"][aria-expanded="true"]').waitFor();
        // The actions at rest, not faded in part over the page.
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('[data-testid="contact-whatsapp"]')!.parentElement!).opacity === '1',
        );
        await audit.screen(page, 'trip detail, contact menu open');
        await page.getByTestId('contact-toggle').click();
        await page.getByTestId('detail-back').click();
        await page.getByTestId('trip-detail').waitFor({ state: 'detached' });

        await page.getByTestId('tab-1').click();
        await page.getByTestId('destination-select-field').waitFor();
        await audit.screen(page, 'search form');
        await page.getByTestId('search-button').click();
        await page.getByTestId('search-results').getByTestId('trip-card-6').waitFor();
        await audit.screen(page, 'results');
        await page.getByTestId('search-results-back').click();
        await page.getByTestId('search-results').waitFor({ state: 'detached' });

        await page.getByTestId('tab-3').click();
        await page.getByTestId('settings-page').waitFor();
        // Waits for two animation frames in a row with no request, picture download or database
        // work pending.
        await settled(page);
        await audit.screen(page, 'settings');
        audit.finish();
      },
      { tripCount: 6, device },
    );
  }
}

/*
 * The main tasks by roles and names alone, as a screen reader finds the controls: no test ids,
 * no positions.
 */
journey(
  'a screen reader user opens a trip, keeps it, contacts the agency, searches and changes language and currency',
  async ({ page }) => {
    // Reads the list of opened links kept on the window; an absent list counts as empty, so it can
    // be read before the first launch.
    const launchedLinks = () => page.evaluate(() => window.__kelvaroLaunchedLinks ?? []);
    // A card reads as one button: title, destination, price and date; its heart and agency link beside it.
    const card = page.getByRole('link', { name: /^Photo safari in Chefchaouen, .+, \d+ MAD, départ le / }).first();
    await card.waitFor();
    // The snapshot indents children under their parent. A heart nested in the card's link would
    // therefore appear as an indented button on the line after it, which is what the last of the
    // three checks rejects.
    const snapshot = await page.getByTestId('page-0').getByTestId('trip-card-6').ariaSnapshot();
    assert.match(snapshot, /- link "Photo safari in Chefchaouen, [^"]+, \d+ MAD, départ le [^"]+"/);
    assert.match(snapshot, /- button "Ajouter aux favoris"/);
    assert.doesNotMatch(snapshot, /- link "Photo safari[^\n]*\n\s+- button "Ajouter/, 'the heart is not inside the card');

    await card.click();
    // Cards in the feed have hearts with the same name, so the last match in document order is
    // taken. Each press changes the button's name, which is why the following steps look it up
    // anew. Add, remove, add leaves the trip a favourite, as the favourites tab needs below.
    const favourite = page.getByRole('button', { name: 'Ajouter aux favoris' }).last();
    await favourite.click();
    await page.getByRole('button', { name: 'Retirer des favoris' }).last().click();
    await page.getByRole('button', { name: 'Ajouter aux favoris' }).last().click();
    await page.getByRole('button', { name: 'Retirer des favoris' }).last().waitFor();

    await page.getByRole('button', { name: "Contacter l'agence" }).click();
    await page.getByRole('button', { name: 'Fermer le menu de contact', expanded: true }).waitFor();
    // The agency's phone is a fixed line: a call, and no SMS.
    assert.equal(await page.getByRole('button', { name: 'Contacter par SMS' }).count(), 0);
    await page.getByRole('button', { name: "Appeler l'agence" }).click();
    // Exactly one link must have been launched: a second one would make this wait time out.
    await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 1);
    assert.match((await launchedLinks())[0], /^tel:\+212/);
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('tab', { name: 'Favoris' }).click();
    await page.getByRole('tab', { name: 'Favoris', selected: true }).waitFor();
    await page
      .getByRole('link', { name: /^Photo safari in Chefchaouen, / })
      .last()
      .waitFor();

    await page.getByRole('tab', { name: 'Recherche' }).click();
    // The tab and the submit button are both named "Recherche"; only the role tells them apart.
    await page.getByRole('button', { name: 'Recherche' }).click();
    // No destination was chosen, so the results are headed as covering all of them.
    await page.getByRole('heading', { name: 'Toutes les destinations' }).waitFor();
    await page
      .getByRole('link', { name: /^Photo safari in Chefchaouen, / })
      .last()
      .waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('tab', { name: 'Paramètres' }).click();
    await page.getByRole('radiogroup', { name: 'Devise' }).getByRole('radio', { name: 'EUR' }).click();
    await page.getByRole('radio', { name: 'EUR', checked: true }).waitFor();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    // The price is part of the card's accessible name, so finding EUR where MAD stood shows that
    // the new currency reached what a screen reader announces.
    await page
      .getByRole('link', { name: /^Photo safari in Chefchaouen, .+, \d+ EUR, / })
      .first()
      .waitFor();

    await page.getByRole('button', { name: 'Choisir la langue' }).click();
    // The item is looked up by its French name because the interface is still French here. From
    // the next step on the controls answer to Arabic names, and the home tab must still be the
    // selected one.
    await page.getByRole('menu').getByRole('menuitem', { name: 'Arabe' }).click();
    await page.getByRole('button', { name: 'اختيار اللغة' }).waitFor();
    await page.getByRole('tab', { name: 'الرئيسية', selected: true }).waitFor();
  },
  { tripCount: 6 },
);

/**
 * Draws every text at `scale` times its size, as the system's font size does on a phone (the web
 * build has no font scale of its own), then lists texts cut off by their box or overlapping another
 * text. Texts cut on purpose to a number of lines (with an ellipsis) are cut, not lost: they are left out.
 */
async function scaleTextsAndFindFaults(page: Page, scale: number, within: string): Promise<string[]> {
  // The function runs inside the page, so it can use only what is passed in and what it defines
  // itself. The enlarged sizes stay on the elements as inline styles after it returns: a second
  // call with scale 2 would make them four times as large.
  return page.evaluate(
    ({ scale: factor, within: testId }) => {
      const root = document.querySelector(`[data-testid="${testId}"]`)!;
      // Icons keep their size (vector icons do not follow the font scale), and the closed contact
      // menu is out of the way.
      const texts = [...root.querySelectorAll<HTMLElement>('[dir="auto"], h1, h2, [role="heading"]')].filter(
        (element) =>
          element.innerText.trim() !== '' &&
          element.getClientRects().length > 0 &&
          !/material|awesome|ionicons/i.test(getComputedStyle(element).fontFamily) &&
          !element.closest('[aria-hidden="true"]'),
      );
      // The contact button floats over the description by design.
      const floatingButton = '[data-testid="contact-button"]';
      // All sizes are read before any is changed. If a 16px text contains another that inherits
      // its size, enlarging the outer one first would make the inner one read as 32px and end at
      // 64px.
      const sizes = texts.map((element) => parseFloat(getComputedStyle(element).fontSize));
      const lineHeights = texts.map((element) => getComputedStyle(element).lineHeight);
      texts.forEach((element, i) => {
        element.style.fontSize = `${sizes[i] * factor}px`;
        // A line height in pixels does not follow the font size, so it is scaled too: 14px on 20px
        // becomes 28px on 40px. The value `normal` adapts by itself and is left alone.
        if (lineHeights[i].endsWith('px')) element.style.lineHeight = `${parseFloat(lineHeights[i]) * factor}px`;
      });
      const faults: string[] = [];
      // Keeps the texts at least partly within the window's height. Those further down are not
      // checked until the caller scrolls and calls again. Texts off to the side are kept, since
      // leaving the sides is one of the faults.
      const visible = texts.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      for (const element of visible) {
        const style = getComputedStyle(element);
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        // Two pixels of excess are tolerated: in a box 80 pixels high, content of 82 passes and 83
        // is reported as cut.
        if (!ellipsis && element.scrollHeight > element.clientHeight + 2) faults.push(`cut: "${element.innerText}"`);
        const box = element.getBoundingClientRect();
        // This applies to shortened texts as well. In a 390-pixel window, a right edge at 391
        // passes and one at 392 is reported.
        if (box.right > window.innerWidth + 1 || box.left < -1) faults.push(`beyond the screen's sides: "${element.innerText}"`);
      }
      // A text always overlaps the one it contains, so containers are dropped and only the
      // innermost texts are compared.
      const leaves = visible.filter((element) => !visible.some((other) => other !== element && element.contains(other)));
      for (let i = 0; i < leaves.length; i++) {
        // Starting after `i` compares each pair once and never a text with itself.
        for (let j = i + 1; j < leaves.length; j++) {
          const a = leaves[i].getBoundingClientRect();
          const b = leaves[j].getBoundingClientRect();
          // The boxes must share more than two pixels both across and down. Texts spanning 100 to
          // 140 and 137 to 177 vertically share three, which counts only if they also meet
          // horizontally.
          const overlap =
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
          // Both texts must be inside the contact button or both outside it, so the button
          // floating over a text is not reported.
          if (overlap && !leaves[i].closest(floatingButton) === !leaves[j].closest(floatingButton))
            faults.push(`overlap: "${leaves[i].innerText}" and "${leaves[j].innerText}"`);
        }
      }
      return faults;
    },
    { scale, within },
  );
}

journey(
  'texts at twice their size are neither cut nor overlapping on the feed, the detail and settings',
  async ({ page }) => {
    await page.getByTestId('trip-card-6').waitFor();
    const feedFaults = await scaleTextsAndFindFaults(page, 2, 'page-0');
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'font-scale-200-feed.png') });
    // Loads the page afresh to drop the inline sizes, so the detail is opened from a feed at
    // normal size.
    await page.reload();
    await page.getByTestId('page-0').getByTestId('trip-card-6').click();
    await page.getByTestId('trip-detail').waitFor();
    await waitForSheetAt(page, 0.5);
    const detailFaults = await scaleTextsAndFindFaults(page, 2, 'trip-detail');
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'font-scale-200-detail.png') });
    // Cuts the address at the trip's path, so `/trip/6` becomes `/`. The full load closes the
    // detail and also clears its enlarged texts.
    await page.goto(page.url().replace(/\/trip\/.*$/, '/'));
    await page.getByTestId('tab-3').click();
    await page.getByTestId('settings-page').waitFor();
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-3"]')!.getBoundingClientRect().left) < 1);
    const settingsFaults = await scaleTextsAndFindFaults(page, 2, 'settings-page');
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'font-scale-200-settings.png') });
    // The rest of the page, already at twice the size.
    await scrollWithin(page.getByTestId('page-3'), 5000);
    // Scale 1 writes back the sizes already in place and only repeats the checks, now on the texts
    // the scrolling brought into view. A faulty text visible in both passes is listed twice.
    settingsFaults.push(...(await scaleTextsAndFindFaults(page, 1, 'settings-page')));
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'font-scale-200-settings-end.png') });
    // The three lists are compared together, so a failure shows the faults of all the screens at
    // once, with the screenshots already saved.
    assert.deepEqual({ feed: feedFaults, detail: detailFaults, settings: settingsFaults }, { feed: [], detail: [], settings: [] });
  },
  { tripCount: 6 },
);
