/**
 * The backend's contract in one place: the address of every request (a page of the feed, of a
 * search, of trips by ids, one trip, the destinations, the agencies, a picture), with the one page
 * size, and the reading of the answers (strict UTF-8, then the app's mappers). The app, the page
 * server's loaders, its link previews and its pictures all build and read their requests here, so
 * that a page drawn by the server shows what the app would show for the same answer.
 */
import { padDigits } from '@/common/format';
import { decodeUtf8 } from '@/common/utf8';
import { runMapping } from '@/platform/backgroundWorker/mappings';
import type { MappingKind, MappingResults } from '@/platform/backgroundWorker/types';

/** Trips per page, in every list. */
export const PAGE_SIZE = 10;

const SEARCH_SORT = 'id.keyword,desc';
const PICTURE_PATH_PREFIX = '/api/front/trips/images?path=';

/** One request of the contract: its path and query (after the backend's origin), and the records its answer holds. */
export type BackendRequest<K extends MappingKind> = { path: string; kind: K };

/** What a search asks for; a criterion left out is not sent. */
export type TripCriteria = {
  destination?: string;
  agency?: string;
  startDate?: Date;
  endDate?: Date;
};

/** A calendar date as YYYY-MM-DD, from its local day whatever its time. */
export function formatDay(date: Date): string {
  return `${padDigits(date.getFullYear(), 4)}-${padDigits(date.getMonth() + 1)}-${padDigits(date.getDate())}`;
}

function withQuery(path: string, parameters: [string, string][]): string {
  return `${path}?${new URLSearchParams(parameters).toString()}`;
}

export const tripsRequests = {
  /** A page of every trip, newest first. */
  feedPage(page: number): BackendRequest<'trips'> {
    return { path: `/api/front/trips?page=${page}&size=${PAGE_SIZE}&sort=id,desc`, kind: 'trips' };
  },

  /** A page of the trips that match the criteria. */
  searchPage(criteria: TripCriteria, page: number): BackendRequest<'trips'> {
    const parameters: [string, string][] = [
      ['sort', SEARCH_SORT],
      ['page', String(page)],
      ['size', String(PAGE_SIZE)],
    ];
    if (criteria.startDate) parameters.push(['startDate', formatDay(criteria.startDate)]);
    if (criteria.endDate) parameters.push(['endDate', formatDay(criteria.endDate)]);
    if (criteria.destination != null) parameters.push(['destination', criteria.destination]);
    if (criteria.agency != null) parameters.push(['agency', criteria.agency]);
    return { path: withQuery('/api/front/_search/trips', parameters), kind: 'trips' };
  },

  /** A page of the listed trips (the backend skips the ids it does not know). */
  tripsByIds(ids: readonly string[], page: number): BackendRequest<'trips'> {
    return {
      path: withQuery('/api/front/trips/ids', [
        ['sort', SEARCH_SORT],
        ['page', String(page)],
        ['size', String(PAGE_SIZE)],
        ['list', ids.map((id) => `${id},`).join('')],
      ]),
      kind: 'trips',
    };
  },

  /** One trip: the list of that one id. */
  trip(id: string): BackendRequest<'trips'> {
    return tripsRequests.tripsByIds([id], 0);
  },

  destinations(): BackendRequest<'destinations'> {
    return { path: '/api/front/destinations?sort=name,asc', kind: 'destinations' };
  },

  agencies(): BackendRequest<'agencies'> {
    return { path: '/api/front/agencies?sort=name,asc', kind: 'agencies' };
  },
};

/**
 * The path of a trip picture or agency logo. The picture's path goes in as a query value, so that
 * one holding "&", "#" or "?" cannot change the request; "/" is left readable.
 */
export function picturePath(path: string): string {
  return `${PICTURE_PATH_PREFIX}${encodeURIComponent(path).replace(/%2F/g, '/')}`;
}

/** Picture paths as the backend names them: folders and a file name, nothing that climbs out. */
const PICTURE_NAME = /^(?:[\w-]+\/)*[\w-]+\.(?:jpe?g|png|webp|gif)$/i;
const PICTURE_NAME_LENGTH = 300;

/** Whether a picture path is one the site serves from its own origin. */
export function isPictureName(path: unknown): path is string {
  return typeof path === 'string' && path.length <= PICTURE_NAME_LENGTH && PICTURE_NAME.test(path);
}

/**
 * Reads an answer's body as the app does: malformed UTF-8 fails (never replacement marks), then the
 * mapper of its kind (an unreadable trip is kept as an empty one; a body that is not a JSON array fails).
 */
export function readAnswer<K extends MappingKind>(kind: K, bytes: Uint8Array): MappingResults[K] {
  return runMapping(kind, decodeUtf8(bytes));
}
