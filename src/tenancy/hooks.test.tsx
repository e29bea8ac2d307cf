/*
 * Runs the paying and signing hooks against a mocked service and checks both what is sent and what
 * the tenant then sees. Before each test the tenancy is reset and a tenant with one lease and two
 * bills is signed in. A test queues the service's answers, calls the hook and awaits the write
 * through `settled`, which hands a rejection back as a value. One-time answers are used up in
 * order before any standing one, so their order must match the order of the calls. Where My Pad or
 * the catalogue is read, the first fetch has to land before the write starts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetAuth, setSignedIn } from '../test/auth';
import { flushAsync } from '../test/render';
import {
  answerWith,
  bill,
  catalogueAnswer,
  failure,
  lease,
  pad,
  paidBy,
  payment,
  resetTenancy,
  type MockedTenancyApi,
} from '../test/tenancy';
import * as api from './api';
import { useCatalogue } from './catalogue';
import { useMyPad, usePay, useSignLease } from './hooks';
import { startTenancyRuntime } from './runtime';

// Jest moves this call above the imports, so the factory has to load the module itself instead of
// using an imported name.
jest.mock('../auth', () => jest.requireActual('../test/auth').authModule());
jest.mock('./api');

/**
 * The cast changes only the type; the functions are mocks because of `jest.mock` above.
 */
const mockedApi = api as MockedTenancyApi;

const RENT = bill({ id: 'rent-1', amount: 9000 });
const WATER = bill({ id: 'water-1', kind: 'water', amount: 50 });
const LEASE = lease({ id: 'L-room101' });

/**
 * Awaits inside `act`, so the renders a write causes are done before the caller looks at the
 * hook's result. Both outcomes become a value: a refused payment gives `{ error }` instead of
 * throwing and ending the test.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let outcome: { value?: T; error?: unknown } = {};
  await act(async () => {
    outcome = await promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  });
  return outcome;
}

/** The idempotency key each payment request was sent with, in order. */
const sentKeys = () => mockedApi.payBills.mock.calls.map(([, key]) => key);

// The answers are in place before the sign-in, so a fetch that the sign-in sets off already finds
// them.
beforeEach(async () => {
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi, pad({ leases: [LEASE], bills: [RENT, WATER] }));
  await setSignedIn();
});

afterEach(resetTenancy);

