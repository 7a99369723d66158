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

/** Only text values: a criteria key the page could not have written is left alone. */
function isSearchKey(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((one) => typeof one === 'string')
  );
}

/**
 * Puts a results page's first page into a query cache under its criteria, as the results screen
 * would have fetched it. Returns the pictures its cards name.
 */
function seedSearchQueries(client: QueryClient, seed: PageSeed): string[] {
  if (!seed.search || !isSearchKey(seed.search.criteria) || !Array.isArray(seed.search.trips)) return [];
  const trips = reviveRecords('trips', seed.search.trips);
  client.setQueryData(tripQueries.search(seed.search.criteria), { pages: [trips], pageParams: [0] });
  return trips.flatMap((trip) => [trip.multimedias[0], trip.agency?.logo]).filter((path): path is string => !!path);
}

/**
 * Puts the backend's answers a drawn page showed into a query cache, as the lists and the detail
 * would have fetched them: the feed's first page, the trip of a trip page (null when there is
 * none), an agency page's agency and trips, and a results page's first page. Returns the trips put
 * there, the feed's first page first.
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
  return { feed, trip: shownTrip, pictures: [...seedAgencyQueries(client, seed), ...seedSearchQueries(client, seed)] };
}
