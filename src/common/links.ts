import { getSettings } from '@/config/settings';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { linkLauncher } from '@/platform/linkLauncher';

import { tripInquiryMessage } from './contactMessage';
import { phoneCode } from './format';
import { logger } from './logging_conf';

/** The kinds of links the app means to open; any other scheme is refused. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'sms', 'tel', 'whatsapp']);

/** A link's scheme: a letter, then letters, digits, "+", "-" or ".", up to the first ":". */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** A web address written without its scheme: a host name with a dot, then its port, path or nothing. */
const BARE_WEB_ADDRESS = /^(\/\/)?[a-z0-9-]+(\.[a-z0-9-]+)+\.?(:\d+)?([/?#]|$)/i;

export class UriParseError extends Error {
  override name = 'UriParseError';
}

/**
 * Parses a link and writes it in normal form: characters that may not stand in a URI (spaces,
 * quotes, letters outside ASCII...) are percent-encoded; reserved ones ("&", "?", "=", "'") and
 * existing escapes stay as they are.
 */
export function normaliseUri(text: string): string {
  if (!SCHEME.test(text.trim())) throw new UriParseError(`Not a link: "${text}"`);
  return text
    .trim()
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/**
 * A text as a query value: written as the link's normal form writes it (spaces as %20, "'" and
 * "," as they are), except that "&", "#", "=" and "+" are escaped so they cannot cut the link.
 */
export function queryValue(text: string): string {
  return encodeURI(text).replace(/[&#=+]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The scheme of a link, lower case; none when the text does not begin with one and its ":". */
function schemeOf(uri: string): string | undefined {
  return SCHEME.exec(uri)?.[1].toLowerCase();
}

/** A web address typed without "https://" ("www.example.com/x") gets it; other texts stay as they are. */
export function withWebScheme(text: string): string {
  const trimmed = text.trim();
  return BARE_WEB_ADDRESS.test(trimmed) ? `https://${trimmed.replace(/^\/\//, '')}` : trimmed;
}

/** The one place where a link leaves the app. Never fails towards its caller. */
export async function _lanchUrl(uri: string): Promise<void> {
  const scheme = schemeOf(uri);
  if (scheme === undefined || !ALLOWED_SCHEMES.has(scheme)) {
    logger.error(`refused to open ${uri}: ${scheme === undefined ? 'it has no scheme' : `the scheme "${scheme}" is not one the app opens`}`);
    return;
  }
  try {
    await linkLauncher.open(uri);
  } catch (error) {
    if (error instanceof Error) logger.error(`exception on _lanchUrl ${uri} -  ${error.message}`);
    else logger.error(`error on _lanchUrl ${uri} - ${String(error)}`);
  }
}

/**
 * Opens a web page or any other link; a web address without its scheme opens as a web page. A text
 * that is still not a link (an agency's page, a link in a description: outside input) is logged.
 */
export async function openUrl(text: string): Promise<void> {
  let uri: string;
  try {
    uri = normaliseUri(withWebScheme(text));
  } catch (error) {
    logger.error(`error on openUrl - ${(error as Error).message}`);
    return;
  }
  await _lanchUrl(uri);
}

/** Writes an e-mail to the support address, subject and body in the screen's language. */
export async function sendEmail(texts: AppLocalizations): Promise<void> {
  const link =
    `mailto:${getSettings().supportEmail}` +
    `?subject=${queryValue(texts.inquirySubject)}&body=${queryValue(texts.inquiryBody)}`;
  await _lanchUrl(normaliseUri(link));
}

/** Writes an SMS to the number, with the message pre-filled. */
export async function sendSMS(message: string, phone: string): Promise<void> {
  await _lanchUrl(normaliseUri(`sms:${phone}?body=${queryValue(message)}`));
}

/** Opens a WhatsApp conversation with the agency, greeting it about the trip. */
export async function whatsAppOpen(title: string, agencyName: string, phone: string, texts: AppLocalizations): Promise<void> {
  const message = tripInquiryMessage(texts, agencyName, title);
  const link = `whatsapp://send?phone=${phoneCode(phone)}&text=${queryValue(message)}`;
  await _lanchUrl(normaliseUri(link));
}
