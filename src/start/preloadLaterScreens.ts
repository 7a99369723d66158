/** Android: the app's code is one bundle, nothing is fetched on demand. */
export function preloadLaterScreensScript(): void {}
