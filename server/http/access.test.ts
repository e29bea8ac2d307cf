import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import { TERMS_VERSION } from '../../common/terms.ts';
import { photoForm, pngBytes, seedTestBuilding } from '../test/fixtures.ts';
import { createTestService } from '../test/harness.ts';
import {
  apiRoutes,
  fillPath,
  freshClient,
  laundrySlotPool,
  makeAccount,
  makeBill,
  makeFreeRoom,
  makeResidentAccount,
  type Person,
  type Resident,
} from '../test/routes.ts';

/**
 * Who may call what, for every route the API has: a visitor, tenant A, tenant B (calling with A's ids) and
 * staff. A route added without a row here fails the first test. Another tenant's records answer 404, as if
 * they did not exist; no answer to B or a visitor holds anything of A's; and guessed ids find nothing.
 */

// Monday 2 March 2026, 13:00 in Hong Kong.
const NOW = new Date('2026-03-02T05:00:00Z');
const service = await createTestService({ now: NOW });
const db = service.deps.database.db;
await seedTestBuilding(db);
const routes = apiRoutes(service.app);

/** Tenant A's records, made through the API as A would make them. */
interface RecordsOfA {
  repairId: string;
  photoId: string;
  bookingId: string;
  renewalId: string;
  billId: string;
  cleaningOrderId: string;
  cleaningKeyId: string;
}

interface World {
  /** In t-apt1, on a lease until 1 July 2026. */
  a: Resident;
  /** In t-apt2. */
  b: Resident;
  /** A third tenant, whose password every caller knows (to sign in with). */
  c: Person;
  staff: Person;
  /** A room in A's apartment that nobody leases. */
  freeRoomId: string;
  of: RecordsOfA;
  /** What only A and staff may see: A's e-mail and the ids of A's records. */
  secretsOfA: string[];
}

type Who = 'visitor' | 'tenantA' | 'tenantB' | 'staff';
const WHO: readonly Who[] = ['visitor', 'tenantA', 'tenantB', 'staff'];

interface Call {
  world: World;
  /** Who is calling (undefined for the visitor). */
  caller: Person | undefined;
}

interface AccessCase {
  /** The statuses answered to the visitor, tenant A, tenant B and staff, in that order. */
  expect: readonly [number, number, number, number];
  /** The address's parameters: A's ids, whoever calls. */
  params?: (world: World) => Record<string, string>;
  query?: (world: World) => string;
  json?: (call: Call) => unknown;
  form?: () => FormData;
  headers?: () => Record<string, string>;
  /** Steps taken (as staff) before the call, to bring A's records where the route acts on them. */
  prepare?: (world: World) => Promise<void>;
}

const freshEmail = () => `new.${randomBytes(5).toString('hex')}@example.hk`;
const all = (status: number) => [status, status, status, status] as const;
const signedIn = (status: number) => [401, status, status, status] as const;
/** A's own record: A may, B finds nothing, staff finds nothing on a tenant's route. */
const own = (status: number) => [401, status, 404, 404] as const;
/** A's record, read: A and staff see it, B finds nothing. */
const readable = (status: number) => [401, status, 404, status] as const;
const staffOnly = (status: number) => [404, 404, 404, status] as const;

const repair = ({ of }: World) => ({ id: of.repairId });
const asStaff = async (world: World, path: string, json: unknown = {}) => {
  const response = await service.request(path, {
    method: 'POST',
    json,
    token: await world.staff.token(),
  });
  assert.ok(response.status < 300, `${path}: ${response.status} ${await response.text()}`);
};
const scheduled = async (world: World) =>
  asStaff(world, `/api/staff/repairs/${world.of.repairId}/schedule`, {
    day: '2026-03-04',
    slotId: 'slot_afternoon',
  });

const nextSlot = laundrySlotPool(['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07']);

