/*
 * Tests booking and cancelling a cleaning through the HTTP API, with the clock fixed so that the
 * limits on days and slots fall at known hours. Two tenants with running leases are set up once
 * and shared: one books, the other shows what a stranger may not reach. Each case starts from one
 * valid booking and changes only what it is about, so a refusal can be put down to that change.
 * The database is read directly where the answers alone would not prove what was stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eq } from 'drizzle-orm';

import { bookCleaningResponse, padResponse } from '../../../common/api/tenancy.ts';
import { addDaysToDay } from '../../../common/days.ts';
import { cleaningOrders, payments } from '../../db/schema.ts';
import { createTestService } from '../../test/harness.ts';
import {
  demoStudent,
  errorOf,
  freshKey,
  leaseOf,
  newPerson,
  withKey,
  type Person,
} from '../../test/tenants.ts';

// 10:00 in Hong Kong on 15 March 2027: this morning's slot has begun, the afternoon's has not.
const NOW = new Date('2027-03-15T02:00:00Z');
const TODAY = '2027-03-15';
const service = await createTestService({ now: NOW });
const db = service.deps.database.db;

const tenant = await newPerson(service);
/**
 * Both leases began before NOW, so they are already running on the days booked below.
 */
const lease = await leaseOf(service, tenant, 'room104', '2027-01-01');
const neighbour = await newPerson(service);
const neighboursLease = await leaseOf(service, neighbour, 'room201', '2027-01-01');

/**
 * A valid booking for 18 March, 14:00 to 17:00. Overrides come last and win. The bookings meant to
 * succeed fall on different days, so none of them shares a slot with another.
 */
const booking = (overrides: Record<string, unknown> = {}) => ({
  leaseId: lease.id,
  day: addDaysToDay(TODAY, 3),
  slotId: 'slot_afternoon',
  taskIds: ['clean_kitchen_shared', 'clean_std_room'],
  method: 'fps',
  ...overrides,
});

/**
 * Without a person no token is sent, which makes the caller a visitor. The default key is made
 * anew on each call, so two calls are two bookings unless a test passes the same key to both.
 */
function book(person: Person | undefined, json: unknown, key: string = freshKey()) {
  return service.request('/api/cleaning-orders', {
    method: 'POST',
    token: person?.token,
    json,
    headers: withKey(key),
  });
}

function cancel(person: Person, orderId: string) {
  return service.request(`/api/cleaning-orders/${orderId}`, { method: 'DELETE', token: person.token });
}

