// Kept apart from the formatting helpers: the numbering plans are large, and only the trip
// detail's contact menu (which loads with the detail) needs them.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** The region a number written without its country code belongs to. */
const DEFAULT_REGION = 'MA';

/**
 * Whether the number is a fixed line by its country's numbering plan (a Moroccan "05..." number,
 * "+212 535..."): an SMS to it never arrives. A number the plans cannot place, or one that may be
 * a mobile, is no fixed line.
 */
export function isFixedLine(phone: string): boolean {
  return parsePhoneNumberFromString(phone, DEFAULT_REGION)?.getType() === 'FIXED_LINE';
}

/**
 * The number to call: in international form ("+212528821234") when the numbering plans know it,
 * so that it is reached from abroad too; else its digits as written.
 */
export function dialledNumber(phone: string): string {
  const parsed = parsePhoneNumberFromString(phone, DEFAULT_REGION);
  return parsed?.isValid() ? parsed.number : phone.replace(/[^+\d]/g, '');
}
