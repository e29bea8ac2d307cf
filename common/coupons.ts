import type { CouponStatus } from './api/offers.ts';
import type { BillKind, CouponTarget, CouponValue } from './api/tenancy.ts';

/**
 * What a coupon takes off, and off which bill: the same rules for the pay sheet's and the lease review's
 * preview and for the service that takes it. A coupon comes off one bill, once.
 */

const UTILITY_KINDS: ReadonlySet<BillKind> = new Set(['water', 'electricity', 'wifi']);

/** The bill kinds each coupon target is taken off. */
export function targetKinds(target: CouponTarget): ReadonlySet<BillKind> {
  if (target === 'utilities') return UTILITY_KINDS;
  return new Set([target === 'cleaning' ? 'cleaning' : 'rent']);
}

/** A coupon's state on `today`: used once it came off a bill; otherwise by its first and last day. */
export function couponStatus(
  coupon: { usedAt: unknown; validFrom: string; validUntil: string },
  today: string,
): CouponStatus {
  if (coupon.usedAt) return 'used';
  if (today > coupon.validUntil) return 'expired';
  if (today < coupon.validFrom) return 'notYetValid';
  return 'usable';
}

/** A bill as a coupon sees it. */
export interface CouponBill {
  id: string;
  kind: BillKind;
  /** HKD, as billed now. */
  amount: number;
  dueDate: string;
  /** A coupon came off it already: a bill takes one. */
  hasCoupon: boolean;
  /** The first rent bill of its lease. */
  firstOfLease: boolean;
  /** One month's rent of its lease as the plan bills it (rent bills only; see `monthRentOf`). */
  monthRent: number;
}

/** One month of a lease's rent as billed, after the plan's discount: its value spread over its months. */
export function monthRentOf(lease: { totalValue: number; months: number }): number {
  return lease.months > 0 ? Math.round(lease.totalValue / lease.months) : 0;
}

/** HKD the coupon takes off the bill: 0 when it does not apply to it. */
export function couponDiscount(coupon: CouponValue, bill: CouponBill): number {
  if (bill.hasCoupon || bill.amount <= 0 || !targetKinds(coupon.appliesTo).has(bill.kind)) return 0;
  if (coupon.appliesTo === 'firstPayment' && !bill.firstOfLease) return 0;
  const off =
    coupon.amountOff ??
    Math.round(
      ((bill.kind === 'rent' ? Math.min(bill.amount, bill.monthRent) : bill.amount) *
        (coupon.percentOff ?? 0)) /
        100,
    );
  return Math.max(0, Math.min(off, bill.amount));
}

/**
 * The bill among these the coupon saves most on (the earliest due of equals, then by id), with what it
 * takes off; undefined when it applies to none of them.
 */
export function couponBill(
  coupon: CouponValue,
  bills: readonly CouponBill[],
): { billId: string; discount: number } | undefined {
  let best: { bill: CouponBill; discount: number } | undefined;
  for (const bill of bills) {
    const discount = couponDiscount(coupon, bill);
    if (discount <= 0) continue;
    const better =
      !best ||
      discount > best.discount ||
      (discount === best.discount &&
        (bill.dueDate < best.bill.dueDate || (bill.dueDate === best.bill.dueDate && bill.id < best.bill.id)));
    if (better) best = { bill, discount };
  }
  return best && { billId: best.bill.id, discount: best.discount };
}

/** The first rent bill of each lease among these bills (the earliest due, then by id). */
export function firstRentBillIds(
  bills: readonly { id: string; leaseId: string; kind: BillKind; dueDate: string }[],
): Set<string> {
  const first = new Map<string, { id: string; dueDate: string }>();
  for (const bill of bills) {
    if (bill.kind !== 'rent') continue;
    const known = first.get(bill.leaseId);
    if (!known || bill.dueDate < known.dueDate || (bill.dueDate === known.dueDate && bill.id < known.id))
      first.set(bill.leaseId, bill);
  }
  return new Set([...first.values()].map((bill) => bill.id));
}

/** Whether a coupon can be used when signing a lease: it comes off the lease's first rent bill. */
export function usableAtSigning(coupon: CouponValue): boolean {
  return coupon.appliesTo === 'firstPayment' || coupon.appliesTo === 'rent';
}
