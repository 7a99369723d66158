import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startTestBackend, type TestBackend } from '../testing';
import { rawGet } from './webFixture';

/**
 * A small export with server output, laid out as `expo export` writes it: the renderer writes into
 * the page what its loader saw (the request's address and Host, and whether the token reached it).
 */
const SERVER_FILES: Record<string, string> = {
  '_expo/routes.json': JSON.stringify({
    apiRoutes: [],
    htmlRoutes: [
      { file: './index.tsx', page: '/index', namedRegex: '^/(?:/)?$', routeKeys: {}, loader: '_expo/loaders/index.js' },
      {
        file: './trip/[id].tsx',
        page: '/trip/[id]',
        namedRegex: '^/trip/(?<id>[^/]+?)(?:/)?$',
        routeKeys: { id: 'id' },
        loader: '_expo/loaders/trip/[id].js',
      },
    ],
    notFoundRoutes: [],
    redirects: [],
    rewrites: [],
    assets: { css: [], js: ['/_expo/static/js/web/entry-0123.js'] },
    rendering: { mode: 'ssr', file: '_expo/server/render.js' },
  }),
  '_expo/server/render.js': `
    // As the renderer's bundle does when it loads.
    globalThis.__webpack_require__ = (id) => { throw new Error('no module ' + id); };
    exports.getStreamingContent = async (location, options) => new Response(
      '<!DOCTYPE html><html><body>' + JSON.stringify({ location: location.href, data: options.loader && options.loader.data }) + 'x'.repeat(4000) + '</body></html>',
    ).body;`,
  '_expo/loaders/index.js': `
    exports.loader = async (request) => ({ url: request.url, host: request.headers.get('host'), cookie: request.headers.get('cookie') });`,
  '_expo/loaders/trip/[id].js': `
    exports.loader = async (request, params) => {
      if (params.id !== '1') require(${JSON.stringify(require.resolve('expo-server'))}).setResponseHeaders({ 'x-kelvaro-render-status': '404' });
      return { id: params.id };
    };`,
};

/**
 * Both are set by the before hook, so they may be read in test bodies and in helpers called from
 * there, but not while the describe blocks are registering their tests.
 */
