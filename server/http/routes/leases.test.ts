/*
 * Signs leases through POST /api/leases and checks the answer, the stored lease and bills, and the
 * mail. One service and one database serve all the tests, and a signed lease stays, so tests that
 * sign use different rooms or days to keep out of each other's way. signing() builds a valid
 * request that a test changes where it needs to, and sign() sends it for a person or for a
 * visitor.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eq } from 'drizzle-orm';

import { signLeaseResponse } from '../../../common/api/tenancy.ts';
import { addDaysToDay, addMonthsToDay } from '../../../common/days.ts';
import { leaseEndDate } from '../../../common/leaseTerms.ts';
import { TERMS_VERSION } from '../../../common/terms.ts';
import { bills, leases } from '../../db/schema.ts';
import { createTestService } from '../../test/harness.ts';
import { errorOf, newPerson, type Person } from '../../test/tenants.ts';

const SEEDED = new Date('2027-03-15T02:00:00Z');
/**
 * The Hong Kong calendar day of SEEDED, where 02:00 UTC is 10:00 in the morning. The two have to
 * change together.
 */
const TODAY = '2027-03-15';
const service = await createTestService({ now: SEEDED });
const db = service.deps.database.db;

/**
 * The overrides are spread last and so replace the defaults. A field set to undefined is dropped
 * when the body is written as JSON, which is how a request without a plan is made.
 */
const signing = (overrides: Record<string, unknown> = {}) => ({
  roomId: 'room104',
  planId: 'quarterly',
  startDate: TODAY,
  termsVersion: TERMS_VERSION,
  ...overrides,
});

/**
 * Without a person no token is sent, so the request comes from a visitor.
 */
function sign(person: Person | undefined, json: unknown) {
  return service.request('/api/leases', { method: 'POST', json, token: person?.token });
}

