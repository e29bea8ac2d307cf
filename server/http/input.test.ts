/*
 * Drives a service built for the test with one table, CASES, that holds for a route a request it
 * accepts and the records that request needs. contextFor makes the tenant, the records and the
 * caller; the table's functions build the request from them, and send makes the call. fieldsOf and
 * withField turn a route's schema into field paths and put one odd text at one path. Tests are
 * registered by loops over the routes, so the service, its data and the route list are awaited at
 * module level first. The last suite checks the database after the others have run against it.
 */
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { before, describe, test } from 'node:test';

import { sql } from 'drizzle-orm';
import { z } from 'zod';

import { DEMO_STUDENT } from '../db/seed.ts';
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
 * Odd input in every field of every route's body, query and address: SQL-shaped, script-shaped, 10 KB,
 * NUL, zero-width and right-to-left texts. Each is stored and given back as the very text sent, or refused
 * with 400 and the field named; never a failure of the service, never run. The fields come from the
 * routes' own schemas, so a field added later is tried too.
 */

// Monday 2 March 2026, 13:00 in Hong Kong.
const NOW = new Date('2026-03-02T05:00:00Z');
/**
 * Awaited at module level because the describe blocks below loop over routes as they register
 * their tests; a hook would run too late to supply them.
 */
const service = await createTestService({ now: NOW });
const db = service.deps.database.db;
await seedTestBuilding(db);
const routes = apiRoutes(service.app);
/**
 * One staff account serves all the staff cases, while contextFor makes a new tenant each time.
 */
const staff = await makeAccount(service, 'staff');

/**
 * The label is more than a title: tryEveryField compares it with 'NUL' to demand a 400, so
 * renaming that entry would silently drop the check. The 10 KB text is 10 characters repeated 1024
 * times, 10240 in all, and ends in a space.
 */
const ODD_TEXTS: readonly (readonly [string, string])[] = [
  ['SQL-shaped', "Robert'); DROP TABLE users; --"],
  ['SQL-shaped, always true', "x' OR '1'='1"],
  ['SQL-shaped, slow', '1; SELECT pg_sleep(10); --'],
  ['script-shaped', '<script>alert(document.cookie)</script>'],
  ['markup with a handler', '"><img src=x onerror=alert(1)>'],
  ['10 KB', 'Lodgewick '.repeat(1024)],
  ['NUL', 'Chan\u0000Tai Man'],
  ['zero-width', 'Chan\u200bTai\u200dMan\u2060'],
  ['right-to-left', '\u202eChan Tai Man\u202c مرحبا שלום'],
];

/** What a call is made with: a tenant of its own (on a lease in t-apt1), and what `setup` made for it. */
interface Context {
  tenant: Resident;
  /**
   * Undefined for a visitor, and send then passes no token.
   */
  caller: Person | undefined;
  made: Record<string, string>;
}

/**
 * The request parts are functions of the context, not fixed objects, because ids, passwords and
 * bills differ from one context to the next. The table's key must equal the route's key, method
 * and path pattern together, or the route counts as having no entry.
 */
interface InputCase {
  /** Who calls: the context's tenant unless said. */
  as?: 'visitor' | 'staff';
  /** Records the call acts on (their ids fill the address's parameters). */
  setup?: (tenant: Resident) => Promise<Record<string, string>>;
  /** A body the route accepts as it stands. */
  json?: (context: Context) => Record<string, unknown>;
  /** A query the route accepts as it stands. */
  query?: (context: Context) => Record<string, string>;
  /**
   * Called again for each request sent, so a payment or an order carries a new idempotency key and
   * is not taken for a repeat of an earlier one.
   */
  headers?: () => Record<string, string>;
  /** Where the answer gives back a field it stored, by the field's path. */
  echo?: Record<string, (body: any) => unknown>;
}

/**
 * Five random bytes give ten hex digits, so a register call practically never meets an address
 * used by an earlier one.
 */
const freshEmail = () => `odd.${randomBytes(5).toString('hex')}@example.hk`;
const NEW_PASSWORD = 'lantern-ferry-orchid';
const nextSlot = laundrySlotPool(['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07']);
/**
 * Comments, reasons and staff notes are all read back from the newest timeline entry, which is the
 * last in the list.
 */
const lastNote = (body: any) => body.repair.timeline.at(-1).note;

/**
 * Used for preparation only: a refusal here fails the test at once with the status and text, so a
 * broken setup is not mistaken for a finding about the odd input.
 */