const TABLE: Record<string, AccessCase> = {
  'GET /api/health': { expect: all(200) },
  'GET /api/auth/session': { expect: all(200) },

  // Accounts. Sign-in and registration are open to everyone; the rest acts on the caller's own account.
  'POST /api/auth/register': {
    expect: all(201),
    json: () => ({ name: 'Ho Wing Sze', email: freshEmail(), password: 'quiet-harbour-lamp' }),
  },
  'POST /api/auth/login': {
    expect: all(200),
    json: ({ world }) => ({ email: world.c.email, password: world.c.password }),
  },
  'POST /api/auth/logout': { expect: all(200) },
  'POST /api/auth/password': {
    expect: signedIn(200),
    json: ({ caller }) => ({
      currentPassword: caller?.password ?? 'not-signed-in',
      newPassword: 'lantern-ferry-orchid',
    }),
  },
  'POST /api/auth/forgot-password': { expect: all(202), json: () => ({ email: freshEmail() }) },
  // Without the link's token there is nothing to reset, whoever asks.
  'POST /api/auth/reset-password': {
    expect: all(400),
    json: () => ({ token: randomBytes(32).toString('base64url'), password: 'lantern-ferry-orchid' }),
  },
  'GET /api/me': { expect: signedIn(200) },
  'PATCH /api/me': { expect: signedIn(200), json: () => ({ phone: '6123 4567' }) },
  'DELETE /api/me': {
    expect: signedIn(200),
    json: ({ caller }) => ({ password: caller?.password ?? 'not-signed-in' }),
  },

  // Tenancy: the catalogue and the terms for anyone; leases, bills and cleaning orders of one's own.
  'GET /api/catalogue': { expect: all(200) },
  'GET /api/terms': { expect: all(200) },
  'POST /api/leases': {
    // Anyone signed in may sign for a free room, but staff accounts do not lease rooms.
    expect: [401, 201, 201, 403],
    json: ({ world }) => ({
      roomId: world.freeRoomId,
      planId: 'monthly',
      startDate: '2026-04-01',
      termsVersion: TERMS_VERSION,
    }),
  },
  'GET /api/my/pad': { expect: signedIn(200) },
  'POST /api/payments': {
    expect: own(201),
    json: ({ world }) => ({ billIds: [world.of.billId], method: 'fps' }),
    headers: () => ({ 'idempotency-key': randomUUID() }),
  },
  'POST /api/cleaning-orders': {
    expect: own(201),
    json: ({ world }) => ({ ...cleaningFor(world.a), day: '2026-03-05' }),
    headers: () => ({ 'idempotency-key': randomUUID() }),
  },
  'DELETE /api/cleaning-orders/:id': {
    expect: own(200),
    params: ({ of }) => ({ id: of.cleaningOrderId }),
  },

  // Coupons and offers: one's own coupons; each tenant takes an offer up for themselves, staff take none.
  'GET /api/my/coupons': { expect: signedIn(200) },
  'GET /api/my/offers': { expect: signedIn(200) },
  'POST /api/offers/:id/claim': { expect: [401, 201, 201, 403], params: () => ({ id: 'act001' }) },
  'POST /api/offers/:id/interest': { expect: [401, 201, 201, 403], params: () => ({ id: 'act003' }) },
  'DELETE /api/offers/:id/interest': { expect: [401, 200, 200, 403], params: () => ({ id: 'act003' }) },

  // Repairs: the tenant's own requests; staff read them here and act through /api/staff.
  'GET /api/repairs': { expect: signedIn(200) },
  'POST /api/repairs': {
    expect: own(201),
    json: ({ world }) => ({
      leaseId: world.a.leaseId,
      category: 'plumbing',
      area: 'ownRoom',
      description: 'The tap in my room drips all night.',
      urgency: 'normal',
      entryAllowed: false,
    }),
  },
  'GET /api/repairs/:id': { expect: readable(200), params: repair },
  'POST /api/repairs/:id/comments': {
    expect: own(201),
    params: repair,
    json: () => ({ text: 'Any news?' }),
  },
  'POST /api/repairs/:id/cancel': { expect: own(200), params: repair },
  'POST /api/repairs/:id/seen': { expect: own(200), params: repair },
  'POST /api/repairs/:id/photos': {
    expect: own(201),
    params: repair,
    form: () => photoForm(pngBytes(), 'tap.png', 'image/png'),
  },
  'GET /api/repairs/:id/photos/:photoId': {
    expect: readable(200),
    params: ({ of }) => ({ id: of.repairId, photoId: of.photoId }),
  },

  // Laundry: the machines of the caller's own apartment.
  'GET /api/laundry': { expect: signedIn(200) },
  'GET /api/laundry/bookings': { expect: signedIn(200) },
  'POST /api/laundry/bookings': { expect: [401, 201, 404, 404], json: () => nextSlot() },
  'POST /api/laundry/bookings/:id/cancel': {
    expect: own(200),
    params: ({ of }) => ({ id: of.bookingId }),
  },

  // Renewals of the caller's own lease.
  'GET /api/renewals': { expect: signedIn(200) },
  'POST /api/renewals': {
    // A's lease is renewed already (the world's pending request): A is told so.
    expect: [401, 409, 404, 404],
    json: ({ world }) => ({
      leaseId: world.a.leaseId,
      months: 6,
      planId: 'monthly',
      termsVersion: TERMS_VERSION,
    }),
  },
  'POST /api/renewals/:id/withdraw': { expect: own(200), params: ({ of }) => ({ id: of.renewalId }) },

  // The staff console: nobody else finds anything there.
  'GET /api/staff/occupancy': { expect: staffOnly(200), query: () => '?from=2026-03&to=2026-05' },
  'GET /api/staff/leases': { expect: staffOnly(200) },
  'GET /api/staff/renewals': { expect: staffOnly(200) },
  'POST /api/staff/renewals/:id/accept': {
    expect: staffOnly(200),
    params: ({ of }) => ({ id: of.renewalId }),
  },
  'POST /api/staff/renewals/:id/decline': {
    expect: staffOnly(200),
    params: ({ of }) => ({ id: of.renewalId }),
    json: () => ({ reason: 'The room is being refitted.' }),
  },
  'GET /api/staff/bills': { expect: staffOnly(200) },
  'POST /api/staff/payments': {
    expect: staffOnly(201),
    json: ({ world }) => ({ userId: world.a.id, billIds: [world.of.billId], method: 'cash' }),
    headers: () => ({ 'idempotency-key': randomUUID() }),
  },
  'GET /api/staff/schedule': { expect: staffOnly(200), query: () => '?day=2026-03-04' },
  'POST /api/staff/coupons': {
    expect: staffOnly(201),
    json: ({ world }) => ({
      userId: world.a.id,
      code: 'REFER-200',
      name: { en: 'Referral bonus', 'zh-CN': '推荐奖励', 'zh-HK': '推薦獎賞' },
      appliesTo: 'rent',
      amountOff: 200,
      validFrom: '2026-03-02',
      validUntil: '2026-05-31',
      note: 'Referred a friend',
    }),
  },
  'GET /api/staff/offers': { expect: staffOnly(200) },
  'GET /api/staff/repairs': { expect: staffOnly(200) },
  'GET /api/staff/repairs/:id': { expect: staffOnly(200), params: repair },
  'POST /api/staff/repairs/:id/schedule': {
    expect: staffOnly(200),
    params: repair,
    json: () => ({ day: '2026-03-04', slotId: 'slot_afternoon' }),
  },
  'POST /api/staff/repairs/:id/start': { expect: staffOnly(200), params: repair, prepare: scheduled },
  'POST /api/staff/repairs/:id/resolve': {
    expect: staffOnly(200),
    params: repair,
    json: () => ({ note: 'Washer replaced.' }),
    prepare: async (world) => {
      await scheduled(world);
      await asStaff(world, `/api/staff/repairs/${world.of.repairId}/start`);
    },
  },
  'POST /api/staff/repairs/:id/decline': {
    expect: staffOnly(200),
    params: repair,
    json: () => ({ reason: 'The landlord repairs this.' }),
  },
  'POST /api/staff/repairs/:id/comments': {
    expect: staffOnly(201),
    params: repair,
    json: () => ({ text: 'We come on Wednesday.' }),
  },
  'GET /api/staff/audit': {
    expect: staffOnly(200),
    query: ({ of }) => `?entity=repair&entityId=${of.repairId}`,
  },
};

