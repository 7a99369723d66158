/*
 * Checks that the access check on the API cannot be avoided by writing a path differently, and
 * that it answers cross-origin questions correctly. One test backend is started for all the tests
 * and closed after them. Requests are sent as hand-written request lines, first without the token
 * in many spellings, then with it, then over the whole list of routes the backend reports. The
 * last tests send OPTIONS requests from an allowed and a foreign origin.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from '../testing';
import { rawRequest } from './rawHttp';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

// What a request that reached the data would carry: agency names, a JPEG, trip fields.
const DATA = /Atlas Voyages|JFIF|"startDate"/;

describe('every spelling of an API path needs the token', () => {
  // Each line is a function of the origin because this table is built while the tests are being
  // declared, before the `before` hook has started the backend.
  const spellings: [string, (origin: string) => string][] = [
    ['an encoded letter in "api"', () => 'GET /%61pi/front/agencies?sort=name,asc'],
    ['an encoded picture path', () => 'GET /ap%69/front/trips/images?path=trips/1/1.jpg'],
    ['every letter encoded', () => 'GET /%61%70%69/%66ront/trips?page=0&size=10'],
    ['an encoded letter after "api"', () => 'GET /api/front/%74rips?page=0&size=10&sort=id,desc'],
    ['the absolute form', (origin) => `GET ${origin}/api/front/trips?page=0&size=10&sort=id,desc`],
    ['the absolute form naming another host', () => 'GET http://example.org/api/front/agencies?sort=name,asc'],
    ['the absolute form, encoded', (origin) => `GET ${origin}/%61pi/front/destinations?sort=name,asc`],
    ['a doubled leading slash', () => 'GET //api/front/agencies?sort=name,asc'],
    ['a doubled inner slash', () => 'GET /api//front/agencies?sort=name,asc'],
    ['an upper-case "API"', () => 'GET /API/front/agencies?sort=name,asc'],
    ['mixed case', () => 'GET /Api/Front/Agencies?sort=name,asc'],
    ['a trailing slash', () => 'GET /api/front/agencies/?sort=name,asc'],
    ['a dot segment', () => 'GET /api/./front/agencies?sort=name,asc'],
    ['an encoded slash', () => 'GET /api%2Ffront%2Fagencies?sort=name,asc'],
    ['a HEAD request, encoded', () => 'HEAD /%61pi/front/trips/images?path=trips/1/1.jpg'],
  ];
  for (const [label, line] of spellings) {
    it(`answers no data without the token: ${label}`, async () => {
      // The line is written out by hand since fetch would normalise the URL first, for instance
      // resolving "/./", and the spelling under test would be lost.
      const response = await rawRequest(backend.baseUrl, `${line(backend.baseUrl)} HTTP/1.1`);
      // Either status will do: 401 when the spelling reaches a route behind the check, 404 when it
      // matches no route. The body is then searched for data as well.
      assert.ok([401, 404].includes(response.status), `status ${response.status}`);
      assert.doesNotMatch(response.body, DATA);
    });
  }

  // The counterpart of the refusals above: without it, an encoded path that simply matched no
  // route would pass them too.
  it('answers the encoded spelling with the token, so the check is on the route itself', async () => {
    const response = await rawRequest(backend.baseUrl, 'GET /%61pi/front/agencies?sort=name,asc HTTP/1.1', {
      Authorization: backend.token,
    });
    assert.equal(response.status, 200);
    assert.match(response.body, /Atlas Voyages/);
  });

  it('answers 401 on every route under /api/, whatever it does, without the token', async () => {
    const apiRoutes = backend.routes.filter((route) => /^\w+ \/api\//.test(route));
    // Guards the loop below, which would pass without testing anything if the list of routes came
    // back empty or in another format.
    assert.ok(apiRoutes.includes('GET /api/front/trips') && apiRoutes.includes('GET /api/front/trips/images'), apiRoutes.join(', '));
    for (const route of apiRoutes) {
      // Parameters and wildcards filled with a plain segment.
      const [method, url] = route.split(' ');
      const line = `${method} ${url.replace(/:\w+|\*/g, 'x')} HTTP/1.1`;
      const response = await rawRequest(backend.baseUrl, line, { 'Content-Length': '0' });
      // OPTIONS is the exception because the check answers it itself, before any token could be
      // sent.
      assert.equal(response.status, method === 'OPTIONS' ? 204 : 401, route);
    }
  });

  // A 404 here would tell a caller without the token which API paths exist.
  it('answers 401 for an unknown API path without the token', async () => {
    const response = await rawRequest(backend.baseUrl, 'GET /%61pi/front/unknown HTTP/1.1');
    assert.equal(response.status, 401);
  });

  it('lets a loopback development server ask before a request with the token', async () => {
    const response = await rawRequest(backend.baseUrl, 'OPTIONS /api/front/trips?page=0 HTTP/1.1', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Headers': 'authorization',
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(response.headers['access-control-allow-headers'], 'Authorization');
  });

  // The missing header is what makes a browser refuse; the status is not looked at.
  it('gives no cross-origin access to another origin', async () => {
    const response = await rawRequest(backend.baseUrl, 'OPTIONS /api/front/trips HTTP/1.1', { Origin: 'https://example.org' });
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });
});
