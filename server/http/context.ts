import type { Context } from 'hono';
import { getCookie, setCookie, deleteCookie } from 'hono/cookie';

import type { Account } from '../../common/api/auth.ts';
import { CLIENT_HEADER, type ClientKind } from '../../common/api/errors.ts';
import type { ChangeFeed } from '../db/changes.ts';
import type { Database, Db } from '../db/database.ts';
import type { SessionAccount } from '../domain/sessions.ts';
import { SESSION_IDLE_DAYS } from '../domain/sessions.ts';
import type { Mailer } from '../mail/mailer.ts';
import { notFound, unauthenticated } from './errors.ts';
import type { KeptAnswers } from './keptAnswers.ts';

/** What every route is given: the database, the mailer, the clock and the service's settings. */
export interface AppDeps {
  database: Database;
  mailer: Mailer;
  /** The service's clock; tests pass their own. */
  now: () => Date;
  /** Where uploaded files live (a folder of DATA_DIR). */
  filesDir: string;
  /** Take the client's address from X-Forwarded-For (set only behind a proxy the operator runs). */
  trustProxy: boolean;
  /** The address the app is reached at, for links in mail (e.g. "https://app.lodgewick.hk"). */
  publicUrl?: string;
  /** The changes committed to the database; without it (or while it is lost) no answer is kept. */
  changes?: ChangeFeed;
}

export interface AppEnv {
  Variables: {
    deps: AppDeps;
    db: Db;
    session: SessionAccount | undefined;
    kept: KeptAnswers;
  };
}

export type AppContext = Context<AppEnv>;

export const SESSION_COOKIE = 'lw_session';

/** The signed-in person, or 401. */
export function requireAccount(c: AppContext): Account {
  const session = c.get('session');
  if (!session) throw unauthenticated();
  return session.account;
}

/**
 * Staff only; anyone else, signed in or not, is told there is nothing here, as for an unknown address, so
 * the staff routes do not tell that they exist.
 */
export function requireStaff(c: AppContext): Account {
  const account = c.get('session')?.account;
  if (account?.role !== 'staff') throw notFound();
  return account;
}

export function clientKind(c: AppContext): ClientKind {
  return c.req.header(CLIENT_HEADER) === 'native' ? 'native' : 'web';
}

function isSecure(c: AppContext): boolean {
  if (new URL(c.req.url).protocol === 'https:') return true;
  return c.get('deps').trustProxy && c.req.header('x-forwarded-proto') === 'https';
}

/** The token a request carries: the web's cookie, or a phone's bearer token. */
export function requestToken(c: AppContext): string | undefined {
  const header = c.req.header('authorization');
  if (header?.startsWith('Bearer ')) return header.slice('Bearer '.length).trim() || undefined;
  return getCookie(c, SESSION_COOKIE) || undefined;
}

export function setSessionCookie(c: AppContext, token: string): void {
  setCookie(c, SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'Strict',
    secure: isSecure(c),
    path: '/api',
    maxAge: SESSION_IDLE_DAYS * 86_400,
  });
}

export function clearSessionCookie(c: AppContext): void {
  deleteCookie(c, SESSION_COOKIE, { path: '/api', httpOnly: true, sameSite: 'Strict', secure: isSecure(c) });
}

/**
 * Where a request comes from, for rate limits. Behind the operator's proxy that is the address the proxy
 * added last to X-Forwarded-For: the ones before it are whatever the client chose to send.
 */
export function clientAddress(c: AppContext): string {
  if (c.get('deps').trustProxy) {
    const forwarded = c.req.header('x-forwarded-for')?.split(',').at(-1)?.trim();
    if (forwarded) return forwarded;
  }
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'unknown';
}