const resident = (apartmentId: string, endDate?: string) =>
  makeResidentAccount(service, apartmentId, endDate);

async function made(response: Response): Promise<any> {
  const text = await response.text();
  assert.ok(response.status < 300, `setting up: ${response.status} ${text}`);
  return JSON.parse(text);
}

const cleaningFor = (tenant: Resident) => ({
  leaseId: tenant.leaseId,
  day: '2026-03-04',
  slotId: 'slot_afternoon',
  taskIds: ['clean_kitchen_shared', 'clean_std_room'],
  method: 'fps',
});

/** A world of its own for every call, so what one caller does is never what the next one finds. */
async function makeWorld(): Promise<World> {
  const [a, b, c, staff] = await Promise.all([
    resident('t-apt1', '2026-07-01'),
    resident('t-apt2'),
    makeAccount(service, 'tenant', 'tenant-c'),
    makeAccount(service, 'staff'),
  ]);
  const token = await a.token();
  const post = (path: string, init: { json?: unknown; body?: FormData; headers?: Record<string, string> }) =>
    service.request(path, { method: 'POST', token, ...init }).then(made);
  const repairId = (
    await post('/api/repairs', {
      json: {
        leaseId: a.leaseId,
        category: 'electrical',
        area: 'ownRoom',
        description: 'The ceiling light flickers.',
        urgency: 'normal',
        entryAllowed: true,
      },
    })
  ).repair.id as string;
  const photoId = (
    await post(`/api/repairs/${repairId}/photos`, { body: photoForm(pngBytes(), 'light.png', 'image/png') })
  ).photo.id as string;
  const bookingId = (await post('/api/laundry/bookings', { json: nextSlot() })).booking.id as string;
  const renewalId = (
    await post('/api/renewals', {
      json: { leaseId: a.leaseId, months: 6, planId: 'monthly', termsVersion: TERMS_VERSION },
    })
  ).renewal.id as string;
  const billId = await makeBill(service, a);
  const { order } = await post('/api/cleaning-orders', {
    json: cleaningFor(a),
    headers: { 'idempotency-key': randomUUID() },
  });
  const of = {
    repairId,
    photoId,
    bookingId,
    renewalId,
    billId,
    cleaningOrderId: order.id as string,
    cleaningKeyId: order.keyId as string,
  };
  const freeRoomId = await makeFreeRoom(service, 't-apt1');
  return { a, b, c, staff, freeRoomId, of, secretsOfA: [a.email, a.id, a.leaseId, ...Object.values(of)] };
}

