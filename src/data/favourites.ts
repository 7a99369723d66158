/**
 * The favourites set: `appState.favs` follows the table. Every screen that draws hearts starts a
 * refresh each time it draws; a refresh that reads the ids already held changes nothing, so an
 * idle screen neither reads the table again nor redraws.
 *
 * A heart shows what the user last asked for: each tap records the trip's intended state at
 * once, the writes of one trip run one after the other in the order of the taps, and once the
 * last of them is done a refresh of `favs` takes over from the intended state.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { trackPending } from '@/common/appStats';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { mirrorFavouriteIds } from '@/platform/savedFavourites';
import { changeListeners } from '@/common/changeListeners';
import { appState, subscribeToAppState, useAppState } from '@/state/appState';

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

let refreshesStarted = 0;
let newestRefreshApplied = 0;

/** Whether a refresh has read the table yet (or failed to): until then `favs` is only the empty start. */
let favouritesRead = false;
const readListeners = changeListeners();

function markFavouritesRead(): void {
  if (favouritesRead) return;
  favouritesRead = true;
  readListeners.notify();
}

/** Whether the favourites have been read from the table since the app started; redraws when they are. */
export function useFavouritesRead(): boolean {
  return useSyncExternalStore(
    readListeners.subscribe,
    () => favouritesRead,
    () => false,
  );
}

/** Reads the table into `favs`, unless the screen that asked is no longer shown by then. */
export function getFavs(isShown: () => boolean = () => true): Promise<void> {
  // A refresh that started before the last one applied read an older table: it is dropped.
  const refresh = ++refreshesStarted;
  return trackPending(
    'favourites',
    (async () => {
      await appState.db;
      const rows = await appState.favouritesTable.favouriteIds();
      if (rows.some((id) => id === undefined)) throw new Error('The favourites table holds a row without an id');
      const ids = rows as string[];
      if (!isShown() || refresh < newestRefreshApplied) return;
      newestRefreshApplied = refresh;
      if (!sameIds(ids, appState.favs)) appState.favs = ids;
      mirrorFavouriteIds(ids);
      markFavouritesRead();
    })().catch((error: unknown) => {
      // The hearts show what the app knows (none) rather than wait for a table that cannot be read.
      markFavouritesRead();
      throw error;
    }),
  );
}

/** The favourites of a hearts screen: refreshed after each drawing of the screen. */
export function useFavs(): readonly string[] {
  const favs = useAppState((state) => state.favs);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    getFavs(() => shown.current).catch(reportUncaught);
  });
  return favs;
}

/** The last write queued for each trip; the next write of that trip starts after it. */
const writeQueues = new Map<string, Promise<void>>();

/** Runs a change of one trip's row after the changes of that trip asked for before it. */
function queueWrite(id: string, write: () => Promise<unknown>): Promise<void> {
  const run = (writeQueues.get(id) ?? Promise.resolve()).then(async () => {
    await appState.db;
    await write();
  });
  // A failed write is its caller's to report; the next write of the trip runs all the same.
  const settled = run.catch(() => undefined);
  writeQueues.set(id, settled);
  void settled.then(() => {
    if (writeQueues.get(id) === settled) writeQueues.delete(id);
  });
  return trackPending('favourites', run);
}

/** Adds a trip to the favourites, then brings `favs` in line with the table. */
export async function addFromFavs(id: string): Promise<void> {
  await queueWrite(id, () => appState.favouritesTable.addFavourite(id));
  await getFavs();
}

/** Removes a trip from the favourites, then brings `favs` in line with the table. */
export async function removeFromFavs(id: string): Promise<void> {
  await queueWrite(id, () => appState.favouritesTable.removeFavourite(id));
  await getFavs();
}

/** What the user last asked for each trip whose writes are not all confirmed yet. */
const intended = new Map<string, { favourite: boolean; tap: number }>();
const intentListeners = changeListeners();
let taps = 0;
const intentChanged = intentListeners.notify;

/** Whether a trip shows as a favourite: the user's last intent while it is being written, else `favs`. */
export function isFavourite(id: string): boolean {
  return intended.get(id)?.favourite ?? appState.favs.includes(id);
}

/**
 * The user's tap on a trip's heart: the trip turns over at once, and the table follows in the
 * order of the taps. Answers whether the trip was a favourite before the tap.
 */
export function toggleFavourite(id: string): boolean {
  const wasFavourite = isFavourite(id);
  const tap = ++taps;
  intended.set(id, { favourite: !wasFavourite, tap });
  intentChanged();
  const confirmed = () => {
    // The refresh after the last tap's write has read the table: the heart follows `favs` again.
    if (intended.get(id)?.tap !== tap) return;
    intended.delete(id);
    intentChanged();
  };
  (wasFavourite ? removeFromFavs(id) : addFromFavs(id)).then(confirmed, (error: unknown) => {
    reportUncaught(error);
    confirmed();
  });
  return wasFavourite;
}

function subscribeToFavourite(listener: () => void): () => void {
  const unsubscribeIntents = intentListeners.subscribe(listener);
  const unsubscribe = subscribeToAppState(listener);
  return () => {
    unsubscribeIntents();
    unsubscribe();
  };
}

/** Whether the trip shows as a favourite; redraws the component when that changes. */
export function useIsFavourite(id: string): boolean {
  // A page drawn by the server shows no heart filled: only the device knows the favourites.
  return useSyncExternalStore(
    subscribeToFavourite,
    () => isFavourite(id),
    () => false,
  );
}
