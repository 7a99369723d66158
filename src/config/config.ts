/**
 * The app's shared state. Each value is made the first time it is read; screens read and write
 * it in place. Components that show a value subscribe to its changes with `useConfig`.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

import { exposeCounter } from '@/common/appStats';
import { changeListeners } from '@/common/changeListeners';
import { DatabaseController } from '@/dao/database';
import type { Currency } from '@/model/currency';
import { obtainPreferences, type PreferencesStore } from '@/platform/preferences';
import type { SqlDatabase } from '@/platform/sqlite/types';

const listeners = changeListeners();
const changed = listeners.notify;

let currency: Currency | undefined;
let prefs: Promise<PreferencesStore> | undefined;
let controller: DatabaseController | undefined;
let favourites: readonly string[] = [];

export const config = {
  /** The display currency; MAD until a saved or chosen one replaces it. */
  get defaultCurrency(): Currency {
    return (currency ??= 'MAD');
  },
  set defaultCurrency(value: Currency) {
    if (currency === value) return;
    currency = value;
    changed();
  },

  /** The preferences store, requested from the platform once per run. */
  get global_prefs(): Promise<PreferencesStore> {
    return (prefs ??= obtainPreferences());
  },

  /** The one controller of the favourites table. */
  get databaseController(): DatabaseController {
    return (controller ??= new DatabaseController());
  },

  /** The favourites database, opened by its first user; every user waits on the same open. */
  get db(): Promise<SqlDatabase> {
    return config.databaseController.database;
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

export const subscribeToConfig = listeners.subscribe;

/**
 * The values a page drawn by the server was drawn with (its currency; no favourites, which only the
 * device knows): what `useConfig` reads on the server, and in the browser while it takes the page over.
 */
export const RenderedConfigContext = createContext<Pick<typeof config, 'defaultCurrency'> | undefined>(undefined);

function renderedConfig(rendered: Pick<typeof config, 'defaultCurrency'> | undefined): typeof config {
  if (!rendered) return config;
  return Object.create(config, {
    defaultCurrency: { value: rendered.defaultCurrency },
    favs: { value: [] },
  }) as typeof config;
}

/** Reads a value of the shared state and redraws the component when it changes. */
export function useConfig<T>(select: (state: typeof config) => T): T {
  const rendered = useContext(RenderedConfigContext);
  return useSyncExternalStore(
    subscribeToConfig,
    () => select(config),
    () => select(renderedConfig(rendered)),
  );
}

/** Back to a fresh run's state, for tests. */
export function resetConfigForTests(databaseController?: DatabaseController): void {
  currency = undefined;
  prefs = undefined;
  controller = databaseController;
  favourites = [];
}
