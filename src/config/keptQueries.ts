/**
 * The trip lists and opened trips kept on the device, so that the app can be read without a
 * network. The query cache is saved through TanStack Query's persister into the preferences
 * store, bounded (the first pages of each list, the last opened trips, a maximum age). A kept
 * answer is used only when the backend cannot be reached; while the app shows kept answers it
 * checks now and then for the network, and when it is back the lists load again from their first
 * page. Loaded apart from the first screen.
 */
import { type InfiniteData, onlineManager, type Query, type QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { config } from '@/config/config';
import { queryClient } from '@/config/queryClient';
import { tripQueries } from '@/dao/tripQueries';
import { Trip } from '@/model/trip';
import { obtainPreferences } from '@/platform/preferences';

import { setShowingKept } from './keptState';

/** Pages kept per list (ten trips a page). */
export const KEPT_PAGES = 3;
/** Trips opened on their own (detail screen) that are kept. */
export const KEPT_OPENED_TRIPS = 20;
/** Kept answers older than this are not shown. */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** How often the app checks for the network while it shows kept answers. */
export const NETWORK_CHECK_MS = 5000;
/** Changes when the kept form changes; older kept answers are then dropped. */
const KEPT_VERSION = 'trips-1';
const STORAGE_KEY = 'keptQueries';

const LISTS: readonly QueryKey[] = [tripQueries.feed, tripQueries.favourites];
const sameKey = (a: QueryKey, b: QueryKey) => JSON.stringify(a) === JSON.stringify(b);
const isList = (key: QueryKey) => LISTS.some((list) => sameKey(list, key));
const isOpenedTrip = (key: QueryKey) => key[0] === tripQueries.one('')[0] && key[1] === tripQueries.one('')[1];

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

function isInfiniteData(data: unknown): data is InfiniteData<unknown, unknown> {
  return typeof data === 'object' && data !== null && Array.isArray((data as InfiniteData<unknown>).pages);
}

/** The bounded form of a saved cache: the first pages of each list, the last opened trips. */
export function boundKept(client: PersistedClient): PersistedClient {
  const lists = client.clientState.queries.filter((query) => isList(query.queryKey));
  const trips = client.clientState.queries
    .filter((query) => isOpenedTrip(query.queryKey))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, KEPT_OPENED_TRIPS);
  const queries: DehydratedQuery[] = [...lists, ...trips].map((query) => {
    const data = query.state.data;
    if (!isInfiniteData(data)) return query;
    const pages = { pages: data.pages.slice(0, KEPT_PAGES), pageParams: data.pageParams.slice(0, KEPT_PAGES) };
    return { ...query, state: { ...query.state, data: pages } };
  });
  return { ...client, clientState: { mutations: [], queries } };
}

const asTrip = (fields: unknown) => new Trip(typeof fields === 'object' && fields !== null ? (fields as Partial<Trip>) : {});

/** Saved trips are plain objects: they become trips again. */
function reviveTrips(query: DehydratedQuery): DehydratedQuery {
  const data = query.state.data;
  const revived = isInfiniteData(data)
    ? { pageParams: data.pageParams, pages: data.pages.map((page) => (Array.isArray(page) ? page.map(asTrip) : [])) }
    : isOpenedTrip(query.queryKey) && data
      ? asTrip(data)
      : data;
  return { ...query, state: { ...query.state, data: revived } };
}

/** Saves at most this often: the cache changes many times while a list loads. */
const SAVE_DELAY_MS = 1000;
let pendingSave: PersistedClient | undefined;

/** The persister over the preferences store; a burst of changes is saved once, after a short delay. */
const persister: Persister = {
  persistClient(client) {
    const scheduled = pendingSave !== undefined;
    pendingSave = client;
    if (scheduled) return;
    setTimeout(() => {
      const latest = pendingSave;
      pendingSave = undefined;
      if (latest) void savePreference(JSON.stringify(boundKept(latest)));
    }, SAVE_DELAY_MS);
  },
  async restoreClient() {
    const text = await (await obtainPreferences()).getString(STORAGE_KEY);
    return text ? (JSON.parse(text) as PersistedClient) : undefined;
  },
  removeClient: () => savePreference(''),
};

async function savePreference(text: string): Promise<void> {
  try {
    await (await obtainPreferences()).setString(STORAGE_KEY, text);
  } catch {
    // A full or unavailable store keeps what it had: the app works on without it.
  }
}

/** Lists whose shown answer is a kept one, each with how to check that the backend answers again. */
const shownKept = new Map<string, { queryKey: QueryKey; backendAnswers: () => Promise<boolean> }>();
let keeping = false;
let kept: Promise<PersistedClient | undefined> | undefined;
let networkCheck: ReturnType<typeof setInterval> | undefined;
let watchingOnline = false;

