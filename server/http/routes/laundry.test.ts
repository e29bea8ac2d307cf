/*
 * Drives the laundry API against one test service whose clock stands at NOW and whose database
 * holds one seeded building. After a first test of the slot function alone, the tests make people
 * of their own, send requests for them and check statuses and bodies. The database is shared, so a
 * slot left booked by one test is taken for the next; tests therefore use different days or cancel
 * what they only tried out. A test that moves the clock puts it back in a finally block, because
 * the following ones count on NOW.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hongKongMoment } from '../../../common/days.ts';
import { laundrySlots } from '../../../common/laundry.ts';
import { createTestService } from '../../test/harness.ts';
import { call, makePerson, makeResident, seedTestBuilding, type TestPerson } from '../../test/fixtures.ts';

// Monday 2 March 2026, 10:00 in Hong Kong.
const NOW = new Date('2026-03-02T02:00:00Z');
const service = await createTestService({ now: NOW });
const db = service.deps.database.db;
await seedTestBuilding(db);

/**
 * Makes a new tenant on each call. The limit on open bookings is counted per tenant, so a fresh
 * one starts with none.
 */
const resident = () => makeResident(db, 't-apt1');

/**
 * Turns a Hong Kong day and clock time into the UTC string the API takes. Hong Kong is eight hours
 * ahead, so 10:00 on 2 March becomes 02:00 UTC, the same instant as NOW.
 */
const at = (day: string, time: string) => hongKongMoment(day, time).toISOString();
/**
 * Leaves the status unchecked, so the same helper serves bookings that pass and bookings that are
 * refused.
 */
const book = (person: TestPerson, machineId: string, startsAt: string) =>
  call(service, 'POST', '/api/laundry/bookings', { token: person.token, json: { machineId, startsAt } });
const cancel = (person: TestPerson, id: string) =>
  call(service, 'POST', `/api/laundry/bookings/${id}/cancel`, { token: person.token });

/**
 * Both machines stand in t-apt1, where resident() places people, so a refusal on them comes from
 * the time, the slot or the limit and not from the apartment.
 */
const WASHER = 't-apt1-washer-1';
const DRYER = 't-apt1-dryer-1';

