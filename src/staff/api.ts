/*
 * Turns typed arguments into requests under `/staff/` and hands back parsed answers. Reads put
 * their filter in the query through `queryText` and pass an optional `AbortSignal` on, while
 * writes are POSTs with a body and take no signal. An id that becomes part of a path goes through
 * `segment` first. Where the answer wraps one value, such as `renewals` or `repair`, the call
 * awaits it and returns just that value; other answers are passed on whole. Nothing is remembered
 * between calls.
 */
import type { z } from 'zod';

import {
  auditResponse,
  occupancyResponse,
  recordPaymentResponse,
  repairQueueResponse,
  staffBillsResponse,
  staffLeasesResponse,
  staffRenewalResponse,
  staffRenewalsResponse,
  staffRepairResponse,
  staffScheduleResponse,
  type AuditEntry,
  type OccupancyResponse,
  type StaffBillsResponse,
  type StaffRenewal,
  type StaffRepair,
  type StaffScheduleResponse,
  type auditQuery,
  type recordPaymentRequest,
  type repairQueueQuery,
  type scheduleRepairRequest,
  type staffBillsQuery,
  type staffLeasesQuery,
  type staffRenewalsQuery,
} from '../../common/api/operations';
import type { Lease, Payment } from '../../common/api/tenancy';
import { apiRequest } from '../platform/api/client';
import { parserFor, segment } from '../operations/parse';

/**
 * The staff console's calls: the service answers them to staff only (404 to anyone else). Every answer is
 * checked against the contract; every failure is an `ApiError`.
 */

export type StaffLeasesFilter = z.input<typeof staffLeasesQuery>;
export type StaffRenewalsFilter = z.input<typeof staffRenewalsQuery>;
export type StaffBillsFilter = z.input<typeof staffBillsQuery>;
export type RepairQueueFilter = z.input<typeof repairQueueQuery>;
export type AuditTarget = z.input<typeof auditQuery>;
export type RecordPaymentInput = z.input<typeof recordPaymentRequest>;
export type ScheduleRepairInput = z.input<typeof scheduleRepairRequest>;
/**
 * `z.infer` is the shape after parsing, whereas the filters and inputs above use `z.input`, the
 * shape a caller writes before the schema's defaults and transforms apply.
 */
export type StaffLeasesAnswer = z.infer<typeof staffLeasesResponse>;

/** A query text of the filter's set values, in the order given. */
export function queryText(filter: Readonly<Record<string, string | undefined>>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(filter)) {
    // An empty string counts as not set, so a cleared filter field leaves the query instead of
    // asking for an empty value. `{ status: '', day: 'a b' }` gives `?day=a+b`.
    if (value !== undefined && value !== '') params.set(name, value);
  }
  const text = params.toString();
  // Without any set value there is no lone `?`: the leases are then asked for at plain
  // `/staff/leases`.
  return text ? `?${text}` : '';
}

export function fetchOccupancy(from: string, to: string, signal?: AbortSignal): Promise<OccupancyResponse> {
  return apiRequest(`/staff/occupancy${queryText({ from, to })}`, {
    parse: parserFor(occupancyResponse, 'the occupancy'),
    signal,
  });
}

export function fetchStaffLeases(
  filter: StaffLeasesFilter,
  signal?: AbortSignal,
): Promise<StaffLeasesAnswer> {
  return apiRequest(`/staff/leases${queryText(filter)}`, {
    parse: parserFor(staffLeasesResponse, 'the leases'),
    signal,
  });
}

export async function fetchStaffRenewals(
  filter: StaffRenewalsFilter,
  signal?: AbortSignal,
): Promise<StaffRenewal[]> {
  const { renewals } = await apiRequest(`/staff/renewals${queryText(filter)}`, {
    parse: parserFor(staffRenewalsResponse, 'the renewals'),
    signal,
  });
  // Only the list leaves here; a rejected request skips this line and reaches the caller as it was
  // thrown.
  return renewals;
}

