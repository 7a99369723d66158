/**
 * The trip lists and opened trips kept on the device, so that the app can be read without a
 * network. The query cache is saved through TanStack Query's persister into the preferences
 * store, bounded (the first pages of each list, the last opened trips, a maximum age). A kept
 * answer is used only when the backend cannot be reached; while the app shows kept answers (or a
 * list whose first page failed with nothing kept) it checks now and then for the network, and
 * when it is back the lists load again from their first page. Loaded apart from the first screen.
 */
import { type InfiniteData, onlineManager, type Query, type QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { trackPending } from '@/common/appStats';
import { appState } from '@/state/appState';
import { setShowingKept } from '@/state/keptState';
import { isInfiniteData, isKeptAgency, isList, isOpenedTrip, KEPT_MAX_AGE_MS, nextKept, reviveTrips, sameKey } from '@/data/query/keptForm';
import { queryClient } from '@/data/query/queryClient';
import { tripQueries } from '@/data/query/queryKeys';
import { Trip } from '@/model/trip';
import { obtainPreferences } from '@/platform/preferences';

/** How often the app checks for the network while it shows kept answers. */
export const NETWORK_CHECK_MS = 5000;
/** Changes when the kept form changes; older kept answers are then dropped. */
const KEPT_VERSION = 'trips-1';
const STORAGE_KEY = 'keptQueries';

/** Saves at most this often: the cache changes many times while a list loads. */
const SAVE_DELAY_MS = 1000;
let pendingSave: PersistedClient | undefined;
/** What the device holds now (as read at start, then as last saved). */
let lastKept: Promise<PersistedClient | undefined> | undefined;

/**
 * The persister over the preferences store; a burst of changes is saved once, after a short
 * delay, merged with what is kept already. The wait and the write count as work under way.
 */
const persister: Persister = {
  persistClient(client) {
    const scheduled = pendingSave !== undefined;
    pendingSave = client;
    if (scheduled) return;
    void trackPending(
      'keptSave',
      new Promise<void>((resolve) => setTimeout(resolve, SAVE_DELAY_MS)).then(async () => {
        const latest = pendingSave;
        pendingSave = undefined;
        if (!latest) return;
        const previous = lastKept ? await lastKept : undefined;
        const next = nextKept(previous, latest);
        lastKept = Promise.resolve(next);
        await savePreference(JSON.stringify(next));
      }),
    );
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

/**
 * Lists waiting for the backend, each with how to check that it answers again: those shown from
 * kept trips, and those whose first page failed with nothing kept.
 */
const waiting = new Map<string, { queryKey: QueryKey; backendAnswers: () => Promise<boolean>; kept: boolean }>();
const showsKept = (queryKey: QueryKey) => waiting.get(JSON.stringify(queryKey))?.kept === true;
const anyShowsKept = () => [...waiting.values()].some((list) => list.kept);
let keeping = false;
let kept: Promise<PersistedClient | undefined> | undefined;
let networkCheck: ReturnType<typeof setInterval> | undefined;
let watchingOnline = false;

/** Starts saving the lists and opened trips as they load; once per run. */
export function startKeeping(): void {
  if (keeping) return;
  keeping = true;
  kept ??= readKept();
  lastKept = kept;
  const options = {
    queryClient,
    // While kept answers are shown, nothing is saved: the kept answers stay as they were.
    persister: { ...persister, persistClient: (client: PersistedClient) => (anyShowsKept() ? undefined : persister.persistClient(client)) },
    buster: KEPT_VERSION,
    dehydrateOptions: {
      // A list whose later page failed still holds its good pages: they are kept.
      shouldDehydrateQuery: (query: Query) =>
        query.state.data !== undefined && (isList(query.queryKey) || isOpenedTrip(query.queryKey) || isKeptAgency(query.queryKey)),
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
  if (pageParam !== 0 && !showsKept(queryKey)) return undefined;
  const page = sameKey(queryKey, tripQueries.favourites) ? await keptFavouritesPage(pageParam) : await keptListPage(queryKey, pageParam);
  if (page === undefined) return undefined;
  waiting.set(JSON.stringify(queryKey), { queryKey, backendAnswers, kept: true });
  setShowingKept(true);
  startNetworkCheck();
  return page as Page;
}

/**
 * A list whose first page failed with nothing kept: it loads again from its first page when
 * `backendAnswers` says the backend answers again (checked every few seconds, and when the
 * browser says it is online).
 */
export function reloadWhenBackendAnswers(queryKey: QueryKey, backendAnswers: () => Promise<boolean>): void {
  const key = JSON.stringify(queryKey);
  if (!waiting.has(key)) waiting.set(key, { queryKey, backendAnswers, kept: false });
  startNetworkCheck();
}

function startNetworkCheck(): void {
  networkCheck ??= setInterval(() => void checkNetwork(), NETWORK_CHECK_MS);
  if (!watchingOnline) {
    watchingOnline = true;
    onlineManager.subscribe((online) => {
      if (online) void checkNetwork();
    });
  }
}

function stopNetworkCheck(): void {
  clearInterval(networkCheck);
  networkCheck = undefined;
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
  const favourites = appState.favs.flatMap((id) => trips.get(id) ?? []);
  if (favourites.length === 0 && pageParam === 0) return undefined;
  return favourites.slice(pageParam * PAGE_SIZE, (pageParam + 1) * PAGE_SIZE);
}

let checking = false;

/** When the backend answers again, every list waiting for it loads again from its first page. */
async function checkNetwork(): Promise<void> {
  // A list closed meanwhile (search results) waits no more.
  for (const [key, list] of waiting) {
    if (!queryClient.getQueryCache().find({ queryKey: list.queryKey, exact: true })) waiting.delete(key);
  }
  if (!anyShowsKept()) setShowingKept(false);
  // The feed's first page asks the backend for sure (the wishlist without favourites asks nothing).
  const first = waiting.get(JSON.stringify(tripQueries.feed)) ?? [...waiting.values()][0];
  if (!first) return stopNetworkCheck();
  if (checking) return;
  checking = true;
  try {
    if (await first.backendAnswers().catch(() => false)) await refreshFromFirstPage();
  } finally {
    checking = false;
  }
}

async function refreshFromFirstPage(): Promise<void> {
  const keys = [...waiting.values()].map((list) => list.queryKey);
  waiting.clear();
  stopNetworkCheck();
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