describe('paying: one attempt, one key', () => {
  // For these four errors `answerMayBeLost` is true: the first three are not refusals, and the
  // last has status 500, which meets the `>= 500` limit. The service may have taken the money, so
  // a retry under a new key could pay twice.
  it.each([
    ['no network', failure('offline')],
    ['a service too slow to answer', failure('timeout')],
    ['the service away', failure('unavailable')],
    ['the service failing on its side (500)', failure('refused', 500, 'internal')],
  ])('after %s, trying the same payment again sends the same key', async (_name, error) => {
    const done = payment('P1', [RENT], '2025-01-01T02:00:00.000Z');
    mockedApi.payBills.mockRejectedValueOnce(error).mockResolvedValueOnce({ payment: done });
    const { result } = await renderHook(() => usePay());
    const request = { billIds: ['rent-1'], method: 'fps' as const };

    // The first attempt is awaited to its end before the second starts, which makes the second a
    // retry and not a double press.
    expect((await settled(result.current.pay(request))).error).toBe(error);
    expect((await settled(result.current.pay(request))).value).toEqual(done);
    const [first, second] = sentKeys();
    // Without this check two missing keys would also count as the same key.
    expect(first).toEqual(expect.any(String));
    expect(second).toBe(first);
  });

  it('a new payment after an answer, or another request, gets a new key', async () => {
    mockedApi.payBills.mockImplementation(async (input) => ({
      payment: payment(`P-${input.billIds.join()}`, [RENT], '2025-01-01T02:00:00.000Z'),
    }));
    const { result } = await renderHook(() => usePay());
    await settled(result.current.pay({ billIds: ['rent-1'], method: 'fps' }));
    await settled(result.current.pay({ billIds: ['water-1'], method: 'fps' }));
    // This rejection takes the third call; the others get the standing answer. The third request
    // equals the first, which was answered and so has used up its key. The fourth follows a lost
    // answer but differs in its method, so it may not take over the open key.
    mockedApi.payBills.mockRejectedValueOnce(failure('offline'));
    await settled(result.current.pay({ billIds: ['rent-1'], method: 'fps' }));
    await settled(result.current.pay({ billIds: ['rent-1'], method: 'creditCard' }));
    // Four requests were sent, so a single reused key would bring the size down to 3.
    expect(new Set(sentKeys()).size).toBe(4);
  });

  it('a double press sends one request with one key, and the same bills in any order are the same request', async () => {
    let answer: (value: { payment: ReturnType<typeof payment> }) => void = () => undefined;
    // The first request stays open until `answer` is called, so the second press comes while the
    // attempt is unsettled. The promise runs its callback at once, so `answer` is already the real
    // resolver by then.
    mockedApi.payBills.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    mockedApi.payBills.mockRejectedValueOnce(failure('offline'));
    const { result } = await renderHook(() => usePay());
    const first = result.current.pay({ billIds: ['rent-1', 'water-1'], method: 'fps' });
    // `pay` sorts the bill ids before it asks for a key, so this reversed list becomes rent-1,
    // water-1 as well and matches the first request.
    const second = result.current.pay({ billIds: ['water-1', 'rent-1'], method: 'fps' });
    await act(async () => answer({ payment: payment('P1', [RENT, WATER], '2025-01-01T02:00:00.000Z') }));
    await settled(first);
    await settled(second);
    expect(mockedApi.payBills.mock.calls[0][0].billIds).toEqual(['rent-1', 'water-1']);
    expect(sentKeys()[1]).toBe(sentKeys()[0]);
  });

  it('shows a confirmed payment at once, then fetches My Pad again for what others did meanwhile', async () => {
    const done = payment('P1', [RENT], '2025-01-01T02:00:00.000Z');
    const { result } = await renderHook(() => ({ pad: useMyPad(), pay: usePay() }));
    // The first fetch has to land here: `updatePad` leaves an empty cache as it is, so a payment
    // can only be folded into a pad already fetched.
    await flushAsync();
    expect(result.current.pad.pad?.bills[0].status).toBe('due');
    // Meanwhile another tab signed a lease: the fetch after the payment brings it too.
    const otherTab = lease({ id: 'L-room104', roomId: 'room104', startDate: '2026-01-01' });
    // Set after the first fetch, so only a later fetch can bring this answer.
    mockedApi.fetchPad.mockResolvedValue(
      pad({ leases: [LEASE, otherTab], bills: [paidBy(RENT, done), WATER], payments: [done] }),
    );
    mockedApi.payBills.mockResolvedValueOnce({ payment: done });
    await settled(result.current.pay.pay({ billIds: ['rent-1'], method: 'fps' }));
    await flushAsync();
    expect(result.current.pad.pad?.bills[0]).toMatchObject({ status: 'paid', paymentId: 'P1' });
    // The payment's own answer names no lease, so L-room104 can only come from the fetch that
    // follows it.
    expect(result.current.pad.pad?.leases.map((entry) => entry.id)).toEqual(['L-room101', 'L-room104']);
  });

  it('bills paid already (another tab, or this attempt before its answer was lost) bring My Pad up to date', async () => {
    const elsewhere = payment('P0', [RENT], '2025-01-01T01:00:00.000Z');
    const { result } = await renderHook(() => ({ pad: useMyPad(), pay: usePay() }));
    await flushAsync();
    mockedApi.fetchPad.mockResolvedValue(
      pad({ leases: [LEASE], bills: [paidBy(RENT, elsewhere)], payments: [elsewhere] }),
    );
    // A 409 is a real answer, not a lost one, and `conflict` is one of the codes on which `usePay`
    // fetches My Pad again.
    mockedApi.payBills.mockRejectedValueOnce(failure('refused', 409, 'conflict'));
    const outcome = await settled(result.current.pay.pay({ billIds: ['rent-1'], method: 'fps' }));
    await flushAsync();
    expect(outcome.error).toBeDefined();
    // A refused payment folds nothing into the pad, so P0 shows that the fetch took place.
    expect(result.current.pad.pad?.payments.map((entry) => entry.id)).toEqual(['P0']);
  });
});

