import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '@/common/notice';
import { reportUncaught } from '@/common/uncaught';
import { queryClient } from '@/config/queryClient';
import { AppLocalizationsProvider, useAppLocalizations } from '@/l10n/LocalizationContext';
import { isRightToLeft, type LanguageCode, supportedLocales } from '@/l10n/app_localizations';
import { applyLayoutDirection } from '@/platform/layoutDirection';
import { ErrorBoundary } from '@/widget/ErrorBoundary';
import { StartScreen } from '@/widget/StartScreen';

import { DEFAULT_LANGUAGE, getDefaultCurrency, getDefaultLanguage } from './rootState';

/** A saved language code, or the default one if the saved text names no language of the app. */
function asLanguageCode(code: string): LanguageCode {
  return supportedLocales.find((supported) => supported === code) ?? DEFAULT_LANGUAGE;
}

type RootContextValue = { setLocale(code: LanguageCode): void };
const RootContext = createContext<RootContextValue | undefined>(undefined);

/** Changes the language of the whole app at once; does nothing outside the root. */
export function useSetLocale(): (code: LanguageCode) => void {
  const root = useContext(RootContext);
  return useCallback((code: LanguageCode) => root?.setLocale(code), [root]);
}

/**
 * The root: owns the current language, reads the saved currency and language once, lays the
 * app out right to left for Arabic, and hosts the in-app notices.
 */
export function MyApp({ children, onReady }: { children: ReactNode; onReady?: () => void }) {
  const [language, setLanguage] = useState<LanguageCode | undefined>(undefined);

  useEffect(() => {
    // Both reads wait on the same preferences store, so the currency is in place first.
    getDefaultCurrency().catch(reportUncaught);
    getDefaultLanguage()
      .then((code) => setLanguage(asLanguageCode(code)))
      .catch((error: unknown) => {
        reportUncaught(error);
        setLanguage(DEFAULT_LANGUAGE);
      });
  }, []);

  const rightToLeft = language !== undefined && isRightToLeft(language);
  useEffect(() => {
    if (language) applyLayoutDirection(language, rightToLeft);
  }, [language, rightToLeft]);

  useEffect(() => {
    if (language) onReady?.();
  }, [language, onReady]);

  const root = useMemo<RootContextValue>(() => ({ setLocale: setLanguage }), []);
  if (!language) return <StartScreen />;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <RootContext.Provider value={root}>
            <AppLocalizationsProvider languageCode={language}>
              <View style={[styles.fill, { direction: rightToLeft ? 'rtl' : 'ltr' }]}>
                <ErrorBoundary>{children}</ErrorBoundary>
                <LocalizedNoticeHost />
              </View>
            </AppLocalizationsProvider>
          </RootContext.Provider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function LocalizedNoticeHost() {
  return <NoticeHost closeLabel={useAppLocalizations().a11yCloseNotice} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
