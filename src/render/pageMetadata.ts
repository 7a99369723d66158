/**
 * The tags link previews read (Open Graph, Twitter cards) and the page's title, written by the page
 * server: the app's own for the dashboard, the trip's for a trip's page.
 */
import type { Metadata } from 'expo-server';

import { getPriceWithCurrency, sliceString } from '@/common/format';
import { pagePictureAddress } from '@/data/pageAddresses';
import { isPictureName } from '@/data/tripsClient';
import { isTripId } from '@/model/trip';

import { tripOfPage } from './pageData';
import { FIRST_VISIT } from './pageSeed';
import { renderHost } from './renderHost';

const APP_NAME = 'Kelvaro';
const APP_DESCRIPTION = 'Voyages organisés des agences de voyage : dates, prix et contact en un geste.';
const DESCRIPTION_LENGTH = 150;
/** Backend texts in the page's head are cut to what a link preview shows. */
const TITLE_LENGTH = 100;
const PLACE_LENGTH = 60;

const site = () => renderHost()?.siteUrl ?? '';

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

/** A trip's title, a short description with its price in the default currency, and its first picture. */
export async function tripMetadata(id: string | undefined): Promise<Metadata> {
  const trip = isTripId(id) ? await tripOfPage(id) : undefined;
  if (!trip || !id) return { title: APP_NAME };
  const oneLine = (text: string | undefined, length: number) => sliceString((text ?? '').replace(/\s+/g, ' ').trim(), length);
  const title = `${oneLine(trip.title, TITLE_LENGTH) || APP_NAME} · ${APP_NAME}`;
  const price = getPriceWithCurrency(trip, FIRST_VISIT.currency);
  const place = oneLine(trip.destination?.name, PLACE_LENGTH);
  const summary = oneLine(trip.description, DESCRIPTION_LENGTH);
  const description = [place, price, summary].filter(Boolean).join(' · ');
  const picture = trip.multimedias[0];
  const image = isPictureName(picture) ? `${site()}${pagePictureAddress(picture)}` : undefined;
  return metadata(title, description, `${site()}/trip/${encodeURIComponent(id)}`, image, 'article');
}
