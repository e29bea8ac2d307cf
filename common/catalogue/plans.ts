import type { PaymentPlanData } from './types.ts';

/** The payment plans, shortest first. */
export const paymentPlanData: readonly PaymentPlanData[] = [
  { id: 'monthly', durationMonths: 1, discountPercent: 0 },
  { id: 'quarterly', durationMonths: 3, discountPercent: 5 },
  { id: 'annually', durationMonths: 12, discountPercent: 10 },
];
