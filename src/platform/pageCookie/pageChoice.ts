/**
 * A language or currency chosen on a page drawn by the server, before the app runs: the page server
 * stores it in the page cookie and marks it there as chosen on the page (`chosen=lang`,
 * `chosen=currency`), so that the app, when it starts, tells it from the cookie's usual copy of the
 * preferences store (which the store's own value replaces). The app saves a marked value as the
 * saved choice, then clears the mark. Shared by the page server and the app; no platform code.
 */
import { type Currency, currencies } from '@/model/currency';
import { type LanguageCode, supportedLocales } from '@/texts';

import { PAGE_COOKIE } from './cookieName';

/** The cookie's key that names the values chosen on a page. */
export const CHOSEN_KEY = 'chosen';
/** The attributes the page cookie is written with (a year; read by the page server, so SameSite=Lax). */
export const PAGE_COOKIE_ATTRIBUTES = 'Path=/; Max-Age=31536000; SameSite=Lax';
/** Longer than any cookie the app or the page server writes: such a value is not read. */
const LONGEST_VALUE = 400;

export type PageChoice = { language?: LanguageCode; currency?: Currency };

/** The page cookie's raw value in a Cookie header (or document.cookie), if any. */
function rawValue(cookieHeader: string | null | undefined): string | undefined {
  return (cookieHeader ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${PAGE_COOKIE}=`))
    ?.slice(PAGE_COOKIE.length + 1);
}

/** The page cookie's values, or none when there is no cookie or it cannot be read. */
function cookieValues(cookieHeader: string | null | undefined): URLSearchParams {
  const raw = rawValue(cookieHeader);
  if (!raw || raw.length > LONGEST_VALUE) return new URLSearchParams();
  try {
    return new URLSearchParams(decodeURIComponent(raw));
  } catch {
    return new URLSearchParams();
  }
}

function cookieOf(values: URLSearchParams): string {
  return `${PAGE_COOKIE}=${encodeURIComponent(values.toString())}; ${PAGE_COOKIE_ATTRIBUTES}`;
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return supportedLocales.includes(value as LanguageCode);
}

export function isCurrency(value: unknown): value is Currency {
  return currencies.includes(value as Currency);
}

/**
 * The Set-Cookie value that stores a choice made on a page: the cookie's other values (the window
 * size, anything else it holds) are kept, the chosen ones replaced and marked as chosen on the page.
 */
export function cookieWithPageChoice(cookieHeader: string | null | undefined, choice: PageChoice): string {
  const values = cookieValues(cookieHeader);
  const chosen = new Set(values.getAll(CHOSEN_KEY));
  values.delete(CHOSEN_KEY);
  if (choice.language) {
    values.set('lang', choice.language);
    chosen.add('lang');
  }
  if (choice.currency) {
    values.set('currency', choice.currency);
    chosen.add('currency');
  }
  for (const key of ['lang', 'currency']) if (chosen.has(key)) values.append(CHOSEN_KEY, key);
  return cookieOf(values);
}

/** The values the cookie marks as chosen on a page (each one valid), none when nothing is marked. */
export function pageChoiceIn(cookieHeader: string | null | undefined): PageChoice {
  const values = cookieValues(cookieHeader);
  const chosen = values.getAll(CHOSEN_KEY);
  const language = values.get('lang');
  const currency = values.get('currency');
  return {
    ...(chosen.includes('lang') && isLanguageCode(language) ? { language } : {}),
    ...(chosen.includes('currency') && isCurrency(currency) ? { currency } : {}),
  };
}

/** The Set-Cookie value of the same cookie without its marks, or undefined when it has none. */
export function cookieWithoutPageChoice(cookieHeader: string | null | undefined): string | undefined {
  const values = cookieValues(cookieHeader);
  if (!values.has(CHOSEN_KEY)) return undefined;
  values.delete(CHOSEN_KEY);
  return cookieOf(values);
}
