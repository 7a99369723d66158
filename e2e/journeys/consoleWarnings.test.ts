/*
 * Opens and closes the date dialog twice while collecting the browser's console warnings, and
 * fails if one of them mentions the native animated driver.
 */
import assert from 'node:assert/strict';

import { settled } from '../gestures';
import { journey } from '../harness';

/** What the app says about animations that a browser cannot run on a native driver. */
const NATIVE_DRIVER = /useNativeDriver/;

journey(
  'the date dialog opens, switches to typed dates and closes, twice, without a warning about the native animated driver',
  async ({ page }) => {
    const warnings: string[] = [];
    // Listening starts before the dialog is first opened, since messages logged earlier are not
    // replayed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.getByTestId('trip-card-3').waitFor();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('destination-select-field').waitFor();
    for (let opening = 0; opening < 2; opening++) {
      await page.getByTestId('date-range-text').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      // The calendar and the typed dates cross-fade.
      await page.getByTestId('react-native-paper-dates-toggle-edit').click();
      // The second press returns to the calendar, so the fade runs both ways.
      await page.getByTestId('react-native-paper-dates-toggle-edit').click();
      await settled(page);
      await page.getByTestId('react-native-paper-dates-close').click();
      // Without this wait the next round could find the closing dialog's save button and take it
      // for the new one.
      await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
    }
    assert.deepEqual(
      warnings.filter((text) => NATIVE_DRIVER.test(text)),
      [],
    );
  },
  { tripCount: 3 },
);
