import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '@/common/notice';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { RenderedAppStateContext, useAppState } from '@/state/appState';
import { TextsProvider, LocaleSetterContext, type LocaleSetter, useTexts } from '@/texts/TextsContext';
import { isRightToLeft, type LanguageCode, supportedLocales } from '@/texts';
import { applyLayoutDirection, rootDirectionProps } from '@/platform/layoutDirection';
import { afterFirstScreen } from '@/common/afterFirstScreen';
import type { PageSeed } from '@/render/pageSeed';
import { pageQueryClient } from '@/render/drawnPage';
import { RenderedWindowContext } from '@/common/windowSize';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { StartScreen } from '@/start/StartScreen';
import { GestureRoot } from '@/start/GestureRoot';
import { NoticeView } from '@/start/noticeView';
import { markPageTakenOver } from '@/start/pageTakeOver';

import { DEFAULT_LANGUAGE, getDefaultCurrency, getDefaultLanguage } from '@/state/rootState';

/** A saved language code, or the default one if the saved text names no language of the app. */
function asLanguageCode(code: string): LanguageCode {
  return supportedLocales.find((supported) => supported === code) ?? DEFAULT_LANGUAGE;
}

/**
 * The root: owns the current language, reads the saved currency and language once, lays the
 * app out right to left for Arabic, and hosts the in-app notices. Given the seed of a page drawn
 * by the server, it starts in that page's language, currency and window size, so that its first
 * drawing is the page's own, and then goes on to the device's.
 */
export function AppRoot({ children, onReady, seed }: { children: ReactNode; onReady?: () => void; seed?: PageSeed }) {
  const [language, setLanguage] = useState<LanguageCode | undefined>(seed?.language);
  const [client] = useState(() => pageQueryClient(seed));
  // Until the page drawn by the server is taken over, the layout is the one it was drawn with. The
  // app's own drawing of the whole page then comes as a transition, in slices: the drawn page goes
  // on answering taps meanwhile (at once, forced, it held a slow phone's main thread for 0.4 s).
  const [takenOver, setTakenOver] = useState(seed === undefined);
  useEffect(() => {
    if (takenOver) markPageTakenOver();
    else startTransition(() => setTakenOver(true));
  }, [takenOver]);
  const rendered = takenOver ? undefined : seed;
  const renderedConfig = useMemo(() => (rendered ? { chosenCurrency: rendered.currency } : undefined), [rendered]);
  const currency = useAppState((state) => state.chosenCurrency);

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
  // The next page the server draws is in the language and currency in force.
  useEffect(() => {
    if (!language || !takenOver) return undefined;
    return afterFirstScreen(() => {
      import('@/platform/pageCookie').then(({ mirrorPagePreferences }) => mirrorPagePreferences(language, currency)).catch(reportUncaught);
    });
  }, [language, currency, takenOver]);

  useEffect(() => {
    if (language) onReady?.();
  }, [language, onReady]);

  const root = useMemo<LocaleSetter>(() => ({ setLocale: setLanguage }), []);
  if (!language) return <StartScreen />;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={seed ? drawnMetrics(seed) : undefined}>
        <QueryClientProvider client={client}>
          <LocaleSetterContext.Provider value={root}>
            <RenderedWindowContext.Provider value={rendered?.window}>
              <RenderedAppStateContext.Provider value={renderedConfig}>
                <TextsProvider languageCode={language}>
                  <View style={[styles.fill, { direction: rightToLeft ? 'rtl' : 'ltr' }]} {...rootDirectionProps(rightToLeft)}>
                    <ErrorBoundary>{children}</ErrorBoundary>
                    <LocalizedNoticeHost />
                  </View>
                </TextsProvider>
              </RenderedAppStateContext.Provider>
            </RenderedWindowContext.Provider>
          </LocaleSetterContext.Provider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The safe area a drawn page assumes: its window, no insets (the browser measures its own right after). */
function drawnMetrics(seed: PageSeed) {
  return {
    frame: { x: 0, y: 0, width: seed.window.width, height: seed.window.height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

function LocalizedNoticeHost() {
  return <NoticeHost closeLabel={useTexts().a11yCloseNotice} NoticeView={NoticeView} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
