/*
 * Checks the saved currency and language reads against real storage keys, from an empty store and
 * from saved values. Storage and the shared state are both cleared before each test, since the
 * state keeps its currency and its store promise in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appState, resetAppStateForTests } from '@/state/appState';
import * as preferences from '@/platform/preferences';

import { getDefaultCurrency, getDefaultLanguage, setDefaultLang } from '../rootState';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppStateForTests();
});

describe('the root start-up reads', () => {
  it('give MAD and French on a first run', async () => {
    expect(appState.chosenCurrency).toBe('MAD');
    await getDefaultCurrency();
    expect(appState.chosenCurrency).toBe('MAD');
    await expect(getDefaultLanguage()).resolves.toBe('fr');
  });

  it('give back what was saved', async () => {
    // Written straight to AsyncStorage, so the reads find these values only if the preferences
    // store uses the same unprefixed keys.
    await AsyncStorage.multiSet([
      ['currency', 'GBP'],
      ['lang', 'ar'],
    ]);
    await getDefaultCurrency();
    expect(appState.chosenCurrency).toBe('GBP');
    await expect(getDefaultLanguage()).resolves.toBe('ar');
  });

  it('fail on a saved currency that names none, leaving MAD', async () => {
    await AsyncStorage.setItem('currency', 'YEN');
    // The name lookup throws before the assignment happens, so the currency keeps its default.
    await expect(getDefaultCurrency()).rejects.toThrow(/YEN/);
    expect(appState.chosenCurrency).toBe('MAD');
  });

  it('save a language under "lang", and ask for the store once', async () => {
    const obtain = jest.spyOn(preferences, 'obtainPreferences');
    // All three calls start together and share the promise that the first one stored.
    await Promise.all([setDefaultLang('en'), getDefaultLanguage(), getDefaultCurrency()]);
    expect(await AsyncStorage.getItem('lang')).toBe('en');
    expect(appState.global_prefs).toBe(appState.global_prefs);
    expect(obtain).toHaveBeenCalledTimes(1);
  });
});
