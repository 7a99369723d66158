import { countRender } from '@/common/appStats';
import { queryClient } from '@/config/queryClient';
import { getAllTrips } from '@/dao/controller';
import { useFavs } from '@/dao/favourites';
import { tripQueries } from '@/dao/tripQueries';
import { PagedTripList } from '@/widget/pagination/PagedTripList';
import { prefetchFirstPage } from '@/widget/pagination/paging';

/** Starts the feed's first request at start-up, so that the first cards do not wait for the screen. */
export function prefetchFeed(): void {
  prefetchFirstPage(queryClient, tripQueries.feed, getAllTrips);
}

/** The home feed: every trip, newest first, ten at a time. */
export function AdList() {
  countRender('AdList');
  useFavs();
  return <PagedTripList queryKey={tripQueries.feed} fetchPage={getAllTrips} testID="feed" />;
}
