/*
 * Checks, through `useRepairQueue`, that a staff account's read reaches the service with its
 * filter and a tenant's does not.
 */
import { cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { operationsClient } from '../operations/client';
import * as api from './api';
import { useRepairQueue } from './hooks';

jest.mock('./api');
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this; the role is read at each
 * `useAuth` call, so a test sets it before rendering.
 */
const mockAccount: { role: string } = { role: 'tenant' };
jest.mock('../auth', () => ({
  useAuth: () => ({
    isAuthenticated: true,
    user: { id: 'user-a', role: mockAccount.role },
    isLoading: false,
    confirmSignedIn: jest.fn(),
  }),
}));

const mocked = api as jest.Mocked<typeof api>;

beforeEach(() => {
  jest.resetAllMocks();
  operationsClient.clear();
  // Resetting the mocks also removes their implementations, so this default answer is set after
  // it.
  mocked.fetchRepairQueue.mockResolvedValue([]);
});

// Unmounting leaves each query a garbage-collection timer of minutes; emptying the client after it ends them.
afterEach(async () => {
  await cleanup();
  operationsClient.clear();
});

describe('the console’s reads', () => {
  it('never ask the service for a tenant', async () => {
    mockAccount.role = 'tenant';
    const { result } = await renderHook(() => useRepairQueue({}));
    // The query library reports a disabled query as pending; the hook hides that, hence
    // `isLoading: false`.
    expect(result.current).toMatchObject({ data: undefined, isLoading: false, error: null });
    await Promise.resolve();
    expect(mocked.fetchRepairQueue).not.toHaveBeenCalled();
  });

  it('ask for staff, with the filter', async () => {
    mockAccount.role = 'staff';
    const { result } = await renderHook(() => useRepairQueue({ status: 'submitted' }));
    await waitFor(() => expect(result.current.data).toEqual([]));
    expect(mocked.fetchRepairQueue).toHaveBeenCalledWith({ status: 'submitted' }, expect.anything());
  });
});
