/*
 * Checks the costs of a lease under the three standard payment plans, the move-in days on offer,
 * and the lease recorded on confirming. Fixed local dates keep the results independent of the day
 * the tests run.
 */
import { findRoom, standardPaymentPlans } from '../data';
import { leaseCosts, makeRecordedLease, moveInDays } from './leaseTerms';

/**
 * Relies on the order of the standard plans: a reordered list would pair the names below with the
 * wrong costs.
 */
const [monthly, quarterly, annually] = standardPaymentPlans;

describe('leaseCosts', () => {
  // Twelve months at 9,000 come to 108,000. Quarterly takes 5,400 off, leaving 102,600 in 4
  // payments of 25,650.
  it.each([
    ['Monthly', monthly, { amountPerPayment: 9000, paymentCount: 12, discount: 0, totalValue: 108000 }],
    [
      'Quarterly',
      quarterly,
      { amountPerPayment: 25650, paymentCount: 4, discount: 5400, totalValue: 102600 },
    ],
    ['Annual', annually, { amountPerPayment: 97200, paymentCount: 1, discount: 10800, totalValue: 97200 }],
  ])('%s plan at HKD 9,000 a month', (_name, plan, costs) => {
    expect(leaseCosts(9000, plan!)).toEqual(costs);
  });

  it('keeps whole dollars and makes the parts add up for an odd rent', () => {
    const costs = leaseCosts(8333, quarterly!);
    expect(Number.isInteger(costs.amountPerPayment)).toBe(true);
    expect(costs.totalValue + costs.discount).toBe(8333 * 12);
  });
});

describe('moveInDays', () => {
  it('offers today and the next 180 days, across a month end', () => {
    // The time of day is dropped. Counting 31 January itself, 181 days end on 30 July.
    const days = moveInDays(new Date(2026, 0, 31, 15, 30));
    expect(days[0]).toEqual(new Date(2026, 0, 31));
    expect(days[1]).toEqual(new Date(2026, 1, 1));
    expect(days[days.length - 1]).toEqual(new Date(2026, 6, 30));
    expect(days).toHaveLength(181);
  });
});

describe('makeRecordedLease', () => {
  it('records room 104 on the quarterly plan from its move-in day for 12 months', () => {
    const room = findRoom('room104')!;
    // Twelve months after 29 February 2028 there is no such day, so the end falls on 28 February
    // 2029. The id takes its time from the signing, a week before the move-in.
    const lease = makeRecordedLease(room, quarterly!, new Date(2028, 1, 29), new Date(2028, 1, 22, 9));
    expect(lease).toMatchObject({
      roomId: 'room104',
      apartmentId: 'apt001',
      planId: 'quarterly',
      startDate: '2028-02-29',
      endDate: '2029-02-28',
      firstPaymentDue: '2028-02-29',
      amountPerPayment: 25650,
      totalValue: 102600,
    });
    expect(lease.id).toBe(`lease-room104-${new Date(2028, 1, 22, 9).getTime()}`);
    expect(lease.digitalKeyId).toMatch(/^DK-room104-[0-9a-z]{13}$/);
  });
});
