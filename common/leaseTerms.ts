import { addDaysToDay, addMonthsToDay } from './days.ts';

/** What a lease costs and when it may start: the same rules for the review screen and for the service. */

/** A lease signed in the app runs this many months from its move-in day. */
export const LEASE_MONTHS = 12;
/** The latest move-in day that can be chosen, in days from today (a student signs in spring for September). */
export const MOVE_IN_DAYS_AHEAD = 180;

export interface PlanTerms {
  /** Months paid at once. */
  durationMonths: number;
  /** Percent off the rent. */
  discountPercent: number;
}

export interface LeaseCosts {
  /** HKD due at each payment: the plan's months of rent less its discount. */
  amountPerPayment: number;
  /** Payments over the lease. */
  paymentCount: number;
  /** HKD the plan takes off the lease's rent. */
  discount: number;
  /** The lease's rent less the discount. */
  totalValue: number;
}

/** Months of rent each payment covers: the plan's, but never more than the lease runs. */
export function monthsPerPayment(plan: PlanTerms, leaseMonths = LEASE_MONTHS): number {
  return Math.max(1, Math.min(leaseMonths, plan.durationMonths));
}

/** What a lease of `leaseMonths` at `monthlyRent` costs on a plan, in whole dollars. */
export function leaseCosts(monthlyRent: number, plan: PlanTerms, leaseMonths = LEASE_MONTHS): LeaseCosts {
  const months = monthsPerPayment(plan, leaseMonths);
  const share = (100 - plan.discountPercent) / 100;
  const totalValue = Math.round(monthlyRent * leaseMonths * share);
  return {
    amountPerPayment: Math.round(monthlyRent * months * share),
    paymentCount: Math.ceil(leaseMonths / months),
    discount: monthlyRent * leaseMonths - totalValue,
    totalValue,
  };
}

/** The first day after a lease that starts on `startDate`: the day the room's next lease may start. */
export function leaseEndDate(startDate: string, leaseMonths = LEASE_MONTHS): string {
  return addMonthsToDay(startDate, leaseMonths);
}

/** The last move-in day that may be chosen on `today`. */
export function lastMoveInDay(today: string): string {
  return addDaysToDay(today, MOVE_IN_DAYS_AHEAD);
}
