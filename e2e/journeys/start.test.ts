import { journey } from '../harness';

journey('the app opens on its title', async ({ page }) => {
  await page.getByText('Kelvaro', { exact: true }).first().waitFor();
});
