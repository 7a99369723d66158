import { logger } from '@/log/logger';

import { type CrashReport, type CrashReporter, toError, toReport } from './types';

declare global {
  interface Window {
    /** What the crash reporter was given, read by the browser journeys. */
    __kelvaroCrashReports?: CrashReport[];
  }
}

/** Web: a stand-in that keeps each report on the window. */
export const crashReporter: CrashReporter = {
  recordFatal(error, details) {
    logger.error(`Uncaught error (${details.source}): ${toError(error).message}`);
    (window.__kelvaroCrashReports ??= []).push(toReport(error, details));
  },
};
