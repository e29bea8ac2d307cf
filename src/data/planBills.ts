import { addMonths, isValid, parseISO } from 'date-fns';

import { localDay } from './days';

import { paymentCycleOptions, type PaymentCycleKey } from './options';
import type { Fee, LocalizedText } from './types';

/**
 * The rent bills of a lease signed on this device, worked out from its payment plan: one bill per cycle of
 * the plan, the first due on the move-in day, each for the plan's months of rent less its discount.
 */

export interface PlanLease {
  readonly id: string;
  /** Months of rent each payment covers (the plan's `durationMonths`). */
  readonly planMonths: number;
  /** HKD due at each payment: the plan's months of rent less its discount. */
  readonly amountPerPayment: number;
  /** Move-in day, "yyyy-MM-dd". */
  readonly startDate: string;
  /** The day the lease ends, "yyyy-MM-dd"; no bill falls on or after it. */
  readonly endDate: string;
}

const RENT_NAME: LocalizedText = { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' };

const CYCLE_BY_MONTHS: Readonly<Record<number, PaymentCycleKey>> = {
  1: 'monthly',
  3: 'quarterly',
  12: 'annually',
};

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
  const start = parseISO(lease.startDate);
  const end = parseISO(lease.endDate);
  const months = lease.planMonths;
  if (!isValid(start) || !isValid(end) || !Number.isInteger(months) || months <= 0) return [];

  const dueDays: string[] = [];
  for (let due = start, index = 0; due < end; index += 1, due = addMonths(start, index * months)) {
    dueDays.push(localDay(due));
  }
  const cycle = paymentCycleOptions[CYCLE_BY_MONTHS[months] ?? (dueDays.length > 1 ? 'monthly' : 'oneTime')];
  return dueDays.map((dueDate, index) => ({
    id: planBillId(lease.id, index),
    type: 'rent',
    name: RENT_NAME,
    amount: lease.amountPerPayment,
    dueDate,
    isPaid: false,
    paymentCycle: cycle,
    isRecurring: dueDays.length > 1,
    trendData: [],
  }));
}
