/*
 * Checks the three language sets, the lookup that picks one from a locale, and the React provider
 * that hands the chosen set to the hooks. Lookup is held to the language code alone, with an error
 * for languages that have no set. The sets are compared with each other for matching keys and
 * sampled for exact wording, including the fallbacks for unknown arguments. The provider cases
 * then read a set and its code back through a rendered hook.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsFr,
  isRightToLeft,
  isSupportedLocale,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocale,
  type AppLocalizations,
  type LanguageCode,
} from '../app_localizations';
import { AppLocalizationsProvider, useAppLocalizations, useLanguageCode } from '../LocalizationContext';

/**
 * Shared by the tables below that run once per language; the code fills the %s in each test name.
 */
const sets: [LanguageCode, AppLocalizations][] = [
  ['ar', AppLocalizationsAr],
  ['en', AppLocalizationsEn],
  ['fr', AppLocalizationsFr],
];

describe('supported locales', () => {
  it('lists Arabic, English and French in menu order', () => {
    // Array equality includes order, so reordering the locales fails here even when the same three
    // remain.
    expect(supportedLocales).toEqual(['ar', 'en', 'fr']);
  });

  // Each code is tried both as a plain string and as a locale object. The string form may carry a
  // region, as in fr-FR.
  it.each([
    ['ar', true],
    ['en', true],
    ['fr', true],
    ['fr-FR', true],
    ['he', false],
    ['iw', false],
    ['es', false],
    ['de', false],
  ])('%s is supported: %s', (code, expected) => {
    expect(isSupportedLocale(code)).toBe(expected);
    // The object form holds the language without its region, so fr-FR is cut to fr before it is
    // passed.
    expect(isSupportedLocale({ languageCode: code.split('-')[0] })).toBe(expected);
  });

  it('reads only the language code of a locale', () => {
    expect(isSupportedLocale({ languageCode: 'ar', countryCode: 'MA' })).toBe(true);
    // A supported country does not rescue an unsupported language: es with FR is still refused.
    expect(isSupportedLocale({ languageCode: 'es', countryCode: 'FR' })).toBe(false);
  });

  // The region must not affect direction, so ar-MA reads right to left just as ar does.
  it.each([
    ['ar', true],
    ['ar-MA', true],
    ['en', false],
    ['fr', false],
  ])('%s is right to left: %s', (code, expected) => {
    expect(isRightToLeft(code)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[AppLocale, AppLocalizations]>([
    [{ languageCode: 'fr', countryCode: 'FR' }, AppLocalizationsFr],
    [{ languageCode: 'fr' }, AppLocalizationsFr],
    [{ languageCode: 'ar' }, AppLocalizationsAr],
    [{ languageCode: 'ar', countryCode: 'MA' }, AppLocalizationsAr],
    [{ languageCode: 'ar', countryCode: 'EG' }, AppLocalizationsAr],
    [{ languageCode: 'en' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEn],
  ])('%o gives its language set', (locale, expected) => {
    // Identity rather than equality: every country variant of a language must return the one
    // shared set object, not a copy.
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  // The name in the error joins language and country with an underscore and omits a missing
  // country. The old Hebrew code iw is reported under its current form, he.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'de' }, '"de"'],
    [{ languageCode: 'es', countryCode: 'ES' }, '"es_ES"'],
    [{ languageCode: 'iw', countryCode: 'IL' }, '"he_IL"'],
  ])('refuses %o', (locale, name) => {
    // A string given to toThrow matches as a substring, so this covers only the start of the
    // message, including the space before the next sentence. The pattern below covers a later
    // part.
    const message = `AppLocalizations.delegate failed to load unsupported locale ${name}. `;
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
    expect(() => lookupAppLocalizations(locale)).toThrow(/fault in how the text sets were generated/);
  });
});

describe('text sets', () => {
  it('all have exactly the same keys', () => {
    // Sorting makes the comparison independent of the order in which each set declares its keys.
    const keys = Object.keys(AppLocalizationsEn).sort();
    expect(Object.keys(AppLocalizationsFr).sort()).toEqual(keys);
    expect(Object.keys(AppLocalizationsAr).sort()).toEqual(keys);
  });

  it.each(sets)('%s has a non-empty text for every key', (_, set) => {
    for (const value of Object.values(set)) {
      // Some entries are functions, such as languageName, and are skipped here. Trimming makes a
      // text of only spaces fail too.
      if (typeof value === 'string') expect(value.trim()).not.toBe('');
    }
  });

  // The expected texts run English, French, Arabic, which differs from the menu order used in the
  // shared table. Typing the key as keyof AppLocalizations makes a removed or renamed key a type
  // error.
  it.each<[keyof AppLocalizations, string, string, string]>([
    ['appTitle', 'Kelvaro', 'Kelvaro', 'Kelvaro'],
    ['wishlist', 'Wishlist', 'Favoris', 'الرغبات'],
    ['departureOn', 'Departure the', 'départ le', 'الإنطلاقة يوم'],
    ['hello', 'Hello', 'Bonjour', 'مرحبًا'],
    ['contactingAboutTrip', "I'm contacting you regarding the trip", "je vous contacte au sujet de l'annonce", 'أتواصل معكم بشأن الرحلة'],
    ['fromLabel', 'From', 'du', 'من'],
    ['inquiryBody', 'Please enter your question', 'Merci de saisir votre question', 'يرجى إدخال استفسارك'],
    ['sendFeedback', 'Send Feedback', 'Envoyer un FeedBack', 'إرسال رأي/سؤال'],
    [
      'feedbackPrompt',
      'Do you have any questions? We are happy to help!',
      'Vous avez des questions? Nous sommes heureux de vous aider!',
      'هل لديك أي أسئلة؟ نحن سعداء بمساعدتك!',
    ],
  ])('%s', (key, en, fr, ar) => {
    expect(AppLocalizationsEn[key]).toBe(en);
    expect(AppLocalizationsFr[key]).toBe(fr);
    expect(AppLocalizationsAr[key]).toBe(ar);
  });

  // French doubles as the fallback name, so de and fr must give the same word within each set.
  it.each([
    ['en', AppLocalizationsEn, 'French'],
    ['fr', AppLocalizationsFr, 'Français'],
    ['ar', AppLocalizationsAr, 'فرنسي'],
  ])('%s names an unknown language as French', (_, set, name) => {
    expect(set.languageName('de')).toBe(name);
    expect(set.languageName('fr')).toBe(name);
  });

  it.each([
    ['en', AppLocalizationsEn, ['Arabic', 'English']],
    ['fr', AppLocalizationsFr, ['Arabe', 'Anglais']],
    ['ar', AppLocalizationsAr, ['عربي', 'إنجليزي']],
  ])('%s names Arabic and English', (_, set, [ar, en]) => {
    expect(set.languageName('ar')).toBe(ar);
    expect(set.languageName('en')).toBe(en);
  });

  it.each(sets)('%s gives the no_internet message for an unknown empty state', (_, set) => {
    expect(set.emptyStateMessage('something_else')).toBe(set.emptyStateMessage('no_internet'));
    // Plain objects inherit toString, so a bare property lookup would find that function instead
    // of falling back. This case guards against it.
    expect(set.emptyStateMessage('toString')).toBe(set.emptyStateMessage('no_internet'));
  });

  it.each([
    ['en', AppLocalizationsEn, 'Oops, an error occurred', 'No trips to display'],
    ['fr', AppLocalizationsFr, "Oups, une erreur s'est produite", 'Pas de voyage à afficher'],
    ['ar', AppLocalizationsAr, 'عذرًا، حدث خطأ ما', 'لا يوجد بيانات لعرضها'],
  ])('%s empty-state messages', (_, set, noInternet, noData) => {
    expect(set.emptyStateMessage('no_internet')).toBe(noInternet);
    expect(set.emptyStateMessage('no_data')).toBe(noData);
  });
});

describe('AppLocalizationsProvider', () => {
  // renderHook passes its wrapper only children, so the language is bound in a closure.
  // createElement is used because a .ts file cannot contain JSX.
  function wrapperFor(languageCode: LanguageCode) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return createElement(AppLocalizationsProvider, { languageCode }, children);
    };
  }

  it.each(sets)('gives the %s set and language code', (code, set) => {
    // Both hooks are read in one render, so the set and the code are checked as a matching pair.
    const { result } = renderHook(() => [useAppLocalizations(), useLanguageCode()] as const, {
      wrapper: wrapperFor(code),
    });
    expect(result.current).toEqual([set, code]);
  });

  it('refuses to be read outside the provider', () => {
    // React reports errors thrown while rendering through console.error, so it is silenced for
    // this expected failure. Restoring it in finally keeps later tests' errors visible even if the
    // expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(() => useAppLocalizations())).toThrow(/outside <AppLocalizationsProvider>/);
    } finally {
      quiet.mockRestore();
    }
  });
});
