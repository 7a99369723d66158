import { useEffect, useId, useSyncExternalStore } from 'react';

/**
 * The height at the bottom of the screen that controls keep for themselves (the dashboard's bar,
 * the trip's contact button): notices stand above the tallest of them and slide in from its top
 * edge, never over it.
 */
const claims = new Map<string, number>();
const listeners = new Set<() => void>();
let clearance = 0;

function update(): void {
  const next = Math.max(0, ...claims.values());
  if (next === clearance) return;
  clearance = next;
  listeners.forEach((listener) => listener());
}

export function claimNoticeClearance(key: string, height: number): () => void {
  claims.set(key, height);
  update();
  return () => {
    claims.delete(key);
    update();
  };
}

export function getNoticeClearance(): number {
  return clearance;
}

export function subscribeNoticeClearance(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Keeps the notices above the lowest `height` pixels of the screen while the caller is mounted. */
export function useNoticeClearance(height: number): void {
  const key = useId();
  useEffect(() => claimNoticeClearance(key, height), [key, height]);
}

/** The current height kept free of notices at the bottom of the screen. */
export function useNoticeClearanceHeight(): number {
  return useSyncExternalStore(subscribeNoticeClearance, getNoticeClearance, getNoticeClearance);
}
