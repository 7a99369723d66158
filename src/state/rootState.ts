/** The root's start-up reads: the saved currency, then the saved language. */
import { appState } from '@/state/appState';
import type { LanguageCode } from '@/texts';
import { currencyByName } from '@/model/currency';
import { takePageChoice } from '@/platform/pageCookie';
import type { PreferencesStore } from '@/platform/preferences';

export const LANGUAGE_KEY = 'lang';
export const CURRENCY_KEY = 'currency';
/** French (France) when no language has been saved. */
export const DEFAULT_LANGUAGE: LanguageCode = 'fr';

/** The page choice taken into each preferences store (once per run: one store per run). */
const pageChoicesSaved = new WeakMap<Promise<PreferencesStore>, Promise<PreferencesStore>>();

/**
 * The preferences store, once a language or currency chosen on a page drawn by the server (before
 * the app ran) is saved in it: such a choice is newer than what the store holds, so it becomes the
 * saved one. The page cookie is read at the first call, before anything else can rewrite it; its
 * marks are cleared only once the choice is saved (a start cut short takes it again next time).
 */
export function preferencesWithPageChoice(): Promise<PreferencesStore> {
  const store = appState.global_prefs;
  let saved = pageChoicesSaved.get(store);
  if (!saved) {
    const { choice, taken } = takePageChoice();
    saved = (async () => {
      const prefs = await store;
      if (choice.currency === undefined && choice.language === undefined) return prefs;
      if (choice.currency !== undefined) await prefs.setString(CURRENCY_KEY, choice.currency);
      if (choice.language !== undefined) await prefs.setString(LANGUAGE_KEY, choice.language);
      taken();
      return prefs;
    })();
    pageChoicesSaved.set(store, saved);
  }
  return saved;
}

export async function getDefaultCurrency(): Promise<void> {
  const prefs = await preferencesWithPageChoice();
  const saved = await prefs.getString(CURRENCY_KEY);
  appState.chosenCurrency = saved === undefined ? 'MAD' : currencyByName(saved);
}

/** The saved language code, or French when none is saved. */
export async function getDefaultLanguage(): Promise<string> {
  const prefs = await preferencesWithPageChoice();
  return (await prefs.getString(LANGUAGE_KEY)) ?? DEFAULT_LANGUAGE;
}

/** Saves a language picked in the menu. */
export async function setDefaultLang(code: LanguageCode): Promise<void> {
  const prefs = await preferencesWithPageChoice();
  await prefs.setString(LANGUAGE_KEY, code);
}
