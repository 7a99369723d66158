import type { LanguageCode } from '@/texts';
import type { Currency } from '@/model/currency';

import type { PageChoice } from './pageChoice';

/** Android: no page server draws the app's screens; nothing to mirror. */
export function mirrorPagePreferences(_language: LanguageCode, _currency: Currency): void {}

/** Android: no page is drawn before the app, so nothing is ever chosen on one. */
export function takePageChoice(): { choice: PageChoice; taken(): void } {
  return { choice: {}, taken() {} };
}
