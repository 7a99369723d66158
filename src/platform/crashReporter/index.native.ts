import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { logger } from '@/log/logger';
import { getSettings } from '@/common/settings';
import { isFirebaseConfigured } from '@/platform/firebase/types';

import { type CrashReporter, toError } from './types';

/**
 * The key by which Crashlytics' servers turn the next recorded JavaScript error into a fatal
 * crash: its value is a time (seconds since 1970) just after the error. This is how
 * @react-native-firebase marks fatal JavaScript errors without ending the app.
 */
export const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

/**
 * Android: Crashlytics when the build carries Firebase options, else a local record. Only the
 * app's hooks report: firebase.json turns off the library's own error report and keeps its
 * handler passing every error on to the app's.
 */
export const crashReporter: CrashReporter = {
  recordFatal(error, details) {
    logger.error(`Uncaught error (${details.source}): ${toError(error).message}`);
    // Without Firebase options (development builds) the log line above is the record.
    if (!isFirebaseConfigured(getSettings().firebase)) return;
    const crashlytics = getCrashlytics();
    for (const line of details.information ?? []) log(crashlytics, line);
    const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
    // Recording must never throw back into the error hooks; a failed record is dropped.
    setAttribute(crashlytics, FATAL_FLAG, fatalTime)
      .catch(() => undefined)
      .then(() => recordError(crashlytics, toError(error), `fatal ${details.source} error`))
      .catch(() => undefined);
  },
};