async function answer(response: Response): Promise<any> {
  const text = await response.text();
  assert.ok(response.status < 300, `setting up: ${response.status} ${text}`);
  return JSON.parse(text);
}

const asTenant = async (tenant: Resident, path: string, init: { json?: unknown; body?: FormData } = {}) =>
  answer(await service.request(path, { method: 'POST', token: await tenant.token(), ...init }));
/**
 * The body defaults to an empty object, which is what the start step of a repair sends when it has
 * no note.
 */
const asStaff = async (path: string, json: unknown = {}) =>
  answer(await service.request(path, { method: 'POST', token: await staff.token(), json }));

async function fileRepair(tenant: Resident): Promise<string> {
  const body = await asTenant(tenant, '/api/repairs', {
    json: {
      leaseId: tenant.leaseId,
      category: 'plumbing',
      area: 'ownRoom',
      description: 'The tap in my room drips all night.',
      urgency: 'normal',
      entryAllowed: true,
    },
  });
  return body.repair.id;
}
const repair = async (tenant: Resident) => ({ id: await fileRepair(tenant) });
/**
 * Starting a repair needs one that is already scheduled, so this files it as the tenant and then
 * schedules it as staff.
 */
const scheduledRepair = async (tenant: Resident) => {
  const id = await fileRepair(tenant);
  await asStaff(`/api/staff/repairs/${id}/schedule`, { day: '2026-03-04', slotId: 'slot_afternoon' });
  return { id };
};
const renewal = async (tenant: Resident) => {
  const body = await asTenant(tenant, '/api/renewals', {
    json: { leaseId: tenant.leaseId, months: 6, planId: 'monthly', termsVersion: TERMS_VERSION },
  });
  return { id: body.renewal.id };
};

