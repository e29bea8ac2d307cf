/*
 * Binds the account routes to the domain functions: sign-up and sign-in, sign-out, password
 * changes and resets, and the signed-in person's own profile. The validator on a route with a body
 * runs first, the handler then passes the parsed body, database and caller to the domain, and the
 * result becomes JSON. Registering and signing in share one way of handing over a new session.
 * Routes that need a signed-in person take them from the request's session, never from the body.
 */
import type { Hono } from 'hono';

import {
  changePasswordRequest,
  deleteAccountRequest,
  forgotPasswordRequest,
  loginRequest,
  profileUpdateRequest,
  registerRequest,
  resetPasswordRequest,
  type SessionResponse,
} from '../../../common/api/auth.ts';
import {
  changePassword,
  deleteAccount,
  login,
  register,
  requestPasswordReset,
  resetPassword,
  updateProfile,
  type Caller,
  type SignedIn,
} from '../../domain/accounts.ts';
import { endSession } from '../../domain/sessions.ts';
import {
  clearSessionCookie,
  clientAddress,
  clientKind,
  requireAccount,
  setSessionCookie,
  type AppContext,
  type AppEnv,
} from '../context.ts';
import { unauthenticated } from '../errors.ts';
import { valid } from '../validate.ts';

/**
 * The time comes from the injected clock, so the domain judges a request by the same clock that
 * tests can set.
 */
function callerOf(c: AppContext): Caller {
  return { client: clientAddress(c), now: c.get('deps').now() };
}

/** A new session handed over: the web gets the HttpOnly cookie, a phone the token in the answer. */
function sessionAnswer(c: AppContext, signedIn: SignedIn): SessionResponse {
  // The web's body leaves the token out: returned there, page scripts could read what the HttpOnly
  // cookie keeps from them.
  if (clientKind(c) === 'web') {
    setSessionCookie(c, signedIn.token);
    return { account: signedIn.account };
  }
  return { account: signedIn.account, token: signedIn.token };
}

/** Where the app is reached, for links in mail: the configured address, else the one this request came to. */
function appUrl(c: AppContext): string {
  const configured = c.get('deps').publicUrl;
  // Strips every trailing slash, two as well as one, so a path joined with its own slash does not
  // double it.
  if (configured) return configured.replace(/\/+$/, '');
  const url = new URL(c.req.url);
  if (c.get('deps').trustProxy) {
    const host = c.req.header('x-forwarded-host');
    const proto = c.req.header('x-forwarded-proto');
    if (host) return `${proto === 'https' ? 'https' : 'http'}://${host}`;
  }
  return url.origin;
}

/**
 * For handlers that need the session's id as well as its account; a visitor ends here as an error,
 * so callers need no null check.
 */
function currentSession(c: AppContext) {
  const session = c.get('session');
  if (!session) throw unauthenticated();
  return session;
}

export function authRoutes(api: Hono<AppEnv>) {
  api.post('/auth/register', valid('json', registerRequest), async (c) => {
    const signedIn = await register(c.get('db'), c.req.valid('json'), callerOf(c));
    return c.json(sessionAnswer(c, signedIn), 201);
  });

  api.post('/auth/login', valid('json', loginRequest), async (c) => {
    const signedIn = await login(c.get('db'), c.req.valid('json'), callerOf(c));
    return c.json(sessionAnswer(c, signedIn), 200);
  });

  /** Ends this session on the service; signed out already is no error. */
  api.post('/auth/logout', async (c) => {
    const session = c.get('session');
    // The session ends before the cookie is cleared: if this throws, the browser keeps its cookie
    // and can sign out again.
    if (session) await endSession(c.get('db'), session.sessionId);
    clearSessionCookie(c);
    return c.json({ ok: true as const });
  });

  api.post('/auth/password', valid('json', changePasswordRequest), async (c) => {
    const session = currentSession(c);
    const result = await changePassword(
      c.get('db'),
      session.account,
      session.sessionId,
      c.req.valid('json'),
      callerOf(c),
    );
    return c.json(result);
  });

  /** The same answer whether or not the e-mail has an account. */
  api.post('/auth/forgot-password', valid('json', forgotPasswordRequest), async (c) => {
    // A request that names no language gets its mail in zh-HK.
    const { email, language = 'zh-HK' } = c.req.valid('json');
    await requestPasswordReset(
      c.get('db'),
      c.get('deps').mailer,
      { email, language, appUrl: appUrl(c) },
      callerOf(c),
    );
    return c.json({ ok: true as const }, 202);
  });

  api.post('/auth/reset-password', valid('json', resetPasswordRequest), async (c) => {
    // No session is opened here, so the person still has to sign in with the new password.
    await resetPassword(c.get('db'), c.req.valid('json'), c.get('deps').now());
    return c.json({ ok: true as const });
  });

  /** Who is signed in, if anyone: a visitor is no error here (the app asks at every start). */
  api.get('/auth/session', (c) => c.json({ account: c.get('session')?.account ?? null }));

  api.get('/me', (c) => c.json({ account: requireAccount(c) }));

  api.patch('/me', valid('json', profileUpdateRequest), async (c) => {
    const account = requireAccount(c);
    return c.json({ account: await updateProfile(c.get('db'), account.id, c.req.valid('json')) });
  });

  api.delete('/me', valid('json', deleteAccountRequest), async (c) => {
    const account = requireAccount(c);
    const result = await deleteAccount(c.get('db'), account, c.req.valid('json').password, callerOf(c));
    // Reached only once the deletion has succeeded; a refused one throws first and leaves the
    // person signed in.
    clearSessionCookie(c);
    return c.json(result);
  });
}
