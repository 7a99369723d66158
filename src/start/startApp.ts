/*
 * Gathers the platform services and hands them to the start-up sequence, keeping the resulting
 * promise so that later callers share one run and its outcome, a rejection included.
 */
import { logger } from '@/log/logger';
import { getSettings } from '@/common/settings';
import { crashReporter } from '@/platform/crashReporter';
import { errorHooks } from '@/platform/errorHooks';
import { firebaseServices } from '@/platform/firebase';
import { registerServiceWorker } from '@/platform/serviceWorker';

import { DefaultFirebaseOptions } from './firebaseOptions';
import { installDevHttpOverrides, runStartup } from './startup';

let started: Promise<void> | undefined;

/** The program's entry: runs start-up once; the root waits for it before showing the app. */
export function startApp(): Promise<void> {
  if (!started) {
    // Comes before the other steps so that the token is already registered for redaction when they
    // log.
    logger.redact(getSettings().apiToken);
    registerServiceWorker();
    const firebaseOptions = DefaultFirebaseOptions.currentPlatform;
    started = runStartup({
      installHttpOverrides: installDevHttpOverrides,
      firebaseOptions,
      firebase: firebaseServices(firebaseOptions),
      errorHooks,
      crashReporter,
    });
  }
  return started;
}
