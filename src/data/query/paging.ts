import { infiniteQueryOptions, type QueryClient, useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { keepListsLater, loadKeptQueries } from '@/data/query/loadKeptQueries';
import type { Trip } from '@/model/trip';

/** A page request answered with no result; the list shows it as a failed page. */
export class NoResultError extends Error {
  override name = 'NoResultError';
}

/** The paging rule of every trip list: a page of more than nine trips is followed by another. */
export function nextPageKey(page: readonly Trip[], pageKey: number): number | undefined {
  return page.length > 9 ? pageKey + 1 : undefined;
}

type FetchPage = (pageKey: number) => Promise<Trip[] | undefined>;

function pagedTripsOptions(queryKey: readonly unknown[], fetchPage: FetchPage) {
  return infiniteQueryOptions({
    queryKey,
    initialPageParam: 0,
    queryFn: async ({ pageParam }) => {
      let failure: unknown = new NoResultError(`Page ${pageParam} could not be loaded`);
      const trips = await fetchPage(pageParam).catch((error: unknown) => {
        failure = error;
        return undefined;
      });
      if (trips) {
        if (pageParam === 0) keepListsLater();
        return trips;
      }
      // No answer: the page kept on the device from an earlier visit, if there is one.
      const backendAnswers = async () => (await fetchPage(0)) !== undefined;
      const offline = await loadKeptQueries();
      const kept = await offline.keptPage<Trip[]>(queryKey, pageParam, backendAnswers);
      if (kept) return kept;
      // Nothing to show at all: the list loads by itself once the backend answers again.
      if (pageParam === 0) offline.reloadWhenBackendAnswers(queryKey, backendAnswers);
      throw failure;
    },
    getNextPageParam: (lastPage, _pages, lastPageKey) => nextPageKey(lastPage, lastPageKey),
  });
}

/**
 * Asks for a list's first page before the list is drawn; the list then shows that answer (or
 * waits for it) instead of asking again.
 */
export function prefetchFirstPage(client: QueryClient, queryKey: readonly unknown[], fetchPage: FetchPage): void {
  client.prefetchInfiniteQuery(pagedTripsOptions(queryKey, fetchPage)).catch(() => undefined);
}

/** A list's pages, fetched one at a time from page 0 as the list asks for them. */
export function usePagedTrips(queryKey: readonly unknown[], fetchPage: FetchPage) {
  const query = useInfiniteQuery(pagedTripsOptions(queryKey, fetchPage));
  const trips = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  return { ...query, trips };
}
