/**
 * The ways to reach an agency from its page, each with the link it opens: a call and an SMS to its
 * phone, WhatsApp to its WhatsApp number (else its phone), a mail, its web site, its Facebook and
 * Instagram pages. A way is offered only when the agency's value passes the checks every link and
 * number of the app passes (`phoneNumber`, `phoneCode`, `checkedLink`, the description's e-mail
 * rule); anything else offers nothing. As in a trip's contact menu, a fixed line is called, never
 * sent an SMS (it would never arrive), and is called in international form.
 */
import { phoneCode, phoneNumber } from '@/common/format';
import { checkedLink, normaliseUri, queryValue } from '@/platform/linkLauncher/links';
import { cutText } from '@/common/outsideText';
import type { AppTexts } from '@/texts';
import { dialledNumber, isFixedLine } from '@/common/phoneLine';
import type { Agency } from '@/model/agency';
import { findLinks } from '@/ui/descriptionLinks';

export type ContactKind = 'call' | 'sms' | 'whatsapp' | 'mail' | 'webSite' | 'facebook' | 'instagram';

/** One way to reach the agency: the link the app opens, and for WhatsApp the same as a web page. */
export type AgencyContact = { kind: ContactKind; uri: string; webAddress?: string };

/** The pre-filled greeting of an SMS or a WhatsApp message: "Hello Atlas Voyages". */
export function agencyGreeting(texts: AppTexts, name: string | undefined): string {
  return cutText(name ? `${texts.hello} ${name}` : texts.hello);
}

/** An e-mail address as a description's links find one: the whole text is one address. */
export function mailAddress(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed || trimmed.length > 254) return undefined;
  const parts = findLinks(trimmed);
  const [only] = parts;
  return parts.length === 1 && only.href !== undefined && only.kind === 'email' && only.text === trimmed ? trimmed : undefined;
}

/** A web page of the agency, in the form it opens in; undefined when it is not one the app opens. */
function webPage(text: string | undefined): string | undefined {
  if (!text?.trim()) return undefined;
  const checked = checkedLink(text, { webOnly: true });
  return 'uri' in checked ? checked.uri : undefined;
}

/** The WhatsApp number: the agency's WhatsApp number when it is one, else its phone. */
function whatsAppNumberOf(agency: Agency): string | undefined {
  return [agency.whatsapp, agency.phone].map((number) => (number ? phoneCode(number) : '')).find(Boolean);
}

/** The ways to reach the agency, in the order its page shows them. */
export function agencyContacts(agency: Agency, texts: AppTexts): AgencyContact[] {
  const contacts: AgencyContact[] = [];
  const phone = phoneNumber(agency.phone?.trim());
  const greeting = queryValue(agencyGreeting(texts, agency.name));
  if (phone) {
    contacts.push({ kind: 'call', uri: `tel:${dialledNumber(phone)}` });
    if (!isFixedLine(phone)) contacts.push({ kind: 'sms', uri: normaliseUri(`sms:${phone}?body=${greeting}`) });
  }
  const whatsapp = whatsAppNumberOf(agency);
  if (whatsapp) {
    contacts.push({
      kind: 'whatsapp',
      uri: normaliseUri(`whatsapp://send?phone=${whatsapp}&text=${greeting}`),
      webAddress: normaliseUri(`https://wa.me/${whatsapp.slice(1)}?text=${greeting}`),
    });
  }
  const mail = mailAddress(agency.mail);
  if (mail) contacts.push({ kind: 'mail', uri: normaliseUri(`mailto:${mail}`) });
  for (const kind of ['webSite', 'facebook', 'instagram'] as const) {
    const uri = webPage(agency[kind]);
    if (uri) contacts.push({ kind, uri });
  }
  return contacts;
}
