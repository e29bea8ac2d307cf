import { QueryClient, QueryObserver, type Query, type QueryObserverResult } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { catalogueResponse, padResponse, type CatalogueResponse } from '../../common/api/tenancy';
import { isApiError } from '../platform/api';
import { log } from '../platform/log';
import { keyValueStore } from '../platform/storage';
import { subscribeToOutsideStoreChanges } from '../platform/storeChanges';
import { fetchCatalogue } from './api';
import { watchAppFocus } from './appFocus';
import { catalogueFeed, type CatalogueView } from './catalogue';
import { catalogueOf, withRoomTaken } from './catalogueFromService';
import { BUILT_IN_CATALOGUE } from './catalogueShape';
import { CATALOGUE_KEY, PAD_ROOT, isPadKey } from './keys';

/**
 * The tenancy's server state: one QueryClient for the app, the copy of it kept on the device (the catalogue
 * and the signed-in tenant's My Pad, so the door key opens offline) and the catalogue query that feeds the
 * screens. Loaded after the first frame.
 */

/** The stored copy's key in the key-value store. */
export const CACHE_STORAGE_KEY = 'LODGEWICK_TENANCY_CACHE';
/** Written after each write to the service, so the app's other tabs fetch My Pad and the catalogue again. */
export const CHANGE_STORAGE_KEY = 'LODGEWICK_TENANCY_CHANGED';
/** Changed whenever what is stored changes shape: an older copy is then thrown away, never misread. */
const CACHE_BUSTER = 'tenancy-1';
/** A stored copy older than this is thrown away. */
const CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** Fetched data counts as fresh this long; after that a screen that shows it asks again. */
const STALE_AFTER_MS = 30_000;
/**
 * The longest delay a timer takes (2^31 - 1 ms, some 24.8 days): a longer one fires at once, so a query kept
 * "for 30 days" would be dropped from the cache the moment nothing showed it, and with it from the copy.
 */
export const LONGEST_TIMER_MS = 2_147_483_647;
/** How many times a read is tried again when the network or the service fails (refusals never are). */
const READ_RETRIES = 2;

// What was fetched before this moment came from the stored copy.
let runStartedAt = Date.now();

/** A read is tried again after no answer or the service being away, at most twice; a refusal never. */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  if (!isApiError(error)) return false;
  return error.failure.kind !== 'refused' && failureCount < READ_RETRIES;
}

export const tenancyClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: STALE_AFTER_MS,
      // Kept as long as the stored copy (or as long as a timer can wait), so the copy still holds what no
      // screen is showing.
      gcTime: Math.min(CACHE_MAX_AGE_MS, LONGEST_TIMER_MS),
      retry: shouldRetryRead,
      retryDelay: (attempt) => Math.min(1000 * 2 ** attempt, 8000),
    },
    // A write is never sent again on its own: the screen offers to try again, with the same idempotency key.
    mutations: { retry: false },
  },
});

/**
 * The catalogue and My Pad are kept on the device once read, and stay kept while a later read fails (no
 * network): the copy is what the app opens with offline, so a failed refresh never throws it away.
 */
function isKept(query: Query): boolean {
  if (query.state.data === undefined) return false;
  return query.queryKey[0] === CATALOGUE_KEY[0] || isPadKey(query.queryKey);
}

/** A stored copy is read back only where it still fits the contract; anything else in it is dropped. */
function readStoredCopy(text: string): PersistedClient {
  let stored: PersistedClient;
  try {
    stored = JSON.parse(text) as PersistedClient;
  } catch (error) {
    log.warn('The tenancy copy in the key-value store is not JSON; starting without it', error);
    // No time stamp: the copy is thrown away.
    return { timestamp: 0, buster: '', clientState: { mutations: [], queries: [] } };
  }
  const queries = (stored?.clientState?.queries ?? [])
    .filter((query) => {
      const key = query.queryKey;
      const data = query.state?.data;
      if (key?.[0] === CATALOGUE_KEY[0]) return catalogueResponse.safeParse(data).success;
      if (isPadKey(key)) return padResponse.safeParse(data).success;
      return false;
    })
    // A copy kept after a failed refresh comes back as what was last read, without the failure.
    .map((query) => ({
      ...query,
      state: {
        ...query.state,
        status: 'success' as const,
        error: null,
        fetchFailureCount: 0,
        fetchFailureReason: null,
      },
    }));
  return { ...stored, clientState: { mutations: [], queries } };
}

