import { eq } from 'drizzle-orm';

import type { Lease } from '../../common/api/tenancy.ts';
import type { Language } from '../../common/api/auth.ts';
import { addDaysToDay, daysBetween, hongKongDay, isDay } from '../../common/days.ts';
import {
  LEASE_MONTHS,
  MOVE_IN_DAYS_AHEAD,
  leaseCosts,
  leaseEndDate,
  monthsPerPayment,
} from '../../common/leaseTerms.ts';
import { planBillId, planBills } from '../../common/planBills.ts';
import { TERMS_VERSION } from '../../common/terms.ts';
import type { Db, Tx } from '../db/database.ts';
import { bills, leases, paymentPlans, rooms } from '../db/schema.ts';
import { ApiError, sqlState } from '../http/errors.ts';
import { usableAtSigning } from '../../common/coupons.ts';
import { catalogue, type Catalogue } from './catalogue.ts';
import { couponBillsOf, lockUsableCoupon, notApplicable, planCoupon, useCoupon } from './coupons.ts';
import { newDigitalKeyId, newLeaseId } from './ids.ts';

/**
 * Leases: signing one (the lease and its rent bills in one transaction) and reading them back. That two
 * leases of a room never overlap is the database's rule (an exclusion constraint); this code only turns its
 * refusal into "the room was just taken".
 */

export type LeaseRow = typeof leases.$inferSelect;

