import { buildBookings } from '../../data/bookings';
import { paymentCycleOptions, type Fee } from '../../data';
import {
  applyPayments,
  couponAmount,
  feeSums,
  feesInView,
  leasePayments,
  trendSums,
  type FeePayment,
} from './fees';

/** Local time, months counted from 1. */
const at = (year: number, month: number, day: number, hour = 10) => new Date(year, month - 1, day, hour);

const BUILT = at(2025, 1, 15);
const DEMO_FEES = buildBookings(BUILT)[0].fees;

function bill(id: string, amount: number, dueDate: string, isPaid = false): Fee {
  return {
    id,
    type: 'rent',
    name: { en: id, 'zh-CN': id, 'zh-HK': id },
    amount,
    dueDate,
    isPaid,
    paymentCycle: paymentCycleOptions.monthly,
    isRecurring: true,
    trendData: [],
  };
}

function payment(
  id: string,
  feeIds: string[],
  paidAt: string,
  method: FeePayment['method'] = 'fps',
): FeePayment {
  return { id, leaseId: 'lease001', feeIds, amount: 0, method, paidAt };
}

describe('sums', () => {
  it.each([
    ['the demo lease', DEMO_FEES, { total: 8980, paid: 8780, due: 200 }],
    ['no fees', [], { total: 0, paid: 0, due: 0 }],
    [
      'all due',
      [bill('a', 100, '2025-01-01'), bill('b', 250, '2025-02-01')],
      { total: 350, paid: 0, due: 350 },
    ],
  ])('%s', (_name, fees, sums) => {
    expect(feeSums(fees)).toEqual(sums);
  });

  it('prices a fee with a coupon at its original amount less the discount', () => {
    expect(
      couponAmount({
        couponId: 'X',
        couponNameKey: 'profilePage.coupons.wifiPromo',
        discountAmount: 20,
        originalAmount: 100,
      }),
    ).toBe(80);
    const couponed = { ...bill('w', 999, '2025-01-15', true), couponApplied: DEMO_FEES[4].couponApplied };
    expect(feeSums([couponed])).toEqual({ total: 80, paid: 80, due: 0 });
  });
});

describe('trend of the last three months', () => {
  it('sums the demo fees per month, the current month last', () => {
    expect(
      trendSums(DEMO_FEES, BUILT).map(({ month, amount, isCurrent }) => [
        month.getMonth(),
        amount,
        isCurrent,
      ]),
    ).toEqual([
      [10, 9005, false],
      [11, 8988, false],
      [0, 8980, true],
    ]);
  });

  it('counts bills without trend points in the month they are due, and nothing outside the three months', () => {
    const bills = [
      bill('old', 1, '2024-10-31'),
      bill('nov', 10, '2024-11-30'),
      bill('jan1', 100, '2025-01-01', true),
      bill('jan2', 1000, '2025-01-31'),
      bill('feb', 5, '2025-02-01'),
    ];
    expect(trendSums(bills, at(2025, 1, 31, 23)).map((point) => point.amount)).toEqual([10, 0, 1100]);
  });
});

describe('payments on fees', () => {
  const bills = [bill('a', 50, '2025-01-10'), bill('b', 150, '2025-01-10'), bill('c', 80, '2025-01-15')];

  it('marks the fees a payment names as paid on its local day by its method; the latest payment wins', () => {
    const paid = applyPayments(bills, [
      payment('p1', ['a', 'b'], new Date(2025, 0, 12, 23, 30).toISOString(), 'creditCard'),
      payment('p2', ['b'], new Date(2025, 0, 13, 0, 15).toISOString(), 'fps'),
    ]);
    expect(paid.map((fee) => [fee.id, fee.isPaid, fee.paymentDate, fee.paymentMethod?.en])).toEqual([
      ['a', true, '2025-01-12', 'Credit Card'],
      ['b', true, '2025-01-13', 'FPS (Faster Payment System)'],
      ['c', false, undefined, undefined],
    ]);
  });

  it('ignores a payment whose time cannot be read', () => {
    expect(applyPayments(bills, [payment('p', ['a'], 'soon')])[0].isPaid).toBe(false);
  });

  it("lists a lease's payments newest first", () => {
    const list = [
      payment('p1', ['a'], '2025-01-01T01:00:00.000Z'),
      { ...payment('other', ['x'], '2025-01-05T01:00:00.000Z'), leaseId: 'lease-x' },
      payment('p3', ['c'], '2025-01-09T01:00:00.000Z'),
      payment('p2', ['b'], '2025-01-03T01:00:00.000Z'),
    ];
    expect(leasePayments(list, 'lease001').map((p) => p.id)).toEqual(['p3', 'p2', 'p1']);
  });
});

it.each([
  ['due today', '2025-01-15', false, true],
  ['overdue', '2024-12-01', false, true],
  ['due on the 60th day', '2025-03-16', false, true],
  ['due on the 61st day', '2025-03-17', false, false],
  ['paid, long ago', '2024-06-01', true, true],
])('a bill %s (due %s) is in view: %s', (_name, dueDate, isPaid, shown) => {
  expect(feesInView([bill('x', 1, dueDate, isPaid)], at(2025, 1, 15, 23))).toHaveLength(shown ? 1 : 0);
});
