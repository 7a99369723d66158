/*
 * Checks that the app starts up and survives errors nobody handles. Both journeys read lists kept
 * on window, one of startup calls and one of crash reports, then use the visible tabs to show that
 * the page responds.
 */
import assert from 'node:assert/strict';

import { journey } from '../harness';

journey('the app opens on its title', async ({ page }) => {
  await page.getByText('Kelvaro', { exact: true }).first().waitFor();
  await page.getByTestId('tab-0').waitFor();
  const calls = await page.evaluate(() => window.__kelvaroFirebaseCalls?.map((call) => call.name));
  assert.deepEqual(calls, ['initializeApp', 'requestPermission', 'analytics', 'subscribeToTopic']);
});

journey(
  'errors nothing caught reach the crash reporter, and the app keeps running',
  async ({ page }) => {
    await page.getByTestId('trip-card-3').waitFor();
    await page.evaluate(() => {
      // Thrown from a timer, the error escapes evaluate, which would otherwise reject and end the
      // test here.
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
      void Promise.reject(new Error('rejected promise'));
    });
    await page.waitForFunction(() => (window.__kelvaroCrashReports ?? []).length === 2);
    const reports = await page.evaluate(() => window.__kelvaroCrashReports!.map(({ message, source }) => ({ message, source })));
    // Sorting by source makes the comparison independent of which report arrived first.
    assert.deepEqual(
      reports.sort((a, b) => a.source.localeCompare(b.source)),
      [
        { message: 'rejected promise', source: 'promise' },
        { message: 'thrown in a timer', source: 'uncaught' },
      ],
    );
    await page.evaluate(() => (window.__kelvaroCrashReports = []));
    await page.getByTestId('tab-2').click();
    await page.getByTestId('page-2').getByTestId('empty-state-no_data').waitFor();
  },
  { tripCount: 3 },
);
