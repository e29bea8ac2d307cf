/*
 * Drives the staff console's HTTP routes against one test service with a fixed clock and one
 * database shared by every test below. Staff calls go through `get` and `pay`, tenant calls carry
 * the tenant's own token, and some results are read straight from the tables. The tests run in
 * order and build on each other: the accepted renewal shows up in occupancy, and the cash payment
 * is what later makes a bill "paid already" and a key "used". Moving or skipping one can therefore
 * change what a later one finds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eq } from 'drizzle-orm';

import { hongKongMoment } from '../../../common/days.ts';
import { TERMS_VERSION } from '../../../common/terms.ts';
import { bills, cleaningOrders, paymentItems, payments } from '../../db/schema.ts';
import { createTestService } from '../../test/harness.ts';
import { call, makeLease, makePerson, seedTestBuilding, TEST_ROOMS } from '../../test/fixtures.ts';

// Monday 2 March 2026, 10:00 in Hong Kong.
const NOW = new Date('2026-03-02T02:00:00Z');
// The test building alone: the seeded catalogue's apartments and demo tenants would stand before it.
const service = await createTestService({ now: NOW, seeded: false });
/**
 * Direct access to the service's own tables, for setting up rows and for checking columns that the
 * answers leave out.
 */
const db = service.deps.database.db;
await seedTestBuilding(db);
const staff = await makePerson(db, 'staff', 'Ada Staff');
const alice = await makePerson(db, 'tenant', 'Alice Chan');
const bob = await makePerson(db, 'tenant', 'Bob Lee');

/**
 * Each bill day becomes one bill, numbered in order: `-rent-1` is due 15 February, `-rent-2` 15
 * March and `-rent-3` 15 May. Seen from 2 March, that gives one overdue bill, one due within 30
 * days and one beyond them. The bill tests rely on exactly this spread.
 */
const aliceLease = await makeLease(db, {
  userId: alice.id,
  roomId: TEST_ROOMS.a1,
  startDate: '2026-01-15',
  endDate: '2026-04-15',
  months: 3,
  billDays: ['2026-02-15', '2026-03-15', '2026-05-15'],
});
/**
 * Starts eight days after the fixed clock, so this lease is upcoming, and room b1 is free both
 * before and after it within the occupancy range.
 */
const bobLease = await makeLease(db, {
  userId: bob.id,
  roomId: TEST_ROOMS.b1,
  startDate: '2026-03-10',
  endDate: '2026-05-01',
  billDays: ['2026-03-10'],
});

const get = (path: string) => call(service, 'GET', path, { token: staff.token });