describe('signing', () => {
  it('a room somebody else has just signed is shown as taken, and the catalogue fetched again', async () => {
    // `useSignLease` does not start the runtime itself, as `useMyPad` does through `useRestored`.
    await act(() => startTenancyRuntime());
    const { result } = await renderHook(() => ({ catalogue: useCatalogue(), sign: useSignLease() }));
    await flushAsync();
    // A function, so each call reads the latest render; a stored room would stay as it was before
    // the refusal.
    const room104 = () =>
      result.current.catalogue.catalogue.apartments[0].rooms.find((room) => room.id === 'room104');
    expect(room104()?.state).toEqual({ kind: 'free' });

    // The fetch the refusal starts still finds the room free (the service's copy lags a moment): the app
    // trusts the refusal until an answer says otherwise.
    mockedApi.fetchCatalogue.mockClear();
    // The catalogue's answer is held back until the test releases it, so whatever the room shows
    // before then cannot come from that fetch.
    let catalogueAnswered: () => void = () => undefined;
    mockedApi.fetchCatalogue.mockReturnValueOnce(
      new Promise(
        (resolve) => (catalogueAnswered = () => resolve(catalogueAnswer({ room104: { kind: 'taken' } }))),
      ),
    );
    mockedApi.signLease.mockRejectedValueOnce(failure('refused', 409, 'room_taken'));
    const outcome = await settled(
      result.current.sign.sign({
        roomId: 'room104',
        planId: 'monthly',
        startDate: '2026-01-01',
        termsVersion: '2026-12',
      }),
    );
    expect(outcome.error).toBeDefined();
    // Comes from `markRoomTaken` alone, since the catalogue has not answered yet.
    expect(room104()?.state).toEqual({ kind: 'taken' });
    expect(room104()?.isAvailable).toBe(false);
    // Counts from the `mockClear` above, which drops the calls made at start-up but keeps the
    // answers.
    expect(mockedApi.fetchCatalogue).toHaveBeenCalledTimes(1);
    await act(async () => catalogueAnswered());
    expect(room104()?.state).toEqual({ kind: 'taken' });
  });

  it('a signed lease is in My Pad at once, and My Pad and the catalogue are fetched again', async () => {
    await act(() => startTenancyRuntime());
    const signed = lease({ id: 'L-new', roomId: 'room104', startDate: '2026-01-01' });
    const { result } = await renderHook(() => ({ pad: useMyPad(), sign: useSignLease() }));
    await flushAsync();
    mockedApi.fetchPad.mockClear();
    mockedApi.fetchCatalogue.mockClear();
    let padAnswered: () => void = () => undefined;
    // My Pad's next answer is held open, so the check below sees the pad as the signing left it.
    mockedApi.fetchPad.mockReturnValueOnce(
      new Promise((resolve) => (padAnswered = () => resolve(pad({ leases: [LEASE, signed] })))),
    );
    mockedApi.signLease.mockResolvedValueOnce({ lease: signed });
    await settled(
      result.current.sign.sign({
        roomId: 'room104',
        planId: 'monthly',
        startDate: '2026-01-01',
        termsVersion: '2026-12',
      }),
    );
    // L-new was put in by `updatePad` from the signing's answer, as the new fetch is still
    // waiting.
    expect(result.current.pad.pad?.leases.map((entry) => entry.id)).toEqual(['L-room101', 'L-new']);
    expect(mockedApi.fetchPad).toHaveBeenCalledTimes(1);
    expect(mockedApi.fetchCatalogue).toHaveBeenCalledTimes(1);
    // Lets the held fetch finish inside `act`, so that no render is left over when the test ends.
    await act(async () => padAnswered());
  });
});
