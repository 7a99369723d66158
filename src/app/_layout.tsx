import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';

import { loadSettings } from '@/common/settings';
import { MyApp } from '@/main/MyApp';
import { loadAppFonts } from '@/main/appFonts';
import { useStartup } from '@/main/useStartup';
import { usePageSeed } from '@/render/drawnPage';
import { ConfigurationError } from '@/widget/ConfigurationError';
import { CoveredScreenLayout, stackScreenOptions } from '@/widget/navigation/coveredScreens';
import { StartScreen } from '@/widget/StartScreen';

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
    <MyApp onReady={hideSplash} seed={seed}>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false, title: 'Kelvaro', ...stackScreenOptions }} screenLayout={CoveredScreenLayout} />
    </MyApp>
  );
}
