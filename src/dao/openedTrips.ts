import type { Trip } from '@/model/trip';

/** Trips whose detail was opened from a list, by id, so the detail screen has them at once. */
const opened = new Map<string, Trip>();

export function rememberOpenedTrip(trip: Trip & { id: string }): void {
  opened.set(trip.id, trip);
}

export function openedTrip(id: string): Trip | undefined {
  return opened.get(id);
}
