import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { hongKongDay } from '../../common/days';
import type { CleaningOrder, Lease, PadResponse, Payment, TermsResponse } from '../../common/api/tenancy';
import { leaseTermsText } from '../../common/terms';
import { useAuth } from '../auth';
import {
  bookCleaning,
  cancelCleaning,
  fetchPad,
  fetchTerms,
  payBills,
  signLease,
  type BookCleaningAnswer,
  type BookCleaningInput,
  type PayAnswer,
  type PayInput,
  type SignLeaseAnswer,
  type SignLeaseInput,
} from './api';
import { useAttemptKey } from './attempt';
import { isSignedOutError, refusal } from './errors';
import { CATALOGUE_KEY, PAD_ROOT, TERMS_KEY, padKey, signedLeaseKey } from './keys';
import { shownLease } from './leases';
import { withCleaningOrder, withLease, withPayment } from './pad';
import {
  announceTenancyChange,
  markRoomTaken,
  restoreState,
  startTenancyRuntime,
  tenancyClient,
} from './runtime';
import { setShownLeaseId, useShownLeaseId } from './shownLease';

/**
 * The hooks the tenant's screens use for what lives on the service: My Pad (leases, bills, payments,
 * cleaning orders), signing, paying, booking. Each returns what to draw, whether it is still loading, and the
 * error of the last attempt, which the screen words with `failureTextKey`. Nothing is shown as done before
 * the service confirmed it; after every write My Pad (and the catalogue, where a write changes it) is fetched
 * again, so what another tab or device did meanwhile shows too.
 */

/** The day leases and bills are judged by: today in Hong Kong, by this device's clock. */
export function tenancyToday(now: Date = new Date()): string {
  return hongKongDay(now);
}

function useSignedInUserId(): { userId: string | undefined; authLoading: boolean } {
  const { isAuthenticated, user, isLoading } = useAuth();
  return { userId: !isLoading && isAuthenticated && user ? user.id : undefined, authLoading: isLoading };
}

function useRestored(): boolean {
  useEffect(() => {
    void startTenancyRuntime();
  }, []);
  return useSyncExternalStore(restoreState.subscribe, restoreState.get, restoreState.get);
}

/** A request refused because the session has ended: the sign-in state is asked again, and turns signed out. */
function useSignedOutCheck() {
  const { confirmSignedIn } = useAuth();
  return useCallback(
    (error: unknown) => {
      if (isSignedOutError(error)) void confirmSignedIn();
    },
    [confirmSignedIn],
  );
}

export interface MyPadView {
  /** The signed-in account, or undefined while signed out or while the sign-in state is read. */
  userId: string | undefined;
  pad: PadResponse | undefined;
  today: string;
  /** Signed in, and nothing to show yet: neither fetched nor kept on the device. */
  isLoading: boolean;
  /** The last attempt to fetch failed (what is shown, if anything, is the last copy). */
  error: unknown;
  /** What is shown is a copy that the service has not confirmed since the app started, or could not. */
  mayBeOutOfDate: boolean;
  isRefreshing: boolean;
  refresh: () => void;
}

/** The signed-in tenant's My Pad: leases, bills, payments and cleaning orders in one answer. */
export function useMyPad(): MyPadView {
  const { userId, authLoading } = useSignedInUserId();
  const restored = useRestored();
  const checkSignedOut = useSignedOutCheck();
  const query = useQuery(
    {
      queryKey: padKey(userId ?? ''),
      queryFn: ({ signal }) => fetchPad(signal),
      enabled: userId !== undefined && restored,
    },
    tenancyClient,
  );
  const { error, refetch } = query;
  useEffect(() => {
    if (error) checkSignedOut(error);
  }, [error, checkSignedOut]);
  const refresh = useCallback(() => {
    void refetch();
  }, [refetch]);

  const pad = userId !== undefined ? query.data : undefined;
  return {
    userId,
    pad,
    today: tenancyToday(),
    isLoading: authLoading || (userId !== undefined && pad === undefined && (!restored || query.isPending)),
    error: userId !== undefined ? query.error : null,
    mayBeOutOfDate:
      pad !== undefined && (query.isError || query.fetchStatus === 'paused' || query.isRefetchError),
    isRefreshing: query.isFetching,
    refresh,
  };
}

