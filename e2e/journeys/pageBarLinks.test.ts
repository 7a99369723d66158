/*
 * Walks the dashboard's bar entries as plain links and as in-app moves. Two journeys, one for a
 * phone and one for a laptop, open a second browser context with scripts blocked and follow the
 * entries by page loads; a third keeps the app running and shows the same entries switch pages
 * inside one document. Both walks share one list whose order matters: it starts away from the feed
 * and ends on it, so no step selects the page already shown.
 */
import assert from 'node:assert/strict';

import { withScriptsBlocked } from '../beforeTheApp';
import { LAPTOP, PHONE } from '../browser';
import { restsOn, settled } from '../gestures';
import { journey } from '../harness';

/** The dashboard's pages: the bar's (or the rail's) entry, and the address it links to. */
const ENTRIES = [
  { tab: 'tab-1', address: '/search' },
  { tab: 'tab-2', address: '/wishlist' },
  { tab: 'tab-3', address: '/settings' },
  { tab: 'tab-0', address: '/' },
] as const;

for (const [name, device, tap] of [
  ['bottom bar, phone', PHONE, 'tap'],
  ['navigation rail, laptop', LAPTOP, 'click'],
] as const) {
  journey(
    `with JavaScript blocked, each entry of the ${name} opens its page, drawn by the server at its address`,
    async ({ page, backend }) => {
      await withScriptsBlocked(page.context().browser()!, device, backend.baseUrl, async (blocked) => {
        await blocked.goto(backend.baseUrl);
        if (device === LAPTOP)
          assert.ok(await blocked.getByTestId('navigation-rail').isVisible(), 'the laptop page is drawn without its rail');
        for (const { tab, address } of ENTRIES) {
          const entry = blocked.getByTestId(tab);
          assert.equal(await entry.getAttribute('href'), address);
          await (tap === 'tap' ? entry.tap() : entry.click());
          await blocked.waitForURL((url) => url.pathname === address);
          // The new page is drawn with its entry selected.
          await blocked.locator(`[role="tab"][aria-selected="true"][data-testid="${tab}"]`).waitFor();
        }
      });
    },
    { tripCount: 4, device },
  );
}

journey(
  'once the app runs, an entry of the bar moves to its page in the app, without a page load, and the address follows',
  async ({ page }) => {
    await page.getByTestId('trip-card-4').waitFor();
    await settled(page);
    // The flag lives on the window object, which a page load replaces. If it is still there after
    // the four taps, the document was the same throughout.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    for (const [index, { tab, address }] of ENTRIES.entries()) {
      await page.getByTestId(tab).tap();
      // The list starts at page 1 and ends with the feed: indexes 0, 1, 2 give pages 1, 2, 3, and
      // index 3 gives 4 % 4 = 0.
      await restsOn(page, (index + 1) % ENTRIES.length);
      await page.waitForURL((url) => url.pathname === address);
    }
    assert.ok(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
      'a tap on the bar loaded a new page',
    );
  },
  { tripCount: 4 },
);
