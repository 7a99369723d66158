/**
 * Push messages shown as local notifications while the app is in the foreground: the channel
 * "messages", the handling of one message, and the one-time set-up when the dashboard is shown.
 */
import { router } from 'expo-router';
import { Platform } from 'react-native';

import { errorMessage, logger } from '@/log/logger';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { notificationsWanted } from '@/state/notificationChoice';
import { getSettings } from '@/common/settings';
import { getAuthorizationHeader } from '@/data/backend';
import { isTripId } from '@/model/trip';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotificationService, NotificationChannel, OpenedNotification } from '@/platform/notifications/types';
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

/** A text with something to read in it. */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The trip a message's data names, when it is a well-formed trip id; anything else names none. */
export function tripIdOf(data: { tripId?: unknown } | undefined): string | undefined {
  const tripId = data?.tripId;
  return isTripId(tripId) ? tripId : undefined;
}

/**
 * Shows one foreground message as a local notification: only a message whose notification has
 * an Android part and a title or a body to read is shown, with its title and body, on the channel
 * "messages", with the small icon the Android part names or else the default one. A message with
 * nothing to read is logged and not shown. Resolves once the service has accepted it; rejects
 * when the service refuses it.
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
  if (!hasText(notification.title) && !hasText(notification.body)) {
    // An empty notification would only puzzle the traveller.
    logger.info('push message not shown: it has neither a title nor a body');
    return;
  }
  await service.show({
    id: notificationId(notification),
    title: notification.title,
    body: notification.body,
    channelId: CHANNEL_ID,
    smallIcon: android.smallIcon || settings.defaultSmallIcon,
    tripId: tripIdOf(message.data),
  });
}

/** Opens the trip's detail over the dashboard. */
function openTripDetail(tripId: string): void {
  router.push({ pathname: '/trip/[id]', params: { id: tripId } });
}

export type PushNotificationServices = {
  service: LocalNotificationService;
  messages: ForegroundMessages;
  settings: NotificationSettings;
  os?: string;
  /** Whether the person wants notifications now (the settings' switch); yes unless told. */
  wanted?(): Promise<boolean>;
  /** Opens a trip; the trip's detail unless told. */
  openTrip?(tripId: string): void;
};

/**
 * The set-up, in order and without waiting: ask for permission to post notifications (where the
 * app asks at start: Android; a browser asks from the settings), create the channel, initialize
 * the service, attach the listener, then the taps: a tapped notification that names a trip opens
 * it. A listener that cannot be attached is logged; a notification the service refuses goes to
 * the crash reporter.
 */
export function setUpNotifications({
  service,
  messages,
  settings,
  os = Platform.OS,
  wanted = async () => true,
  openTrip = openTripDetail,
}: PushNotificationServices): void {
  if (service.asksAtStart) service.requestPermission().catch(reportUncaught);
  createChannel(service, os).catch(reportUncaught);
  service.initialize(settings).catch(reportUncaught);
  const show = async (message: PushMessage) => {
    if (await wanted()) await onForegroundMessage(message, service, settings);
  };
  try {
    messages.onMessage((message) => {
      show(message).catch(reportUncaught);
    });
  } catch (error) {
    logger.error(errorMessage(error));
  }
  const opened = (data: OpenedNotification | undefined) => {
    const tripId = tripIdOf(data);
    if (tripId !== undefined) openTrip(tripId);
  };
  service.onOpened(opened);
  try {
    messages.onNotificationOpened((message) => opened(message.data));
  } catch (error) {
    logger.error(errorMessage(error));
  }
}

let setUp = false;

/** Runs the set-up once per run, when the dashboard is first shown. */
export function setUpPushNotifications(): void {
  if (setUp) return;
  setUp = true;
  setUpNotifications({
    service: localNotifications,
    messages: foregroundMessages(getAuthorizationHeader),
    settings: { defaultSmallIcon: getSettings().notificationIcon },
    wanted: notificationsWanted,
  });
}
