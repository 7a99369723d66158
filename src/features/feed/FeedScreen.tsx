import { countRender } from '@/common/appStats';
import { fetchFeedPage } from '@/data/backend';
import { useFavs } from '@/data/favourites';
import { tripQueries } from '@/data/query/queryKeys';
import { PagedTripList } from '@/ui/PagedTripList';

/** The home feed: every trip, newest first, ten at a time. */
export function FeedScreen() {
  countRender('FeedScreen');
  useFavs();
  return <PagedTripList queryKey={tripQueries.feed} fetchPage={fetchFeedPage} testID="feed" />;
}