const CASES: Record<string, InputCase> = {
  'POST /api/auth/register': {
    as: 'visitor',
    json: () => ({ name: 'Ho Wing Sze', email: freshEmail(), password: NEW_PASSWORD, language: 'en' }),
    echo: { name: (body) => body.account.name },
  },
  'POST /api/auth/login': { as: 'visitor', json: () => ({ email: freshEmail(), password: NEW_PASSWORD }) },
  'POST /api/auth/password': {
    // The current password has to be the caller's real one for the sample to be accepted. The
    // caller is there because this entry is not marked as a visitor's.
    json: ({ caller }) => ({ currentPassword: caller!.password, newPassword: NEW_PASSWORD }),
  },
  'POST /api/auth/forgot-password': {
    as: 'visitor',
    json: () => ({ email: freshEmail(), language: 'zh-HK' }),
  },
  'POST /api/auth/reset-password': {
    as: 'visitor',
    // 32 random bytes make 43 base64url characters: a token of an acceptable form that belongs to
    // no link the service gave out.
    json: () => ({ token: randomBytes(32).toString('base64url'), password: NEW_PASSWORD }),
  },
  'PATCH /api/me': {
    json: () => ({ name: 'Chan Siu Ling', phone: '6123 4567' }),
    echo: { name: (body) => body.account.name },
  },
  'DELETE /api/me': { json: ({ caller }) => ({ password: caller!.password }) },

  'POST /api/leases': {
    // A new room for each context, since a lease signed by an earlier call would leave the room
    // taken.
    setup: async () => ({ roomId: await makeFreeRoom(service, 't-apt1') }),
    json: ({ made }) => ({
      roomId: made.roomId,
      planId: 'monthly',
      startDate: '2026-04-01',
      termsVersion: TERMS_VERSION,
      language: 'en',
    }),
  },
  'POST /api/payments': {
    setup: async (tenant) => ({ billId: await makeBill(service, tenant) }),
    json: ({ made }) => ({ billIds: [made.billId], method: 'fps' }),
    headers: () => ({ 'idempotency-key': randomUUID() }),
  },
  'POST /api/cleaning-orders': {
    json: ({ tenant }) => ({
      leaseId: tenant.leaseId,
      day: '2026-03-04',
      slotId: 'slot_afternoon',
      taskIds: ['clean_kitchen_shared', 'clean_std_room'],
      method: 'fps',
    }),
    headers: () => ({ 'idempotency-key': randomUUID() }),
  },

  'POST /api/repairs': {
    // preferredWindows needs at least one element here: fieldsOf looks inside an array only when
    // the sample has a first element, and so reaches preferredWindows.0.day and
    // preferredWindows.0.slotId.
    json: ({ tenant }) => ({
      leaseId: tenant.leaseId,
      category: 'plumbing',
      area: 'ownRoom',
      description: 'The tap in my room drips all night.',
      urgency: 'normal',
      entryAllowed: true,
      preferredWindows: [{ day: '2026-03-03', slotId: 'slot_morning' }],
    }),
    echo: { description: (body) => body.repair.description },
  },
  'POST /api/repairs/:id/comments': {
    setup: repair,
    json: () => ({ text: 'Any news about the tap?' }),
    echo: { text: lastNote },
  },
  'POST /api/repairs/:id/cancel': {
    setup: repair,
    json: () => ({ reason: 'It stopped by itself.' }),
    echo: { reason: lastNote },
  },
  'POST /api/laundry/bookings': { json: () => nextSlot() },
  'POST /api/renewals': {
    json: ({ tenant }) => ({
      leaseId: tenant.leaseId,
      months: 6,
      planId: 'monthly',
      termsVersion: TERMS_VERSION,
    }),
  },

  'GET /api/staff/occupancy': { as: 'staff', query: () => ({ from: '2026-03', to: '2026-05' }) },
  'GET /api/staff/leases': { as: 'staff', query: () => ({ state: 'current', apartmentId: 't-apt1' }) },
  'GET /api/staff/renewals': { as: 'staff', query: () => ({ status: 'pending' }) },
  'POST /api/staff/renewals/:id/decline': {
    as: 'staff',
    setup: renewal,
    json: () => ({ reason: 'The room is being refitted.' }),
    echo: { reason: (body) => body.renewal.declineReason },
  },
  'GET /api/staff/bills': {
    as: 'staff',
    query: ({ tenant }) => ({ status: 'due', until: '2026-04-01', apartmentId: 't-apt1', userId: tenant.id }),
  },
  'POST /api/staff/payments': {
    as: 'staff',
    setup: async (tenant) => ({ billId: await makeBill(service, tenant) }),
    json: ({ tenant, made }) => ({ userId: tenant.id, billIds: [made.billId], method: 'cash' }),
    headers: () => ({ 'idempotency-key': randomUUID() }),
  },
  'GET /api/staff/schedule': { as: 'staff', query: () => ({ day: '2026-03-04' }) },
  'POST /api/staff/coupons': {
    as: 'staff',
    // The nested name yields the paths name.en, name.zh-CN and name.zh-HK. percentOff is null in
    // the sample but still gets its turn, because the paths come from the schema and not from the
    // sample's values.
    json: ({ tenant }) => ({
      userId: tenant.id,
      code: 'GOODWILL-100',
      name: { en: 'Sorry for the noise', 'zh-CN': '致歉优惠', 'zh-HK': '致歉優惠' },
      appliesTo: 'rent',
      amountOff: 100,
      percentOff: null,
      validFrom: '2026-03-02',
      validUntil: '2026-04-30',
      note: 'The lift was out for a week.',
    }),
    echo: { 'name.en': (body) => body.coupon.name.en, 'name.zh-HK': (body) => body.coupon.name['zh-HK'] },
  },
  'GET /api/staff/repairs': {
    as: 'staff',
    query: () => ({ status: 'submitted', apartmentId: 't-apt1', urgency: 'normal' }),
  },
  'POST /api/staff/repairs/:id/schedule': {
    as: 'staff',
    setup: repair,
    json: () => ({ day: '2026-03-04', slotId: 'slot_afternoon', note: 'Our plumber comes.' }),
    echo: { note: lastNote },
  },
  'POST /api/staff/repairs/:id/start': {
    as: 'staff',
    setup: scheduledRepair,
    json: () => ({ note: 'On the way.' }),
    echo: { note: lastNote },
  },
  'POST /api/staff/repairs/:id/resolve': {
    as: 'staff',
    // Resolving comes after starting, so the repair is taken through filed, scheduled and started
    // before the call under test.
    setup: async (tenant) => {
      const { id } = await scheduledRepair(tenant);
      await asStaff(`/api/staff/repairs/${id}/start`);
      return { id };
    },
    json: () => ({ note: 'Washer replaced.' }),
    echo: { note: lastNote },
  },
  'POST /api/staff/repairs/:id/decline': {
    as: 'staff',
    setup: repair,
    json: () => ({ reason: 'The landlord repairs this.' }),
    echo: { reason: lastNote },
  },
  'POST /api/staff/repairs/:id/comments': {
    as: 'staff',
    setup: repair,
    json: () => ({ text: 'We come on Wednesday.' }),
    echo: { text: lastNote },
  },
  'GET /api/staff/audit': {
    as: 'staff',
    setup: repair,
    query: ({ made }) => ({ entity: 'repair', entityId: made.id! }),
  },
};

