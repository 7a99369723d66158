// The page server under a hostile, broken or silent backend and under many requests: its bounds,
// its kept pages, its pictures and its headers. The export is a small one laid out as `expo export`
// writes it, whose loader asks the backend for the feed through the page server, as the app's do.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MAX_PAGES_DRAWING, MAX_PICTURE_BYTES } from '../pageBounds';
import { startTestBackend, type TestBackend } from '../testing';
import { rawRequest } from './rawHttp';
import { sendBody, type StandIn, startStandInBackend } from './standInBackend';
import { rawGet } from './webFixture';

/**
 * Used twice: the renderer below puts it in each page, and the policy test hashes it. The hash
 * covers the exact text between the script tags, so both must use this constant.
 */
const INLINE_SCRIPT = 'window.__drawn=1';
/**
 * Maps paths under the export's server directory to their contents. The single route takes one
 * path segment: /kept matches with page "kept", while /trip/1 does not. The loader counts its
 * calls on the global object and reports the status of the backend's answer, or null when there
 * was none, since JSON would drop an undefined value. The renderer prints that data and the
 * address it was given after the inline script, where the tests read them back.
 */
const SERVER_FILES: Record<string, string> = {
  '_expo/routes.json': JSON.stringify({
    apiRoutes: [],
    htmlRoutes: [
      {
        file: './[page].tsx',
        page: '/[page]',
        namedRegex: '^/(?<page>[^/]*?)(?:/)?$',
        routeKeys: { page: 'page' },
        loader: '_expo/loaders/[page].js',
      },
    ],
    notFoundRoutes: [],
    redirects: [],
    rewrites: [],
    assets: { css: [], js: [] },
    rendering: { mode: 'ssr', file: '_expo/server/render.js' },
  }),
  '_expo/server/render.js': `
    globalThis.__webpack_require__ = () => undefined;
    exports.getStreamingContent = async (location, options) => new Response(
      '<!DOCTYPE html><html><body><script>${INLINE_SCRIPT}</script>' + JSON.stringify({ location: location.href, data: options.loader && options.loader.data }) + '</body></html>',
    ).body;`,
  '_expo/loaders/[page].js': `
    exports.loader = async (request) => {
      globalThis.__kelvaroTestLoaderCalls = (globalThis.__kelvaroTestLoaderCalls || 0) + 1;
      const host = globalThis[Symbol.for('kelvaro.renderHost')];
      const answer = await host.backendAnswer('/api/front/trips?page=0&size=10&sort=id,desc');
      return { backend: answer ? answer.status : null, url: request.url, cookie: request.headers.get('cookie') };
    };`,
};

/**
 * The loader runs in the same process as the tests, so its counter can be read directly. It is not
 * reset between tests, which therefore compare two readings.
 */
const loaderCalls = () => (globalThis as { __kelvaroTestLoaderCalls?: number }).__kelvaroTestLoaderCalls ?? 0;
/**
 * Takes the JSON the renderer wrote between the inline script and the end of the body. It suits
 * drawn pages only: on an error answer the pattern finds nothing and the test fails with a
 * TypeError.
 */
const pageData = (body: Buffer) =>
  JSON.parse(/<\/script>(\{.*\})<\/body>/.exec(body.toString('utf8'))![1]) as {
    location: string;
    data: { backend: number | null; url: string; cookie: string };
  };

