import type { CrashDetails } from '@/platform/crashReporter/types';

export type ReportUncaught = (error: unknown, details: CrashDetails) => void;

/** Routes errors that reach the top of the app to `report`, and keeps the app running. */
export type ErrorHooks = {
  /** Errors thrown by the interface outside rendering: event handlers, timers. */
  installFrameworkErrorHook(report: ReportUncaught): void;
  /** Promise rejections that nothing handled. */
  installAsyncErrorHook(report: ReportUncaught): void;
};