/**
 * Built once at load and shared by accepting and declining, whose answers have the same shape.
 */
const renewalDecision = parserFor(staffRenewalResponse, 'a renewal decision');

export function acceptRenewal(renewalId: string): Promise<{ renewal: StaffRenewal; lease: Lease | null }> {
  return apiRequest(`/staff/renewals/${segment(renewalId)}/accept`, {
    method: 'POST',
    body: {},
    parse: renewalDecision,
  });
}

/**
 * The return type is the same as for accepting, so callers of either have to handle `lease` being
 * null.
 */
export function declineRenewal(
  renewalId: string,
  reason: string,
): Promise<{ renewal: StaffRenewal; lease: Lease | null }> {
  return apiRequest(`/staff/renewals/${segment(renewalId)}/decline`, {
    method: 'POST',
    body: { reason },
    parse: renewalDecision,
  });
}

export function fetchStaffBills(filter: StaffBillsFilter, signal?: AbortSignal): Promise<StaffBillsResponse> {
  return apiRequest(`/staff/bills${queryText(filter)}`, {
    parse: parserFor(staffBillsResponse, 'the bills'),
    signal,
  });
}

/** Records a payment received; the same `idempotencyKey` sent again records it once. */
export async function recordPayment(input: RecordPaymentInput, idempotencyKey: string): Promise<Payment> {
  // The key travels beside the body, not in it. The caller must keep it across retries: a key made
  // afresh for each call would make a retry look like another payment.
  const { payment } = await apiRequest('/staff/payments', {
    method: 'POST',
    body: input,
    idempotencyKey,
    parse: parserFor(recordPaymentResponse, 'a payment received'),
  });
  return payment;
}

export function fetchSchedule(day: string, signal?: AbortSignal): Promise<StaffScheduleResponse> {
  return apiRequest(`/staff/schedule${queryText({ day })}`, {
    parse: parserFor(staffScheduleResponse, 'the schedule'),
    signal,
  });
}

export async function fetchRepairQueue(
  filter: RepairQueueFilter,
  signal?: AbortSignal,
): Promise<StaffRepair[]> {
  const { repairs } = await apiRequest(`/staff/repairs${queryText(filter)}`, {
    parse: parserFor(repairQueueResponse, 'the repair queue'),
    signal,
  });
  return repairs;
}

/**
 * One parser for reading a request and for each step taken on it, so a step's answer can replace a
 * fetched request in the cache.
 */
const staffRepairAnswer = parserFor(staffRepairResponse, 'a repair request');

export async function fetchStaffRepair(repairId: string, signal?: AbortSignal): Promise<StaffRepair> {
  const { repair } = await apiRequest(`/staff/repairs/${segment(repairId)}`, {
    parse: staffRepairAnswer,
    signal,
  });
  return repair;
}

/**
 * Each value is also the last part of the path: `resolve` posts to `/staff/repairs/<id>/resolve`.
 * Renaming one here changes the address called.
 */
export type RepairAction = 'schedule' | 'start' | 'resolve' | 'decline' | 'comments';

/** One step staff take on a request; the service answers with the request as it now stands. */
export async function takeRepairStep(
  repairId: string,
  action: RepairAction,
  body: Readonly<Record<string, string | undefined>>,
): Promise<StaffRepair> {
  // The body's type does not tie fields to the action; `RepairStepInput` in the hooks does that
  // for callers who go through `useRepairStep`.
  const { repair } = await apiRequest(`/staff/repairs/${segment(repairId)}/${action}`, {
    method: 'POST',
    body,
    parse: staffRepairAnswer,
  });
  return repair;
}

export async function fetchAudit(target: AuditTarget, signal?: AbortSignal): Promise<AuditEntry[]> {
  // The target goes in the query, so its values are encoded by `queryText` rather than by
  // `segment`.
  const { entries } = await apiRequest(`/staff/audit${queryText(target)}`, {
    parse: parserFor(auditResponse, 'the audit log'),
    signal,
  });
  return entries;
}