function writeExport(): string {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-page-server-'));
  for (const [name, content] of Object.entries(SERVER_FILES)) {
    // Names such as _expo/loaders/[page].js are nested, so the parent directories have to exist
    // before the file is written.
    fs.mkdirSync(path.dirname(path.join(webDir, 'server', name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'server', name), content);
  }
  fs.mkdirSync(path.join(webDir, 'client', '_expo'), { recursive: true });
  // A static file that needs no drawing; the silent-backend test asks for it while the drawing
  // slots are taken.
  fs.writeFileSync(path.join(webDir, 'client', '_expo', 'app.js'), 'start();');
  return webDir;
}

/**
 * 208 bytes, recognisable by their start but no picture that could be shown. Sent as image/svg+xml
 * they come out of the page server as image/png, so the type follows the bytes and not the
 * backend's header.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 1)]);
/**
 * An SVG opened as a document can run its script under the origin that serves it, so this one must
 * be refused even though its declared type is true.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>';

/** The stand-in backend's answer to each picture path, and to the rest. */
const PICTURES: Record<string, (response: http.ServerResponse) => void> = {
  'trips/1/png-called-svg.jpg': (response) => sendBody(response, PNG, 'image/svg+xml'),
  'trips/1/svg.png': (response) => sendBody(response, SVG, 'image/svg+xml'),
  'trips/1/html.jpg': (response) => sendBody(response, '<html><script>alert(1)</script></html>', 'image/jpeg'),
  'trips/1/moved.png': (response) => response.writeHead(302, { Location: 'http://127.0.0.1:9/internal.png' }).end(),
  'trips/1/huge.png': (response) => {
    // The header announces one byte more than the bound while the body has only 208 bytes, so the
    // refusal has to come from the announced length.
    response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': MAX_PICTURE_BYTES + 1 });
    response.end(PNG);
  },
  'trips/1/endless.png': (response) => {
    // Sent in chunks with no length, past the bound.
    response.writeHead(200, { 'Content-Type': 'image/png' });
    // The recognisable start goes first, so the picture is accepted and its headers are sent on
    // before the bound is reached.
    response.write(PNG);
    const chunk = Buffer.alloc(1024 * 1024);
    let sent = 0;
    const more = () => {
      while (sent < 20 && !response.destroyed && response.write(chunk)) sent += 1;
      if (sent < 20 && !response.destroyed) response.once('drain', more);
      else response.end();
    };
    more();
  },
};

let webDir: string;
let standIn: StandIn;
/** Whether the stand-in answers pages at all (false: it never answers them). */
let answering = true;
let pageServer: TestBackend;

before(async () => {
  webDir = writeExport();
  standIn = await startStandInBackend((request, response) => {
    // The request's URL is only a path; the host serves to make it parse.
    const url = new URL(request.url ?? '/', 'http://stand-in');
    // Pictures are answered before the answering flag is looked at, so the silent backend is
    // silent for everything except them.
    if (url.pathname === '/api/front/trips/images') {
      const picture = PICTURES[url.searchParams.get('path') ?? ''];
      if (picture) picture(response);
      else response.writeHead(404).end();
      return;
    }
    // When answering is false nothing is written and the response stays open, so the page server
    // has to give up by itself. Otherwise every other path gets an empty list, which is enough for
    // the health check as well.
    if (answering) sendBody(response, '[]');
  });
  // A drawn page can be served again for five seconds, so a test that counts draws or reads fresh
  // headers uses an address no other test asks for.
  pageServer = await startTestBackend({ webDir, renderApiUrl: standIn.baseUrl, siteUrl: 'https://kelvaro.example', keepPagesMs: 5_000 });
});
after(async () => {
  // The page server closes before the backend it asks, and the export is removed once nothing
  // serves from it.
  await pageServer.close();
  await standIn.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}, method = 'GET') => rawGet(pageServer.baseUrl, url, headers, method);

describe('drawn pages kept and served again', () => {
  it('draws a page once for every request of the same address and page cookie, and again for another cookie', async () => {
    const calls = loaderCalls();
    // Sent together, so the second request arrives while the first page may still be drawing. The
    // two must share that draw, and the later request with another encoding must reuse its result:
    // three requests, one loader call.
    const [first, second] = await Promise.all([get('/kept'), get('/kept')]);
    assert.equal((await get('/kept', { 'Accept-Encoding': 'br' })).status, 200);
    assert.equal(loaderCalls() - calls, 1);
    assert.deepEqual(first.body, second.body);
    const other = await get('/kept', { Cookie: 'kelvaro_page=lang%3Dar' });
    assert.equal(loaderCalls() - calls, 2);
    assert.match(pageData(other.body).data.cookie, /lang%3Dar/);
  });

  it('tells a cache in front what it may keep, and on what the page depends', async () => {
    const response = await get('/headers');
    // With max-age=0 a browser checks again before reusing the page, while s-maxage lets a shared
    // cache hold it for a time.
    assert.match(String(response.headers['cache-control']), /^public, max-age=0, s-maxage=\d+, stale-while-revalidate=\d+$/);
    assert.equal(response.headers.vary, 'Accept-Encoding, Cookie, Sec-CH-Viewport-Width, Sec-CH-Viewport-Height');
    assert.equal(response.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    assert.match(String(response.headers['permissions-policy']), /camera=\(\)/);
  });

  it("allows the page's own inline script by its hash, and frames and plugins nowhere", async () => {
    const policy = String((await get('/policy')).headers['content-security-policy']);
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    // Base64 can contain a plus sign, which means repetition in a pattern, so the hash is escaped
    // first. The part that excludes semicolons keeps the match inside the script-src directive.
    assert.match(policy, new RegExp(`script-src 'self' [^;]*'sha256-${hash.replace(/[+/=]/g, '\\$&')}'`));
    assert.match(policy, /frame-ancestors 'none'/);
    assert.match(policy, /object-src 'none'/);
    assert.doesNotMatch(policy, /unsafe-inline/);
  });

  it('answers HEAD without drawing the page', async () => {
    const calls = loaderCalls();
    const response = await get('/head-only', {}, 'HEAD');
    assert.equal(response.status, 200);
    assert.match(String(response.headers['content-type']), /^text\/html/);
    // The address is new, so an unchanged count can't be explained by a page kept from an earlier
    // GET.
    assert.equal(loaderCalls(), calls);
  });

  it("builds the renderer's request on the site's address, even from an absolute request line", async () => {
    // Resolving an absolute request target against the site's address would yield the foreign
    // host, since a full URL overrides its base. The Host header is still the server's own here,
    // so the request gets past the host check, and both the loader's URL and the renderer's
    // location have to show the site.
    const response = await rawRequest(pageServer.baseUrl, 'GET http://evil.example/absolute?x=1 HTTP/1.1');
    assert.equal(response.status, 200);
    const { data, location } = JSON.parse(/<\/script>(\{.*\})<\/body>/.exec(response.body)![1]) as {
      data: { url: string };
      location: string;
    };
    assert.equal(new URL(data.url).origin, 'https://kelvaro.example');
    assert.equal(new URL(location).origin, 'https://kelvaro.example');
  });
});

describe('an address that cannot be decoded', () => {
  it('gets a 400 that does not repeat it, with the usual headers', async () => {
    // The last escape, %A followed by <, lacks its second hexadecimal digit, so decoding throws.
    // The markup after it would show up in the body if the error page quoted the address.
    const response = await rawRequest(pageServer.baseUrl, 'GET /trip/%E0%A4%A<b>x HTTP/1.1');
    assert.equal(response.status, 400);
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    assert.equal(response.headers['cache-control'], 'no-store');
    assert.doesNotMatch(response.body, /%E0|<b>/);
  });

  it('is still refused for another host', async () => {
    const response = await rawRequest(pageServer.baseUrl, 'GET /trip/%E0%A4%A HTTP/1.1', { Host: 'elsewhere.example' });
    // The same broken address gets 400 under the server's own host, so a 421 here means that the
    // refusal of the host takes precedence.
    assert.equal(response.status, 421);
  });
});

describe('a backend that never answers', () => {
  // These hooks apply to this group alone. The flag is shared by the whole file and must be set
  // back, or the health check that follows would find a silent backend.
  before(() => (answering = false));
  after(() => (answering = true));

  it('gives the pages past the bound a quick 503 with Retry-After, and static files as usual', async () => {
    // Every address is different, so no request can share another's draw and each needs a slot of
    // its own. That leaves exactly 20 over the bound.
    const requests = Array.from({ length: MAX_PAGES_DRAWING + 20 }, (_, index) => get(`/silent-${index}`));
    // Gives the requests time to arrive and fill the slots, so the static file is asked for while
    // the server is at its limit.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const file = await get('/_expo/app.js');
    assert.equal(file.status, 200);
    const answers = await Promise.all(requests);
    const busy = answers.filter((answer) => answer.status === 503);
    assert.equal(busy.length, 20);
    for (const answer of busy) assert.equal(answer.headers['retry-after'], '2');
    const drawn = answers.filter((answer) => answer.status === 200);
    assert.equal(drawn.length, MAX_PAGES_DRAWING);
    // Drawn without the backend's answer: not to be kept by anyone.
    assert.equal(drawn[0].headers['cache-control'], 'no-store');
    assert.equal(pageData(drawn[0].body).data.backend, null);
  });

  // An ordinary visitor gets a 200 without the data in the same situation, as the test above
  // shows; the User-Agent makes the difference.
  it('answers a link-preview fetcher 503 rather than a page without its data', async () => {
    const response = await get('/preview', { 'User-Agent': 'facebookexternalhit/1.1' });
    assert.equal(response.status, 503);
    assert.equal(response.headers['retry-after'], '2');
  });

  it('fails the health check, saying why', async () => {
    const response = await get('/healthz');
    assert.equal(response.status, 503);
    assert.match(JSON.parse(response.body.toString()).reason, /backend/);
  });
});

describe('the health check', () => {
  it('passes while the backend answers', async () => {
    const response = await get('/healthz');
    assert.equal(response.status, 200);
    assert.deepEqual(JSON.parse(response.body.toString()), { status: 'ok' });
  });
});

describe('pictures from a hostile backend', () => {
  // File name, expected status and expected type. An undefined type marks a refusal, which comes
  // with a JSON body.
  const cases: [string, number, string | undefined][] = [
    ['png-called-svg.jpg', 200, 'image/png'],
    ['svg.png', 502, undefined],
    ['html.jpg', 502, undefined],
    ['moved.png', 502, undefined],
    ['huge.png', 502, undefined],
  ];
  for (const [name, status, type] of cases) {
    it(`${name}: ${status}${type ? ` as ${type}` : ''}, never able to run anything`, async () => {
      const response = await get(`/pictures/trips/1/${name}`);
      assert.equal(response.status, status);
      if (type) assert.equal(response.headers['content-type'], type);
      else assert.match(String(response.headers['content-type']), /json/);
      // Checked for refusals as well as for the picture served: the sandbox policy doesn't depend
      // on the outcome.
      assert.equal(response.headers['content-security-policy'], "default-src 'none'; sandbox");
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('cuts a picture off at the bound when it does not say its length', async () => {
    // The status and headers have already gone out when the bound is reached, so the fetch itself
    // succeeds and only reading the body can fail. A body that did end would give its size instead
    // of "cut" and show it in the failure.
    const response = await fetch(`${pageServer.baseUrl}/pictures/trips/1/endless.png`);
    const read = await response.arrayBuffer().then(
      (body) => body.byteLength,
      () => 'cut',
    );
    assert.equal(read, 'cut');
  });

  it('is compressed for no one: a picture is sent as it came', async () => {
    const response = await get('/pictures/trips/1/png-called-svg.jpg', { 'Accept-Encoding': 'br' });
    assert.equal(response.headers['content-encoding'], undefined);
    // The client accepts Brotli and the filler bytes would compress well, yet the bytes must
    // arrive unchanged.
    assert.deepEqual(response.body, PNG);
  });
});
