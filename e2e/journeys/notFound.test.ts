/*
 * Loads addresses that match no screen and checks that the app draws its own page there, in the
 * chosen language. The looped journey starts at the feed, changes language through the menu when
 * it is not French, then visits the addresses and compares what notFoundPage reads inside the
 * browser. Its way back must end on the feed at "/". The last journey covers a visit that goes
 * straight to such an address.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { journey } from '../harness';

/** The not-found page as it is drawn: its texts, their font, the page's language and direction. */
const notFoundPage = (page: Page) =>
  page.getByTestId('not-found').evaluate((root) => {
    // The cast drops null: if the root holds no heading, reading its text throws and the journey
    // fails here.
    const title = root.querySelector('[role="heading"]') as HTMLElement;
    return {
      title: title.innerText,
      titleFont: getComputedStyle(title).fontFamily,
      text: (root as HTMLElement).innerText,
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
    };
  });

/** The browser's line for the address itself, which the server answers with status 404. */
const PAGE_NOT_FOUND = /Failed to load resource: the server responded with a status of 404/;

const cases = [
  { language: 'fr', title: 'Page introuvable', back: 'Retour aux voyages', dir: 'ltr' },
  { language: 'en', title: 'Page not found', back: 'Back to the trips', dir: 'ltr' },
  { language: 'ar', title: 'الصفحة غير موجودة', back: 'العودة إلى الرحلات', dir: 'rtl' },
] as const;

for (const { language, title, back, dir } of cases) {
  journey(
    `an address that matches no screen shows the app's own page, with a way back to the trips (${language})`,
    async ({ page, backend }) => {
      await page.getByTestId('trip-card-2').waitFor();
      if (language !== 'fr') {
        await page.getByTestId('language-menu').click();
        await page.getByTestId(`language-${language}`).click();
        // The next goto leaves this document, so the change of language must have taken effect
        // first.
        await page.locator(`html[lang="${language}"]`).waitFor({ state: 'attached' });
      }
      // Expo Router has built-in screens for unknown addresses and for /_sitemap; the texts of
      // neither may show through.
      for (const address of ['/no/such/place', '/_sitemap']) {
        await page.goto(backend.baseUrl + address);
        await page.getByTestId('not-found').waitFor();
        const shown = await notFoundPage(page);
        assert.equal(shown.title, title, address);
        assert.match(shown.titleFont, /SourceSansPro/, address);
        assert.equal(shown.lang, language);
        assert.equal(shown.dir, dir);
        assert.doesNotMatch(await page.locator('body').innerText(), /Unmatched|sitemap|expo/i, address);
      }
      // The page is still at the last address of the loop here.
      await page.getByRole('button', { name: back }).click();
      await page.getByTestId('page-0').getByTestId('trip-card-2').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    },
    { tripCount: 2, allowErrors: PAGE_NOT_FOUND },
  );
}

journey(
  'the not-found page opened first, before any other screen, leads to the feed',
  async ({ page, backend }) => {
    await page.goto(backend.baseUrl + '/trips/nowhere?x=1');
    await page.getByTestId('not-found').waitFor();
    await page.getByRole('button', { name: 'Retour aux voyages' }).click();
    await page.getByTestId('page-0').getByTestId('trip-card-1').waitFor();
  },
  { tripCount: 1, allowErrors: PAGE_NOT_FOUND },
);
