/** Android: the root view's `direction` style mirrors the layout; nothing else to change. */
export function applyLayoutDirection(_languageCode: string, _rightToLeft: boolean): void {}

/** Android: the `direction` style alone resolves start and end; the root view needs no more. */
export function rootDirectionProps(_rightToLeft: boolean): object {
  return {};
}
