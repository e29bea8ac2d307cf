import { and, asc, eq, inArray } from 'drizzle-orm';

import type { Coupon } from '../../common/api/offers.ts';
import type { CouponTarget } from '../../common/api/tenancy.ts';
import { couponBill, couponStatus, monthRentOf, type CouponBill } from '../../common/coupons.ts';
import type { Tx } from '../db/database.ts';
import { bills, coupons, leases } from '../db/schema.ts';
import { ApiError, notFound } from '../http/errors.ts';

/**
 * Coupons: what a tenant holds, and taking one off a bill. Each use happens inside the transaction of the
 * payment, signing or booking that makes it, on the coupon's row locked for it, so a coupon comes off one
 * bill only, however many requests name it at once; a bill takes one coupon (the database's rule).
 */

export type CouponRow = typeof coupons.$inferSelect;

const STATUS_ORDER = { usable: 0, notYetValid: 1, used: 2, expired: 3 } as const;

export function toCoupon(row: CouponRow, today: string): Coupon {
  return {
    id: row.id,
    code: row.code,
    name: row.name,
    appliesTo: row.appliesTo,
    amountOff: row.amountOff,
    percentOff: row.percentOff,
    validFrom: row.validFrom,
    validUntil: row.validUntil,
    status: couponStatus(row, today),
    offerId: row.offerId,
    createdAt: row.createdAt.toISOString(),
    usedAt: row.usedAt ? row.usedAt.toISOString() : null,
    usedOn: row.billId ? { billId: row.billId, paymentId: row.paymentId, leaseId: row.leaseId } : null,
  };
}

/**
 * The tenant's coupons on `today`: usable first, the soonest to end first; then those not yet begun; then
 * the used ones, the latest used first; then the expired ones, the latest to end first.
 */
export async function couponsOf(db: Tx, userId: string, today: string): Promise<Coupon[]> {
  const rows = await db
    .select()
    .from(coupons)
    .where(eq(coupons.userId, userId))
    .orderBy(asc(coupons.validUntil), asc(coupons.id));
  const list = rows.map((row) => toCoupon(row, today));
  const key = (coupon: Coupon) => {
    if (coupon.status === 'usable' || coupon.status === 'notYetValid') return coupon.validUntil;
    return coupon.status === 'used' ? (coupon.usedAt ?? '') : coupon.validUntil;
  };
  return list.sort((a, b) => {
    const byStatus = STATUS_ORDER[a.status] - STATUS_ORDER[b.status];
    if (byStatus !== 0) return byStatus;
    const [x, y] = [key(a), key(b)];
    const ascending = a.status === 'usable' || a.status === 'notYetValid';
    if (x !== y) return (x < y ? -1 : 1) * (ascending ? 1 : -1);
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}

/**
 * The tenant's coupon, locked for this transaction, when it can be used today: another tenant's coupon or
 * an unknown one is 404; a used one, one past its last day or before its first is refused with its code.
 */
export async function lockUsableCoupon(
  tx: Tx,
  userId: string,
  couponId: string,
  today: string,
): Promise<CouponRow> {
  const [row] = await tx
    .select()
    .from(coupons)
    .where(and(eq(coupons.id, couponId), eq(coupons.userId, userId)))
    .for('update');
  if (!row) throw notFound('No such coupon');
  const status = couponStatus(row, today);
  if (status === 'used') throw new ApiError(409, 'coupon_used', 'This coupon was used already');
  if (status === 'expired')
    throw new ApiError(409, 'coupon_expired', `This coupon ended on ${row.validUntil}`);
  if (status === 'notYetValid')
    throw new ApiError(409, 'coupon_not_yet_valid', `This coupon can be used from ${row.validFrom}`);
  return row;
}

export function notApplicable(target: CouponTarget): ApiError {
  const what = {
    rent: 'a rent bill',
    firstPayment: "a lease's first rent bill",
    utilities: 'a water, electricity or broadband bill',
    cleaning: 'a cleaning order',
  }[target];
  return new ApiError(409, 'coupon_not_applicable', `This coupon is taken off ${what} only`, {
    fields: { couponId: `Takes something off ${what} only` },
  });
}

/**
 * The tenant's bills with what a coupon needs to know of them: the bill, whether it is its lease's first
 * rent bill, and a month of its lease's rent.
 */
export async function couponBillsOf(
  tx: Tx,
  userId: string,
  billIds: readonly string[],
): Promise<CouponBill[]> {
  if (billIds.length === 0) return [];
  const rows = await tx
    .select({
      id: bills.id,
      leaseId: bills.leaseId,
      kind: bills.kind,
      amount: bills.amount,
      dueDate: bills.dueDate,
      coupon: bills.coupon,
      totalValue: leases.totalValue,
      months: leases.months,
    })
    .from(bills)
    .innerJoin(leases, eq(leases.id, bills.leaseId))
    .where(and(eq(bills.userId, userId), inArray(bills.id, [...billIds])));
  const leaseIds = [...new Set(rows.filter((row) => row.kind === 'rent').map((row) => row.leaseId))];
  const firstRent = new Set<string>();
  if (leaseIds.length > 0) {
    const rent = await tx
      .selectDistinctOn([bills.leaseId], { id: bills.id })
      .from(bills)
      .where(and(inArray(bills.leaseId, leaseIds), eq(bills.kind, 'rent')))
      .orderBy(asc(bills.leaseId), asc(bills.dueDate), asc(bills.id));
    for (const bill of rent) firstRent.add(bill.id);
  }
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    amount: row.amount,
    dueDate: row.dueDate,
    hasCoupon: row.coupon !== null,
    firstOfLease: firstRent.has(row.id),
    monthRent: monthRentOf(row),
  }));
}

export interface CouponUse {
  /** The payment that took it, when it was taken at paying (or booking). */
  paymentId?: string;
  /** The lease whose signing took it. */
  leaseId?: string;
  at: Date;
}

export interface CouponPlan {
  billId: string;
  /** The bill's amount before the coupon. */
  originalAmount: number;
  discount: number;
}

/**
 * Which of these bills the coupon comes off (the one it saves most on) and by how much; refused when it
 * applies to none of them.
 */
export function planCoupon(coupon: CouponRow, candidates: readonly CouponBill[]): CouponPlan {
  const chosen = couponBill(coupon, candidates);
  if (!chosen) throw notApplicable(coupon.appliesTo);
  const bill = candidates.find((candidate) => candidate.id === chosen.billId)!;
  return { billId: bill.id, originalAmount: bill.amount, discount: chosen.discount };
}

/** Takes the coupon off its bill as planned: the bill's amount less the discount, and the coupon used. */
export async function useCoupon(tx: Tx, coupon: CouponRow, plan: CouponPlan, use: CouponUse): Promise<void> {
  await tx
    .update(bills)
    .set({
      amount: plan.originalAmount - plan.discount,
      coupon: {
        couponId: coupon.id,
        name: coupon.name,
        discountAmount: plan.discount,
        originalAmount: plan.originalAmount,
      },
    })
    .where(eq(bills.id, plan.billId));
  await tx
    .update(coupons)
    .set({
      usedAt: use.at,
      billId: plan.billId,
      paymentId: use.paymentId ?? null,
      leaseId: use.leaseId ?? null,
    })
    .where(eq(coupons.id, coupon.id));
}

/** The coupon a payment took, if any. */
export async function couponOfPayment(tx: Tx, paymentId: string): Promise<string | null> {
  const [row] = await tx.select({ id: coupons.id }).from(coupons).where(eq(coupons.paymentId, paymentId));
  return row?.id ?? null;
}
