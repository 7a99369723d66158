import { getAnalytics } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';

import type { FirebaseOptions } from '@/common/settings';

import { firebaseStandIn } from './standIn';
import { type FirebaseServices, isFirebaseConfigured } from './types';

const nativeFirebase: FirebaseServices = {
  async initializeApp(options) {
    // Creating the default app twice fails, so an existing app is kept and `options` are ignored.
    if (getApps().length === 0) await initializeApp(options);
  },
  requestPermission: (options) => requestPermission(getMessaging(), options),
  analytics: () => getAnalytics(),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
};

/** Android: @react-native-firebase when the build carries Firebase options, else the stand-in. */
export function firebaseServices(options: FirebaseOptions): FirebaseServices {
  return isFirebaseConfigured(options) ? nativeFirebase : firebaseStandIn();
}
