/*
 * Exercises the API as the app uses it, over HTTP against a test backend filled with sample data.
 * The backend starts once with a fixed current day, so the dates of the trips are predictable, and
 * the tests share it without changing its data. Most requests go through one helper that adds the
 * token; the tests then cover the token itself, paging, bad query values, search, the wishlist,
 * the lists of destinations and agencies, and pictures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
/**
 * Months count from 0 in Date.UTC, so this is 20 December 2026. The date bounds used in the tests
 * below depend on it.
 */
const today = new Date(Date.UTC(2026, 11, 20));

before(async () => {
  backend = await startTestBackend({ today });
});
after(() => backend.close());

/**
 * The default header is evaluated at each call, when the backend already exists. The body is read
 * once as text, and json() parses it only on demand, so an answer that is not JSON can still have
 * its status checked.
 */
async function get(path: string, headers: Record<string, string> = { Authorization: backend.token }) {
  const response = await fetch(backend.baseUrl + path, { headers });
  const text = await response.text();
  return { status: response.status, text, headers: response.headers, json: () => JSON.parse(text) };
}

type Trip = { id: string; startDate: string; endDate: string; destination: { name: string }; agency: { name: string } };

describe('access token', () => {
  // The token must match as a whole and stand alone in the header: even the right token is refused
  // after the word "Bearer", with one character more or with one less.
  const cases: [string, () => Record<string, string>][] = [
    ['no header', () => ({})],
    ['a wrong token', () => ({ Authorization: 'not-the-token' })],
    ['a scheme word before the token', () => ({ Authorization: `Bearer ${backend.token}` })],
    ['the token with a suffix', () => ({ Authorization: `${backend.token}x` })],
    ['the token cut short', () => ({ Authorization: backend.token.slice(0, -1) })],
  ];
  for (const [label, headers] of cases) {
    it(`answers 401 with a JSON error for ${label}`, async () => {
      const response = await get('/api/front/trips?page=0&size=10&sort=id,desc', headers());
      assert.equal(response.status, 401);
      assert.equal(response.json().status, 401);
      assert.match(response.json().message, /token/);
    });
  }
});

describe('feed', () => {
  it('pages through every trip in descending id order, ten at a time', async () => {
    const ids: number[] = [];
    // The loop has no bound of its own and stops at the first page with fewer than ten trips: 44
    // trips come as four pages of ten and one of four. A page that fails ends it through the
    // status check.
    for (let page = 0; ; page++) {
      const response = await get(`/api/front/trips?page=${page}&size=10&sort=id,desc`);
      assert.equal(response.status, 200);
      const trips: Trip[] = response.json();
      ids.push(...trips.map((trip) => Number(trip.id)));
      if (trips.length < 10) break;
    }
    assert.equal(ids.length, 44);
    // The ids were turned into numbers first, because as strings "9" would sort after "44". A trip
    // repeated across pages would show up in the count above.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
  });

  it('writes prices as reals and sends every field the app reads', async () => {
    const { text, json } = await get('/api/front/trips?page=0&size=10&sort=id,desc');
    // The raw text is examined because parsing loses the difference: 1500.0 and 1500 are the same
    // number once read by JSON.parse. The second pattern catches a whole number followed by a
    // comma or a closing brace.
    assert.match(text, /"price":\d+\.\d+/);
    assert.doesNotMatch(text, /"price(Usd|Eur|Gbp)?":\d+[,}]/);
    for (const trip of json()) {
      assert.ok(trip.audit && typeof trip.audit === 'object');
      assert.ok(Array.isArray(trip.multimedias));
      assert.equal(typeof trip.id, 'string');
      assert.equal(typeof trip.agency.name, 'string');
      assert.equal(typeof trip.destination.name, 'string');
    }
  });

  it('has trips with no, one and several pictures, and departures over the coming year', async () => {
    const trips: (Trip & { multimedias: string[] })[] = (await get('/api/front/trips?page=0&size=100')).json();
    // Counts above 2 are folded into 2, so the set has three possible values: none, one and
    // several.
    const counts = new Set(trips.map((trip) => Math.min(trip.multimedias.length, 2)));
    assert.deepEqual([...counts].sort(), [0, 1, 2]);
    const starts = trips.map((trip) => trip.startDate).sort();
    // Dates written YYYY-MM-DD sort and compare correctly as strings. The first departure must
    // come after 20 December 2026 and the last no later than 20 December 2027.
    assert.ok(starts[0] > '2026-12-20' && starts.at(-1)! < '2027-12-21', `${starts[0]} .. ${starts.at(-1)}`);
  });
});

