/**
 * @jest-environment node
 */

import { logger } from '@/log/logger';
import { backendJson, tripJson } from '@/test/fixtures';
import { type LoopbackServer, serveOnLoopback } from '@/test/nodeHttp';

import { fetchSearchPage, fetchAgencies, fetchTripsByIds, fetchFeedPage, fetchDestinations, imageAddress } from '../backend';
import { FetchHttpClient, RequestTimeoutError } from '../httpClient';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and lets its
 * factory use outer variables only when their names begin that way.
 */
const mockToken = '11111111-2222-3333-4444-555555555555';
let mockBaseUrl = '';

// `getSettings` builds its answer on every call, so it picks up the address that `beforeAll`
// stores once the server listens, and the one the unreachable-backend test puts in later.
jest.mock('@/common/settings', () => ({
  getSettings: () => ({ apiBaseUrl: mockBaseUrl, apiToken: mockToken }),
}));

type Answer = { status: number; body: string | Buffer };
/**
 * `url` is what the server receives, path and query without a host, so expectations on it start
 * with "/".
 */
type Seen = { url: string; authorization: string | undefined };

/**
 * Shared by the whole file and read when a request arrives: a test sets `answer` before it calls,
 * and `seen` then holds the requests in order of arrival.
 */
let answer: Answer = { status: 200, body: '[]' };
let seen: Seen[] = [];
let server: LoopbackServer;

