import { planBillId, planBills as sharedPlanBills, planCycle } from '../../common/planBills';
import { paymentCycleOptions } from './options';
import type { Fee, LocalizedText } from './types';

/**
 * The rent bills of a lease as fees, worked out from its payment plan by the shared rule (common/planBills):
 * one bill per cycle of the plan, the first due on the move-in day, each for the plan's months of rent less
 * its discount.
 */

export { planBillId };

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

/** Every rent bill of the lease, oldest first; a lease without readable dates or plan length has none. */
export function planBills(lease: PlanLease): Fee[] {
  const bills = sharedPlanBills(lease);
  const cycle = paymentCycleOptions[planCycle(lease.planMonths, bills.length)];
  return bills.map((bill, index) => ({
    id: planBillId(lease.id, index),
    type: 'rent',
    name: RENT_NAME,
    amount: bill.amount,
    dueDate: bill.dueDate,
    isPaid: false,
    paymentCycle: cycle,
    isRecurring: bills.length > 1,
    trendData: [],
  }));
}
