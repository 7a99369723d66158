import type { QueryClient } from '@tanstack/react-query';

import type { Trip } from '@/model/trip';

import { tripQueries } from '@/data/query/queryKeys';

/** Trips whose detail was opened from a list, by id, so the detail screen has them at once. */
const opened = new Map<string, Trip>();

export function rememberOpenedTrip(queryClient: QueryClient, trip: Trip & { id: string }): void {
  opened.set(trip.id, trip);
  // Also in the query cache, so that it is kept on the device and opens again without a network.
  queryClient.setQueryData(tripQueries.one(trip.id), trip);
}

export function openedTrip(id: string): Trip | undefined {
  return opened.get(id);
}
