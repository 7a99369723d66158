/**
 * Push messages shown as local notifications while the app is in the foreground: the channel
 * "messages", the handling of one message, and the one-time set-up when the dashboard is shown.
 */
import { Platform } from 'react-native';

import { logger } from '@/common/logging_conf';
import { reportUncaught } from '@/common/uncaught';
import { getSettings } from '@/config/settings';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotificationService, NotificationChannel } from '@/platform/notifications/types';
import { foregroundMessages } from '@/platform/pushMessages';
import type { ForegroundMessages, PushMessage } from '@/platform/pushMessages/types';

export const CHANNEL_ID = 'messages';

export const MESSAGES_CHANNEL: NotificationChannel = Object.freeze({
  id: CHANNEL_ID,
  name: CHANNEL_ID,
  description: 'Messages from Kelvaro',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
});

export type NotificationSettings = { defaultSmallIcon: string };

/** Creates the channel "messages" on Android, only if the device does not have it yet. */
export async function createChannel(service: LocalNotificationService, os: string = Platform.OS): Promise<void> {
  if (os !== 'android') return;
  if (await service.hasChannel(MESSAGES_CHANNEL.id)) return;
  await service.createChannel(MESSAGES_CHANNEL);
}

const notificationIds = new WeakMap<object, number>();
// Ids start at a different place each run, so a new notification never replaces an old one.
let nextId = Math.floor(Math.random() * 0x7fffffff);

/** A 32-bit id of the received notification part itself: two received parts never share one. */
export function notificationId(notification: object): number {
  let id = notificationIds.get(notification);
  if (id === undefined) {
    id = nextId;
    nextId = (nextId + 1) | 0;
    notificationIds.set(notification, id);
  }
  return id;
}

/**
 * Shows one foreground message as a local notification: only a message whose notification has
 * an Android part is shown, with its title and body, on the channel "messages", with the small
 * icon the Android part names or else the default one. Resolves once the service has accepted
 * it; rejects when the service refuses it.
 */
export async function onForegroundMessage(
  message: PushMessage,
  service: LocalNotificationService,
  settings: NotificationSettings,
): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  const android = notification.android;
  if (!android) return;
  await service.show({
    id: notificationId(notification),
    title: notification.title,
    body: notification.body,
    channelId: CHANNEL_ID,
    smallIcon: android.smallIcon || settings.defaultSmallIcon,
  });
}

export type PushNotificationServices = {
  service: LocalNotificationService;
  messages: ForegroundMessages;
  settings: NotificationSettings;
  os?: string;
};

/**
 * The set-up, in order and without waiting: ask for permission to post notifications, create
 * the channel, initialize the service, attach the listener. A listener that cannot be attached
 * is logged; a notification the service refuses goes to the crash reporter.
 */
export function setUpNotifications({ service, messages, settings, os = Platform.OS }: PushNotificationServices): void {
  service.requestPermission().catch(reportUncaught);
  createChannel(service, os).catch(reportUncaught);
  service.initialize(settings).catch(reportUncaught);
  try {
    messages.onMessage((message) => {
      onForegroundMessage(message, service, settings).catch(reportUncaught);
    });
  } catch (error) {
    logger.error(error instanceof Error ? error.message : String(error));
  }
}

let setUp = false;

/** Runs the set-up once per run, when the dashboard is first shown. */
export function setUpPushNotifications(): void {
  if (setUp) return;
  setUp = true;
  setUpNotifications({
    service: localNotifications,
    messages: foregroundMessages(),
    settings: { defaultSmallIcon: getSettings().notificationIcon },
  });
}
