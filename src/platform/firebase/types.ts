import type { FirebaseOptions } from '@/common/settings';

export type NotificationPermissionOptions = {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
};

/** The Firebase calls the app makes at start: connection, Cloud Messaging and Analytics. */
export type FirebaseServices = {
  initializeApp(options: FirebaseOptions): Promise<void>;
  requestPermission(options: NotificationPermissionOptions): Promise<unknown>;
  /** Takes the Analytics instance; the app records no event of its own. */
  analytics(): unknown;
  subscribeToTopic(topic: string): Promise<void>;
};

export function isFirebaseConfigured(options: FirebaseOptions): boolean {
  return Object.values(options).every((value) => value !== '');
}
