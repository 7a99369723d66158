/**
 * The app's start-up, in a fixed order: HTTP client factory, Firebase, notification permission,
 * Analytics, the push topic, then the two hooks that send uncaught errors to the crash reporter.
 * The root is shown once this has finished.
 */
import { logger } from '@/log/logger';
import { DevHttpOverrides, HttpOverrides } from '@/data/httpClient';
import type { FirebaseOptions } from '@/common/settings';
import type { CrashReporter } from '@/platform/crashReporter/types';
import type { ErrorHooks } from '@/platform/errorHooks/types';
import type { FirebaseServices } from '@/platform/firebase/types';

export const PUSH_TOPIC = 'all';
/** Without network the Firebase steps may never finish; the app opens all the same after this. */
export const FIREBASE_STEP_TIMEOUT_MS = 10_000;

export type StartupServices = {
  installHttpOverrides(): void;
  firebaseOptions: FirebaseOptions;
  firebase: FirebaseServices;
  errorHooks: ErrorHooks;
  crashReporter: CrashReporter;
};

function withinTime<T>(step: string, work: Promise<T>, timeoutMs: number | undefined): Promise<T | undefined> {
  if (timeoutMs === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      logger.error(`Start-up: ${step} did not finish within ${timeoutMs / 1000} s; going on without it`);
      resolve(undefined);
    }, timeoutMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Runs one Firebase step; a failure or a hang is logged and start-up goes on. */
async function firebaseStep<T>(step: string, run: () => Promise<T>, timeoutMs?: number): Promise<void> {
  try {
    await withinTime(step, run(), timeoutMs);
  } catch (error) {
    logger.error(`Start-up: ${step} failed: ${(error as Error)?.message ?? String(error)}`);
  }
}

export async function runStartup(services: StartupServices, timeoutMs = FIREBASE_STEP_TIMEOUT_MS): Promise<void> {
  services.installHttpOverrides();
  const { firebase } = services;
  await firebaseStep('Firebase initialisation', () => firebase.initializeApp(services.firebaseOptions), timeoutMs);
  // Waits for the user's answer, which the app does not use.
  await firebaseStep('notification permission', () =>
    firebase.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    }),
  );
  firebase.analytics();
  await firebaseStep(`subscription to the topic "${PUSH_TOPIC}"`, () => firebase.subscribeToTopic(PUSH_TOPIC), timeoutMs);
  const report = services.crashReporter.recordFatal.bind(services.crashReporter);
  services.errorHooks.installFrameworkErrorHook(report);
  services.errorHooks.installAsyncErrorHook(report);
}

export const installDevHttpOverrides = () => {
  HttpOverrides.global = new DevHttpOverrides();
};
