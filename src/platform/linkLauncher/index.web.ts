import type { LinkLauncher } from './types';

declare global {
  interface Window {
    /** Links the app handed to the browser, newest last (read by the browser journeys). */
    __kelvaroLaunchedLinks?: string[];
  }
}

/** Web: web pages open in a new tab; mail, SMS and WhatsApp links go to the browser's handlers. */
export const linkLauncher: LinkLauncher = {
  async open(uri) {
    (window.__kelvaroLaunchedLinks ??= []).push(uri);
    const opened = window.open(uri, '_blank', 'noopener,noreferrer');
    return opened !== null || !/^https?:/i.test(uri);
  },
};
