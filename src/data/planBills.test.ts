/*
 * Checks the fees that planBills works out from a lease's plan length, payment and dates. One
 * table lists the due dates expected for plans of one, three and twelve months; the other covers
 * leases that must give an empty list.
 */
import { planBills, type PlanLease } from './planBills';

const lease = (
  planMonths: number,
  amountPerPayment: number,
  startDate: string,
  endDate: string,
): PlanLease => ({
  id: 'lease-room104-1',
  planMonths,
  amountPerPayment,
  startDate,
  endDate,
});

describe('bills of a payment plan', () => {
  // Month-end starts show that due dates are counted from the move-in day, not from the previous
  // bill: 31 January gives 28 February, then 31 March again. The end day gets no bill, so a year
  // of monthly payments makes 12, not 13.
  it.each([
    [
      'Monthly from a month end',
      lease(1, 9000, '2025-01-31', '2026-01-31'),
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
      lease(3, 25650, '2023-11-30', '2024-11-30'),
      'Quarterly',
      ['2023-11-30', '2024-02-29', '2024-05-30', '2024-08-30'],
    ],
    ['Annual', lease(12, 97200, '2025-03-10', '2026-03-10'), 'Annually', ['2025-03-10']],
  ])('%s', (_name, planLease, cycle, dueDates) => {
    const bills = planBills(planLease);
    expect(bills.map((bill) => bill.dueDate)).toEqual(dueDates);
    // A one-element set means every bill carries that same value.
    expect(new Set(bills.map((bill) => bill.amount))).toEqual(new Set([planLease.amountPerPayment]));
    expect(new Set(bills.map((bill) => bill.paymentCycle.en))).toEqual(new Set([cycle]));
    expect(new Set(bills.map((bill) => bill.id)).size).toBe(bills.length);
    expect(bills.every((bill) => bill.type === 'rent' && !bill.isPaid)).toBe(true);
  });

  it.each([
    ['unreadable dates', lease(1, 9000, 'next week', '2026-01-31')],
    ['a plan of no length', lease(0, 9000, '2025-01-31', '2026-01-31')],
  ])('has no bills with %s', (_name, planLease) => {
    expect(planBills(planLease)).toEqual([]);
  });
});
