import type { LinkLauncher } from './types';

declare global {
  interface Window {
    /** Links the app handed to the browser, newest last (read by the browser journeys). */
    __kelvaroLaunchedLinks?: string[];
  }
}

const WEB_PAGE = /^https?:/i;

/**
 * Web: web pages open in a new tab; mail and SMS links go to the browser's handlers. A browser
 * cannot tell whether an app link ("whatsapp:") opened anything, so where the link has a web
 * address the page opens instead. A web page the browser refuses to open (a pop-up blocker)
 * counts as not opened.
 */
export const linkLauncher: LinkLauncher = {
  async open(uri, webAddress) {
    const link = webAddress ?? uri;
    (window.__kelvaroLaunchedLinks ??= []).push(link);
    if (!WEB_PAGE.test(link)) {
      window.open(link, '_blank', 'noopener,noreferrer');
      return true;
    }
    // Without "noopener" the browser tells whether the tab opened; the new page is then cut off
    // from this one before it loads.
    const opened = window.open(link, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
