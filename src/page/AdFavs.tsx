import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { countRender } from '@/common/appStats';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { config } from '@/config/config';
import { getAllFavourites } from '@/dao/controller';
import { getFavs, useFavs } from '@/dao/favourites';
import { tripQueries } from '@/dao/query/queryKeys';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import { PagedTripList } from '@/widget/pagination/PagedTripList';

const fetchFavourites = (page: number) => getAllFavourites(config.favs, page);

/**
 * The wishlist: the favourite trips from the backend, ten at a time. It reloads from its first
 * page each time the dashboard redraws its pages (`reloadToken` changes), and once at start when
 * it is the page shown first (`shownAtStart`: opened at its address), since its first fetch may
 * have left before the favourites were read from the device.
 */
export function AdFavs({ reloadToken, shownAtStart = false }: { reloadToken: unknown; shownAtStart?: boolean }) {
  countRender('AdFavs');
  useFavs();
  const queryClient = useQueryClient();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!shownAtStart) return;
    }
    // The ids are read first, so the reload lists a favourite added a moment ago.
    getFavs()
      .then(() => queryClient.resetQueries({ queryKey: tripQueries.favourites }))
      .catch(reportUncaught);
  }, [reloadToken, shownAtStart, queryClient]);
  const texts = useAppLocalizations();
  return (
    <PagedTripList queryKey={tripQueries.favourites} fetchPage={fetchFavourites} testID="wishlist" emptyDetail={texts.wishlistHowToAdd} />
  );
}
