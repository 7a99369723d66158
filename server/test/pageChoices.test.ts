/*
 * Runs a real backend over a tiny fake web export and checks what posting a language or currency
 * does: which page cookie is stored, where the browser is sent, and how the next page is drawn.
 * The export is written to a temporary folder before the backend starts, and both are shared by
 * the tests that send requests. No state passes between requests on the client side, since fetch
 * here keeps no cookies: each test sends its own. The last group calls the return address check
 * directly, without a request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sameSitePath } from '../pageChoices';
import { startTestBackend, type TestBackend } from '../testing';

/**
 * A small export with server output, laid out as `expo export` writes it: its two pages write into
 * themselves the page cookie their loader was given.
 */
const pageRoute = (page: string, pattern: string) => ({
  file: `.${page}.tsx`,
  page,
  namedRegex: pattern,
  routeKeys: {},
  loader: '_expo/loaders/page.js',
});
/**
 * Keys are paths under the export's server folder. The fake renderer draws no real page: it puts
 * the address it was given and the loader's data into the body as JSON, and the loader's data is
 * just the Cookie header it received. A test can therefore read back exactly what a page would
 * have been drawn from.
 */
const SERVER_FILES: Record<string, string> = {
  '_expo/routes.json': JSON.stringify({
    apiRoutes: [],
    htmlRoutes: [pageRoute('/index', '^/(?:/)?$'), pageRoute('/settings', '^/settings(?:/)?$')],
    notFoundRoutes: [],
    redirects: [],
    rewrites: [],
    assets: { css: [], js: ['/_expo/static/js/web/entry-0123.js'] },
    rendering: { mode: 'ssr', file: '_expo/server/render.js' },
  }),
  '_expo/server/render.js': `
    globalThis.__webpack_require__ = (id) => { throw new Error('no module ' + id); };
    exports.getStreamingContent = async (location, options) => new Response(
      '<!DOCTYPE html><html><body>' + JSON.stringify({ location: location.href, data: options.loader && options.loader.data }) + '</body></html>',
    ).body;`,
  '_expo/loaders/page.js': `exports.loader = async (request) => ({ cookie: request.headers.get('cookie') });`,
};

