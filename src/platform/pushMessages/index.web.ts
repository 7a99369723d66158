import { afterFirstScreen } from '@/common/afterFirstScreen';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { getSettings } from '@/common/settings';

import type { StreamState } from './devStream';
import { loadDevStream } from './loadDevStream';
import type { ForegroundMessages } from './types';

declare global {
  interface Window {
    /** The state of the development message stream (read by the browser journeys). */
    __kelvaroPushStream?: StreamState;
  }
}

/**
 * Web: no Firebase here; the local backend's development messages stand in for push messages
 * (`npm run push` sends one to every open app), in a build made for it (EXPO_PUBLIC_DEV_MESSAGES).
 * The stream's code loads once the first screen is shown, apart from it. `requestHeaders` gives the
 * backend's access header for the stream's requests.
 */
export function foregroundMessages(requestHeaders: () => Record<string, string>): ForegroundMessages {
  return {
    onMessage(listener) {
      const settings = getSettings();
      // Only the local backend has the stream; the build says whether it talks to one.
      if (!settings.devMessages) return;
      afterFirstScreen(() => {
        loadDevStream()
          .then(({ connectDevStream, DEV_MESSAGES_PATH }) =>
            connectDevStream({
              url: `${settings.apiBaseUrl}${DEV_MESSAGES_PATH}`,
              headers: requestHeaders(),
              listener,
              onState: (state) => {
                window.__kelvaroPushStream = state;
              },
            }),
          )
          .catch(reportUncaught);
      });
    },
    // The browser shows only the app's own notifications (their clicks: localNotifications.onOpened).
    onNotificationOpened() {},
  };
}
