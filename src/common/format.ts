import { config } from '@/config/config';
import type { Currency } from '@/model/currency';
import type { Trip } from '@/model/trip';

const PRICE_FIELD = {
  MAD: 'price',
  EUR: 'priceEur',
  USD: 'priceUsd',
  GBP: 'priceGbp',
} as const satisfies Record<Currency, keyof Trip>;

/**
 * The trip's price in the display currency: the whole part, a space, the code ("149 EUR").
 * A trip without a price in that currency gives an empty text.
 */
export function getPriceWithCurrency(trip: Trip, currency: Currency = config.defaultCurrency): string {
  const price = trip[PRICE_FIELD[currency]];
  if (price === undefined || !Number.isFinite(price)) return '';
  return `${Math.trunc(price) || 0} ${currency}`;
}

/** The text, cut to `limit` UTF-16 units with "..." added when it is longer. */
export function sliceString(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}...`;
}

/** The digits of a full Moroccan number after its country code 212 (e.g. 661234567). */
const MOROCCAN_NATIONAL_DIGITS = 9;

/**
 * A phone number in international form for WhatsApp ("+" and the country code). Spaces, dots and
 * dashes are dropped; a number with "+" keeps its country; "00" stands for "+"; a Moroccan
 * number written nationally ("0661234567") or without its 0 becomes "+212661234567"; one already
 * written with 212 and the full length only gets its "+".
 */
export function phoneCode(phone: string): string {
  const number = phone.trim().replace(/[\s.-]/g, '');
  if (number === '' || number.startsWith('+')) return number;
  if (number.startsWith('00')) return `+${number.slice(2)}`;
  if (number.startsWith('0')) return `+212${number.slice(1)}`;
  if (number.startsWith('212') && number.length === 3 + MOROCCAN_NATIONAL_DIGITS) return `+${number}`;
  return `+212${number}`;
}

/**
 * A backend text kept left to right inside a line of either direction, so that an Arabic line
 * does not reorder "2027-09-19" into "19-09-2027" on screen.
 */
export function isolateLeftToRight(text: string): string {
  return text ? `\u2066${text}\u2069` : text;
}
