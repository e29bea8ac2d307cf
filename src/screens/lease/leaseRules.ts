import type { RoomState } from '../../../common/api/tenancy';
import { addDaysToDay } from '../../../common/days';
import type { CouponBill } from '../../../common/coupons';
import { monthRentOf } from '../../../common/coupons';
import {
  LEASE_MONTHS,
  lastMoveInDay,
  leaseCosts,
  leaseEndDate,
  monthsPerPayment,
  type PlanTerms,
} from '../../../common/leaseTerms';
import { planBills } from '../../../common/planBills';
import type { PaymentPlan } from '../../data';
import type { TranslateFn } from '../../i18n';

/**
 * The days a lease of a room may start on, "yyyy-MM-dd" in Hong Kong time: from today (or from the day the
 * room becomes free) to the last day of the move-in window. A taken room offers none. The service checks the
 * chosen day again when the lease is signed.
 */
export function moveInDayRange(state: RoomState, today: string): string[] {
  if (state.kind === 'taken') return [];
  const first = state.kind === 'freeFrom' && state.date > today ? state.date : today;
  const last = lastMoveInDay(today);
  const days: string[] = [];
  for (let day = first; day <= last; day = addDaysToDay(day, 1)) days.push(day);
  return days;
}

/** The day a lease that starts on `startDay` ends (the first day after it). */
export function leaseEndDay(startDay: string): string {
  return leaseEndDate(startDay);
}

/** A plan's name: a known plan's own text, or one that names its months. */
export function planName(plan: PaymentPlan, t: TranslateFn): string {
  return t(plan.nameKey, { months: plan.durationMonths, discount: plan.discountPercent });
}

export function planDescription(plan: PaymentPlan, t: TranslateFn): string {
  return t(plan.descriptionKey, { months: plan.durationMonths, discount: plan.discountPercent });
}

/**
 * The first rent bill of a lease not yet signed, as a coupon sees it: what the service will bill on the
 * move-in day, by the same rules.
 */
export function firstRentBill(monthlyRent: number, plan: PlanTerms, startDay: string): CouponBill | undefined {
  const costs = leaseCosts(monthlyRent, plan);
  const [first] = planBills({
    startDate: startDay,
    endDate: leaseEndDay(startDay),
    planMonths: monthsPerPayment(plan),
    amountPerPayment: costs.amountPerPayment,
    totalValue: costs.totalValue,
  });
  if (!first) return undefined;
  return {
    id: 'first-rent',
    kind: 'rent',
    amount: first.amount,
    dueDate: first.dueDate,
    hasCoupon: false,
    firstOfLease: true,
    monthRent: monthRentOf({ totalValue: costs.totalValue, months: LEASE_MONTHS }),
  };
}
