import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { journey } from '../harness';

/** Waits until the service worker of the page's origin is active, and returns its script address. */
async function activeServiceWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    }
    return worker.scriptURL;
  });
}

journey('the web app is installable: manifest, icons, service worker', async ({ page }) => {
  await page.getByTestId('tab-0').waitFor();
  assert.match(await activeServiceWorker(page), /\/sw\.js$/);

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(errors, []);

  const manifestResponse = await page.request.get(url);
  assert.equal(manifestResponse.headers()['cache-control'], 'no-cache');
  const manifest = await manifestResponse.json();
  assert.equal(manifest.name, 'Kelvaro');
  assert.equal(manifest.short_name, 'Kelvaro');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.theme_color, '#5CE0E6');
  assert.equal(manifest.background_color, '#5CE0E6');

  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  for (const [size, purpose] of [
    [192, 'any'],
    [512, 'any'],
    [192, 'maskable'],
    [512, 'maskable'],
  ] as const) {
    const icon = icons.find((entry) => entry.sizes === `${size}x${size}` && entry.purpose === purpose);
    assert.ok(icon, `an icon of ${size} pixels for "${purpose}"`);
    assert.equal(icon.type, 'image/png');
    const png = PNG.sync.read(await (await page.request.get(new URL(icon.src, url).href)).body());
    assert.deepEqual([png.width, png.height], [size, size], icon.src);
    // A maskable icon is cut to the launcher's shape: its corners must be painted, not blank.
    if (purpose === 'maskable') assert.notDeepEqual([...png.data.subarray(0, 3)], [255, 255, 255], icon.src);
  }

  const worker = await page.request.get(new URL('/sw.js', url).href);
  assert.equal(worker.headers()['cache-control'], 'no-cache');
}, { diskProfile: true });

journey(
  'after one visit the service worker serves the app with the network cut; the API always goes to the network',
  async ({ page, backend }) => {
    await page.locator('[data-testid^="trip-card-"]').first().waitFor();
    await activeServiceWorker(page);

    // Online, a start under the service worker still asks the backend for its data.
    const before = backend.requests.length;
    await page.reload();
    await page.locator('[data-testid^="trip-card-"]').first().waitFor();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the page is served by the worker');
    assert.ok(backend.requests.length > before, 'API requests reach the backend');

    const failedFiles: string[] = [];
    page.on('requestfailed', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/api/')) failedFiles.push(request.url());
    });
    const apiRequestsOnline = backend.requests.length;
    await page.context().setOffline(true);
    await page.reload();
    // The app itself answers, not the browser's offline page: the dashboard with what the feed can show.
    await page.getByTestId('tab-0').waitFor();
    await page.getByTestId('page-0').locator('[data-testid="empty-state-no_internet"], [data-testid^="trip-card-"]').first().waitFor();
    await page.getByText('Kelvaro', { exact: true }).first().waitFor();
    assert.deepEqual(failedFiles, [], 'every file of the app came from the service worker');
    assert.equal(backend.requests.length, apiRequestsOnline, 'no API answer came from a cache');
    await page.context().setOffline(false);
  },
  { allowErrors: /ERR_INTERNET_DISCONNECTED|Failed to fetch/ },
);
