/** Android: the root view's `direction` style mirrors the layout; nothing else to change. */
export function applyLayoutDirection(_languageCode: string, _rightToLeft: boolean): void {}
