import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Trip } from '@/model/trip';

/** A page request answered with no result; the list shows it as a failed page. */
export class NoResultError extends Error {
  override name = 'NoResultError';
}

/** The paging rule of every trip list: a page of more than nine trips is followed by another. */
export function nextPageKey(page: readonly Trip[], pageKey: number): number | undefined {
  return page.length > 9 ? pageKey + 1 : undefined;
}

/** A list's pages, fetched one at a time from page 0 as the list asks for them. */
export function usePagedTrips(queryKey: readonly unknown[], fetchPage: (pageKey: number) => Promise<Trip[] | undefined>) {
  const query = useInfiniteQuery({
    queryKey,
    initialPageParam: 0,
    queryFn: async ({ pageParam }) => {
      const trips = await fetchPage(pageParam);
      if (!trips) throw new NoResultError(`Page ${pageParam} could not be loaded`);
      return trips;
    },
    getNextPageParam: (lastPage, _pages, lastPageKey) => nextPageKey(lastPage, lastPageKey),
  });
  const trips = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  return { ...query, trips };
}
