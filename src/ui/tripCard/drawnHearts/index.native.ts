import type { AppTexts } from '@/texts';

/** Android: no page is drawn before the app; the hearts are the app's from the start. */
export function useDrawnHearts(_texts: AppTexts): boolean {
  return false;
}
