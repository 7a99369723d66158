/*
 * Checks which language and currency a start ends up with when saved preferences and a page cookie
 * disagree. Each case fills the mocked AsyncStorage and a fake cookie, then runs the real start-up
 * reads against both. A choice marked in the cookie wins and is written to the store; unmarked
 * values are ignored. Resetting the app state stands for a new run, while the store and the cookie
 * carry over as they would on a device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appState, resetAppStateForTests } from '@/state/appState';
import { cookieWithPageChoice, pageChoiceIn } from '@/platform/pageCookie/pageChoice';

import { getDefaultCurrency, getDefaultLanguage, setDefaultLang } from '../rootState';

// The browser's cookie, as the web build's page cookie module reads and clears it.
const mockBrowser = { cookie: '' };
// Jest hoists this call above the imports. The factory may still use the outer variable because
// its name starts with "mock", and it is read only once `takePageChoice` runs.
jest.mock('@/platform/pageCookie', () => {
  const choices = jest.requireActual<typeof import('@/platform/pageCookie/pageChoice')>('@/platform/pageCookie/pageChoice');
  return {
    takePageChoice: () => ({
      choice: choices.pageChoiceIn(mockBrowser.cookie),
      taken() {
        const cleared = choices.cookieWithoutPageChoice(mockBrowser.cookie);
        // Keeps the name=value pair and drops the attributes, as a browser does when a cookie is
        // read back.
        if (cleared) mockBrowser.cookie = cleared.split(';')[0];
      },
    }),
  };
});

/**
 * Encoding makes the whole list one cookie value: "lang=fr&currency=MAD" becomes
 * "lang%3Dfr%26currency%3DMAD".
 */
const pageCookie = (values: string) => `kelvaro_page=${encodeURIComponent(values)}`;
/** The cookie the page server writes for a choice made on a drawn page. */
const chosenOnThePage = (values: string, ...choices: Parameters<typeof cookieWithPageChoice>[1][]) =>
  choices.reduce((header, choice) => cookieWithPageChoice(header, choice).split(';')[0], pageCookie(values));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppStateForTests();
  mockBrowser.cookie = '';
});

async function start() {
  // Resolves with nothing: the currency lands in `appState`, so it must finish before the next
  // line reads it there.
  await getDefaultCurrency();
  return { language: await getDefaultLanguage(), currency: appState.chosenCurrency };
}

describe('the language and currency at start, with a page cookie', () => {
  it.each([
    ['nothing saved, no cookie', [], '', { language: 'fr', currency: 'MAD' }],
    // The cookie mirrors the store: its unmarked values never replace the saved ones.
    [
      'a saved choice, and a cookie that still has older values',
      [
        ['lang', 'en'],
        ['currency', 'GBP'],
      ],
      pageCookie('lang=ar&currency=EUR&w=390&h=844'),
      { language: 'en', currency: 'GBP' },
    ],
    [
      'Arabic chosen on the page over a saved French',
      [['lang', 'fr']],
      chosenOnThePage('lang=fr&currency=MAD&w=390&h=844', { language: 'ar' }),
      { language: 'ar', currency: 'MAD' },
    ],
    [
      'EUR chosen on the page with nothing saved',
      [],
      chosenOnThePage('lang=fr&currency=MAD', { currency: 'EUR' }),
      { language: 'fr', currency: 'EUR' },
    ],
    [
      'both chosen on the page, one after the other',
      [
        ['lang', 'en'],
        ['currency', 'USD'],
      ],
      chosenOnThePage('lang=en&currency=USD', { language: 'ar' }, { currency: 'GBP' }),
      { language: 'ar', currency: 'GBP' },
    ],
    [
      'a mark on a value the app does not have',
      [['lang', 'en']],
      pageCookie('lang=de&currency=MAD&chosen=lang'),
      { language: 'en', currency: 'MAD' },
    ],
  ] as [string, [string, string][], string, { language: string; currency: string }][])(
    '%s',
    async (_name, saved, pageCookieValue, expected) => {
      await AsyncStorage.multiSet(saved);
      mockBrowser.cookie = pageCookieValue;
      await expect(start()).resolves.toEqual(expected);
      // The store holds what is in force, and the cookie no longer marks anything.
      const next = pageChoiceIn(mockBrowser.cookie);
      expect(next).toEqual({});
      // The second start finds no mark in the cookie, so the same result can only come from what
      // the first one saved, or from the defaults.
      resetAppStateForTests();
      await expect(start()).resolves.toEqual(expected);
    },
  );

  it('reads the cookie once per run, at the first read (later changes are the app mirroring itself)', async () => {
    mockBrowser.cookie = chosenOnThePage('lang=fr&currency=MAD', { language: 'ar' });
    // Deliberately not awaited: the cookie is read synchronously inside this call, so "ar" is
    // already taken when the next line writes "en".
    const currency = getDefaultCurrency();
    mockBrowser.cookie = chosenOnThePage('lang=fr&currency=MAD', { language: 'en' });
    await currency;
    await expect(getDefaultLanguage()).resolves.toBe('ar');
  });

  it('lets a language chosen in the app after start replace the one chosen on the page', async () => {
    mockBrowser.cookie = chosenOnThePage('lang=fr&currency=MAD', { language: 'ar' });
    await start();
    await setDefaultLang('en');
    await expect(getDefaultLanguage()).resolves.toBe('en');
  });

  it('keeps the marks when the choice could not be saved, so that the next start saves it', async () => {
    mockBrowser.cookie = chosenOnThePage('lang=fr&currency=MAD', { language: 'ar' });
    // Only one write fails. With no currency marked, that is the language's, and the rejection
    // comes before `taken()` can clear the marks.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await expect(getDefaultLanguage()).rejects.toThrow('storage full');
    expect(pageChoiceIn(mockBrowser.cookie)).toEqual({ language: 'ar' });
    // The failed attempt stays remembered for its store promise; without this reset the next read
    // would get the same rejection.
    resetAppStateForTests();
    await expect(getDefaultLanguage()).resolves.toBe('ar');
    expect(pageChoiceIn(mockBrowser.cookie)).toEqual({});
  });
});
