/**
 * The app's shared state. Each value is made the first time it is read; screens read and write
 * it in place. Components that show a value subscribe to its changes with `useConfig`.
 */
import { useSyncExternalStore } from 'react';

import type { Currency } from '@/model/currency';
import { obtainPreferences, type PreferencesStore } from '@/platform/preferences';

type Listener = () => void;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

let currency: Currency | undefined;
let prefs: Promise<PreferencesStore> | undefined;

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

  /** The search criteria, written by the search form and read by the results list. */
  searchDestination: undefined as string | undefined,
  searchAgency: undefined as string | undefined,
  searchStartDate: undefined as Date | undefined,
  searchEndDate: undefined as Date | undefined,
};

export function subscribeToConfig(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads a value of the shared state and redraws the component when it changes. */
export function useConfig<T>(select: (state: typeof config) => T): T {
  return useSyncExternalStore(subscribeToConfig, () => select(config));
}

/** Back to a fresh run's state, for tests. */
export function resetConfigForTests(): void {
  currency = undefined;
  prefs = undefined;
  config.searchDestination = config.searchAgency = undefined;
  config.searchStartDate = config.searchEndDate = undefined;
}