export interface ShownLeaseView extends MyPadView {
  leases: readonly Lease[];
  /** The lease My Pad shows: the one picked in the switcher, else the current one. */
  lease: Lease | undefined;
  pick: (leaseId: string) => void;
}

/** My Pad with the lease it shows: the tenant's pick while it is theirs, else the current lease. */
export function useShownLease(): ShownLeaseView {
  const view = useMyPad();
  const pickedId = useShownLeaseId(view.userId);
  const leases = view.pad?.leases ?? [];
  const { userId } = view;
  const pick = useCallback(
    (leaseId: string) => {
      if (userId !== undefined) setShownLeaseId(userId, leaseId);
    },
    [userId],
  );
  return { ...view, leases, lease: shownLease(leases, pickedId, view.today), pick };
}

/** One lease of the tenant by its number: from My Pad, or as the signing answered while My Pad is fetched. */
export function useLease(leaseId: string | undefined): MyPadView & { lease: Lease | undefined } {
  const view = useMyPad();
  const signed = useQuery(
    {
      queryKey: signedLeaseKey(view.userId ?? '', leaseId ?? ''),
      queryFn: () => Promise.resolve(null as Lease | null),
      enabled: false,
      staleTime: Infinity,
    },
    tenancyClient,
  );
  const fromPad = leaseId ? view.pad?.leases.find((lease) => lease.id === leaseId) : undefined;
  const lease = fromPad ?? signed.data ?? undefined;
  return { ...view, lease, isLoading: view.isLoading && lease === undefined };
}

/**
 * The lease terms: the service's current version, and until it has answered (or while it cannot be reached)
 * the version shipped with the app, so the terms can always be read.
 */
const SHIPPED_TERMS = leaseTermsText as TermsResponse;

export function useTerms(): { terms: TermsResponse; isConfirmed: boolean; error: unknown } {
  const query = useQuery(
    {
      queryKey: TERMS_KEY,
      queryFn: ({ signal }) => fetchTerms(signal),
      placeholderData: SHIPPED_TERMS,
    },
    tenancyClient,
  );
  return {
    terms: query.data ?? SHIPPED_TERMS,
    isConfirmed: query.isSuccess && !query.isPlaceholderData,
    error: query.error,
  };
}

// --- Writes ---------------------------------------------------------------------------------------------

function refetchPadAndCatalogue(withCatalogue: boolean): void {
  announceTenancyChange();
  void tenancyClient.invalidateQueries({ queryKey: [PAD_ROOT] });
  if (withCatalogue) void tenancyClient.invalidateQueries({ queryKey: CATALOGUE_KEY });
}

function updatePad(userId: string | undefined, change: (pad: PadResponse) => PadResponse): void {
  if (userId === undefined) return;
  tenancyClient.setQueryData<PadResponse>(padKey(userId), (old) => (old ? change(old) : old));
}

export interface SignLeaseHandle {
  /** Signs on the service; rejects with the service's refusal (`room_taken` when somebody was quicker). */
  sign: (input: SignLeaseInput) => Promise<SignLeaseAnswer>;
  isSigning: boolean;
  error: unknown;
  reset: () => void;
}

export function useSignLease(): SignLeaseHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const mutation = useMutation(
    {
      mutationFn: (input: SignLeaseInput) => signLease(input),
      onSuccess: ({ lease }) => {
        if (userId !== undefined) {
          tenancyClient.setQueryData(signedLeaseKey(userId, lease.id), lease);
          updatePad(userId, (pad) => withLease(pad, lease));
        }
        refetchPadAndCatalogue(true);
      },
      onError: (error, input) => {
        checkSignedOut(error);
        if (refusal(error) === 'room_taken') markRoomTaken(input.roomId);
        // Refused as it stood: the terms or the room may have changed since the catalogue was fetched.
        else if (refusal(error) === 'invalid_input') refetchPadAndCatalogue(true);
      },
    },
    tenancyClient,
  );
  return {
    sign: mutation.mutateAsync,
    isSigning: mutation.isPending,
    error: mutation.error,
    reset: mutation.reset,
  };
}

