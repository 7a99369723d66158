import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LanguageCode } from '@/texts';
import { TextsProvider } from '@/texts/TextsContext';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders a piece of the app inside the providers the root gives it. */
export function renderWithProviders(element: ReactElement, { language = 'en' }: { language?: LanguageCode } = {}) {
  // No garbage-collection timers: they would outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Number.POSITIVE_INFINITY } } });
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <TextsProvider languageCode={language}>{element}</TextsProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}
