import { addDays, addMonths } from 'date-fns';

import type { PaymentPlan, Room } from '../data';
import { localDay } from '../data/days';
import { MOVE_IN_DAYS_AHEAD } from '../data/roomState';
import { makeDigitalKeyId } from '../platform/random';
import type { RecordedLease } from './schema';

/** Every lease runs this many months from its move-in day. */
export const LEASE_MONTHS = 12;
export { MOVE_IN_DAYS_AHEAD };

export interface LeaseCosts {
  /** HKD due at each payment: the plan's months of rent less its discount. */
  amountPerPayment: number;
  /** Payments over the lease. */
  paymentCount: number;
  /** HKD the plan takes off the twelve months' rent. */
  discount: number;
  /** Twelve months' rent less the discount. */
  totalValue: number;
}

/** What a lease of twelve months at `monthlyRent` costs on a plan, in whole dollars. */
export function leaseCosts(
  monthlyRent: number,
  plan: Pick<PaymentPlan, 'durationMonths' | 'discountPercent'>,
): LeaseCosts {
  const months = Math.max(1, Math.min(LEASE_MONTHS, plan.durationMonths));
  const share = (100 - plan.discountPercent) / 100;
  const paymentCount = Math.ceil(LEASE_MONTHS / months);
  const totalValue = Math.round(monthlyRent * LEASE_MONTHS * share);
  return {
    amountPerPayment: Math.round(monthlyRent * months * share),
    paymentCount,
    discount: monthlyRent * LEASE_MONTHS - totalValue,
    totalValue,
  };
}

/** The days a tenant may move in on: today and the next 60, at local midnight. */
export function moveInDays(today: Date): Date[] {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return Array.from({ length: MOVE_IN_DAYS_AHEAD + 1 }, (_, index) => addDays(first, index));
}

/** "lease-", the room, "-" and the clock in milliseconds. */
export function makeLeaseId(roomId: string, nowMs: number): string {
  return `lease-${roomId}-${Math.floor(nowMs)}`;
}

/** The lease as it is recorded when the tenant confirms: numbers made now, dates from the move-in day. */
export function makeRecordedLease(room: Room, plan: PaymentPlan, moveIn: Date, now: Date): RecordedLease {
  const costs = leaseCosts(room.price, plan);
  return {
    id: makeLeaseId(room.id, now.getTime()),
    roomId: room.id,
    apartmentId: room.apartmentId,
    planId: plan.id,
    startDate: localDay(moveIn),
    endDate: localDay(addMonths(moveIn, LEASE_MONTHS)),
    monthlyRent: room.price,
    amountPerPayment: costs.amountPerPayment,
    discount: costs.discount,
    totalValue: costs.totalValue,
    firstPaymentDue: localDay(moveIn),
    digitalKeyId: makeDigitalKeyId(room.id),
    signedAt: now.toISOString(),
  };
}
