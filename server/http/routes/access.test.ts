/*
 * Checks the permissions of the service's routes from a table: for one route, a row gives the
 * request, the records it needs and the status that each of four actors should get. The loop at
 * the end makes a test of each pair of row and actor. Such a test has `prepare` create a new
 * tenant A with the needed records, mostly through the real routes, then sends the request with
 * the actor's token and compares status, contract and leaks. One service and one database, opened
 * once at the top, serve all the tests, so records must not collide between cases.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import type { ZodType } from 'zod';

import {
  auditResponse,
  laundryBookingResponse,
  laundryBookingsResponse,
  laundryResponse,
  occupancyResponse,
  recordPaymentResponse,
  renewalListResponse,
  renewalResponse,
  repairListResponse,
  repairPhotoResponse,
  repairQueueResponse,
  repairResponse,
  staffBillsResponse,
  staffLeasesResponse,
  staffRenewalResponse,
  staffRenewalsResponse,
  staffRepairResponse,
  staffScheduleResponse,
} from '../../../common/api/operations.ts';
import { hongKongMoment } from '../../../common/days.ts';
import { TERMS_VERSION } from '../../../common/terms.ts';
import { bills } from '../../db/schema.ts';
import { createTestService } from '../../test/harness.ts';
import {
  call,
  makePerson,
  makeResident,
  photoForm,
  pngBytes,
  seedTestBuilding,
  type Answer,
} from '../../test/fixtures.ts';

/**
 * Who may call what, route by route: a visitor, tenant A (whose records each case makes afresh), tenant B
 * (a tenant of another apartment) and staff. Another tenant's record is a 404, as if it did not exist, and
 * so is every staff route for anyone but staff.
 */

// Monday 2 March 2026, 10:00 in Hong Kong.
const NOW = new Date('2026-03-02T02:00:00Z');
/**
 * The clock is fixed at `NOW`, so the dates written out below, such as the repair visit on 3
 * March, stay in the future however late the tests run.
 */
const service = await createTestService({ now: NOW });
const db = service.deps.database.db;
await seedTestBuilding(db);
const staff = await makePerson(db, 'staff', 'Ada Staff');
/**
 * Made once and given no records by `prepare`, so nothing of tenant A's should turn up in an
 * answer to this tenant.
 */
const tenantB = await makeResident(db, 't-apt2', { name: 'Tenant B' });

type Resident = Awaited<ReturnType<typeof makeResident>>;
/**
 * An id stays the empty string when the case did not ask for that record; a row whose path or body
 * reads an id must therefore list the matching need.
 */
interface Records {
  a: Resident;
  repairId: string;
  photoUrl: string;
  bookingId: string;
  renewalId: string;
  billId: string;
}
/**
 * 'scheduled', 'started' and 'photo' each bring a repair with them, and 'started' also brings the
 * schedule step, so a row names just the furthest state it needs.
 */
type Need = 'repair' | 'scheduled' | 'started' | 'photo' | 'booking' | 'renewal' | 'bill';

/**
 * Stops a case whose preparation failed, with the step's name, status and body, so that it is not
 * mistaken for a wrong permission.
 */
