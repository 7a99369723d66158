import { queryClient } from '@/data/query/queryClient';
import { fetchFeedPage } from '@/data/backend';
import { tripQueries } from '@/data/query/queryKeys';
import { prefetchFirstPage } from '@/data/query/paging';

/** Starts the feed's first request at start-up, so that the first cards do not wait for the screen. */
export function prefetchFeed(): void {
  prefetchFirstPage(queryClient, tripQueries.feed, fetchFeedPage);
}
