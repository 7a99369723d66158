/*
 * Prints the HTML of one trip's agency element, as rendered at phone width against a test backend
 * started for the run.
 */
import { chromium } from 'playwright-core';
import { startTestBackend } from '../server/testing';
import { WEB_DIR } from '../scripts/webBuild';
(async () => {
  const backend = await startTestBackend({ tripCount: 6, webDir: WEB_DIR });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(backend.baseUrl);
  // The load event that ends goto can fire before client code has drawn the cards.
  await page.getByTestId('trip-card-6').waitFor();
  console.log(await page.getByTestId('agency-6').evaluate((e) => e.outerHTML));
  await browser.close(); await backend.close();
})();
