import { addMonthsToDay, isDay } from './days.ts';
import type { PaymentCycleKey } from './catalogue/options.ts';

/**
 * The rent bills of a lease, worked out from its payment plan: one bill per cycle of the plan, the first due
 * on the move-in day, each for the plan's months of rent less its discount.
 */

export interface PlanSchedule {
  /** Move-in day, "yyyy-MM-dd". */
  readonly startDate: string;
  /** The first day after the lease; no bill falls on or after it. */
  readonly endDate: string;
  /** Months of rent each payment covers. */
  readonly planMonths: number;
  /** HKD due at each payment. */
  readonly amountPerPayment: number;
  /**
   * HKD the whole lease costs. When given, the last bill is what is left of it, so that the bills add up to
   * the lease's value whatever the rounding of each payment.
   */
  readonly totalValue?: number;
}

export interface PlanBill {
  readonly dueDate: string;
  readonly amount: number;
}

const CYCLE_BY_MONTHS: Readonly<Record<number, PaymentCycleKey>> = {
  1: 'monthly',
  3: 'quarterly',
  12: 'annually',
};

/** The id of a lease's rent bill number `index` (from 0): stable, so a payment can name it. */
export function planBillId(leaseId: string, index: number): string {
  return `${leaseId}-rent-${index + 1}`;
}

/**
 * The due days of the lease's rent, oldest first. Each is counted from the move-in day itself (a move-in on
 * 31 January bills on 28 or 29 February, then on 31 March), so a short month never shifts the ones after
 * it. Unreadable days, or a plan of no length, give none.
 */
export function planDueDays(startDate: string, endDate: string, planMonths: number): string[] {
  if (!isDay(startDate) || !isDay(endDate) || !Number.isInteger(planMonths) || planMonths <= 0) return [];
  const days: string[] = [];
  for (
    let index = 0, due = startDate;
    due < endDate;
    index += 1, due = addMonthsToDay(startDate, index * planMonths)
  ) {
    days.push(due);
  }
  return days;
}

/** Every rent bill of the lease, oldest first. */
export function planBills(schedule: PlanSchedule): PlanBill[] {
  const days = planDueDays(schedule.startDate, schedule.endDate, schedule.planMonths);
  return days.map((dueDate, index) => {
    const last = index === days.length - 1;
    const amount =
      last && schedule.totalValue !== undefined
        ? Math.max(0, schedule.totalValue - schedule.amountPerPayment * (days.length - 1))
        : schedule.amountPerPayment;
    return { dueDate, amount };
  });
}

/** How often the bills of a plan come: by the plan's months, or one-time for a single bill. */
export function planCycle(planMonths: number, billCount: number): PaymentCycleKey {
  return CYCLE_BY_MONTHS[planMonths] ?? (billCount > 1 ? 'monthly' : 'oneTime');
}
