import { useSyncExternalStore } from 'react';

/** Whether a list shows trips kept on the device because the backend could not be reached. */
let showingKept = false;
const listeners = new Set<() => void>();

export function setShowingKept(value: boolean): void {
  if (value === showingKept) return;
  showingKept = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useShowingKept(): boolean {
  return useSyncExternalStore(subscribe, () => showingKept);
}