type JsonSchema = {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  items?: JsonSchema;
  anyOf?: JsonSchema[];
};

/** Every field a schema describes, by its dotted path (arrays by their first element in the sample). */
function fieldsOf(schema: JsonSchema, sample: unknown, prefix = ''): string[] {
  // An optional or nullable object can appear as anyOf with the object as one branch. The first
  // branch that has properties is followed; fields found only in other branches are not listed.
  const object = schema.anyOf?.find((option) => option.properties) ?? schema;
  if (object.properties) {
    // Names are taken from the schema, so an optional field that the sample leaves out is listed
    // too; its sample is then simply undefined.
    return Object.entries(object.properties).flatMap(([name, inner]) =>
      fieldsOf(inner, (sample as Record<string, unknown> | undefined)?.[name], `${prefix}${name}.`),
    );
  }
  // With a sample of ['clean_kitchen_shared', 'clean_std_room'], taskIds gives the single path
  // taskIds.0. With an empty or absent sample there is no element to replace, and the array itself
  // becomes the field.
  const list = schema.anyOf?.find((option) => option.items) ?? schema;
  if (list.items && Array.isArray(sample) && sample.length > 0)
    return fieldsOf(list.items, sample[0], `${prefix}0.`);
  // A leaf: the prefix ends in a dot at this point, so 'name.en.' becomes 'name.en'.
  return [prefix.slice(0, -1)];
}

/**
 * Works on a deep copy, so the sample passed in stays as it was. For 'preferredWindows.0.day' it
 * walks to the array, then to its element 0, and sets day there. The same step serves arrays and
 * objects because an index is a property name as well.
 */
function withField<T extends Record<string, unknown>>(body: T, path: string, value: unknown): T {
  const copy = structuredClone(body);
  const names = path.split('.');
  let at: Record<string, unknown> = copy;
  for (const name of names.slice(0, -1)) {
    // A parent that the sample leaves out or holds as null is created, so a nested optional field
    // can still be set.
    at[name] ??= {};
    at = at[name] as Record<string, unknown>;
  }
  at[names.at(-1)!] = value;
  return copy;
}

/**
 * The input side describes what a client sends, before any transform. Types that JSON Schema
 * cannot express become an empty schema instead of throwing, and fieldsOf still lists such a field
 * as a leaf.
 */
const jsonSchemaOf = (schema: z.ZodType) =>
  z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' }) as JsonSchema;

/**
 * The tenant comes first because setup acts on its lease. A visitor's case gets a tenant as well,
 * though it calls without a token.
 */
async function contextFor(spec: InputCase): Promise<Context> {
  const tenant = await makeResidentAccount(service, 't-apt1');
  const made = (await spec.setup?.(tenant)) ?? {};
  const caller = spec.as === 'visitor' ? undefined : spec.as === 'staff' ? staff : tenant;
  return { tenant, caller, made };
}

async function send(
  route: { method: string; path: string },
  context: Context,
  spec: InputCase,
  init: { json?: unknown; query?: Record<string, string>; params?: Record<string, string> } = {},
) {
  // Path parameters come from the records setup made unless the caller gives its own; a made value
  // such as billId can also serve the body alone.
  const query = init.query ? `?${new URLSearchParams(init.query)}` : '';
  const response = await service.request(fillPath(route.path, init.params ?? context.made) + query, {
    method: route.method,
    json: init.json,
    token: context.caller ? await context.caller.token() : undefined,
    headers: { 'x-test-client': freshClient(), ...spec.headers?.() },
  });
  const text = await response.text();
  let body: any;
  try {
    // An answer that is not JSON leaves body undefined instead of throwing, so the caller's
    // assertion can still report the status and the raw text.
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, text, body };
}

