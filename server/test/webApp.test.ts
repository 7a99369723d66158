/*
 * Checks how the backend serves a web build from a directory: files to be checked again on each
 * start, links into the app, and build files that do not exist. The build is a handful of tiny
 * files in a temporary directory, written before the backend starts and removed once it has
 * closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from '../testing';

// A small web build: the page, its service worker and manifest, one bundle.
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
/**
 * The missing-file tests look for the name in this body to tell whether the page was sent, so it
 * has to stay in the text.
 */
const PAGE = '<!DOCTYPE html><html><head></head><body>Kelvaro</body></html>';
let backend: TestBackend;

before(async () => {
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(webDir, 'sw.js'), '// worker');
  fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{}');
  fs.writeFileSync(path.join(webDir, '_expo', 'entry-0123456789abcdef0123456789abcdef.js'), '// bundle');
  backend = await startTestBackend({ webDir });
});
after(async () => {
  await backend.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('web app files', () => {
  for (const file of ['/sw.js', '/manifest.webmanifest', '/']) {
    it(`serves ${file} to be checked again on every start`, async () => {
      const response = await fetch(backend.baseUrl + file);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
    });
  }

  // No file is called trip/3; the path belongs to the app's own routes, so the page is sent with
  // status 200 and the app can open it.
  it('answers the app page for a link into the app', async () => {
    const response = await fetch(`${backend.baseUrl}/trip/3`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), PAGE);
  });

  // The service worker keeps whatever these answer: a missing file must not be answered with the page.
  for (const file of ['/_expo/entry-ffffffffffffffffffffffffffffffff.js', '/assets/asset/logo.png', '/icons/icon-1.png']) {
    it(`answers 404 for the missing build file ${file}`, async () => {
      const response = await fetch(backend.baseUrl + file);
      assert.equal(response.status, 404);
      // The status alone would not show that the page was sent as the body of the 404.
      assert.doesNotMatch(await response.text(), /Kelvaro/);
    });
  }
});
