/** Web: the page itself reads right to left in Arabic, so the browser mirrors text and scrolling. */
export function applyLayoutDirection(languageCode: string, rightToLeft: boolean): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}

/**
 * Props of the app's root view. In the browser the view's `dir` is what makes start and end
 * (`marginStart`, `borderStartWidth`, ...) resolve to the right side in Arabic, as the root's
 * `direction` style does on Android.
 */
export function rootDirectionProps(rightToLeft: boolean): object {
  return { dir: rightToLeft ? 'rtl' : 'ltr' };
}
