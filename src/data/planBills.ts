import { addMonths, format, isValid, parseISO } from 'date-fns';

import { paymentCycleOptions, type PaymentCycleKey } from './options';
import type { Fee, LocalizedText, PaymentPlan } from './types';

/**
 * The rent bills of a lease signed on this device, worked out from its payment plan: one bill per cycle of
 * the plan, the first due on the move-in day, each for the plan's months of rent less its discount.
 */

export interface PlanLease {
  readonly id: string;
  /** HKD per month before any discount. */
  readonly monthlyRent: number;
  readonly plan: Pick<PaymentPlan, 'durationMonths' | 'discountPercent'>;
  /** Move-in day, "yyyy-MM-dd". */
  readonly leaseStartDate: string;
  /** The day the lease ends, "yyyy-MM-dd"; no bill falls on or after it. */
  readonly leaseEndDate: string;
}

const RENT_NAME: LocalizedText = { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' };

const CYCLE_BY_MONTHS: Readonly<Record<number, PaymentCycleKey>> = {
  1: 'monthly',
  3: 'quarterly',
  12: 'annually',
};

/** HKD for one payment of a plan: its months of rent, less its discount, to the whole dollar. */
export function planPaymentAmount(monthlyRent: number, plan: PlanLease['plan']): number {
  return Math.round((monthlyRent * plan.durationMonths * (100 - plan.discountPercent)) / 100);
}

/** The id of a plan lease's bill number `index` (from 0): stable, so a payment can name it. */
export function planBillId(leaseId: string, index: number): string {
  return `${leaseId}-rent-${index + 1}`;
}

/**
 * Every rent bill of the lease, oldest first. Each due day is counted from the move-in day itself (a move-in
 * on 31 January bills on 28 or 29 February, then on 31 March), so a short month never shifts the ones after
 * it. A lease without readable dates, or with a plan of no length, has no bills.
 */
export function planBills(lease: PlanLease): Fee[] {
  const start = parseISO(lease.leaseStartDate);
  const end = parseISO(lease.leaseEndDate);
  const months = lease.plan.durationMonths;
  if (!isValid(start) || !isValid(end) || !Number.isInteger(months) || months <= 0) return [];

  const dueDays: string[] = [];
  for (let due = start, index = 0; due < end; index += 1, due = addMonths(start, index * months)) {
    dueDays.push(format(due, 'yyyy-MM-dd'));
  }
  const cycle = paymentCycleOptions[CYCLE_BY_MONTHS[months] ?? (dueDays.length > 1 ? 'monthly' : 'oneTime')];
  const amount = planPaymentAmount(lease.monthlyRent, lease.plan);
  return dueDays.map((dueDate, index) => ({
    id: planBillId(lease.id, index),
    type: 'rent',
    name: RENT_NAME,
    amount,
    dueDate,
    isPaid: false,
    paymentCycle: cycle,
    isRecurring: dueDays.length > 1,
    trendData: [],
  }));
}
