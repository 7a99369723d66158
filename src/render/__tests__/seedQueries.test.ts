/*
 * Checks how a search seed carried by a drawn page ends up in the React Query cache. Trips are
 * flattened to plain JSON data, handed to `seedQueryClient` with the first-visit seed, and read
 * back under the search key built from the same criteria. Each test makes its own client, so no
 * cached entry passes from one case to another.
 */
import { QueryClient } from '@tanstack/react-query';

import { tripQueries } from '@/data/query/queryKeys';
import { Trip } from '@/model/trip';

import { FIRST_VISIT, type PageSeed } from '../pageSeed';
import { seedQueryClient } from '../seedQueries';

/** Trips as the page carries them: plain data, as JSON gives them back. */
const plainTrips = (ids: string[]) =>
  JSON.parse(
    JSON.stringify(
      ids.map((id) => new Trip({ id, title: `Trip ${id}`, multimedias: [`trips/${id}/first.jpg`, `trips/${id}/second.jpg`] })),
    ),
  ) as Trip[];

/** A cache that sets no timer to forget what it holds. */
const cacheClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Number.POSITIVE_INFINITY } } });

type Pages = { pages: Trip[][]; pageParams: number[] };

describe("a results page's first page, put in the query cache", () => {
  const key = { destination: 'Fès', from: '2027-07-01', to: '2027-07-15' };
  // The last element is the ids expected in the cache: an empty list means an empty page was
  // stored, undefined means no entry at all.
  const cases: [string, PageSeed['search'] | Record<string, unknown>, string[] | undefined][] = [
    ['its trips, under its criteria, as page 0', { criteria: key, trips: plainTrips(['23', '13', '3']) }, ['23', '13', '3']],
    ['no trips matched: an empty page, not one to ask again', { criteria: key, trips: [] }, []],
    ['trips that are not a list: nothing put', { criteria: key, trips: 'many' }, undefined],
    ['criteria that are not texts: nothing put', { criteria: { ...key, from: 20270701 }, trips: plainTrips(['3']) }, undefined],
  ];
  it.each(cases)('%s', (_name, search, ids) => {
    const client = cacheClient();
    // The cast lets the malformed searches, such as `trips: 'many'`, past the type checker.
    const { pictures } = seedQueryClient(client, { ...FIRST_VISIT, search } as PageSeed);
    const cached = client.getQueryData<Pages>(tripQueries.search(key));
    // With no entry the whole optional chain gives undefined, which `toEqual` tells apart from the
    // empty list of a search without matches.
    expect(cached?.pages[0].map((trip) => trip.id)).toEqual(ids);
    if (!cached) return expect(pictures).toEqual([]);
    expect(cached.pageParams).toEqual([0]);
    // The app's own records, with their methods, and only the first picture of each card named as served.
    expect(cached.pages[0].every((trip) => trip instanceof Trip)).toBe(true);
    expect(pictures).toEqual(ids?.map((id) => `trips/${id}/first.jpg`));
  });

  it('the same criteria written in another order are the same list', () => {
    const client = cacheClient();
    seedQueryClient(client, { ...FIRST_VISIT, search: { criteria: key, trips: plainTrips(['3']) } });
    expect(
      client.getQueryData<Pages>(tripQueries.search({ to: '2027-07-15', destination: 'Fès', from: '2027-07-01' }))?.pages[0],
    ).toHaveLength(1);
    // The lookup matches the whole key, so a destination alone does not find the list stored with
    // dates.
    expect(client.getQueryData(tripQueries.search({ destination: 'Fès' }))).toBeUndefined();
  });
});
