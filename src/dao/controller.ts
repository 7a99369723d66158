/**
 * The only code that talks to the backend: five read-only requests and the picture address.
 * A status other than 200 is logged and answered with `undefined` (no result); transport,
 * decoding and mapping failures reach the caller.
 */
import { padDigits } from '@/common/format';
import { logger } from '@/common/logging_conf';
import { decodeUtf8 } from '@/common/utf8';
import { getSettings } from '@/common/settings';
import type { Agency } from '@/model/agency';
import type { Destination } from '@/model/destination';
import type { Trip } from '@/model/trip';
import { mapInBackground } from '@/platform/backgroundWorker';
import type { MappingKind, MappingResults } from '@/platform/backgroundWorker/types';

import { httpClient } from './dev_http';

export const PAGE_SIZE = '10';
const SEARCH_SORT = 'id.keyword,desc';
const IMAGE_PATH = '/api/front/trips/images?path=';

export function getAuthorizationHeader(): { Authorization: string } {
  return { Authorization: getSettings().apiToken };
}

const baseUrl = () => getSettings().apiBaseUrl;

/** A calendar date as YYYY-MM-DD, from its local day whatever its time. */
export function formatDay(date: Date): string {
  return `${padDigits(date.getFullYear(), 4)}-${padDigits(date.getMonth() + 1)}-${padDigits(date.getDate())}`;
}

function withQuery(path: string, parameters: [string, string][]): string {
  return `${baseUrl()}${path}?${new URLSearchParams(parameters).toString()}`;
}

async function request<K extends MappingKind>(
  url: string,
  kind: K,
  failureText: string,
): Promise<MappingResults[K] | undefined> {
  const response = await httpClient().get(url, getAuthorizationHeader());
  if (response.status === 200) {
    return mapInBackground(kind, decodeUtf8(response.bytes));
  }
  logger.error(`${failureText}${response.status} ${response.statusText}`.trimEnd());
  logger.error(`GET ${url}`);
  logger.error(decodeUtf8(response.bytes));
  return undefined;
}

export function getAllTrips(page: number): Promise<Trip[] | undefined> {
  const url = `${baseUrl()}/api/front/trips?page=${page}&size=${PAGE_SIZE}&sort=id,desc`;
  logger.info(`url = ${url}`);
  return request(url, 'trips', 'Failed to load the trips, try again late ');
}

export function fetchTripsWithCriteria(
  destination: string | undefined,
  startDate: Date | undefined,
  endDate: Date | undefined,
  agency: string | undefined,
  page: number,
): Promise<Trip[] | undefined> {
  const parameters: [string, string][] = [
    ['sort', SEARCH_SORT],
    ['page', String(page)],
    ['size', PAGE_SIZE],
  ];
  if (startDate) parameters.push(['startDate', formatDay(startDate)]);
  if (endDate) parameters.push(['endDate', formatDay(endDate)]);
  if (destination != null) parameters.push(['destination', destination]);
  if (agency != null) parameters.push(['agency', agency]);
  logger.info(`search url queryParameters = {${parameters.map(([key, value]) => `${key}: ${value}`).join(', ')}}`);
  const url = withQuery('/api/front/_search/trips', parameters);
  return request(url, 'trips', 'Failed to fetch Trips With Criteria, try again late : ');
}

export async function getAllFavourites(ids: readonly string[], page: number): Promise<Trip[] | undefined> {
  if (ids.length === 0) return [];
  const url = withQuery('/api/front/trips/ids', [
    ['sort', SEARCH_SORT],
    ['page', String(page)],
    ['size', PAGE_SIZE],
    ['list', ids.map((id) => `${id},`).join('')],
  ]);
  logger.info(`Favourites url = ${url}`);
  return request(url, 'trips', 'Failed to load the All Favourites trips, try again late ');
}

export function getDestinations(): Promise<Destination[] | undefined> {
  return request(`${baseUrl()}/api/front/destinations?sort=name,asc`, 'destinations', 'Failed to load the Destinations, try again late ');
}

export function getAgencies(): Promise<Agency[] | undefined> {
  return request(`${baseUrl()}/api/front/agencies?sort=name,asc`, 'agencies', 'Failed to load the Agencies, try again late ');
}

/**
 * The address of a trip picture or agency logo. The path goes in as a query value, so that a
 * path holding "&", "#" or "?" cannot change the request; "/" is left readable.
 */
export function imageAddress(path: string): string {
  return `${baseUrl()}${IMAGE_PATH}${encodeURIComponent(path).replace(/%2F/g, '/')}`;
}

export type PictureBytes = { bytes: Uint8Array; contentType: string | undefined };

/** Downloads a picture with the access token; undefined when the backend has none to give. */
export async function fetchImage(path: string): Promise<PictureBytes | undefined> {
  const response = await httpClient().get(imageAddress(path), getAuthorizationHeader());
  return response.status === 200 ? { bytes: response.bytes, contentType: response.contentType } : undefined;
}