const RENT_NAME = { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' };

/**
 * What PostgreSQL answers a lease that overlaps another of its room with: the exclusion constraint's own
 * refusal, or, when many sign at once, a deadlock or serialisation failure between the racing inserts.
 */
const ROOM_TAKEN_STATES = new Set(['23P01', '40P01', '40001']);

export function isRoomTaken(error: unknown): boolean {
  return ROOM_TAKEN_STATES.has(sqlState(error) ?? '');
}

export function roomTaken(): ApiError {
  return new ApiError(409, 'room_taken', 'The room was just taken for these days');
}

export interface NewLease {
  userId: string;
  roomId: string;
  planId: string;
  /** Move-in day, "yyyy-MM-dd". */
  startDate: string;
  /** How long it runs; LEASE_MONTHS unless said. */
  months?: number;
  termsVersion: string;
  /** The lease this one renews. */
  renewalOf?: string | null;
  signedAt: Date;
}

/**
 * Inserts a lease and its rent bills (the plan's, from the move-in day) inside the caller's transaction. The
 * lease number and door key are made here, the bills dated on the service's clock (`signedAt`). Refuses an unknown room (404), a plan the room does not offer
 * (400) and a lease that overlaps another of the room (409 room_taken); after a refusal from the database
 * the transaction is spoilt and must be rolled back, which throwing out of it does. The database announces
 * the lease when it commits (see server/db/changes.ts), and the catalogue the services keep shows it.
 */
export async function createLease(tx: Tx, input: NewLease): Promise<LeaseRow> {
  // Signings of one room take their turn on the room's row. Without it, tenants racing for a room each
  // insert their lease and wait on one another's in the no-overlap check: PostgreSQL breaks those waits as
  // deadlocks, one each second, and fifty at once outlast the statement timeout. In turn, the first commits
  // and every later one finds its lease at once.
  const [room] = await tx
    .select({ id: rooms.id, price: rooms.price, planIds: rooms.planIds })
    .from(rooms)
    .where(eq(rooms.id, input.roomId))
    .for('no key update');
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
  const id = newLeaseId();
  const endDate = leaseEndDate(input.startDate, months);
  try {
    const [row] = await tx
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
        digitalKeyId: newDigitalKeyId(room.id),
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
    return row!;
  } catch (error) {
    if (isRoomTaken(error)) throw roomTaken();
    throw error;
  }
}

/** A lease as the app is told it, with the names of its room and apartment. */
export function toLease(row: LeaseRow, shop: Catalogue): Lease {
  const room = shop.roomById.get(row.roomId);
  const apartment = room ? shop.apartmentById.get(room.apartmentId) : undefined;
  const empty = { en: '', 'zh-CN': '', 'zh-HK': '' };
  return {
    id: row.id,
    roomId: row.roomId,
    apartmentId: room?.apartmentId ?? '',
    apartmentName: apartment?.name ?? empty,
    roomName: room?.name ?? empty,
    planId: row.planId,
    startDate: row.startDate,
    endDate: row.endDate,
    months: row.months,
    monthlyRent: row.monthlyRent,
    amountPerPayment: row.amountPerPayment,
    discount: row.discount,
    totalValue: row.totalValue,
    termsVersion: row.termsVersion,
    digitalKeyId: row.digitalKeyId,
    signedAt: row.signedAt.toISOString(),
    renewalOf: row.renewalOf,
  };
}

/** The coupon a signing took off the first rent bill. */
export interface SigningCoupon {
  name: { en: string; 'zh-CN': string; 'zh-HK': string };
  discount: number;
  /** The first payment, after the coupon. */
  firstPayment: number;
}

export interface SignRequest {
  roomId: string;
  planId: string;
  startDate: string;
  termsVersion: string;
  language?: Language;
  /** One of the tenant's coupons, taken off the lease's first rent bill. */
  couponId?: string;
}

/** The refusals of a request before anything is written: a move-in day outside the window, old terms. */
function checkSignRequest(request: SignRequest, today: string): void {
  const fields: Record<string, string> = {};
  if (!isDay(request.startDate)) fields.startDate = 'Not a day of the calendar';
  else if (request.startDate < today) fields.startDate = 'The move-in day has passed';
  else if (daysBetween(today, request.startDate) > MOVE_IN_DAYS_AHEAD)
    fields.startDate = `The move-in day is more than ${MOVE_IN_DAYS_AHEAD} days ahead (the last is ${addDaysToDay(today, MOVE_IN_DAYS_AHEAD)})`;
  if (request.termsVersion !== TERMS_VERSION)
    fields.termsVersion = `These are not the current lease terms (version ${TERMS_VERSION})`;
  if (Object.keys(fields).length > 0)
    throw new ApiError(400, 'invalid_input', 'The lease cannot be signed as asked', { fields });
}

/**
 * Signs a lease for the tenant: checks the request against the service's today, then writes the lease and
 * its bills in one transaction, with the coupon named (if any) taken off its first rent bill; a coupon that
 * cannot be used for it refuses the whole signing. Whoever loses a race for the room gets 409 room_taken,
 * whatever PostgreSQL called the refusal and whenever it came (at an insert, or at the commit).
 */
export async function signLease(
  db: Db,
  userId: string,
  request: SignRequest,
  now: Date,
): Promise<{ lease: Lease; row: LeaseRow; coupon?: SigningCoupon }> {
  const today = hongKongDay(now);
  checkSignRequest(request, today);
  const shop = await catalogue(db);
  let row: LeaseRow;
  let used: SigningCoupon | undefined;
  try {
    row = await db.transaction(async (tx) => {
      // The coupon first, so that a signing that cannot use it is refused before the room is locked.
      const coupon = request.couponId
        ? await lockUsableCoupon(tx, userId, request.couponId, today)
        : undefined;
      if (coupon && !usableAtSigning(coupon)) throw notApplicable(coupon.appliesTo);
      const lease = await createLease(tx, {
        userId,
        roomId: request.roomId,
        planId: request.planId,
        startDate: request.startDate,
        termsVersion: request.termsVersion,
        signedAt: now,
      });
      if (coupon) {
        const first = planBillId(lease.id, 0);
        const plan = planCoupon(coupon, await couponBillsOf(tx, userId, [first]));
        await useCoupon(tx, coupon, plan, { leaseId: lease.id, at: now });
        used = {
          name: coupon.name,
          discount: plan.discount,
          firstPayment: plan.originalAmount - plan.discount,
        };
      }
      return lease;
    });
  } catch (error) {
    if (isRoomTaken(error)) throw roomTaken();
    throw error;
  }
  return { lease: toLease(row, shop), row, coupon: used };
}
