/**
 * The form of what the device keeps of the query cache: which answers (the first pages of each
 * list, the last opened trips and agency pages), how old at most, how a save merges with what is kept, and how kept
 * trips become trips again.
 */
import type { InfiniteData, QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { agencyQueries, tripQueries } from '@/data/query/queryKeys';
import { Agency } from '@/model/agency';
import { Trip } from '@/model/trip';

/** Pages kept per list (ten trips a page). */
export const KEPT_PAGES = 3;
/** Trips opened on their own (detail screen) that are kept. */
export const KEPT_OPENED_TRIPS = 20;
/** Agency pages (the agency and its trips' first pages) that are kept. */
export const KEPT_AGENCIES = 10;
/** Kept answers older than this are not shown. */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const LISTS: readonly QueryKey[] = [tripQueries.feed, tripQueries.favourites];
export const sameKey = (a: QueryKey, b: QueryKey) => JSON.stringify(a) === JSON.stringify(b);
const isAgencyTrips = (key: QueryKey) => key[0] === tripQueries.agency('')[0] && key[1] === tripQueries.agency('')[1];
export const isList = (key: QueryKey) => LISTS.some((list) => sameKey(list, key)) || isAgencyTrips(key);
export const isOpenedTrip = (key: QueryKey) => key[0] === tripQueries.one('')[0] && key[1] === tripQueries.one('')[1];
export const isKeptAgency = (key: QueryKey) => key[0] === agencyQueries.one('')[0] && key[1] === agencyQueries.one('')[1];

export type DehydratedQuery = PersistedClient['clientState']['queries'][number];

export function isInfiniteData(data: unknown): data is InfiniteData<unknown, unknown> {
  return typeof data === 'object' && data !== null && Array.isArray((data as InfiniteData<unknown>).pages);
}

/** The bounded form of a saved cache: the first pages of each list, the last opened trips and agency pages. */
export function boundKept(client: PersistedClient): PersistedClient {
  const newest = (isKept: (key: QueryKey) => boolean, count: number) =>
    client.clientState.queries
      .filter((query) => isKept(query.queryKey))
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
      .slice(0, count);
  const lists = client.clientState.queries.filter((query) => isList(query.queryKey) && !isAgencyTrips(query.queryKey));
  const trips = newest(isOpenedTrip, KEPT_OPENED_TRIPS);
  const agencies = [...newest(isAgencyTrips, KEPT_AGENCIES), ...newest(isKeptAgency, KEPT_AGENCIES)];
  const queries: DehydratedQuery[] = [...lists, ...trips, ...agencies].map((query) => {
    const data = query.state.data;
    if (!isInfiniteData(data)) return query;
    const pages = { pages: data.pages.slice(0, KEPT_PAGES), pageParams: data.pageParams.slice(0, KEPT_PAGES) };
    return { ...query, state: { ...query.state, data: pages } };
  });
  return { ...client, clientState: { mutations: [], queries } };
}

/**
 * What is kept after a save: each answer of the cache replaces the kept one of the same query,
 * and a kept answer the cache has no answer for (a list that failed, is reloading, or was not
 * shown in this run) stays as it was, unless it is too old to be shown. A failure never leaves
 * less on the device than before.
 */
export function nextKept(previous: PersistedClient | undefined, latest: PersistedClient, now = Date.now()): PersistedClient {
  const answered = new Set(latest.clientState.queries.map((query) => JSON.stringify(query.queryKey)));
  const stillKept = (previous?.clientState.queries ?? []).filter(
    (query) => !answered.has(JSON.stringify(query.queryKey)) && now - query.state.dataUpdatedAt <= KEPT_MAX_AGE_MS,
  );
  return boundKept({ ...latest, clientState: { ...latest.clientState, queries: [...latest.clientState.queries, ...stillKept] } });
}

const asTrip = (fields: unknown) => new Trip(typeof fields === 'object' && fields !== null ? (fields as Partial<Trip>) : {});
const asAgency = (fields: unknown) => (typeof fields === 'object' && fields !== null ? new Agency(fields as Partial<Agency>) : fields);

/** Saved trips and agencies are plain objects: they become trips and agencies again. */
export function reviveTrips(query: DehydratedQuery): DehydratedQuery {
  const data = query.state.data;
  const revived = isInfiniteData(data)
    ? { pageParams: data.pageParams, pages: data.pages.map((page) => (Array.isArray(page) ? page.map(asTrip) : [])) }
    : isOpenedTrip(query.queryKey) && data
      ? asTrip(data)
      : isKeptAgency(query.queryKey)
        ? asAgency(data)
        : data;
  return { ...query, state: { ...query.state, data: revived } };
}
