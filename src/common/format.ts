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
export function getPriceWithCurrency(trip: Trip, currency: Currency): string {
  const price = trip[PRICE_FIELD[currency]];
  if (price === undefined || !Number.isFinite(price)) return '';
  return `${wholeNumberDigits(Math.trunc(price))} ${currency}`;
}

/**
 * A whole number in plain decimal digits, however large: JavaScript writes 1e21 and above with an
 * exponent ("1e+21"), which is moved into zeros here. The digits are the number's shortest
 * reading, so 1e21 reads 1 and 21 zeros rather than the double's exact binary value.
 */
function wholeNumberDigits(whole: number): string {
  const written = String(whole || 0);
  const match = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(written);
  if (!match) return written;
  const [, sign, first, rest = '', exponent] = match;
  return `${sign}${first}${rest.padEnd(Number(exponent), '0')}`;
}

/** The text, cut to `limit` UTF-16 units with "..." added when it is longer. */
export function sliceString(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}...`;
}

/** The digits of a full Moroccan number after its country code 212 (e.g. 661234567). */
const MOROCCAN_NATIONAL_DIGITS = 9;
/** What may stand between a phone number's digits: spaces, dots, dashes and brackets. */
const PHONE_SEPARATORS = /[\s.()[\]-]/g;
/** Digits with an optional leading "+"; no real number, with its prefixes, is longer. */
const PHONE_DIGITS = /^\+?\d{1,20}$/;

/**
 * An agency's phone number reduced to its digits and optional leading "+" (spaces, dots, dashes
 * and brackets dropped); undefined when anything else is left, for then it is no phone number.
 */
export function phoneNumber(phone: string | undefined): string | undefined {
  const number = phone?.replace(PHONE_SEPARATORS, '');
  return number && PHONE_DIGITS.test(number) ? number : undefined;
}

/**
 * A phone number in international form for WhatsApp ("+" and the country code), or an empty text
 * when it is no phone number. Spaces, dots, dashes and brackets are dropped; a number with "+"
 * keeps its country; "00" stands for "+"; a Moroccan number written nationally ("0661234567") or
 * without its 0 becomes "+212661234567"; one already written with 212 and the full length only
 * gets its "+".
 */
export function phoneCode(phone: string): string {
  const number = phoneNumber(phone);
  if (number === undefined) return '';
  if (number.startsWith('+')) return number;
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

/** A whole number written with at least `width` digits ("07", "0042"). */
export function padDigits(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}