const ok = (answer: Answer, what: string) => {
  assert.ok(answer.status < 300, `${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
};

/**
 * Counts over the whole run and is not reset: cases share a database, and a slot booked by an
 * earlier one stays booked.
 */
let dryerSlots = 0;
/** A dryer slot no other case has booked: every hour from 07:00 to 22:00, from 3 March on. */
function nextDryerSlot(): string {
  // 16 slots fill a day: number 0 is 3 March 07:00, number 15 is 3 March 22:00 and number 16 is 4
  // March 07:00. The zero written before the day fits one digit only, so the scheme reaches to 9
  // March, which is 7 × 16 = 112 slots.
  const day = `2026-03-0${3 + Math.floor(dryerSlots / 16)}`;
  const hour = String(7 + (dryerSlots % 16)).padStart(2, '0');
  dryerSlots += 1;
  return hongKongMoment(day, `${hour}:00`).toISOString();
}

/** Tenant A, living in t-apt1 until the end of the year, and the records a case needs. */
async function prepare(needs: readonly Need[]): Promise<Records> {
  // A new tenant and lease per case, so that a cancel, an accept or a payment in one test cannot
  // change the starting point of the next.
  const a = await makeResident(db, 't-apt1', { name: 'Tenant A', endDate: '2026-12-01' });
  const records: Records = { a, repairId: '', photoUrl: '', bookingId: '', renewalId: '', billId: '' };
  // Scheduling, starting and uploading a photo all put the repair's id in their address, so the
  // repair is filed before any of them.
  if (needs.some((need) => ['repair', 'scheduled', 'started', 'photo'].includes(need))) {
    const filed = await call(service, 'POST', '/api/repairs', {
      token: a.token,
      json: {
        leaseId: a.leaseId,
        category: 'electrical',
        area: 'ownRoom',
        description: 'The desk lamp socket sparks.',
        urgency: 'urgent',
        entryAllowed: true,
      },
    });
    records.repairId = ok(filed, 'file a repair').repair.id;
  }
  // Comes ahead of the start step: a 'started' repair goes through the same two staff calls, in
  // the same order, as on the console.
  if (needs.includes('scheduled') || needs.includes('started')) {
    ok(
      await call(service, 'POST', `/api/staff/repairs/${records.repairId}/schedule`, {
        token: staff.token,
        json: { day: '2026-03-03', slotId: 'slot_morning' },
      }),
      'schedule',
    );
  }
  if (needs.includes('started')) {
    ok(
      await call(service, 'POST', `/api/staff/repairs/${records.repairId}/start`, { token: staff.token }),
      'start',
    );
  }
  if (needs.includes('photo')) {
    const uploaded = await call(service, 'POST', `/api/repairs/${records.repairId}/photos`, {
      token: a.token,
      body: photoForm(pngBytes(), 'socket.png', 'image/png'),
    });
    records.photoUrl = ok(uploaded, 'upload').photo.url;
  }
  // Goes through the real route, so the slot has to be one that is still free; hence the counter
  // rather than a fixed time.
  if (needs.includes('booking')) {
    const booked = await call(service, 'POST', '/api/laundry/bookings', {
      token: a.token,
      json: { machineId: 't-apt1-dryer-2', startsAt: nextDryerSlot() },
    });
    records.bookingId = ok(booked, 'book').booking.id;
  }
  if (needs.includes('renewal')) {
    const asked = await call(service, 'POST', '/api/renewals', {
      token: a.token,
      json: { leaseId: a.leaseId, months: 6, planId: 'monthly', termsVersion: TERMS_VERSION },
    });
    records.renewalId = ok(asked, 'renew').renewal.id;
  }
  if (needs.includes('bill')) {
    // Built from the lease id, which makes it differ from case to case and lets `mentionsA`
    // recognise a bill by the lease id inside it.
    records.billId = `${a.leaseId}-rent-x`;
    // Written straight to the table, unlike the other records. It is due on 1 March, the day
    // before the service's clock.
    await db.insert(bills).values({
      id: records.billId,
      leaseId: a.leaseId,
      userId: a.id,
      kind: 'rent',
      name: { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' },
      amount: 9_500,
      dueDate: '2026-03-01',
    });
  }
  return records;
}

interface Row {
  method: string;
  /**
   * Called twice over: with the placeholders when the tests are named, and with the real records
   * when they run. It may only read ids from its argument.
   */
  path: (r: Records) => string;
  needs?: Need[];
  /**
   * Left out, a POST sends an empty object and any other method sends no body.
   */
  json?: (r: Records) => unknown;
  form?: boolean;
  /**
   * A function, so that each request gets its own values instead of one set shared by the four
   * actors.
   */
  headers?: () => Record<string, string>;
  /** What a successful answer is, by the contract the app parses it with. */
  schema?: ZodType;
  /** visitor, tenant A, tenant B, staff */
  expect: [number, number, number, number];
}

const V = 401;
const NF = 404;
/**
 * Here even a visitor gets 404 and not 401, so the answer does not admit that a staff route is
 * there. The tuple type is needed because a bare array literal would widen to `number[]` and not
 * fit `expect`.
 */
const STAFF_ONLY: [number, number, number, number] = [NF, NF, NF, 200];

const rows: Row[] = [
  // Repairs
  {
    method: 'POST',
    path: () => '/api/repairs',
    // All actors send tenant A's lease id in an otherwise valid body, so the 404 for tenant B and
    // staff comes from whose lease it is and not from a malformed request.
    json: (r) => ({
      leaseId: r.a.leaseId,
      category: 'other',
      area: 'kitchen',
      description: 'The kitchen window will not close.',
      urgency: 'normal',
      entryAllowed: false,
    }),
    schema: repairResponse,
    expect: [V, 201, NF, NF],
  },
  {
    method: 'GET',
    // A list is open to anyone signed in, so the status says little here; for tenant B the proof
    // is `mentionsA`, which looks for A's ids in the list returned.
    path: () => '/api/repairs',
    needs: ['repair'],
    schema: repairListResponse,
    expect: [V, 200, 200, 200],
  },
  {
    method: 'GET',
    path: (r) => `/api/repairs/${r.repairId}`,
    needs: ['repair'],
    schema: repairResponse,
    expect: [V, 200, NF, 200],
  },
  {
    method: 'POST',
    path: (r) => `/api/repairs/${r.repairId}/comments`,
    needs: ['repair'],
    json: () => ({ text: 'Any news?' }),
    schema: repairResponse,
    expect: [V, 201, NF, NF],
  },
  {
    method: 'POST',
    path: (r) => `/api/repairs/${r.repairId}/cancel`,
    needs: ['repair'],
    schema: repairResponse,
    expect: [V, 200, NF, NF],
  },
  {
    method: 'POST',
    path: (r) => `/api/repairs/${r.repairId}/seen`,
    needs: ['repair'],
    schema: repairResponse,
    expect: [V, 200, NF, NF],
  },
  {
    method: 'POST',
    path: (r) => `/api/repairs/${r.repairId}/photos`,
    needs: ['repair'],
    form: true,
    schema: repairPhotoResponse,
    expect: [V, 201, NF, NF],
  },
  { method: 'GET', path: (r) => r.photoUrl, needs: ['photo'], expect: [V, 200, NF, 200] },
  // Laundry
  {
    method: 'GET',
    path: () => '/api/laundry',
    needs: ['booking'],
    schema: laundryResponse,
    expect: [V, 200, 200, 200],
  },
  {
    method: 'GET',
    path: () => '/api/laundry/bookings',
    needs: ['booking'],
    schema: laundryBookingsResponse,
    expect: [V, 200, 200, 200],
  },
  {
    method: 'POST',
    path: () => '/api/laundry/bookings',
    // One fixed slot is enough, since of the four actors only tenant A is to get a booking. Tenant
    // B and staff ask after A has taken it and still expect 404, not a word about the slot being
    // occupied.
    json: () => ({
      machineId: 't-apt1-washer-2',
      startsAt: hongKongMoment('2026-03-06', '07:00').toISOString(),
    }),
    schema: laundryBookingResponse,
    expect: [V, 201, NF, NF],
  },
  {
    method: 'POST',
    path: (r) => `/api/laundry/bookings/${r.bookingId}/cancel`,
    needs: ['booking'],
    schema: laundryBookingResponse,
    expect: [V, 200, NF, NF],
  },
  // Renewals
  {
    method: 'POST',
    path: () => '/api/renewals',
    json: (r) => ({ leaseId: r.a.leaseId, months: 12, planId: 'quarterly', termsVersion: TERMS_VERSION }),
    schema: renewalResponse,
    expect: [V, 201, NF, NF],
  },
  {
    method: 'GET',
    path: () => '/api/renewals',
    needs: ['renewal'],
    schema: renewalListResponse,
    expect: [V, 200, 200, 200],
  },
  {
    method: 'POST',
    path: (r) => `/api/renewals/${r.renewalId}/withdraw`,
    needs: ['renewal'],
    schema: renewalResponse,
    expect: [V, 200, NF, NF],
  },
  // The staff console
  {
    method: 'GET',
    path: () => '/api/staff/occupancy?from=2026-03&to=2026-04',
    schema: occupancyResponse,
    expect: STAFF_ONLY,
  },
  { method: 'GET', path: () => '/api/staff/leases', schema: staffLeasesResponse, expect: STAFF_ONLY },
  {
    method: 'GET',
    path: () => '/api/staff/renewals',
    needs: ['renewal'],
    schema: staffRenewalsResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'POST',
    path: (r) => `/api/staff/renewals/${r.renewalId}/accept`,
    needs: ['renewal'],
    schema: staffRenewalResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'POST',
    path: (r) => `/api/staff/renewals/${r.renewalId}/decline`,
    needs: ['renewal'],
    json: () => ({ reason: 'The room is being refurbished.' }),
    schema: staffRenewalResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'GET',
    path: () => '/api/staff/bills',
    needs: ['bill'],
    schema: staffBillsResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'POST',
    path: () => '/api/staff/payments',
    needs: ['bill'],
    json: (r) => ({ userId: r.a.id, billIds: [r.billId], method: 'cash' }),
    // 12 random bytes make 24 hex digits, new for each request, so no payment is taken for a
    // repeat of an earlier one.
    headers: () => ({ 'idempotency-key': randomBytes(12).toString('hex') }),
    schema: recordPaymentResponse,
    expect: [NF, NF, NF, 201],
  },
  {
    method: 'GET',
    // The day is the one `prepare` schedules the visit for; the two must change together.
    path: () => '/api/staff/schedule?day=2026-03-03',
    needs: ['scheduled'],
    schema: staffScheduleResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'GET',
    path: () => '/api/staff/repairs',
    needs: ['repair'],
    schema: repairQueueResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'GET',
    path: (r) => `/api/staff/repairs/${r.repairId}`,
    needs: ['repair'],
    schema: staffRepairResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'POST',
    path: (r) => `/api/staff/repairs/${r.repairId}/schedule`,
    needs: ['repair'],
    json: () => ({ day: '2026-03-04', slotId: 'slot_evening' }),
    schema: staffRepairResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'POST',
    // Needs a visit already scheduled, as resolving further down needs work already started: each
    // row begins one step before the change it asks for.
    path: (r) => `/api/staff/repairs/${r.repairId}/start`,
    needs: ['scheduled'],
    schema: staffRepairResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'POST',
    path: (r) => `/api/staff/repairs/${r.repairId}/resolve`,
    needs: ['started'],
    json: () => ({ note: 'Socket replaced.' }),
    schema: staffRepairResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'POST',
    path: (r) => `/api/staff/repairs/${r.repairId}/decline`,
    needs: ['repair'],
    json: () => ({ reason: 'Not a fault of the room.' }),
    schema: staffRepairResponse,
    expect: STAFF_ONLY,
  },
  {
    method: 'POST',
    path: (r) => `/api/staff/repairs/${r.repairId}/comments`,
    needs: ['repair'],
    json: () => ({ text: 'We will call first.' }),
    schema: staffRepairResponse,
    expect: [NF, NF, NF, 201],
  },
  {
    method: 'GET',
    path: (r) => `/api/staff/audit?entity=repair&entityId=${r.repairId}`,
    needs: ['scheduled'],
    schema: auditResponse,
    expect: STAFF_ONLY,
  },
];

/**
 * The position ties three lists together: this one, each row's `expect` and the tokens in the test
 * below. Reordering one means reordering all.
 */
const ACTORS = ['visitor', 'tenant A', 'tenant B', 'staff'] as const;
/** Stands in for the records in the tests' names. */
const PLACEHOLDERS = {
  a: { leaseId: ':leaseId', id: ':userId' },
  repairId: ':id',
  photoUrl: '/api/repairs/:id/photos/:photoId',
  bookingId: ':id',
  renewalId: ':id',
  billId: ':billId',
} as unknown as Records;

/** True when an answer names any of tenant A's records. */
function mentionsA(body: unknown, records: Records): boolean {
  const text = JSON.stringify(body);
  // Ids that were not made are skipped, because every string contains the empty string and the
  // check would then always report a leak.
  return [records.repairId, records.bookingId, records.renewalId, records.a.leaseId].some(
    (id) => id !== '' && text.includes(id),
  );
}

describe('who may call what', () => {
  for (const row of rows) {
    const name = `${row.method} ${row.path(PLACEHOLDERS)}`;
    describe(name, () => {
      ACTORS.forEach((actor, index) => {
        test(`${actor}: ${row.expect[index]}`, async () => {
          // Runs for the visitor too, so a refusal is about a record that really exists.
          const records = await prepare(row.needs ?? []);
          const token = [undefined, records.a.token, tenantB.token, staff.token][index];
          // A form row sends a PNG and no JSON; otherwise the row's own JSON goes out, or `{}` for
          // a POST without one.
          const answer = await call(service, row.method, row.path(records), {
            token,
            json: row.form
              ? undefined
              : row.json
                ? row.json(records)
                : row.method === 'POST'
                  ? {}
                  : undefined,
            body: row.form ? photoForm(pngBytes(), 'a.png', 'image/png') : undefined,
            headers: row.headers?.(),
          });
          assert.equal(answer.status, row.expect[index], JSON.stringify(answer.body));
          // Refusals are not held to the contract, and a row without a schema, such as the photo
          // itself, is judged by its status alone.
          if (answer.status < 300 && row.schema) {
            const parsed = row.schema.safeParse(answer.body);
            assert.ok(
              parsed.success,
              `the answer keeps to its contract: ${JSON.stringify(parsed.error?.issues)}`,
            );
          }
          // Covers refusals as well as successes: an error text that repeated one of A's ids would
          // fail here.
          if (actor === 'tenant B')
            assert.ok(!mentionsA(answer.body, records), 'tenant B learns nothing of A');
          if (answer.status === 404 && actor !== 'staff')
            assert.equal(answer.body.error.code, 'not_found', 'the same answer as for an unknown address');
        });
      });
    });
  }

  test('a staff route refuses non-staff before it reads anything they sent', async () => {
    for (const token of [undefined, tenantB.token]) {
      // The body is invalid and the idempotency key is missing, so a service that validated first
      // would complain about the input instead of answering 404.
      const answer = await call(service, 'POST', '/api/staff/payments', { token, json: { nonsense: true } });
      assert.equal(answer.status, 404);
      // A staff address that does not exist gives the same status, so the two cannot be told apart
      // by it.
      const unknown = await call(service, 'GET', '/api/staff/no-such-page', { token });
      assert.equal(unknown.status, 404);
    }
  });

  test('an unknown record answers as another tenant’s does', async () => {
    for (const path of [
      '/api/repairs/RP-NOPE0000',
      '/api/repairs/RP-NOPE0000/photos/00000000-0000-0000-0000-000000000000',
    ]) {
      // The ids belong to nobody, and the expected 404 is the one the table demands for tenant B
      // on A's repair and photo.
      const answer = await call(service, 'GET', path, { token: tenantB.token });
      assert.equal(answer.status, 404);
    }
  });
});
