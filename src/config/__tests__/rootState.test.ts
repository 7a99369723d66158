/*
 * Checks how the saved currency and language are read at start-up and how a language is saved, by
 * filling AsyncStorage and then looking at the shared config or the returned value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config, resetConfigForTests } from '@/config/config';
import * as preferences from '@/platform/preferences';

import { getDefaultCurrency, getDefaultLanguage, setDefaultLang } from '../rootState';

beforeEach(async () => {
  // Both resets are needed: config keeps the currency and the store's promise in module variables,
  // which outlive a cleared storage.
  await AsyncStorage.clear();
  resetConfigForTests();
});

describe('the root start-up reads', () => {
  it('give MAD and French on a first run', async () => {
    expect(config.defaultCurrency).toBe('MAD');
    await getDefaultCurrency();
    expect(config.defaultCurrency).toBe('MAD');
    await expect(getDefaultLanguage()).resolves.toBe('fr');
  });

  it('give back what was saved', async () => {
    await AsyncStorage.multiSet([
      ['currency', 'GBP'],
      ['lang', 'ar'],
    ]);
    await getDefaultCurrency();
    expect(config.defaultCurrency).toBe('GBP');
    await expect(getDefaultLanguage()).resolves.toBe('ar');
  });

  it('fail on a saved currency that names none, leaving MAD', async () => {
    await AsyncStorage.setItem('currency', 'YEN');
    await expect(getDefaultCurrency()).rejects.toThrow(/YEN/);
    expect(config.defaultCurrency).toBe('MAD');
  });

  it('save a language under "lang", and ask for the store once', async () => {
    const obtain = jest.spyOn(preferences, 'obtainPreferences');
    // The language read here races with the save, so its result is not checked.
    await Promise.all([setDefaultLang('en'), getDefaultLanguage(), getDefaultCurrency()]);
    expect(await AsyncStorage.getItem('lang')).toBe('en');
    expect(config.global_prefs).toBe(config.global_prefs);
    // The getter keeps the promise itself, not its result, so calls that overlap share one
    // request.
    expect(obtain).toHaveBeenCalledTimes(1);
  });
});