describe('bad input', () => {
  // Sizes 0 and 101 lie just outside the accepted range of 1 to 100, and the last query gives the
  // same key twice.
  for (const query of ['page=abc', 'page=-1', 'page=1.5', 'size=101', 'size=0', 'sort=title,desc', 'page=1&page=2']) {
    it(`answers 400 for ${query}`, async () => {
      const response = await get(`/api/front/trips?${query}`);
      assert.equal(response.status, 400);
      assert.equal(response.json().error, 'Bad Request');
    });
  }
  // The first two have the right shape but name no real day; the other two fail on the shape.
  for (const date of ['2024-13-01', '2024-02-30', '24-01-01', 'tomorrow']) {
    it(`answers 400 for the date ${date}`, async () => {
      const response = await get(`/api/front/_search/trips?sort=id.keyword,desc&page=0&size=10&startDate=${date}`);
      assert.equal(response.status, 400);
      assert.match(response.json().message, /YYYY-MM-DD/);
    });
  }
});

describe('search', () => {
  const search = async (criteria: string) =>
    (await get(`/api/front/_search/trips?sort=id.keyword%2Cdesc&page=0&size=100${criteria}`)).json() as Trip[];

  it('filters by destination name, spaces and accents included', async () => {
    // The value decodes to "Vallée de l’Ourika": plus signs stand for spaces, and the apostrophe
    // is the typographic one, so it has to match the stored name exactly.
    const trips = await search('&destination=Vall%C3%A9e+de+l%E2%80%99Ourika');
    // `every` is true for an empty list, so the length has to be checked first.
    assert.ok(trips.length > 0);
    assert.ok(trips.every((trip) => trip.destination.name === 'Vallée de l’Ourika'));
  });

  it('filters by agency and by dates, all criteria together', async () => {
    const all = await search('');
    const trips = await search('&agency=Atlas+Voyages&startDate=2027-02-01&endDate=2027-09-30');
    // Fewer trips than the unfiltered search proves that the criteria had an effect.
    assert.ok(trips.length > 0 && trips.length < all.length);
    for (const trip of trips) {
      assert.equal(trip.agency.name, 'Atlas Voyages');
      // The period must contain the whole trip: it starts no earlier than startDate and ends no
      // later than endDate.
      assert.ok(trip.startDate >= '2027-02-01' && trip.endDate <= '2027-09-30');
    }
  });

  it('treats a value with SQL in it as a plain name', async () => {
    // If the quotes took effect in the query, the condition would be true for every row and trips
    // would come back; as a plain name it matches none.
    assert.deepEqual(await search("&destination=x'+OR+'1'='1"), []);
  });
});

describe('wishlist by ids', () => {
  it('returns the listed trips, newest first, accepting the trailing comma', async () => {
    // The list decodes to "3,17,999,". No trip has the id 999, so it is left out without an error,
    // and 17 comes before 3 because the order is by descending id, not that of the list.
    const response = await get('/api/front/trips/ids?sort=id.keyword%2Cdesc&page=0&size=10&list=3%2C17%2C999%2C');
    assert.equal(response.status, 200);
    assert.deepEqual(
      response.json().map((trip: Trip) => trip.id),
      ['17', '3'],
    );
  });

  it('pages over the listed trips', async () => {
    // Twelve ids in descending order put 12 to 3 on page 0, which leaves 2 and 1 for page 1.
    const list = Array.from({ length: 12 }, (_, i) => i + 1).join(',') + ',';
    const second = (await get(`/api/front/trips/ids?sort=id.keyword,desc&page=1&size=10&list=${list}`)).json();
    assert.deepEqual(
      second.map((trip: Trip) => trip.id),
      ['2', '1'],
    );
  });
});

