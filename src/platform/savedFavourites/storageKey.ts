/** The web build's copy of the favourite trip ids, read by the drawn page's script before its first paint. */
export const SAVED_FAVOURITES_KEY = 'kelvaro_favourites';
