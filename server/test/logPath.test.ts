/*
 * Checks that a URL is logged with its query's parameter names but without their values:
 * `page=0&size=10` becomes `page&size`, and empty parts between ampersands are dropped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logPath } from '../requestLog';

describe('logged path', () => {
  const cases: [string, string][] = [
    ['/api/front/trips', '/api/front/trips'],
    ['/api/front/trips?page=0&size=10&sort=id,desc', '/api/front/trips?page&size&sort'],
    ['/api/front/trips/ids?list=1%2C2%2C&&page=', '/api/front/trips/ids?list&page'],
    ['/x?token', '/x?token'],
    ['/x?', '/x?'],
  ];
  for (const [url, logged] of cases) {
    it(`logs ${url} as ${logged}`, () => assert.equal(logPath(url), logged));
  }
});
