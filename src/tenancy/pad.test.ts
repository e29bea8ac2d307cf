/*
 * Checks how My Pad's records are read and changed: a bill's status on a day, the payments that
 * belong to a lease, and the cleaning orders sorted by time. Days and times are passed in, so no
 * case depends on the clock. The ledger tests share one answer with two leases, A and B, while the
 * cleaning tests move the time around the edges of a single morning slot.
 */
import { bill, cleaningOrder, pad, paidBy, payment } from '../test/tenancy';
import {
  billStatusOn,
  paymentOfBill,
  paymentsOfLease,
  splitCleaningOrders,
  temporaryKeyOpensAt,
  withCleaningOrder,
  withPayment,
} from './pad';

describe('billStatusOn', () => {
  // Today is 2025-01-15 in every case. Only a bill that is `due` changes with the day, and only
  // once its due day is over.
  it.each([
    ['paid stays paid after its due day', 'paid', '2025-01-10', 'paid'],
    ['due on its due day is still due', 'due', '2025-01-15', 'due'],
    ['due, the day after its due day, is overdue', 'due', '2025-01-14', 'overdue'],
    ['overdue stays overdue', 'overdue', '2025-01-10', 'overdue'],
  ] as const)('a bill %s', (_name, status, dueDate, expected) => {
    expect(billStatusOn({ status, dueDate }, '2025-01-15')).toBe(expected);
  });
});

describe('the ledger of a lease', () => {
  const rent = bill({ id: 'rent-1', leaseId: 'A', amount: 9000 });
  const water = bill({ id: 'water-1', leaseId: 'A', kind: 'water', amount: 50 });
  const otherRent = bill({ id: 'rent-B', leaseId: 'B', amount: 7000 });
  const rentPaid = payment('P1', [rent, water], '2025-01-01T02:00:00.000Z', 'creditCard');
  const otherPaid = payment('P2', [otherRent], '2025-01-02T02:00:00.000Z');
  // Names no bill, so nothing ties it to a lease; it tests the fallback to the default lease.
  const staffPaid = { ...payment('P3', [], '2025-01-03T02:00:00.000Z', 'cash'), amount: 300 };
  const cleaning = cleaningOrder('C1', { leaseId: 'A' });
  const cleaningPaid = { ...payment('P-C1', [], '2025-01-04T02:00:00.000Z'), amount: 150 };
  const answer = pad({
    bills: [paidBy(rent, rentPaid), paidBy(water, rentPaid), paidBy(otherRent, otherPaid)],
    payments: [rentPaid, otherPaid, staffPaid, cleaningPaid],
    cleaningOrders: [cleaning],
  });

  it('lists the payments of its bills and its cleanings, newest first; one that names no bill goes with the default lease', () => {
    // P3 joins lease A only because A is passed as the default. The order follows the payment
    // times: 4, 3 and 1 January.
    expect(paymentsOfLease(answer, 'A', 'A').map((entry) => entry.id)).toEqual(['P-C1', 'P3', 'P1']);
    expect(paymentsOfLease(answer, 'B', 'A').map((entry) => entry.id)).toEqual(['P2']);
  });

  it("takes a paid bill's day and method from its payment, so the bill and the history agree", () => {
    // The bill's own day and method are made to differ from those of P1, so the result shows which
    // of the two was used.
    const billed = {
      ...paidBy(rent, rentPaid),
      paidAt: '2024-12-31T00:00:00.000Z',
      paymentMethod: 'fps' as const,
    };
    expect(paymentOfBill(billed, answer.payments)).toEqual({
      paidAt: rentPaid.paidAt,
      method: 'creditCard',
    });
    // With no payment to look up, the bill's own day and method are used.
    expect(paymentOfBill(billed, [])).toEqual({ paidAt: billed.paidAt, method: 'fps' });
  });

  it('folds a confirmed payment in once: its bills paid by it, the payment in the ledger', () => {
    const due = pad({ bills: [rent, water], payments: [] });
    // Folding the same payment in twice must give the same ledger as once, with a single P1 in it.
    const paid = withPayment(withPayment(due, rentPaid), rentPaid);
    expect(paid.bills.map((entry) => [entry.status, entry.paymentId])).toEqual([
      ['paid', 'P1'],
      ['paid', 'P1'],
    ]);
    expect(paid.payments.map((entry) => entry.id)).toEqual(['P1']);
    const booked = withCleaningOrder(paid, cleaning, cleaningPaid);
    expect(booked.cleaningOrders).toEqual([cleaning]);
    // The new payment is added at the end here; newest first is the order of `paymentsOfLease`,
    // not of the stored list.
    expect(booked.payments.map((entry) => entry.id)).toEqual(['P1', 'P-C1']);
  });
});

describe('cleaning orders in time', () => {
  // 3 January, a morning cleaning 09:00 to 12:00 Hong Kong time.
  const morning = cleaningOrder('M', { day: '2025-01-03', slotId: 'slot_morning' });
  const evening = cleaningOrder('E', { day: '2025-01-03', slotId: 'slot_evening' });
  const called = cleaningOrder('X', { day: '2025-01-05', cancelledAt: '2025-01-01T00:00:00.000Z' });
  // The fixed +08:00 offset keeps these moments the same whatever time zone the tests run in.
  const at = (time: string) => new Date(`2025-01-03T${time}:00+08:00`);

  // X is for 5 January, after both others, yet it is listed as past because it was cancelled. At
  // 12:00 M joins it and comes second, as past orders run from the latest day back.
  it.each([
    ['before the slot, both are to come, soonest first', '08:59', ['M', 'E'], ['X']],
    ['during the slot, it is still to come', '11:59', ['M', 'E'], ['X']],
    ['once the slot has ended, it is past', '12:00', ['E'], ['X', 'M']],
  ])('%s', (_name, time, upcoming, past) => {
    // The orders are given out of sequence, so the lists are right only if the function sorts
    // them.
    const lists = splitCleaningOrders([evening, called, morning], at(time));
    expect(lists.upcoming.map((order) => order.id)).toEqual(upcoming);
    expect(lists.past.map((order) => order.id)).toEqual(past);
  });

  // The slot includes its first minute and excludes its end: 09:00 opens, 12:00 no longer does.
  it.each([
    ['08:59', false],
    ['09:00', true],
    ['11:59', true],
    ['12:00', false],
  ])('the temporary key opens at %s: %s (only within its slot on its day)', (time, opens) => {
    expect(temporaryKeyOpensAt(morning, at(time))).toBe(opens);
  });

  it('a cancelled order never opens', () => {
    // 10:00 is inside the slot, so only the cancellation can keep the key from opening.
    expect(temporaryKeyOpensAt({ ...morning, cancelledAt: '2025-01-01T00:00:00.000Z' }, at('10:00'))).toBe(
      false,
    );
  });
});
