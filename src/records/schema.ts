import { z } from 'zod';

import { TEXT_LIMITS } from '../data/limits';
import { emptyRecord, RECORD_VERSION } from './record';

/**
 * The stored form of a tenant's record and its validation. Loaded on demand (the validation library stays
 * out of the start-up code): nothing is read before somebody signs in.
 */

const day = z.iso.date();
const moment = z.iso.datetime({ offset: true });
const amount = z.number().int().nonnegative();
const id = z.string().min(1);

export const recordedLeaseSchema = z.object({
  /** The lease number. */
  id,
  roomId: id,
  apartmentId: id,
  planId: id,
  /** Move-in day; the lease runs twelve months from it. */
  startDate: day,
  endDate: day,
  monthlyRent: amount,
  /** HKD due at each payment of the plan. */
  amountPerPayment: amount,
  /** HKD taken off the twelve months' rent by the plan. */
  discount: amount,
  /** Twelve months' rent less the discount. */
  totalValue: amount,
  firstPaymentDue: day,
  digitalKeyId: id,
  signedAt: moment,
});

export const cleaningOrderSchema = z.object({
  /** "CS-" and the clock. */
  id,
  /** The lease whose room is cleaned, and its apartment; orders kept before they were noted have neither. */
  leaseId: id.optional(),
  apartmentId: id.optional(),
  day,
  slotId: id,
  taskIds: z.array(id).min(1),
  total: amount,
  bookedAt: moment,
});

export const profileEditsSchema = z.object({
  name: z.string().min(2).max(TEXT_LIMITS.name),
  phone: z.string().max(TEXT_LIMITS.phone),
  savedAt: moment,
});

export const paymentSchema = z.object({
  id,
  leaseId: id,
  feeIds: z.array(id),
  amount,
  method: z.enum(['onlineBanking', 'creditCard', 'fps']),
  paidAt: moment,
});

/** Each part of a record is checked on its own: a part that fails is emptied, the others are kept. */
const parts = {
  leases: z.array(recordedLeaseSchema),
  cleaningOrders: z.array(cleaningOrderSchema),
  profile: profileEditsSchema.nullable(),
  payments: z.array(paymentSchema),
} as const;

export type RecordedLease = z.infer<typeof recordedLeaseSchema>;
export type CleaningOrderRecord = z.infer<typeof cleaningOrderSchema>;
export type ProfileEdits = z.infer<typeof profileEditsSchema>;
export type PaymentRecord = z.infer<typeof paymentSchema>;
export type PaymentMethodCode = PaymentRecord['method'];

export interface TenantRecord {
  version: typeof RECORD_VERSION;
  leases: RecordedLease[];
  cleaningOrders: CleaningOrderRecord[];
  profile: ProfileEdits | null;
  payments: PaymentRecord[];
}

export type PartName = keyof typeof parts;

/** Why a stored record could not be taken as it is. */
export type RecordProblem = 'notJson' | 'invalid' | 'newerVersion';

export interface ReadResult {
  record: TenantRecord;
  /** Absent when the stored text was a valid record (or nothing was stored). */
  problem?: RecordProblem;
  /** The parts that failed validation and were emptied. */
  emptiedParts: PartName[];
}

const EMPTY_PART: { [Name in PartName]: TenantRecord[Name] } = {
  leases: [],
  cleaningOrders: [],
  profile: null,
  payments: [],
};

/**
 * Reads a stored record. Nothing stored gives an empty record. Text that is not JSON, or a record of a newer
 * version, gives an empty record. A record of this version keeps every part that validates and empties the
 * others; anything else that is not a record of this version counts as invalid and gives an empty record.
 */
export function readStoredRecord(text: string | null): ReadResult {
  if (text === null) return { record: emptyRecord(), emptiedParts: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { record: emptyRecord(), problem: 'notJson', emptiedParts: [] };
  }
  const version = isObject(value) ? value.version : undefined;
  if (typeof version === 'number' && Number.isInteger(version) && version > RECORD_VERSION) {
    return { record: emptyRecord(), problem: 'newerVersion', emptiedParts: [] };
  }
  if (!isObject(value) || version !== RECORD_VERSION) {
    return { record: emptyRecord(), problem: 'invalid', emptiedParts: [] };
  }
  const record = emptyRecord();
  const emptiedParts: PartName[] = [];
  for (const name of Object.keys(parts) as PartName[]) {
    const parsed = parts[name].safeParse(value[name] ?? EMPTY_PART[name]);
    if (parsed.success) (record[name] as unknown) = parsed.data;
    else emptiedParts.push(name);
  }
  return emptiedParts.length > 0 ? { record, problem: 'invalid', emptiedParts } : { record, emptiedParts };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
