/*
 * Checks the lease arithmetic with fixed dates and amounts: when a room is free, what a payment
 * plan costs, and on which days its bills fall. The functions are called directly with plain
 * values, and today is passed in, so the results do not depend on the clock. Lease periods feed
 * the availability checks, while the costs from leaseCosts are handed on to planBills, whose bills
 * must add up to the same total.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstFreeDay, roomStateFor, type LeasePeriod } from './availability.ts';
import { leaseCosts, leaseEndDate } from './leaseTerms.ts';
import { planBills, planDueDays } from './planBills.ts';

/**
 * With no end day given, the lease runs its standard term: a start of 2026-06-15 ends on
 * 2027-06-15, the day the room is free again.
 */
const lease = (startDate: string, endDate = leaseEndDate(startDate)): LeasePeriod => ({ startDate, endDate });
/**
 * The window's last day in the cases below, 2027-08-28, is 180 days after this one, so moving it
 * means reworking the rows at the window's edges.
 */
const TODAY = '2027-03-01';

describe("a room's state for someone looking today", () => {
  const cases: [string, LeasePeriod[], ReturnType<typeof roomStateFor>][] = [
    ['no leases', [], { kind: 'free' }],
    ['only ended leases', [lease('2025-03-01')], { kind: 'free' }],
    ['a lease that ended yesterday', [lease('2026-02-28', '2027-02-28')], { kind: 'free' }],
    // A lease covers [start, end): the next one may start on its end day.
    ['a lease that ends today', [lease('2026-03-01', '2027-03-01')], { kind: 'free' }],
    ['a lease ending within the window', [lease('2026-06-15')], { kind: 'freeFrom', date: '2027-06-15' }],
    [
      'a lease ending on the window’s last day',
      [lease('2026-08-28')],
      { kind: 'freeFrom', date: '2027-08-28' },
    ],
    ['a lease ending the day after the window', [lease('2026-08-29')], { kind: 'taken' }],
    ['a lease that started today', [lease(TODAY)], { kind: 'taken' }],
    // Free today, but a new lease from today would run into the next tenant's.
    ['an upcoming lease next week', [lease('2027-03-08')], { kind: 'taken' }],
    [
      'a current lease ending soon, the next tenant already signed',
      [lease('2026-05-01'), lease('2027-05-01')],
      { kind: 'taken' },
    ],
    [
      'a gap too short for a lease, then a free day after the next',
      [lease('2026-04-01', '2027-04-01'), lease('2027-04-10', '2027-06-10')],
      { kind: 'freeFrom', date: '2027-06-10' },
    ],
  ];
  for (const [name, leases, expected] of cases) {
    test(name, () => assert.deepEqual(roomStateFor(leases, TODAY), expected));
  }

  test('the first free day is the earliest, whatever order the leases come in', () => {
    const leases = [lease('2027-06-10', '2028-06-10'), lease('2026-05-01', '2027-05-01')];
    // The 40 days from 2027-05-01 to 2027-06-10 are too few for a new lease, and the later lease
    // ends beyond the window, so no day is left.
    assert.equal(firstFreeDay(leases, TODAY), undefined);
    assert.equal(firstFreeDay([leases[1]!], TODAY), '2027-05-01');
  });
});

describe('lease costs', () => {
  // Columns: name, monthly rent, plan, lease length in months, expected costs. Quarterly, 9000 × 3
  // less 5% is 25650; four of those make 102600, which is 5400 below the full 108000.
  const cases: [string, number, { durationMonths: number; discountPercent: number }, number, object][] = [
    [
      'monthly, a year',
      9000,
      { durationMonths: 1, discountPercent: 0 },
      12,
      { amountPerPayment: 9000, paymentCount: 12, discount: 0, totalValue: 108000 },
    ],
    [
      'quarterly, a year',
      9000,
      { durationMonths: 3, discountPercent: 5 },
      12,
      { amountPerPayment: 25650, paymentCount: 4, discount: 5400, totalValue: 102600 },
    ],
    [
      'annual, a year',
      9000,
      { durationMonths: 12, discountPercent: 10 },
      12,
      { amountPerPayment: 97200, paymentCount: 1, discount: 10800, totalValue: 97200 },
    ],
    // A six-month renewal on the annual plan pays its six months at once.
    [
      'annual, six months',
      9000,
      { durationMonths: 12, discountPercent: 10 },
      6,
      { amountPerPayment: 48600, paymentCount: 1, discount: 5400, totalValue: 48600 },
    ],
  ];
  for (const [name, rent, plan, months, expected] of cases) {
    test(name, () => assert.deepEqual(leaseCosts(rent, plan, months), expected));
  }
});

describe('plan bills', () => {
  test('keep the move-in day of the month, or the month’s last day', () => {
    // Due days are counted from the move-in day, not from the previous due day, so 30 April is
    // followed by 31 July. The end day, 2028-01-31, is not billed.
    assert.deepEqual(planDueDays('2027-01-31', '2028-01-31', 3), [
      '2027-01-31',
      '2027-04-30',
      '2027-07-31',
      '2027-10-31',
    ]);
    assert.deepEqual(planDueDays('2028-01-31', '2028-04-30', 1), ['2028-01-31', '2028-02-29', '2028-03-31']);
  });

  test('add up to the lease’s value when each payment was rounded', () => {
    const costs = leaseCosts(8333, { durationMonths: 3, discountPercent: 5 });
    const bills = planBills({ startDate: '2027-01-10', endDate: '2028-01-10', planMonths: 3, ...costs });
    assert.equal(bills.length, 4);
    assert.equal(
      bills.reduce((sum, bill) => sum + bill.amount, 0),
      costs.totalValue,
    );
    // Only the first three bills must equal the regular payment; the last is left out, so it may
    // take up a rounding difference.
    assert.deepEqual(
      new Set(bills.slice(0, 3).map((bill) => bill.amount)),
      new Set([costs.amountPerPayment]),
    );
  });

  test('are none for unreadable days or a plan of no length', () => {
    assert.deepEqual(planDueDays('next week', '2028-01-10', 1), []);
    assert.deepEqual(planDueDays('2027-01-10', '2028-01-10', 0), []);
  });
});
