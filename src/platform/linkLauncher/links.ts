import { getSettings } from '@/common/settings';
import type { AppTexts } from '@/texts';
import { linkLauncher } from '@/platform/linkLauncher';

import { tripInquiryMessage } from '@/common/contactMessage';
import { phoneCode, phoneNumber } from '@/common/format';
import { errorMessage, logger } from '@/log/logger';
import { showLinkNotice } from '@/common/notice';
import { wellFormed } from '@/common/outsideText';

/** The kinds of links the app means to open; any other scheme is refused. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'sms', 'tel', 'whatsapp']);
/** What a web page from outside (an agency's page, a link in a description) may be. */
const WEB_SCHEMES = new Set(['http', 'https']);
/** A link from outside longer than this is refused: no real page needs more. */
export const MAX_LINK_LENGTH = 2000;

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
 * "," as they are), except that "&", "#", "=", "+" and "%" are escaped so they cannot cut the
 * link or read as an escape. Half a character (a lone surrogate) is written as U+FFFD.
 */
export function queryValue(text: string): string {
  return encodeURI(wellFormed(text)).replace(/[&#=+]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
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

/**
 * Checks a link from outside and gives it in the form it will be opened in, or tells why it is
 * refused. Web addresses are read by the platform's URL parser, and what it read is what opens:
 * they need a host and may carry no user name or password (the "facebook.com@evil.example"
 * disguise). `webOnly` refuses every scheme but http and https.
 */
export function checkedLink(text: string, { webOnly = false } = {}): { uri: string } | { refused: string } {
  if (text.length > MAX_LINK_LENGTH) return { refused: `it is longer than ${MAX_LINK_LENGTH} characters` };
  let uri: string;
  try {
    uri = normaliseUri(withWebScheme(text));
  } catch (error) {
    return { refused: errorMessage(error) };
  }
  const scheme = schemeOf(uri)!;
  if (!ALLOWED_SCHEMES.has(scheme) || (webOnly && !WEB_SCHEMES.has(scheme))) {
    return { refused: `the scheme "${scheme}" is not one the app opens here` };
  }
  if (!WEB_SCHEMES.has(scheme)) return { uri };
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return { refused: 'it is not a web address' };
  }
  if (!WEB_SCHEMES.has(url.protocol.slice(0, -1))) return { refused: 'it is not a web address' };
  if (!url.hostname) return { refused: 'it has no host' };
  if (url.username || url.password) return { refused: 'it carries a user name or password' };
  if (url.href.length > MAX_LINK_LENGTH) return { refused: `it is longer than ${MAX_LINK_LENGTH} characters` };
  return { uri: url.href };
}

/**
 * The one place where a link leaves the app. Never fails towards its caller. `webAddress` is the
 * same thing as a web page, for where the app link cannot open (see the platform's launcher). A
 * link that nothing could open tells the user so with a short notice in the screen's language.
 */
export async function launchUrl(uri: string, texts: AppTexts, webAddress?: string): Promise<void> {
  const scheme = schemeOf(uri);
  if (scheme === undefined || !ALLOWED_SCHEMES.has(scheme)) {
    logger.error(
      `refused to open ${uri}: ${scheme === undefined ? 'it has no scheme' : `the scheme "${scheme}" is not one the app opens`}`,
    );
    showLinkNotice(texts.linkCannotOpen);
    return;
  }
  try {
    const opened = await (webAddress === undefined ? linkLauncher.open(uri) : linkLauncher.open(uri, webAddress));
    if (!opened) showLinkNotice(texts.linkCannotOpen);
  } catch (error) {
    if (error instanceof Error) logger.error(`exception on _lanchUrl ${uri} -  ${error.message}`);
    else logger.error(`error on _lanchUrl ${uri} - ${String(error)}`);
    showLinkNotice(texts.linkCannotOpen);
  }
}

async function openChecked(text: string, texts: AppTexts, webOnly: boolean): Promise<void> {
  const checked = checkedLink(text, { webOnly });
  if ('refused' in checked) {
    logger.error(`refused to open ${text.slice(0, 200)}: ${checked.refused}`);
    showLinkNotice(texts.linkCannotOpen);
    return;
  }
  await launchUrl(checked.uri, texts);
}

/**
 * Opens a web page or an e-mail address from a description; a web address without its scheme
 * opens as a web page. A text that is not a link the app opens is logged and told to the user.
 */
export function openUrl(text: string, texts: AppTexts): Promise<void> {
  return openChecked(text, texts, false);
}

/** Opens a web page (http or https only): an agency's page, a web address in a description. */
export function openWebPage(text: string, texts: AppTexts): Promise<void> {
  return openChecked(text, texts, true);
}

/** Writes an e-mail to the support address, subject and body in the screen's language. */
export async function sendEmail(texts: AppTexts): Promise<void> {
  const link =
    `mailto:${getSettings().supportEmail}` + `?subject=${queryValue(texts.inquirySubject)}&body=${queryValue(texts.inquiryBody)}`;
  await launchUrl(normaliseUri(link), texts);
}

/**
 * Writes an SMS to the number as written, with the message pre-filled. A text that is no phone
 * number (see `phoneNumber`) is logged and opens nothing.
 */
export async function sendSMS(message: string, phone: string, texts: AppTexts): Promise<void> {
  if (!phoneNumber(phone)) {
    logger.error('refused to write an SMS: the agency has no valid phone number');
    showLinkNotice(texts.linkCannotOpen);
    return;
  }
  await launchUrl(normaliseUri(`sms:${phone.trim()}?body=${queryValue(message)}`), texts);
}

/**
 * Calls the number (a "tel:" link). A text that is no phone number (see `phoneNumber`) is logged
 * and opens nothing.
 */
export async function callPhone(phone: string, texts: AppTexts): Promise<void> {
  const number = phoneNumber(phone);
  if (!number) {
    logger.error('refused to call: the agency has no valid phone number');
    showLinkNotice(texts.linkCannotOpen);
    return;
  }
  await launchUrl(normaliseUri(`tel:${number}`), texts);
}

/**
 * Opens a WhatsApp conversation with the agency, greeting it about the trip: the app's link,
 * and the same number and text as a wa.me page for where the app cannot open.
 */
export async function whatsAppOpen(title: string, agencyName: string, phone: string, texts: AppTexts): Promise<void> {
  const number = phoneCode(phone);
  if (!number) {
    logger.error('refused to open WhatsApp: the agency has no valid phone number');
    showLinkNotice(texts.linkCannotOpen);
    return;
  }
  const text = queryValue(tripInquiryMessage(texts, agencyName, title));
  const appLink = normaliseUri(`whatsapp://send?phone=${number}&text=${text}`);
  const webAddress = normaliseUri(`https://wa.me/${number.slice(1)}?text=${text}`);
  await launchUrl(appLink, texts, webAddress);
}
