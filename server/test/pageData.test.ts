// The drawn pages' loaders and link-preview tags, run as the page server runs them (its page
// backend over real HTTP), against a stand-in backend that answers as a hostile or broken one would.
import assert from 'node:assert/strict';
import type http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { searchOfAddress } from '../../src/features/search/searchAddress';
import { tripJson, backendJson } from '../../src/test/fixtures';
import { loadDashboardSeed, loadSearchResultsSeed, loadTripSeed } from '../../src/render/loadPageSeed';
import { tripMetadata } from '../../src/render/pageMetadata';
import { RENDER_HOST_KEY } from '../../src/render/renderHost';
import { type PageBackend, pageBackend } from '../pageBackend';
import { Bound, MAX_PAGE_ANSWER_BYTES, PAGE_BACKEND_TIMEOUT_MS } from '../pageBounds';
import { sendBody, type StandIn, startStandInBackend } from './standInBackend';

/**
 * Ids run down from 44 to 35. The change callback edits the raw trips in place before backendJson
 * turns them into the body, so a case can spoil one trip and leave the other nine as they were.
 */
const tenTrips = (change: (trips: Record<string, unknown>[]) => void = () => undefined) => {
  const trips = Array.from({ length: 10 }, (_, index) => tripJson({ id: String(44 - index), title: `Trip ${44 - index}` }));
  change(trips);
  return backendJson(trips);
};

/** What the stand-in answers for the feed and for trips by ids, per test. */
let feedAnswer: (response: http.ServerResponse) => void;
let tripAnswer: (response: http.ServerResponse) => void;
let searchAnswer: (response: http.ServerResponse) => void;
let backend: StandIn;
/**
 * The target of the redirect case. It has its own list of requests, so a followed redirect shows
 * up as one more entry there.
 */
let internal: StandIn;
let pages: PageBackend;

before(async () => {
  internal = await startStandInBackend((_request, response) => sendBody(response, '[{"id":"1","title":"internal only"}]'));
  // The handler looks up feedAnswer, tripAnswer and searchAnswer at each request, so a test
  // changes the backend's behaviour by assigning one of them before it draws. An answer stays in
  // force until another test replaces it, so each test must set the one it relies on.
  backend = await startStandInBackend((request, response) => {
    // The question mark belongs to the prefix: it keeps this branch from also taking
    // /api/front/trips/ids, which is asked for single trips.
    if (request.url?.startsWith('/api/front/trips?')) feedAnswer(response);
    else if (request.url?.startsWith('/api/front/trips/ids?')) tripAnswer(response);
    else if (request.url?.startsWith('/api/front/_search/trips?')) searchAnswer(response);
    else response.writeHead(404).end();
  });
  pages = pageBackend(
    () => ({ apiBaseUrl: backend.baseUrl, apiToken: 'token' }),
    () => 'https://kelvaro.example',
    new Bound(8),
  );
  // The loaders are called directly here and take no host as an argument; they find it on the
  // global object under this symbol. Symbol.for gives the same symbol for the same key across the
  // whole process, so it has to be in place before the first draw.
  (globalThis as Record<symbol, unknown>)[Symbol.for(RENDER_HOST_KEY)] = pages.host;
});
after(async () => {
  // Taken off the global object first, so that nothing run later in this process finds a host
  // whose backend is closed.
  delete (globalThis as Record<symbol, unknown>)[Symbol.for(RENDER_HOST_KEY)];
  await backend.close();
  await internal.close();
});

/**
 * Runs a loader inside a page being drawn, which the host needs before it will ask the backend
 * anything. The default signal is new at each call and is not aborted by anyone; a test that plays
 * a leaving client passes its own.
 */
const drawn = <T>(draw: () => Promise<T>, signal = new AbortController().signal) => pages.drawPage(signal, draw);

