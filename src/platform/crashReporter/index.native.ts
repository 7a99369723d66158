import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { logger } from '@/common/logging_conf';
import { getSettings } from '@/config/settings';
import { isFirebaseConfigured } from '@/platform/firebase/types';

import { type CrashReport, type CrashReporter, toError, toReport } from './types';

/** Reports kept in memory when Crashlytics is not configured (development builds). */
export const recordedCrashes: CrashReport[] = [];

/** Android: Crashlytics when the build carries Firebase options, else a local record. */
export const crashReporter: CrashReporter = {
  recordFatal(error, details) {
    logger.error(`Uncaught error (${details.source}): ${toError(error).message}`);
    if (!isFirebaseConfigured(getSettings().firebase)) {
      recordedCrashes.push(toReport(error, details));
      return;
    }
    const crashlytics = getCrashlytics();
    for (const line of details.information ?? []) log(crashlytics, line);
    recordError(crashlytics, toError(error), `fatal ${details.source} error`);
  },
};
