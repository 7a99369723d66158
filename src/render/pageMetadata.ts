/**
 * The tags link previews read (Open Graph, Twitter cards) and the page's title, written by the page
 * server: the app's own for the dashboard, the trip's for a trip's page.
 */
import type { Metadata } from 'expo-server';

import { mapToTrip } from '@/common/mapper';
import { getPriceWithCurrency, sliceString } from '@/common/format';
import { isTripId, type Trip } from '@/model/trip';

import { FIRST_VISIT } from './pageSeed';
import { pagePictureAddress } from '@/dao/pageAddresses';
import { renderSettings } from './renderSettings';

const APP_NAME = 'Kelvaro';
const APP_DESCRIPTION = 'Voyages organisés des agences de voyage : dates, prix et contact en un geste.';
const DESCRIPTION_LENGTH = 150;

const site = () => renderSettings()?.siteUrl ?? '';

function metadata(title: string, description: string, url: string, image: string | undefined, type: 'website' | 'article'): Metadata {
  return {
    title,
    description,
    openGraph: { title, description, url, type, siteName: APP_NAME, ...(image ? { images: [{ url: image }] } : {}) },
    twitter: { card: image ? 'summary_large_image' : 'summary', title, description, ...(image ? { images: [image] } : {}) },
  };
}

export function dashboardMetadata(): Metadata {
  return metadata(APP_NAME, APP_DESCRIPTION, `${site()}/`, `${site()}/icons/icon-512.png`, 'website');
}

async function fetchTrip(id: string): Promise<Trip | undefined> {
  const settings = renderSettings();
  if (!settings || !isTripId(id)) return undefined;
  try {
    const response = await fetch(
      `${settings.apiBaseUrl}/api/front/trips/ids?sort=id.keyword,desc&page=0&size=1&list=${encodeURIComponent(`${id},`)}`,
      { headers: { Authorization: settings.apiToken }, signal: AbortSignal.timeout(3_000) },
    );
    if (response.status !== 200) return undefined;
    return mapToTrip(await response.text()).find((trip) => trip.id === id);
  } catch {
    return undefined;
  }
}

/** A trip's title, a short description with its price in the default currency, and its first picture. */
export async function tripMetadata(id: string | undefined): Promise<Metadata> {
  const trip = id ? await fetchTrip(id) : undefined;
  if (!trip || !id) return { title: APP_NAME };
  const title = `${trip.title ?? APP_NAME} · ${APP_NAME}`;
  const price = getPriceWithCurrency(trip, FIRST_VISIT.currency);
  const place = trip.destination?.name;
  const summary = sliceString((trip.description ?? '').replace(/\s+/g, ' ').trim(), DESCRIPTION_LENGTH);
  const description = [place, price, summary].filter(Boolean).join(' · ');
  const picture = trip.multimedias[0];
  return metadata(title, description, `${site()}/trip/${encodeURIComponent(id)}`, picture ? `${site()}${pagePictureAddress(picture)}` : undefined, 'article');
}
