import type { Bill, BillStatus } from '../../../common/api/tenancy';
import { addDaysToDay, addMonthsToDay } from '../../../common/days';
import { billStatusOn } from '../../tenancy/pad';

/** A bill of the lease with its state on the day it is shown. */
export interface ShownBill extends Bill {
  status: BillStatus;
}

export interface BillSums {
  total: number;
  paid: number;
  /** Unpaid, overdue included. */
  due: number;
  /** Unpaid and past its due day. */
  overdue: number;
}

export interface TrendMonth {
  /** The month's first day, "yyyy-MM-dd". */
  month: string;
  /** HKD billed that month over all the bills. */
  amount: number;
  isCurrent: boolean;
}

/** Unpaid bills further ahead than this stay out of view until they come closer. */
export const UPCOMING_DAYS = 60;
/** Paid bills stay in view this many months after their due month (the payment history keeps them all). */
export const PAID_MONTHS_SHOWN = 3;

/** The bills with their state on `today`, oldest due first. */
export function billsOn(bills: readonly Bill[], today: string): ShownBill[] {
  return bills
    .map((bill) => ({ ...bill, status: billStatusOn(bill, today) }))
    .sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0));
}

/**
 * The bills to show on `today`: every unpaid one due within `UPCOMING_DAYS` (overdue ones always), and the
 * paid ones due this month or in the months just before it.
 */
export function billsInView(bills: readonly ShownBill[], today: string): ShownBill[] {
  const horizon = addDaysToDay(today, UPCOMING_DAYS);
  const paidFrom = addMonthsToDay(`${today.slice(0, 7)}-01`, -(PAID_MONTHS_SHOWN - 1));
  return bills.filter((bill) =>
    bill.status === 'paid' ? bill.dueDate >= paidFrom : bill.dueDate <= horizon,
  );
}

export function billSums(bills: readonly ShownBill[]): BillSums {
  const sums: BillSums = { total: 0, paid: 0, due: 0, overdue: 0 };
  for (const bill of bills) {
    sums.total += bill.amount;
    if (bill.status === 'paid') sums.paid += bill.amount;
    else sums.due += bill.amount;
    if (bill.status === 'overdue') sums.overdue += bill.amount;
  }
  return sums;
}

export function unpaidBills<T extends ShownBill>(bills: readonly T[]): T[] {
  return bills.filter((bill) => bill.status !== 'paid');
}

/** HKD billed in each of the last three months by due day, oldest first, the month of `today` last. */
export function trendSums(bills: readonly Bill[], today: string): TrendMonth[] {
  const thisMonth = `${today.slice(0, 7)}-01`;
  return [2, 1, 0].map((back) => {
    const month = addMonthsToDay(thisMonth, -back);
    const key = month.slice(0, 7);
    const amount = bills.reduce((sum, bill) => (bill.dueDate.startsWith(key) ? sum + bill.amount : sum), 0);
    return { month, amount, isCurrent: back === 0 };
  });
}
