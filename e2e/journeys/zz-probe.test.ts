/*
 * Passes once trip card 44 shows within ten seconds, then lingers.
 */
import { journey } from '../harness';
journey('probe', async ({ page }) => {
  await page.getByTestId('trip-card-44').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1500);
});
