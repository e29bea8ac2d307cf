import { randomBytes } from 'node:crypto';

import { eq } from 'drizzle-orm';

import { LEASE_MONTHS, leaseCosts, leaseEndDate, monthsPerPayment } from '../../common/leaseTerms.ts';
import { planBillId, planBills } from '../../common/planBills.ts';
import type { Tx } from '../db/database.ts';
import { bills, leases, paymentPlans, rooms } from '../db/schema.ts';
import { ApiError, sqlState } from '../http/errors.ts';
import { newCode } from './codes.ts';
import type { LeaseRow } from './residents.ts';

/**
 * Makes a lease and its rent bills in the caller's transaction, by the shared lease rules: the room's rent
 * of today, paid by the plan from the move-in day. Two leases of one room never overlap: the database
 * refuses the insert, answered here as the room being taken; the transaction is spoilt then, and throwing
 * out of it rolls it back.
 */

export interface NewLease {
  userId: string;
  roomId: string;
  planId: string;
  /** Move-in day. */
  startDate: string;
  /** How long it runs; LEASE_MONTHS unless said. */
  months?: number;
  termsVersion: string;
  /** The lease this one renews. */
  renewalOf?: string | null;
  signedAt: Date;
}

const RENT_NAME = { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' };
// The exclusion constraint's refusal, or, when many write at once, a deadlock or serialisation failure.
const ROOM_TAKEN_STATES = new Set(['23P01', '40P01', '40001']);

export function isRoomTaken(error: unknown): boolean {
  return ROOM_TAKEN_STATES.has(sqlState(error) ?? '');
}

export function roomTaken(): ApiError {
  return new ApiError(409, 'room_taken', 'The room is leased to someone else for those days');
}

export async function createLease(tx: Tx, input: NewLease): Promise<LeaseRow> {
  const [room] = await tx
    .select({ id: rooms.id, price: rooms.price, planIds: rooms.planIds })
    .from(rooms)
    .where(eq(rooms.id, input.roomId));
  if (!room) throw new ApiError(404, 'not_found', 'No such room');
  const [plan] = room.planIds.includes(input.planId)
    ? await tx.select().from(paymentPlans).where(eq(paymentPlans.id, input.planId))
    : [];
  if (!plan)
    throw new ApiError(400, 'invalid_input', 'The room does not offer this payment plan', {
      fields: { planId: 'Not a payment plan of this room' },
    });
  const months = input.months ?? LEASE_MONTHS;
  const costs = leaseCosts(room.price, plan, months);
  const endDate = leaseEndDate(input.startDate, months);
  const id = newCode('LS', 10);
  try {
    const [lease] = await tx
      .insert(leases)
      .values({
        id,
        userId: input.userId,
        roomId: room.id,
        planId: plan.id,
        startDate: input.startDate,
        endDate,
        months,
        monthlyRent: room.price,
        amountPerPayment: costs.amountPerPayment,
        discount: costs.discount,
        totalValue: costs.totalValue,
        termsVersion: input.termsVersion,
        digitalKeyId: `DK-${room.id}-${randomBytes(8).toString('hex')}`,
        renewalOf: input.renewalOf ?? null,
        signedAt: input.signedAt,
      })
      .returning();
    const rent = planBills({
      startDate: input.startDate,
      endDate,
      planMonths: monthsPerPayment(plan, months),
      amountPerPayment: costs.amountPerPayment,
      totalValue: costs.totalValue,
    });
    if (rent.length > 0)
      await tx.insert(bills).values(
        rent.map((bill, index) => ({
          id: planBillId(id, index),
          leaseId: id,
          userId: input.userId,
          kind: 'rent' as const,
          name: RENT_NAME,
          amount: bill.amount,
          dueDate: bill.dueDate,
          createdAt: input.signedAt,
        })),
      );
    return lease!;
  } catch (error) {
    if (isRoomTaken(error)) throw roomTaken();
    throw error;
  }
}
