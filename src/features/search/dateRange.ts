/** Date arithmetic and texts of the travel-dates field. */

import { padDigits } from '@/common/format';

/** Local midnight of the day the date falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The days the picker offers: from today to the same month and day next year, at midnight.
 * A day that does not exist next year rolls into the following month (29 February gives 1 March).
 */
export function dateRangeLimits(now: Date): { first: Date; last: Date } {
  return {
    first: startOfDay(now),
    last: new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()),
  };
}

/** A day as dd/MM/yyyy, in Western digits whatever the language. */
export function formatFieldDay(date: Date): string {
  return `${padDigits(date.getDate())}/${padDigits(date.getMonth() + 1)}/${padDigits(date.getFullYear(), 4)}`;
}

/** The field's text for a confirmed range ("dd/MM/yyyy-dd/MM/yyyy"), or empty when there is none. */
export function dateRangeText(start: Date | undefined, end: Date | undefined): string {
  return start && end ? `${formatFieldDay(start)}-${formatFieldDay(end)}` : '';
}

/** A date-time as the trace lines write it (yyyy-MM-dd HH:mm:ss.SSS), or "null" when there is none. */
export function formatLogDateTime(date: Date | undefined): string {
  if (!date) return 'null';
  const day = `${padDigits(date.getFullYear(), 4)}-${padDigits(date.getMonth() + 1)}-${padDigits(date.getDate())}`;
  const time = `${padDigits(date.getHours())}:${padDigits(date.getMinutes())}:${padDigits(date.getSeconds())}.${padDigits(date.getMilliseconds(), 3)}`;
  return `${day} ${time}`;
}
