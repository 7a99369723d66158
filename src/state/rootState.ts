/** The root's start-up reads: the saved currency, then the saved language. */
import { appState } from '@/state/appState';
import type { LanguageCode } from '@/texts';
import { currencyByName } from '@/model/currency';

export const LANGUAGE_KEY = 'lang';
export const CURRENCY_KEY = 'currency';
/** French (France) when no language has been saved. */
export const DEFAULT_LANGUAGE: LanguageCode = 'fr';

export async function getDefaultCurrency(): Promise<void> {
  const prefs = await appState.global_prefs;
  const saved = await prefs.getString(CURRENCY_KEY);
  appState.chosenCurrency = saved === undefined ? 'MAD' : currencyByName(saved);
}

/** The saved language code, or French when none is saved. */
export async function getDefaultLanguage(): Promise<string> {
  const prefs = await appState.global_prefs;
  return (await prefs.getString(LANGUAGE_KEY)) ?? DEFAULT_LANGUAGE;
}

/** Saves a language picked in the menu. */
export async function setDefaultLang(code: LanguageCode): Promise<void> {
  const prefs = await appState.global_prefs;
  await prefs.setString(LANGUAGE_KEY, code);
}
