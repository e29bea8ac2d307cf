/*
 * Runs a test service over seeded demo data with its clock set to one morning, and reads tenants'
 * pads back through the HTTP API. The tests share one database and one clock, so what one leases,
 * pays or books is still there for the next. In particular, the checks on the demo student's
 * overdue bills must run before the ledger test pays one of them. The last test sends a table of
 * requests as four kinds of caller and compares the statuses with the expected ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { padResponse, type PadResponse } from '../../../common/api/tenancy.ts';
import { addDaysToDay, addMonthsToDay } from '../../../common/days.ts';
import { createTestService } from '../../test/harness.ts';
import { demoStudent, freshKey, leaseOf, newPerson, withKey, type Person } from '../../test/tenants.ts';

// 10:00 in Hong Kong on 15 March 2027, the day the demo data is seeded.
const NOW = new Date('2027-03-15T02:00:00Z');
/**
 * The Hong Kong calendar day of `NOW`; the two must be changed together, since the expected dates
 * and statuses are counted from it.
 */
const TODAY = '2027-03-15';
/**
 * Leases made below are never dropped, so each test that leases a room needs one still free for
 * its dates: room202 and room301 are taken here, room101 and room103 by the demo student.
 */
const service = await createTestService({ now: NOW });

/**
 * Parsing with the shared schema makes each read a check of the response's shape too, not just of
 * the values a test looks at.
 */
async function padOf(person: Person): Promise<PadResponse> {
  const response = await service.request('/api/my/pad', { token: person.token });
  assert.equal(response.status, 200);
  return padResponse.parse(await response.json());
}

