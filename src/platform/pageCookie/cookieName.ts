/** The cookie in which the web build mirrors the saved language and currency, and its window size. */
export const PAGE_COOKIE = 'kelvaro_page';
