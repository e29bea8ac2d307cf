/*
 * Checks over HTTP how a tenant asks to renew a lease and how staff accept or decline the request.
 * The tests share one service, one database and one clock held at NOW, so a test that moves the
 * clock puts it back in a finally block. They stay apart by making fresh tenants with rooms of
 * their own, so a lease made in one test does not block a room in another. The usual path is to
 * post a request as the tenant, decide it as staff, and then read the answers, bills and lists to
 * see what came of it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eq } from 'drizzle-orm';

import { TERMS_VERSION } from '../../../common/terms.ts';
import { bills } from '../../db/schema.ts';
import { createTestService } from '../../test/harness.ts';
import {
  call,
  makeLease,
  makePerson,
  makeResident,
  seedTestBuilding,
  type TestPerson,
} from '../../test/fixtures.ts';

// 2 March 2026 in Hong Kong.
const NOW = new Date('2026-03-02T02:00:00Z');
const service = await createTestService({ now: NOW });
const db = service.deps.database.db;
await seedTestBuilding(db);
const staff = await makePerson(db, 'staff', 'Ada Staff');

/** A tenant whose lease of a room of their own ends on 1 July 2026. */
const tenantUntilJuly = () => makeResident(db, 't-apt1', { startDate: '2026-01-01', endDate: '2026-07-01' });

/**
 * The defaults make a valid request, and extra is spread last so that a test replaces just the
 * fields it is about: { months: 12 } still asks for the monthly plan under the current terms.
 */
const ask = (person: TestPerson, leaseId: string, extra: Record<string, unknown> = {}) =>
  call(service, 'POST', '/api/renewals', {
    token: person.token,
    json: { leaseId, months: 6, planId: 'monthly', termsVersion: TERMS_VERSION, ...extra },
  });
const accept = (id: string) =>
  call(service, 'POST', `/api/staff/renewals/${id}/accept`, { token: staff.token });