/**
 * The key-value store as the copy uses it: a read or write that fails is logged once, here, and counts as
 * nothing stored (a read) or nothing kept (a write). The copy is a convenience: the service holds the truth.
 */
let lastWritten: string | undefined;
const sameCopy = (a: string, b: string | undefined) =>
  b !== undefined && a.replace(/"timestamp":\d+/, '') === b.replace(/"timestamp":\d+/, '');

const copyStore = {
  getItem: (key: string) =>
    keyValueStore.getItem(key).catch((error: unknown) => {
      log.warn('Could not read the tenancy copy from the key-value store', error);
      return null;
    }),
  // Written again only when what it holds has changed: the cache tells of every fetch, even one that
  // brought nothing new.
  setItem: async (key: string, value: string) => {
    if (sameCopy(value, lastWritten)) return;
    try {
      await keyValueStore.setItem(key, value);
      lastWritten = value;
    } catch (error) {
      log.warn('Could not keep the tenancy copy in the key-value store', error);
    }
  },
  removeItem: async (key: string) => {
    lastWritten = undefined;
    try {
      await keyValueStore.removeItem(key);
    } catch (error) {
      log.warn('Could not remove the tenancy copy from the key-value store', error);
    }
  },
};

function makePersistOptions() {
  return {
    queryClient: tenancyClient,
    persister: createAsyncStoragePersister({
      storage: copyStore,
      key: CACHE_STORAGE_KEY,
      throttleTime: 500,
      deserialize: readStoredCopy,
    }),
    buster: CACHE_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
  };
}

// Made anew at each start, with a writer of its own: nothing of a stopped run waits to write.
let persistOptions = makePersistOptions();

let started: Promise<void> | undefined;
let restored = false;
let stopParts: (() => void)[] = [];
const restoreListeners = new Set<() => void>();

/** Whether the stored copy has been read back (or found missing): reads wait for it, so they start from it. */
export const restoreState = {
  get: () => restored,
  subscribe(listener: () => void) {
    restoreListeners.add(listener);
    return () => {
      restoreListeners.delete(listener);
    };
  },
};

/**
 * Reads the stored copy back, then keeps it up to date and starts the catalogue query. Called once after the
 * first frame; later calls wait for the same start.
 */
let changesAnnounced = 0;

/**
 * Tells the app's other tabs (on the web) that this one changed the tenant's records on the service: a lease
 * signed, a bill paid, a cleaning booked or cancelled. Their copies are fresh for a while and would otherwise
 * go on showing what was before.
 */
export function announceTenancyChange(): void {
  changesAnnounced += 1;
  keyValueStore.setItem(CHANGE_STORAGE_KEY, `${Date.now()}-${changesAnnounced}`).catch((error: unknown) => {
    log.warn('Could not tell the other tabs of a change to the tenancy', error);
  });
}

function refetchAfterOutsideChange(): void {
  void tenancyClient.invalidateQueries({ queryKey: [PAD_ROOT] });
  void tenancyClient.invalidateQueries({ queryKey: CATALOGUE_KEY });
}

