/**
 * Android: no page is drawn by a server; the app starts with no seed and lays itself out for the
 * window it has (the web build's version takes a drawn page over).
 */
import type { QueryClient } from '@tanstack/react-query';

import { queryClient } from '@/data/query/queryClient';

import type { PageSeed } from '../pageSeed';

export function seedOfServedPage(): PageSeed | undefined {
  return undefined;
}

export function usePageSeed(): PageSeed | undefined {
  return undefined;
}

export function useDrawingServerPage(): boolean {
  return false;
}

export function takeOverServedPage(): void {}

export function pageQueryClient(_seed: PageSeed | undefined): QueryClient {
  return queryClient;
}

/** Back to a fresh run, for tests. */
export function resetPageSeedForTests(): void {}
