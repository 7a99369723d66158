import { getSettings } from './settings';

/**
 * The address of a trip that people send each other: `<site>/trip/<id>`. It opens the trip on the
 * web, and the app on Android (its https app link). The id comes from the backend and is written
 * as one path segment, so that it cannot change what the address leads to.
 */
export function tripLink(id: string, siteUrl = getSettings().siteUrl): string {
  return `${siteUrl}${tripPath(id)}`;
}

/** A trip's address on this site: `/trip/<id>`, the id as one path segment. */
export function tripPath(id: string): string {
  return `/trip/${encodeURIComponent(id)}`;
}