describe('lease renewals', () => {
  describe('what a tenant may ask for', () => {
    // A row holds the test's name, the fields that differ from the valid request, the expected
    // status and, for a refusal, the field the error must name. The annual plan appears twice
    // because it depends on the length: it is accepted for 12 months and refused for 6, with the
    // blame on planId rather than months.
    const cases: [string, Record<string, unknown>, number, string?][] = [
      ['6 months, paid monthly', {}, 201],
      ['6 months, paid quarterly', { planId: 'quarterly' }, 201],
      ['12 months, paid annually', { months: 12, planId: 'annually' }, 201],
      ['6 months on the annual plan', { planId: 'annually' }, 400, 'planId'],
      ['9 months', { months: 9 }, 400, 'months'],
      ['a plan the room does not offer', { planId: 'weekly' }, 400, 'planId'],
      ['no terms accepted', { termsVersion: '' }, 400, 'termsVersion'],
      ['terms older than the current ones', { termsVersion: '2020-01' }, 400, 'termsVersion'],
    ];
    for (const [name, extra, status, field] of cases) {
      test(`${name}: ${status}`, async () => {
        const tenant = await tenantUntilJuly();
        const answer = await ask(tenant, tenant.leaseId, extra);
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        if (field) assert.ok(answer.body.error.fields[field], JSON.stringify(answer.body.error.fields));
        if (status === 201) {
          assert.equal(answer.body.renewal.startDate, '2026-07-01');
          // The fallback of 6 repeats the default in ask, since extra leaves months out in the
          // six-month rows. From 1 July 2026, 6 months end on 1 January 2027 and 12 months on 1
          // July 2027.
          assert.equal(answer.body.renewal.endDate, (extra.months ?? 6) === 6 ? '2027-01-01' : '2027-07-01');
          assert.equal(answer.body.renewal.status, 'pending');
        }
      });
    }

    test('someone else’s lease: 404; an ended lease: 409', async () => {
      const [a, b] = [await tenantUntilJuly(), await tenantUntilJuly()];
      // The lease exists, but it is not b's, and the answer is 404 rather than a refusal that
      // would confirm it.
      assert.equal((await ask(b, a.leaseId)).status, 404);
      // This older lease ended on 1 January 2026, two months before NOW, and on the day the
      // tenant's current lease begins, so the two do not overlap in the room.
      const ended = await makeLease(db, {
        userId: a.id,
        roomId: a.roomId,
        startDate: '2025-01-01',
        endDate: '2026-01-01',
      });
      // Here the asker does own the lease, so the 409 is about its having ended and not about
      // whose it is.
      const answer = await ask(a, ended);
      assert.equal(answer.status, 409);
      assert.equal(answer.body.error.code, 'invalid_state');
    });

    test('one renewal per lease: a second request waits for the first to be decided', async () => {
      const tenant = await tenantUntilJuly();
      const first = await ask(tenant, tenant.leaseId);
      // Asking for 12 months instead of 6 shows that the pending request blocks a different one
      // too, not just an exact repeat.
      assert.equal((await ask(tenant, tenant.leaseId, { months: 12 })).status, 409);
      // Withdrawing decides the first request, which frees the lease for the one below.
      const withdrawn = await call(service, 'POST', `/api/renewals/${first.body.renewal.id}/withdraw`, {
        token: tenant.token,
      });
      assert.equal(withdrawn.body.renewal.status, 'withdrawn');
      // The second request is asked a minute later, so newest first is one order, not a toss-up.
      service.setNow(new Date(NOW.getTime() + 60_000));
      // The clock belongs to the shared service, so it must be restored even when an assertion
      // here fails; otherwise later tests would run at the wrong time.
      try {
        const second = await ask(tenant, tenant.leaseId, { months: 12 });
        assert.equal(second.status, 201);
        assert.equal((await accept(second.body.renewal.id)).status, 200);
        // The lease is now blocked for another reason: nothing is pending any more, but an
        // accepted renewal already follows it.
        assert.equal((await ask(tenant, tenant.leaseId)).status, 409, 'a renewed lease is not renewed again');
        const mine = await call(service, 'GET', '/api/renewals', { token: tenant.token });
        assert.deepEqual(
          mine.body.renewals.map((renewal: { status: string }) => renewal.status),
          ['accepted', 'withdrawn'],
        );
      } finally {
        service.setNow(NOW);
      }
    });
  });

  describe('the new lease follows the old one, never over someone else’s', () => {
    test('accepted: a lease from the old one’s end, with its plan’s bills', async () => {
      const tenant = await tenantUntilJuly();
      const renewal = (await ask(tenant, tenant.leaseId, { planId: 'quarterly' })).body.renewal;
      const answer = await accept(renewal.id);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const { lease } = answer.body;
      assert.equal(answer.body.renewal.status, 'accepted');
      assert.equal(answer.body.renewal.newLeaseId, lease.id);
      // The new lease starts on the very day the old one ends, keeps the room and points back to
      // the old lease through renewalOf.
      assert.deepEqual(
        [lease.roomId, lease.startDate, lease.endDate, lease.months, lease.renewalOf, lease.planId],
        [tenant.roomId, '2026-07-01', '2027-01-01', 6, tenant.leaseId, 'quarterly'],
      );
      // 9,500 a month, three months at a time, 5% off.
      const rows = await db.select().from(bills).where(eq(bills.leaseId, lease.id)).orderBy(bills.dueDate);
      // Three months cost 28,500, and 5% off that is 1,425, which leaves 27,075. Six months make
      // two such bills, due on the first day of each quarter of the lease.
      assert.deepEqual(
        rows.map((row) => [row.dueDate, row.amount]),
        [
          ['2026-07-01', 27_075],
          ['2026-10-01', 27_075],
        ],
      );
      // The new lease starts in July and the clock stands in March, so it has to be listed as
      // upcoming.
      const leases = await call(service, 'GET', `/api/staff/leases?state=upcoming`, { token: staff.token });
      assert.ok(leases.body.leases.some((row: { id: string }) => row.id === lease.id));
    });

    test('a room leased to someone else after the lease: refused when asked', async () => {
      const tenant = await tenantUntilJuly();
      const other = await makePerson(db);
      // This lease leaves the tenant's current one alone, which ends on 1 July, but it overlaps
      // the renewal from 1 July to 1 January by four months.
      await makeLease(db, {
        userId: other.id,
        roomId: tenant.roomId,
        startDate: '2026-09-01',
        endDate: '2027-03-01',
      });
      const answer = await ask(tenant, tenant.leaseId);
      assert.equal(answer.status, 409);
      assert.equal(answer.body.error.code, 'room_taken');
    });

    test('leased to someone else while the request waited: 409 on accepting, the request still waits', async () => {
      const tenant = await tenantUntilJuly();
      const renewal = (await ask(tenant, tenant.leaseId)).body.renewal;
      const other = await makePerson(db);
      // The room was free when the tenant asked, so the request went through. This lease then
      // takes December, the renewal's last month, and accepting has to check the room again rather
      // than rely on the earlier check.
      await makeLease(db, {
        userId: other.id,
        roomId: tenant.roomId,
        startDate: '2026-12-01',
        endDate: '2027-06-01',
      });
      const answer = await accept(renewal.id);
      assert.equal(answer.status, 409);
      assert.equal(answer.body.error.code, 'room_taken');
      // The refused acceptance must leave the request pending, so that staff can still decline it
      // with a reason, as happens next.
      const waiting = await call(service, 'GET', '/api/staff/renewals?status=pending', {
        token: staff.token,
      });
      assert.ok(waiting.body.renewals.some((row: { id: string }) => row.id === renewal.id));
      const declined = await call(service, 'POST', `/api/staff/renewals/${renewal.id}/decline`, {
        token: staff.token,
        json: { reason: 'The room is promised to a new tenant from December.' },
      });
      assert.equal(declined.status, 200);
      assert.equal(
        declined.body.renewal.declineReason,
        'The room is promised to a new tenant from December.',
      );
    });

    test('a room free until the next lease begins on the renewal’s end day: accepted', async () => {
      const tenant = await tenantUntilJuly();
      const renewal = (await ask(tenant, tenant.leaseId)).body.renewal;
      const other = await makePerson(db);
      // An end date is the first day the room is free again: the renewal ends on 1 January 2027
      // and this lease starts that same day without a clash.
      await makeLease(db, {
        userId: other.id,
        roomId: tenant.roomId,
        startDate: '2027-01-01',
        endDate: '2027-06-01',
      });
      assert.equal((await accept(renewal.id)).status, 200);
    });

    test('two staff accepting at once: one lease', async () => {
      const tenant = await tenantUntilJuly();
      const renewal = (await ask(tenant, tenant.leaseId)).body.renewal;
      // Both calls are sent before either is answered. Which one wins is not fixed, so the
      // statuses are sorted before they are compared.
      const answers = await Promise.all([accept(renewal.id), accept(renewal.id)]);
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    });

    test('decided ones stay decided; a start day that has passed is not accepted', async () => {
      const tenant = await tenantUntilJuly();
      const renewal = (await ask(tenant, tenant.leaseId)).body.renewal;
      // This is 10:00 on 2 July in Hong Kong, one day after the renewal would start. The request
      // is still pending, so the refusal comes from the date alone.
      service.setNow(new Date('2026-07-02T02:00:00Z'));
      try {
        const late = await accept(renewal.id);
        assert.equal(late.status, 409);
        assert.equal(late.body.error.code, 'invalid_state');
      } finally {
        service.setNow(NOW);
      }
      // The decline's own answer is not checked, but the next assertion depends on it: with the
      // clock back in March, a request still pending would be accepted with 200.
      await call(service, 'POST', `/api/staff/renewals/${renewal.id}/decline`, {
        token: staff.token,
        json: { reason: 'Too late.' },
      });
      assert.equal((await accept(renewal.id)).status, 409);
      // The tenant is bound by the decision as well: a declined request can no longer be
      // withdrawn.
      const withdraw = await call(service, 'POST', `/api/renewals/${renewal.id}/withdraw`, {
        token: tenant.token,
      });
      assert.equal(withdraw.status, 409);
    });
  });
});
