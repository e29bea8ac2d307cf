import { addDays, addMonths } from 'date-fns';

import { LEASE_MONTHS, MOVE_IN_DAYS_AHEAD, leaseCosts } from '../../common/leaseTerms';
import type { PaymentPlan, Room } from '../data';
import { localDay } from '../data/days';
import { makeDigitalKeyId } from '../platform/random';
import type { RecordedLease } from './schema';

export { LEASE_MONTHS, MOVE_IN_DAYS_AHEAD, leaseCosts, type LeaseCosts } from '../../common/leaseTerms';

/** The days a tenant may move in on: today and the next MOVE_IN_DAYS_AHEAD, at local midnight. */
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
