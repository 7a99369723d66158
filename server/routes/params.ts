/** Reading and checking query values; a bad value becomes a BadRequest with a clear message. */

export class BadRequest extends Error {}

type Query = Record<string, unknown>;

export const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 1_000_000;

/**
 * Anything but a string is refused, such as the array the query parser makes of "page=1&page=2".
 * An absent key stays undefined, so each caller decides its own default.
 */
function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be given once.`);
  return value;
}

function integer(query: Query, key: string, fallback: number, min: number, max: number): number {
  const value = single(query, key);
  if (value === undefined) return fallback;
  // Only digits pass, so "-1", "1.5", "1e3" and an empty value stop here; Number would have turned
  // the empty one into 0.
  if (!/^\d+$/.test(value)) throw new BadRequest(`"${key}" must be a whole number of at least ${min}, got "${value}".`);
  const parsed = Number(value);
  if (parsed < min || parsed > max) throw new BadRequest(`"${key}" must be between ${min} and ${max}, got ${value}.`);
  return parsed;
}

/**
 * Pages count from 0. With neither key given the answer is page 0 of size 10.
 */
export function readPage(query: Query): { page: number; size: number } {
  return {
    page: integer(query, 'page', 0, 0, MAX_PAGE),
    size: integer(query, 'size', 10, 1, MAX_PAGE_SIZE),
  };
}

export type Order = 'ASC' | 'DESC';

/** Trips sort by id only; both the plain and the ".keyword" spelling are understood. */
export function readTripOrder(query: Query): Order {
  const value = single(query, 'sort');
  if (value === undefined) return 'DESC';
  const match = /^id(\.keyword)?,(asc|desc)$/.exec(value);
  if (!match) throw new BadRequest(`"sort" must be id,desc or id,asc, got "${value}".`);
  return match[2] === 'asc' ? 'ASC' : 'DESC';
}

/**
 * Returns nothing because name,asc is the one order accepted; the call only rejects other values.
 */
export function readNameOrder(query: Query): void {
  const value = single(query, 'sort');
  if (value !== undefined && value !== 'name,asc') throw new BadRequest(`"sort" must be name,asc, got "${value}".`);
}

export function readText(query: Query, key: string): string | undefined {
  const value = single(query, key);
  return value === undefined || value === '' ? undefined : value;
}

/** A calendar day written YYYY-MM-DD. */
export function readDay(query: Query, key: string): string | undefined {
  const value = readText(query, key);
  if (value === undefined) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 2024-03-01, whose
  // text no longer equals the value, so the comparison below refuses it.
  const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : undefined;
  if (!match || !date || date.toISOString().slice(0, 10) !== value) {
    throw new BadRequest(`"${key}" must be a date written YYYY-MM-DD, got "${value}".`);
  }
  return value;
}

/** The wishlist's ids: "a,b,c," (the trailing comma is how the app writes the list). */
export function readIdList(query: Query): string[] {
  const value = single(query, 'list');
  if (value === undefined) throw new BadRequest('"list" is required: trip ids separated by commas.');
  // "3,17,999," splits into four pieces and the empty last one is dropped. Ids are neither checked
  // for being numbers nor freed of duplicates here.
  return value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}
