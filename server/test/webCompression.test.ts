/*
 * Checks that the backend sends compressed copies of web files when the client accepts them, and
 * the plain file otherwise. The fixture's files are written, compressed by the build script and
 * then served. Each answer is decoded with the matching decoder and compared with the fixture's
 * own content, so both the header and the bytes are tested.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { precompressWebBuild } from '../../scripts/webBuild';
import { startTestBackend, type TestBackend } from '../testing';
import { ENTRY, LOGO, rawGet, WEB_FILES, writeWebDir } from './webFixture';

let webDir: string;
let backend: TestBackend;

before(async () => {
  webDir = writeWebDir();
  // Runs after the files are written, since it compresses what it finds, and before the backend
  // starts, so the copies are already in place.
  await precompressWebBuild(webDir);
  backend = await startTestBackend({ webDir });
});
after(async () => {
  await backend.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => rawGet(backend.baseUrl, url, headers);

describe('compressed files', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (body) => body,
  };
  // Where both are accepted br is chosen over gzip. The logo is sent plain even to a client that
  // takes br, because pictures get no compressed copy.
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
      // Vary is required on plain answers too; without it a shared cache could give one client's
      // encoding to a client that cannot read it.
      assert.match(String(response.headers.vary), /Accept-Encoding/i);
      // A link into the app is answered with index.html, so that is the file to compare with. The
      // fixture's names have no leading slash, hence the slice.
      const file = url === '/' || url === '/trip/12' ? '/index.html' : url;
      assert.ok(decoders[expected](response.body).equals(Buffer.from(WEB_FILES[file.slice(1)])));
      // Less than half the original size shows that a compressed body was really sent.
      if (expected !== 'none') assert.ok(response.body.length < WEB_FILES[file.slice(1)].length / 2, `${response.body.length} bytes`);
    });
  }

  it('keeps the type of the original file', async () => {
    const response = await get(ENTRY, { 'Accept-Encoding': 'br' });
    assert.match(String(response.headers['content-type']), /javascript/);
  });

  it('writes no compressed copy of a picture or of a file too small to gain', () => {
    for (const name of ['assets/asset/logo.0123456789abcdef.png', 'metadata.json']) {
      for (const extension of ['.br', '.gz']) assert.equal(fs.existsSync(path.join(webDir, name + extension)), false, name + extension);
    }
  });
});
