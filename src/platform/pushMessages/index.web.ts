import { getAuthorizationHeader } from '@/dao/controller';
import { getSettings } from '@/config/settings';

import { connectDevStream, DEV_MESSAGES_PATH, type StreamState } from './devStream';
import type { ForegroundMessages } from './types';

declare global {
  interface Window {
    /** The state of the development message stream (read by the browser journeys). */
    __kelvaroPushStream?: StreamState;
  }
}

/**
 * Web: no Firebase here; the local backend's development messages stand in for push messages
 * (`npm run push` sends one to every open app).
 */
export function foregroundMessages(): ForegroundMessages {
  return {
    onMessage(listener) {
      connectDevStream({
        url: `${getSettings().apiBaseUrl}${DEV_MESSAGES_PATH}`,
        headers: getAuthorizationHeader(),
        listener,
        onState: (state) => {
          window.__kelvaroPushStream = state;
        },
      });
    },
  };
}
