import type { LocalNotification, LocalNotificationService } from './types';

declare global {
  interface Window {
    /** Notifications handed to the browser, newest last (read by the browser journeys). */
    __kelvaroShownNotifications?: { id: number; title?: string; body?: string }[];
  }
}

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

async function showThroughBrowser(notification: LocalNotification): Promise<void> {
  const title = notification.title ?? '';
  const options: NotificationOptions = { body: notification.body, tag: String(notification.id) };
  try {
    new Notification(title, options);
  } catch (error) {
    // Mobile browsers only show notifications through a service worker's registration.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) throw error;
    await registration.showNotification(title, options);
  }
}

/**
 * Web: the browser's Notification API, once the user has allowed it. There are no channels and
 * no small icons; without permission the browser shows nothing and the app goes on.
 */
export const localNotifications: LocalNotificationService = {
  async requestPermission() {
    if (!supported()) return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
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
