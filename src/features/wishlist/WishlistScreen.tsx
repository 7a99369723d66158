import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { countRender } from '@/common/appStats';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { appState } from '@/state/appState';
import { fetchTripsByIds } from '@/data/backend';
import { getFavs, useFavs } from '@/data/favourites';
import { tripQueries } from '@/data/query/queryKeys';
import { useTexts } from '@/texts/TextsContext';
import { PagedTripList } from '@/ui/PagedTripList';

const fetchFavourites = (page: number) => fetchTripsByIds(appState.favs, page);

/**
 * The wishlist: the favourite trips from the backend, ten at a time. It reloads from its first
 * page each time the dashboard redraws its pages (`reloadToken` changes), and once at start when
 * it is the page shown first (`shownAtStart`: opened at its address), since its first fetch may
 * have left before the favourites were read from the device.
 */
export function WishlistScreen({ reloadToken, shownAtStart = false }: { reloadToken: unknown; shownAtStart?: boolean }) {
  countRender('WishlistScreen');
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
  const texts = useTexts();
  return (
    <PagedTripList queryKey={tripQueries.favourites} fetchPage={fetchFavourites} testID="wishlist" emptyDetail={texts.wishlistHowToAdd} />
  );
}