describe('booking a cleaning', () => {
  test('books and pays in one step: one order, one payment in the ledger, a key for the slot only', async () => {
    const response = await book(tenant, booking());
    assert.equal(response.status, 201);
    const { order, payment } = bookCleaningResponse.parse(await response.json());
    assert.match(order.id, /^CS-[0-9A-Z]{10}$/);
    assert.match(order.keyId, /^TK-[0-9a-z]{16}$/);
    // The key's times are UTC: 14:00 to 17:00 in Hong Kong, eight hours ahead, is 06:00 to 09:00.
    assert.deepEqual(
      { from: order.validFrom, until: order.validUntil, total: order.total, apartment: order.apartmentId },
      {
        from: '2027-03-18T06:00:00.000Z',
        until: '2027-03-18T09:00:00.000Z',
        total: 350,
        apartment: 'apt001',
      },
    );
    // The single item must add up to the payment's amount, and the order must point at the very
    // payment returned with it.
    assert.deepEqual(
      {
        amount: payment.amount,
        items: payment.items.map((item) => [item.kind, item.amount]),
        id: order.paymentId,
      },
      { amount: 350, items: [['cleaning', 350]], id: payment.id },
    );
    // Reads the result back as the tenant would see it, to show that the order and its payment
    // were stored and not merely answered.
    const pad = padResponse.parse(
      await (await service.request('/api/my/pad', { token: tenant.token })).json(),
    );
    assert.ok(pad.cleaningOrders.some((listed) => listed.id === order.id));
    assert.deepEqual(
      pad.payments.find((listed) => listed.id === payment.id),
      payment,
    );
    assert.equal(pad.bills.find((bill) => bill.kind === 'cleaning')?.status, 'paid');
  });

  test('the same key again, even twenty at once, books once and answers with that order', async () => {
    const key = freshKey();
    // All twenty requests start before any is awaited, so they compete for the one key instead of
    // arriving in turn.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => book(tenant, booking({ day: addDaysToDay(TODAY, 5) }), key)),
    );
    // Both statuses have to occur: 201 for the booking made, 200 for repeats answered with it. A
    // set does not say how often each came, so the count of payments below proves there was one
    // booking.
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([200, 201]));
    const orders = await Promise.all(
      answers.map(async (answer) => bookCleaningResponse.parse(await answer.json()).order.id),
    );
    assert.equal(new Set(orders).size, 1);
    assert.equal((await db.select().from(payments).where(eq(payments.idempotencyKey, key))).length, 1);
    assert.equal((await db.select().from(cleaningOrders).where(eq(cleaningOrders.id, orders[0]!))).length, 1);
  });

  test.describe('takes', () => {
    // The edges of what is allowed: this afternoon's slot begins four hours after NOW, and the
    // fourteenth day is 29 March. The refusals below take the next step past them, a slot begun an
    // hour ago and 30 March.
    const cases: [string, Record<string, unknown>][] = [
      ["today's afternoon, not yet begun", { day: TODAY }],
      ['the fourteenth day on', { day: addDaysToDay(TODAY, 14) }],
    ];
    for (const [name, overrides] of cases) {
      test(name, async () => assert.equal((await book(tenant, booking(overrides))).status, 201));
    }
  });

  test.describe('refuses', () => {
    // Each case holds its name, who books and with what changes, the status, the error code and,
    // for invalid input, the field to blame. The second entry is a function so that a case needing
    // requests of its own makes them inside its test.
    const cases: [
      string,
      () => Promise<[Person | undefined, Record<string, unknown>]>,
      number,
      string,
      string?,
    ][] = [
      ['a day gone by', async () => [tenant, { day: addDaysToDay(TODAY, -1) }], 400, 'invalid_input', 'day'],
      [
        'a day past the fortnight',
        async () => [tenant, { day: addDaysToDay(TODAY, 15) }],
        400,
        'invalid_input',
        'day',
      ],
      [
        "this morning's slot, begun",
        async () => [tenant, { day: TODAY, slotId: 'slot_morning' }],
        400,
        'invalid_input',
        'slotId',
      ],
      ['an unknown slot', async () => [tenant, { slotId: 'slot_night' }], 400, 'invalid_input', 'slotId'],
      [
        'an unknown task',
        async () => [tenant, { taskIds: ['clean_windows'] }],
        400,
        'invalid_input',
        'taskIds',
      ],
      [
        'a task named twice',
        async () => [tenant, { taskIds: ['clean_std_room', 'clean_std_room'] }],
        400,
        'invalid_input',
        'taskIds',
      ],
      ['no task', async () => [tenant, { taskIds: [] }], 400, 'invalid_input', 'taskIds'],
      [
        "another tenant's lease, as if it did not exist",
        async () => [tenant, { leaseId: neighboursLease.id }],
        404,
        'not_found',
      ],
      [
        'a day the lease does not cover',
        async () => {
          // The seeded lease's id is not known beforehand, so it is looked up on the student's own
          // pad. The day asked for is 18 March, four days before the lease begins on the 22nd.
          const student = await demoStudent(service);
          const upcoming = padResponse
            .parse(await (await service.request('/api/my/pad', { token: student.token })).json())
            .leases.find((listed) => listed.roomId === 'room103')!;
          // The demo student moves into room 103 a week after the seeding day.
          return [student, { leaseId: upcoming.id, day: addDaysToDay(TODAY, 3) }];
        },
        400,
        'invalid_input',
        'day',
      ],
      ['a visitor, who is asked to sign in', async () => [undefined, {}], 401, 'unauthenticated'],
    ];
    for (const [name, make, status, code, field] of cases) {
      test(name, async () => {
        const [person, overrides] = await make();
        const response = await book(person, booking(overrides));
        assert.equal(response.status, status);
        const error = await errorOf(response);
        assert.equal(error.code, code);
        // Invalid input must name the field at fault; the 404 and 401 cases give none to check.
        if (field) assert.ok(error.fields?.[field], JSON.stringify(error.fields));
      });
    }
  });
});

describe('cancelling a cleaning', () => {
  test('up to 24 hours before its slot: the order is cancelled and its payment refunded, once', async () => {
    // The slot begins on 17 March at 14:00, 52 hours after NOW and well clear of the limit.
    const { order } = bookCleaningResponse.parse(
      await (await book(tenant, booking({ day: addDaysToDay(TODAY, 2) }))).json(),
    );
    const response = await cancel(tenant, order.id);
    assert.equal(response.status, 200);
    const cancelled = bookCleaningResponse.parse(await response.json());
    assert.equal(cancelled.order.cancelledAt, NOW.toISOString());
    assert.equal(cancelled.payment.refundedAt, NOW.toISOString());
    // Cancelling again is no error: it answers with the same order and payment as the first time.
    const again = bookCleaningResponse.parse(await (await cancel(tenant, order.id)).json());
    assert.deepEqual(again, cancelled);
  });

  test('not within 24 hours of the slot', async () => {
    // Tomorrow's morning slot begins in 23 hours.
    const { order } = bookCleaningResponse.parse(
      await (await book(tenant, booking({ day: addDaysToDay(TODAY, 1), slotId: 'slot_morning' }))).json(),
    );
    // The booking itself went through; only the cancelling is refused, one hour short of the
    // limit.
    const response = await cancel(tenant, order.id);
    assert.equal(response.status, 409);
    assert.equal((await errorOf(response)).code, 'conflict');
  });

  test("not another tenant's order, nor one that does not exist", async () => {
    const { order } = bookCleaningResponse.parse(
      await (await book(tenant, booking({ day: addDaysToDay(TODAY, 9) }))).json(),
    );
    // Both get the same 404, so the answer does not tell the neighbour that the order exists.
    for (const [person, id] of [
      [neighbour, order.id],
      [tenant, 'CS-NOSUCHORDER'],
    ] as const) {
      const response = await cancel(person, id);
      assert.equal(response.status, 404);
    }
    // The status alone would not show that the neighbour's attempt changed nothing, so the row
    // itself is checked.
    const [row] = await db.select().from(cleaningOrders).where(eq(cleaningOrders.id, order.id));
    assert.equal(row!.cancelledAt, null);
  });
});
