import type { LocalNotification, LocalNotificationService, NotificationPermission, OpenedNotification } from './types';

declare global {
  interface Window {
    /** Notifications handed to the browser, newest last (read by the browser journeys). */
    __kelvaroShownNotifications?: { id: number; title?: string; body?: string }[];
  }
}

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

const openedListeners: ((opened: OpenedNotification) => void)[] = [];

function opened(notification: OpenedNotification): void {
  for (const listener of openedListeners) listener({ tripId: notification.tripId });
}

/** A click on a notification the service worker showed arrives as a message from it (scripts/webBuild/sw-start.js). */
function listenToServiceWorker(): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'KELVARO_OPEN_TRIP') {
      opened({ tripId: (data as { tripId?: unknown }).tripId });
    }
  });
}

async function showThroughBrowser(notification: LocalNotification): Promise<void> {
  const title = notification.title ?? '';
  const options: NotificationOptions = { body: notification.body, tag: String(notification.id) };
  try {
    const shown = new Notification(title, options);
    // A click brings the app's window forward and opens what the notification names.
    shown.onclick = (event) => {
      event.preventDefault();
      window.focus();
      shown.close();
      opened(notification);
    };
  } catch (error) {
    // Mobile browsers only show notifications through a service worker's registration.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) throw error;
    await registration.showNotification(title, { ...options, data: { tripId: notification.tripId } });
  }
}

/**
 * Web: the browser's Notification API, once the user has allowed it. There are no channels and
 * no small icons; without permission the browser shows nothing and the app goes on. Permission
 * is asked for only from the settings, after the person has asked for notifications.
 */
export const localNotifications: LocalNotificationService = {
  asksAtStart: false,
  async requestPermission() {
    if (!supported()) return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  },
  async permission(): Promise<NotificationPermission> {
    return supported() ? Notification.permission : 'unsupported';
  },
  onPermissionChange(listener) {
    let status: PermissionStatus | undefined;
    let stopped = false;
    navigator.permissions
      ?.query({ name: 'notifications' })
      .then((found) => {
        if (stopped) return;
        status = found;
        status.addEventListener('change', listener);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      status?.removeEventListener('change', listener);
    };
  },
  onOpened(listener) {
    if (openedListeners.length === 0 && typeof navigator !== 'undefined') listenToServiceWorker();
    openedListeners.push(listener);
  },
  async initialize() {},
  async hasChannel() {
    return true;
  },
  async createChannel() {},
  async show(notification) {
    if (!supported() || Notification.permission !== 'granted') return;
    await showThroughBrowser(notification);
    (window.__kelvaroShownNotifications ??= []).push({
      id: notification.id,
      title: notification.title,
      body: notification.body,
    });
  },
};
