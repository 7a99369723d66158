/** The cookie in which the web build mirrors the saved language and currency, and its window size. */
export const PAGE_COOKIE = 'kelvaro_page';
/** Where a drawn page's language and currency forms are posted (the page server stores the choice in the cookie). */
export const CHOOSE_PATH = '/choose';
