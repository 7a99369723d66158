import { useSyncExternalStore } from 'react';

import { changeListeners } from '@/common/changeListeners';

/** Whether a list shows trips kept on the device because the backend could not be reached. */
let showingKept = false;
const listeners = changeListeners();

export function setShowingKept(value: boolean): void {
  if (value === showingKept) return;
  showingKept = value;
  listeners.notify();
}

export function useShowingKept(): boolean {
  return useSyncExternalStore(
    listeners.subscribe,
    () => showingKept,
    () => false,
  );
}
