import notifee, { AndroidGroupAlertBehavior, AndroidImportance, AuthorizationStatus, EventType } from '@notifee/react-native';

import type { LocalNotificationService, NotificationChannel, NotificationPermission } from './types';

/** Notifee's channel importance; Android has no channel level above HIGH in practice. */
function channelImportance(level: number): AndroidImportance {
  if (level >= AndroidImportance.HIGH) return AndroidImportance.HIGH;
  if (level <= AndroidImportance.NONE) return AndroidImportance.NONE;
  return level as AndroidImportance;
}

let defaultSmallIcon: string | undefined;

/**
 * Android: Notifee, which sets the channel's importance, badge, sound, vibration and lights and
 * each notification's own small icon, and asks for POST_NOTIFICATIONS on Android 13 and later.
 */
export const localNotifications: LocalNotificationService = {
  asksAtStart: true,
  requestPermission: () => notifee.requestPermission(),
  async permission(): Promise<NotificationPermission> {
    const { authorizationStatus } = await notifee.getNotificationSettings();
    if (authorizationStatus === AuthorizationStatus.NOT_DETERMINED) return 'default';
    return authorizationStatus === AuthorizationStatus.DENIED ? 'denied' : 'granted';
  },
  onPermissionChange() {
    return () => undefined;
  },
  onOpened(listener) {
    // A tap while the app is open, and the tap that started the app.
    notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) listener({ tripId: detail.notification?.data?.tripId });
    });
    notifee
      .getInitialNotification()
      .then((initial) => {
        if (initial) listener({ tripId: initial.notification.data?.tripId });
      })
      .catch(() => undefined);
  },
  async initialize(settings) {
    defaultSmallIcon = settings.defaultSmallIcon;
  },
  hasChannel: (id) => notifee.isChannelCreated(id),
  async createChannel(channel: NotificationChannel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channelImportance(channel.importance),
      badge: channel.showBadge,
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async show(notification) {
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      data: notification.tripId ? { tripId: notification.tripId } : {},
      android: {
        channelId: notification.channelId,
        smallIcon: notification.smallIcon || defaultSmallIcon,
        importance: AndroidImportance.DEFAULT,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        colorized: false,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        // A tap opens the app, and the trip that the message names (onOpened).
        pressAction: { id: 'default' },
      },
    });
  },
};
