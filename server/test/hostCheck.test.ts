/*
 * Checks which Host headers and browser origins the backend answers, and how both lists are read
 * from the environment. The HTTP tests send raw requests to one shared backend that allows an
 * extra host and two origins. The Host tests judge by status and headers, the origin tests only by
 * the header that lets a browser read the answer, and the settings tests need no server.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';

import { allowedHostNames } from '../hostCheck';
import { backendSettings } from '../main';
import { startTestBackend, type TestBackend } from '../testing';
import { rawRequest } from './rawHttp';

let backend: TestBackend;
let port: string;

before(async () => {
  backend = await startTestBackend({
    tripCount: 1,
    allowedHosts: ['kelvaro.lan'],
    allowedOrigins: ['http://localhost:8081', 'https://app.kelvaro.example'],
  });
  // The tables of hosts are built before this hook has run, so they hold the word PORT and request
  // fills in the number.
  port = new URL(backend.baseUrl).port;
});
after(() => backend.close());

// The test backend serves no web build: "/" is answered with 404.
const PATHS: [string, number][] = [
  ['/', 404],
  ['/privacy-policy', 200],
  ['/api/front/trips?page=0&size=10&sort=id,desc', 200],
];
// The message stream stays open when answered, so it is only asked for where it must be refused.
const REFUSED_PATHS = [...PATHS.map(([path]) => path), '/api/dev/messages'];

/**
 * GET with exactly this Host (none when empty; PORT stands for the backend's port) and the token
 * where the path needs it.
 */
function request(path: string, host: string, version = '1.1') {
  const headers: Record<string, string> = { Host: host.replace('PORT', port) };
  // With a valid token, a refusal of an API path can only be due to the Host, not to a missing
  // login.
  if (path.startsWith('/api/')) headers.Authorization = backend.token;
  return rawRequest(backend.baseUrl, `GET ${path} HTTP/${version}`, headers);
}

describe('the Host check', () => {
  // The port does not have to match, nor does the case, and a final dot is ignored:
  // 'LocalHost.:80' counts as localhost.
  const answered = ['127.0.0.1:PORT', 'localhost:PORT', 'localhost', '[::1]:PORT', 'LocalHost.:80', 'kelvaro.lan:8080', 'KELVARO.LAN'];
  const refused = [
    'rebind.attacker.test',
    'rebind.attacker.test:PORT',
    '127.0.0.1.attacker.test:PORT',
    'localhost.attacker.test',
    'kelvaro.lan.attacker.test',
    '192.0.2.7',
  ];
  // None of these reads as a host with an optional numeric port: a user part, a second port, an
  // unclosed bracket, a space, a port in letters. They get 400, as distinct from the 421 for a
  // well-formed name that is not allowed.
  const malformed = ['evil.test@127.0.0.1', '127.0.0.1:8080:1', '[::1', 'local host', '127.0.0.1:port'];

  for (const host of answered) {
    it(`answers Host "${host}"`, async () => {
      for (const [path, status] of PATHS) {
        const response = await request(path, host);
        assert.equal(response.status, status, path);
      }
    });
  }

  for (const host of refused) {
    it(`refuses Host "${host}" with 421, on every path`, async () => {
      for (const path of REFUSED_PATHS) {
        const response = await request(path, host);
        assert.equal(response.status, 421, path);
        assert.equal(response.headers['content-type'], 'text/plain; charset=utf-8');
        assert.equal(response.headers['cache-control'], 'no-store');
        assert.equal(response.headers['x-content-type-options'], 'nosniff');
        assert.equal(response.body, 'This server does not answer for that host name.\n');
        // Without this header a browser does not let a page of another origin read even the
        // refusal.
        assert.equal(response.headers['access-control-allow-origin'], undefined);
      }
    });
  }

  for (const host of malformed) {
    it(`refuses the malformed Host "${host}" with 400`, async () => {
      const response = await request('/privacy-policy', host);
      assert.equal(response.status, 400);
    });
  }

  it('refuses a request without a Host with 400', async () => {
    // HTTP/1.0 permits a request without Host. In HTTP/1.1 the header is required, and Node's own
    // server can turn the request down before the backend's code sees it.
    const response = await request('/privacy-policy', '', '1.0');
    assert.equal(response.status, 400);
  });

  it('answers the address it listens on, and every interface address when it listens on all', () => {
    assert.ok(allowedHostNames('192.0.2.7').has('192.0.2.7'));
    // A listening address may be written in brackets, but the set holds it without them.
    assert.ok(allowedHostNames('[2001:db8::1]').has('2001:db8::1'));
    assert.ok(!allowedHostNames('127.0.0.1').has('192.0.2.7'));
    const everywhere = allowedHostNames('0.0.0.0');
    for (const { address } of Object.values(os.networkInterfaces()).flatMap((list) => list ?? [])) {
      // A zone suffix is cut off before the lookup, so 'fe80::1%eth0' is looked for as 'fe80::1'.
      assert.ok(everywhere.has(address.replace(/%.*$/, '').toLowerCase()), address);
    }
  });
});

