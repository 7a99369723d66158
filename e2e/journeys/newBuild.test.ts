import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Page } from 'playwright-core';

import { WEB_DIR } from '../../scripts/webBuild';
import { journey } from '../harness';

// A page opened on one build while the next one is published, without a service worker: the trip
// screen's code is loaded on demand, from the build the page runs.
const BUNDLES = 'client/_expo/static/js/web';
/** The files of a build that name its entry script: the page server's list of routes, the offline page. */
const NAMING_FILES = ['server/_expo/routes.json', 'client/offline.html'];
const buildsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-new-build-'));
/** The bundle the trip's detail loads in: the screens loaded on demand together (src/start/laterScreens.ts). */
const DETAIL_BUNDLE = 'laterScreens';
/** The bundle of one kind (entry, the detail's) that a build's page or entry names. */
const named = (text: string, kind: string) => text.match(new RegExp(`${kind}-[0-9a-f]{32}\\.js`))![0];
const hashedName = (kind: string, code: string) => `${kind}-${createHash('md5').update(code).digest('hex')}.js`;
const removeWithCompressedCopies = (file: string) => {
  for (const copy of [file, `${file}.br`, `${file}.gz`]) fs.rmSync(copy, { force: true });
};

let oldDetail = '';
let oldEntry = '';
let newEntry = '';

before(() => {
  oldEntry = named(fs.readFileSync(path.join(WEB_DIR, 'client', 'offline.html'), 'utf8'), 'entry');
  const entryCode = fs.readFileSync(path.join(WEB_DIR, BUNDLES, oldEntry), 'utf8');
  oldDetail = named(entryCode, DETAIL_BUNDLE);
  // The next build: the trip screen's code changed (another name), so did the entry that names it.
  const detailCode = `${fs.readFileSync(path.join(WEB_DIR, BUNDLES, oldDetail), 'utf8')}\n// the next build\n`;
  const newDetail = hashedName(DETAIL_BUNDLE, detailCode);
  const newEntryCode = entryCode.replace(oldDetail, newDetail);
  newEntry = hashedName('entry', newEntryCode);
  for (const served of ['published', 'unpublished']) {
    const dir = path.join(buildsDir, served);
    fs.cpSync(WEB_DIR, dir, { recursive: true });
    // The backend serves the files that are there when it starts: the new ones are put in place
    // beforehand, unused until the new page names them.
    fs.writeFileSync(path.join(dir, BUNDLES, newDetail), detailCode);
    fs.writeFileSync(path.join(dir, BUNDLES, newEntry), newEntryCode);
  }
});

after(() => fs.rmSync(buildsDir, { recursive: true, force: true }));

/** The new build replaces the old one, whose trip screen is gone (its build is older than those kept). */
function publish(dir: string, { withNewPage }: { withNewPage: boolean }) {
  if (withNewPage) {
    for (const file of NAMING_FILES) {
      const full = path.join(dir, file);
      const text = fs.readFileSync(full, 'utf8');
      removeWithCompressedCopies(full);
      fs.writeFileSync(full, text.split(oldEntry).join(newEntry));
    }
  }
  removeWithCompressedCopies(path.join(dir, BUNDLES, oldDetail));
}

/**
 * The lines for the old trip screen's code, gone from the server: the browser's (the answer, and
 * the refusal to run the JSON error as a script), and React's for the error its boundary caught.
 */
const GONE =
  /Failed to load resource: the server responded with a status of 404|Refused to execute script from .*laterScreens-|AsyncRequireError: Loading module .*laterScreens-/;

const entriesRun = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.slice(entry.name.lastIndexOf('/') + 1))
      .filter((name) => name.startsWith('entry-')),
  );

async function openTripAfterPublishing(page: Page, dir: string, withNewPage: boolean): Promise<void> {
  await page.getByTestId('page-0').getByTestId('trip-card-6').waitFor();
  publish(dir, { withNewPage });
  await page.getByTestId('page-0').getByTestId('trip-card-6').click();
}

journey(
  'a page open across a new build opens a trip: the missing screen code loads the new build, once',
  async ({ page }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await openTripAfterPublishing(page, path.join(buildsDir, 'published'), true);
    await page.getByTestId('trip-detail').waitFor();
    // The trip arrives drawn by the server; the app's script comes after it.
    await page.waitForFunction((name) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(name)), newEntry);
    assert.deepEqual(await entriesRun(page), [newEntry], 'the page runs the new build');
    assert.match(page.url(), /\/trip\/6$/);
    // The drawn trip and its scripts can come before the page's load event.
    await page.waitForLoadState('load');
    assert.equal(loads, 1, 'one reload');
  },
  { tripCount: 6, webDir: path.join(buildsDir, 'published'), blockServiceWorkers: true, allowErrors: GONE },
);

journey(
  'when the screen code is still missing after that reload, the page shows the error screen and does not reload again',
  async ({ page }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await openTripAfterPublishing(page, path.join(buildsDir, 'unpublished'), false);
    await page.getByText('Un problème est survenu').waitFor();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    assert.equal(loads, 1, 'one reload');
    // The missing code reaches the crash reporter, as any screen that cannot be drawn does.
    const reports = await page.evaluate(() => (window.__kelvaroCrashReports ?? []).map(({ source, message }) => ({ source, message })));
    assert.equal(reports.length, 1);
    assert.equal(reports[0].source, 'render');
    assert.match(reports[0].message, new RegExp(`Loading module .*${oldDetail} failed`));
    await page.evaluate(() => (window.__kelvaroCrashReports = []));
  },
  {
    tripCount: 6,
    webDir: path.join(buildsDir, 'unpublished'),
    blockServiceWorkers: true,
    allowErrors: GONE,
  },
);
