import { getSettings } from './settings';

/**
 * An agency's page on this site: `/agency/<name>`, its name (as the search by agency takes it) as
 * one path segment, so that a name holding "/", "?" or "#" cannot change what the address leads to.
 */
export function agencyPath(name: string): string {
  return `/agency/${encodeURIComponent(name)}`;
}

/** The address of an agency's page that people send each other: `<site>/agency/<name>`. */
export function agencyLink(name: string, siteUrl = getSettings().siteUrl): string {
  return `${siteUrl}${agencyPath(name)}`;
}