let webDir: string;
let backend: TestBackend;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-choices-'));
  for (const [name, content] of Object.entries(SERVER_FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, 'server', name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'server', name), content);
  }
  fs.mkdirSync(path.join(webDir, 'client', '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'client', '_expo', 'static', 'js', 'web', 'entry-0123.js'), 'start();');
  // Started last, so that the whole export is on disk by the time the backend looks at it.
  backend = await startTestBackend({ webDir });
});
after(async () => {
  await backend.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** Posts a choice form as a page of the site does (a same-origin form), without following the answer. */
function post(fields: [string, string][], headers: Record<string, string> = {}) {
  // With redirect set to manual, fetch hands back the 303 itself; if it followed it, the status,
  // Location and Set-Cookie checks would see the next page's answer instead. The caller's headers
  // are spread last, so a test can replace Sec-Fetch-Site.
  return fetch(`${backend.baseUrl}/choose`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Sec-Fetch-Site': 'same-origin', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The page cookie's values in a Set-Cookie header, and its attributes. */
function setCookie(response: Response): { values: Record<string, string[]>; attributes: string } | undefined {
  // No header means that nothing was stored, which the cases express by leaving out their stored
  // values.
  const header = response.headers.get('set-cookie');
  if (!header) return undefined;
  const [pair, ...attributes] = header.split('; ');
  // Splitting at "=" is enough because the value is percent-encoded as a whole: the signs between
  // its inner keys and values arrive as %3D.
  const [name, value] = pair.split('=');
  assert.equal(name, 'kelvaro_page');
  const values: Record<string, string[]> = {};
  // Repeated keys are collected in order, so a value ending in chosen=lang&chosen=currency gives
  // chosen: ['lang', 'currency'].
  for (const [key, each] of new URLSearchParams(decodeURIComponent(value))) (values[key] ??= []).push(each);
  return { values, attributes: attributes.join('; ') };
}

const cookie = (values: string) => `kelvaro_page=${encodeURIComponent(values)}`;

describe('a choice posted by a drawn page', () => {
  // A case without stored expects no Set-Cookie at all, so the browser keeps the cookie it had.
  // Even then the answer is a redirect to the back address, so a refused value never leaves the
  // user on an error page. The unreadable cookie ends in a cut-off escape (%A), which
  // decodeURIComponent throws on; the choice must survive that.
  const cases: {
    name: string;
    fields: [string, string][];
    cookie?: string;
    stored?: Record<string, string[]>;
    location: string;
  }[] = [
    {
      name: 'a language, with no cookie yet: stored and marked as chosen on the page',
      fields: [
        ['lang', 'ar'],
        ['back', '/settings'],
      ],
      stored: { lang: ['ar'], chosen: ['lang'] },
      location: '/settings',
    },
    {
      name: "a currency: the cookie's other values (language, window size) are kept",
      fields: [
        ['currency', 'EUR'],
        ['back', '/settings'],
      ],
      cookie: cookie('lang=en&currency=MAD&w=1280&h=800'),
      stored: { lang: ['en'], currency: ['EUR'], w: ['1280'], h: ['800'], chosen: ['currency'] },
      location: '/settings',
    },
    {
      name: 'a second choice before the app runs: both stay marked',
      fields: [
        ['currency', 'GBP'],
        ['back', '/'],
      ],
      cookie: cookie('lang=ar&currency=MAD&w=390&h=844&chosen=lang'),
      stored: { lang: ['ar'], currency: ['GBP'], w: ['390'], h: ['844'], chosen: ['lang', 'currency'] },
      location: '/',
    },
    {
      name: 'the address with its query is where the browser goes back',
      fields: [
        ['lang', 'en'],
        ['back', '/search?destination=Agadir&agency=Atlas%20Voyages'],
      ],
      stored: { lang: ['en'], chosen: ['lang'] },
      location: '/search?destination=Agadir&agency=Atlas%20Voyages',
    },
    {
      name: 'a language the app does not have: nothing stored',
      fields: [
        ['lang', 'de'],
        ['back', '/settings'],
      ],
      cookie: cookie('lang=fr&currency=MAD&w=390&h=844'),
      location: '/settings',
    },
    {
      name: 'a currency the app does not have: nothing stored',
      fields: [
        ['currency', 'YEN'],
        ['back', '/settings'],
      ],
      location: '/settings',
    },
    {
      name: 'a field given twice is not the form of a page: nothing stored',
      fields: [
        ['lang', 'en'],
        ['lang', 'ar'],
        ['back', '/'],
      ],
      location: '/',
    },
    {
      name: 'an unreadable cookie is replaced by the choice alone',
      fields: [
        ['lang', 'en'],
        ['back', '/'],
      ],
      cookie: 'kelvaro_page=%E0%A4%A',
      stored: { lang: ['en'], chosen: ['lang'] },
      location: '/',
    },
    { name: 'no address to go back to: the feed', fields: [['lang', 'fr']], stored: { lang: ['fr'], chosen: ['lang'] }, location: '/' },
  ];
  for (const each of cases) {
    it(each.name, async () => {
      const response = await post(each.fields, each.cookie ? { Cookie: each.cookie } : {});
      // A 303 makes the browser fetch the next address with GET, so reloading the page does not
      // post the form again.
      assert.equal(response.status, 303);
      assert.equal(response.headers.get('location'), each.location);
      assert.equal(response.headers.get('cache-control'), 'no-store');
      const stored = setCookie(response);
      // Key order does not matter to this comparison, but the order within each list does: earlier
      // choices come first in chosen.
      assert.deepEqual(stored?.values, each.stored);
      // The age is 365 days in seconds (365 × 86,400 = 31,536,000).
      if (stored) assert.equal(stored.attributes, 'Path=/; Max-Age=31536000; SameSite=Lax');
    });
  }

  it('sends the browser back to the same address, drawn with the new choice', async () => {
    const response = await post(
      [
        ['lang', 'ar'],
        ['back', '/settings'],
      ],
      { Cookie: cookie('lang=fr&currency=EUR&w=1280&h=800') },
    );
    // Keeps only the name=value pair, as a browser does when it sends a cookie back without its
    // attributes.
    const stored = response.headers.get('set-cookie')!.split(';')[0];
    const page = await fetch(`${backend.baseUrl}${response.headers.get('location')}`, { headers: { Cookie: stored } });
    assert.equal(page.status, 200);
    // The fake renderer's body is one JSON object, so the text between the body tags can be parsed
    // as it stands.
    const { location, data } = JSON.parse(/<body>(\{.*\})<\/body>/.exec(await page.text())![1]) as {
      location: string;
      data: { cookie: string };
    };
    assert.equal(new URL(location).pathname, '/settings');
    // The page is drawn in Arabic, with the rest as it was (the mark is the app's business only).
    assert.equal(data.cookie, cookie('lang=ar&currency=EUR&w=1280&h=800'));
  });

  it('is refused when it comes from another site', async () => {
    // A same-site post comes from another origin of the same site, such as a sibling subdomain,
    // and is refused like a cross-site one.
    for (const site of ['cross-site', 'same-site']) {
      const response = await post(
        [
          ['lang', 'ar'],
          ['back', '/'],
        ],
        { 'Sec-Fetch-Site': site },
      );
      assert.equal(response.status, 403, site);
      assert.equal(response.headers.get('set-cookie'), null, site);
    }
  });

  it('takes a form only: another body stores nothing', async () => {
    const response = await fetch(`${backend.baseUrl}/choose`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ lang: 'ar', back: '/' }),
    });
    assert.equal(response.headers.get('set-cookie'), null);
    assert.equal(response.headers.get('location'), '/');
  });
});

describe('the address a choice goes back to', () => {
  // URL parsing explains the less obvious rows. A backslash counts as a slash in web addresses,
  // and "." segments are dropped, so "/./\evil.example" resolves to a path starting with "//",
  // which a browser would read as another host. An encoded %2F is not a separator, so that path
  // stays on the site and is kept. Fragments are cut off, while control characters and the
  // 3,001-character path fall back to "/".
  const cases: [string | undefined, string][] = [
    ['/settings', '/settings'],
    ['/search?destination=F%C3%A8s', '/search?destination=F%C3%A8s'],
    ['/wishlist#top', '/wishlist'],
    [undefined, '/'],
    ['', '/'],
    ['settings', '/'],
    ['//evil.example/', '/'],
    ['/\\evil.example/', '/'],
    ['/./\\evil.example', '/'],
    ['/.//evil.example', '/'],
    ['/%2F/evil.example', '/%2F/evil.example'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['/\r\nSet-Cookie: x=1', '/'],
    ['/\tevil', '/'],
    ['/\u0000', '/'],
    [`/${'a'.repeat(3000)}`, '/'],
  ];
  for (const [back, expected] of cases) {
    // JSON.stringify keeps the tab, line break and null character visible as escapes in the test's
    // name.
    it(`${JSON.stringify(back)} → ${expected}`, () => {
      assert.equal(sameSitePath(back), expected);
    });
  }
});
