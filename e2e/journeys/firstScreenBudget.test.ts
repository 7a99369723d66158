import assert from 'node:assert/strict';
import path from 'node:path';

import { compressedSizes, FIRST_SCREEN_JS_BUDGET_BYTES } from '../../scripts/firstScreenBytes';
import { FIRST_SCREEN_MARK } from '../../src/common/afterFirstScreen';
import { WEB_CLIENT_DIR } from '../../scripts/webBuild';
import { journey } from '../harness';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// Byte counts of the build's own files, not timings: the same build gives the same figure.
journey("the first screen's JavaScript stays within its budget", async ({ page }) => {
  // What was asked for by the time the app has taken the page over and shown its first screen (the
  // cards themselves arrive drawn by the server); code asked for after that, when idle, does not count.
  await page.locator('[data-testid^="trip-card-"]').first().waitFor();
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK);
  const loaded = await page.evaluate((mark) => {
    const firstScreen = performance.getEntriesByName(mark)[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= firstScreen)
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.startsWith('/_expo/') && pathname.endsWith('.js'));
  }, FIRST_SCREEN_MARK);
  const sizes = compressedSizes([...new Set(loaded)].map((pathname) => path.join(WEB_CLIENT_DIR, pathname)));
  assert.ok(
    sizes.some(({ file }) => path.basename(file).startsWith('entry-')),
    'the entry script was not loaded',
  );
  for (const size of sizes) {
    console.log(`${path.basename(size.file)}: ${kb(size.raw)}, ${kb(size.gzip)} gzipped, ${kb(size.brotli)} brotli`);
  }
  const total = sizes.reduce((sum, size) => sum + size.brotli, 0);
  assert.ok(
    total <= FIRST_SCREEN_JS_BUDGET_BYTES,
    `first-screen JavaScript is ${kb(total)} brotli, over its budget of ${kb(FIRST_SCREEN_JS_BUDGET_BYTES)}`,
  );
});
