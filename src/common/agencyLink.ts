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

/** The longest agency name an address may carry; no agency's name is longer. */
export const MAX_AGENCY_NAME_LENGTH = 200;

/** Whether a text read from an address can be an agency's name: not empty, not only spaces, bounded. */
export function isAgencyName(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && name.length <= MAX_AGENCY_NAME_LENGTH;
}

/** The search's rule for an agency's name: the same name, ASCII letters compared without case. */
export function sameAgencyName(a: string, b: string): boolean {
  const fold = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  return fold(a) === fold(b);
}
