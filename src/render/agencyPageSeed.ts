/**
 * The agency page drawn by the server (`/agency/<name>`): its loader, which fetches the agency and
 * the first page of its trips, its link-preview tags, and how the browser puts the seed's answers
 * in its query cache. It has the shape of the trip page's (`loadTripSeed`, `tripMetadata`): the
 * seed carries an `agency` entry as it carries a `trip`.
 */
import type { QueryClient } from '@tanstack/react-query';
import { type Metadata, setResponseHeaders } from 'expo-server';

import { agencyPath, isAgencyName, sameAgencyName } from '@/common/agencyLink';
import { sliceString } from '@/common/format';
import { mapToAgency, mapToTrip } from '@/common/mapper';
import { pagePictureAddress } from '@/dao/pageAddresses';
import { agencyQueries, tripQueries } from '@/dao/query/queryKeys';
import type { Agency } from '@/model/agency';
import type { Trip } from '@/model/trip';

import { FIRST_VISIT, type PageSeed, readPageCookie } from './pageSeed';
import { RENDER_STATUS_HEADER, renderSettings } from './renderSettings';

const APP_NAME = 'Kelvaro';
const DESCRIPTION_LENGTH = 150;
/** A page is drawn without the backend's answer rather than late. */
const BACKEND_TIMEOUT_MS = 3_000;

async function backendText(path: string, signal?: AbortSignal): Promise<{ status: number; body: string } | undefined> {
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

/** The agency of that name in the backend's list: its JSON object, or null when there is none; undefined without an answer. */
async function findAgency(name: string, signal?: AbortSignal): Promise<{ json: string; agency: Agency } | null | undefined> {
  const answer = await backendText('/api/front/agencies?sort=name,asc', signal);
  if (answer?.status !== 200) return undefined;
  try {
    const objects = JSON.parse(answer.body) as unknown[];
    const agencies = mapToAgency(answer.body);
    const index = agencies.findIndex((agency) => agency.name !== undefined && sameAgencyName(agency.name, name));
    return index < 0 ? null : { json: JSON.stringify(objects[index]), agency: agencies[index] };
  } catch {
    return undefined;
  }
}

const firstTripsPath = (name: string) =>
  `/api/front/_search/trips?${new URLSearchParams([['sort', 'id.keyword,desc'], ['page', '0'], ['size', '10'], ['agency', name]]).toString()}`;

/** An agency's page: the agency and its first trips, or a 404 with the app's not-found page when there is no such agency. */
export async function loadAgencySeed(request: Request | undefined, name: string | undefined): Promise<PageSeed> {
  const seed: PageSeed = request ? readPageCookie(request.headers.get('cookie')) : { ...FIRST_VISIT };
  const notFound = (): PageSeed => {
    if (request) setResponseHeaders({ [RENDER_STATUS_HEADER]: '404' });
    return { ...seed, agency: { name: name ?? '', missing: true } };
  };
  if (!isAgencyName(name)) return notFound();
  const [found, trips] = await Promise.all([findAgency(name, request?.signal), backendText(firstTripsPath(name), request?.signal)]);
  if (found === undefined) return seed;
  if (found === null) return notFound();
  return { ...seed, agency: { name, body: found.json, ...(trips?.status === 200 ? { tripsPage: trips.body } : {}) } };
}

/** The agency's name, what it says about itself and its logo for link previews (Open Graph, Twitter cards). */
export async function agencyMetadata(name: string | undefined): Promise<Metadata> {
  const found = isAgencyName(name) ? await findAgency(name) : undefined;
  if (!found || !name) return { title: APP_NAME };
  const { agency } = found;
  const site = renderSettings()?.siteUrl ?? '';
  const title = `${agency.name ?? name} · ${APP_NAME}`;
  const description = [agency.address, sliceString((agency.about ?? '').replace(/\s+/g, ' ').trim(), DESCRIPTION_LENGTH)]
    .filter(Boolean)
    .join(' · ');
  const image = agency.logo ? `${site}${pagePictureAddress(agency.logo)}` : `${site}/icons/icon-512.png`;
  const url = `${site}${agencyPath(name)}`;
  return {
    title,
    description,
    openGraph: { title, description, url, type: 'profile', siteName: APP_NAME, images: [{ url: image }] },
    twitter: { card: 'summary', title, description, images: [image] },
  };
}

function parsed<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * Puts an agency page's answers into a query cache, as the page would have fetched them: the
 * agency (null when there is none) and the first page of its trips. Returns the pictures the page
 * names (the logo, the trips' first pictures and their agencies' logos).
 */
export function seedAgencyQueries(client: QueryClient, seed: PageSeed): string[] {
  if (!seed.agency) return [];
  const { name } = seed.agency;
  if ('missing' in seed.agency) {
    client.setQueryData(agencyQueries.one(name), null);
    return [];
  }
  const { body, tripsPage } = seed.agency;
  const agency = parsed(() => mapToAgency(`[${body}]`)[0]);
  if (agency) client.setQueryData(agencyQueries.one(name), agency);
  const trips: Trip[] | undefined = tripsPage === undefined ? undefined : parsed(() => mapToTrip(tripsPage));
  if (trips) client.setQueryData(tripQueries.agency(name), { pages: [trips], pageParams: [0] });
  return [agency?.logo, ...(trips ?? []).flatMap((trip) => [trip.multimedias[0], trip.agency?.logo])].filter(
    (path): path is string => !!path,
  );
}
