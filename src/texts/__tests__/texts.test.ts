/*
 * Pins down how a locale becomes a text set and how React code reads it. The first groups check
 * the locale predicates and `textsFor`, whose refusals are matched by message. The next compare
 * the three sets with each other and with literal wordings, including the fallbacks of their two
 * keyed methods. The last mounts `TextsProvider` through `renderHook` and reads the context back
 * through its hooks.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import {
  arabicTexts,
  englishTexts,
  frenchTexts,
  isRightToLeft,
  isSupportedLocale,
  textsFor,
  supportedLocales,
  type AppLocale,
  type AppTexts,
  type LanguageCode,
} from '..';
import { TextsProvider, useTexts, useLanguageCode } from '../TextsContext';

/**
 * Shared table for the checks that hold in every language. The code fills `%s` in the test title,
 * and the provider test also passes it on as the language to mount.
 */
const sets: [LanguageCode, AppTexts][] = [
  ['ar', arabicTexts],
  ['en', englishTexts],
  ['fr', frenchTexts],
];

describe('supported locales', () => {
  it('lists Arabic, English and French in menu order', () => {
    // `toEqual` on arrays compares positions too, so reordering the languages fails here.
    expect(supportedLocales).toEqual(['ar', 'en', 'fr']);
  });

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
    // The object form gets a bare code because only strings are split at "-" or "_". For 'fr-FR'
    // the first check passes the whole tag and this one passes 'fr'.
    expect(isSupportedLocale({ languageCode: code.split('-')[0] })).toBe(expected);
  });

  it('reads only the language code of a locale', () => {
    expect(isSupportedLocale({ languageCode: 'ar', countryCode: 'MA' })).toBe(true);
    // The country must not rescue an unsupported language: 'es' stays refused although 'FR'
    // resembles a supported code.
    expect(isSupportedLocale({ languageCode: 'es', countryCode: 'FR' })).toBe(false);
  });

  it.each([
    ['ar', true],
    ['ar-MA', true],
    ['en', false],
    ['fr', false],
  ])('%s is right to left: %s', (code, expected) => {
    expect(isRightToLeft(code)).toBe(expected);
  });
});

describe('textsFor', () => {
  it.each<[AppLocale, AppTexts]>([
    [{ languageCode: 'fr', countryCode: 'FR' }, frenchTexts],
    [{ languageCode: 'fr' }, frenchTexts],
    [{ languageCode: 'ar' }, arabicTexts],
    [{ languageCode: 'ar', countryCode: 'MA' }, arabicTexts],
    [{ languageCode: 'ar', countryCode: 'EG' }, arabicTexts],
    [{ languageCode: 'en' }, englishTexts],
    [{ languageCode: 'en', countryCode: 'GB' }, englishTexts],
  ])('%o gives its language set', (locale, expected) => {
    // `toBe` asks for the very same object, so returning an equal copy of a set would fail.
    expect(textsFor(locale)).toBe(expected);
  });

  // The quoted name is built after deprecated codes are replaced: 'iw' with 'IL' is reported as
  // "he_IL". Without a country there is no underscore, as in "de".
  it.each<[AppLocale, string]>([
    [{ languageCode: 'de' }, '"de"'],
    [{ languageCode: 'es', countryCode: 'ES' }, '"es_ES"'],
    [{ languageCode: 'iw', countryCode: 'IL' }, '"he_IL"'],
  ])('refuses %o', (locale, name) => {
    const message = `AppLocalizations.delegate failed to load unsupported locale ${name}. `;
    expect(() => textsFor(locale)).toThrow(message);
    expect(() => textsFor(locale)).toThrow(/fault in how the text sets were generated/);
  });
});

describe('text sets', () => {
  it('all have exactly the same keys', () => {
    // Sorting leaves the order of keys in the source files out of the comparison. The two methods
    // count as keys as well.
    const keys = Object.keys(englishTexts).sort();
    expect(Object.keys(frenchTexts).sort()).toEqual(keys);
    expect(Object.keys(arabicTexts).sort()).toEqual(keys);
  });

  it.each(sets)('%s has a non-empty text for every key', (_, set) => {
    for (const value of Object.values(set)) {
      // The two methods are skipped since they are not strings; `trim` makes a text of spaces
      // alone fail.
      if (typeof value === 'string') expect(value.trim()).not.toBe('');
    }
  });

  // Columns run key, English, French, Arabic, unlike the ar, en, fr order of `sets`.
  it.each<[keyof AppTexts, string, string, string]>([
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
    expect(englishTexts[key]).toBe(en);
    expect(frenchTexts[key]).toBe(fr);
    expect(arabicTexts[key]).toBe(ar);
  });

  it.each([
    ['en', englishTexts, 'French'],
    ['fr', frenchTexts, 'Français'],
    ['ar', arabicTexts, 'فرنسي'],
  ])('%s names an unknown language as French', (_, set, name) => {
    // 'de' has no case of its own and reaches the default branch, while 'fr' has one; both must
    // give the same name.
    expect(set.languageName('de')).toBe(name);
    expect(set.languageName('fr')).toBe(name);
  });

  it.each([
    ['en', englishTexts, ['Arabic', 'English']],
    ['fr', frenchTexts, ['Arabe', 'Anglais']],
    ['ar', arabicTexts, ['عربي', 'إنجليزي']],
  ])('%s names Arabic and English', (_, set, [ar, en]) => {
    expect(set.languageName('ar')).toBe(ar);
    expect(set.languageName('en')).toBe(en);
  });

  it.each(sets)('%s gives the no_internet message for an unknown empty state', (_, set) => {
    expect(set.emptyStateMessage('something_else')).toBe(set.emptyStateMessage('no_internet'));
    // 'toString' exists on every plain object, so a bare property lookup in place of the `switch`
    // would find the inherited function instead of the fallback text.
    expect(set.emptyStateMessage('toString')).toBe(set.emptyStateMessage('no_internet'));
  });

  it.each([
    ['en', englishTexts, 'Oops, an error occurred', 'No trips to display'],
    ['fr', frenchTexts, "Oups, une erreur s'est produite", 'Pas de voyage à afficher'],
    ['ar', arabicTexts, 'عذرًا، حدث خطأ ما', 'لا يوجد بيانات لعرضها'],
  ])('%s empty-state messages', (_, set, noInternet, noData) => {
    expect(set.emptyStateMessage('no_internet')).toBe(noInternet);
    expect(set.emptyStateMessage('no_data')).toBe(noData);
  });
});

describe('TextsProvider', () => {
  // `renderHook` hands its wrapper only the children, so the language is captured in a closure.
  function wrapperFor(languageCode: LanguageCode) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return createElement(TextsProvider, { languageCode }, children);
    };
  }

  it.each(sets)('gives the %s set and language code', (code, set) => {
    const { result } = renderHook(() => [useTexts(), useLanguageCode()] as const, {
      wrapper: wrapperFor(code),
    });
    expect(result.current).toEqual([set, code]);
  });

  it('refuses to be read outside the provider', () => {
    // React reports an error thrown while rendering through `console.error`; the spy keeps that
    // expected noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(() => useTexts())).toThrow(/outside <AppLocalizationsProvider>/);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the console muted for
      // later tests.
      quiet.mockRestore();
    }
  });
});
