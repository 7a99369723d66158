/**
 * What a page drawn by the server was drawn with, handed to the browser in the page: the language,
 * the currency and the window size it assumed, and the backend's answers it showed. The browser
 * takes the page over with the same values (so that its first drawing matches the server's), and
 * seeds its query cache with the answers instead of asking for them again.
 */
import type { LanguageCode } from '@/texts';
import { currencies, type Currency } from '@/model/currency';
import type { Agency } from '@/model/agency';
import type { Trip } from '@/model/trip';

import type { WindowSize } from '@/common/windowSize';
import { PAGE_COOKIE } from '@/platform/pageCookie/cookieName';

export type { WindowSize };

export type PageSeed = {
  language: LanguageCode;
  currency: Currency;
  /** The window size the page was laid out for (the browser's last one, or a phone's). */
  window: WindowSize;
  /**
   * The feed's first page, read from the backend's answer as the app reads it; absent when it could
   * not be had. In the page the trips are plain data: `seedQueryClient` gives them their class back.
   */
  feed?: Trip[];
  /** The trip a /trip/<id> page shows (plain data in the page, as `feed`); `missing` when there is no such trip. */
  trip?: { id: string; record: Trip } | { id: string; missing: true };
  /**
   * The agency an /agency/<name> page shows and the first page of its trips (plain data in the page,
   * as `feed`); `missing` when there is no such agency (see `agencyPageSeed`).
   */
  agency?: { name: string; record: Agency; trips?: Trip[] } | { name: string; missing: true };
  /**
   * The search results a /search-results page shows: its criteria as the address writes them (the
   * results' key) and their first page (plain data in the page, as `feed`); absent when the first
   * page could not be had.
   */
  search?: { criteria: SearchKey; trips: Trip[] };
};

/** A search's criteria as its results' address writes them (`destination`, `agency`, `from`, `to`: only those given). */
export type SearchKey = Readonly<Record<string, string>>;

/** French and Moroccan dirhams until the visitor chooses otherwise, as in the app. */
export const FIRST_VISIT: Pick<PageSeed, 'language' | 'currency' | 'window'> = {
  language: 'fr',
  currency: 'MAD',
  // A common phone's window: the app's layout before the browser tells its own.
  window: { width: 390, height: 844 },
};

const LANGUAGES: readonly LanguageCode[] = ['ar', 'en', 'fr'];
const SIZE_LIMIT = 10_000;

function sizeOf(value: string | null): number | undefined {
  if (value === null || !/^\d{2,5}$/.test(value)) return undefined;
  const size = Number(value);
  return size >= 100 && size <= SIZE_LIMIT ? size : undefined;
}

/**
 * The window a browser tells in its viewport hints (CSS pixels), bounded as the cookie's sizes are;
 * undefined unless the width is there and sound (a missing height is a phone's).
 */
export function windowOfHints(width: string | null | undefined, height: string | null | undefined): WindowSize | undefined {
  const hintedWidth = sizeOf(width ?? null);
  if (!hintedWidth) return undefined;
  return { width: hintedWidth, height: sizeOf(height ?? null) ?? FIRST_VISIT.window.height };
}

/**
 * Reads the page cookie out of a Cookie header (or document.cookie); anything unexpected is ignored.
 * A cookie that names no window size gives `unknownWindow` (a phone's unless the browser told its own).
 */
export function readPageCookie(
  cookieHeader: string | null | undefined,
  unknownWindow: WindowSize = FIRST_VISIT.window,
): Pick<PageSeed, 'language' | 'currency' | 'window'> {
  const raw = (cookieHeader ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${PAGE_COOKIE}=`))
    ?.slice(PAGE_COOKIE.length + 1);
  const unknown = { ...FIRST_VISIT, window: unknownWindow };
  if (!raw || raw.length > 200) return unknown;
  let values: URLSearchParams;
  try {
    values = new URLSearchParams(decodeURIComponent(raw));
  } catch {
    return unknown;
  }
  const language = LANGUAGES.find((code) => code === values.get('lang')) ?? FIRST_VISIT.language;
  const currency = currencies.find((code) => code === values.get('currency')) ?? FIRST_VISIT.currency;
  const width = sizeOf(values.get('w'));
  const height = sizeOf(values.get('h'));
  return { language, currency, window: width && height ? { width, height } : unknownWindow };
}

/** Whether a value read from the page is a seed this build wrote. */
export function isPageSeed(value: unknown): value is PageSeed {
  const seed = value as Partial<PageSeed> | null;
  return (
    LANGUAGES.includes(seed?.language as LanguageCode) &&
    currencies.includes(seed?.currency as Currency) &&
    typeof seed?.window?.width === 'number' &&
    (seed.feed === undefined || Array.isArray(seed.feed))
  );
}
