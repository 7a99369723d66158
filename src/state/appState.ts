/**
 * The app's shared state. Each value is made the first time it is read; screens read and write
 * it in place. Components that show a value subscribe to its changes with `useAppState`.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

import { exposeCounter } from '@/common/appStats';
import { changeListeners } from '@/common/changeListeners';
import { FavouritesTable } from '@/storage/favouritesTable';
import type { Currency } from '@/model/currency';
import { obtainPreferences, type PreferencesStore } from '@/platform/preferences';
import type { SqlDatabase } from '@/platform/sqlite/types';

const listeners = changeListeners();
const changed = listeners.notify;

let currency: Currency | undefined;
let prefs: Promise<PreferencesStore> | undefined;
let controller: FavouritesTable | undefined;
let favourites: readonly string[] = [];

export const appState = {
  /** The display currency; MAD until a saved or chosen one replaces it. */
  get chosenCurrency(): Currency {
    return (currency ??= 'MAD');
  },
  set chosenCurrency(value: Currency) {
    if (currency === value) return;
    currency = value;
    changed();
  },

  /** The preferences store, requested from the platform once per run. */
  get global_prefs(): Promise<PreferencesStore> {
    return (prefs ??= obtainPreferences());
  },

  /** The one controller of the favourites table. */
  get favouritesTable(): FavouritesTable {
    return (controller ??= new FavouritesTable());
  },

  /** The favourites database, opened by its first user; every user waits on the same open. */
  get db(): Promise<SqlDatabase> {
    return appState.favouritesTable.database;
  },

  /** The favourite trip ids as last read from the table; replaced whole by each refresh. */
  get favs(): readonly string[] {
    return favourites;
  },
  set favs(ids: readonly string[]) {
    favourites = ids;
    changed();
  },
};

exposeCounter('favouriteReads', () => controller?.reads ?? 0);

export const subscribeToAppState = listeners.subscribe;

/**
 * The values a page drawn by the server was drawn with (its currency; no favourites, which only the
 * device knows): what `useAppState` reads on the server, and in the browser while it takes the page over.
 */
export const RenderedAppStateContext = createContext<Pick<typeof appState, 'chosenCurrency'> | undefined>(undefined);

function renderedConfig(rendered: Pick<typeof appState, 'chosenCurrency'> | undefined): typeof appState {
  if (!rendered) return appState;
  return Object.create(appState, {
    chosenCurrency: { value: rendered.chosenCurrency },
    favs: { value: [] },
  }) as typeof appState;
}

/** Reads a value of the shared state and redraws the component when it changes. */
export function useAppState<T>(select: (state: typeof appState) => T): T {
  const rendered = useContext(RenderedAppStateContext);
  return useSyncExternalStore(
    subscribeToAppState,
    () => select(appState),
    () => select(renderedConfig(rendered)),
  );
}

/** Back to a fresh run's state, for tests. */
export function resetAppStateForTests(databaseController?: FavouritesTable): void {
  currency = undefined;
  prefs = undefined;
  controller = databaseController;
  favourites = [];
}