describe("the demo student's pad", () => {
  test('holds the running lease of room 101 and the upcoming one of room 103, in that order', async () => {
    // The order matters beyond this test: others take `leases[0]` to be the running lease.
    const pad = await padOf(await demoStudent(service));
    assert.equal(pad.today, TODAY);
    assert.deepEqual(
      pad.leases.map((lease) => [lease.roomId, lease.startDate, lease.endDate]),
      [
        ['room101', '2026-12-15', '2027-12-15'],
        ['room103', '2027-03-22', '2028-03-22'],
      ],
    );
    assert.notEqual(pad.leases[0]!.digitalKeyId, pad.leases[1]!.digitalKeyId, 'each lease has its own key');
  });

  test("bills this month's fees as the demo data does, the months before paid", async () => {
    const pad = await padOf(await demoStudent(service));
    const running = pad.leases[0]!.id;
    // The lease check keeps out bills of the upcoming lease, which starts on 22 March and so falls
    // in the same month.
    const thisMonth = pad.bills.filter(
      (bill) => bill.leaseId === running && bill.dueDate.startsWith('2027-03'),
    );
    // The comparison is strict about order as well: by due day, with electricity before water on
    // the 10th and rent before wifi on the 15th. Rent due today is already paid, while the unpaid
    // utilities of the 10th count as overdue.
    assert.deepEqual(
      thisMonth.map((bill) => [bill.kind, bill.amount, bill.dueDate, bill.status, bill.paymentMethod]),
      [
        ['management', 200, '2027-03-01', 'paid', 'fps'],
        ['electricity', 150, '2027-03-10', 'overdue', null],
        ['water', 50, '2027-03-10', 'overdue', null],
        ['rent', 8500, '2027-03-15', 'paid', 'fps'],
        ['wifi', 80, '2027-03-15', 'paid', 'creditCard'],
      ],
    );
    // The wifi bill's amount of 80 is what remains after its coupon: 100 originally, less 20.
    const wifi = thisMonth.find((bill) => bill.kind === 'wifi')!;
    // A missing coupon becomes an empty string, which fails the match. The rest of the id is not
    // fixed, so the comparison below blanks it on both sides and checks the other fields exactly.
    assert.match(wifi.coupon?.couponId ?? '', /^CP-/);
    assert.deepEqual(
      { ...wifi.coupon, couponId: undefined },
      {
        couponId: undefined,
        name: { en: 'WiFi Special Offer', 'zh-CN': 'WiFi 特惠', 'zh-HK': 'Wi-Fi 特別優惠' },
        discountAmount: 20,
        originalAmount: 100,
      },
    );
    assert.equal(wifi.paidAt, '2027-02-24T02:00:00.000Z', 'paid five days before the first');
    // Days written as YYYY-MM-DD sort as text in date order, so plain string comparison is enough.
    // The lease began on 15 December, which gives rents on the 15th of December, January and
    // February, plus four fees each for January and February: 11 bills.
    const earlier = pad.bills.filter((bill) => bill.leaseId === running && bill.dueDate < '2027-03-01');
    assert.equal(
      earlier.length,
      3 + 4 * 2,
      'three months of rent, and four fees in each of the two months before',
    );
    assert.ok(earlier.every((bill) => bill.status === 'paid'));
    const later = pad.bills.filter((bill) => bill.dueDate > TODAY);
    // `every` is true of an empty list, so the length check is what proves that rent is billed
    // ahead at all.
    assert.ok(later.length > 0 && later.every((bill) => bill.status === 'due' && bill.kind === 'rent'));
  });

  test('keeps one ledger the bills agree with', async (t) => {
    const student = await demoStudent(service);
    const before = await padOf(student);
    const bill = before.bills.find((candidate) => candidate.status === 'overdue')!;
    // A minute after the seeding, so that these two are the newest payments.
    service.setNow(new Date(NOW.getTime() + 60_000));
    // Registered before the requests, so the clock goes back for later tests even when an
    // assertion below fails.
    t.after(() => service.setNow(NOW));
    const payResponse = await service.request('/api/payments', {
      method: 'POST',
      token: student.token,
      json: { billIds: [bill.id], method: 'onlineBanking' },
      headers: withKey(freshKey()),
    });
    assert.equal(payResponse.status, 201);
    // Booking also pays: the order adds a payment with a cleaning item to the same history as the
    // bill payment, at the same clock time.
    const booked = await service.request('/api/cleaning-orders', {
      method: 'POST',
      token: student.token,
      json: {
        leaseId: before.leases[0]!.id,
        day: addDaysToDay(TODAY, 2),
        slotId: 'slot_morning',
        taskIds: ['clean_deep_room'],
        method: 'creditCard',
      },
      headers: withKey(freshKey()),
    });
    assert.equal(booked.status, 201);

    const pad = await padOf(student);
    const payments = new Map(pad.payments.map((payment) => [payment.id, payment]));
    // Follows the link from both ends: a paid bill names a payment in the history with the same
    // time and method, and that payment lists the bill among its items.
    for (const paid of pad.bills.filter((candidate) => candidate.status === 'paid')) {
      const payment = payments.get(paid.paymentId!);
      assert.ok(payment, `the payment of ${paid.id} is in the history`);
      assert.deepEqual([paid.paidAt, paid.paymentMethod], [payment.paidAt, payment.method]);
      assert.ok(payment.items.some((item) => item.billId === paid.id));
    }
    // Goes over payments rather than bills, so the cleaning payment, which settles no bill, is
    // summed too.
    for (const payment of pad.payments) {
      assert.equal(
        payment.items.reduce((sum, item) => sum + item.amount, 0),
        payment.amount,
      );
    }
    const paidAts = pad.payments.map((payment) => payment.paidAt);
    // ISO timestamps sort as text in time order. The list is copied first because `sort` changes
    // it in place, and equal times compare equal whichever payment comes first.
    assert.deepEqual(paidAts, [...paidAts].sort().reverse(), 'newest first');
    // Both made at the same moment, the newest in the history.
    assert.deepEqual(
      new Set(pad.payments.slice(0, 2).map((payment) => payment.items.map((item) => item.kind).join())),
      new Set(['cleaning', bill.kind]),
    );
  });
});