describe('laundry', () => {
  test('the slot grid: washers every 45 minutes, dryers every hour, within opening hours', () => {
    const washer = laundrySlots('2026-03-02', 'washer');
    const dryer = laundrySlots('2026-03-02', 'dryer');
    assert.equal(washer[0]!.startsAt.toISOString(), at('2026-03-02', '07:00'));
    assert.equal(washer[1]!.startsAt.toISOString(), at('2026-03-02', '07:45'));
    // Opening hours of 07:00 to 23:00 are 960 minutes. Washers fit 21 slots of 45 minutes, 945 in
    // all, so the last ends at 22:45 and the remaining quarter of an hour stays empty. Dryers fit
    // exactly 16 slots of 60.
    assert.equal(washer.at(-1)!.endsAt.toISOString(), at('2026-03-02', '22:45'));
    assert.equal(washer.length, 21);
    assert.equal(dryer.length, 16);
    assert.equal(dryer.at(-1)!.endsAt.toISOString(), at('2026-03-02', '23:00'));
  });

  test('a tenant sees the machines of their apartment for seven days, and whose slots are whose', async () => {
    const [a, b] = [await resident(), await resident()];
    assert.equal((await book(a, WASHER, at('2026-03-03', '07:00'))).status, 201);
    assert.equal((await book(b, WASHER, at('2026-03-03', '07:45'))).status, 201);
    const { status, body } = await call(service, 'GET', '/api/laundry', { token: a.token });
    assert.equal(status, 200);
    // The window counts today as its first day, so seven days from 2 March end on 8 March.
    assert.equal(body.days.length, 7);
    assert.equal(body.days[0], '2026-03-02');
    assert.equal(body.days[6], '2026-03-08');
    assert.deepEqual(
      body.apartments.map((apartment: { id: string }) => apartment.id),
      ['t-apt1'],
    );
    assert.deepEqual(
      body.apartments[0].machines.map((machine: { kind: string; number: number; slotMinutes: number }) => [
        machine.kind,
        machine.number,
        machine.slotMinutes,
      ]),
      [
        ['washer', 1, 45],
        ['washer', 2, 45],
        ['dryer', 1, 60],
        ['dryer', 2, 60],
      ],
    );
    // The first machine is washer 1, the one both tenants booked; the order was checked just
    // above. The count of two holds only while no earlier test leaves a booking on it. The 07:00
    // slot comes first and belongs to the caller.
    const busy = body.apartments[0].machines[0].busy;
    assert.equal(busy.length, 2);
    assert.ok(busy[0].bookingId, 'the tenant’s own booking carries its id');
    assert.equal(busy[1].bookingId, null, 'someone else’s does not');
    const mine = await call(service, 'GET', '/api/laundry/bookings', { token: a.token });
    assert.deepEqual(
      mine.body.bookings.map((booking: { startsAt: string; kind: string }) => [
        booking.kind,
        booking.startsAt,
      ]),
      [['washer', at('2026-03-03', '07:00')]],
    );
  });

  describe('what can be booked', () => {
    // Each row is a name, a machine, a start and the expected status, judged at 10:00 on 2 March.
    // The 10:00 slot is on the washer grid (07:00 plus four times 45 minutes), so it is refused
    // for its time alone. 22:45 is also a 45-minute step from 07:00, but would run until 23:30.
    const cases: [string, string, string, number][] = [
      ['the next washer slot', WASHER, at('2026-03-02', '10:45'), 201],
      ['the last dryer slot six days ahead', DRYER, at('2026-03-08', '22:00'), 201],
      ['a slot that starts now', WASHER, at('2026-03-02', '10:00'), 400],
      ['a slot that is over', WASHER, at('2026-03-02', '07:00'), 400],
      ['seven days ahead', WASHER, at('2026-03-09', '07:00'), 400],
      ['off the washer grid', WASHER, at('2026-03-03', '07:10'), 400],
      ['a washer time on a dryer', DRYER, at('2026-03-03', '07:45'), 400],
      ['before opening', DRYER, at('2026-03-03', '06:00'), 400],
      ['a washer slot that would end after closing', WASHER, at('2026-03-03', '22:45'), 400],
      ['a machine of another apartment', 't-apt2-washer-1', at('2026-03-03', '07:00'), 404],
      ['a machine that does not exist', 'nowhere-washer-9', at('2026-03-03', '07:00'), 404],
    ];
    for (const [name, machineId, startsAt, status] of cases) {
      test(`${name}: ${status}`, async () => {
        const tenant = await resident();
        const answer = await book(tenant, machineId, startsAt);
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        // Accepted bookings are cancelled again so that these slots are free for the tests that
        // follow.
        if (status === 201) {
          assert.equal(answer.body.booking.startsAt, startsAt);
          await cancel(tenant, answer.body.booking.id);
        }
      });
    }
  });

  describe('the database keeps one booking per machine and slot, two open ones per tenant', () => {
    test('the same slot twice: 409 slot_taken, free again once cancelled', async () => {
      const [a, b] = [await resident(), await resident()];
      const first = await book(a, WASHER, at('2026-03-04', '08:30'));
      assert.equal(first.status, 201);
      const second = await book(b, WASHER, at('2026-03-04', '08:30'));
      assert.equal(second.status, 409);
      assert.equal(second.body.error.code, 'slot_taken');
      // The same tenant, at the same time, gets the other washer: a slot is taken per machine, not
      // for the whole apartment.
      assert.equal(
        (await book(b, 't-apt1-washer-2', at('2026-03-04', '08:30'))).status,
        201,
        'the other washer',
      );
      assert.equal((await cancel(a, first.body.booking.id)).status, 200);
      // Cancelling gave the slot back to others. This is the second open booking of b, still
      // within the limit of two.
      assert.equal((await book(b, WASHER, at('2026-03-04', '08:30'))).status, 201);
    });

    test('a third open booking: 409 limit_reached, until one is cancelled or over', async () => {
      const tenant = await resident();
      const first = await book(tenant, DRYER, at('2026-03-02', '11:00'));
      assert.equal((await book(tenant, DRYER, at('2026-03-05', '09:00'))).status, 201);
      const third = await book(tenant, DRYER, at('2026-03-05', '10:00'));
      assert.equal(third.status, 409);
      assert.equal(third.body.error.code, 'limit_reached');

      await cancel(tenant, first.body.booking.id);
      // The cancelled booking made room for one more. With this one the tenant is at two again, so
      // the next attempt is refused as before.
      const again = await book(tenant, DRYER, at('2026-03-02', '12:00'));
      assert.equal(again.status, 201);
      assert.equal((await book(tenant, DRYER, at('2026-03-05', '10:00'))).status, 409);

      // Once the 12:00 slot is over, it no longer counts.
      service.setNow(new Date(at('2026-03-02', '13:00')));
      try {
        // At 13:00 sharp the 12:00 dryer slot has just ended and already counts as over, which
        // leaves one open booking and room for a second.
        assert.equal((await book(tenant, DRYER, at('2026-03-05', '10:00'))).status, 201);
      } finally {
        service.setNow(NOW);
      }
    });

    test('two tenants booking one slot at the same moment: one of them gets it', async () => {
      const people = [await resident(), await resident(), await resident()];
      // The requests are sent without waiting for one another, so they compete for one free slot.
      // Which of them wins is not fixed, hence the sorted statuses.
      const answers = await Promise.all(
        people.map((person) => book(person, DRYER, at('2026-03-06', '15:00'))),
      );
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409, 409]);
    });

    test('one tenant booking four slots at the same moment: two of them pass', async () => {
      const tenant = await resident();
      const times = ['07:00', '08:00', '09:00', '10:00'].map((time) => at('2026-03-07', time));
      // Four different slots, so none can be refused as taken; only the limit of two per tenant
      // can turn a request down. The list read afterwards confirms that just two were stored.
      const answers = await Promise.all(times.map((startsAt) => book(tenant, DRYER, startsAt)));
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 201, 409, 409]);
      const mine = await call(service, 'GET', '/api/laundry/bookings', { token: tenant.token });
      assert.equal(mine.body.bookings.length, 2);
    });
  });

  test('a booking can be cancelled until it starts', async () => {
    const tenant = await resident();
    const booking = (await book(tenant, 't-apt1-washer-2', at('2026-03-02', '11:30'))).body.booking;
    // Moves the clock to the very minute the slot starts, the first moment at which cancelling is
    // refused.
    service.setNow(new Date(at('2026-03-02', '11:30')));
    try {
      const late = await cancel(tenant, booking.id);
      assert.equal(late.status, 409);
      assert.equal(late.body.error.code, 'invalid_state');
    } finally {
      service.setNow(NOW);
    }
    // With the clock back at NOW the slot lies ahead again, so the same booking, left untouched by
    // the refused attempt, can now be cancelled.
    const answer = await cancel(tenant, booking.id);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.booking.cancelledAt, NOW.toISOString());
    assert.equal((await cancel(tenant, booking.id)).status, 200, 'cancelling again changes nothing');
    // An id that is not even a uuid gets a plain 404 and must not end in a server error.
    assert.equal((await cancel(tenant, 'not-a-uuid')).status, 404);
  });

  test('someone with no lease sees no machines and can book none', async () => {
    const visitor = await makePerson(db);
    const { body } = await call(service, 'GET', '/api/laundry', { token: visitor.token });
    assert.deepEqual(body.apartments, []);
    // The answer is the same 404 as for a machine that does not exist.
    assert.equal((await book(visitor, WASHER, at('2026-03-03', '07:00'))).status, 404);
  });
});
