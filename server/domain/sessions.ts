import { createHash, randomBytes } from 'node:crypto';

import { and, eq, gt, isNull, ne, sql } from 'drizzle-orm';

import type { Account } from '../../common/api/auth.ts';
import type { Tx } from '../db/database.ts';
import { sessions, users } from '../db/schema.ts';

/**
 * Sessions: a random 256-bit token handed to the client once; the service keeps only its SHA-256. A session
 * ends at sign-out, at a password change (the others), at account deletion, or after 30 days without use.
 */

export const SESSION_IDLE_DAYS = 30;
// A session's last use is written at most this often, so reads do not each write.
export const TOUCH_EVERY_MS = 60_000;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new session, begun at `now` on the service's clock (the idle limit is counted on the same clock). */
export async function createSession(
  db: Tx,
  userId: string,
  now = new Date(),
): Promise<{ token: string; sessionId: string }> {
  const token = newToken();
  const [row] = await db
    .insert(sessions)
    .values({ userId, tokenHash: hashToken(token), createdAt: now, lastUsedAt: now })
    .returning({ id: sessions.id });
  return { token, sessionId: row!.id };
}

export interface SessionAccount {
  sessionId: string;
  account: Account;
}

export function toAccount(user: typeof users.$inferSelect): Account {
  return { id: user.id, name: user.name, email: user.email ?? '', phone: user.phone, role: user.role };
}

// The lookup every signed-in request makes, planned once per connection rather than at every request.
function sessionLookup(db: Tx) {
  return db
    .select({ session: sessions, user: users })
    .from(sessions)
    .innerJoin(users, eq(users.id, sessions.userId))
    .where(
      and(
        eq(sessions.tokenHash, sql.placeholder('tokenHash')),
        gt(sessions.lastUsedAt, sql.placeholder('idleSince')),
        isNull(users.deletedAt),
      ),
    )
    .limit(1)
    .prepare('find_session');
}
const lookups = new WeakMap<Tx, ReturnType<typeof sessionLookup>>();

/** The session a token opens, if it is still valid; marks it used. */
export async function findSession(
  db: Tx,
  token: string,
  now = new Date(),
): Promise<SessionAccount | undefined> {
  if (token.length < 20 || token.length > 100) return undefined;
  const idleSince = new Date(now.getTime() - SESSION_IDLE_DAYS * 86_400_000);
  let lookup = lookups.get(db);
  if (!lookup) {
    lookup = sessionLookup(db);
    lookups.set(db, lookup);
  }
  const [row] = await lookup.execute({ tokenHash: hashToken(token), idleSince });
  if (!row) return undefined;
  if (now.getTime() - row.session.lastUsedAt.getTime() > TOUCH_EVERY_MS) {
    await db.update(sessions).set({ lastUsedAt: now }).where(eq(sessions.id, row.session.id));
  }
  return { sessionId: row.session.id, account: toAccount(row.user) };
}

export async function endSession(db: Tx, sessionId: string): Promise<void> {
  await db.delete(sessions).where(eq(sessions.id, sessionId));
}

/** Ends every session of the user but `keep` (all of them when absent). */
export async function endOtherSessions(db: Tx, userId: string, keep?: string): Promise<void> {
  await db
    .delete(sessions)
    .where(keep ? and(eq(sessions.userId, userId), ne(sessions.id, keep)) : eq(sessions.userId, userId));
}

/** Drops sessions unused for longer than the idle limit. */
export async function pruneSessions(db: Tx, now = new Date()): Promise<void> {
  await db
    .delete(sessions)
    .where(sql`${sessions.lastUsedAt} <= ${new Date(now.getTime() - SESSION_IDLE_DAYS * 86_400_000)}`);
}
