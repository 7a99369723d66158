import type { QueryClient } from '@tanstack/react-query';

import { mapToTrip } from '@/common/mapper';
import { tripQueries } from '@/dao/query/queryKeys';
import type { Trip } from '@/model/trip';

import { seedAgencyQueries } from './agencyPageSeed';
import type { PageSeed } from './pageSeed';

function tripsOf(body: string): Trip[] | undefined {
  try {
    return mapToTrip(body);
  } catch {
    return undefined;
  }
}

/**
 * Puts the backend's answers a drawn page showed into a query cache, as the lists and the detail
 * would have fetched them: the feed's first page, and the trip of a trip page (null when there is
 * none). Returns the trips put there, the feed's first page first.
 */
export function seedQueryClient(client: QueryClient, seed: PageSeed): { feed?: Trip[]; trip?: Trip; pictures: string[] } {
  let shownTrip: Trip | undefined;
  const feed = seed.feedPage === undefined ? undefined : tripsOf(seed.feedPage);
  if (feed) client.setQueryData(tripQueries.feed, { pages: [feed], pageParams: [0] });
  if (seed.trip) {
    const { id } = seed.trip;
    if ('missing' in seed.trip) client.setQueryData(tripQueries.one(id), null);
    else {
      const trip = tripsOf(seed.trip.body)?.find((one) => one.id === id);
      if (trip) client.setQueryData(tripQueries.one(id), trip);
      shownTrip = trip;
    }
  }
  return { feed, trip: shownTrip, pictures: seedAgencyQueries(client, seed) };
}
