import type { AppLocalizations } from '@/l10n/app_localizations';

/** The greeting sent to an agency about a trip, in the screen's language. */
export function tripInquiryMessage(texts: AppLocalizations, agencyName: string, title: string): string {
  return `${texts.hello} ${agencyName}, ${texts.contactingAboutTrip} : ${title}`;
}
