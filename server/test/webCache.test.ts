/*
 * Checks two kinds of headers on the backend's answers: how long web files may be cached, and
 * nosniff on pages, API answers and refusals alike. The web build comes from the shared fixture
 * and is served here without making compressed copies first. Requests go through rawGet, which
 * takes the method and the headers as given.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from '../testing';
import { ENTRY, LOGO, rawGet, writeWebDir } from './webFixture';

let webDir: string;
let backend: TestBackend;

before(async () => {
  webDir = writeWebDir();
  backend = await startTestBackend({ webDir });
});
after(async () => {
  await backend.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Reads backend when called, not when defined, since it is assigned only in the before hook.
 */
const get = (url: string, headers: Record<string, string> = {}, method = 'GET') => rawGet(backend.baseUrl, url, headers, method);

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('cache headers', () => {
  // The two build files from the fixture may be kept for a year without asking again. The page,
  // under each of its addresses, and metadata.json must be checked each time.
  const cases: [string, string][] = [
    [ENTRY, IMMUTABLE],
    [LOGO, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/trip/12', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ];
  for (const [url, expected] of cases) {
    for (const encoding of ['br, gzip', '']) {
      it(`answers ${url} with "${expected}" (Accept-Encoding "${encoding}")`, async () => {
        const response = await get(url, { 'Accept-Encoding': encoding });
        assert.equal(response.status, 200);
        assert.equal(response.headers['cache-control'], expected);
      });
    }
  }
});

describe('nosniff on every answer', () => {
  // The headers are functions because this table is built before the backend starts; backend.token
  // can be read only once a test runs.
  const cases: [string, string, () => Record<string, string>][] = [
    ['GET', ENTRY, () => ({})],
    ['GET', '/', () => ({})],
    ['GET', '/trip/12', () => ({})],
    ['GET', '/privacy-policy', () => ({})],
    ['GET', '/api/front/agencies?sort=name,asc', () => ({ Authorization: backend.token })],
    ['GET', '/api/front/agencies?sort=name,asc', () => ({})],
    ['GET', '/api/front/trips?page=x', () => ({ Authorization: backend.token })],
    ['POST', '/nothing', () => ({})],
    ['OPTIONS', '/api/front/trips', () => ({ Origin: 'http://localhost:8081' })],
  ];
  for (const [method, url, headers] of cases) {
    it(`${method} ${url}`, async () => {
      const response = await get(url, headers(), method);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
    });
  }
});
