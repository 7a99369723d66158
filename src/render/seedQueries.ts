import type { QueryClient } from '@tanstack/react-query';

import { tripQueries } from '@/data/query/queryKeys';
import { Trip } from '@/model/trip';
import { reviveRecords } from '@/platform/backgroundWorker/mappings';

import { seedAgencyQueries } from './agencyPageSeed';
import type { PageSeed } from './pageSeed';

/** A trip of the seed as the app's own record (the page carries it as plain data). */
function tripOf(record: unknown): Trip | undefined {
  return typeof record === 'object' && record !== null ? new Trip(record as Partial<Trip>) : undefined;
}

/**
 * Puts the backend's answers a drawn page showed into a query cache, as the lists and the detail
 * would have fetched them: the feed's first page, and the trip of a trip page (null when there is
 * none). Returns the trips put there, the feed's first page first.
 */
export function seedQueryClient(client: QueryClient, seed: PageSeed): { feed?: Trip[]; trip?: Trip; pictures: string[] } {
  let shownTrip: Trip | undefined;
  const feed = Array.isArray(seed.feed) ? reviveRecords('trips', seed.feed) : undefined;
  if (feed) client.setQueryData(tripQueries.feed, { pages: [feed], pageParams: [0] });
  if (seed.trip) {
    const { id } = seed.trip;
    if ('missing' in seed.trip) client.setQueryData(tripQueries.one(id), null);
    else {
      const trip = tripOf(seed.trip.record);
      if (trip?.id === id) {
        client.setQueryData(tripQueries.one(id), trip);
        shownTrip = trip;
      }
    }
  }
  return { feed, trip: shownTrip, pictures: seedAgencyQueries(client, seed) };
}