describe("the feed's first page in a drawn page", () => {
  // Each case holds its name, a function that installs the backend's answer, and the number of
  // trips expected in the seed, where undefined means the seed has no feed at all. The installing
  // function runs inside its own test, since all the cases share one feedAnswer.
  const cases: [string, () => void, number | undefined][] = [
    ['ten trips', () => (feedAnswer = (response) => sendBody(response, tenTrips())), 10],
    [
      'one unreadable trip among them: kept as the app keeps it (an empty trip), the other nine shown',
      () =>
        (feedAnswer = (response) =>
          sendBody(
            response,
            tenTrips((trips) => (trips[3].price = 'abc')),
          )),
      10,
    ],
    ['an answer that is not JSON', () => (feedAnswer = (response) => sendBody(response, '<html>maintenance</html>')), undefined],
    [
      'an answer that is not valid UTF-8, which the app refuses',
      () =>
        (feedAnswer = (response) =>
          sendBody(response, Buffer.concat([Buffer.from('[{"title":"'), Buffer.from([0xff, 0x28]), Buffer.from('Marrakech"}]')]))),
      undefined,
    ],
    [
      'an answer longer than the bound',
      () => (feedAnswer = (response) => sendBody(response, `[${' '.repeat(MAX_PAGE_ANSWER_BYTES)}]`)),
      undefined,
    ],
    [
      'a longer answer that does not say its length',
      () =>
        (feedAnswer = (response) => {
          // With no Content-Length Node sends the body in chunks, so the reader can't refuse it
          // from the headers and has to count the bytes as they arrive.
          response.writeHead(200, { 'Content-Type': 'application/json' });
          const chunk = ' '.repeat(64 * 1024);
          let sent = 0;
          const write = () => {
            while (sent < 40 && response.write(sent === 0 ? `[${chunk}` : chunk)) sent += 1;
            if (sent < 40) response.once('drain', write);
            else response.end(']');
          };
          write();
        }),
      undefined,
    ],
    [
      'a redirect to another host',
      () =>
        (feedAnswer = (response) => {
          // The location is read when the request comes in, long after this table is built:
          // internal is only set once the before hook has run.
          response.writeHead(302, { Location: `${internal.baseUrl}/secret` }).end();
        }),
      undefined,
    ],
    ['a server error', () => (feedAnswer = (response) => response.writeHead(500).end('[]')), undefined],
  ];
  // These are picked by position, so the first four cases must stay first. In them the backend did
  // answer, even if with HTML or broken UTF-8, and the page counts as complete. The other four
  // (too long, too long without a length, redirect, status 500) count as no answer and make the
  // page incomplete.
  const answered = new Set([cases[0][0], cases[1][0], cases[2][0], cases[3][0]]);
  for (const [name, answer, shown] of cases) {
    it(`${name}: ${shown === undefined ? 'drawn without it' : `${shown} trips`}`, async () => {
      answer();
      const before = internal.requests.length;
      const { result: seed, incomplete } = await drawn(() => loadDashboardSeed(new Request('https://kelvaro.example/')));
      // For a missing feed the optional chain gives undefined, which is what the case expects
      // then, so one assertion covers both outcomes.
      assert.equal(seed.feed?.length, shown);
      assert.equal(internal.requests.length, before, 'a redirect was followed');
      if (shown) {
        // The spoiled trip is trips[3], id 41. It stays in the list as a record without an id, so
        // the feed still has ten entries while only nine of them carry one.
        assert.equal(seed.feed?.filter((trip) => trip.id !== undefined).length, name.startsWith('one unreadable') ? 9 : 10);
        // Records only, as the app's mapper keeps them: nothing of the raw answer.
        assert.equal(JSON.stringify(seed).includes('"audit"'), false);
      }
      // A page without an answer it needed is not kept; one the backend answered (however badly) may be.
      assert.equal(incomplete, !answered.has(name));
    });
  }
});

