/**
 * The language in force below the root, and its text set. The root chooses the
 * language; screens read their texts with `useAppLocalizations()`.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { lookupAppLocalizations, type AppLocalizations, type LanguageCode } from './app_localizations';

type LocalizationState = { languageCode: LanguageCode; texts: AppLocalizations };

const LocalizationContext = createContext<LocalizationState | null>(null);

export function AppLocalizationsProvider({
  languageCode,
  children,
}: {
  languageCode: LanguageCode;
  children?: ReactNode;
}) {
  const state = useMemo(
    () => ({ languageCode, texts: lookupAppLocalizations({ languageCode }) }),
    [languageCode],
  );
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
export function useAppLocalizations(): AppLocalizations {
  return useLocalizationState('useAppLocalizations').texts;
}

/** The language in force. */
export function useLanguageCode(): LanguageCode {
  return useLocalizationState('useLanguageCode').languageCode;
}
