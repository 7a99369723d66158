/*
 * Checks how query results are cut down, merged with earlier ones and turned back into model
 * objects for keeping on the device, and then how they are read from storage. Small helpers build
 * fake cache entries, which go straight to the pure functions or, as JSON, into `AsyncStorage`.
 * The last two groups share that stored copy: it is written once, before the `keptAnswer` tests,
 * and the `keptPage` test reads it too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { boundKept, KEPT_AGENCIES, KEPT_MAX_AGE_MS, KEPT_OPENED_TRIPS, KEPT_PAGES, nextKept, reviveTrips } from '@/data/query/keptForm';
import { keptAnswer, keptPage } from '@/data/query/keptQueries';
import { Agency } from '@/model/agency';
import { Trip } from '@/model/trip';

type Query = PersistedClient['clientState']['queries'][number];

/**
 * Fills in just the state fields these tests need; the cast hides the rest, so code that reads
 * another field would get `undefined` here.
 */
const query = (queryKey: unknown[], data: unknown, dataUpdatedAt = Date.now()): Query =>
  ({ queryKey, queryHash: JSON.stringify(queryKey), state: { data, dataUpdatedAt, status: 'success' } }) as unknown as Query;
/**
 * Each page holds one trip whose id is its page number: `pages(2)` has the ids "0" and "1" with
 * the params 0 and 1, so an id tells which page was kept.
 */
const pages = (count: number) => ({
  pages: Array.from({ length: count }, (_, page) => [{ id: `${page}` }]),
  pageParams: Array.from({ length: count }, (_, page) => page),
});
/**
 * The client's own timestamp is 0, yet young answers are expected back below: age is judged by
 * each query's `dataUpdatedAt`.
 */
const client = (queries: Query[]): PersistedClient => ({ timestamp: 0, buster: 'trips-1', clientState: { mutations: [], queries } });

describe('boundKept', () => {
  // The first row holds only while `KEPT_PAGES` is at least 2.
  test.each([
    ['a short list is kept whole', 2, 2],
    ['a long list keeps its first pages', KEPT_PAGES + 4, KEPT_PAGES],
  ])('%s', (_name, count, kept) => {
    const bounded = boundKept(client([query(['trips', 'feed'], pages(count))]));
    const data = bounded.clientState.queries[0]!.state.data as ReturnType<typeof pages>;
    expect(data.pages).toHaveLength(kept);
    // The params must be cut with the pages, because an infinite query pairs the two by index.
    expect(data.pageParams).toEqual(Array.from({ length: kept }, (_, page) => page));
  });

  test('keeps the feed, the wishlist and the last opened trips, never search results', () => {
    // The number `i` sets both id and time, so a higher id is newer. Of the five too many, ids 0
    // to 4 are the oldest and go; the rest come out newest first, down to 5, although they went in
    // oldest first.
    const opened = Array.from({ length: KEPT_OPENED_TRIPS + 5 }, (_, i) => query(['trips', 'one', `${i}`], { id: `${i}` }, 1000 + i));
    const bounded = boundKept(
      client([
        query(['trips', 'feed'], pages(1)),
        query(['trips', 'favourites'], pages(1)),
        query(['trips', 'search', 1], pages(1)),
        ...opened,
      ]),
    );
    const keys = bounded.clientState.queries.map((kept) => kept.queryKey.join('/'));
    expect(keys.slice(0, 2)).toEqual(['trips/feed', 'trips/favourites']);
    expect(keys).not.toContain('trips/search/1');
    // The most recently opened are kept.
    expect(keys.slice(2)).toEqual(Array.from({ length: KEPT_OPENED_TRIPS }, (_, i) => `trips/one/${KEPT_OPENED_TRIPS + 4 - i}`));
  });
});

describe('agency pages', () => {
  test('the last opened agencies are kept with the first pages of their trips', () => {
    // An agency and its trips get the same time, so both rank alike, and the trips are two pages
    // too long so that the cut shows.
    const opened = Array.from({ length: KEPT_AGENCIES + 3 }, (_, i) => [
      query(['agencies', 'one', `A${i}`], { name: `A${i}` }, 1000 + i),
      query(['trips', 'agency', `A${i}`], pages(KEPT_PAGES + 2), 1000 + i),
    ]).flat();
    const bounded = boundKept(client([query(['trips', 'feed'], pages(1)), ...opened]));
    const keys = bounded.clientState.queries.map((kept) => kept.queryKey.join('/'));
    // Three agencies too many: A0, A1 and A2 drop out.
    const newest = Array.from({ length: KEPT_AGENCIES }, (_, i) => `A${KEPT_AGENCIES + 2 - i}`);
    // The result is grouped by kind, not in the input's pairs: the feed, then the trips of the
    // agencies, then the agencies themselves.
    expect(keys).toEqual(['trips/feed', ...newest.map((name) => `trips/agency/${name}`), ...newest.map((name) => `agencies/one/${name}`)]);
    const trips = bounded.clientState.queries[1]!.state.data as ReturnType<typeof pages>;
    expect(trips.pages).toHaveLength(KEPT_PAGES);
  });

  test('a kept agency becomes an agency again, and its trips trips', () => {
    // JSON keeps no class, so a stored agency comes back as a plain object. `getAgencyOrKept`
    // accepts a kept answer only if it is an `Agency` instance, and would otherwise pass on the
    // request's error.
    const agency = reviveTrips(query(['agencies', 'one', 'Atlas'], { name: 'Atlas', about: 'Since 2009.' }));
    expect(agency.state.data).toBeInstanceOf(Agency);
    expect(agency.state.data).toMatchObject({ name: 'Atlas', about: 'Since 2009.' });
    const trips = reviveTrips(query(['trips', 'agency', 'Atlas'], pages(1))).state.data as { pages: unknown[][] };
    expect(trips.pages[0]![0]).toBeInstanceOf(Trip);
  });
});

