import { getInitialNotification, getMessaging, onMessage, onNotificationOpenedApp } from '@react-native-firebase/messaging';

import { getSettings } from '@/common/settings';
import { isFirebaseConfigured } from '@/platform/firebase/types';

import { type ForegroundMessages, readPushMessage } from './types';

const firebaseMessages: ForegroundMessages = {
  onMessage(listener) {
    onMessage(getMessaging(), (message) => listener(readPushMessage(message) ?? {}));
  },
  onNotificationOpened(listener) {
    const messaging = getMessaging();
    onNotificationOpenedApp(messaging, (message) => listener(readPushMessage(message) ?? {}));
    getInitialNotification(messaging)
      .then((message) => {
        if (message) listener(readPushMessage(message) ?? {});
      })
      .catch(() => undefined);
  },
};

/** A build without Firebase options receives no push messages. */
const noMessages: ForegroundMessages = { onMessage() {}, onNotificationOpened() {} };

/** Android: Firebase Cloud Messaging's foreground messages, when the build carries Firebase (which needs no backend header). */
export function foregroundMessages(_requestHeaders: () => Record<string, string>): ForegroundMessages {
  return isFirebaseConfigured(getSettings().firebase) ? firebaseMessages : noMessages;
}
