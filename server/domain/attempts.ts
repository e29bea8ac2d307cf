import { and, desc, eq, gt, inArray, lt, sql } from 'drizzle-orm';

import type { Tx } from '../db/database.ts';
import { attempts } from '../db/schema.ts';

/**
 * Limits on attempts that a guesser or a spammer would repeat: failed sign-ins, registrations and reset
 * mails, each counted by e-mail and by client address within a sliding window. An attempt is written before
 * it is judged, so a burst sent at once is counted in full; one refused for the limit is taken out again,
 * so waiting out the limit is enough to be let in.
 */

export type AttemptKind = (typeof attempts.$inferInsert)['kind'];

export interface Limit {
  windowMs: number;
  perEmail: number;
  perClient: number;
}

const MINUTE = 60_000;

export const LIMITS: Record<AttemptKind, Limit> = {
  // Failed sign-ins (and failed password checks of a signed-in person): a success forgives the e-mail's.
  login: { windowMs: 15 * MINUTE, perEmail: 10, perClient: 10 },
  register: { windowMs: 60 * MINUTE, perEmail: 5, perClient: 30 },
  forgot: { windowMs: 60 * MINUTE, perEmail: 3, perClient: 10 },
};

// Rows older than this are of no use to any limit and are dropped as new ones are written.
const KEEP_MS = 24 * 60 * MINUTE;

export interface Attempt {
  id: number;
  /** Seconds to wait when this attempt is over the limit; the attempt was then not counted. */
  retryAfter?: number;
}

/** Seconds until fewer than `allowed` attempts of this key are left in the window. */
async function secondsUntilFree(
  db: Tx,
  kind: AttemptKind,
  where: ReturnType<typeof eq>,
  allowed: number,
  now: Date,
): Promise<number> {
  const limit = LIMITS[kind];
  const [row] = await db
    .select({ at: attempts.at })
    .from(attempts)
    .where(and(eq(attempts.kind, kind), where, gt(attempts.at, new Date(now.getTime() - limit.windowMs))))
    .orderBy(desc(attempts.at))
    .offset(allowed - 1)
    .limit(1);
  if (!row) return 1;
  return Math.max(1, Math.ceil((row.at.getTime() + limit.windowMs - now.getTime()) / 1000));
}

/** Counts one attempt by `email` (lower case) from `client`; says how long to wait when it is one too many. */
export async function takeAttempt(
  db: Tx,
  kind: AttemptKind,
  key: { email: string | null; client: string },
  now: Date,
): Promise<Attempt> {
  const limit = LIMITS[kind];
  const [row] = await db
    .insert(attempts)
    .values({ kind, email: key.email, client: key.client, at: now })
    .returning({ id: attempts.id });
  const id = row!.id;
  const since = new Date(now.getTime() - limit.windowMs);
  const [counts] = await db
    .select({
      byEmail: key.email
        ? sql<number>`count(*) filter (where ${attempts.email} = ${key.email})`.mapWith(Number)
        : sql<number>`0`.mapWith(Number),
      byClient: sql<number>`count(*) filter (where ${attempts.client} = ${key.client})`.mapWith(Number),
    })
    .from(attempts)
    .where(and(eq(attempts.kind, kind), gt(attempts.at, since)));
  const overEmail = key.email !== null && (counts?.byEmail ?? 0) > limit.perEmail;
  const overClient = (counts?.byClient ?? 0) > limit.perClient;

  // Now and then, the rows no limit looks at any more go.
  if (id % 50 === 0) await db.delete(attempts).where(lt(attempts.at, new Date(now.getTime() - KEEP_MS)));

  if (!overEmail && !overClient) return { id };
  await db.delete(attempts).where(eq(attempts.id, id));
  const waits = await Promise.all([
    overEmail ? secondsUntilFree(db, kind, eq(attempts.email, key.email!), limit.perEmail, now) : 0,
    overClient ? secondsUntilFree(db, kind, eq(attempts.client, key.client), limit.perClient, now) : 0,
  ]);
  return { id, retryAfter: Math.max(...waits) };
}

/** After a successful sign-in: the e-mail's failed attempts are forgiven (the client address's are kept). */
export async function forgiveAttempts(db: Tx, kind: AttemptKind, email: string): Promise<void> {
  await db.delete(attempts).where(and(eq(attempts.kind, kind), eq(attempts.email, email)));
}

/** An account deleted: no attempt keeps its e-mail. */
export async function forgetEmailAttempts(db: Tx, email: string): Promise<void> {
  await db
    .delete(attempts)
    .where(and(inArray(attempts.kind, ['login', 'register', 'forgot']), eq(attempts.email, email)));
}