/** The odd value in each field in turn, each on a context of its own: never a 5xx, never altered. */
async function tryEveryField(
  route: { method: string; path: string },
  spec: InputCase,
  target: 'json' | 'query',
  schema: z.ZodType,
) {
  const sampleOf = target === 'json' ? spec.json! : spec.query!;
  // This context serves only to list the paths; the calls below build their own.
  const fields = fieldsOf(jsonSchemaOf(schema), sampleOf(await contextFor(spec)));
  assert.ok(fields.length > 0);
  for (const field of fields) {
    for (const [label, value] of ODD_TEXTS) {
      // A new context for each text, because an accepted call uses its record up: a repair
      // cancelled with the first text could not be cancelled again with the second.
      const context = await contextFor(spec);
      const changed = withField(sampleOf(context), field, value);
      const { status, body, text } = await send(route, context, spec, {
        json: target === 'json' ? changed : spec.json?.(context),
        query: target === 'query' ? (changed as Record<string, string>) : spec.query?.(context),
      });
      const what = `${field} ${label}: ${status} ${text.slice(0, 200)}`;
      assert.ok(status < 500, what);
      // Refusing is the only right answer here, since PostgreSQL text cannot hold a NUL.
      if (label === 'NUL') assert.equal(status, 400, what);
      // The service may name the field or a parent of it: for taskIds.0 an answer naming taskIds
      // passes. An invalid_input without fields, as handleError gives for a value the database
      // could not read, fails here, so the route's own check has to catch it first.
      if (status === 400 && ['invalid_input', 'weak_password'].includes(body?.error?.code))
        assert.ok(
          Object.keys(body.error.fields ?? {}).some(
            (named) => field === named || field.startsWith(`${named}.`),
          ),
          `the field is named: ${what}`,
        );
      const echo = spec.echo?.[field];
      // Surrounding whitespace may be dropped, so the 10240-character text comes back as 10239.
      // Zero-width and direction marks are not whitespace to trim and must survive.
      if (status < 300 && echo) assert.equal(echo(body), value.trim(), `given back as sent: ${what}`);
    }
  }
}

async function countUsers(): Promise<number> {
  // The cast matters: count gives a bigint, which the driver returns as a string, and the
  // comparison at the end needs a number.
  const result = await db.execute<{ n: number }>(sql`select count(*)::int as n from users`);
  return result.rows[0]!.n;
}

let usersBefore = 0;
before(async () => {
  usersBefore = await countUsers();
});

describe('odd input in every field', () => {
  test('every route that reads a body or a query has one it accepts here', () => {
    // Collects all the gaps before asserting, so one failure lists each route and part that still
    // lacks an entry in CASES.
    const missing = routes.flatMap((route) =>
      route.validations.flatMap(({ target }) => {
        const spec = CASES[route.key];
        if (target === 'json' && !spec?.json) return [`${route.key} (body)`];
        if (target === 'query' && !spec?.query) return [`${route.key} (query)`];
        return [];
      }),
    );
    assert.deepEqual(missing, []);
  });

  for (const route of routes) {
    const spec = CASES[route.key];
    // Skipping hides nothing: the test above already fails for a route that reads a body or a
    // query and has no entry.
    if (!spec) continue;
    for (const { target, schema } of route.validations) {
      if (target !== 'json' && target !== 'query') continue;
      test(`${route.key}: the ${target === 'json' ? 'body' : 'query'} as the table has it fits`, async () => {
        const context = await contextFor(spec);
        const sample = (target === 'json' ? spec.json! : spec.query!)(context);
        // Checked before sending, because a sample that does not fit would have every later call
        // refused for the sample and not for the odd text.
        assert.equal(schema.safeParse(sample).success, true, 'the sample fits the schema');
        const { status, text, body } = await send(route, context, spec, {
          json: spec.json?.(context),
          query: spec.query?.(context),
        });
        // Sign-in and reset are refused for the made-up account and link, but not for their input.
        assert.ok(status < 500 && body?.error?.code !== 'invalid_input', `${status} ${text.slice(0, 300)}`);
      });
      test(`${route.key}: each field of the ${target === 'json' ? 'body' : 'query'}`, () =>
        tryEveryField(route, spec, target, schema));
    }
  }
});

describe('odd input in the headers a route reads', () => {
  // A header holds only Latin-1 text without NUL or line breaks; the rest cannot be sent at all.
  const sendable = ODD_TEXTS.filter(([, value]) => /^[\x20-\x7e]*$/.test(value));
  for (const route of routes) {
    const spec = CASES[route.key];
    if (!spec?.headers) continue;
    test(`${route.key}: ${Object.keys(spec.headers()).join(', ')}`, async () => {
      for (const name of Object.keys(spec.headers!())) {
        for (const [label, value] of sendable) {
          const context = await contextFor(spec);
          // The case's headers are replaced by the one odd header, while the body stays valid, so
          // a 400 can only be about the header.
          const { status, text } = await send(
            route,
            context,
            { ...spec, headers: () => ({ [name]: value }) },
            {
              json: spec.json?.(context),
            },
          );
          assert.ok(status < 300 || status === 400, `${name} ${label}: ${status} ${text.slice(0, 200)}`);
        }
      }
    });
  }
});

