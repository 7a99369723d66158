/**
 * The page drawn by the server, in the app: its seed (on the server, the loader's data in Expo
 * Router's server context; in the browser, the same data as the page carries it, read once at
 * start), and the window size its layout assumed. A page drawn by the server was laid out for an
 * assumed size (the browser's last one, kept in the page cookie, or a phone's): the browser's first
 * drawing, which takes that page over, uses the same size, and the real one from then on.
 */
import { QueryClient } from '@tanstack/react-query';
import { ServerDataLoaderContext } from 'expo-router/build/loaders/ServerDataLoaderContext';
import { useContext } from 'react';

import { RenderedWindowContext } from '@/common/windowSize';
import { appState } from '@/state/appState';
import { keepListsLater } from '@/data/query/loadKeptQueries';
import { queryClient } from '@/data/query/queryClient';
import { markServedPictures } from '@/data/pictures';

import { isPageSeed, type PageSeed } from '../pageSeed';
import { handOverPageStyles } from '../pageStyles';
import { seedQueryClient } from '../seedQueries';

// In the page server, which reads the style sheet once each page is drawn whole.
if (typeof window === 'undefined') handOverPageStyles();

declare global {
  var __EXPO_ROUTER_LOADER_DATA__: Record<string, unknown> | undefined;
}

/** The drawn page has one route with a loader: its data is the seed. */
function seedIn(data: Record<string, unknown> | null | undefined): PageSeed | undefined {
  if (!data) return undefined;
  return Object.values(data).find(isPageSeed);
}

let pageSeed: { seed: PageSeed | undefined } | undefined;

/** In the browser, the seed of the page as the server sent it; undefined on Android and in a page drawn by the browser. */
export function seedOfServedPage(): PageSeed | undefined {
  pageSeed ??= { seed: typeof document === 'undefined' ? undefined : seedIn(globalThis.__EXPO_ROUTER_LOADER_DATA__) };
  return pageSeed.seed;
}

/**
 * The seed of the page being drawn: the server's, or in the browser the served page's. (`typeof
 * window` is written out where it decides: the bundler replaces it in each bundle, so the page
 * server's code is left out of the browser's.)
 */
export function usePageSeed(): PageSeed | undefined {
  const serverData = useContext(ServerDataLoaderContext);
  return typeof window === 'undefined' ? seedIn(serverData) : seedOfServedPage();
}

/** Back to a fresh run, for tests. */
export function resetPageSeedForTests(): void {
  pageSeed = undefined;
}

/** Whether the page drawn by the server is being drawn, or taken over: the layout is still its own. */
export function useDrawingServerPage(): boolean {
  return useContext(RenderedWindowContext) !== undefined;
}

/**
 * In the browser, before the first request would leave: a page drawn by the server carries the
 * answers it shows; the app takes them as its own (its currency, its query cache, the pictures it
 * names), so that it draws the same page and does not ask for them again.
 */
export function takeOverServedPage(): void {
  const seed = seedOfServedPage();
  if (!seed) return;
  appState.chosenCurrency = seed.currency;
  const { feed, trip, pictures } = seedQueryClient(queryClient, seed);
  // The feed's first page came with the page: keeping the lists starts from it, as from a fetched one.
  if (feed) keepListsLater();
  markServedPictures([
    ...(feed ?? []).flatMap((one) => [one.multimedias[0], one.agency?.logo]),
    ...(trip ? [...trip.multimedias, trip.agency?.logo] : []),
    ...pictures,
  ]);
}

/** The query cache a page is drawn with: in the page server, one of its own per page, holding that page's answers. */
export function pageQueryClient(seed: PageSeed | undefined): QueryClient {
  if (typeof window !== 'undefined') return queryClient;
  const client = new QueryClient({ defaultOptions: queryClient.getDefaultOptions() });
  if (seed) seedQueryClient(client, seed);
  return client;
}
