import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { before, describe, test } from 'node:test';

import { sql } from 'drizzle-orm';
import { z } from 'zod';

import { DEMO_STUDENT } from '../db/seed.ts';
import { createTestService } from '../test/harness.ts';
import { apiRoutes, fillPath, freshClient, makeAccount, type Person } from '../test/routes.ts';

/**
 * Odd input in every field of every route's body, query and address: SQL-shaped, script-shaped, 10 KB,
 * NUL, zero-width and right-to-left texts. Each is stored and given back as the very text sent, or refused
 * with 400 and the field named; never a failure of the service, never run. The fields come from the
 * routes' own schemas, so a field added later is tried too.
 */

const service = await createTestService();
const routes = apiRoutes(service.app);

export const ODD_TEXTS: readonly (readonly [string, string])[] = [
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

interface InputCase {
  /** Who calls (a tenant of their own unless said). */
  as?: 'visitor' | 'tenant' | 'staff';
  /** A body the route accepts as it stands. */
  json?: (caller: Person | undefined) => Record<string, unknown>;
  params?: () => Record<string, string>;
  /** Where the answer gives back a field it stored, by the field's path. */
  echo?: Record<string, (body: any) => unknown>;
}

const freshEmail = () => `odd.${randomBytes(5).toString('hex')}@example.hk`;
const NEW_PASSWORD = 'lantern-ferry-orchid';

const CASES: Record<string, InputCase> = {
  'POST /api/auth/register': {
    as: 'visitor',
    json: () => ({ name: 'Ho Wing Sze', email: freshEmail(), password: NEW_PASSWORD, language: 'en' }),
    echo: { name: (body) => body.account.name },
  },
  'POST /api/auth/login': {
    as: 'visitor',
    json: () => ({ email: freshEmail(), password: NEW_PASSWORD }),
  },
  'POST /api/auth/password': {
    json: (caller) => ({ currentPassword: caller!.password, newPassword: NEW_PASSWORD }),
  },
  'POST /api/auth/forgot-password': {
    as: 'visitor',
    json: () => ({ email: freshEmail(), language: 'zh-HK' }),
  },
  'POST /api/auth/reset-password': {
    as: 'visitor',
    json: () => ({ token: randomBytes(32).toString('base64url'), password: NEW_PASSWORD }),
  },
  'PATCH /api/me': {
    json: () => ({ name: 'Chan Siu Ling', phone: '6123 4567' }),
    echo: { name: (body) => body.account.name },
  },
  'DELETE /api/me': {
    json: (caller) => ({ password: caller!.password }),
  },
};

type JsonSchema = {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  items?: JsonSchema;
  anyOf?: JsonSchema[];
};

/** Every field a schema describes, by its dotted path (arrays by their first element). */
function fieldsOf(schema: JsonSchema, sample: unknown, prefix = ''): string[] {
  const object = schema.anyOf?.find((option) => option.properties) ?? schema;
  if (object.properties) {
    return Object.entries(object.properties).flatMap(([name, inner]) =>
      fieldsOf(inner, (sample as Record<string, unknown> | undefined)?.[name], `${prefix}${name}.`),
    );
  }
  const list = schema.anyOf?.find((option) => option.items) ?? schema;
  if (list.items && Array.isArray(sample) && sample.length > 0)
    return fieldsOf(list.items, sample[0], `${prefix}0.`);
  return [prefix.slice(0, -1)];
}

function withField(body: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const copy = structuredClone(body);
  const names = path.split('.');
  let at: Record<string, unknown> = copy;
  for (const name of names.slice(0, -1)) {
    at[name] ??= {};
    at = at[name] as Record<string, unknown>;
  }
  at[names.at(-1)!] = value;
  return copy;
}

const jsonSchemaOf = (schema: z.ZodType) =>
  z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' }) as JsonSchema;

async function callerFor(spec: InputCase): Promise<Person | undefined> {
  if (spec.as === 'visitor') return undefined;
  return makeAccount(service, spec.as ?? 'tenant', 'odd');
}

async function send(
  method: string,
  path: string,
  caller: Person | undefined,
  init: { json?: unknown; query?: string } = {},
) {
  const response = await service.request(path + (init.query ?? ''), {
    method,
    json: init.json,
    token: caller ? await caller.token() : undefined,
    headers: { 'x-test-client': freshClient() },
  });
  const text = await response.text();
  let body: any;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, text, body };
}

