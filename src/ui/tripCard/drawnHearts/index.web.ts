/**
 * Web: the hearts stay as the page drew them (their look kept by the page's CSS: the saved
 * favourites, the taps the page kept) until the app has taken the page over and read the
 * favourites. Then the app acts on the kept taps in their order, as on taps of its own (the notice
 * shows, the favourite is saved), and in the same drawing every heart becomes the app's, showing
 * the favourites with those taps; the page's marks and the saved favourites' style go.
 */
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

import { changeListeners } from '@/common/changeListeners';
import { useFavouritesRead } from '@/data/favourites';
import { isTripId } from '@/model/trip';
import { removeSavedHeartsStyle } from '@/render/drawnHearts';
import { useDrawingServerPage } from '@/render/drawnPage';
import { clearKeptTapMarks, KEPT_TAP_ATTRIBUTE, takeKeptTaps } from '@/render/keptTaps';
import type { AppTexts } from '@/texts';

import { toggleFavouriteWithNotice } from '../favouriteToggle';

let takenOver = false;
let released = false;
/** The kept-tap mark of the drawn heart that had the focus when the app took the hearts over. */
let focusedHeart: string | null = null;
const listeners = changeListeners();

function takeOverHearts(texts: AppTexts): void {
  if (takenOver) return;
  takenOver = true;
  focusedHeart = document.activeElement?.closest(`[${KEPT_TAP_ATTRIBUTE}^="heart:"]`)?.getAttribute(KEPT_TAP_ATTRIBUTE) ?? null;
  for (const { key } of takeKeptTaps('heart')) if (isTripId(key)) toggleFavouriteWithNotice(key, texts);
  listeners.notify();
}

function releaseDrawnHearts(): void {
  if (released) return;
  released = true;
  clearKeptTapMarks('heart');
  removeSavedHeartsStyle();
  // The app's heart is a new element: the focus (the keyboard's, a screen reader's) moves to it.
  if (focusedHeart)
    document.querySelector<HTMLElement>(`[${KEPT_TAP_ATTRIBUTE}="${CSS.escape(focusedHeart)}"]`)?.focus({ preventScroll: true });
}

/** Whether this heart is still the drawn page's; takes the hearts over once the app can show them. */
export function useDrawnHearts(texts: AppTexts): boolean {
  const drawing = useDrawingServerPage();
  const favouritesRead = useFavouritesRead();
  const hearts = useSyncExternalStore(
    listeners.subscribe,
    () => takenOver,
    () => false,
  );
  const drawn = drawing || !hearts;
  useEffect(() => {
    if (favouritesRead && !drawing) takeOverHearts(texts);
  }, [favouritesRead, drawing, texts]);
  // Before the browser paints the app's hearts: nothing of the page's own look is left over them.
  useLayoutEffect(() => {
    if (!drawn) releaseDrawnHearts();
  }, [drawn]);
  return drawn;
}
