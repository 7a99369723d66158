/**
 * The agency page drawn by the server (`/agency/<name>`): its loader, which fetches the agency and
 * the first page of its trips, its link-preview tags, and how the browser puts the seed's answers
 * in its query cache. It has the shape of the trip page's (`loadTripSeed`, `tripMetadata`): the
 * seed carries an `agency` entry as it carries a `trip`.
 */
import type { QueryClient } from '@tanstack/react-query';
import { type Metadata, setResponseHeaders } from 'expo-server';

import { agencyPath } from '@/common/agencyLink';
import { sliceString } from '@/common/format';
import { pagePictureAddress } from '@/data/pageAddresses';
import { agencyQueries, tripQueries } from '@/data/query/queryKeys';
import { isPictureName } from '@/data/tripsClient';
import { Agency, isAgencyName } from '@/model/agency';
import type { Trip } from '@/model/trip';
import { reviveRecords } from '@/platform/backgroundWorker/mappings';

import { agencyFirstPage, agencyOfPage } from './pageData';
import { FIRST_VISIT, type PageSeed, readPageCookie } from './pageSeed';
import { RENDER_STATUS_HEADER, renderHost } from './renderHost';

const APP_NAME = 'Kelvaro';
const DESCRIPTION_LENGTH = 150;
/** Backend texts in the page's head are cut to what a link preview shows. */
const TITLE_LENGTH = 100;
const ADDRESS_LENGTH = 100;

/** An agency's page: the agency and its first trips, or a 404 with the app's not-found page when there is no such agency. */
export async function loadAgencySeed(request: Request | undefined, name: string | undefined): Promise<PageSeed> {
  const seed: PageSeed = request ? readPageCookie(request.headers.get('cookie')) : { ...FIRST_VISIT };
  const notFound = (): PageSeed => {
    if (request) setResponseHeaders({ [RENDER_STATUS_HEADER]: '404' });
    return { ...seed, agency: { name: name ?? '', missing: true } };
  };
  if (!isAgencyName(name)) return notFound();
  const [agency, trips] = await Promise.all([agencyOfPage(name), agencyFirstPage(name)]);
  if (agency === undefined) return seed;
  if (agency === null) return notFound();
  return { ...seed, agency: { name, record: agency, ...(trips ? { trips } : {}) } };
}

/** The agency's name, what it says about itself and its logo for link previews (Open Graph, Twitter cards). */
export async function agencyMetadata(name: string | undefined): Promise<Metadata> {
  const agency = isAgencyName(name) ? await agencyOfPage(name) : undefined;
  if (!agency || !name) return { title: APP_NAME };
  const site = renderHost()?.siteUrl ?? '';
  const oneLine = (text: string | undefined, length: number) => sliceString((text ?? '').replace(/\s+/g, ' ').trim(), length);
  const title = `${oneLine(agency.name ?? name, TITLE_LENGTH)} · ${APP_NAME}`;
  const description = [oneLine(agency.address, ADDRESS_LENGTH), oneLine(agency.about, DESCRIPTION_LENGTH)].filter(Boolean).join(' · ');
  const image = isPictureName(agency.logo) ? `${site}${pagePictureAddress(agency.logo)}` : `${site}/icons/icon-512.png`;
  const url = `${site}${agencyPath(name)}`;
  return {
    title,
    description,
    openGraph: { title, description, url, type: 'profile', siteName: APP_NAME, images: [{ url: image }] },
    twitter: { card: 'summary', title, description, images: [image] },
  };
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
  const { record, trips: tripRecords } = seed.agency;
  const agency = typeof record === 'object' && record !== null ? new Agency(record) : undefined;
  if (agency) client.setQueryData(agencyQueries.one(name), agency);
  const trips: Trip[] | undefined = Array.isArray(tripRecords) ? reviveRecords('trips', tripRecords) : undefined;
  if (trips) client.setQueryData(tripQueries.agency(name), { pages: [trips], pageParams: [0] });
  return [agency?.logo, ...(trips ?? []).flatMap((trip) => [trip.multimedias[0], trip.agency?.logo])].filter(
    (path): path is string => !!path,
  );
}