describe('odd input in the address and the query', () => {
  for (const route of routes) {
    // Routes without an entry are tried as well, called by a tenant with no body and no records.
    const spec = CASES[route.key] ?? {};
    const names = [...route.path.matchAll(/:(\w+)/g)].map((match) => match[1]!);
    test(`${route.key}: parameters and query`, async () => {
      const context = await contextFor(spec);
      // Gives each parameter a filler of 'x' and then lays the real ids over it, so a route with
      // two parameters has one odd value at a time.
      const base = { ...Object.fromEntries(names.map((name) => [name, 'x'])), ...context.made };
      for (const [label, value] of ODD_TEXTS) {
        const json = spec.json?.(context);
        for (const name of names) {
          const params = { ...base, [name]: value };
          const { status, text } = await send(route, context, spec, {
            json,
            params,
            query: spec.query?.(context),
          });
          // No record has such an id, so a success would mean that the text matched something.
          assert.ok([400, 401, 404].includes(status), `:${name} ${label}: ${status} ${text.slice(0, 200)}`);
        }
        // Parameters no route reads are ignored, whatever they hold.
        const query = { ...spec.query?.(context), q: value, id: value, userId: value };
        const { status, text } = await send(route, context, spec, { json, params: base, query });
        // One context serves all the texts, so a first call may change the record and later ones
        // be refused; only a 5xx counts as a failure.
        assert.ok(status < 500, `query ${label}: ${status} ${text.slice(0, 200)}`);
      }
    });
  }
});

describe('photos stay in their folder', () => {
  test('a photo named to climb out is kept under a name of the service’s own', async () => {
    const tenant = await makeResidentAccount(service, 't-apt1');
    const id = await fileRepair(tenant);
    for (const name of ['../../../../tmp/escaped.png', '..\\..\\escaped.png', '/etc/passwd', 'a\u0000.png']) {
      // An upload may be refused for its name, and that is fine: the rejection from asTenant is
      // swallowed and the files on disk are judged below.
      await asTenant(tenant, `/api/repairs/${id}/photos`, {
        body: photoForm(pngBytes(), name, 'image/png'),
      }).catch(() => undefined);
    }
    const files = readdirSync(service.deps.filesDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(service.deps.filesDir, join(entry.parentPath, entry.name)));
    // Without this, a run in which each upload was refused would pass the loop below with nothing
    // checked.
    assert.ok(files.length > 0);
    for (const file of files) assert.match(file, /^repairs\/[0-9a-f]{32}\.(png|jpg)$/);
  });

  test('a photo address that climbs out finds nothing', async () => {
    const tenant = await makeResidentAccount(service, 't-apt1');
    const id = await fileRepair(tenant);
    // Plain '..' segments are resolved by URL parsing before a route is chosen, while encoded
    // slashes stay inside one segment and can reach the photo route as an id. Both kinds must end
    // in 404.
    for (const photoId of [
      '..',
      '../../../etc/passwd',
      '..%2F..%2Fetc%2Fpasswd',
      '%2e%2e%2f%2e%2e%2fservice.pid',
    ]) {
      const response = await service.request(`/api/repairs/${id}/photos/${photoId}`, {
        token: await tenant.token(),
      });
      assert.equal(response.status, 404, photoId);
      // The answer has to be the service's JSON error, not the bytes of some file.
      assert.match(response.headers.get('content-type') ?? '', /json/);
    }
  });
});

describe('after all of it', () => {
  test('the tables are all there and the demo student still signs in', async () => {
    // The tests add accounts as they go, so the count may grow but must not fall; a dropped table
    // would make the query itself throw.
    assert.ok((await countUsers()) >= usersBefore);
    const response = await service.request('/api/auth/login', {
      method: 'POST',
      json: { email: DEMO_STUDENT.email, password: DEMO_STUDENT.password },
      headers: { 'x-test-client': freshClient() },
    });
    assert.equal(response.status, 200);
  });
});
