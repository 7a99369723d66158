import { useEffect, useState } from 'react';

import { errorMessage, logger } from '@/log/logger';
import { reportUncaught } from '@/platform/crashReporter/uncaught';

import { startFirstScreen } from './firstScreen';

/**
 * Runs the start-up sequence once and tells when it has finished. A start-up that fails is logged
 * and reported to the crash reporter, and the app opens all the same. A page the server has drawn
 * is shown at once (`drawn`): start-up runs beside it.
 */
export function useStartup(drawn = false): boolean {
  const [done, setDone] = useState(drawn);
  useEffect(() => {
    let live = true;
    const finish = () => live && setDone(true);
    startFirstScreen().then(finish, (error: unknown) => {
      logger.error(`Start-up failed: ${errorMessage(error)}`);
      reportUncaught(error);
      finish();
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}
