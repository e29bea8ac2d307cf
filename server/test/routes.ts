import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';
import { findTargetHandler } from 'hono/utils/handler';

import type { AppEnv } from '../http/context.ts';
import { validationOf, type Validation } from '../http/validate.ts';
import { users } from '../db/schema.ts';
import { createSession } from '../domain/sessions.ts';
import { hashPassword } from '../domain/passwords.ts';
import type { TestService } from './harness.ts';

/** One API route as the app has it: "POST /api/auth/login", with what its handlers validate. */
export interface ApiRoute {
  key: string;
  method: string;
  path: string;
  validations: Validation[];
}

/**
 * Every route of the API, read from the app itself, so a route added later is found without being named
 * anywhere. Middleware for every method (and the JSON 404 behind them all) is not a route of its own.
 */
export function apiRoutes(app: Hono<AppEnv>): ApiRoute[] {
  const found = new Map<string, ApiRoute>();
  for (const { method, path, handler } of app.routes) {
    if (method === 'ALL') continue;
    const key = `${method} ${path}`;
    const route = found.get(key) ?? { key, method, path, validations: [] };
    // Mounted under /api, each handler is wrapped in the API's error handling.
    const validation = validationOf(findTargetHandler(handler));
    if (validation) route.validations.push(validation);
    found.set(key, route);
  }
  return [...found.values()];
}

/** The route's address with its parameters filled in ("/api/repairs/:id" → "/api/repairs/RP-1"). */
export function fillPath(path: string, params: Record<string, string>): string {
  return path.replace(/:(\w+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`No value for :${name} in ${path}`);
    return encodeURIComponent(value);
  });
}

export const TEST_PASSWORD = 'moss-lantern-harbour';
let passwordHash: Promise<string> | undefined;

export interface Person {
  id: string;
  email: string;
  password: string;
  role: 'tenant' | 'staff';
  /** A new session of this person (so a route that ends one ends only that). */
  token: () => Promise<string>;
}

/** A person written straight into the database, with the tests' password. */
export async function makeAccount(
  service: TestService,
  role: 'tenant' | 'staff' = 'tenant',
  label: string = role,
): Promise<Person> {
  passwordHash ??= hashPassword(TEST_PASSWORD);
  const db = service.deps.database.db;
  const email = `${label}.${randomBytes(5).toString('hex')}@example.hk`;
  const [user] = await db
    .insert(users)
    .values({ email, name: `Test ${label}`, role, passwordHash: await passwordHash })
    .returning({ id: users.id });
  const id = user!.id;
  return {
    id,
    email,
    password: TEST_PASSWORD,
    role,
    token: async () => (await createSession(db, id, service.deps.now())).token,
  };
}

/** A client address of its own per call, so the attempt limits of one case never reach another. */
export function freshClient(): string {
  const [a, b, c] = randomBytes(3);
  return `10.${a}.${b}.${c}`;
}
