/**
 * The language in force below the root, and its text set. The root chooses the
 * language; screens read their texts with `useTexts()`.
 */
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { textsFor, type AppTexts, type LanguageCode } from '.';

type LocalizationState = { languageCode: LanguageCode; texts: AppTexts };

const LocalizationContext = createContext<LocalizationState | null>(null);

export function TextsProvider({ languageCode, children }: { languageCode: LanguageCode; children?: ReactNode }) {
  const state = useMemo(() => ({ languageCode, texts: textsFor({ languageCode }) }), [languageCode]);
  return <LocalizationContext.Provider value={state}>{children}</LocalizationContext.Provider>;
}

function useLocalizationState(hook: string): LocalizationState {
  const state = useContext(LocalizationContext);
  if (state === null) {
    throw new Error(`${hook}() was called outside <AppLocalizationsProvider>; the app root must provide the language.`);
  }
  return state;
}

/** The text set of the language in force. */
export function useTexts(): AppTexts {
  return useLocalizationState('useAppLocalizations').texts;
}

/** The language in force. */
export function useLanguageCode(): LanguageCode {
  return useLocalizationState('useLanguageCode').languageCode;
}

/** What the root offers to change the language of the whole app. */
export type LocaleSetter = { setLocale(code: LanguageCode): void };

/** Provided by the root (`AppRoot`), which owns the language in force. */
export const LocaleSetterContext = createContext<LocaleSetter | undefined>(undefined);

/** Changes the language of the whole app at once; does nothing outside the root. */
export function useSetLocale(): (code: LanguageCode) => void {
  const root = useContext(LocaleSetterContext);
  return useCallback((code: LanguageCode) => root?.setLocale(code), [root]);
}
