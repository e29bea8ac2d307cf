/*
 * Reads the account's renewal requests into one cached list and sends the two changes a tenant can
 * make to them. Both changes hand the service's answer to `keepRenewal`, which updates that list
 * at once and then has it fetched again. A failed change has the list fetched again too, since the
 * service may know a newer state. Only asking carries an attempt key; withdrawing sends just the
 * id.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { Renewal } from '../../common/api/operations';
import { fetchRenewals, requestRenewal, withdrawRenewal, type RequestRenewalInput } from './api';
import { useAttemptKey } from '../tenancy/attempt';
import { operationsClient } from './client';
import { operationsKeys, PAD_ROOT } from './keys';
import { useAccountQuery, useSignedInUserId, useSignedOutCheck } from './session';

/** Lease renewals: the tenant's requests, asking for one, and taking one back while staff have not decided. */

export interface RenewalsView {
  /** Newest first. */
  renewals: readonly Renewal[];
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

export function useRenewals(): RenewalsView {
  const { data, isLoading, error, refresh } = useAccountQuery((userId) => ({
    queryKey: operationsKeys.renewals(userId),
    queryFn: ({ signal }) => fetchRenewals(signal),
  }));
  // An accepted renewal is a new lease: My Pad is fetched again to show it.
  const acceptedCount = data?.filter((renewal) => renewal.status === 'accepted').length ?? 0;
  // Depends on the count, not the data, so a refetch that still finds one accepted renewal does
  // not fetch My Pad again, while going from 0 to 1 does. The bare root matches every key that
  // starts with it, whichever account follows.
  useEffect(() => {
    if (acceptedCount > 0) void operationsClient.invalidateQueries({ queryKey: [PAD_ROOT] });
  }, [acceptedCount]);
  return { renewals: data ?? [], isLoading, error, refresh };
}

/** The latest renewal request of a lease, if any. */
export function latestRenewalOf(renewals: readonly Renewal[], leaseId: string): Renewal | undefined {
  // `filter` makes a new array, so the sort does not reorder the cached list. With no match, index
  // 0 gives undefined.
  return renewals
    .filter((renewal) => renewal.leaseId === leaseId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
}

function keepRenewal(userId: string | undefined, renewal: Renewal): void {
  if (userId === undefined) return;
  operationsClient.setQueryData<Renewal[]>(operationsKeys.renewals(userId), (old) =>
    old ? [renewal, ...old.filter((item) => item.id !== renewal.id)] : [renewal],
  );
  // The answer was put first whatever its age: withdrawing A from [B, A] shows [A, B] until this
  // fetch brings the service's order.
  void operationsClient.invalidateQueries({ queryKey: operationsKeys.renewals(userId) });
}

export interface RequestRenewalHandle {
  request: (input: RequestRenewalInput) => Promise<Renewal>;
  isRequesting: boolean;
}

export function useRequestRenewal(): RequestRenewalHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const { keyFor, settle } = useAttemptKey();
  const mutation = useMutation(
    {
      mutationFn: ({ input, key }: { input: RequestRenewalInput; key: string }) => requestRenewal(input, key),
      onSuccess: (renewal) => {
        settle();
        keepRenewal(userId, renewal);
      },
      onError: (error) => {
        // The error decides what becomes of the key: after a lost answer a retry must carry the
        // same one, so the service can recognise the request.
        settle(error);
        checkSignedOut(error);
        if (userId !== undefined) {
          void operationsClient.invalidateQueries({ queryKey: operationsKeys.renewals(userId) });
        }
      },
    },
    operationsClient,
  );
  const { mutateAsync } = mutation;
  // The key is taken when the call is made and travels with the input as the mutation's variables.
  const request = useCallback(
    (input: RequestRenewalInput) => mutateAsync({ input, key: keyFor(input) }),
    [mutateAsync, keyFor],
  );
  return { request, isRequesting: mutation.isPending };
}

export interface WithdrawRenewalHandle {
  withdraw: (renewalId: string) => Promise<Renewal>;
  isWithdrawing: boolean;
}

export function useWithdrawRenewal(): WithdrawRenewalHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const mutation = useMutation(
    {
      mutationFn: (renewalId: string) => withdrawRenewal(renewalId),
      onSuccess: (renewal) => keepRenewal(userId, renewal),
      onError: (error) => {
        checkSignedOut(error);
        if (userId !== undefined) {
          void operationsClient.invalidateQueries({ queryKey: operationsKeys.renewals(userId) });
        }
      },
    },
    operationsClient,
  );
  return { withdraw: mutation.mutateAsync, isWithdrawing: mutation.isPending };
}