describe('the staff console', () => {
  describe('occupancy', () => {
    test('rooms by month: who holds each room when, and the free gaps', async () => {
      // Alice asks for the renewal and staff accept it, which creates the second lease expected
      // for her room below. It starts on 15 April, the day the first one ends.
      const renewal = await call(service, 'POST', '/api/renewals', {
        token: alice.token,
        json: { leaseId: aliceLease, months: 6, planId: 'monthly', termsVersion: TERMS_VERSION },
      });
      await call(service, 'POST', `/api/staff/renewals/${renewal.body.renewal.id}/accept`, {
        token: staff.token,
      });

      const { status, body } = await get('/api/staff/occupancy?from=2026-03&to=2026-05');
      assert.equal(status, 200);
      // Months become whole days with an exclusive end: `to=2026-05` covers all of May, so `until`
      // is 1 June.
      assert.equal(body.from, '2026-03-01');
      assert.equal(body.until, '2026-06-01');
      // Flattens one room's spans to short strings such as `free 2026-03-01 2026-03-10`. A free
      // span has no tenant, and `filter(Boolean)` drops that gap so no trailing space is left.
      const spans = (roomId: string) =>
        body.apartments
          .flatMap((apartment: { rooms: { id: string }[] }) => apartment.rooms)
          .find((room: { id: string }) => room.id === roomId)
          .spans.map(
            (span: { kind: string; startDate: string; endDate: string; tenant?: { name: string } }) =>
              [span.kind, span.startDate, span.endDate, span.tenant?.name].filter(Boolean).join(' '),
          );
      // Spans are cut to the asked range: the first lease began on 15 January but shows from 1
      // March, and the renewed one stops at 1 June. A span's end date equals the next one's start,
      // so neighbours neither overlap nor leave a day out.
      assert.deepEqual(spans(TEST_ROOMS.a1), [
        'lease 2026-03-01 2026-04-15 Alice Chan',
        'lease 2026-04-15 2026-06-01 Alice Chan',
      ]);
      assert.deepEqual(spans(TEST_ROOMS.a2), ['free 2026-03-01 2026-06-01']);
      assert.deepEqual(spans(TEST_ROOMS.b1), [
        'free 2026-03-01 2026-03-10',
        'lease 2026-03-10 2026-05-01 Bob Lee',
        'free 2026-05-01 2026-06-01',
      ]);
      // Cutting the span must not lose the lease's real start, which travels in its own field.
      const first = body.apartments
        .find((apartment: { id: string }) => apartment.id === 't-apt1')
        .rooms.find((room: { id: string }) => room.id === TEST_ROOMS.a1).spans[0];
      assert.equal(first.leaseStartDate, '2026-01-15', 'the lease’s own start, before the range');
    });

    // Both ends of the range count, so January 2026 to January 2028 is 25 months, one over the
    // limit. The month 13 case has the right shape but names no real month.
    const refused: [string, string][] = [
      ['the last month before the first', '?from=2026-05&to=2026-03'],
      ['more than 24 months', '?from=2026-01&to=2028-01'],
      ['a month that is not one', '?from=2026-13&to=2027-01'],
      ['no range', ''],
    ];
    for (const [name, query] of refused) {
      test(`refuses ${name}`, async () => {
        assert.equal((await get(`/api/staff/occupancy${query}`)).status, 400);
      });
    }
  });

  test('leases by state, with the renewal waiting for a decision', async () => {
    // Nobody accepts or declines this one, so it stays pending and its id has to appear on Bob's
    // lease.
    const renewal = await call(service, 'POST', '/api/renewals', {
      token: bob.token,
      json: { leaseId: bobLease, months: 6, planId: 'monthly', termsVersion: TERMS_VERSION },
    });
    const ids = async (state: string) =>
      (await get(`/api/staff/leases?state=${state}`)).body.leases.map((lease: { id: string }) => lease.id);
    // On 2 March Alice's lease (15 January to 15 April) is running, while Bob's begins on 10
    // March. The check that `current` leaves Bob out shows that the state really filters.
    assert.ok((await ids('current')).includes(aliceLease));
    assert.ok(!(await ids('current')).includes(bobLease));
    assert.ok((await ids('upcoming')).includes(bobLease));
    const { body } = await get('/api/staff/leases?apartmentId=t-apt2');
    const bobs = body.leases.find((lease: { id: string }) => lease.id === bobLease);
    assert.equal(bobs.pendingRenewalId, renewal.body.renewal.id);
    assert.equal(bobs.tenant.name, 'Bob Lee');
    assert.equal(bobs.state, 'upcoming');
    // An unknown state is refused rather than answered with an empty list.
    assert.equal((await get('/api/staff/leases?state=someday')).status, 400);
  });

  describe('bills and payments received', () => {
    /** The bills of this file's tenants (the demo student's are there too). */
    const billsOf = async (query = '') => {
      // Gives one line per bill, such as `t-apt1 Alice Chan rent-1 overdue`. The last six
      // characters of a bill id are its `rent-N` part, which holds only while N has a single
      // digit.
      const { body } = await get(`/api/staff/bills${query}`);
      return body.apartments
        .filter((apartment: { id: string }) => apartment.id.startsWith('t-apt'))
        .flatMap(
          (apartment: {
            id: string;
            tenants: { tenant: { name: string }; bills: { id: string; status: string }[] }[];
          }) =>
            apartment.tenants.flatMap((tenant) =>
              tenant.bills.map(
                (bill) => `${apartment.id} ${tenant.tenant.name} ${bill.id.slice(-6)} ${bill.status}`,
              ),
            ),
        );
    };

    test('due and overdue bills by apartment and tenant, for the next 30 days unless asked', async () => {
      const { body } = await get('/api/staff/bills');
      // Thirty days after 2 March is 1 April, the default end of the list.
      assert.equal(body.until, '2026-04-01');
      const alices = body.apartments
        .find((apartment: { id: string }) => apartment.id === 't-apt1')
        .tenants.find((tenant: { tenant: { id: string } }) => tenant.tenant.id === alice.id);
      // The two totals are kept apart: the March bill counts as due and the February one as
      // overdue, 10,000 each, so an overdue amount is not also part of `dueTotal`.
      assert.deepEqual([alices.dueTotal, alices.overdueTotal], [10_000, 10_000]);
      // Alice's third bill, due 15 May, is missing here because it lies past 1 April. It appears
      // further down once `until` is moved to June.
      assert.deepEqual(await billsOf(), [
        't-apt1 Alice Chan rent-1 overdue',
        't-apt1 Alice Chan rent-2 due',
        't-apt2 Bob Lee rent-1 due',
      ]);
      assert.deepEqual(await billsOf('?status=overdue'), ['t-apt1 Alice Chan rent-1 overdue']);
      assert.deepEqual(await billsOf('?apartmentId=t-apt2'), ['t-apt2 Bob Lee rent-1 due']);
      assert.deepEqual(await billsOf(`?userId=${bob.id}`), ['t-apt2 Bob Lee rent-1 due']);
      // Looks for one bill instead of comparing the whole list, so other bills that fall inside
      // the wider range do not matter.
      assert.ok((await billsOf('?until=2026-06-01')).includes('t-apt1 Alice Chan rent-3 due'));
    });

    // Without a key the header is left out altogether, which the first refusal below depends on.
    const pay = (json: Record<string, unknown>, key?: string) =>
      call(service, 'POST', '/api/staff/payments', {
        token: staff.token,
        json,
        headers: key ? { 'idempotency-key': key } : {},
      });

    test('a cash payment pays the named bills in the tenant’s ledger, once', async () => {
      const billIds = [`${aliceLease}-rent-1`, `${aliceLease}-rent-2`];
      // Two bills of 10,000 make 20,000. The request names no amount; the server works it out from
      // the bills.
      const first = await pay({ userId: alice.id, billIds, method: 'cash' }, 'cash-at-desk-0001');
      assert.equal(first.status, 201, JSON.stringify(first.body));
      assert.equal(first.body.payment.amount, 20_000);
      assert.equal(first.body.payment.method, 'cash');
      assert.equal(first.body.payment.recordedByStaff, true);
      assert.deepEqual(
        first.body.payment.items.map((item: { billId: string }) => item.billId),
        billIds,
      );
      // The answer says only that staff recorded the payment. The row shows who: `recordedBy` is
      // the staff member, while `userId` stays the tenant whose bills were paid.
      const [row] = await db.select().from(payments).where(eq(payments.id, first.body.payment.id));
      assert.equal(row!.recordedBy, staff.id);
      assert.equal(row!.userId, alice.id);
      const items = await db.select().from(paymentItems).where(eq(paymentItems.paymentId, row!.id));
      assert.equal(items.length, 2);
      // Empty because the list shows unpaid bills by default and the third bill is still beyond
      // the 30 days.
      assert.deepEqual(await billsOf(`?userId=${alice.id}`), []);

      // The same key with the same bills in another order counts as the same request: 200 instead
      // of 201, and the first payment comes back. The order of `billIds` must not take part in
      // that comparison.
      const again = await pay(
        { userId: alice.id, billIds: [...billIds].reverse(), method: 'cash' },
        'cash-at-desk-0001',
      );
      assert.equal(again.status, 200);
      assert.equal(again.body.payment.id, first.body.payment.id);

      // Read after the repeat, so the single `bill.pay` entry also shows that the repeat logged
      // nothing more. `before` is compared whole: it holds the status and no other field.
      const audit = await get(`/api/staff/audit?entity=bill&entityId=${billIds[0]}`);
      assert.deepEqual(
        audit.body.entries.map(
          (entry: {
            action: string;
            actor: { name: string };
            before: unknown;
            after: { status: string };
          }) => [entry.action, entry.actor.name, entry.before, entry.after.status],
        ),
        [['bill.pay', 'Ada Staff', { status: 'overdue' }, 'paid']],
      );
      const paymentAudit = await get(`/api/staff/audit?entity=payment&entityId=${first.body.payment.id}`);
      assert.equal(paymentAudit.body.entries[0].action, 'payment.record');
    });

    // Each row holds the test name, a function that builds the body, the key, and the expected
    // status and error code. The `already_paid` and `conflict` rows need the cash payment above to
    // have gone through. Another tenant's bill gets the same 404 as one that does not exist, so
    // the answer does not tell the two apart. The conflict row names the unpaid third bill, so
    // that it is the reused key that refuses it and not a paid bill.
    const refusals: [string, () => Record<string, unknown>, string | undefined, number, string][] = [
      [
        'no idempotency key',
        () => ({ userId: bob.id, billIds: [`${bobLease}-rent-1`], method: 'cash' }),
        undefined,
        400,
        'invalid_input',
      ],
      [
        'a method tenants pay with in the app',
        () => ({ userId: bob.id, billIds: [`${bobLease}-rent-1`], method: 'fps' }),
        'k-fps-000001',
        400,
        'invalid_input',
      ],
      [
        'a bill of another tenant',
        () => ({ userId: bob.id, billIds: [`${aliceLease}-rent-3`], method: 'cash' }),
        'k-other-0001',
        404,
        'not_found',
      ],
      [
        'a bill that does not exist',
        () => ({ userId: bob.id, billIds: ['no-such-bill'], method: 'bankTransfer' }),
        'k-none-00001',
        404,
        'not_found',
      ],
      [
        'a bill paid already',
        () => ({ userId: alice.id, billIds: [`${aliceLease}-rent-1`], method: 'bankTransfer' }),
        'k-paid-00001',
        409,
        'already_paid',
      ],
      [
        'a key used for other bills',
        () => ({ userId: alice.id, billIds: [`${aliceLease}-rent-3`], method: 'cash' }),
        'cash-at-desk-0001',
        409,
        'conflict',
      ],
      [
        'a tenant id that is not one',
        () => ({ userId: 'nobody', billIds: [`${bobLease}-rent-1`], method: 'cash' }),
        'k-nobody-001',
        404,
        'not_found',
      ],
    ];
    for (const [name, json, key, status, code] of refusals) {
      test(`refuses ${name}`, async () => {
        const answer = await pay(json(), key);
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        assert.equal(answer.body.error.code, code);
      });
    }

    // Needs Bob's first bill still unpaid, so none of the refusals above may have recorded
    // anything for him.
    test('the same payment sent twice at once is recorded once', async () => {
      const json = { userId: bob.id, billIds: [`${bobLease}-rent-1`], method: 'bankTransfer' };
      const answers = await Promise.all([pay(json, 'bank-ref-777777'), pay(json, 'bank-ref-777777')]);
      // Which of the two requests wins is not fixed, so the statuses are sorted before comparing:
      // one created the payment (201), the other was handed it (200).
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 201]);
      assert.equal(answers[0]!.body.payment.id, answers[1]!.body.payment.id);
      const rows = await db.select().from(payments).where(eq(payments.userId, bob.id));
      assert.equal(rows.length, 1);
    });
  });

  test('the day’s schedule: cleanings, laundry and repair visits', async () => {
    const day = '2026-03-03';
    // A cleaning order as the cleaning service leaves it: its bill, paid by its payment.
    await db.insert(bills).values({
      id: 'clean-bill-1',
      leaseId: aliceLease,
      userId: alice.id,
      kind: 'cleaning',
      name: { en: 'Cleaning', 'zh-CN': '清洁', 'zh-HK': '清潔' },
      amount: 150,
      dueDate: day,
    });
    // The insert gives no id, so `returning()` fetches the new one for the item and the order that
    // point to this payment.
    const [payment] = await db
      .insert(payments)
      .values({ userId: alice.id, idempotencyKey: 'clean-1', amount: 150, method: 'fps' })
      .returning();
    await db.insert(paymentItems).values({ paymentId: payment!.id, billId: 'clean-bill-1', amount: 150 });
    await db.insert(cleaningOrders).values({
      id: 'CS-1',
      userId: alice.id,
      leaseId: aliceLease,
      apartmentId: 't-apt1',
      day,
      slotId: 'slot_afternoon',
      taskIds: ['clean_std_room'],
      total: 150,
      keyId: 'TK-clean-1',
      billId: 'clean-bill-1',
      paymentId: payment!.id,
    });
    // 07:45 on 3 March in Hong Kong is 23:45 on 2 March in UTC. A schedule that cut its days in
    // UTC would miss this booking.
    const booking = await call(service, 'POST', '/api/laundry/bookings', {
      token: alice.token,
      json: { machineId: 't-apt1-washer-1', startsAt: hongKongMoment(day, '07:45').toISOString() },
    });
    assert.equal(booking.status, 201);
    // The opposite case: 07:45 on 4 March is 23:45 UTC on 3 March, so days cut in UTC would
    // wrongly list it. Only the first booking may appear below.
    await call(service, 'POST', '/api/laundry/bookings', {
      token: alice.token,
      json: { machineId: 't-apt1-washer-1', startsAt: hongKongMoment('2026-03-04', '07:45').toISOString() },
    });
    const repair = await call(service, 'POST', '/api/repairs', {
      token: alice.token,
      json: {
        leaseId: aliceLease,
        category: 'internet',
        area: 'livingRoom',
        description: 'The router in the living room keeps dropping.',
        urgency: 'urgent',
        entryAllowed: false,
      },
    });
    const repairId = repair.body.repair.id;
    const evening = await call(service, 'POST', '/api/repairs', {
      token: alice.token,
      json: {
        leaseId: aliceLease,
        category: 'furniture',
        area: 'ownRoom',
        description: 'A drawer of the desk has come off.',
        urgency: 'normal',
        entryAllowed: true,
      },
    });
    const eveningId = evening.body.repair.id;
    // The evening visit is scheduled before the morning one on purpose of the order check below:
    // neither the order of scheduling nor an alphabetical sort of the slot ids would put the
    // morning first.
    await call(service, 'POST', `/api/staff/repairs/${eveningId}/schedule`, {
      token: staff.token,
      json: { day, slotId: 'slot_evening' },
    });
    await call(service, 'POST', `/api/staff/repairs/${repairId}/schedule`, {
      token: staff.token,
      json: { day, slotId: 'slot_morning' },
    });

    const { status, body } = await get(`/api/staff/schedule?day=${day}`);
    assert.equal(status, 200);
    assert.deepEqual(
      body.cleanings.map((row: { id: string; slotId: string; tenant: { name: string } }) => [
        row.id,
        row.slotId,
        row.tenant.name,
      ]),
      [['CS-1', 'slot_afternoon', 'Alice Chan']],
    );
    assert.deepEqual(
      body.laundry.map(
        (row: { kind: string; number: number; startsAt: string; tenant: { name: string } }) => [
          row.kind,
          row.number,
          row.startsAt,
          row.tenant.name,
        ],
      ),
      [['washer', 1, '2026-03-02T23:45:00.000Z', 'Alice Chan']],
    );
    assert.deepEqual(
      body.repairs.map((row: { id: string }) => row.id),
      [repairId, eveningId],
      'in the order of the day: the morning visit, then the evening one',
    );
    // Well formed, but February has no 30th, so the day is checked against the calendar and not
    // just by its shape.
    assert.equal((await get('/api/staff/schedule?day=2026-02-30')).status, 400);

    // An empty object is enough, as the note is optional.
    await call(service, 'POST', `/api/staff/repairs/${repairId}/start`, { token: staff.token, json: {} });
    const audit = await get(`/api/staff/audit?entity=repair&entityId=${repairId}`);
    // Entries come newest first, each with the status before and after. The tenant's filing of the
    // request is not among them; the log for this repair begins with the staff's scheduling.
    assert.deepEqual(
      audit.body.entries.map(
        (entry: { action: string; before: { status: string }; after: { status: string } }) => [
          entry.action,
          entry.before.status,
          entry.after.status,
        ],
      ),
      [
        ['repair.start', 'scheduled', 'in_progress'],
        ['repair.schedule', 'submitted', 'scheduled'],
      ],
    );
    assert.equal((await get('/api/staff/audit?entity=cat&entityId=1')).status, 400);
  });
});