describe("a trip page's data and link-preview tags", () => {
  it('asks the backend for the trip once for both', async () => {
    tripAnswer = (response) => sendBody(response, backendJson([tripJson({ id: '44' })]));
    const before = backend.requests.length;
    const request = new Request('https://kelvaro.example/trip/44');
    // Both calls start together inside one drawn page, so the second begins before the first has
    // its answer. A count of one request therefore means that they share the request under way,
    // not just a finished answer.
    const { result } = await drawn(() => Promise.all([loadTripSeed(request, '44'), tripMetadata('44')]));
    assert.equal(backend.requests.length - before, 1);
    const [seed, metadata] = result;
    // The trip in a seed can have more than one shape, and the title is read only from the one
    // with a record. Any other shape gives undefined and fails the comparison.
    assert.equal(seed.trip && 'record' in seed.trip ? seed.trip.record.title : undefined, 'Summer in Agadir');
    assert.equal(metadata.title, 'Summer in Agadir · Kelvaro');
  });

  it("cuts the backend's texts in the page's head, and names no picture of an unexpected path", async () => {
    const long = 'x'.repeat(1_000_000);
    tripAnswer = (response) =>
      sendBody(
        response,
        backendJson([tripJson({ id: '44', title: long, description: long, destination: { name: long }, multimedias: [`${long}.jpg`] })]),
      );
    const { result: metadata } = await drawn(() => tripMetadata('44'));
    const texts = [metadata.title, metadata.description, metadata.openGraph?.title, metadata.openGraph?.description].map(String);
    // The message gives the length and not the text, which could run to a million characters.
    for (const text of texts) assert.ok(text.length <= 400, `${text.length} characters`);
    // The path is a million letters followed by .jpg. It must give no picture at all, not a
    // shortened address.
    assert.equal(metadata.openGraph?.images, undefined);
  });

  it('is drawn without the trip when the backend never answers, within one limit for the whole page', async () => {
    tripAnswer = () => undefined;
    const started = performance.now();
    const request = new Request('https://kelvaro.example/trip/44');
    // The two loaders are awaited one after the other on purpose. If each had its own limit, the
    // page could take twice PAGE_BACKEND_TIMEOUT_MS; with one limit for the page it ends near once
    // that time. The bound of 1.5 times lies between the two.
    const { result, incomplete } = await drawn(async () => {
      const seed = await loadTripSeed(request, '44');
      return [seed, await tripMetadata('44')] as const;
    });
    const seconds = (performance.now() - started) / 1000;
    assert.ok(seconds < (PAGE_BACKEND_TIMEOUT_MS / 1000) * 1.5, `${seconds} s`);
    assert.equal(result[0].trip, undefined);
    // Without a trip the title falls back to the site's name alone.
    assert.equal(result[1].title, 'Kelvaro');
    assert.equal(incomplete, true);
  });

  it('stops asking the backend when the client leaves', async () => {
    tripAnswer = () => undefined;
    const client = new AbortController();
    // Not awaited yet: the backend stays silent, so the draw has to be left pending while the test
    // looks at the open request and then aborts.
    const drawing = drawn(() => loadTripSeed(new Request('https://kelvaro.example/trip/43'), '43'), client.signal);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(backend.waitingRequests(), 1);
    client.abort();
    // An aborted draw has to settle normally; a rejection here would fail the test.
    await drawing;
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(backend.waitingRequests(), 0);
  });

  it('asks nothing outside a page being drawn', async () => {
    const before = backend.requests.length;
    // Called without drawPage around it. The host then answers undefined at once and no request
    // reaches the backend.
    assert.equal(await pages.host.backendAnswer('/api/front/trips?page=0'), undefined);
    assert.equal(backend.requests.length, before);
  });
});

