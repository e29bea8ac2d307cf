import { and, eq, gt, isNull, sql } from 'drizzle-orm';
import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type { Account, DeleteAccountResponse, Language } from '../../common/api/auth.ts';
import { RESET_LINK_MINUTES } from '../../common/api/auth.ts';
import type { Db, Tx } from '../db/database.ts';
import { leases, passwordResets, payments, sessions, users } from '../db/schema.ts';
import { ApiError, sqlState } from '../http/errors.ts';
import { log } from '../log.ts';
import { passwordResetMail } from '../mail/accountMail.ts';
import type { Mailer } from '../mail/mailer.ts';
import { forgetEmailAttempts, forgiveAttempts, takeAttempt, type AttemptKind } from './attempts.ts';
import { checkPassword, hashPassword, spendPasswordCheck } from './passwords.ts';
import { PASSWORD_PROBLEM_TEXT, passwordProblem } from './passwordRules.ts';
import { createSession, endOtherSessions, hashToken, newToken, toAccount } from './sessions.ts';

/**
 * Accounts: registration, sign-in, the profile, password change and reset, and deletion. Every refusal is an
 * ApiError with the code the app puts into words; a wrong e-mail and a wrong password are one refusal.
 */

export const INVALID_CREDENTIALS = 'Invalid email or password.';

/** Who is asking, for the attempt limits. */
export interface Caller {
  client: string;
  now: Date;
}

export interface SignedIn {
  account: Account;
  token: string;
  sessionId: string;
}

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

function rateLimited(retryAfter: number): ApiError {
  return new ApiError(429, 'rate_limited', 'Too many attempts, try again later', { retryAfter });
}

async function countAttempt(db: Tx, kind: AttemptKind, email: string | null, caller: Caller) {
  const attempt = await takeAttempt(db, kind, { email, client: caller.client }, caller.now);
  if (attempt.retryAfter !== undefined) throw rateLimited(attempt.retryAfter);
}

function requireStrongPassword(password: string, field: string, email?: string): void {
  const problem = passwordProblem(password, email);
  if (problem)
    throw new ApiError(400, 'weak_password', 'The password is too weak', {
      fields: { [field]: PASSWORD_PROBLEM_TEXT[problem] },
    });
}

async function userByEmail(db: Tx, email: string) {
  const [user] = await db
    .select()
    .from(users)
    .where(and(sql`lower(${users.email}) = ${normalEmail(email)}`, isNull(users.deletedAt)))
    .limit(1);
  return user;
}

async function activeUser(db: Tx, id: string) {
  const [user] = await db
    .select()
    .from(users)
    .where(and(eq(users.id, id), isNull(users.deletedAt)))
    .limit(1);
  return user;
}

export async function register(
  db: Db,
  input: { name: string; email: string; password: string },
  caller: Caller,
): Promise<SignedIn> {
  const email = input.email.trim();
  await countAttempt(db, 'register', normalEmail(email), caller);
  requireStrongPassword(input.password, 'password', email);
  if (await userByEmail(db, email)) throw emailTaken();
  const passwordHash = await hashPassword(input.password);
  try {
    return await db.transaction(async (tx) => {
      const [user] = await tx
        .insert(users)
        .values({ email, name: input.name.trim(), passwordHash, role: 'tenant', createdAt: caller.now })
        .returning();
      const session = await createSession(tx, user!.id, caller.now);
      return { account: toAccount(user!), ...session };
    });
  } catch (error) {
    // Two registrations of one address at once: the database's unique index decides.
    if (sqlState(error) === '23505') throw emailTaken();
    throw error;
  }
}

function emailTaken(): ApiError {
  return new ApiError(409, 'email_taken', 'An account with this e-mail address exists', {
    fields: { email: 'Already registered' },
  });
}

function invalidCredentials(status: 401 | 403, field?: string): ApiError {
  return new ApiError(status, 'invalid_credentials', INVALID_CREDENTIALS, {
    ...(field ? { fields: { [field]: 'Wrong password' } } : {}),
  });
}

/** Signs in; a wrong e-mail takes as long as a wrong password, and both are the same refusal. */
export async function login(
  db: Db,
  input: { email: string; password: string },
  caller: Caller,
): Promise<SignedIn> {
  const email = normalEmail(input.email);
  await countAttempt(db, 'login', email, caller);
  const user = await userByEmail(db, email);
  let valid = false;
  if (user) valid = await checkPassword(user.passwordHash, input.password);
  else await spendPasswordCheck(input.password);
  if (!user || !valid) throw invalidCredentials(401);
  await forgiveAttempts(db, 'login', email);
  const session = await createSession(db, user.id, caller.now);
  return { account: toAccount(user), ...session };
}

/** A signed-in person proving it is them (before a password change or deletion); counts as a sign-in. */
async function confirmPassword(db: Db, account: Account, password: string, field: string, caller: Caller) {
  const email = normalEmail(account.email);
  await countAttempt(db, 'login', email, caller);
  const user = await activeUser(db, account.id);
  if (!user || !(await checkPassword(user.passwordHash, password))) throw invalidCredentials(403, field);
  await forgiveAttempts(db, 'login', email);
  return user;
}

/** A phone number as E.164 ("+85291234567"); numbers without a country code are read as Hong Kong's. */
export function normalPhone(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const parsed = parsePhoneNumberFromString(trimmed, 'HK');
  return parsed?.isValid() ? parsed.number : undefined;
}