describe('destinations and agencies', () => {
  it('lists destinations sorted by name', async () => {
    const names = (await get('/api/front/destinations?sort=name,asc')).json().map((d: { name: string }) => d.name);
    assert.ok(names.length >= 8);
    // Sorting a copy with French rules puts accented letters beside their plain ones, where a
    // comparison by character code would put "É" after "Z".
    assert.deepEqual(
      names,
      [...names].sort((a: string, b: string) => a.localeCompare(b, 'fr')),
    );
  });

  it('lists agencies sorted by name, some without logo, Facebook page or WhatsApp number', async () => {
    const agencies = (await get('/api/front/agencies?sort=name,asc')).json();
    assert.equal(agencies.length, 5);
    const names = agencies.map((a: { name: string }) => a.name);
    assert.deepEqual(
      names,
      [...names].sort((a: string, b: string) => a.localeCompare(b, 'fr')),
    );
    // Both cases must occur in the sample data, and a missing value has to be sent as null: a key
    // left out would be undefined and fail the strict comparison.
    for (const key of ['logo', 'facebook', 'whatsapp']) {
      assert.ok(
        agencies.some((a: Record<string, unknown>) => a[key] === null),
        `one agency without ${key}`,
      );
      assert.ok(
        agencies.some((a: Record<string, unknown>) => typeof a[key] === 'string'),
        `one agency with ${key}`,
      );
    }
  });

  it('gives each thing an agency says about itself to some agencies and not to others, one of them in Arabic', async () => {
    const agencies: Record<string, string | null>[] = (await get('/api/front/agencies?sort=name,asc')).json();
    for (const key of ['about', 'address', 'phone', 'mail', 'webSite', 'instagram']) {
      assert.ok(
        agencies.some((a) => a[key] === null),
        `one agency without ${key}`,
      );
      assert.ok(
        agencies.some((a) => typeof a[key] === 'string'),
        `one agency with ${key}`,
      );
    }
    // The range is the Unicode block for Arabic. An agency whose text is null counts as empty
    // here.
    assert.ok(
      agencies.some((a) => /[\u0600-\u06FF]/.test(a.about ?? '')),
      'one agency writes about itself in Arabic',
    );
  });

  it('finds every agency of the list by its name, whatever the case of its ASCII letters, and its trips only', async () => {
    const agencies: { name: string }[] = (await get('/api/front/agencies?sort=name,asc')).json();
    for (const { name } of agencies) {
      // Only a to z are raised, so an accented letter such as "é" keeps its case, in line with a
      // comparison that ignores case for ASCII letters alone.
      for (const written of [name, name.replace(/[a-z]/g, (letter) => letter.toUpperCase())]) {
        const trips: Trip[] = (
          await get(`/api/front/_search/trips?sort=id.keyword,desc&page=0&size=100&agency=${encodeURIComponent(written)}`)
        ).json();
        assert.ok(trips.length > 0, `trips of ${written}`);
        // Compared with the name as listed, not as written in the query, so a capitalised search
        // must still lead to the same agency.
        assert.ok(
          trips.every((trip) => trip.agency.name === name),
          `only trips of ${name}`,
        );
      }
    }
  });
});

describe('pictures', () => {
  it('serves a picture with a long cache lifetime', async () => {
    // Calls fetch directly because the shared helper reads the body as text, which would change
    // the bytes of a JPEG and falsify its size.
    const response = await fetch(`${backend.baseUrl}/api/front/trips/images?path=trips/1/1.jpg`, {
      headers: { Authorization: backend.token },
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.match(response.headers.get('cache-control') ?? '', /max-age=31536000/);
    const size = (await response.arrayBuffer()).byteLength;
    assert.ok(size > 2_000 && size < 100_000, `${size} bytes`);
  });

  // These climb out of the pictures folder with plain, encoded, doubly encoded and backslash
  // separators, or name an absolute path. "%252e" is still "%2e" after one decoding, so it would
  // only become a dot if the server decoded twice. A picture that merely does not exist gets the
  // same 404.
  for (const path of [
    '../backend.db',
    '..%2F..%2Fetc%2Fpasswd',
    '%2Fetc%2Fpasswd',
    'trips/..%2F..%2F..%2Fetc%2Fpasswd',
    '%252e%252e%252fetc%252fpasswd',
    'trips%5C..%5C..%5Cbackend.db',
    'trips/1/missing.jpg',
    '',
  ]) {
    it(`answers 404 for the path "${path}"`, async () => {
      const response = await get(`/api/front/trips/images?path=${path}`);
      assert.equal(response.status, 404);
    });
  }
});
