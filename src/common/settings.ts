import { Platform } from 'react-native';

import { LOCAL_BACKEND_TOKEN, LOCAL_BACKEND_URL } from './defaults';
import { errorMessage } from '@/log/logger';
import { checkSiteUrl } from './siteUrl';

/** Firebase options of the Android application; all empty means Firebase is not configured. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export type Settings = {
  /** Scheme and host of the backend, no trailing slash. */
  apiBaseUrl: string;
  /** Sent as the whole value of the Authorization header. */
  apiToken: string;
  supportEmail: string;
  /** Base address of the web site; the privacy policy is at `${websiteUrl}/privacy-policy`. */
  websiteUrl: string;
  /**
   * The site a trip's link leads to (`${siteUrl}/trip/<id>`): in a browser the page's own origin,
   * elsewhere the `EXPO_PUBLIC_SITE_URL` setting (default: the local backend).
   */
  siteUrl: string;
  firebase: FirebaseOptions;
  notificationIcon: string;
  /** The backend has the local backend's development message stream (web build only). */
  devMessages: boolean;
};

export type RawSettings = Partial<Record<keyof typeof ENV_NAMES, string | undefined>>;

const ENV_NAMES = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  apiToken: 'EXPO_PUBLIC_API_TOKEN',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  websiteUrl: 'EXPO_PUBLIC_WEBSITE_URL',
  siteUrl: 'EXPO_PUBLIC_SITE_URL',
  firebaseApiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  firebaseAppId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  firebaseMessagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  firebaseProjectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  notificationIcon: 'EXPO_PUBLIC_NOTIFICATION_ICON',
  devMessages: 'EXPO_PUBLIC_DEV_MESSAGES',
} as const;

export const DEFAULT_SUPPORT_EMAIL = 'support@kelvaro.example';
export const DEFAULT_NOTIFICATION_ICON = 'ic_notification';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks the backend address: HTTPS anywhere, plain HTTP only on this device's loopback.
 * Returns it without trailing slashes; throws a SettingsError that says what to fix.
 */
export function checkApiBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${ENV_NAMES.apiBaseUrl} is not a valid address: "${value}".`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopback) {
    throw new SettingsError(
      `${ENV_NAMES.apiBaseUrl} must use https:// (plain http:// is only allowed for localhost or 127.0.0.1), got "${value}".`,
    );
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new SettingsError(`${ENV_NAMES.apiBaseUrl} must hold only a scheme and a host, got "${value}".`);
  }
  return `${url.protocol}//${url.host}`;
}

function siteUrlSetting(value: string | undefined): string {
  try {
    return checkSiteUrl(value);
  } catch (error) {
    throw new SettingsError(error instanceof Error ? error.message : String(error));
  }
}

function orDefault(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A switch: on for "1" or "true", off otherwise (unset included). */
function isOn(value: string | undefined): boolean {
  return ['1', 'true'].includes(value?.trim().toLowerCase() ?? '');
}

/**
 * Builds the settings from raw values. With no base URL the web build talks to the origin that
 * served it (the local backend serves the web build); the native build to the local backend.
 */
export function resolveSettings(raw: RawSettings, webOrigin: string | undefined): Settings {
  const apiBaseUrl = checkApiBaseUrl(orDefault(raw.apiBaseUrl, webOrigin ?? LOCAL_BACKEND_URL));
  return {
    apiBaseUrl,
    apiToken: orDefault(raw.apiToken, LOCAL_BACKEND_TOKEN),
    supportEmail: orDefault(raw.supportEmail, DEFAULT_SUPPORT_EMAIL),
    websiteUrl: orDefault(raw.websiteUrl, apiBaseUrl).replace(/\/+$/, ''),
    siteUrl: webOrigin ?? siteUrlSetting(raw.siteUrl),
    firebase: {
      apiKey: orDefault(raw.firebaseApiKey, ''),
      appId: orDefault(raw.firebaseAppId, ''),
      messagingSenderId: orDefault(raw.firebaseMessagingSenderId, ''),
      projectId: orDefault(raw.firebaseProjectId, ''),
      storageBucket: orDefault(raw.firebaseStorageBucket, ''),
    },
    notificationIcon: orDefault(raw.notificationIcon, DEFAULT_NOTIFICATION_ICON),
    devMessages: isOn(raw.devMessages),
  };
}

// Metro inlines EXPO_PUBLIC_* values at build time only when they are written out in full.
function readBuildEnvironment(): RawSettings {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    apiToken: process.env.EXPO_PUBLIC_API_TOKEN,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
    siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    notificationIcon: process.env.EXPO_PUBLIC_NOTIFICATION_ICON,
    devMessages: process.env.EXPO_PUBLIC_DEV_MESSAGES,
  };
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; message: string };

let cached: SettingsResult | undefined;

/** The build's settings, checked once; a refused value is reported instead of thrown. */
export function loadSettings(): SettingsResult {
  if (!cached) {
    try {
      cached = { ok: true, settings: resolveSettings(readBuildEnvironment(), webOrigin()) };
    } catch (error) {
      cached = { ok: false, message: errorMessage(error) };
    }
  }
  return cached;
}

/** The settings in force; only called once the app has started, so they are known to be valid. */
export function getSettings(): Settings {
  const result = loadSettings();
  if (!result.ok) throw new SettingsError(result.message);
  return result.settings;
}
