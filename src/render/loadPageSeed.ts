/**
 * The pages' loaders: they run in the page server, for each request, and put in the page what it
 * shows from the backend (read as the app reads it). Without a page server (a build step drawing
 * the offline page) they fetch nothing.
 */
import { setResponseHeaders } from 'expo-server';

import { isTripId } from '@/model/trip';

import { feedFirstPage, tripOfPage } from './pageData';
import { FIRST_VISIT, type PageSeed, readPageCookie } from './pageSeed';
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