describe("a results page's first page, by the criteria of its address", () => {
  // At 121 characters the name is over the accepted length, so the criterion is dropped whole and
  // not cut.
  const long = 'x'.repeat(121);
  // The address, the results' key it is read as, and the criteria the backend is asked for.
  const cases: [string, string, Record<string, string>, Record<string, string>][] = [
    ['a destination', '?destination=F%C3%A8s', { destination: 'Fès' }, { destination: 'Fès' }],
    [
      'every criterion, in another order',
      '?to=2027-07-15&agency=Atlas%20Voyages&from=2027-07-01&destination=F%C3%A8s',
      { destination: 'Fès', agency: 'Atlas Voyages', from: '2027-07-01', to: '2027-07-15' },
      { destination: 'Fès', agency: 'Atlas Voyages', startDate: '2027-07-01', endDate: '2027-07-15' },
    ],
    ['no criteria: every trip', '', {}, {}],
    [
      'a repeated key counts with its first value',
      '?destination=Agadir&destination=F%C3%A8s',
      { destination: 'Agadir' },
      { destination: 'Agadir' },
    ],
    ['a name with a control character, and one too long, are left out', `?destination=F%C3%A8s%00&agency=${long}`, {}, {}],
    [
      'a day the calendar lacks drops both days',
      '?agency=Atlas%20Voyages&from=2027-02-30&to=2027-03-02',
      { agency: 'Atlas Voyages' },
      { agency: 'Atlas Voyages' },
    ],
    ['a departure after the return drops both days', '?from=2027-07-15&to=2027-07-01', {}, {}],
    ['unknown keys are ignored', '?destination=Agadir&page=9&size=1000', { destination: 'Agadir' }, { destination: 'Agadir' }],
  ];
  // The key keeps the address's own names, from and to, while the backend is asked with startDate
  // and endDate. That is why the two are listed separately even where their values agree.
  for (const [name, query, key, asked] of cases) {
    it(`${name}: listed under its key, its first page asked once`, async () => {
      searchAnswer = (response) => sendBody(response, tenTrips());
      const before = backend.requests.length;
      const url = `https://kelvaro.example/search-results${query}`;
      const { result: seed } = await drawn(() => loadSearchResultsSeed(new Request(url), searchOfAddress(url)));
      const requests = backend.requests.slice(before);
      assert.equal(requests.length, 1);
      const params = new URL(requests[0], 'http://x').searchParams;
      // The paging and sorting parameters are set aside, which leaves the criteria. deepEqual then
      // also catches a criterion that should have been dropped, such as a lone startDate beside an
      // invalid day.
      assert.deepEqual(Object.fromEntries([...params].filter(([name]) => !['sort', 'page', 'size'].includes(name))), asked);
      // This holds for the address with page=9 too: a page number in the address doesn't change
      // which results page is drawn.
      assert.equal(params.get('page'), '0');
      assert.deepEqual(seed.search?.criteria, key);
      assert.equal(seed.search?.trips.length, 10);
    });
  }

  for (const [name, answer] of [
    ['a server error', (response: http.ServerResponse) => response.writeHead(500).end('[]')],
    ['an answer that is not JSON', (response: http.ServerResponse) => sendBody(response, '<html>maintenance</html>')],
  ] as const) {
    it(`${name}: drawn without results (the app asks for them)`, async () => {
      searchAnswer = answer;
      const url = 'https://kelvaro.example/search-results?destination=Agadir';
      const { result: seed } = await drawn(() => loadSearchResultsSeed(new Request(url), searchOfAddress(url)));
      assert.equal(seed.search, undefined);
      // The rest of the seed survives the failed search. The request carries no cookie, and the
      // language is then French.
      assert.equal(seed.language, 'fr');
    });
  }

  it('a build step drawing the page asks nothing', async () => {
    const before = backend.requests.length;
    // A build step has no request, hence undefined. The call is also made outside drawn, so no
    // page is being drawn.
    const seed = await loadSearchResultsSeed(undefined, searchOfAddress('/search-results?destination=Agadir'));
    assert.equal(seed.search, undefined);
    assert.equal(backend.requests.length, before);
  });
});
