import type { LanguageCode } from '@/texts';
import type { Currency } from '@/model/currency';

/** Android: no page server draws the app's screens; nothing to mirror. */
export function mirrorPagePreferences(_language: LanguageCode, _currency: Currency): void {}
