import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { before, describe, test } from 'node:test';

import { createTestService } from '../test/harness.ts';
import { apiRoutes, fillPath, freshClient, makeAccount, type Person } from '../test/routes.ts';

/**
 * Who may call what, for every route the API has: a visitor, tenant A, tenant B (calling with A's ids) and
 * staff. A route added without a row here fails the first test. Another tenant's records answer 404, as if
 * they did not exist, and no answer to B or a visitor holds anything of A's.
 */

const service = await createTestService();
const routes = apiRoutes(service.app);

interface World {
  a: Person;
  b: Person;
  staff: Person;
  /** A third tenant, whose password every caller knows (to sign in with). */
  c: Person;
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
  json?: (call: Call) => unknown;
  /** The route changes or ends the caller's account: every caller is a new account of its own. */
  ownAccount?: boolean;
}

const freshEmail = () => `new.${randomBytes(5).toString('hex')}@example.hk`;
const all = (status: number) => [status, status, status, status] as const;
const signedIn = (status: number) => [401, status, status, status] as const;

const TABLE: Record<string, AccessCase> = {
  'GET /api/health': { expect: all(200) },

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
    ownAccount: true,
    json: ({ caller }) => ({
      currentPassword: caller?.password ?? 'not-signed-in',
      newPassword: 'lantern-ferry-orchid',
    }),
  },
  'POST /api/auth/forgot-password': {
    expect: all(202),
    json: () => ({ email: freshEmail() }),
  },
  // Without the link's token there is nothing to reset, whoever asks.
  'POST /api/auth/reset-password': {
    expect: all(400),
    json: () => ({ token: randomBytes(32).toString('base64url'), password: 'lantern-ferry-orchid' }),
  },
  'GET /api/me': { expect: signedIn(200) },
  'PATCH /api/me': { expect: signedIn(200), json: () => ({ phone: '6123 4567' }) },
  'DELETE /api/me': {
    expect: signedIn(200),
    ownAccount: true,
    json: ({ caller }) => ({ password: caller?.password ?? 'not-signed-in' }),
  },
};

async function makeWorld(): Promise<World> {
  const [a, b, c, staff] = await Promise.all([
    makeAccount(service, 'tenant', 'tenant-a'),
    makeAccount(service, 'tenant', 'tenant-b'),
    makeAccount(service, 'tenant', 'tenant-c'),
    makeAccount(service, 'staff'),
  ]);
  return { a, b, c, staff, secretsOfA: [a.email, a.id] };
}

let world: World;
before(async () => {
  world = await makeWorld();
});

function callerIn(current: World, who: Who): Person | undefined {
  if (who === 'visitor') return undefined;
  return who === 'tenantA' ? current.a : who === 'tenantB' ? current.b : current.staff;
}

async function call(method: string, path: string, current: World, who: Who, spec: AccessCase) {
  const caller = callerIn(current, who);
  const json = spec.json?.({ world: current, caller });
  const response = await service.request(fillPath(path, spec.params?.(current) ?? {}), {
    method,
    token: caller ? await caller.token() : undefined,
    json: json ?? (method === 'GET' || method === 'HEAD' ? undefined : {}),
    headers: { 'x-test-client': freshClient() },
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
        // A route that changes the caller's account gets a world of its own for each caller.
        const current = spec.ownAccount ? await makeWorld() : world;
        const { status, text } = await call(route.method, route.path, current, who, spec);
        statuses[who] = status;
        if (who === 'visitor' || who === 'tenantB') {
          for (const secret of current.secretsOfA)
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
