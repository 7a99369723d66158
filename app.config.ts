import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase is wired into the native project only when the deployment provides its
// google-services.json; without it the Android bundle and prebuild still work and the
// app falls back to its local crash-reporter stand-in.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
// The drawable that local notifications show; the app reads the same setting.
const notificationIcon = process.env.EXPO_PUBLIC_NOTIFICATION_ICON?.trim() || 'ic_notification';

/**
 * The host of the site that trips' links lead to, from the setting the app reads too (checked
 * there by the same rules, src/common/siteUrl.ts: the configuration cannot load the app's
 * modules). Android opens https://<host>/trip/... in the app once the site's
 * /.well-known/assetlinks.json names it. Default: the local backend.
 */
function siteHost(value = process.env.EXPO_PUBLIC_SITE_URL?.trim() || 'http://127.0.0.1:8080'): string {
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (!url || !['http:', 'https:'].includes(url.protocol) || !url.hostname) {
    throw new Error(`EXPO_PUBLIC_SITE_URL must be an http:// or https:// address, got "${value}".`);
  }
  return url.hostname;
}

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
    // A trip's link, kelvaro://trip/<id> or https://<site>/trip/<id>, opens that trip's detail.
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'kelvaro', host: 'trip', pathPattern: '/.*' }],
      },
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: siteHost(), pathPrefix: '/trip/' }],
      },
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    // Pages are drawn by the server (the local backend serves dist/server through expo-server),
    // and the app takes them over in the browser.
    output: 'server',
    bundler: 'metro',
    name: 'Kelvaro',
    shortName: 'Kelvaro',
    themeColor: '#5CE0E6',
    backgroundColor: '#5CE0E6',
  },
  plugins: [
    // Pages drawn by the server; no generated sitemap page: an unknown address, /_sitemap too,
    // shows the app's not-found page.
    ['expo-router', { sitemap: false, unstable_useServerRendering: true, unstable_useServerDataLoaders: true }],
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
