import { countRender } from '@/common/appStats';
import { getAllTrips } from '@/dao/controller';
import { useFavs } from '@/dao/favourites';
import { tripQueries } from '@/dao/query/queryKeys';
import { PagedTripList } from '@/widget/pagination/PagedTripList';

/** The home feed: every trip, newest first, ten at a time. */
export function AdList() {
  countRender('AdList');
  useFavs();
  return <PagedTripList queryKey={tripQueries.feed} fetchPage={getAllTrips} testID="feed" />;
}
