/** Android: the app's files are installed with it; there is no service worker. */
export function registerServiceWorker(): void {}
