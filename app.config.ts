import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase is wired into the native project only when the deployment provides its
// google-services.json; without it the Android bundle and prebuild still work and the
// app falls back to its local crash-reporter stand-in.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
// The drawable that local notifications show; the app reads the same setting.
const notificationIcon = process.env.EXPO_PUBLIC_NOTIFICATION_ICON?.trim() || 'ic_notification';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvaro',
  slug: 'kelvaro',
  version: '1.0.0',
  scheme: 'kelvaro',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './asset/logo.png',
  android: {
    package: 'com.kelvaro.app',
    // A trip's link, kelvaro://trip/<id>, opens that trip's detail.
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'kelvaro', host: 'trip', pathPattern: '/.*' }],
      },
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Kelvaro',
    shortName: 'Kelvaro',
    themeColor: '#5CE0E6',
    backgroundColor: '#5CE0E6',
  },
  plugins: [
    'expo-router',
    'expo-sqlite',
    'expo-image',
    'expo-localization',
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    ['expo-splash-screen', { backgroundColor: '#5CE0E6', image: './asset/logo.png', imageWidth: 160 }],
    ['./plugins/withNotifications', { iconName: notificationIcon, background: '#5CE0E6' }],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
  ],
  experiments: { typedRoutes: false },
});
