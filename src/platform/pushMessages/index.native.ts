import { getMessaging, onMessage } from '@react-native-firebase/messaging';

import { getSettings } from '@/config/settings';
import { isFirebaseConfigured } from '@/platform/firebase/types';

import { type ForegroundMessages, readPushMessage } from './types';

const firebaseMessages: ForegroundMessages = {
  onMessage(listener) {
    onMessage(getMessaging(), (message) => listener(readPushMessage(message) ?? {}));
  },
};

/** A build without Firebase options receives no push messages. */
const noMessages: ForegroundMessages = { onMessage() {} };

/** Android: Firebase Cloud Messaging's foreground messages, when the build carries Firebase. */
export function foregroundMessages(): ForegroundMessages {
  return isFirebaseConfigured(getSettings().firebase) ? firebaseMessages : noMessages;
}