let webDir: string;
let backend: TestBackend;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-rendered-'));
  // The names hold nested folders, so each file's parent is made first; the recursive option also
  // accepts a folder an earlier entry already made. The result has server/_expo/routes.json, the
  // file whose modification time the page server reads before each drawing.
  for (const [name, content] of Object.entries(SERVER_FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, 'server', name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'server', name), content);
  }
  fs.mkdirSync(path.join(webDir, 'client', '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'client', '_expo', 'static', 'js', 'web', 'entry-0123.js'), 'start();');
  // The compressed copy really exists on disk, so the 404 expected further down for its own name
  // shows that it is withheld, not that it is absent.
  fs.writeFileSync(path.join(webDir, 'client', '_expo', 'static', 'js', 'web', 'entry-0123.js.br'), zlib.brotliCompressSync('start();'));
  // The host check lets this one foreign name through, so that what the page server does with a
  // client's Host header is what is tested.
  backend = await startTestBackend({ webDir, allowedHosts: ['attacker.example'] });
});
after(async () => {
  // The backend goes first, since it reads scripts and routes from this folder for as long as it
  // answers.
  await backend.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => rawGet(backend.baseUrl, url, headers);
/**
 * The lazy match ends at the first closing brace followed by an x, which is where the renderer's
 * padding starts. In {"location":"…","data":{"id":"2"}}xxx the inner brace is followed by another
 * brace, so the match runs on to the outer one. A body that is not a drawn page gives no match,
 * and reading its group throws, which fails the test.
 */
const pageData = (body: Buffer) =>
  JSON.parse(/<body>(\{.*?\})x/.exec(body.toString('utf8'))![1]) as { location: string; data: Record<string, string> };

describe('pages drawn by the server', () => {
  it("builds the loader's request on the site's address, not on the Host header a client sent", async () => {
    const response = await get('/?a=1', { Host: 'attacker.example', Cookie: 'kelvaro_page=x' });
    assert.equal(response.status, 200);
    const { location, data } = pageData(response.body);
    // No siteUrl is given to this backend, so the page server falls back to the address it listens
    // on, which is baseUrl.
    assert.equal(new URL(location).origin, backend.baseUrl);
    assert.equal(new URL(data.url).origin, backend.baseUrl);
    assert.equal(data.host, null, "the client's Host header reached the loader");
    // The page cookie as the pages read it (an unreadable one is a first visit's), written one way.
    assert.equal(data.cookie, 'kelvaro_page=lang%3Dfr%26currency%3DMAD%26w%3D390%26h%3D844');
  });

  it('is never kept by a shared cache when the server keeps no page, and varies with the cookie', async () => {
    const response = await get('/');
    // The test backend keeps pages for 0 ms unless told otherwise, and pageCacheControl turns a
    // fresh time of 0 into no-cache instead of the public form with s-maxage.
    assert.equal(response.headers['cache-control'], 'no-cache');
    assert.match(String(response.headers.vary), /Cookie/);
    assert.match(String(response.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
  });

  it('asks the browser for its viewport hints, and varies with them', async () => {
    const response = await get('/');
    assert.equal(response.headers['accept-ch'], 'Sec-CH-Viewport-Width, Sec-CH-Viewport-Height');
    // Only the width is critical: awaitsViewportRetry looks at the width alone, and a missing
    // height is filled in.
    assert.equal(response.headers['critical-ch'], 'Sec-CH-Viewport-Width');
    assert.match(String(response.headers.vary), /Sec-CH-Viewport-Width, Sec-CH-Viewport-Height/);
  });

  // The window a page is drawn for: the cookie's size, else the one the browser's hints tell (sound
  // values only), else a phone's.
  const windows: [string, Record<string, string>, string][] = [
    ['a first visit without hints', {}, 'w%3D390%26h%3D844'],
    ['a first visit on a laptop', { 'Sec-CH-Viewport-Width': '1280', 'Sec-CH-Viewport-Height': '800' }, 'w%3D1280%26h%3D800'],
    ['a first visit on a tablet', { 'Sec-CH-Viewport-Width': '800', 'Sec-CH-Viewport-Height': '1280' }, 'w%3D800%26h%3D1280'],
    ['a width without its height', { 'Sec-CH-Viewport-Width': '1280' }, 'w%3D1280%26h%3D844'],
    ['a width out of bounds', { 'Sec-CH-Viewport-Width': '99999', 'Sec-CH-Viewport-Height': '800' }, 'w%3D390%26h%3D844'],
    ['a width too small', { 'Sec-CH-Viewport-Width': '12', 'Sec-CH-Viewport-Height': '800' }, 'w%3D390%26h%3D844'],
    ['a width that is not digits', { 'Sec-CH-Viewport-Width': '1280.5', 'Sec-CH-Viewport-Height': '800' }, 'w%3D390%26h%3D844'],
    ['a height that is not digits', { 'Sec-CH-Viewport-Width': '1280', 'Sec-CH-Viewport-Height': '8e2' }, 'w%3D1280%26h%3D844'],
    [
      'a returning visit (its cookie wins)',
      { 'Sec-CH-Viewport-Width': '1280', 'Sec-CH-Viewport-Height': '800', Cookie: 'kelvaro_page=w%3D800%26h%3D1280' },
      'w%3D800%26h%3D1280',
    ],
    [
      'a cookie naming no size',
      { 'Sec-CH-Viewport-Width': '1280', 'Sec-CH-Viewport-Height': '800', Cookie: 'kelvaro_page=lang%3Dar' },
      'w%3D1280%26h%3D800',
    ],
  ];
  for (const [visit, headers, window] of windows) {
    it(`draws ${visit} for its window`, async () => {
      // The size comes last in the cookie, so comparing the end ignores language and currency. The
      // height counts only beside a usable width: 99999 by 800 is drawn as 390 by 844, while 1280
      // by 8e2 keeps its width and becomes 1280 by 844.
      const { data } = pageData((await get('/', headers)).body);
      assert.ok(data.cookie.endsWith(window), `${data.cookie} is not drawn for ${window}`);
    });
  }

  // Chromium asks again at once, with its viewport, for a first page it sent its other hints but not
  // that one for: the first request gets a short answer, not a page drawn to be thrown away.
  const CHROMIUM = { 'Sec-CH-UA': '"Chromium";v="156"' };
  // The last value says whether the short answer is expected. That takes a Sec-CH-UA header, no
  // viewport width, no kelvaro_hints cookie and no size in the page cookie; each row marked false
  // breaks exactly one of these conditions.
  const retries: [string, Record<string, string>, boolean][] = [
    ["Chromium's first request", CHROMIUM, true],
    ['its request again with the viewport', { ...CHROMIUM, 'Sec-CH-Viewport-Width': '1280' }, false],
    ['a browser without hints', {}, false],
    ['a returning visit with its size', { ...CHROMIUM, Cookie: 'kelvaro_page=w%3D800%26h%3D1280' }, false],
    ['a cookie naming no size', { ...CHROMIUM, Cookie: 'kelvaro_page=lang%3Dar' }, true],
    ['the reload after a short answer Chromium did not ask again for', { ...CHROMIUM, Cookie: 'kelvaro_hints=1' }, false],
  ];
  for (const [visit, headers, short] of retries) {
    it(short ? `answers ${visit} without drawing it` : `draws ${visit}`, async () => {
      const response = await get('/', headers);
      assert.equal(response.status, 200);
      const body = response.body.toString('utf8');
      // The drawn rows end here; pageData would throw on the short answer, whose body is empty.
      if (!short) return assert.ok(pageData(response.body).data.cookie.startsWith('kelvaro_page='));
      assert.equal(response.headers['critical-ch'], 'Sec-CH-Viewport-Width');
      assert.equal(response.headers['cache-control'], 'no-store');
      // This cookie is what stops a reload loop: the page refreshes at once, and the request that
      // brings the cookie back is drawn, as the last row above checks.
      assert.match(String(response.headers['set-cookie']), /^kelvaro_hints=1; Path=\/; Max-Age=600; SameSite=Lax$/);
      assert.match(body, /<meta http-equiv="refresh" content="0">/);
      assert.doesNotMatch(body, /<body>\{/, 'the page was drawn');
    });
  }

  const encodings: [string, (body: Buffer) => Buffer][] = [
    ['br', (body) => zlib.brotliDecompressSync(body)],
    ['gzip', (body) => zlib.gunzipSync(body)],
    ['', (body) => body],
  ];
  for (const [encoding, decode] of encodings) {
    it(`is compressed as it streams (Accept-Encoding "${encoding}")`, async () => {
      const response = await get('/', { 'Accept-Encoding': encoding });
      // When no encoding is chosen the header is left out altogether, so it reads as undefined.
      assert.equal(response.headers['content-encoding'], encoding || undefined);
      assert.match(decode(response.body).toString('utf8'), /^<!DOCTYPE html>/);
    });
  }

  it('answers 404 when the loader found nothing to show, with the page, and without its header', async () => {
    // For any id but 1 the loader sets the status header to 404. drawnPage takes a value from 400
    // to 599 as the page's status and drops the header; trip 1 sets none and keeps the renderer's
    // 200.
    const missing = await get('/trip/2');
    assert.equal(missing.status, 404);
    assert.equal(pageData(missing.body).data.id, '2');
    assert.equal(missing.headers['x-kelvaro-render-status'], undefined);
    assert.equal((await get('/trip/1')).status, 200);
  });

  it('serves the build files as files, and a missing one or a compressed copy by its own name as a 404 (never a page)', async () => {
    assert.equal((await get('/_expo/static/js/web/entry-0123.js')).body.toString(), 'start();');
    for (const url of ['/_expo/static/js/web/gone.js', '/assets/gone.png', '/_expo/static/js/web/entry-0123.js.br', '/index.html.gz']) {
      const response = await get(url);
      assert.equal(response.status, 404, url);
      // The JSON type tells the plain error from a drawn page that merely carries a 404 status.
      assert.match(String(response.headers['content-type']), /json/, url);
    }
  });
});

describe("pictures on the site's origin", () => {
  it('serves a backend picture, asked with the token, cached for good', async () => {
    const response = await get('/pictures/trips/1/1.jpg');
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-type'], 'image/jpeg');
    assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
    // With no renderApiUrl set, the page server fetches pictures from this same backend, so its
    // own request appears in the recorded list, with the part after /pictures/ as the path
    // parameter.
    assert.ok(backend.requests.includes('/api/front/trips/images?path=trips/1/1.jpg'));
  });

  // These try a parent folder, plainly and with an encoded slash, an extension that is no
  // picture's, an encoded question mark that would add a second path parameter, and an empty path.
  const refused = [
    '/pictures/../backend.db',
    '/pictures/..%2fbackend.db',
    '/pictures/trips/1/1.txt',
    '/pictures/trips/1/1.jpg%3Fpath%3Dx',
    '/pictures/',
  ];
  for (const url of refused) {
    it(`refuses ${url} without asking the backend`, async () => {
      const before = backend.requests.length;
      const response = await get(url);
      assert.equal(response.status, 404);
      // The status alone could also come from a backend that was asked and had nothing; the
      // unchanged count rules that out. It relies on these tests running one after another, as a
      // request from another test would raise it.
      assert.equal(backend.requests.length, before);
    });
  }

  for (const url of ['/pictures/trips/1/99.jpg', '/pictures/trips/%2e%2e/x.jpg']) {
    it(`answers 404 for a picture the backend does not have (${url})`, async () => {
      assert.equal((await get(url)).status, 404);
    });
  }
});

describe("the renderer in the backend's process", () => {
  it('leaves better-sqlite3 able to open a database after a page is drawn', () => {
    // In a process of its own: the native addon is looked up at the first open of the process.
    const script = `
      const { renderPage } = require(${JSON.stringify(path.join(__dirname, '..', 'webRender'))});
      renderPage(${JSON.stringify(path.join(webDir, 'server'))}, new Request('http://localhost/'))
        .then((response) => response.text())
        .then(() => { new (require('better-sqlite3'))(':memory:').close(); console.log('opened'); })
        .catch((error) => { console.error(String(error)); process.exit(1); });`;
    // The child needs tsx to load the TypeScript module, and the working folder is where the
    // inline script's packages are resolved from. The call blocks this process, backend included,
    // which is fine because the index loader asks the backend for nothing.
    const result = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
      cwd: path.join(__dirname, '..', '..'),
    });
    // Checked before stdout so that a failing child's error text shows in the assertion; a mere
    // warning on stderr fails the test too.
    assert.equal(result.stderr.trim(), '');
    assert.equal(result.stdout.trim(), 'opened');
  });
});
