/*
 * Writes a small web build to a temporary folder, compresses it there, serves it from a test
 * backend and checks the status, headers and bytes of the answers over plain HTTP. `FILES` is both
 * the source of the build and the expected content, so a change there moves both sides together.
 * One folder and one backend, made before the first test, serve the whole file. The test tables
 * are built before that setup runs, so they must not read the backend directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { precompressWebBuild } from '../../scripts/webBuild';
import { startTestBackend, type TestBackend } from '../testing';

// A small web build laid out as `expo export` writes it.
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!DOCTYPE html><html><head><title>Kelvaro</title></head><body>${'<div id="root"></div>'.repeat(80)}</body></html>`,
  '_expo/static/js/web/entry-0123456789abcdef.js': `var app = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `module ${i}`))};`,
  'assets/asset/logo.0123456789abcdef.png': Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 251)),
  'metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{}}',
};

let webDir: string;
let backend: TestBackend;

// The copies are made after the files they come from and before the backend starts, so no request
// can arrive while one is missing.
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
  for (const [name, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  }
  await precompressWebBuild(webDir);
  backend = await startTestBackend({ webDir });
});
after(async () => {
  // The backend stops first, so that it no longer serves the folder when the folder goes.
  await backend.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A GET with exactly these headers; the body as sent, not decoded. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const request = http.request(backend.baseUrl + url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * 365 days in seconds (365 × 86400). It suits names that carry a hash, since changed content then
 * gets a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const ENTRY = '/_expo/static/js/web/entry-0123456789abcdef.js';
const LOGO = '/assets/asset/logo.0123456789abcdef.png';

describe('cache headers', () => {
  // `/trip/12` is no file of the build and still gets 200, with the content of `index.html`. That
  // page and `metadata.json` have fixed names, so a browser must ask again before it reuses them.
  const cases: [string, string][] = [
    [ENTRY, IMMUTABLE],
    [LOGO, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/trip/12', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ];
  for (const [url, expected] of cases) {
    // With `br` the body can come from a compressed copy under another file name, and the caching
    // must not change with it.
    for (const encoding of ['br', '']) {
      it(`answers ${url} with "${expected}" (Accept-Encoding "${encoding}")`, async () => {
        const response = await get(url, { 'Accept-Encoding': encoding });
        assert.equal(response.status, 200);
        assert.equal(response.headers['cache-control'], expected);
      });
    }
  }
});

describe('nosniff on every answer', () => {
  // The headers are functions because `backend` is still unset when this table is built: reading
  // `backend.token` here directly would throw.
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

describe('compressed files', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (body) => body,
  };
  // `br` wins over `gzip` wherever it stands in the list, as the second row shows.
  const cases: [string, string, string][] = [
    ['br, gzip, deflate', ENTRY, 'br'],
    ['gzip, deflate, br, zstd', '/', 'br'],
    ['gzip', ENTRY, 'gzip'],
    ['gzip', '/trip/12', 'gzip'],
    ['', ENTRY, 'none'],
    ['identity', '/', 'none'],
    ['br', LOGO, 'none'],
  ];
  for (const [accepted, url, expected] of cases) {
    it(`sends ${url} as ${expected} for Accept-Encoding "${accepted}"`, async () => {
      const response = await get(url, { 'Accept-Encoding': accepted });
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], expected === 'none' ? undefined : expected);
      // Checked on uncompressed answers too: without it a shared cache could hand one client's
      // encoding to another.
      assert.match(String(response.headers.vary), /Accept-Encoding/i);
      // Both page addresses answer with `index.html`; `slice(1)` then drops the leading slash to
      // give the key in `FILES`.
      const file = url === '/' || url === '/trip/12' ? '/index.html' : url;
      assert.ok(decoders[expected](response.body).equals(Buffer.from(FILES[file.slice(1)])));
      // `index.html` has 1756 characters, all ASCII, so its compressed body must stay under 878
      // bytes.
      if (expected !== 'none') assert.ok(response.body.length < FILES[file.slice(1)].length / 2, `${response.body.length} bytes`);
    });
  }

  it('keeps the type of the original file', async () => {
    const response = await get(ENTRY, { 'Accept-Encoding': 'br' });
    assert.match(String(response.headers['content-type']), /javascript/);
  });

  it('writes no compressed copy of a picture or of a file too small to gain', () => {
    for (const name of ['assets/asset/logo.0123456789abcdef.png', 'metadata.json']) {
      // Looks on the disk, not at an answer, so it tests the compression step alone.
      for (const extension of ['.br', '.gz']) assert.equal(fs.existsSync(path.join(webDir, name + extension)), false, name + extension);
    }
  });
});
