import { cutText } from '@/common/outsideText';

/**
 * The part of a push message that the app reads: the notification's title and body and the small
 * icon its Android part names (the shape of Firebase Cloud Messaging's remote messages).
 */
export type PushMessage = {
  notification?: {
    title?: string;
    body?: string;
    android?: { smallIcon?: string };
  };
  data?: Record<string, string>;
};

export type MessageListener = (message: PushMessage) => void;

/** The stream of messages that arrive while the app is in the foreground. */
export type ForegroundMessages = {
  /** Attaches the listener for the rest of the run; throws when it cannot be attached. */
  onMessage(listener: MessageListener): void;
  /**
   * Calls `listener` with each message whose notification the system showed (the app was in the
   * background or closed) and the person tapped.
   */
  onNotificationOpened(listener: MessageListener): void;
};

/** An Android resource name; anything else cannot name an icon of the app. */
const RESOURCE_NAME = /^[a-z][a-z0-9_]{0,99}$/;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? cutText(value) : undefined;
}

/**
 * Reads a message that came from outside the app, keeping only well-formed parts: texts stay
 * texts (cut to a sane length), an icon name that is no resource name is dropped, and anything
 * else is ignored. Gives undefined for a value that is no message at all.
 */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const message: PushMessage = {};
  if (isRecord(value.notification)) {
    const { title, body, android } = value.notification;
    message.notification = { title: text(title), body: text(body) };
    if (isRecord(android)) {
      const smallIcon = text(android.smallIcon);
      message.notification.android = smallIcon && RESOURCE_NAME.test(smallIcon) ? { smallIcon } : {};
    }
  }
  if (isRecord(value.data)) {
    message.data = Object.fromEntries(
      Object.entries(value.data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }
  return message;
}
