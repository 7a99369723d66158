import type { LanguageCode } from '@/texts';
import type { Currency } from '@/model/currency';
import type { WindowSize } from '@/common/windowSize';

import { PAGE_COOKIE } from './cookieName';
import { cookieWithoutPageChoice, type PageChoice, pageChoiceIn } from './pageChoice';

/** The cookie's value for these choices (a year; read by the page server only, so SameSite=Lax). */
export function pageCookie(language: LanguageCode, currency: Currency, window: WindowSize): string {
  const value = new URLSearchParams({
    lang: language,
    currency,
    w: String(Math.round(window.width)),
    h: String(Math.round(window.height)),
  }).toString();
  return `${PAGE_COOKIE}=${encodeURIComponent(value)}; Path=/; Max-Age=31536000; SameSite=Lax`;
}

/**
 * Web: the language and currency in force, and the window's size, mirrored in a cookie, so that the
 * page server draws the next page in them (it cannot read the preferences store).
 */
export function mirrorPagePreferences(language: LanguageCode, currency: Currency): void {
  const root = document.documentElement;
  const cookie = pageCookie(language, currency, {
    width: root.clientWidth || window.innerWidth,
    height: root.clientHeight || window.innerHeight,
  });
  if (!document.cookie.includes(cookie.slice(0, cookie.indexOf(';')))) document.cookie = cookie;
}

/**
 * Web: the language and currency chosen on a page drawn by the server before the app ran (marked in
 * the page cookie by the page server), read at once; `taken()` clears the marks once the app has
 * saved them.
 */
export function takePageChoice(): { choice: PageChoice; taken(): void } {
  const choice = pageChoiceIn(document.cookie);
  return {
    choice,
    taken() {
      const cleared = cookieWithoutPageChoice(document.cookie);
      if (cleared) document.cookie = cleared;
    },
  };
}
