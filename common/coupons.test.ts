/*
 * Checks the coupon rules: how much comes off a bill, which bill is picked, which rent bill is a
 * lease's first, and a coupon's state on a day. Two small builders make the bills and coupons, and
 * the longer rule sets are tables whose rows each become a test. Days are passed in as fixed
 * texts, so no result depends on the clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { CouponValue } from './api/tenancy.ts';
import {
  couponBill,
  couponDiscount,
  couponStatus,
  firstRentBillIds,
  monthRentOf,
  type CouponBill,
} from './coupons.ts';

/**
 * A plain month's rent that is not its lease's first bill. `fields` is spread last, so a row
 * states only what differs from that. A utility row keeps `monthRent` at 9000, which does no harm
 * because `couponDiscount` reads it for rent bills only.
 */
const bill = (fields: Partial<CouponBill> = {}): CouponBill => ({
  id: 'b1',
  kind: 'rent',
  amount: 9000,
  dueDate: '2027-04-01',
  hasCoupon: false,
  firstOfLease: false,
  monthRent: 9000,
  ...fields,
});
/**
 * Pass null, not 0, for the unused sum: `couponDiscount` falls back to the percentage only when
 * `amountOff` is null, so a 0 would take nothing off.
 */
const off = (appliesTo: CouponValue['appliesTo'], amountOff: number | null, percentOff: number | null) => ({
  appliesTo,
  amountOff,
  percentOff,
});

describe('what a coupon takes off a bill', () => {
  // Each row holds the name, coupon, bill and expected HKD. Percentages round to whole dollars:
  // 10% of 155 is 15.5, so 16. On rent they count from the smaller of the bill and one month: 10%
  // of 3000, not of 9000, and 100% of a 20000 bill takes just 9000.
  const cases: [string, CouponValue, CouponBill, number][] = [
    ['a sum off rent', off('rent', 50, null), bill(), 50],
    [
      'a sum larger than the bill: the bill, no more',
      off('utilities', 200, null),
      bill({ kind: 'water', amount: 45 }),
      45,
    ],
    [
      'a percentage of a utility bill',
      off('utilities', null, 10),
      bill({ kind: 'electricity', amount: 155 }),
      16,
    ],
    ['a percentage of a cleaning', off('cleaning', null, 10), bill({ kind: 'cleaning', amount: 430 }), 43],
    // A quarter's bill of 25,650 (three months at 9,000 less 5%): 10% of one month as billed.
    [
      'a percentage of rent: of one month, on a quarter’s bill',
      off('firstPayment', null, 10),
      bill({ amount: 25650, monthRent: 8550, firstOfLease: true }),
      855,
    ],
    [
      'a percentage of rent on a bill shorter than a month',
      off('rent', null, 10),
      bill({ amount: 3000, monthRent: 9000 }),
      300,
    ],
    ['the first payment only: a later rent bill', off('firstPayment', null, 10), bill(), 0],
    ['the first payment', off('firstPayment', null, 10), bill({ firstOfLease: true }), 900],
    ['another kind of bill', off('utilities', 20, null), bill(), 0],
    ['broadband is a utility', off('utilities', 20, null), bill({ kind: 'wifi', amount: 100 }), 20],
    ['management is not a utility', off('utilities', 20, null), bill({ kind: 'management', amount: 200 }), 0],
    ['a bill that took a coupon already', off('rent', 50, null), bill({ hasCoupon: true }), 0],
    ['a bill of nothing', off('rent', 50, null), bill({ amount: 0 }), 0],
    ['100% of a month', off('rent', null, 100), bill({ amount: 20000, monthRent: 9000 }), 9000],
  ];
  for (const [name, coupon, target, expected] of cases)
    test(name, () => assert.equal(couponDiscount(coupon, target), expected));
});

describe('which bill a coupon comes off', () => {
  test('the one it saves most on, then the earliest due, then by id', () => {
    const water = bill({ id: 'w', kind: 'water', amount: 15, dueDate: '2027-03-10' });
    const power = bill({ id: 'p', kind: 'electricity', amount: 150, dueDate: '2027-03-12' });
    const wifi = bill({ id: 'i', kind: 'wifi', amount: 150, dueDate: '2027-03-11' });
    // Capped at its amount, water saves 15 and loses despite being due first. Power and wifi both
    // save 20, and wifi wins by falling due a day earlier, though it is listed last.
    assert.deepEqual(couponBill(off('utilities', 20, null), [water, power, wifi]), {
      billId: 'i',
      discount: 20,
    });
    assert.deepEqual(couponBill(off('utilities', 20, null), [water]), { billId: 'w', discount: 15 });
    // Equal in saving and due day, so the smaller id wins even from second place.
    assert.deepEqual(
      couponBill(off('utilities', 20, null), [
        { ...power, id: 'b' },
        { ...power, id: 'a' },
      ]),
      { billId: 'a', discount: 20 },
    );
    assert.equal(couponBill(off('cleaning', 20, null), [water, power]), undefined);
  });

  test('the first rent bill of each lease, whatever else is listed', () => {
    // L1's later rent bill is listed first, so the earlier one has to replace it. The water bill
    // is due before both but must not count.
    const bills = [
      { id: 'L1-rent-2', leaseId: 'L1', kind: 'rent' as const, dueDate: '2027-05-01' },
      { id: 'L1-rent-1', leaseId: 'L1', kind: 'rent' as const, dueDate: '2027-04-01' },
      { id: 'L1-water', leaseId: 'L1', kind: 'water' as const, dueDate: '2027-03-01' },
      { id: 'L2-rent-1', leaseId: 'L2', kind: 'rent' as const, dueDate: '2027-06-01' },
    ];
    // Sorted so that the check does not rest on the order of the set.
    assert.deepEqual([...firstRentBillIds(bills)].sort(), ['L1-rent-1', 'L2-rent-1']);
  });

  test('a month of rent is the lease’s value over its months', () => {
    // 102600 is twelve months at 9000 less 5%; a twelfth of it is the 8550 used as `monthRent` in
    // the quarterly row above.
    assert.equal(monthRentOf({ totalValue: 102600, months: 12 }), 8550);
    // No months gives 0 instead of a division by zero.
    assert.equal(monthRentOf({ totalValue: 100, months: 0 }), 0);
  });
});

describe("a coupon's state on a day", () => {
  const coupon = { usedAt: null, validFrom: '2027-03-01', validUntil: '2027-03-31' };
  // The union is needed because `typeof coupon` allows only null in `usedAt`, while the used rows
  // carry a time. The last row fixes the order of the checks: a used coupon stays 'used' in May,
  // though its last day was 31 March.
  const cases: [
    string,
    typeof coupon | { usedAt: string; validFrom: string; validUntil: string },
    string,
    string,
  ][] = [
    ['on its first day', coupon, '2027-03-01', 'usable'],
    ['on its last day', coupon, '2027-03-31', 'usable'],
    ['the day after', coupon, '2027-04-01', 'expired'],
    ['the day before it begins', coupon, '2027-02-28', 'notYetValid'],
    ['used, within its days', { ...coupon, usedAt: '2027-03-05T02:00:00Z' }, '2027-03-10', 'used'],
    ['used, after them', { ...coupon, usedAt: '2027-03-05T02:00:00Z' }, '2027-05-10', 'used'],
  ];
  for (const [name, value, today, expected] of cases)
    test(name, () => assert.equal(couponStatus(value, today), expected));
});
