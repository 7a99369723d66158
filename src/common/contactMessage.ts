import type { AppTexts } from '@/texts';

import { cutText } from './outsideText';

/**
 * The greeting sent to an agency about a trip, in the screen's language:
 * "Hello Agency X, I'm contacting you regarding the trip : Summer in Agadir". A missing agency
 * name or title is left out rather than written as a gap. The agency's name and the title come
 * from outside, so the message is cut to a bounded length.
 */
export function tripInquiryMessage(texts: AppTexts, agencyName: string, title: string): string {
  const greeting = agencyName ? `${texts.hello} ${agencyName}` : texts.hello;
  return cutText(title ? `${greeting}, ${texts.contactingAboutTrip} : ${title}` : `${greeting}, ${texts.contactingAboutTrip}`);
}
