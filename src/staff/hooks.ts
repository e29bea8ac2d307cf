/*
 * Binds the calls of `./api` to `operationsClient`, which is passed explicitly to the query and
 * the mutation underneath these hooks. Reads go through `useStaffQuery`, which enables the query
 * only for a staff account and files the answer under that user's id. Writes go through
 * `useStaffAction`, which afterwards invalidates the console's keys and those under `PAD_ROOT`, so
 * that pages on screen load again. Failures of both are also handed to `checkSignedOut`.
 */
import { useMutation, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { StaffRepair } from '../../common/api/operations';
import type { Payment } from '../../common/api/tenancy';
import { useAttemptKey } from '../tenancy/attempt';
import { operationsClient } from '../operations/client';
import { PAD_ROOT } from '../operations/keys';
import { useSignedInUserId, useSignedOutCheck } from '../operations/session';
import {
  acceptRenewal,
  declineRenewal,
  fetchAudit,
  fetchOccupancy,
  fetchRepairQueue,
  fetchSchedule,
  fetchStaffBills,
  fetchStaffLeases,
  fetchStaffRenewals,
  fetchStaffRepair,
  recordPayment,
  takeRepairStep,
  type AuditTarget,
  type RecordPaymentInput,
  type RepairAction,
  type RepairQueueFilter,
  type StaffBillsFilter,
  type StaffLeasesFilter,
  type StaffRenewalsFilter,
} from './api';
import { useStaffAccess } from './access';

/**
 * The console's data: one hook per page, each returning what to draw, whether it is loading and the last
 * failure; and the staff's actions, after which every page that may show their effect is fetched again.
 */

export const STAFF_ROOT = 'staff';

/**
 * Keys run from general to specific because invalidation matches by leading parts. The user id
 * comes second, so two accounts on one device never share an entry. Filters are compared by
 * content, not identity: a new `{ status: 'submitted' }` on each render still finds the same
 * entry.
 */
const staffKeys = {
  all: (userId: string) => [STAFF_ROOT, userId] as const,
  occupancy: (userId: string, from: string, to: string) =>
    [STAFF_ROOT, userId, 'occupancy', from, to] as const,
  leases: (userId: string, filter: StaffLeasesFilter) => [STAFF_ROOT, userId, 'leases', filter] as const,
  renewals: (userId: string, filter: StaffRenewalsFilter) =>
    [STAFF_ROOT, userId, 'renewals', filter] as const,
  bills: (userId: string, filter: StaffBillsFilter) => [STAFF_ROOT, userId, 'bills', filter] as const,
  schedule: (userId: string, day: string) => [STAFF_ROOT, userId, 'schedule', day] as const,
  repairs: (userId: string, filter: RepairQueueFilter) => [STAFF_ROOT, userId, 'repairs', filter] as const,
  repair: (userId: string, repairId: string) => [STAFF_ROOT, userId, 'repair', repairId] as const,
  audit: (userId: string, target: AuditTarget) => [STAFF_ROOT, userId, 'audit', target] as const,
};

export interface StaffView<T> {
  data: T | undefined;
  isLoading: boolean;
  /**
   * Null while the read is not allowed. After a failed refetch it can stand beside `data` from an
   * earlier success.
   */
  error: unknown;
  /**
   * True during any fetch, the first included, whereas `isLoading` ends with the first answer or
   * failure. On a later refetch only this one is true.
   */
  isRefreshing: boolean;
  refresh: () => void;
}

/** A console read: made only for staff, under the account's own key. */
function useStaffQuery<T>(
  key: (userId: string) => readonly unknown[],
  fetcher: (signal: AbortSignal) => Promise<T>,
  enabled = true,
): StaffView<T> {
  const access = useStaffAccess();
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  // The same flag enables the query and masks its result below, so an answer still in the cache is
  // not shown once access is lost or `enabled` turns false.
  const allowed = access === 'staff' && userId !== undefined && enabled;
  const query: UseQueryResult<T> = useQuery(
    {
      queryKey: key(userId ?? ''),
      // Passing the signal on lets the library abort the request when no component uses the query
      // any longer.
      queryFn: ({ signal }) => fetcher(signal),
      enabled: allowed,
    },
    operationsClient,
  );
  const { error, refetch } = query;
  // Done in an effect so the check runs after rendering, and again only for a new error, not on
  // each render.
  useEffect(() => {
    if (error) checkSignedOut(error);
  }, [error, checkSignedOut]);
  const refresh = useCallback(() => void refetch(), [refetch]);
  return {
    data: allowed ? query.data : undefined,
    isLoading: access === 'checking' || (allowed && query.isPending),
    error: allowed ? query.error : null,
    isRefreshing: query.isFetching,
    refresh,
  };
}

/**
 * Whatever the fetcher uses must also be in the key, here and in the hooks below; otherwise two
 * date ranges would share one cached answer.
 */
export function useOccupancy(from: string, to: string) {
  return useStaffQuery(
    (userId) => staffKeys.occupancy(userId, from, to),
    (signal) => fetchOccupancy(from, to, signal),
  );
}

export function useStaffLeases(filter: StaffLeasesFilter) {
  return useStaffQuery(
    (userId) => staffKeys.leases(userId, filter),
    (signal) => fetchStaffLeases(filter, signal),
  );
}

export function useStaffRenewals(filter: StaffRenewalsFilter) {
  return useStaffQuery(
    (userId) => staffKeys.renewals(userId, filter),
    (signal) => fetchStaffRenewals(filter, signal),
  );
}

export function useStaffBills(filter: StaffBillsFilter) {
  return useStaffQuery(
    (userId) => staffKeys.bills(userId, filter),
    (signal) => fetchStaffBills(filter, signal),
  );
}

export function useSchedule(day: string) {
  return useStaffQuery(
    (userId) => staffKeys.schedule(userId, day),
    (signal) => fetchSchedule(day, signal),
  );
}

export function useRepairQueue(filter: RepairQueueFilter) {
  return useStaffQuery(
    (userId) => staffKeys.repairs(userId, filter),
    (signal) => fetchRepairQueue(filter, signal),
  );
}

/**
 * An empty id keeps the query disabled, and the view then shows neither data nor loading to a
 * staff account.
 */
export function useStaffRepair(repairId: string) {
  return useStaffQuery(
    (userId) => staffKeys.repair(userId, repairId),
    (signal) => fetchStaffRepair(repairId, signal),
    repairId !== '',
  );
}

/** The audit log of one record; fetched only while `enabled` (an opened log). */
export function useAudit(target: AuditTarget, enabled = true) {
  return useStaffQuery(
    (userId) => staffKeys.audit(userId, target),
    (signal) => fetchAudit(target, signal),
    enabled,
  );
}

// --- Actions ------------------------------------------------------------------------------------------

/** After a staff action: every page of the console, and any tenant view on this device, is fetched again. */
function refetchAfterAction(userId: string | undefined): void {
  // Matches every key that begins with these two parts. Queries in use are fetched at once, the
  // others when next used. The promise is dropped, so an action finishes without waiting for the
  // refetch.
  if (userId !== undefined) void operationsClient.invalidateQueries({ queryKey: staffKeys.all(userId) });
  void operationsClient.invalidateQueries({ queryKey: [PAD_ROOT] });
}

export interface StaffActionHandle<Input, Output> {
  /**
   * Rejects when the call fails, so callers have to catch it.
   */
  run: (input: Input) => Promise<Output>;
  isRunning: boolean;
}

function useStaffAction<Input, Output>(
  call: (input: Input) => Promise<Output>,
  onDone?: (output: Output, userId: string) => void,
): StaffActionHandle<Input, Output> {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  // On success `onDone` runs before `onSettled`, so what it writes to the cache is shown at once
  // and then refreshed by the invalidation. It is skipped when no user id is known.
  const mutation = useMutation(
    {
      mutationFn: call,
      onSuccess: (output) => {
        if (userId !== undefined) onDone?.(output, userId);
      },
      onError: (error) => checkSignedOut(error),
      // Refused or not, show what is true now.
      onSettled: () => refetchAfterAction(userId),
    },
    operationsClient,
  );
  return { run: mutation.mutateAsync, isRunning: mutation.isPending };
}

export function useAcceptRenewal() {
  return useStaffAction((renewalId: string) => acceptRenewal(renewalId));
}

export function useDeclineRenewal() {
  // A mutation takes a single argument, so the id and the reason travel as one object.
  return useStaffAction(({ renewalId, reason }: { renewalId: string; reason: string }) =>
    declineRenewal(renewalId, reason),
  );
}

export interface RecordPaymentHandle {
  /** Records a payment received; sent again after a lost answer, it is recorded once. */
  record: (input: RecordPaymentInput) => Promise<Payment>;
  isRecording: boolean;
}

export function useRecordPayment(): RecordPaymentHandle {
  const { keyFor, settle } = useAttemptKey();
  const action = useStaffAction(async (input: RecordPaymentInput) => {
    // `keyFor` compares requests as text, so the bills are put in a fixed order: choosing B2 then
    // B1, or B1 then B2, gives the same key. The copy keeps `sort` from reordering the caller's
    // array.
    const request = { ...input, billIds: [...input.billIds].sort() };
    try {
      const payment = await recordPayment(request, keyFor(request));
      // Ends the attempt, so a later payment gets a new key even if its content is identical.
      settle();
      return payment;
    } catch (error) {
      // Keeps the key if the answer may have been lost, so that sending the same request again is
      // recognised; a plain refusal drops it.
      settle(error);
      // Thrown on so that the mutation's `onError` runs and the caller's promise rejects.
      throw error;
    }
  });
  return { record: action.run, isRecording: action.isRunning };
}

/**
 * Ties each action to the fields it needs; apart from `action`, the field names are sent as they
 * stand.
 */
export type RepairStepInput =
  | { action: 'schedule'; day: string; slotId: string; note?: string }
  | { action: 'start'; note?: string }
  | { action: 'resolve'; note: string }
  | { action: 'decline'; reason: string }
  | { action: 'comments'; text: string };

/**
 * Splits the action from the rest: `{ action: 'resolve', note: 'Done' }` posts `{ note: 'Done' }`
 * to the `resolve` path. The request that comes back is stored under its own id, where
 * `useStaffRepair` reads it; the queue's lists change only through the refetch.
 */
export function useRepairStep(repairId: string): StaffActionHandle<RepairStepInput, StaffRepair> {
  return useStaffAction(
    ({ action, ...body }: RepairStepInput) => takeRepairStep(repairId, action as RepairAction, body),
    (repair, userId) => operationsClient.setQueryData(staffKeys.repair(userId, repair.id), repair),
  );
}
