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

/** A phone number in international form for WhatsApp: Moroccan unless it starts with "+". */
export function phoneCode(phone: string): string {
  return phone.startsWith('+') ? phone : `+212${phone}`;
}
