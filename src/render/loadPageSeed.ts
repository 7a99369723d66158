/**
 * The pages' loaders: they run in the page server, for each request, and put in the page what it
 * shows from the backend (read as the app reads it). Without a page server (a build step drawing
 * the offline page) they fetch nothing.
 */
import { setResponseHeaders } from 'expo-server';

import { isTripId } from '@/model/trip';

import type { TripCriteria } from '@/data/tripsClient';

import { feedFirstPage, searchFirstPage, tripOfPage } from './pageData';
import { FIRST_VISIT, type PageSeed, readPageCookie, type SearchKey } from './pageSeed';
import { RENDER_STATUS_HEADER } from './renderHost';

function basics(request: Request | undefined): PageSeed {
  return request ? readPageCookie(request.headers.get('cookie')) : { ...FIRST_VISIT };
}

/** The dashboard: the feed's first page. */
export async function loadDashboardSeed(request: Request | undefined): Promise<PageSeed> {
  const seed = basics(request);
  const feed = await feedFirstPage();
  return feed ? { ...seed, feed } : seed;
}

/** A trip's page: the trip, or a 404 with the app's not-found page when there is no such trip. */
export async function loadTripSeed(request: Request | undefined, id: string | undefined): Promise<PageSeed> {
  const seed = basics(request);
  const notFound = (): PageSeed => {
    if (request) setResponseHeaders({ [RENDER_STATUS_HEADER]: '404' });
    return { ...seed, trip: { id: id ?? '', missing: true } };
  };
  if (!isTripId(id)) return notFound();
  const trip = await tripOfPage(id);
  if (trip === undefined) return seed;
  return trip ? { ...seed, trip: { id, record: trip } } : notFound();
}

/**
 * The search results: the first page of the criteria's trips. The route reads the criteria out of
 * the address by the results screen's own rules (what cannot be read is left out) and gives them
 * twice: as the address writes them (the results' key) and as the search asks for them.
 */
export async function loadSearchResultsSeed(
  request: Request | undefined,
  search: { key: SearchKey; criteria: TripCriteria },
): Promise<PageSeed> {
  const seed = basics(request);
  // A build step drawing a page has no address to read criteria from: it draws no results.
  if (!request) return seed;
  const trips = await searchFirstPage(search.criteria);
  return trips ? { ...seed, search: { criteria: { ...search.key }, trips } } : seed;
}
