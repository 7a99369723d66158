import { useEffect, useState } from 'react';

import { logger } from '@/common/logging_conf';
import { reportUncaught } from '@/common/uncaught';

import { main } from './main';

/**
 * Runs the start-up sequence once and tells when it has finished. A start-up that fails is logged
 * and reported to the crash reporter, and the app opens all the same.
 */
export function useStartup(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    const finish = () => live && setDone(true);
    main().then(finish, (error: unknown) => {
      logger.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      reportUncaught(error);
      finish();
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}