export function startTenancyRuntime(): Promise<void> {
  started ??= (async () => {
    runStartedAt = Date.now();
    persistOptions = makePersistOptions();
    try {
      await persistQueryClientRestore({ ...persistOptions, maxAge: CACHE_MAX_AGE_MS });
      // What was kept is shown at once, but asked for again as soon as a screen shows it, however recent.
      await tenancyClient.invalidateQueries({ refetchType: 'none' });
    } catch (error) {
      log.warn('The stored tenancy copy could not be read; starting without it', error);
    }
    restored = true;
    restoreListeners.forEach((listener) => listener());
    stopParts.push(persistQueryClientSubscribe(persistOptions));
    stopParts.push(subscribeToOutsideStoreChanges([CHANGE_STORAGE_KEY], refetchAfterOutsideChange));
    watchAppFocus();
    stopParts.push(startCatalogueFeed());
  })();
  return started;
}

/**
 * Stops keeping the copy and feeding the catalogue, and empties the cache: the runtime is as before its
 * start (tests start each case from there; the app itself never stops it).
 */
export async function stopTenancyRuntime(): Promise<void> {
  await started?.catch(() => undefined);
  stopParts.forEach((stop) => stop());
  stopParts = [];
  started = undefined;
  lastWritten = undefined;
  restored = false;
  restoreListeners.forEach((listener) => listener());
  tenancyClient.clear();
  catalogueFeed.reset();
}

// --- The catalogue --------------------------------------------------------------------------------------

export const catalogueQuery = {
  queryKey: CATALOGUE_KEY,
  queryFn: ({ signal }: { signal: AbortSignal }) => fetchCatalogue(signal),
};

function viewOf(result: QueryObserverResult<CatalogueResponse>): CatalogueView {
  const data = result.data;
  const source = !data ? 'builtIn' : result.dataUpdatedAt >= runStartedAt ? 'live' : 'saved';
  return {
    catalogue: data ? catalogueOf(data) : BUILT_IN_CATALOGUE,
    source,
    mayBeOutOfDate:
      result.isError || result.fetchStatus === 'paused' || (source !== 'live' && result.failureCount > 0),
    isRefreshing: result.fetchStatus === 'fetching',
  };
}

function startCatalogueFeed(): () => void {
  const observer = new QueryObserver(tenancyClient, catalogueQuery);
  const unsubscribe = observer.subscribe((result) => catalogueFeed.set(viewOf(result)));
  catalogueFeed.set(viewOf(observer.getCurrentResult()));
  catalogueFeed.setRefresher({
    refresh: () => void observer.refetch(),
    refreshIfStale: () => {
      if (observer.getCurrentResult().isStale) void observer.refetch();
    },
  });
  return () => {
    unsubscribe();
    catalogueFeed.setRefresher(undefined);
  };
}

/**
 * The service refused a lease because the room had just been taken: the catalogue shows it as taken at once
 * (the service said so), and is fetched again for everything else that may have changed.
 */
export function markRoomTaken(roomId: string): void {
  tenancyClient.setQueryData<CatalogueResponse>(CATALOGUE_KEY, (old) =>
    old ? withRoomTaken(old, roomId) : old,
  );
  void tenancyClient.invalidateQueries({ queryKey: CATALOGUE_KEY });
}

// --- The signed-in tenant -------------------------------------------------------------------------------

/** The roots of the query keys filed under an account id (My Pad, the tenant services, the staff console). */
const PER_ACCOUNT_ROOTS: readonly string[] = [PAD_ROOT, 'operations', 'staff'];

/**
 * Follows who is signed in: the records of anybody else leave the cache and the stored copy. `userId`
 * undefined means nobody (a sign-out): every account's records go.
 */
export function keepOnlyTenant(userId: string | undefined): void {
  const others = tenancyClient
    .getQueryCache()
    .getAll()
    .filter((query) => {
      const [root, owner] = query.queryKey;
      return typeof root === 'string' && PER_ACCOUNT_ROOTS.includes(root) && owner !== userId;
    });
  if (others.length === 0) return;
  for (const query of others) tenancyClient.removeQueries({ queryKey: query.queryKey, exact: true });
  void persistQueryClientSave(persistOptions).catch((error: unknown) =>
    log.warn('The stored tenancy copy could not be updated after a sign-out', error),
  );
}
