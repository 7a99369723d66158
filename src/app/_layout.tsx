import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';

import { loadSettings } from '@/common/settings';
import { AppRoot } from '@/start/AppRoot';
import { loadAppFonts } from '@/start/appFonts';
import { useStartup } from '@/start/useStartup';
import { usePageSeed } from '@/render/drawnPage';
import { ConfigurationError } from '@/start/ConfigurationError';
import { CoveredScreenLayout, stackScreenOptions } from '@/ui/coveredScreens';
import { StartScreen } from '@/start/StartScreen';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const settings = loadSettings();
  if (!settings.ok) return <ConfigurationError message={settings.message} />;
  return <StartedApp />;
}

function StartedApp() {
  const seed = usePageSeed();
  // The page server names the app's faces to each page it draws.
  if (typeof window === 'undefined') void loadAppFonts();
  const started = useStartup(seed !== undefined);
  const hideSplash = useCallback(() => void SplashScreen.hideAsync().catch(() => undefined), []);
  if (!started) return <StartScreen />;
  return (
    <AppRoot onReady={hideSplash} seed={seed}>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false, title: 'Kelvaro', ...stackScreenOptions }} screenLayout={CoveredScreenLayout} />
    </AppRoot>
  );
}