/** Starts saving the lists and opened trips as they load; once per run. */
export function startKeeping(): void {
  if (keeping) return;
  keeping = true;
  kept ??= readKept();
  const options = {
    queryClient,
    // While kept answers are shown, nothing is saved: the kept answers stay as they were.
    persister: { ...persister, persistClient: (client: PersistedClient) => (shownKept.size ? undefined : persister.persistClient(client)) },
    buster: KEPT_VERSION,
    dehydrateOptions: {
      shouldDehydrateQuery: (query: Query) =>
        query.state.status === 'success' && (isList(query.queryKey) || isOpenedTrip(query.queryKey)),
    },
  };
  // The kept answers are read before the first save replaces them.
  void kept.then(() => {
    void persistQueryClientSave(options);
    persistQueryClientSubscribe(options);
  });
}

async function readKept(): Promise<PersistedClient | undefined> {
  try {
    const client = await persister.restoreClient();
    if (client?.buster !== KEPT_VERSION || !Array.isArray(client.clientState?.queries)) return undefined;
    return { ...client, clientState: { ...client.clientState, queries: client.clientState.queries.map(reviveTrips) } };
  } catch {
    return undefined;
  }
}

/** The kept answer of a query, if there is one young enough. */
export async function keptAnswer(queryKey: QueryKey, now = Date.now()): Promise<unknown> {
  kept ??= readKept();
  const query = (await kept)?.clientState.queries.find((candidate) => sameKey(candidate.queryKey, queryKey));
  if (!query || now - query.state.dataUpdatedAt > KEPT_MAX_AGE_MS) return undefined;
  return query.state.data;
}

/**
 * The kept page of a list whose backend did not answer; the list is then marked as showing kept
 * trips until `backendAnswers` says the backend answers again.
 */
export async function keptPage<Page>(
  queryKey: QueryKey,
  pageParam: unknown,
  backendAnswers: () => Promise<boolean>,
): Promise<Page | undefined> {
  // A later page comes from the device only under kept first pages, never after fresh ones.
  if (pageParam !== 0 && !shownKept.has(JSON.stringify(queryKey))) return undefined;
  const page = sameKey(queryKey, tripQueries.favourites)
    ? await keptFavouritesPage(pageParam)
    : await keptListPage(queryKey, pageParam);
  if (page === undefined) return undefined;
  shownKept.set(JSON.stringify(queryKey), { queryKey, backendAnswers });
  setShowingKept(true);
  networkCheck ??= setInterval(() => void checkNetwork(), NETWORK_CHECK_MS);
  if (!watchingOnline) {
    watchingOnline = true;
    onlineManager.subscribe((online) => {
      if (online) void checkNetwork();
    });
  }
  return page as Page;
}

async function keptListPage(queryKey: QueryKey, pageParam: unknown): Promise<unknown> {
  const data = await keptAnswer(queryKey);
  if (!isInfiniteData(data)) return undefined;
  const index = data.pageParams.findIndex((param) => param === pageParam);
  return index < 0 ? undefined : data.pages[index];
}

/** Trips per page of a list. */
const PAGE_SIZE = 10;

/**
 * The wishlist without a network: of every trip kept (lists and opened trips), the current
 * favourites, in the wishlist's order, so that a heart changed meanwhile shows there too.
 */
async function keptFavouritesPage(pageParam: unknown): Promise<Trip[] | undefined> {
  kept ??= readKept();
  const client = await kept;
  if (!client || typeof pageParam !== 'number') return undefined;
  const trips = new Map<string, Trip>();
  const now = Date.now();
  for (const query of client.clientState.queries) {
    if (now - query.state.dataUpdatedAt > KEPT_MAX_AGE_MS) continue;
    const data = query.state.data;
    const found = isInfiniteData(data) ? (data.pages.flat() as Trip[]) : data instanceof Trip ? [data] : [];
    for (const trip of found) if (trip.id !== undefined && !trips.has(trip.id)) trips.set(trip.id, trip);
  }
  const favourites = config.favs.flatMap((id) => trips.get(id) ?? []);
  if (favourites.length === 0 && pageParam === 0) return undefined;
  return favourites.slice(pageParam * PAGE_SIZE, (pageParam + 1) * PAGE_SIZE);
}

let checking = false;

/** When the backend answers again, every list shown from kept trips loads again from its first page. */
async function checkNetwork(): Promise<void> {
  // The feed's first page asks the backend for sure (the wishlist without favourites asks nothing).
  const first = shownKept.get(JSON.stringify(tripQueries.feed)) ?? [...shownKept.values()][0];
  if (!first || checking) return;
  checking = true;
  try {
    if (await first.backendAnswers().catch(() => false)) await refreshFromFirstPage();
  } finally {
    checking = false;
  }
}

async function refreshFromFirstPage(): Promise<void> {
  const keys = [...shownKept.values()].map((shown) => shown.queryKey);
  shownKept.clear();
  clearInterval(networkCheck);
  networkCheck = undefined;
  setShowingKept(false);
  await Promise.all(
    keys.map((queryKey) => {
      queryClient.setQueryData<InfiniteData<unknown, unknown>>(queryKey, (data) =>
        data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
      );
      return queryClient.refetchQueries({ queryKey, exact: true });
    }),
  );
}
