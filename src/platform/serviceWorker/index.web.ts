import { afterFirstScreen } from '@/common/afterFirstScreen';
import { logger } from '@/log/logger';

/** Written by the web build next to index.html (scripts/webBuild/pwa.ts). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * A build downloaded during an earlier visit waits while pages of the old one run. At start-up the
 * page asks it to take over (it does when this is the app's only window) and reloads as soon as it
 * has, before the user has done anything: a page always runs on the files of one build, and a new
 * build is in use from the start after it was downloaded.
 */
function switchToWaitingBuild(registration: ServiceWorkerRegistration | undefined): void {
  const waiting = registration?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'KELVARO_START' });
}

function register(): void {
  navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
    logger.error(`The service worker could not be registered: ${(error as Error)?.message ?? String(error)}`);
  });
}

/**
 * Web: the service worker keeps the app's files so that the installed app starts without network.
 * Only in the exported build; the development server has no service worker.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.getRegistration().then(switchToWaitingBuild, () => undefined);
  // Registering (and so downloading the whole app, or checking for a new build) waits until the
  // first screen is shown, so as not to compete with it.
  afterFirstScreen(register);
}
