/**
 * The pages' loaders: they run in the page server, for each request, and fetch what the page shows
 * from the backend named by the server's settings, with its token (which never reaches the page).
 * Without settings (a build step drawing the offline page) they fetch nothing.
 */
import { setResponseHeaders } from 'expo-server';

import { isTripId } from '@/model/trip';

import { FIRST_VISIT, type PageSeed, readPageCookie } from './pageSeed';
import { RENDER_STATUS_HEADER, renderSettings } from './renderSettings';

/** A page is drawn without the backend's answer rather than late. */
const BACKEND_TIMEOUT_MS = 3_000;

async function backendText(path: string, signal: AbortSignal | undefined): Promise<{ status: number; body: string } | undefined> {
  const settings = renderSettings();
  if (!settings) return undefined;
  const timeout = AbortSignal.timeout(BACKEND_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings.apiBaseUrl}${path}`, {
      headers: { Authorization: settings.apiToken, Accept: 'application/json' },
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
    return { status: response.status, body: await response.text() };
  } catch {
    return undefined;
  }
}

function basics(request: Request | undefined): PageSeed {
  return request ? readPageCookie(request.headers.get('cookie')) : { ...FIRST_VISIT };
}

/** The dashboard: the feed's first page. */
export async function loadDashboardSeed(request: Request | undefined): Promise<PageSeed> {
  const seed = basics(request);
  const answer = await backendText('/api/front/trips?page=0&size=10&sort=id,desc', request?.signal);
  return answer?.status === 200 ? { ...seed, feedPage: answer.body } : seed;
}

/** A trip's page: the trip, or a 404 with the app's not-found page when there is no such trip. */
export async function loadTripSeed(request: Request | undefined, id: string | undefined): Promise<PageSeed> {
  const seed = basics(request);
  const notFound = (): PageSeed => {
    if (request) setResponseHeaders({ [RENDER_STATUS_HEADER]: '404' });
    return { ...seed, trip: { id: id ?? '', missing: true } };
  };
  if (!isTripId(id)) return notFound();
  const answer = await backendText(`/api/front/trips/ids?sort=id.keyword,desc&page=0&size=1&list=${encodeURIComponent(`${id},`)}`, request?.signal);
  if (answer?.status !== 200) return seed;
  const found = /^\s*\[\s*\]\s*$/.test(answer.body) ? undefined : answer.body;
  return found ? { ...seed, trip: { id, body: found } } : notFound();
}
