/*
 * Runs the repair and laundry hooks against a mocked `./api`, while the query client, its cache
 * and the attempt keys stay real. Each test scripts the service's answers first, then renders a
 * hook, drives it inside `act`, and reads both the calls that reached the mock and what the hooks
 * or cache now hold. The tests share one module-level `operationsClient`, so they depend on the
 * clearing done around each of them.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import type { RepairRequest } from '../../common/api/operations';
import { ApiError } from '../platform/api/client';
import { repairOf } from '../test/operations';
import * as api from './api';
import { operationsClient } from './client';
import { operationsKeys } from './keys';
import { useBookLaundry } from './laundry';
import type { PickedPhoto } from './photos';
import { useCreateRepair, useMarkRepairSeen, useRepairs } from './repairs';

jest.mock('./api');
// A plain function rather than a `jest.fn`, so the reset before each test does not take the
// signed-in tenant away. The id `user-a` is the account under which the tests look up cached
// entries.
jest.mock('../auth', () => ({
  useAuth: () => ({
    isAuthenticated: true,
    user: { id: 'user-a', role: 'tenant' },
    isLoading: false,
    confirmSignedIn: jest.fn(),
  }),
}));

const mocked = api as jest.Mocked<typeof api>;

const photo = (name: string): PickedPhoto => ({
  key: name,
  previewUri: `file:///${name}`,
  name,
  type: 'image/jpeg',
  size: 100,
  part: { uri: `file:///${name}`, name, type: 'image/jpeg' },
});

const storedPhoto = (id: string) => ({
  id,
  contentType: 'image/jpeg' as const,
  size: 100,
  url: `/api/repairs/RP-7K2M9QXD/photos/${id}`,
  uploadedAt: '2026-12-20T02:00:00.000Z',
});

const input = {
  leaseId: 'LW-1001',
  category: 'plumbing' as const,
  area: 'bathroom' as const,
  description: 'The shower drain is blocked.',
  urgency: 'normal' as const,
  entryAllowed: false,
};

// The query client tells its hooks of a change on a timer of its own, which would land after the act that
// made the change; on a microtask it lands inside it.
notifyManager.setScheduler(queueMicrotask);

beforeEach(() => {
  // Resetting also drops unused `Once` answers, so a test cannot inherit another's queue. Every
  // mocked call returns undefined until the test gives it an answer.
  jest.resetAllMocks();
  operationsClient.clear();
});

// Unmounting leaves each query a garbage-collection timer of minutes; emptying the client after it ends them,
// so the worker has nothing left running when the file is done.
afterEach(async () => {
  await cleanup();
  operationsClient.clear();
});

describe('filing a repair request', () => {
  it('uploads the photos after the request, and tells which did not go up', async () => {
    mocked.createRepair.mockResolvedValue(repairOf());
    // Photos go up one after another, so the first answer belongs to `a.jpg` and the refusal to
    // `b.jpg`. The refusal must not make `create` reject, since the request itself is already
    // filed.
    mocked.uploadRepairPhoto
      .mockResolvedValueOnce(storedPhoto('ph-1'))
      .mockRejectedValueOnce(new ApiError({ kind: 'refused', status: 415, code: 'unsupported_type' }));
    const { result } = await renderHook(() => useCreateRepair());
    let filed: Awaited<ReturnType<typeof result.current.create>> | undefined;
    await act(async () => {
      filed = await result.current.create(input, [photo('a.jpg'), photo('b.jpg')]);
    });
    expect(mocked.uploadRepairPhoto.mock.calls.map(([id, sent]) => [id, sent.name])).toEqual([
      ['RP-7K2M9QXD', 'a.jpg'],
      ['RP-7K2M9QXD', 'b.jpg'],
    ]);
    expect(filed?.repair.photos.map((item) => item.id)).toEqual(['ph-1']);
    expect(filed?.photoFailures.map((failure) => failure.photo.name)).toEqual(['b.jpg']);
    // The cached entry must include the uploaded photo, not just the first answer to the filing.
    // The invalidation that follows leaves it in place, because no mounted hook is watching that
    // key.
    expect(operationsClient.getQueryData(operationsKeys.repair('user-a', 'RP-7K2M9QXD'))).toEqual(
      filed?.repair,
    );
  });

  it('sends a request again after a lost answer with the same key, so it is filed once', async () => {
    mocked.createRepair
      .mockRejectedValueOnce(new ApiError({ kind: 'timeout' }))
      .mockResolvedValueOnce(repairOf());
    const { result } = await renderHook(() => useCreateRepair());
    await act(async () => {
      // The timeout rejects `create`; catching it here lets the test go on to the second attempt.
      await result.current.create(input, []).catch(() => undefined);
    });
    await act(async () => {
      await result.current.create(input, []);
    });
    // The key is the second argument of `createRepair`, after the input.
    const [first, second] = mocked.createRepair.mock.calls.map(([, key]) => key);
    expect(second).toBe(first);
    expect(mocked.uploadRepairPhoto).not.toHaveBeenCalled();
  });
});

describe('booking laundry', () => {
  const slot = { machineId: 'm-w1', startsAt: '2026-12-25T02:00:00.000Z' };

  // Attempt 1 goes offline, so its key is kept. Attempt 2 reuses it and is refused with 409, which
  // ends that key. Attempt 3 therefore carries a new one: keys[0] equals keys[1], and keys[2]
  // differs.
  it('keeps the key through lost answers and makes a new one after a refusal', async () => {
    mocked.bookLaundry
      .mockRejectedValueOnce(new ApiError({ kind: 'offline' }))
      .mockRejectedValueOnce(new ApiError({ kind: 'refused', status: 409, code: 'slot_taken' }))
      .mockRejectedValueOnce(new ApiError({ kind: 'refused', status: 409, code: 'slot_taken' }));
    const { result } = await renderHook(() => useBookLaundry());
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await act(async () => {
        await result.current.book(slot).catch(() => undefined);
      });
    }
    const keys = mocked.bookLaundry.mock.calls.map(([, key]) => key);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});

describe('changes the tenant has not seen', () => {
  it('tells the service once per change shown, and keeps what it answers', async () => {
    const seen = repairOf({ unseenChanges: 0 });
    mocked.markRepairSeen.mockResolvedValue(seen);
    mocked.fetchRepairs.mockResolvedValue([repairOf({ unseenChanges: 2 })]);
    const lists = await renderHook(() => useRepairs());
    // The list must be loaded before the marking hook mounts: `keepRepair` leaves an absent list
    // alone, and a late fetch would bring the 2 back.
    await waitFor(() => expect(lists.result.current.repairs[0]?.unseenChanges).toBe(2));

    const { rerender } = await renderHook(
      ({ repair }: { repair: RepairRequest }) => useMarkRepairSeen(repair),
      {
        initialProps: { repair: repairOf({ unseenChanges: 2 }) },
      },
    );
    // A new object with the same id, count and update time leaves the effect's dependencies equal,
    // so nothing is sent again.
    await rerender({ repair: repairOf({ unseenChanges: 2 }) });
    // The 0 can only come from the answer to `markRepairSeen`, as `fetchRepairs` would still
    // answer 2.
    await waitFor(() => expect(lists.result.current.repairs[0]?.unseenChanges).toBe(0));
    expect(mocked.markRepairSeen).toHaveBeenCalledTimes(1);
    // Now the count has changed to 0, so the effect runs again but returns before telling the
    // service.
    await rerender({ repair: seen });
    expect(mocked.markRepairSeen).toHaveBeenCalledTimes(1);
  });
});