beforeAll(async () => {
  server = await serveOnLoopback((request, response) => {
    seen.push({ url: request.url ?? '', authorization: request.headers.authorization });
    if (request.url?.startsWith('/never')) return; // keeps the request open
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(answer.body);
  });
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());

let info: jest.SpyInstance;
let error: jest.SpyInstance;
// Puts back the empty-list answer and forgets earlier requests, so `seen[0]` is the first request
// of the current test. The logger spies also keep the expected error lines out of the test output.
beforeEach(() => {
  answer = { status: 200, body: '[]' };
  seen = [];
  info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The recorded address is relative, so it needs a base to be parsed. `searchParams` decodes the
 * values, which hides the encoding; tests that care about "+" or "%2C" look at `seen` instead. At
 * least one request must have been made.
 */
const lastQuery = () => new URL(seen.at(-1)!.url, mockBaseUrl).searchParams;

describe('addresses and log lines', () => {
  it('asks for a page of the feed with the literal sort, and logs the address', async () => {
    answer = { status: 200, body: backendJson([tripJson()]) };
    const trips = await fetchFeedPage(0);
    expect(trips?.map((trip) => trip.id)).toEqual(['t1']);
    // The comma of `sort=id,desc` stays as it is here, while the search and wishlist addresses
    // below carry it as "%2C".
    expect(seen).toEqual([{ url: '/api/front/trips?page=0&size=10&sort=id,desc', authorization: mockToken }]);
    expect(info).toHaveBeenCalledWith(`url = ${mockBaseUrl}/api/front/trips?page=0&size=10&sort=id,desc`);
  });

  it('sends only the search criteria given, in order', async () => {
    // Three of the four criteria are undefined and must leave no empty parameter behind. The log
    // line shows the values before encoding, so its comma is plain.
    await fetchSearchPage('Agadir', undefined, undefined, undefined, 2);
    expect(seen[0].url).toBe('/api/front/_search/trips?sort=id.keyword%2Cdesc&page=2&size=10&destination=Agadir');
    expect(info).toHaveBeenCalledWith('search url queryParameters = {sort: id.keyword,desc, page: 2, size: 10, destination: Agadir}');
  });

  it('writes dates as YYYY-MM-DD whatever their time, and encodes names with "+" for spaces', async () => {
    // Months count from 0, so 6 is July. The times sit a minute from midnight to catch a
    // conversion to UTC: at UTC+1, 00:01 on 15 July would come out as 2024-07-14.
    await fetchSearchPage('Vallée de l’Ourika', new Date(2024, 6, 1, 23, 59), new Date(2024, 6, 15, 0, 1), 'A & B', 0);
    expect([...lastQuery().keys()]).toEqual(['sort', 'page', 'size', 'startDate', 'endDate', 'destination', 'agency']);
    expect(lastQuery().get('startDate')).toBe('2024-07-01');
    expect(lastQuery().get('endDate')).toBe('2024-07-15');
    expect(seen[0].url).toContain('&destination=Vall%C3%A9e+de+l%E2%80%99Ourika&agency=A+%26+B');
  });

  it('sends the wishlist ids each followed by a comma, and logs the address', async () => {
    await fetchTripsByIds(['x1', 'y2'], 1);
    expect(seen[0].url).toBe('/api/front/trips/ids?sort=id.keyword%2Cdesc&page=1&size=10&list=x1%2Cy2%2C');
    // The last id has its comma too: two ids give "x1,y2,".
    expect(lastQuery().get('list')).toBe('x1,y2,');
    expect(info).toHaveBeenCalledWith(`Favourites url = ${mockBaseUrl}${seen[0].url}`);
  });

  it('answers an empty wishlist without any request or log line', async () => {
    // The result is an empty list, not `undefined`, which stands for a failed request.
    await expect(fetchTripsByIds([], 0)).resolves.toEqual([]);
    expect(seen).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  it('asks for destinations and agencies sorted by name', async () => {
    answer = { status: 200, body: '[{"name":"Fès"}]' };
    expect((await fetchDestinations())?.[0].name).toBe('Fès');
    answer = { status: 200, body: '[{"name":"Atlas","logo":null}]' };
    expect((await fetchAgencies())?.[0].name).toBe('Atlas');
    expect(seen.map((request) => request.url)).toEqual(['/api/front/destinations?sort=name,asc', '/api/front/agencies?sort=name,asc']);
  });

  it('puts a picture path in as a query value', () => {
    expect(imageAddress('trips/12/a.jpg')).toBe(`${mockBaseUrl}/api/front/trips/images?path=trips/12/a.jpg`);
    // Left as they are, "&" would start a second parameter, "#" would cut off the rest of the
    // address, and the server would get only "a" as the path.
    expect(imageAddress('a&size=1#x?.jpg')).toBe(`${mockBaseUrl}/api/front/trips/images?path=a%26size%3D1%23x%3F.jpg`);
    expect(new URL(imageAddress('a&b c.jpg')).searchParams.get('path')).toBe('a&b c.jpg');
  });
});

describe('answers', () => {
  it.each([
    ['getAllTrips', () => fetchFeedPage(3), 'Failed to load the trips, try again late '],
    [
      'fetchTripsWithCriteria',
      () => fetchSearchPage(undefined, undefined, undefined, 'X', 0),
      'Failed to fetch Trips With Criteria, try again late : ',
    ],
    ['getAllFavourites', () => fetchTripsByIds(['a'], 0), 'Failed to load the All Favourites trips, try again late '],
    ['getDestinations', () => fetchDestinations(), 'Failed to load the Destinations, try again late '],
    ['getAgencies', () => fetchAgencies(), 'Failed to load the Agencies, try again late '],
  ])('%s gives no result for a status other than 200, even with a JSON body', async (_name, call, failureText) => {
    // A 204 answer may not carry a body, hence the empty string; the other two carry valid JSON to
    // show that the status alone decides.
    for (const status of [404, 500, 204]) {
      answer = { status, body: status === 204 ? '' : '[{"name":"x"}]' };
      // One spy serves all three statuses; without clearing it, the second round would count six
      // calls instead of three and `calls[0]` would still be the 404 line.
      error.mockClear();
      await expect(call()).resolves.toBeUndefined();
      // Anchored at the start only, because a status text may follow the number. Parentheses in
      // the failure text are escaped so that the pattern takes them literally.
      expect(error.mock.calls[0][0]).toMatch(new RegExp(`^${failureText.replace(/[()]/g, '\\$&')}${status}`));
      expect(error).toHaveBeenCalledTimes(3);
    }
  });

  it('gives an empty list for an empty JSON array', async () => {
    await expect(fetchFeedPage(0)).resolves.toEqual([]);
  });

  it('fails on a body that is not valid UTF-8, whatever the status', async () => {
    for (const status of [200, 500]) {
      // 0xC3 opens a two-byte character, but 0x28 is not a continuation byte. With status 500 the
      // call must reject as well, rather than give `undefined` as it does for a readable error
      // body.
      answer = { status, body: Buffer.from([0x5b, 0xc3, 0x28, 0x5d]) };
      await expect(fetchFeedPage(0)).rejects.toThrow(/UTF-8/);
    }
  });

  it('fails on a body that cannot be mapped', async () => {
    // Valid JSON of the wrong shape, so the failure comes from the mapping and not from parsing.
    answer = { status: 200, body: '{"not":"a list"}' };
    await expect(fetchFeedPage(0)).rejects.toThrow(/array/);
  });

  it('fails when the backend cannot be reached', async () => {
    const saved = mockBaseUrl;
    // The address is shared with the other tests, and `beforeAll` sets it only once, so it has to
    // be put back even when the expectation fails.
    mockBaseUrl = 'http://127.0.0.1:9';
    try {
      await expect(fetchFeedPage(0)).rejects.toThrow();
    } finally {
      mockBaseUrl = saved;
    }
  });

  it('gives up on a backend that never answers', async () => {
    const neverAnswers = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const saved = global.fetch;
    global.fetch = neverAnswers as unknown as typeof fetch;
    try {
      await expect(new FetchHttpClient(50).get(`${mockBaseUrl}/never`, {})).rejects.toThrow(RequestTimeoutError);
    } finally {
      global.fetch = saved;
    }
  });
});
