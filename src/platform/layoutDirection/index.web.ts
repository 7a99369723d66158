/** Web: the page itself reads right to left in Arabic, so the browser mirrors text and scrolling. */
export function applyLayoutDirection(languageCode: string, rightToLeft: boolean): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}
