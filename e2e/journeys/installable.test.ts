import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { writeInstallableApp } from '../../scripts/webBuild/pwa';
import { WEB_DIR } from '../../scripts/webBuild';
import { settled } from '../gestures';
import { journey } from '../harness';

/** Waits until the page is served by an active service worker, and returns its script address. */
async function activeServiceWorker(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

/** Waits until a new build's worker has downloaded it and waits to take over. */
async function updateWaiting(page: Page): Promise<void> {
  // Functions are not named in here: the page cannot run the helpers the test's compiler adds to them.
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    if (registration.waiting) window.__kelvaroUpdateWaiting = true;
    registration.installing?.addEventListener('statechange', () => {
      if (registration.waiting) window.__kelvaroUpdateWaiting = true;
    });
    registration.addEventListener('updatefound', () =>
      registration.installing?.addEventListener('statechange', () => {
        if (registration.waiting) window.__kelvaroUpdateWaiting = true;
      }),
    );
  });
  await page.waitForFunction(() => window.__kelvaroUpdateWaiting === true);
}

/** A file of the app itself, not the API nor a picture shown from memory. */
function isAppFile(url: string, baseUrl: string): boolean {
  const { protocol, origin, pathname } = new URL(url);
  return protocol.startsWith('http') && origin === new URL(baseUrl).origin && !pathname.startsWith('/api/');
}

declare global {
  interface Window {
    __kelvaroUpdateWaiting?: boolean;
  }
}

