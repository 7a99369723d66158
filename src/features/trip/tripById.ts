import { useQuery } from '@tanstack/react-query';

import { loadKeptQueries } from '@/data/query/loadKeptQueries';
import { isTripId, type Trip } from '@/model/trip';

import { fetchTripsByIds } from '@/data/backend';
import { openedTrip } from '@/data/openedTrips';
import { tripQueries } from '@/data/query/queryKeys';

/**
 * One trip from the backend by its id (the wishlist's address with that one id). Null when the
 * backend answers but has no such trip; a failed request rejects.
 */
export async function getTripById(id: string): Promise<(Trip & { id: string }) | null> {
  const trips = await fetchTripsByIds([id], 0);
  if (trips === undefined) throw new Error(`The trip ${id} could not be loaded`);
  return trips.find((trip): trip is Trip & { id: string } => trip.id === id) ?? null;
}

/** The trip from the backend; when the backend cannot be reached, the one kept on the device, if any. */
async function getTripByIdOrKept(id: string): Promise<(Trip & { id: string }) | null> {
  try {
    return await getTripById(id);
  } catch (error) {
    const kept = await (await loadKeptQueries()).keptAnswer(tripQueries.one(id));
    if (isKeptTrip(kept, id)) return kept;
    throw error;
  }
}

function isKeptTrip(kept: unknown, id: string): kept is Trip & { id: string } {
  return typeof kept === 'object' && kept !== null && (kept as Trip).id === id;
}

export type TripLookup =
  { state: 'loading' } | { state: 'found'; trip: Trip & { id: string } } | { state: 'missing' } | { state: 'failed' };

/** The trip of a detail address: the one a list opened, else fetched once by id. */
export function useTripById(id: unknown): TripLookup {
  const valid = isTripId(id);
  const known = valid ? openedTrip(id) : undefined;
  const query = useQuery({
    queryKey: tripQueries.one(valid ? id : ''),
    queryFn: () => getTripByIdOrKept(id as string),
    enabled: valid && known === undefined,
  });
  if (!valid) return { state: 'missing' };
  if (known?.id !== undefined) return { state: 'found', trip: known as Trip & { id: string } };
  if (query.isPending) return { state: 'loading' };
  if (query.isError) return { state: 'failed' };
  return query.data ? { state: 'found', trip: query.data } : { state: 'missing' };
}
