import type { FirebaseOptions } from '@/common/settings';

import { type FirebaseCall, firebaseStandIn } from './standIn';
import type { FirebaseServices } from './types';

declare global {
  interface Window {
    __kelvaroFirebaseCalls?: FirebaseCall[];
  }
}

/** Web: the stand-in; its calls are kept on the window for the browser journeys. */
export function firebaseServices(_options: FirebaseOptions): FirebaseServices {
  return firebaseStandIn((window.__kelvaroFirebaseCalls ??= []));
}