async function countUsers(): Promise<number> {
  const result = await service.deps.database.db.execute<{ n: number }>(
    sql`select count(*)::int as n from users`,
  );
  return result.rows[0]!.n;
}

let usersBefore = 0;
before(async () => {
  usersBefore = await countUsers();
});

describe('odd input in every field', () => {
  test('every route that reads a body has a body it accepts here', () => {
    const reading = routes.filter((route) => route.validations.some((v) => v.target === 'json'));
    assert.deepEqual(
      reading.map((route) => route.key).filter((key) => !CASES[key]?.json),
      [],
      'routes without a body in the table',
    );
  });

  for (const route of routes) {
    const spec = CASES[route.key];
    const body = route.validations.find((v) => v.target === 'json');
    if (!body || !spec?.json) continue;

    test(`${route.key}: the body as the table has it is accepted`, async () => {
      const caller = await callerFor(spec);
      const sample = spec.json!(caller);
      assert.equal(body.schema.safeParse(sample).success, true, 'the sample fits the schema');
    });

    test(`${route.key}: each field`, async () => {
      const fields = fieldsOf(jsonSchemaOf(body.schema), spec.json!(await callerFor(spec)));
      assert.ok(fields.length > 0);
      for (const field of fields) {
        for (const [label, value] of ODD_TEXTS) {
          const caller = await callerFor(spec);
          const json = withField(spec.json!(caller), field, value);
          const path = fillPath(route.path, spec.params?.() ?? {});
          const { status, body: answer, text } = await send(route.method, path, caller, { json });
          const what = `${field} ${label}: ${status} ${text.slice(0, 200)}`;
          assert.ok(status < 500, what);
          if (label === 'NUL') assert.equal(status, 400, what);
          if (status === 400 && ['invalid_input', 'weak_password'].includes(answer?.error?.code))
            assert.ok(answer.error.fields?.[field], `the field is named: ${what}`);
          const echo = spec.echo?.[field];
          if (status < 300 && echo) assert.equal(echo(answer), value.trim(), `given back as sent: ${what}`);
        }
      }
    });
  }
});

describe('odd input in the address and the query', () => {
  for (const route of routes) {
    const spec = CASES[route.key] ?? {};
    const names = [...route.path.matchAll(/:(\w+)/g)].map((match) => match[1]!);
    test(`${route.key}: parameters and query`, async () => {
      const caller = await callerFor(spec);
      const base = spec.params?.() ?? Object.fromEntries(names.map((name) => [name, 'x']));
      const json = spec.json?.(caller);
      for (const [label, value] of ODD_TEXTS) {
        for (const name of names) {
          const { status, text } = await send(
            route.method,
            fillPath(route.path, { ...base, [name]: value }),
            caller,
            {
              json,
            },
          );
          assert.ok([400, 401, 404].includes(status), `:${name} ${label}: ${status} ${text.slice(0, 200)}`);
        }
        const query = `?q=${encodeURIComponent(value)}&id=${encodeURIComponent(value)}`;
        const { status, text } = await send(route.method, fillPath(route.path, base), caller, {
          json,
          query,
        });
        assert.ok(status < 500, `query ${label}: ${status} ${text.slice(0, 200)}`);
      }
    });
  }
});

describe('after all of it', () => {
  test('the tables are all there and the demo student still signs in', async () => {
    assert.ok((await countUsers()) >= usersBefore);
    const response = await send('POST', '/api/auth/login', undefined, {
      json: { email: DEMO_STUDENT.email, password: DEMO_STUDENT.password },
    });
    assert.equal(response.status, 200);
  });
});
