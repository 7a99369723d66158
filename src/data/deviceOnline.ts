/**
 * Whether the device has a network: what the query cache knows (the browser's online and offline
 * events) and, in a browser, what it says at the moment (a page loaded without a network has had
 * no event yet).
 */
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

export function deviceOnline(): boolean {
  const browserOnline = typeof navigator === 'undefined' || (navigator as { onLine?: boolean }).onLine !== false;
  return onlineManager.isOnline() && browserOnline;
}

export function useDeviceOnline(): boolean {
  return useSyncExternalStore(
    (changed) => onlineManager.subscribe(changed),
    deviceOnline,
    () => true,
  );
}