export interface PayHandle {
  /** Pays the bills on the service; a retry of the same request after a lost answer pays at most once. */
  pay: (input: PayInput) => Promise<Payment>;
  isPaying: boolean;
  error: unknown;
  reset: () => void;
}

export function usePay(): PayHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const { keyFor, settle } = useAttemptKey();
  const mutation = useMutation(
    {
      mutationFn: ({ input, key }: { input: PayInput; key: string }) => payBills(input, key),
      onSuccess: ({ payment }: PayAnswer) => {
        settle();
        updatePad(userId, (pad) => withPayment(pad, payment));
        refetchPadAndCatalogue(false);
      },
      onError: (error) => {
        settle(error);
        checkSignedOut(error);
        // Paid already (in another tab, or by this attempt before its answer was lost): show what is true.
        const code = refusal(error);
        if (code === 'conflict' || code === 'already_paid' || code === 'not_found') {
          refetchPadAndCatalogue(false);
        }
      },
    },
    tenancyClient,
  );
  const { mutateAsync } = mutation;
  const pay = useCallback(
    async (input: PayInput) => {
      // The coupon is part of the attempt: a retry sends it again with the same key.
      const request = {
        billIds: [...input.billIds].sort(),
        method: input.method,
        ...(input.couponId ? { couponId: input.couponId } : {}),
      };
      const { payment } = await mutateAsync({ input: request, key: keyFor(request) });
      return payment;
    },
    [mutateAsync, keyFor],
  );
  return { pay, isPaying: mutation.isPending, error: mutation.error, reset: mutation.reset };
}

export interface BookCleaningHandle {
  /** Books and pays a cleaning in one step on the service; a retry after a lost answer books it once. */
  book: (input: BookCleaningInput) => Promise<BookCleaningAnswer>;
  isBooking: boolean;
  error: unknown;
  reset: () => void;
}

export function useBookCleaning(): BookCleaningHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const { keyFor, settle } = useAttemptKey();
  const mutation = useMutation(
    {
      mutationFn: ({ input, key }: { input: BookCleaningInput; key: string }) => bookCleaning(input, key),
      onSuccess: ({ order, payment }: BookCleaningAnswer) => {
        settle();
        updatePad(userId, (pad) => withCleaningOrder(pad, order, payment));
        refetchPadAndCatalogue(false);
      },
      onError: (error) => {
        settle(error);
        checkSignedOut(error);
      },
    },
    tenancyClient,
  );
  const { mutateAsync } = mutation;
  const book = useCallback(
    (input: BookCleaningInput) => {
      const request = { ...input, taskIds: [...input.taskIds] };
      return mutateAsync({ input: request, key: keyFor(request) });
    },
    [mutateAsync, keyFor],
  );
  return { book, isBooking: mutation.isPending, error: mutation.error, reset: mutation.reset };
}

export interface CancelCleaningHandle {
  cancel: (order: CleaningOrder) => Promise<unknown>;
  isCancelling: boolean;
  error: unknown;
  reset: () => void;
}

export function useCancelCleaning(): CancelCleaningHandle {
  const checkSignedOut = useSignedOutCheck();
  const { userId } = useSignedInUserId();
  const mutation = useMutation(
    {
      mutationFn: (order: CleaningOrder) => cancelCleaning(order.id),
      onSuccess: ({ order, payment }) => updatePad(userId, (pad) => withCleaningOrder(pad, order, payment)),
      onSettled: () => refetchPadAndCatalogue(false),
      onError: (error) => checkSignedOut(error),
    },
    tenancyClient,
  );
  return {
    cancel: mutation.mutateAsync,
    isCancelling: mutation.isPending,
    error: mutation.error,
    reset: mutation.reset,
  };
}
