import { randomBytes } from 'node:crypto';

import { eq } from 'drizzle-orm';

import { IDEMPOTENCY_HEADER } from '../../common/api/errors.ts';
import { TERMS_VERSION } from '../../common/terms.ts';
import { DEMO_STUDENT } from '../db/seed.ts';
import { bills, leases, users } from '../db/schema.ts';
import { createLease, type LeaseRow } from '../domain/leases.ts';
import { createSession } from '../domain/sessions.ts';
import type { TestService } from './harness.ts';

/** People and leases for the tenancy tests, made straight in the database. */

export interface Person {
  id: string;
  email: string;
  token: string;
}

/** A new account with a session on the service's clock. */
export async function newPerson(service: TestService, role: 'tenant' | 'staff' = 'tenant'): Promise<Person> {
  const db = service.deps.database.db;
  const email = `${role}.${randomBytes(5).toString('hex')}@example.hk`;
  const [user] = await db
    .insert(users)
    .values({ email, name: 'Chan Siu Ming', role, passwordHash: null })
    .returning({ id: users.id });
  const { token } = await createSession(db, user!.id, service.deps.now());
  return { id: user!.id, email, token };
}

/** The seeded demo student, signed in. */
export async function demoStudent(service: TestService): Promise<Person> {
  const db = service.deps.database.db;
  const [user] = await db.select().from(users).where(eq(users.email, DEMO_STUDENT.email));
  const { token } = await createSession(db, user!.id, service.deps.now());
  return { id: user!.id, email: DEMO_STUDENT.email, token };
}

/** A lease put straight into the database, on any day (the signing route's window does not apply). */
export async function leaseOf(
  service: TestService,
  person: Person,
  roomId: string,
  startDate: string,
  planId = 'monthly',
): Promise<LeaseRow> {
  return service.deps.database.db.transaction((tx) =>
    createLease(tx, {
      userId: person.id,
      roomId,
      planId,
      startDate,
      termsVersion: TERMS_VERSION,
      signedAt: service.deps.now(),
    }),
  );
}

/** Takes out a lease with no payments made, so that its room is free again for the next case. */
export async function dropLease(service: TestService, leaseId: string): Promise<void> {
  const db = service.deps.database.db;
  await db.delete(bills).where(eq(bills.leaseId, leaseId));
  await db.delete(leases).where(eq(leases.id, leaseId));
}

export function freshKey(): string {
  return `key-${randomBytes(8).toString('hex')}`;
}

export function withKey(key: string): Record<string, string> {
  return { [IDEMPOTENCY_HEADER]: key };
}

export async function errorOf(response: Response) {
  return (await response.json()).error as { code: string; message: string; fields?: Record<string, string> };
}
