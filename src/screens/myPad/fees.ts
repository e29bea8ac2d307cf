import { addDays, format, isValid, parseISO, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { paymentMethodOptions, type AppliedCoupon, type Fee, type PaymentMethodKey } from '../../data';
import { localDay } from '../../data/days';
import type { PaymentRecord } from '../../records';

/** A payment the tenant made in the app, as kept in their record. */
export type FeePayment = PaymentRecord;

export interface FeeSums {
  total: number;
  paid: number;
  due: number;
}

export interface TrendMonth {
  /** The first day of the month, local time. */
  month: Date;
  /** HKD billed that month over all the fees. */
  amount: number;
  isCurrent: boolean;
}

/** Bills further ahead than this stay out of view until they come closer. */
export const UPCOMING_DAYS = 60;

/** The amount left to pay once a coupon has taken its discount off. */
export function couponAmount(coupon: AppliedCoupon): number {
  return coupon.originalAmount - coupon.discountAmount;
}

/** What a fee costs: its coupon's price when it has one, else its own amount. */
export function feeAmount(fee: Fee): number {
  return fee.couponApplied ? couponAmount(fee.couponApplied) : fee.amount;
}

/** Total, paid and still due, in HKD. */
export function feeSums(fees: readonly Fee[]): FeeSums {
  let total = 0;
  let paid = 0;
  for (const fee of fees) {
    const amount = feeAmount(fee);
    total += amount;
    if (fee.isPaid) paid += amount;
  }
  return { total, paid, due: total - paid };
}

export function dueFees(fees: readonly Fee[]): Fee[] {
  return fees.filter((fee) => !fee.isPaid);
}

/**
 * HKD billed in each of the last three months, oldest first, the month of `now` last and marked current. A fee
 * with trend points counts the point labelled with the month's English abbreviation; a fee without counts its
 * amount in the month it is due.
 */
export function trendSums(fees: readonly Fee[], now: Date): TrendMonth[] {
  const thisMonth = startOfMonth(now);
  return [2, 1, 0].map((back) => {
    const month = subMonths(thisMonth, back);
    const label = format(month, 'MMM', { locale: enUS });
    const monthKey = format(month, 'yyyy-MM');
    let amount = 0;
    for (const fee of fees) {
      if (fee.trendData.length > 0) {
        for (const point of fee.trendData) if (point.month === label) amount += point.amount;
      } else if (fee.dueDate.startsWith(monthKey)) {
        amount += feeAmount(fee);
      }
    }
    return { month, amount, isCurrent: back === 0 };
  });
}

/** The local day ("yyyy-MM-dd") of an ISO time; undefined when it cannot be read. */
export function paymentDay(paidAt: string): string | undefined {
  const time = parseISO(paidAt);
  return isValid(time) ? localDay(time) : undefined;
}

/**
 * The fees as the tenant's payments leave them: a fee a payment names is paid on that payment's day by its
 * method (the latest payment wins when two name it).
 */
export function applyPayments(fees: readonly Fee[], payments: readonly FeePayment[]): Fee[] {
  const latest = new Map<string, FeePayment>();
  for (const payment of payments) {
    for (const feeId of payment.feeIds) {
      const known = latest.get(feeId);
      if (!known || known.paidAt < payment.paidAt) latest.set(feeId, payment);
    }
  }
  return fees.map((fee) => {
    const payment = latest.get(fee.id);
    const day = payment ? paymentDay(payment.paidAt) : undefined;
    if (!payment || !day) return fee;
    return { ...fee, isPaid: true, paymentDate: day, paymentMethod: paymentMethodOptions[payment.method] };
  });
}

/** The bills to show: every paid one, and the unpaid ones due by `UPCOMING_DAYS` days from now (or overdue). */
export function feesInView(fees: readonly Fee[], now: Date): Fee[] {
  const horizon = localDay(addDays(startOfDay(now), UPCOMING_DAYS));
  return fees.filter((fee) => fee.isPaid || fee.dueDate <= horizon);
}

/** The lease's payments, newest first. */
export function leasePayments(payments: readonly FeePayment[], leaseId: string): FeePayment[] {
  return payments
    .filter((payment) => payment.leaseId === leaseId)
    .sort((a, b) => (a.paidAt < b.paidAt ? 1 : a.paidAt > b.paidAt ? -1 : 0));
}

/** A payment id: a fixed prefix, the clock in milliseconds and random base-36 digits. */
export function makePaymentId(nowMs: number, random: () => number = Math.random): string {
  return `PAY-${nowMs}-${random().toString(36).slice(2, 8).toUpperCase()}`;
}

/** The payment of `fees` by `method` at `now`, for the lease's record. */
export function makePayment(
  leaseId: string,
  fees: readonly Fee[],
  method: PaymentMethodKey,
  now: Date,
  random: () => number = Math.random,
): FeePayment {
  return {
    id: makePaymentId(now.getTime(), random),
    leaseId,
    feeIds: fees.map((fee) => fee.id),
    amount: feeSums(fees).total,
    method,
    paidAt: now.toISOString(),
  };
}
