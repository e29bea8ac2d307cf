import { randomBytes } from 'node:crypto';

import { eq } from 'drizzle-orm';

import { addMonthsToDay } from '../../common/days.ts';
import type { Tx } from '../db/database.ts';
import { bills, leases, paymentPlans, rooms } from '../db/schema.ts';
import { notFound } from '../http/errors.ts';
import { newCode } from './codes.ts';
import type { LeaseRow } from './residents.ts';

/**
 * Makes a lease and its rent bills in the caller's transaction: the room's rent of today, paid by the plan
 * (each payment covers the plan's months, less its discount, the first due on the move-in day, each counted
 * from the move-in day itself). Two leases of one room never overlap: the database refuses the insert
 * (SQLSTATE 23P01), which the caller answers as the room being taken.
 */

export interface NewLease {
  userId: string;
  roomId: string;
  planId: string;
  /** Move-in day. */
  startDate: string;
  months: number;
  termsVersion: string;
  /** The lease this one renews. */
  renewalOf?: string | null;
  now: Date;
}

const RENT_NAME = { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' };

/** The due days of a plan's payments over a lease: from the move-in day, every plan's months, before the end. */
export function planDueDays(startDate: string, endDate: string, planMonths: number): string[] {
  const days: string[] = [];
  for (let index = 0; ; index += 1) {
    const due = addMonthsToDay(startDate, index * planMonths);
    if (due >= endDate) return days;
    days.push(due);
  }
}

export async function createLease(tx: Tx, input: NewLease): Promise<LeaseRow> {
  const [[room], [plan]] = await Promise.all([
    tx.select().from(rooms).where(eq(rooms.id, input.roomId)),
    tx.select().from(paymentPlans).where(eq(paymentPlans.id, input.planId)),
  ]);
  if (!room || !plan) throw notFound('No such room or plan');
  const endDate = addMonthsToDay(input.startDate, input.months);
  const dueDays = planDueDays(input.startDate, endDate, plan.durationMonths);
  const amountPerPayment = Math.round(
    (room.price * plan.durationMonths * (100 - plan.discountPercent)) / 100,
  );
  const totalValue = amountPerPayment * dueDays.length;
  const [lease] = await tx
    .insert(leases)
    .values({
      id: newCode('LS', 10),
      userId: input.userId,
      roomId: room.id,
      planId: plan.id,
      startDate: input.startDate,
      endDate,
      months: input.months,
      monthlyRent: room.price,
      amountPerPayment,
      discount: Math.max(0, room.price * input.months - totalValue),
      totalValue,
      termsVersion: input.termsVersion,
      digitalKeyId: `DK-${room.id}-${randomBytes(8).toString('hex')}`,
      renewalOf: input.renewalOf ?? null,
      signedAt: input.now,
    })
    .returning();
  await tx.insert(bills).values(
    dueDays.map((dueDate, index) => ({
      id: `${lease!.id}-rent-${index + 1}`,
      leaseId: lease!.id,
      userId: input.userId,
      kind: 'rent' as const,
      name: RENT_NAME,
      amount: amountPerPayment,
      dueDate,
      createdAt: input.now,
    })),
  );
  return lease!;
}
