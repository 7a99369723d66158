import { getSettings } from '@/config/settings';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { linkLauncher } from '@/platform/linkLauncher';

import { tripInquiryMessage } from './contactMessage';
import { phoneCode } from './format';
import { logger } from './logging_conf';

/** The kinds of links the app means to open; any other scheme is refused. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'sms', 'tel', 'whatsapp']);

export class UriParseError extends Error {
  override name = 'UriParseError';
}

/**
 * Parses a link and writes it in normal form: characters that may not stand in a URI (spaces,
 * quotes, letters outside ASCII...) are percent-encoded; reserved ones ("&", "?", "=", "'") and
 * existing escapes stay as they are.
 */
export function normaliseUri(text: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text.trim())) throw new UriParseError(`Not a link: "${text}"`);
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

function schemeOf(uri: string): string {
  return uri.slice(0, uri.indexOf(':')).toLowerCase();
}

/** The one place where a link leaves the app. Never fails towards its caller. */
export async function _lanchUrl(uri: string): Promise<void> {
  if (!ALLOWED_SCHEMES.has(schemeOf(uri))) {
    logger.error(`refused to open ${uri}: the scheme "${schemeOf(uri)}" is not one the app opens`);
    return;
  }
  try {
    await linkLauncher.open(uri);
  } catch (error) {
    if (error instanceof Error) logger.error(`exception on _lanchUrl ${uri} -  ${error.message}`);
    else logger.error(`error on _lanchUrl ${uri} - ${String(error)}`);
  }
}

/** Opens a web page or any other link. */
export async function openUrl(text: string): Promise<void> {
  await _lanchUrl(normaliseUri(text));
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
