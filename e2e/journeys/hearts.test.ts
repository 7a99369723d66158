/*
 * Taps hearts in the feed and checks the notices, the heart's label and the page address that
 * result. The first journey runs once per tap count and reads the label before and after a reload,
 * so a state held only in the page would be caught. The second separates a tap on the heart from
 * one on the card's link.
 */
import assert from 'node:assert/strict';

import { fastTaps, settled } from '../gestures';
import { journey } from '../harness';

const ADDED = 'Cette annonce a été ajoutée à vos favoris.';
const REMOVED = 'Cette annonce a été retirée de vos favoris.';
/**
 * The label names what the next tap would do, so a favourite reads "Retirer des favoris".
 */
const label = (favourite: boolean) => (favourite ? 'Retirer des favoris' : 'Ajouter aux favoris');

for (const taps of [2, 3, 4]) {
  journey(
    `${taps} fast taps on a heart end on the last one's intent, and the table keeps it`,
    async ({ page }) => {
      const feed = page.getByTestId('page-0');
      const heart = feed.getByTestId('heart-12');
      await heart.waitFor();
      await settled(page);
      const took = await fastTaps(page, heart, taps);
      console.log(`${taps} taps took ${took} ms`);

      // Each tap shows its own notice: added, removed, added... in the order of the taps.
      const notices = page.getByTestId('notice');
      // nth counts from zero, so this waits for the last expected notice; evaluateAll below does
      // not wait by itself.
      await notices.nth(taps - 1).waitFor();
      const texts = await notices.evaluateAll((all) => all.map((notice) => notice.textContent ?? ''));
      assert.deepEqual(
        texts.map((text) => (text.includes(ADDED) ? 'added' : text.includes(REMOVED) ? 'removed' : text)),
        Array.from({ length: taps }, (_, tap) => (tap % 2 === 0 ? 'added' : 'removed')),
      );

      // Starting from not favourite, an odd count ends as favourite: 3 taps give added, removed,
      // added.
      const favourite = taps % 2 === 1;
      await settled(page);
      assert.equal(await heart.getAttribute('aria-label'), label(favourite));

      // The table holds what the hearts show.
      await page.reload();
      await feed.getByTestId('trip-card-12').waitFor();
      await settled(page);
      assert.equal(await heart.getAttribute('aria-label'), label(favourite));
    },
    { tripCount: 12 },
  );
}

journey(
  'a tap on a heart does not open the trip, a tap on the card does',
  async ({ page }) => {
    const card = page.getByTestId('page-0').getByTestId('trip-card-5');
    await card.getByTestId('heart-5').click();
    await page.getByTestId('notice').getByText(ADDED).waitFor();
    await settled(page);
    // count does not wait, so it is read only after settled.
    assert.equal(await page.getByTestId('trip-detail').count(), 0, 'the heart opened the detail');
    assert.equal(new URL(page.url()).pathname, '/');

    await card.locator('a[href="/trip/5"]').click();
    await page.getByTestId('trip-detail').waitFor();
    assert.equal(new URL(page.url()).pathname, '/trip/5');
  },
  { tripCount: 5 },
);
