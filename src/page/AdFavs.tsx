import { useEffect, useRef } from 'react';

import { countRender } from '@/common/appStats';
import { reportUncaught } from '@/common/uncaught';
import { config } from '@/config/config';
import { queryClient } from '@/config/queryClient';
import { getAllFavourites } from '@/dao/controller';
import { getFavs, useFavs } from '@/dao/favourites';
import { tripQueries } from '@/dao/tripQueries';
import { PagedTripList } from '@/widget/pagination/PagedTripList';

const fetchFavourites = (page: number) => getAllFavourites(config.favs, page);

/**
 * The wishlist: the favourite trips from the backend, ten at a time. It reloads from its first
 * page each time the dashboard redraws its pages (`reloadToken` changes).
 */
export function AdFavs({ reloadToken }: { reloadToken: unknown }) {
  countRender('AdFavs');
  useFavs();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The ids are read first, so the reload lists a favourite added a moment ago.
    getFavs()
      .then(() => queryClient.resetQueries({ queryKey: tripQueries.favourites }))
      .catch(reportUncaught);
  }, [reloadToken]);
  return <PagedTripList queryKey={tripQueries.favourites} fetchPage={fetchFavourites} testID="wishlist" />;
}
