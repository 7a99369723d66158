/** A notification channel of the device (Android 8 and later). */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  /** On the notification service's scale 0 to 5. */
  importance: number;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
};

/** One local notification; every other detail is the app's fixed set (see each platform). */
export type LocalNotification = {
  /** A 32-bit integer of its own: a notification with the same id would replace it. */
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  /** The name of a drawable resource of the app (Android); unused elsewhere. */
  smallIcon: string;
  /** The trip that the notification opens when tapped. */
  tripId?: string;
};

/** Whether the app may post notifications: as the system says, or unsupported where it cannot. */
export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** What a tapped notification carried (outside input: read it before use). */
export type OpenedNotification = { tripId?: unknown };

/** The device's local notification service. */
export type LocalNotificationService = {
  /**
   * Whether the app asks for permission as it starts (Android), or only when the person turns
   * notifications on in the settings (browsers, which penalise a request nobody asked for).
   */
  asksAtStart: boolean;
  /** Asks the user, where the system requires it, for permission to post notifications. */
  requestPermission(): Promise<unknown>;
  /** The permission as it stands, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Calls `listener` when the permission changes outside the app; returns the unsubscribe. */
  onPermissionChange(listener: () => void): () => void;
  /** Calls `listener` for each notification the person taps, for the rest of the run. */
  onOpened(listener: (opened: OpenedNotification) => void): void;
  /** Prepares the service; `defaultSmallIcon` is what a notification without an icon shows. */
  initialize(settings: { defaultSmallIcon: string }): Promise<void>;
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Resolves once the service has accepted the notification; rejects when it refuses it. */
  show(notification: LocalNotification): Promise<void>;
};
