/*
 * Checks the headers of the server's answers, mainly how long each kind may be cached, over a
 * temporary web build and a backend with three trips. Ordinary requests go through the tests' raw
 * GET helper, while malformed ones are written byte by byte to a socket, since no HTTP client
 * would send them. The last group asks for the compressed copies of the build by name. The build
 * is written and compressed before the backend starts, and its folder is removed only after the
 * backend has closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { precompressWebBuild } from '../../scripts/webBuild';
import { startTestBackend, type TestBackend } from '../testing';
import { ENTRY, rawGet, writeWebDir } from './webFixture';

let webDir: string;
let backend: TestBackend;

before(async () => {
  webDir = writeWebDir();
  await precompressWebBuild(webDir);
  backend = await startTestBackend({ webDir, tripCount: 3 });
});
after(async () => {
  await backend.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * A function, because the token is known only once the backend has started, after the table below
 * has been built.
 */
const withToken = () => ({ Authorization: backend.token });

describe('Cache-Control', () => {
  // Method, path, headers, expected status and expected Cache-Control. The refused and failed
  // picture requests matter most: they must get no-store, not the year-long lifetime of a picture
  // that was found.
  const cases: [string, string, () => Record<string, string>, number, string][] = [
    ['GET', '/api/front/trips/images?path=trips/1/1.jpg', withToken, 200, 'private, max-age=31536000, immutable'],
    ['GET', '/api/front/trips?page=0&size=10&sort=id,desc', withToken, 200, 'no-store'],
    ['GET', '/api/front/_search/trips?sort=id.keyword,desc&page=0&size=10', withToken, 200, 'no-store'],
    ['GET', '/api/front/trips/ids?sort=id.keyword,desc&page=0&size=10&list=1,2,', withToken, 200, 'no-store'],
    ['GET', '/api/front/destinations?sort=name,asc', withToken, 200, 'no-store'],
    ['GET', '/api/front/agencies?sort=name,asc', withToken, 200, 'no-store'],
    ['GET', '/api/front/trips?page=0', () => ({}), 401, 'no-store'],
    ['GET', '/api/front/trips/images?path=trips/1/1.jpg', () => ({}), 401, 'no-store'],
    ['GET', '/api/front/trips?page=x', withToken, 400, 'no-store'],
    ['GET', '/api/front/trips/images?path=../backend.db', withToken, 404, 'no-store'],
    ['GET', '/api/front/unknown', withToken, 404, 'no-store'],
    ['OPTIONS', '/api/front/trips', () => ({ Origin: 'http://localhost:8081' }), 204, 'no-store'],
    ['GET', '/_expo/static/js/web/missing.js', () => ({}), 404, 'no-store'],
    ['GET', '/privacy-policy', () => ({}), 200, 'private, no-cache'],
  ];
  for (const [method, url, headers, status, expected] of cases) {
    it(`${method} ${url} (${status}): "${expected}"`, async () => {
      const response = await rawGet(backend.baseUrl, url, headers(), method);
      assert.equal(response.status, status);
      assert.equal(response.headers['cache-control'], expected);
    });
  }
});

/** Sends these bytes as they are and reads the whole answer. */
function sendBytes(bytes: string): Promise<string> {
  const { hostname, port } = new URL(backend.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
    let received = '';
    // latin1 maps each byte to one character, so a chunk that ends inside a multi-byte character
    // cannot fail to decode.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // The server may drop the connection while bytes are still being sent. A reset or broken pipe
    // is therefore ignored, and the close event that follows resolves with whatever had arrived;
    // other errors reject the promise.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' || error.code === 'EPIPE' ? undefined : reject(error),
    );
    socket.on('close', () => resolve(received));
  });
}

// These requests fail before they reach a route, so no hook of a route can add the headers; they
// have to be set where the parser's error is handled. The 20,000-character header exceeds Node's
// default limit of 16 KB, hence the 431.
describe("answers of Node's own parser", () => {
  const host = () => `Host: ${new URL(backend.baseUrl).host}\r\n`;
  const cases: [string, () => string, number][] = [
    ['a request line that is not one', () => 'NOT HTTP\r\n\r\n', 400],
    ['a header without a colon', () => `GET / HTTP/1.1\r\n${host()}Broken header\r\n\r\n`, 400],
    ['headers larger than 16 KB', () => `GET / HTTP/1.1\r\n${host()}X-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ];
  for (const [label, bytes, status] of cases) {
    it(`answers ${label} with ${status}, nosniff and no-store`, async () => {
      const answer = await sendBytes(bytes());
      const [head, body] = answer.split('\r\n\r\n');
      const lines = head.split('\r\n');
      assert.match(lines[0], new RegExp(`^HTTP/1\\.1 ${status} `));
      // Names are lowercased for the lookups below. The limit of 2 cuts a value at its next colon,
      // as in the time of a Date header, which does not matter for the two headers read here.
      const headers = Object.fromEntries(
        lines.slice(1).map((line) => line.split(/:\s*/, 2).map((part, i) => (i ? part : part.toLowerCase()))),
      );
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['cache-control'], 'no-store');
      assert.equal(JSON.parse(body).status, status);
    });
  }
});

describe('pre-compressed copies', () => {
  // The last entry adds a query string, which must not let the copy through.
  const copies = ['/index.html.br', '/index.html.gz', `${ENTRY}.br`, `${ENTRY}.gz`, '/metadata.json.br', '/index.html.br?x=1'];
  for (const url of copies) {
    // Six paths with three combinations each make 18 tests. The empty Accept-Encoding covers a
    // client that takes no compression.
    for (const [method, encoding] of [
      ['GET', 'br, gzip'],
      ['GET', ''],
      ['HEAD', 'br, gzip'],
    ]) {
      it(`answers ${method} ${url} (Accept-Encoding "${encoding}") with 404, never the raw copy`, async () => {
        const response = await rawGet(backend.baseUrl, url, { 'Accept-Encoding': encoding }, method);
        assert.equal(response.status, 404);
        assert.notEqual(response.headers['content-type'], 'application/octet-stream');
      });
    }
  }

  // Shows that the 404s above do not come from the copies being absent or unused: the original is
  // still answered with Brotli content.
  it('still answers the originals from their copies', async () => {
    const response = await rawGet(backend.baseUrl, '/index.html', { 'Accept-Encoding': 'br' });
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-encoding'], 'br');
  });
});
