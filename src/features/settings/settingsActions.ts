/** What the settings entries do: the currency choice and the address of the privacy policy. */
import { appState } from '@/state/appState';
import { getSettings } from '@/common/settings';
import type { LanguageCode } from '@/texts';
import { CURRENCY_KEY, preferencesWithPageChoice } from '@/state/rootState';
import type { Currency } from '@/model/currency';

export const PRIVACY_POLICY_PATH = '/privacy-policy';

/** The web site's privacy-policy page, in the app's language. */
export function privacyPolicyUrl(languageCode: LanguageCode): string {
  return `${getSettings().websiteUrl}${PRIVACY_POLICY_PATH}?lang=${languageCode}`;
}

/**
 * Applies and saves the chosen currency. Every choice waits on the one preferences store, so
 * quick successive choices are applied and saved in the order they were made. When the store
 * cannot be had, the choice is neither applied nor saved and the failure reaches the caller.
 */
export async function setCurrency(selection: ReadonlySet<Currency>): Promise<void> {
  const [currency] = selection;
  if (currency === undefined) return;
  const prefs = await preferencesWithPageChoice();
  appState.chosenCurrency = currency;
  await prefs.setString(CURRENCY_KEY, currency);
}