journey(
  'the web app is installable: manifest, icons, service worker',
  async ({ page }) => {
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
  },
  { diskProfile: true },
);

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
    // The page's own loading (pictures, the favourites database's WebAssembly) is over before the cut.
    await settled(page);

    const failedFiles: string[] = [];
    page.on('requestfailed', (request) => {
      if (isAppFile(request.url(), backend.baseUrl)) failedFiles.push(request.url());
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

// Two builds of the app for the update journey: the one in dist/, and the same with another bundle
// (another content, so another hashed name), made installable again as the build step does. The
// pages name their scripts from the build's list of routes (server/_expo/routes.json), and so does
// the offline page (client/offline.html).
const buildsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-builds-'));
const servedDir = path.join(buildsDir, 'served');
const nextBuildDir = path.join(buildsDir, 'next');
const BUNDLES = 'client/_expo/static/js/web';
const ROUTES = 'server/_expo/routes.json';
/** Files of a build that name its entry script, and the worker that lists its files. */
const NAMING_FILES = ['client/offline.html', 'client/sw.js', ROUTES];
/** The entry bundle that a build's pages load (the folder may also hold earlier builds' files). */
const entryBundle = (dir: string) => fs.readFileSync(path.join(dir, 'client', 'offline.html'), 'utf8').match(/entry-[0-9a-f]{32}\.js/)![0];

/**
 * Removes a file with the compressed copies the build writes beside it: a copy left behind would be
 * served in place of a file this journey changed.
 */
function removeWithCompressedCopies(file: string, { keepFile = false } = {}): void {
  for (const copy of [...(keepFile ? [] : [file]), `${file}.br`, `${file}.gz`]) fs.rmSync(copy, { force: true });
}

before(async () => {
  fs.cpSync(WEB_DIR, nextBuildDir, { recursive: true });
  const oldEntry = entryBundle(nextBuildDir);
  const code = `${fs.readFileSync(path.join(nextBuildDir, BUNDLES, oldEntry), 'utf8')}\n// the next build\n`;
  const newEntry = `entry-${createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(nextBuildDir, BUNDLES, newEntry), code);
  fs.rmSync(path.join(nextBuildDir, BUNDLES, oldEntry));
  for (const file of ['client/offline.html', ROUTES]) {
    const full = path.join(nextBuildDir, file);
    fs.writeFileSync(full, fs.readFileSync(full, 'utf8').replaceAll(oldEntry, newEntry));
  }
  removeWithCompressedCopies(path.join(nextBuildDir, BUNDLES, oldEntry));
  await writeInstallableApp(path.join(nextBuildDir, 'client'));
  for (const file of NAMING_FILES) removeWithCompressedCopies(path.join(nextBuildDir, file), { keepFile: true });
  // The backend serves the files that were there when it started: the new bundle is put in place
  // beforehand, unused until the new pages and worker replace the old ones.
  fs.cpSync(WEB_DIR, servedDir, { recursive: true });
  fs.copyFileSync(path.join(nextBuildDir, BUNDLES, newEntry), path.join(servedDir, BUNDLES, newEntry));
});

/** Publishes the next build where the old one was; the old bundle is gone from the server. */
function publishNextBuild(oldEntry: string): void {
  for (const file of NAMING_FILES) {
    removeWithCompressedCopies(path.join(servedDir, file));
    fs.copyFileSync(path.join(nextBuildDir, file), path.join(servedDir, file));
  }
  removeWithCompressedCopies(path.join(servedDir, BUNDLES, oldEntry));
}

after(() => fs.rmSync(buildsDir, { recursive: true, force: true }));

/** The bundles the page has run, by file name. */
const bundlesRun = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('/_expo/'))
      .map((name) => name.slice(name.lastIndexOf('/') + 1)),
  );

journey(
  'a new build replaces the old one on the next start, and no page runs on files of both',
  async ({ page, backend }) => {
    const oldEntry = entryBundle(WEB_DIR);
    const newEntry = entryBundle(nextBuildDir);
    const missingFiles: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400 && isAppFile(response.url(), backend.baseUrl)) missingFiles.push(response.url());
    });
    page.on('requestfailed', (request) => {
      // Requests cut short by the switch to the new build (ERR_ABORTED) are not missing files.
      if (isAppFile(request.url(), backend.baseUrl) && request.failure()?.errorText !== 'net::ERR_ABORTED') {
        missingFiles.push(request.url());
      }
    });
    await page.getByTestId('tab-0').waitFor();
    await activeServiceWorker(page);
    assert.ok((await bundlesRun(page)).includes(oldEntry));

    // The new build is published. Pages come from the server, which draws them with the build it
    // has: the next start runs the new build, and only it, while the new worker keeps its files.
    publishNextBuild(oldEntry);
    await page.reload();
    await page.waitForFunction((entry) => document.querySelector(`script[src*="${entry}"]`) !== null, newEntry);
    await page.getByTestId('tab-0').waitFor();
    const bundles = await bundlesRun(page);
    assert.ok(bundles.includes(newEntry), bundles.join());
    assert.ok(!bundles.includes(oldEntry), bundles.join());

    // The new worker has downloaded the new build; the next start hands over to it, and the old
    // build's files are gone from the device.
    await updateWaiting(page);
    await page.reload();
    await page.getByTestId('tab-0').waitFor();
    const keptFiles = () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
        return requests.flat().map((request) => request.url);
      });
    await page
      .waitForFunction(
        async ([fresh, old]) => {
          const names = await caches.keys();
          const urls = (await Promise.all(names.map(async (name) => (await caches.open(name)).keys())))
            .flat()
            .map((request) => request.url);
          return urls.some((url) => url.includes(fresh)) && !urls.some((url) => url.includes(old));
        },
        [newEntry, oldEntry],
        { polling: 200, timeout: 30_000 },
      )
      .catch(async (error: unknown) => {
        throw new Error(`The device keeps: ${(await keptFiles()).join('\n')}`, { cause: error });
      });

    // Without network, the app starts from the new build's files.
    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('tab-0').waitFor();
    const offlineBundles = await bundlesRun(page);
    assert.ok(offlineBundles.includes(newEntry), offlineBundles.join());
    assert.ok(!offlineBundles.includes(oldEntry), offlineBundles.join());
    await page.context().setOffline(false);
    assert.deepEqual(missingFiles, []);
  },
  { webDir: servedDir, allowErrors: /ERR_INTERNET_DISCONNECTED|Failed to fetch/ },
);
