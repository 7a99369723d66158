/**
 * The app's requests to the backend: the trips client's addresses, asked with the token on the
 * installed HTTP client, their answers mapped off the interface thread. A status other than 200 is
 * logged and answered with `undefined` (no result); transport, decoding and mapping failures reach
 * the caller.
 */
import { logger } from '@/log/logger';
import { decodeUtf8 } from '@/common/utf8';
import { getSettings } from '@/common/settings';
import type { Agency } from '@/model/agency';
import type { Destination } from '@/model/destination';
import type { Trip } from '@/model/trip';
import { mapInBackground } from '@/platform/backgroundWorker';
import type { MappingKind, MappingResults } from '@/platform/backgroundWorker/types';

import { httpClient } from './httpClient';
import { type BackendRequest, picturePath, tripsRequests } from './tripsClient';

export function getAuthorizationHeader(): { Authorization: string } {
  return { Authorization: getSettings().apiToken };
}

const baseUrl = () => getSettings().apiBaseUrl;

async function request<K extends MappingKind>(
  { path, kind }: BackendRequest<K>,
  failureText: string,
): Promise<MappingResults[K] | undefined> {
  const url = `${baseUrl()}${path}`;
  const response = await httpClient().get(url, getAuthorizationHeader());
  if (response.status === 200) {
    return mapInBackground(kind, decodeUtf8(response.bytes));
  }
  logger.error(`${failureText}${response.status} ${response.statusText}`.trimEnd());
  logger.error(`GET ${url}`);
  logger.error(decodeUtf8(response.bytes));
  return undefined;
}

export function fetchFeedPage(page: number): Promise<Trip[] | undefined> {
  const feedPage = tripsRequests.feedPage(page);
  logger.info(`url = ${baseUrl()}${feedPage.path}`);
  return request(feedPage, 'Failed to load the trips, try again late ');
}

export function fetchSearchPage(
  destination: string | undefined,
  startDate: Date | undefined,
  endDate: Date | undefined,
  agency: string | undefined,
  page: number,
): Promise<Trip[] | undefined> {
  const search = tripsRequests.searchPage({ destination, startDate, endDate, agency }, page);
  const parameters = [...new URLSearchParams(search.path.slice(search.path.indexOf('?') + 1))];
  logger.info(`search url queryParameters = {${parameters.map(([key, value]) => `${key}: ${value}`).join(', ')}}`);
  return request(search, 'Failed to fetch Trips With Criteria, try again late : ');
}

export async function fetchTripsByIds(ids: readonly string[], page: number): Promise<Trip[] | undefined> {
  if (ids.length === 0) return [];
  const favourites = tripsRequests.tripsByIds(ids, page);
  logger.info(`Favourites url = ${baseUrl()}${favourites.path}`);
  return request(favourites, 'Failed to load the All Favourites trips, try again late ');
}

export function fetchDestinations(): Promise<Destination[] | undefined> {
  return request(tripsRequests.destinations(), 'Failed to load the Destinations, try again late ');
}

export function fetchAgencies(): Promise<Agency[] | undefined> {
  return request(tripsRequests.agencies(), 'Failed to load the Agencies, try again late ');
}

/** The address of a trip picture or agency logo on the backend. */
export function imageAddress(path: string): string {
  return `${baseUrl()}${picturePath(path)}`;
}

export type PictureBytes = { bytes: Uint8Array; contentType: string | undefined };

/** Downloads a picture with the access token; undefined when the backend has none to give. */
export async function fetchImage(path: string): Promise<PictureBytes | undefined> {
  const response = await httpClient().get(imageAddress(path), getAuthorizationHeader());
  return response.status === 200 ? { bytes: response.bytes, contentType: response.contentType } : undefined;
}