describe('whose records a pad shows', () => {
  test("another tenant's pad holds only their own lease, bills and payments", async () => {
    const other = await newPerson(service);
    // Starts on 15 April, a month ahead, so the pad shows a lease that has not begun and has no
    // payments yet.
    const lease = await leaseOf(service, other, 'room202', addMonthsToDay(TODAY, 1));
    const pad = await padOf(other);
    assert.deepEqual(
      pad.leases.map((listed) => listed.id),
      [lease.id],
    );
    assert.ok(pad.bills.every((bill) => bill.leaseId === lease.id));
    assert.deepEqual([pad.payments, pad.cleaningOrders], [[], []]);
  });

  test('staff and new tenants have an empty pad', async () => {
    for (const role of ['staff', 'tenant'] as const) {
      // Staff get an ordinary 200 with empty lists, not a refusal; `padOf` would fail on any other
      // status.
      const pad = await padOf(await newPerson(service, role));
      assert.deepEqual([pad.leases, pad.bills, pad.payments, pad.cleaningOrders], [[], [], [], []]);
    }
  });
});

describe('who may do what', () => {
  test('every tenancy route, for a visitor, the tenant, another tenant and staff', async () => {
    const owner = await newPerson(service);
    // Begins on 13 February, so it is running today and covers the cleaning day four days from
    // now.
    const lease = await leaseOf(service, owner, 'room301', addDaysToDay(TODAY, -30));
    const ownerPad = await padOf(owner);
    const bill = ownerPad.bills[0]!;
    const people: Record<'visitor' | 'owner' | 'other' | 'staff', Person | undefined> = {
      visitor: undefined,
      other: await newPerson(service),
      staff: await newPerson(service, 'staff'),
      owner,
    };
    // Filled in by the owner's booking and put into the DELETE path when that request is sent, so
    // the row that books must stand before the row that deletes.
    let orderId = '';
    const rows: [string, string, () => unknown, Record<keyof typeof people, number>][] = [
      ['GET', '/api/catalogue', () => undefined, { visitor: 200, other: 200, staff: 200, owner: 200 }],
      ['GET', '/api/terms', () => undefined, { visitor: 200, other: 200, staff: 200, owner: 200 }],
      ['GET', '/api/my/pad', () => undefined, { visitor: 401, other: 200, staff: 200, owner: 200 }],
      [
        'POST',
        '/api/leases',
        () => ({ roomId: 'room301', planId: 'monthly', startDate: TODAY, termsVersion: lease.termsVersion }),
        // The owner's lease holds the room: a valid request is refused for the room, not for who asks.
        { visitor: 401, other: 409, staff: 403, owner: 409 },
      ],
      [
        'POST',
        '/api/payments',
        () => ({ billIds: [bill.id], method: 'fps' }),
        { visitor: 401, other: 404, staff: 404, owner: 201 },
      ],
      [
        'POST',
        '/api/cleaning-orders',
        () => ({
          leaseId: lease.id,
          day: addDaysToDay(TODAY, 4),
          slotId: 'slot_evening',
          taskIds: ['clean_std_room'],
          method: 'fps',
        }),
        { visitor: 401, other: 404, staff: 404, owner: 201 },
      ],
      [
        'DELETE',
        '/api/cleaning-orders/:id',
        () => undefined,
        { visitor: 401, other: 404, staff: 404, owner: 200 },
      ],
    ];
    const seen: string[] = [];
    for (const [method, path, body] of rows) {
      // The owner goes last in each row, so the others are refused while the bill is still unpaid
      // and the order still stands, and not because the owner has already dealt with it.
      for (const who of ['visitor', 'other', 'staff', 'owner'] as const) {
        // A fresh key for each POST keeps one caller's request from being taken as a repeat of
        // another's.
        const response = await service.request(path.replace(':id', orderId), {
          method,
          token: people[who]?.token,
          json: body(),
          headers: method === 'POST' ? withKey(freshKey()) : {},
        });
        // Of the four callers just the owner gets a 201 here, so the id kept is that of the
        // owner's order.
        if (path === '/api/cleaning-orders' && response.status === 201)
          orderId = (await response.json()).order.id;
        seen.push(`${method} ${path} ${who} ${response.status}`);
      }
    }
    // Comparing the whole list at the end, 7 routes by 4 callers, shows all wrong statuses in one
    // failure instead of stopping at the first.
    assert.deepEqual(
      seen,
      rows.flatMap(([method, path, , expected]) =>
        (['visitor', 'other', 'staff', 'owner'] as const).map(
          (who) => `${method} ${path} ${who} ${expected[who]}`,
        ),
      ),
    );
  });
});
