/*
 * Runs the tenancy runtime against a mocked service and the key-value store, checking what is kept
 * on the device, what a restart reads back and which failed reads are tried again. A restart is
 * played out inside one test: wait until the copy has been written, stop the runtime, make the
 * service fail, then start again from what was stored. The runtime's query client, the catalogue
 * feed and the sign-in state are shared by the whole module, so they are reset around the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resetAuth, setSignedIn, setSignedOut, TEST_TENANT } from '../test/auth';
import { flushAsync } from '../test/render';
import {
  answerWith,
  catalogueAnswer,
  failure,
  lease,
  pad,
  resetTenancy,
  type MockedTenancyApi,
} from '../test/tenancy';
import * as api from './api';
import { catalogueFeed } from './catalogue';
import { useShownLease } from './hooks';
import {
  CACHE_STORAGE_KEY,
  keepOnlyTenant,
  shouldRetryRead,
  startTenancyRuntime,
  stopTenancyRuntime,
} from './runtime';

jest.mock('../auth', () => jest.requireActual('../test/auth').authModule());
jest.mock('./api');

const mockedApi = api as MockedTenancyApi;
const LEASE = lease({ id: 'L-room101' });

/**
 * A missing entry is parsed as the text 'null', so it gives null and `storedKeys` turns that into
 * an empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(CACHE_STORAGE_KEY)) ?? 'null');
const storedKeys = async (): Promise<unknown[]> =>
  ((await stored())?.clientState.queries ?? []).map((query: { queryKey: unknown }) => query.queryKey);

/** Stops the runtime with its stored copy left in place, as closing the app does. */
async function closeApp() {
  // Stopping unsubscribes the persister before it clears the cache, so the emptied cache is not
  // written over the stored copy.
  await act(() => stopTenancyRuntime());
}

beforeEach(async () => {
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi, pad({ leases: [LEASE] }));
});

afterEach(resetTenancy);

describe('the copy kept on the device', () => {
  it('keeps My Pad, so the door key opens after a restart with no network, saying it is the last copy', async () => {
    await setSignedIn();
    const first = await renderHook(() => useShownLease());
    await waitFor(() => expect(first.result.current.lease?.id).toBe('L-room101'));
    // Writes to the store are throttled, so closing before the key shows up could leave nothing to
    // restart from.
    await waitFor(async () => expect(await storedKeys()).toContainEqual(['pad', TEST_TENANT.id]));
    await first.unmount();
    await closeApp();

    mockedApi.fetchPad.mockRejectedValue(failure('offline'));
    const second = await renderHook(() => useShownLease());
    // With `fetchPad` rejecting, the key id can only come from the stored copy.
    await waitFor(() => expect(second.result.current.lease?.digitalKeyId).toBe(LEASE.digitalKeyId));
    await waitFor(() => expect(second.result.current.mayBeOutOfDate).toBe(true));
    expect(second.result.current.isLoading).toBe(false);
  });

  // The first text fails to parse, which yields a copy stamped 0 that is too old to use. The
  // second has the current buster and a fresh timestamp, so only the check of its data against the
  // contract can drop it.
  it.each([
    ['text that is not JSON', '{"clientState":'],
    [
      'records that do not fit the contract',
      JSON.stringify({
        buster: 'tenancy-1',
        timestamp: Date.now(),
        clientState: {
          mutations: [],
          queries: [
            { queryKey: ['pad', TEST_TENANT.id], queryHash: 'x', state: { data: { leases: 'none' } } },
          ],
        },
      }),
    ],
  ])('starts without %s, and fetches My Pad instead', async (_name, text) => {
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, text);
    await setSignedIn();
    const { result } = await renderHook(() => useShownLease());
    await waitFor(() => expect(result.current.lease?.id).toBe('L-room101'));
    expect(mockedApi.fetchPad).toHaveBeenCalled();
  });

  it("drops a tenant's records from the cache and the copy when they sign out", async () => {
    await setSignedIn();
    const { result } = await renderHook(() => useShownLease());
    await waitFor(() => expect(result.current.lease).toBeDefined());
    await waitFor(async () => expect(await storedKeys()).toContainEqual(['pad', TEST_TENANT.id]));

    await setSignedOut();
    await act(() => keepOnlyTenant(undefined));
    // An exact match, since it must show both that My Pad has gone and that the catalogue, which
    // belongs to no account, has stayed.
    await waitFor(async () => expect(await storedKeys()).toEqual([['catalogue']]));
    expect(result.current.pad).toBeUndefined();
  });
});

describe('the catalogue feed', () => {
  it('draws the built-in copy until the runtime has started, then the live one', async () => {
    expect(catalogueFeed.get().source).toBe('builtIn');
    mockedApi.fetchCatalogue.mockResolvedValue(catalogueAnswer({ room104: { kind: 'taken' } }));
    await act(() => startTenancyRuntime());
    await waitFor(() => expect(catalogueFeed.get().source).toBe('live'));
    const room104 = catalogueFeed.get().catalogue.apartments[0].rooms.find((room) => room.id === 'room104');
    expect(room104).toMatchObject({ state: { kind: 'taken' }, isAvailable: false });
    expect(catalogueFeed.get().mayBeOutOfDate).toBe(false);
  });

  it('offline, draws the copy last fetched and says it may be out of date', async () => {
    mockedApi.fetchCatalogue.mockResolvedValue(
      catalogueAnswer({ room103: { kind: 'freeFrom', date: '2026-09-01' } }),
    );
    await act(() => startTenancyRuntime());
    await waitFor(() => expect(catalogueFeed.get().source).toBe('live'));
    await waitFor(async () => expect(await storedKeys()).toContainEqual(['catalogue']));
    await closeApp();

    mockedApi.fetchCatalogue.mockRejectedValue(failure('offline'));
    await act(() => startTenancyRuntime());
    await flushAsync();
    // The first failure is enough for saved data, so this need not wait for the retries to run
    // out.
    await waitFor(() => expect(catalogueFeed.get().mayBeOutOfDate).toBe(true));
    // The source depends on when the data was fetched: fetched at 1000 and restarted at 1600, it
    // is older than the run and counts as saved.
    expect(catalogueFeed.get().source).toBe('saved');
    const room103 = catalogueFeed.get().catalogue.apartments[0].rooms.find((room) => room.id === 'room103');
    expect(room103?.state).toEqual({ kind: 'freeFrom', date: '2026-09-01' });
  });
});

describe('reads tried again', () => {
  // The list holds the answers for failure counts 0, 1 and 2. With two retries allowed, 0 and 1
  // pass and 2 does not, so a read is sent three times at most.
  it.each([
    ['no network', failure('offline'), [true, true, false]],
    ['no answer in time', failure('timeout'), [true, true, false]],
    ['the service away', failure('unavailable'), [true, true, false]],
    ['a refusal', failure('refused', 404, 'not_found'), [false, false, false]],
    ['a fault of the app', new Error('bug'), [false, false, false]],
  ])('after %s: %j for the first three failures', (_name, error, expected) => {
    expect([0, 1, 2].map((count) => shouldRetryRead(count, error))).toEqual(expected);
  });
});
