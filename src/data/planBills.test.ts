import { planBills, planPaymentAmount, type PlanLease } from './planBills';

const MONTHLY = { durationMonths: 1, discountPercent: 0 };
const QUARTERLY = { durationMonths: 3, discountPercent: 5 };
const ANNUAL = { durationMonths: 12, discountPercent: 10 };

const lease = (plan: PlanLease['plan'], leaseStartDate: string, leaseEndDate: string): PlanLease => ({
  id: 'lease-room104-1',
  monthlyRent: 9000,
  plan,
  leaseStartDate,
  leaseEndDate,
});

describe('bills of a payment plan', () => {
  it.each([
    [
      'Monthly from a month end',
      lease(MONTHLY, '2025-01-31', '2026-01-31'),
      9000,
      'Monthly',
      [
        '2025-01-31',
        '2025-02-28',
        '2025-03-31',
        '2025-04-30',
        '2025-05-31',
        '2025-06-30',
        '2025-07-31',
        '2025-08-31',
        '2025-09-30',
        '2025-10-31',
        '2025-11-30',
        '2025-12-31',
      ],
    ],
    [
      'Quarterly from a month end in a leap year',
      lease(QUARTERLY, '2023-11-30', '2024-11-30'),
      25650,
      'Quarterly',
      ['2023-11-30', '2024-02-29', '2024-05-30', '2024-08-30'],
    ],
    ['Annual', lease(ANNUAL, '2025-03-10', '2026-03-10'), 97200, 'Annually', ['2025-03-10']],
  ])('%s', (_name, planLease, amount, cycle, dueDates) => {
    const bills = planBills(planLease);
    expect(bills.map((bill) => bill.dueDate)).toEqual(dueDates);
    expect(new Set(bills.map((bill) => bill.amount))).toEqual(new Set([amount]));
    expect(new Set(bills.map((bill) => bill.paymentCycle.en))).toEqual(new Set([cycle]));
    expect(new Set(bills.map((bill) => bill.id)).size).toBe(bills.length);
    expect(bills.every((bill) => bill.type === 'rent' && !bill.isPaid)).toBe(true);
  });

  it('adds up to the lease value: 12 months of rent less the discount', () => {
    for (const plan of [MONTHLY, QUARTERLY, ANNUAL]) {
      const total = planBills(lease(plan, '2025-01-31', '2026-01-31')).reduce(
        (sum, bill) => sum + bill.amount,
        0,
      );
      expect(total).toBe(
        planPaymentAmount(9000, { durationMonths: 12, discountPercent: plan.discountPercent }),
      );
    }
    expect(planPaymentAmount(9000, { durationMonths: 12, discountPercent: 5 })).toBe(102600);
  });

  it.each([
    ['unreadable dates', lease(MONTHLY, 'next week', '2026-01-31')],
    ['a plan of no length', lease({ durationMonths: 0, discountPercent: 0 }, '2025-01-31', '2026-01-31')],
  ])('has no bills with %s', (_name, planLease) => {
    expect(planBills(planLease)).toEqual([]);
  });
});
