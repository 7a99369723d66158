import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { loadSettings } from '@/config/settings';
import { ConfigurationError } from '@/widget/ConfigurationError';

export default function RootLayout() {
  const settings = loadSettings();
  if (!settings.ok) return <ConfigurationError message={settings.message} />;
  return (
    <>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}
