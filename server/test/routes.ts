import { randomBytes } from 'node:crypto';

import { eq } from 'drizzle-orm';
import type { Hono } from 'hono';
import { findTargetHandler } from 'hono/utils/handler';

import { laundrySlots } from '../../common/laundry.ts';
import type { AppEnv } from '../http/context.ts';
import { validationOf, type Validation } from '../http/validate.ts';
import { bills, rooms, users } from '../db/schema.ts';
import { forgetCatalogue } from '../domain/catalogue.ts';
import { createSession } from '../domain/sessions.ts';
import { hashPassword } from '../domain/passwords.ts';
import { makeResident } from './fixtures.ts';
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

export interface Resident extends Person {
  leaseId: string;
  roomId: string;
}

/**
 * A tenant with the tests' password and a lease of a room of their own in an apartment of the test
 * building (server/test/fixtures.ts), from 1 January 2026 to `endDate`.
 */
export async function makeResidentAccount(
  service: TestService,
  apartmentId: string,
  endDate = '2027-01-01',
): Promise<Resident> {
  passwordHash ??= hashPassword(TEST_PASSWORD);
  const db = service.deps.database.db;
  const made = await makeResident(db, apartmentId, { startDate: '2026-01-01', endDate });
  // The service keeps the catalogue it read; the room is new to it.
  forgetCatalogue(db);
  const [user] = await db
    .update(users)
    .set({ passwordHash: await passwordHash })
    .where(eq(users.id, made.id))
    .returning({ email: users.email });
  return {
    id: made.id,
    email: user!.email!,
    password: TEST_PASSWORD,
    role: 'tenant',
    leaseId: made.leaseId,
    roomId: made.roomId,
    token: async () => (await createSession(db, made.id, service.deps.now())).token,
  };
}

/** The laundry slots of the test building's first apartment in the days given, one per call. */
export function laundrySlotPool(days: readonly string[]): () => { machineId: string; startsAt: string } {
  const slots = days.flatMap((day) =>
    (['washer', 'dryer'] as const).flatMap((kind) =>
      [1, 2].flatMap((number) =>
        laundrySlots(day, kind).map((slot) => ({
          machineId: `t-apt1-${kind}-${number}`,
          startsAt: slot.startsAt.toISOString(),
        })),
      ),
    ),
  );
  return () => {
    const slot = slots.shift();
    if (!slot) throw new Error('No laundry slot left');
    return slot;
  };
}

/** A room of its own in an apartment of the test building, leased to nobody. */
export async function makeFreeRoom(service: TestService, apartmentId: string): Promise<string> {
  const id = `t-free-${randomBytes(5).toString('hex')}`;
  const text = (en: string) => ({ en, 'zh-CN': en, 'zh-HK': en });
  await service.deps.database.db.insert(rooms).values({
    id,
    apartmentId,
    position: 500,
    name: text(`Room ${id}`),
    price: 9_000,
    sqft: 120,
    beds: 1,
    baths: 0,
    images: [],
    amenities: { en: [], 'zh-CN': [], 'zh-HK': [] },
    planIds: ['monthly', 'quarterly', 'annually'],
  });
  forgetCatalogue(service.deps.database.db);
  return id;
}

/** An unpaid rent bill of the tenant's lease, due on `dueDate`. */
export async function makeBill(
  service: TestService,
  tenant: Resident,
  dueDate = '2026-03-05',
): Promise<string> {
  const id = `${tenant.leaseId}-bill-${randomBytes(3).toString('hex')}`;
  await service.deps.database.db.insert(bills).values({
    id,
    leaseId: tenant.leaseId,
    userId: tenant.id,
    kind: 'rent',
    name: { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' },
    amount: 9_500,
    dueDate,
  });
  return id;
}
