import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { LaundryBooking, LaundryResponse } from '../../common/api/operations';
import {
  bookLaundry,
  cancelLaundryBooking,
  fetchLaundry,
  fetchLaundryBookings,
  type BookLaundryInput,
} from './api';
import { useAttemptKey } from '../tenancy/attempt';
import { operationsClient } from './client';
import { refusalOf } from './errors';
import { operationsKeys } from './keys';
import { useAccountQuery, useSignedInUserId, useSignedOutCheck } from './session';

/**
 * Laundry: the machines of the tenant's apartments with the slots taken, the tenant's own bookings, booking a
 * slot and cancelling one. The machines are fetched again every minute while shown, so a slot someone else
 * just took shows as taken without a reload.
 */

const MACHINES_REFRESH_MS = 60_000;

export interface LaundryView {
  userId: string | undefined;
  laundry: LaundryResponse | undefined;
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

export function useLaundry(): LaundryView {
  const { data, ...view } = useAccountQuery((userId) => ({
    queryKey: operationsKeys.laundry(userId),
    queryFn: ({ signal }) => fetchLaundry(signal),
    refetchInterval: MACHINES_REFRESH_MS,
  }));
  return { ...view, laundry: data };
}

export interface LaundryBookingsView {
  /** The tenant's bookings that have not ended, soonest first (cancelled ones left out). */
  bookings: readonly LaundryBooking[];
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

export function useLaundryBookings(): LaundryBookingsView {
  const { data, isLoading, error, refresh } = useAccountQuery((userId) => ({
    queryKey: operationsKeys.laundryBookings(userId),
    queryFn: ({ signal }) => fetchLaundryBookings(signal),
  }));
  return {
    bookings: (data ?? []).filter((booking) => booking.cancelledAt === null),
    isLoading,
    error,
    refresh,
  };
}

function refetchLaundry(userId: string | undefined): void {
  if (userId === undefined) return;
  void operationsClient.invalidateQueries({ queryKey: operationsKeys.laundry(userId) });
  void operationsClient.invalidateQueries({ queryKey: operationsKeys.laundryBookings(userId) });
}

export interface BookLaundryHandle {
  /** Books the slot; rejects with `slot_taken` when someone was quicker, `limit_reached` at two bookings. */
  book: (input: BookLaundryInput) => Promise<LaundryBooking>;
  isBooking: boolean;
}

export function useBookLaundry(): BookLaundryHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const { keyFor, settle } = useAttemptKey();
  const mutation = useMutation(
    {
      mutationFn: ({ input, key }: { input: BookLaundryInput; key: string }) => bookLaundry(input, key),
      onSuccess: (booking) => {
        settle();
        if (userId !== undefined) {
          operationsClient.setQueryData<LaundryBooking[]>(operationsKeys.laundryBookings(userId), (old) =>
            old
              ? [...old.filter((item) => item.id !== booking.id), booking].sort((a, b) =>
                  a.startsAt.localeCompare(b.startsAt),
                )
              : old,
          );
        }
      },
      onError: (error) => {
        settle(error);
        checkSignedOut(error);
      },
      // Whatever the answer, the slots as they now stand (a slot just taken shows as taken).
      onSettled: (_booking, error) => {
        if (!error || refusalOf(error) !== undefined) refetchLaundry(userId);
      },
    },
    operationsClient,
  );
  const { mutateAsync } = mutation;
  const book = useCallback(
    (input: BookLaundryInput) => mutateAsync({ input, key: keyFor(input) }),
    [mutateAsync, keyFor],
  );
  return { book, isBooking: mutation.isPending };
}

export interface CancelLaundryHandle {
  cancel: (bookingId: string) => Promise<LaundryBooking>;
  /** The booking being cancelled, if any. */
  cancellingId: string | undefined;
}

export function useCancelLaundryBooking(): CancelLaundryHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const mutation = useMutation(
    {
      mutationFn: (bookingId: string) => cancelLaundryBooking(bookingId),
      onSuccess: (booking) => {
        if (userId === undefined) return;
        operationsClient.setQueryData<LaundryBooking[]>(operationsKeys.laundryBookings(userId), (old) =>
          old?.filter((item) => item.id !== booking.id),
        );
      },
      onError: (error) => checkSignedOut(error),
      onSettled: () => refetchLaundry(userId),
    },
    operationsClient,
  );
  return {
    cancel: mutation.mutateAsync,
    cancellingId: mutation.isPending ? mutation.variables : undefined,
  };
}
