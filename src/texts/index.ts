/**
 * The app's languages and how a locale picks its text set. Only the language
 * code counts: country and script are ignored, so "fr" with country "FR" is French.
 */
import { arabicTexts } from './ar';
import { englishTexts, type AppTexts } from './en';
import { frenchTexts } from './fr';

export type { AppTexts, AppTextKey } from './en';
export { arabicTexts, englishTexts, frenchTexts };

export type LanguageCode = 'ar' | 'en' | 'fr';

/** The languages of the app, in the order the language menu lists them. */
export const supportedLocales: readonly LanguageCode[] = Object.freeze(['ar', 'en', 'fr']);

/** A locale as the app passes it around: a language code and an optional country. */
export type AppLocale = { languageCode: string; countryCode?: string };

/** Deprecated language codes and the codes that replaced them. */
const replacedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
});

/** The canonical form of a language code: lower case, deprecated codes replaced. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(replacedLanguageCodes, lower) ? replacedLanguageCodes[lower] : lower;
}

/** The canonical language code of a locale or of a tag such as "fr", "fr-FR" or "fr_FR". */
function languageCodeOf(locale: string | AppLocale): string {
  const code = typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
  return canonicalLanguageCode(code);
}

function isLanguageCode(code: string): code is LanguageCode {
  return (supportedLocales as readonly string[]).includes(code);
}

/** Whether the app has texts for the language of this locale. */
export function isSupportedLocale(locale: string | AppLocale): boolean {
  return isLanguageCode(languageCodeOf(locale));
}

/** The text set of the locale's language; any language other than ar, en or fr is an error. */
export function textsFor(locale: AppLocale): AppTexts {
  const code = languageCodeOf(locale);
  switch (code) {
    case 'ar':
      return arabicTexts;
    case 'en':
      return englishTexts;
    case 'fr':
      return frenchTexts;
  }
  const name = locale.countryCode ? `${code}_${locale.countryCode}` : code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". ` +
      'This points to a fault in how the text sets were generated: ' +
      'every supported locale must have a text set.',
  );
}

/** Whether the language is written right to left (Arabic). */
export function isRightToLeft(code: string): boolean {
  return languageCodeOf(code) === 'ar';
}