describe('nextKept', () => {
  const now = Date.now();
  const keys = (kept: PersistedClient) => kept.clientState.queries.map((one) => one.queryKey.join('/'));
  // Throws when the key is absent, so a lost feed cannot pass as an empty one.
  const pageCount = (kept: PersistedClient, key: string) =>
    (kept.clientState.queries.find((one) => one.queryKey.join('/') === key)?.state.data as ReturnType<typeof pages>).pages.length;
  // The kept feed has three pages and the fresh one below has one, so the page count tells which
  // of them survived.
  const before = client([
    query(['trips', 'feed'], pages(3), now - 1000),
    query(['trips', 'favourites'], pages(1), now - 1000),
    query(['trips', 'one', 'a'], { id: 'a' }, now - 1000),
  ]);

  // Each row gives the new save, the keys expected after merging it, and the feed's page count. In
  // the last row trip b precedes a because it is a second newer.
  test.each([
    [
      'a save without the lists (they failed or are reloading) keeps them as they were',
      client([]),
      ['trips/feed', 'trips/favourites', 'trips/one/a'],
      3,
    ],
    [
      'a fresh answer replaces the kept one, even a shorter one',
      client([query(['trips', 'feed'], pages(1), now)]),
      ['trips/feed', 'trips/favourites', 'trips/one/a'],
      1,
    ],
    [
      'a trip opened in this run joins those kept before',
      client([query(['trips', 'one', 'b'], { id: 'b' }, now)]),
      ['trips/feed', 'trips/favourites', 'trips/one/b', 'trips/one/a'],
      3,
    ],
  ])('%s', (_name, latest, expected, feedPages) => {
    const kept = nextKept(before, latest, now);
    expect(keys(kept)).toEqual(expected);
    expect(pageCount(kept, 'trips/feed')).toBe(feedPages);
  });

  test('a kept answer older than the maximum age goes at the next save', () => {
    // One millisecond past the limit. Being absent from the new save is no reason to go, as the
    // first row above shows, so age alone removes it.
    const kept = nextKept(client([query(['trips', 'one', 'old'], { id: 'old' }, now - KEPT_MAX_AGE_MS - 1)]), client([]), now);
    expect(keys(kept)).toEqual([]);
  });
});

describe('keptAnswer', () => {
  const now = Date.now();
  beforeAll(async () => {
    // The feed is one second inside the maximum age and the old trip one second past it. Both are
    // measured from the `now` that is also handed to `keptAnswer`, so a slow run does not change
    // the outcome.
    const saved = client([
      query(['trips', 'feed'], pages(2), now - KEPT_MAX_AGE_MS + 1000),
      query(['trips', 'one', 'old'], { id: 'old' }, now - KEPT_MAX_AGE_MS - 1000),
      query(['trips', 'one', 'young'], { id: 'young', title: 'Young', agency: { name: 'Atlas' } }, now),
    ]);
    // Must be stored under the name the reading code uses, and before the first read.
    await AsyncStorage.setItem('keptQueries', JSON.stringify(saved));
  });

  test.each([
    ['a young list is read back as trips', ['trips', 'feed'], true],
    ['an answer older than the maximum age is not shown', ['trips', 'one', 'old'], false],
    ['an answer never kept is not there', ['trips', 'one', 'never'], false],
  ])('%s', async (_name, key, found) => {
    const answer = await keptAnswer(key, now);
    expect(answer !== undefined).toBe(found);
  });

  test('an opened trip is a trip again, with its agency', async () => {
    const trip = await keptAnswer(['trips', 'one', 'young'], now);
    expect(trip).toBeInstanceOf(Trip);
    // The nested agency was stored as a plain object too and must still be readable through the
    // trip.
    expect((trip as Trip).agency?.name).toBe('Atlas');
  });
});

describe('keptPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads the two feed pages stored for the `keptAnswer` tests.
  test('a later page comes from the device only after the first page did', async () => {
    // Stands for a backend that does not answer, the case in which kept pages are wanted.
    const backendAnswers = async () => false;
    const ids = async (page: number) => (await keptPage<Trip[]>(['trips', 'feed'], page, backendAnswers))?.map((trip) => trip.id);
    // The order of these calls is the point: page 1 is refused at first and given once page 0 has
    // come from the device, so `keptPage` remembers earlier calls. Page 2 stays undefined because
    // only pages 0 and 1 were stored.
    expect(await ids(1)).toBeUndefined();
    expect(await ids(0)).toEqual(['0']);
    expect(await ids(1)).toEqual(['1']);
    expect(await ids(2)).toBeUndefined();
  });
});
