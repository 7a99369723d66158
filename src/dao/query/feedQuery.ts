import { queryClient } from '@/dao/query/queryClient';
import { getAllTrips } from '@/dao/controller';
import { tripQueries } from '@/dao/query/queryKeys';
import { prefetchFirstPage } from '@/dao/query/paging';

/** Starts the feed's first request at start-up, so that the first cards do not wait for the screen. */
export function prefetchFeed(): void {
  prefetchFirstPage(queryClient, tripQueries.feed, getAllTrips);
}