describe('signing a lease', () => {
  test('writes the lease with its numbers, its rent bills and the terms accepted, and mails it', async () => {
    const tenant = await newPerson(service);
    const response = await sign(tenant, signing({ startDate: '2027-03-31', language: 'en' }));
    assert.equal(response.status, 201);
    const { lease } = signLeaseResponse.parse(await response.json());
    // The ten characters after the prefix are digits and capitals without I, L, O and U.
    assert.match(lease.id, /^LW-[0-9A-HJKMNP-TV-Z]{10}$/);
    assert.match(lease.digitalKeyId, /^DK-room104-[0-9a-z]{13}$/);
    // Three months of 9,000 are 27,000, less 5% gives 25,650 per payment, and four payments make
    // 102,600. The end date is the day after the last one: the lease ends on 31 March 2028, and
    // the mail below names 30 March as the last day.
    assert.deepEqual(
      {
        start: lease.startDate,
        end: lease.endDate,
        rent: lease.monthlyRent,
        each: lease.amountPerPayment,
        total: lease.totalValue,
        terms: lease.termsVersion,
        apartment: lease.apartmentName.en,
      },
      {
        start: '2027-03-31',
        end: '2028-03-31',
        rent: 9000,
        each: 25650,
        total: 102600,
        terms: TERMS_VERSION,
        apartment: 'Co-Living Hub in Central',
      },
    );
    const rent = await db.select().from(bills).where(eq(bills.leaseId, lease.id)).orderBy(bills.dueDate);
    // Due dates are counted from the move-in day, not from the bill before. June and September
    // have no 31st and fall back to the 30th, yet December is the 31st again.
    assert.deepEqual(
      rent.map((bill) => [bill.dueDate, bill.amount, bill.kind]),
      [
        ['2027-03-31', 25650, 'rent'],
        ['2027-06-30', 25650, 'rent'],
        ['2027-09-30', 25650, 'rent'],
        ['2027-12-31', 25650, 'rent'],
      ],
    );
    // The mailbox is shared by all tests, so the message is found by the address of this test's
    // own tenant.
    const mail = service.mail.find((message) => message.to === tenant.email);
    assert.ok(mail, 'a confirmation was mailed');
    assert.match(mail.subject, new RegExp(lease.id));
    assert.match(mail.text, /Move-in day: 31 March 2027\nLast day: 30 March 2028/);
    assert.match(mail.text, /Every 3 months, HKD 25,650 each \(5% off the rent\)/);
  });

  test('mails in the language asked for, Hong Kong Chinese when none is', async () => {
    const tenant = await newPerson(service);
    // No language is given here, so the mail has to fall back to Hong Kong Chinese.
    assert.equal((await sign(tenant, signing({ roomId: 'room201', planId: 'annually' }))).status, 201);
    const mail = service.mail.find((message) => message.to === tenant.email)!;
    assert.match(mail.subject, /^你的榕居租約 LW-/);
    assert.match(mail.text, /入住日：2027年3月15日/);
  });

  test('keeps the lease when the mail cannot be sent', async () => {
    const tenant = await newPerson(service);
    const mailer = service.deps.mailer;
    // Replaces the mailer of the shared service with one whose promise rejects. The finally block
    // has to put the real one back, or later signings would run without mail.
    service.deps.mailer = { send: () => Promise.reject(new Error('SMTP is down')) };
    try {
      const response = await sign(
        tenant,
        signing({ roomId: 'room202', startDate: addDaysToDay(TODAY, 120) }),
      );
      assert.equal(response.status, 201);
      const { lease } = signLeaseResponse.parse(await response.json());
      // The row is looked up in the database because the 201 alone does not prove that the lease
      // outlived the failed mail.
      assert.equal((await db.select().from(leases).where(eq(leases.id, lease.id))).length, 1);
    } finally {
      service.deps.mailer = mailer;
    }
  });

  test.describe('refuses what cannot be signed, and writes nothing', () => {
    // Each row gives the name, the changed fields, the status, the error code and the field the
    // error has to name. The unknown room has no field, as its answer is a plain 404.
    const cases: [string, Record<string, unknown>, number, string, string | undefined][] = [
      ['a move-in day in the past', { startDate: '2027-03-14' }, 400, 'invalid_input', 'startDate'],
      [
        'a move-in day past the window',
        { startDate: addDaysToDay(TODAY, 181) },
        400,
        'invalid_input',
        'startDate',
      ],
      ['a day not on the calendar', { startDate: '2027-02-30' }, 400, 'invalid_input', 'startDate'],
      ['an unknown room', { roomId: 'room999' }, 404, 'not_found', undefined],
      ['terms no longer current', { termsVersion: '2020-01' }, 400, 'invalid_input', 'termsVersion'],
      ['a plan the room does not offer', { planId: 'weekly' }, 400, 'invalid_input', 'planId'],
      ['no plan at all', { planId: undefined }, 400, 'invalid_input', 'planId'],
    ];
    for (const [name, overrides, status, code, field] of cases) {
      test(name, async () => {
        const tenant = await newPerson(service);
        // The overrides come after room301, so the unknown-room case can replace it. Since nothing
        // is signed here, that room is still free for the test after this group.
        const response = await sign(tenant, signing({ roomId: 'room301', ...overrides }));
        assert.equal(response.status, status);
        const error = await errorOf(response);
        assert.equal(error.code, code);
        if (field) assert.ok(error.fields?.[field], `names ${field}: ${JSON.stringify(error.fields)}`);
        // The tenant is new in each case, so any lease found under their id could only come from
        // the refused request.
        assert.equal((await db.select().from(leases).where(eq(leases.userId, tenant.id))).length, 0);
      });
    }
  });

  test('takes a move-in day on the last day of the window', async () => {
    const tenant = await newPerson(service);
    // Day 180 is still accepted while day 181 is refused above, so the window includes its last
    // day.
    const response = await sign(tenant, signing({ roomId: 'room301', startDate: addDaysToDay(TODAY, 180) }));
    assert.equal(response.status, 201);
  });

  test.describe('who may sign', () => {
    // The callers are given as functions, so an account is made only when its own test runs.
    const cases: [string, () => Promise<Person | undefined>, number, string][] = [
      ['a visitor is asked to sign in', async () => undefined, 401, 'unauthenticated'],
      ['staff sign no leases', () => newPerson(service, 'staff'), 403, 'forbidden'],
    ];
    for (const [name, who, status, code] of cases) {
      test(name, async () => {
        // Room 106 is still let on the day asked for, as the test below shows. Answers of 401 and
        // 403 instead of 409 mean that the caller is judged before the room.
        const response = await sign(await who(), signing({ roomId: 'room106' }));
        assert.equal(response.status, status);
        assert.equal((await errorOf(response)).code, code);
      });
    }
  });

  test("lets a lease start on the day the room's last one ends, and no earlier", async () => {
    // Room 106's resident moved in ten months before: the lease ends two months on.
    const ends = leaseEndDate(addMonthsToDay(TODAY, -10));
    // The resident's lease runs from 15 May 2026 to 15 May 2027. A start on 14 May overlaps it by
    // one day, which is enough for a refusal.
    const early = await sign(
      await newPerson(service),
      signing({ roomId: 'room106', startDate: addDaysToDay(ends, -1) }),
    );
    assert.equal(early.status, 409);
    assert.equal((await errorOf(early)).code, 'room_taken');
    // The end date itself is no longer part of the old lease, so the next one may begin that day
    // without a gap.
    const onTheDay = await sign(await newPerson(service), signing({ roomId: 'room106', startDate: ends }));
    assert.equal(onTheDay.status, 201);
  });
});
