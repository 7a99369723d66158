import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { restsOn, settled, swipe } from '../gestures';
import { journey } from '../harness';

/** For each dashboard page: hidden from readers, out of reach (inert), and whether it holds the focus. */
const pagesState = (page: Page) =>
  page.evaluate(() =>
    [0, 1, 2, 3].map((index) => {
      const element = document.querySelector<HTMLElement>(`[data-testid="page-${index}"]`)!;
      return {
        index,
        hidden: element.closest('[aria-hidden="true"]') !== null,
        inert: element.closest('[inert]') !== null,
        focused: element === document.activeElement || element.contains(document.activeElement),
      };
    }),
  );

const onlyShown = (index: number, focused: boolean) =>
  [0, 1, 2, 3].map((other) => ({ index: other, hidden: other !== index, inert: other !== index, focused: focused && other === index }));

for (const language of ['fr', 'ar'] as const) {
  journey(
    `only the page shown is in the accessibility tree, and moving to a page takes the reader there (${language})`,
    async ({ page }) => {
      await page.getByTestId('trip-card-3').waitFor();
      if (language === 'ar') {
        await page.getByTestId('language-menu').click();
        await page.getByTestId('language-ar').click();
        await page.locator('html[lang="ar"]').waitFor({ state: 'attached' });
      }
      await settled(page);
      // At start the feed alone is readable, and nothing takes the focus away from the page's start.
      assert.deepEqual(await pagesState(page), onlyShown(0, false));
      // The other pages' controls cannot be reached by the screen reader (the wishlist's, the settings').
      assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
      assert.equal(await page.getByRole('tabpanel').count(), 1);
      assert.equal(await page.getByRole('radiogroup').count(), 0, "the settings' currency choice is out of reach");

      // A bar tap: the new page is the only one readable, and the focus is on it (not left on the bar).
      await page.getByTestId('tab-3').click();
      await restsOn(page, 3);
      await page.waitForFunction(() => document.querySelector('[data-testid="page-3"]')!.contains(document.activeElement));
      assert.deepEqual(await pagesState(page), onlyShown(3, true));
      const settingsName = language === 'fr' ? 'Paramètres' : 'الإعدادات';
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), settingsName);
      // The page is named for the reader, and its controls are the only ones found besides the bars'.
      await page.getByRole('tabpanel', { name: settingsName }).waitFor();
      assert.equal(await page.getByRole('tabpanel').count(), 1);

      // A swipe back to the wishlist (right to left in Arabic: the other way).
      const [from, to] = language === 'fr' ? [100, 330] : [330, 100];
      await swipe(page, from, to, 400);
      await restsOn(page, 2);
      await page.waitForFunction(() => document.querySelector('[data-testid="page-2"]')!.contains(document.activeElement));
      assert.deepEqual(await pagesState(page), onlyShown(2, true));

      // The search form, loaded when first shown, is readable once there; the feed is not.
      await page.getByTestId('tab-1').click();
      await restsOn(page, 1);
      await page.getByTestId('destination-select-field').waitFor();
      await page.waitForFunction(() => document.querySelector('[data-testid="page-1"]')!.contains(document.activeElement));
      assert.deepEqual(await pagesState(page), onlyShown(1, true));
      assert.equal(await page.getByRole('button', { name: language === 'fr' ? 'Recherche' : 'بحث' }).count(), 1);
      // Tab from the page reaches the form's first field, not a control of a page out of view.
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.querySelector('[data-testid="page-1"]')!.contains(document.activeElement)), true);
    },
    { tripCount: 3 },
  );
}
