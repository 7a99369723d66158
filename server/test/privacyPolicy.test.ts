/*
 * Checks the privacy policy page over HTTP against one running backend, started before the tests
 * and closed after them. The language order for a header is tested twice: by calling
 * preferredOrder directly, and by finding where the three sections stand in the served HTML. A
 * second table adds the lang query, which wins over Accept-Language when it names one supported
 * code exactly. Both tables also send a script tag as input and require that the page does not
 * echo it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { preferredOrder } from '../routes/privacyPolicy';
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend({ tripCount: 1 });
});
after(() => backend.close());

async function policy(acceptLanguage?: string, query = '') {
  const response = await fetch(`${backend.baseUrl}/privacy-policy${query}`, {
    headers: acceptLanguage ? { 'Accept-Language': acceptLanguage } : {},
  });
  return { status: response.status, type: response.headers.get('content-type'), html: await response.text() };
}

describe('the privacy policy page', () => {
  it('is served without a token, as HTML, in the three languages', async () => {
    const { status, type, html } = await policy();
    assert.equal(status, 200);
    assert.match(type ?? '', /^text\/html; charset=utf-8/);
    for (const heading of ['Kelvaro privacy policy', 'Politique de confidentialité de Kelvaro', 'سياسة الخصوصية لتطبيق Kelvaro']) {
      assert.ok(html.includes(heading), heading);
    }
    // What the app keeps, what it sends, and that it has no account.
    assert.match(html, /no account and no login/);
    assert.match(html, /wishlist/);
    assert.match(html, /Firebase/);
    assert.match(html, /<section id="ar" lang="ar" dir="rtl">/);
  });

  // The weights decide, not the written order: 'fr;q=0.1, en;q=0.7' puts en first. A regional tag
  // counts for its language, so en-GB gives en, and de is passed over. With 'en;q=0, ar' only ar
  // is asked for, and the rest follow in the default order: fr, then en.
  const orders: [string | undefined, string[]][] = [
    [undefined, ['fr', 'en', 'ar']],
    ['ar', ['ar', 'fr', 'en']],
    ['en-GB,en;q=0.9,fr;q=0.8', ['en', 'fr', 'ar']],
    ['de-DE,de;q=0.9,ar;q=0.5', ['ar', 'fr', 'en']],
    ['fr;q=0.1, en;q=0.7', ['en', 'fr', 'ar']],
    ['en;q=0, ar', ['ar', 'fr', 'en']],
    ['<script>', ['fr', 'en', 'ar']],
  ];
  for (const [header, order] of orders) {
    it(`puts ${order[0]} first for Accept-Language ${JSON.stringify(header)}`, async () => {
      assert.deepEqual(preferredOrder(header), order);
      const { html } = await policy(header);
      assert.match(html, new RegExp(`<html lang="${order[0]}"`));
      // Taken in the expected order, the offsets must already ascend. The check below sorts a copy
      // because sort works in place, and an array compared with itself would pass whatever its
      // order.
      const positions = order.map((language) => html.indexOf(`<section id="${language}"`));
      assert.deepEqual(
        [...positions].sort((a, b) => a - b),
        positions,
      );
      assert.doesNotMatch(html, /<script>/);
    });
  }

  // A lang that is unknown (de), in capitals (FR) or given twice is ignored, and the header
  // decides as if there were no query. The direction follows the first language: rtl for ar, ltr
  // for the other two.
  const asked: [string, string | undefined, string, string[]][] = [
    ['?lang=fr', 'en-GB,en;q=0.9', 'ltr', ['fr', 'en', 'ar']],
    ['?lang=ar', 'fr', 'rtl', ['ar', 'fr', 'en']],
    ['?lang=en', 'ar', 'ltr', ['en', 'fr', 'ar']],
    ['?lang=de', 'ar', 'rtl', ['ar', 'fr', 'en']],
    ['?lang=FR', 'en', 'ltr', ['en', 'fr', 'ar']],
    ['?lang=fr&lang=ar', 'en', 'ltr', ['en', 'fr', 'ar']],
    ['?lang=%3Cscript%3E', undefined, 'ltr', ['fr', 'en', 'ar']],
  ];
  for (const [query, header, dir, order] of asked) {
    it(`is in ${order[0]} (${dir}) for ${query} with Accept-Language ${JSON.stringify(header)}`, async () => {
      const { status, html } = await policy(header, query);
      assert.equal(status, 200);
      assert.match(html, new RegExp(`<html lang="${order[0]}" dir="${dir}">`));
      const positions = order.map((language) => html.indexOf(`<section id="${language}"`));
      assert.deepEqual(
        [...positions].sort((a, b) => a - b),
        positions,
      );
      assert.doesNotMatch(html, /<script>/);
    });
  }
});
