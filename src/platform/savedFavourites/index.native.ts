/** Android: no page is drawn before the app runs; the favourites table is all there is. */
export function mirrorFavouriteIds(_ids: readonly string[]): void {}
