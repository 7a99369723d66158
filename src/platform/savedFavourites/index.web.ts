import { SAVED_FAVOURITES_KEY } from './storageKey';

/**
 * Web: the favourite trip ids, as the table holds them, copied into the page's local storage (ids
 * separated by spaces), so that the next page the server draws shows their hearts filled from its
 * first paint (see render/drawnHearts). The favourites never leave the device.
 */
export function mirrorFavouriteIds(ids: readonly string[]): void {
  const value = ids.join(' ');
  try {
    // Another tab may have written since: the copy is compared with what the storage holds now.
    if ((localStorage.getItem(SAVED_FAVOURITES_KEY) ?? '') === value) return;
    if (value) localStorage.setItem(SAVED_FAVOURITES_KEY, value);
    else localStorage.removeItem(SAVED_FAVOURITES_KEY);
  } catch {
    // Storage refused (full, or blocked by the browser): the drawn hearts stay empty until the app runs.
  }
}
