import { LOCAL_BACKEND_URL } from './defaults';

/**
 * The site's public address, where a trip's link leads (`<site>/trip/<id>`) and whose host the
 * Android app link claims. Read by the app and by the app's configuration (app.config.ts) alike,
 * so it imports nothing of React Native.
 */
export const SITE_URL_SETTING = 'EXPO_PUBLIC_SITE_URL';

/**
 * The site's address from its setting, as `scheme://host[:port]`: http or https, a host, no user,
 * path, query or fragment. Unset, the local backend (which serves the web build). Throws an
 * Error that names the setting otherwise.
 */
export function checkSiteUrl(value: string | undefined): string {
  const text = value?.trim() || LOCAL_BACKEND_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${SITE_URL_SETTING} is not a valid address: "${text}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${SITE_URL_SETTING} must be an http:// or https:// address, got "${text}".`);
  }
  if (!url.hostname || url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${SITE_URL_SETTING} must hold only a scheme and a host, got "${text}".`);
  }
  return url.origin;
}