function callerIn(world: World, who: Who): Person | undefined {
  if (who === 'visitor') return undefined;
  return who === 'tenantA' ? world.a : who === 'tenantB' ? world.b : world.staff;
}

async function call(route: { method: string; path: string }, world: World, who: Who, spec: AccessCase) {
  const caller = callerIn(world, who);
  const json = spec.json?.({ world, caller });
  const path = fillPath(route.path, spec.params?.(world) ?? {}) + (spec.query?.(world) ?? '');
  const response = await service.request(path, {
    method: route.method,
    token: caller ? await caller.token() : undefined,
    json: spec.form ? undefined : (json ?? (route.method === 'GET' ? undefined : {})),
    body: spec.form?.(),
    headers: { 'x-test-client': freshClient(), ...spec.headers?.() },
  });
  return { status: response.status, text: await response.text() };
}

describe('access to every route', () => {
  test('every route of the API has a row in the table, and every row a route', () => {
    const keys = routes.map((route) => route.key).sort();
    assert.deepEqual(keys, Object.keys(TABLE).sort());
  });

  for (const route of routes) {
    const spec = TABLE[route.key];
    if (!spec) continue;
    test(route.key, async () => {
      const statuses: Partial<Record<Who, number>> = {};
      for (const who of WHO) {
        const world = await makeWorld();
        await spec.prepare?.(world);
        const { status, text } = await call(route, world, who, spec);
        statuses[who] = status;
        if (who === 'visitor' || who === 'tenantB') {
          for (const secret of world.secretsOfA)
            assert.ok(
              !text.includes(secret),
              `${who} was answered ${secret} of tenant A: ${text.slice(0, 300)}`,
            );
        }
        assert.ok(status < 500, `${who}: ${status} ${text.slice(0, 300)}`);
      }
      const expected = Object.fromEntries(WHO.map((who, index) => [who, spec.expect[index]]));
      assert.deepEqual(statuses, expected);
    });
  }
});

describe('guessed ids find nothing', () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
  const guesses = (real: string) => [
    // A uuid is the same in either case; a record's number is not.
    ...(UUID.test(real) ? [] : [real.toLowerCase() === real ? real.toUpperCase() : real.toLowerCase()]),
    `${real}0`,
    real.slice(0, -1),
    randomUUID(),
    'RP-00000000',
    '1',
    '%',
    '*',
  ];
  let world: World;
  for (const route of routes) {
    const names = [...route.path.matchAll(/:(\w+)/g)].map((match) => match[1]!);
    const spec = TABLE[route.key];
    if (names.length === 0 || !spec?.params) continue;
    test(route.key, async () => {
      world ??= await makeWorld();
      const real = spec.params!(world);
      const who: Who = route.path.startsWith('/api/staff/') ? 'staff' : 'tenantA';
      for (const name of names) {
        for (const guess of guesses(real[name]!)) {
          const { status, text } = await call(route, world, who, {
            ...spec,
            params: () => ({ ...real, [name]: guess }),
          });
          assert.equal(status, 404, `:${name} = ${guess}: ${text.slice(0, 200)}`);
        }
      }
    });
  }
});
