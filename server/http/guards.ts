import type { MiddlewareHandler } from 'hono';

import { requireAccount, requireStaff, type AppEnv } from './context.ts';

/**
 * Who may call a route, checked before anything of the request is read: so a visitor is told to sign in
 * (and a non-staff caller of a staff route finds nothing) whatever the body or query holds.
 */
export const signedIn: MiddlewareHandler<AppEnv> = async (c, next) => {
  requireAccount(c);
  await next();
};

export const staffOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  requireStaff(c);
  await next();
};