export async function updateProfile(
  db: Db,
  accountId: string,
  changes: { name?: string; phone?: string },
): Promise<Account> {
  const values: { name?: string; phone?: string } = {};
  if (changes.name !== undefined) values.name = changes.name.trim();
  if (changes.phone !== undefined) {
    const phone = normalPhone(changes.phone);
    if (phone === undefined)
      throw new ApiError(400, 'invalid_input', 'Some fields are not valid', {
        fields: { phone: 'Not a phone number' },
      });
    values.phone = phone;
  }
  const [user] = await db
    .update(users)
    .set(values)
    .where(and(eq(users.id, accountId), isNull(users.deletedAt)))
    .returning();
  if (!user) throw new ApiError(401, 'unauthenticated', 'Sign in first');
  return toAccount(user);
}

/** Sets a new password after the current one is confirmed; every other session of the account ends. */
export async function changePassword(
  db: Db,
  account: Account,
  sessionId: string,
  input: { currentPassword: string; newPassword: string },
  caller: Caller,
): Promise<{ otherSessionsEnded: number }> {
  await confirmPassword(db, account, input.currentPassword, 'currentPassword', caller);
  requireStrongPassword(input.newPassword, 'newPassword', account.email);
  const passwordHash = await hashPassword(input.newPassword);
  return db.transaction(async (tx) => {
    await tx.update(users).set({ passwordHash }).where(eq(users.id, account.id));
    const ended = await tx
      .delete(sessions)
      .where(and(eq(sessions.userId, account.id), sql`${sessions.id} <> ${sessionId}`))
      .returning({ id: sessions.id });
    // Reset links asked for before the change no longer work either.
    await tx
      .update(passwordResets)
      .set({ usedAt: caller.now })
      .where(and(eq(passwordResets.userId, account.id), isNull(passwordResets.usedAt)));
    return { otherSessionsEnded: ended.length };
  });
}

/**
 * Mails a single-use reset link when the e-mail has an account. The caller answers the same either way, and
 * the mail goes out after the answer, so neither the answer nor its timing tells whether an account exists.
 */
export async function requestPasswordReset(
  db: Db,
  mailer: Mailer,
  input: { email: string; language: Language; appUrl: string },
  caller: Caller,
): Promise<void> {
  const email = normalEmail(input.email);
  await countAttempt(db, 'forgot', email, caller);
  const user = await userByEmail(db, email);
  if (!user?.email) return;
  const token = newToken();
  await db.insert(passwordResets).values({
    userId: user.id,
    tokenHash: hashToken(token),
    expiresAt: new Date(caller.now.getTime() + RESET_LINK_MINUTES * 60_000),
  });
  const link = `${input.appUrl}/reset-password?token=${encodeURIComponent(token)}`;
  const mail = passwordResetMail(input.language, user.name, link, RESET_LINK_MINUTES);
  void mailer
    .send({ to: user.email, ...mail })
    .catch((error: unknown) => log.error('The password-reset mail could not be sent', { error }));
}

function invalidResetToken(): ApiError {
  return new ApiError(400, 'invalid_token', 'This reset link is not valid any more');
}

/** Sets a new password through a reset link: the link works once; every session of the account ends. */
export async function resetPassword(
  db: Db,
  input: { token: string; password: string },
  now: Date,
): Promise<void> {
  const [found] = await db
    .select({ reset: passwordResets, user: users })
    .from(passwordResets)
    .innerJoin(users, eq(users.id, passwordResets.userId))
    .where(
      and(
        eq(passwordResets.tokenHash, hashToken(input.token)),
        isNull(passwordResets.usedAt),
        gt(passwordResets.expiresAt, now),
        isNull(users.deletedAt),
      ),
    )
    .limit(1);
  if (!found) throw invalidResetToken();
  requireStrongPassword(input.password, 'password', found.user.email ?? undefined);
  const passwordHash = await hashPassword(input.password);
  await db.transaction(async (tx) => {
    // Only one of two uses at once gets the link.
    const [claimed] = await tx
      .update(passwordResets)
      .set({ usedAt: now })
      .where(and(eq(passwordResets.id, found.reset.id), isNull(passwordResets.usedAt)))
      .returning({ id: passwordResets.id });
    if (!claimed) throw invalidResetToken();
    await tx
      .update(passwordResets)
      .set({ usedAt: now })
      .where(and(eq(passwordResets.userId, found.user.id), isNull(passwordResets.usedAt)));
    await tx.update(users).set({ passwordHash }).where(eq(users.id, found.user.id));
    await endOtherSessions(tx, found.user.id);
  });
}

/**
 * Deletes an account after its password is confirmed: the name, e-mail, phone, password and sessions go;
 * the operator's lease and payment records stay, pointing at the emptied account.
 */
export async function deleteAccount(
  db: Db,
  account: Account,
  password: string,
  caller: Caller,
): Promise<DeleteAccountResponse> {
  await confirmPassword(db, account, password, 'password', caller);
  return db.transaction(async (tx) => {
    await tx
      .update(users)
      .set({ email: null, name: '', phone: '', passwordHash: null, deletedAt: caller.now })
      .where(eq(users.id, account.id));
    await tx.delete(sessions).where(eq(sessions.userId, account.id));
    await tx.delete(passwordResets).where(eq(passwordResets.userId, account.id));
    await forgetEmailAttempts(tx, normalEmail(account.email));
    const [kept] = await tx
      .select({
        leases: sql<number>`(select count(*) from ${leases} where ${leases.userId} = ${account.id})`.mapWith(
          Number,
        ),
        payments:
          sql<number>`(select count(*) from ${payments} where ${payments.userId} = ${account.id})`.mapWith(
            Number,
          ),
      })
      .from(sql`(select 1) as one`);
    return {
      removed: ['name', 'email', 'phone', 'password', 'sessions'],
      kept: [
        ...(kept && kept.leases > 0 ? (['leases'] as const) : []),
        ...(kept && kept.payments > 0 ? (['payments'] as const) : []),
      ],
    };
  });
}
