/**
 * The search criteria as the results' address carries them:
 * `/search-results?destination=Fès&agency=Atlas%20Voyages&from=2027-07-01&to=2027-07-15`, with only
 * the criteria given. The address is what the results screen shows: a reload, a link sent to someone,
 * back and forward all give the same list. A criterion that cannot be read is left out and the others
 * are kept, so a damaged link still shows a list.
 */
import type { TripCriteria } from '@/data/tripsClient';

import type { SearchCriteria } from './searchCriteria';

/** The results screen's path. */
export const SEARCH_RESULTS_PATH = '/search-results';
/** The search form's path: its address may carry the criteria to start from. */
export const SEARCH_FORM_PATH = '/search';

/** A name longer than this is not one of the catalogue's: it is left out. */
export const MAX_NAME_LENGTH = 120;

/** The address's parameters as the router gives them: a repeated key gives a list. */
export type AddressParams = Readonly<Record<string, string | readonly string[] | undefined>>;

/** The parameters of the criteria, in a fixed order, with only the criteria given. */
export type CriteriaParams = { destination?: string; agency?: string; from?: string; to?: string };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A repeated key counts once, with its first value (as `URLSearchParams.get` reads it). */
function firstValue(value: string | readonly string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : value?.[0];
}

/** Control characters (C0, DEL, C1) or a lone half of a surrogate pair: not a name anyone typed. */
function hasUnreadableCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return true;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      index++;
    } else if (code >= 0xdc00 && code <= 0xdfff) return true;
  }
  return false;
}

/** A destination or agency name: trimmed; empty, too long or holding control characters, none. */
export function readName(value: string | readonly string[] | undefined): string | undefined {
  const name = firstValue(value)?.trim();
  if (!name || name.length > MAX_NAME_LENGTH || hasUnreadableCharacter(name)) return undefined;
  return name;
}

/** A day written YYYY-MM-DD, at local midnight; anything else, or a day the calendar lacks, none. */
export function readDay(value: string | readonly string[] | undefined): Date | undefined {
  const match = DAY.exec(firstValue(value) ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Dates roll over (31 June is 1 July) and years below 100 mean 19xx: neither is what was written.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** A day as YYYY-MM-DD, in the device's time zone. */
export function writeDay(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The criteria an address carries. The two days are one range: both readable and the departure not
 * after the return, or no date criterion at all. Unknown keys are ignored.
 */
export function readSearchCriteria(params: AddressParams): SearchCriteria {
  const criteria: SearchCriteria = {};
  const destination = readName(params.destination);
  const agency = readName(params.agency);
  const from = readDay(params.from);
  const to = readDay(params.to);
  if (destination !== undefined) criteria.destination = destination;
  if (agency !== undefined) criteria.agency = agency;
  if (from && to && from.getTime() <= to.getTime()) criteria.dates = { start: from, end: to };
  return criteria;
}

/** The address parameters of the criteria: only those given, always in the same order. */
export function searchCriteriaParams(criteria: SearchCriteria): CriteriaParams {
  const params: CriteriaParams = {};
  if (criteria.destination !== undefined) params.destination = criteria.destination;
  if (criteria.agency !== undefined) params.agency = criteria.agency;
  if (criteria.dates) {
    params.from = writeDay(criteria.dates.start);
    params.to = writeDay(criteria.dates.end);
  }
  return params;
}

/** Where the search button leads: the results of these criteria. */
export function searchResultsHref(criteria: SearchCriteria) {
  return { pathname: SEARCH_RESULTS_PATH, params: searchCriteriaParams(criteria) } as const;
}

/** The search form, starting from these criteria. */
export function searchFormHref(criteria: SearchCriteria) {
  return { pathname: SEARCH_FORM_PATH, params: searchCriteriaParams(criteria) } as const;
}

/** The parameters of an address's query as the router gives them: a repeated key gives a list. */
export function addressParamsOf(url: string): AddressParams {
  const params: Record<string, string[]> = {};
  for (const [key, value] of new URL(url, 'http://address.invalid').searchParams) (params[key] ??= []).push(value);
  return params;
}

/**
 * The search a results address asks for, read as the results screen reads it: its criteria as the
 * address writes them (the results' key) and as the backend is asked for them.
 */
export function searchOfAddress(url: string): { key: CriteriaParams; criteria: TripCriteria } {
  const criteria = readSearchCriteria(addressParamsOf(url));
  return {
    key: searchCriteriaParams(criteria),
    criteria: {
      destination: criteria.destination,
      agency: criteria.agency,
      startDate: criteria.dates?.start,
      endDate: criteria.dates?.end,
    },
  };
}
