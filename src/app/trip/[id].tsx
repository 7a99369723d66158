import { TripScreen } from '@/features/trip/TripScreen';
import { loadTripSeed } from '@/render/loadPageSeed';
import { tripMetadata } from '@/render/pageMetadata';
import { TripDetailScreen } from '@/start/laterScreenCode';

/** Run by the page server for each request of a trip's address: the trip, drawn in the page. */
export const loader = (request: Request | undefined, params: Record<string, string | string[]> | undefined) => {
  const id = params?.id;
  return loadTripSeed(request, typeof id === 'string' ? id : undefined);
};

/** The trip's title, price and first picture for link previews (Open Graph, Twitter cards). */
export const generateMetadata = (_request: Request, params: Record<string, string | string[]> | undefined) => {
  const id = params?.id;
  return tripMetadata(typeof id === 'string' ? id : undefined);
};

/** A trip's detail, by the id in the address. */
export default function TripRoute() {
  // The detail's gestures, gallery and sheet load with the detail (and the agency page, whose code
  // it shares), not with the feed.
  return <TripScreen Detail={TripDetailScreen} />;
}
