import { useEffect, useState } from 'react';

import { main } from './main';

/** Runs the start-up sequence once and tells when it has finished. */
export function useStartup(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    main().finally(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, []);
  return done;
}