describe('cross-origin access', () => {
  // An origin is compared whole, scheme, host and port together: allowing port 8081 on localhost
  // does not allow port 3000. Browsers send 'null' for pages without an origin of their own, such
  // as sandboxed frames.
  const cases: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['https://app.kelvaro.example', true],
    ['http://localhost:3000', false],
    ['http://127.0.0.1:9999', false],
    ['http://[::1]:8081', false],
    ['https://app.kelvaro.example.attacker.test', false],
    ['null', false],
  ];
  for (const [origin, allowed] of cases) {
    it(`${allowed ? 'lets' : 'does not let'} ${origin} call the API`, async () => {
      // The preflight that a browser sends before a request with an Authorization header. The
      // verdict lies in the allowed origin being echoed or left out, so the status is not looked
      // at.
      const response = await rawRequest(backend.baseUrl, 'OPTIONS /api/front/trips HTTP/1.1', {
        Origin: origin,
        'Access-Control-Request-Headers': 'authorization',
      });
      assert.equal(response.headers['access-control-allow-origin'], allowed ? origin : undefined);
    });
  }
});

/** The backend's settings from these variables alone. */
const settingsFrom = (env: Record<string, string>) => backendSettings(env as NodeJS.ProcessEnv);

describe('the backend settings for hosts and origins', () => {
  it('reads the added host names and origins, and keeps the development web server by default', () => {
    const settings = settingsFrom({
      KELVARO_ALLOWED_HOSTS: 'kelvaro.lan, 192.168.1.20 ,',
      KELVARO_ALLOWED_ORIGINS: 'https://app.kelvaro.example',
    });
    // The blank entry after the last comma is dropped and the space around names trimmed, which
    // leaves two.
    assert.deepEqual(settings.allowedHosts, ['kelvaro.lan', '192.168.1.20']);
    assert.deepEqual(settings.allowedOrigins, ['https://app.kelvaro.example']);
    assert.deepEqual(settingsFrom({}).allowedHosts, []);
    assert.deepEqual(settingsFrom({}).allowedOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
  });

  const bad: [string, string][] = [
    ['KELVARO_ALLOWED_HOSTS', 'http://kelvaro.lan'],
    ['KELVARO_ALLOWED_HOSTS', 'a b'],
    ['KELVARO_ALLOWED_ORIGINS', 'http://localhost:8081/'],
    ['KELVARO_ALLOWED_ORIGINS', '*'],
    ['KELVARO_ALLOWED_ORIGINS', 'javascript:alert(1)'],
  ];
  for (const [name, value] of bad) {
    it(`refuses ${name}="${value}" with a message naming it`, () => {
      assert.throws(() => settingsFrom({ [name]: value }), new RegExp(name));
    });
  }
});
