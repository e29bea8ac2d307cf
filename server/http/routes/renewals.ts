/*
 * Gives signed-in tenants the routes to request, list and withdraw renewals. A handler takes the
 * user from the session and the time from the service's clock, lets the domain functions do the
 * work, and turns the resulting rows into views for the answer.
 */
import type { Hono } from 'hono';

import { requestRenewalRequest } from '../../../common/api/operations.ts';
import { ownRenewals, renewalViews, requestRenewal, withdrawRenewal } from '../../domain/renewals.ts';
import { requireAccount, type AppEnv } from '../context.ts';
import { signedIn } from '../guards.ts';
import { valid } from '../validate.ts';

/** A tenant's requests to renew their lease. */
export function renewalRoutes(api: Hono<AppEnv>) {
  // The sign-in guard stands before the body check, so a caller who is not signed in is not told
  // which fields are wrong.
  api.post('/renewals', signedIn, valid('json', requestRenewalRequest), async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    const row = await requestRenewal(db, {
      userId: account.id,
      ...c.req.valid('json'),
      now: c.get('deps').now(),
    });
    // The view function works on lists, so the single row goes in as a list of one and comes back
    // out by destructuring.
    const [renewal] = await renewalViews(db, [row]);
    return c.json({ renewal }, 201);
  });

  api.get('/renewals', signedIn, async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    return c.json({ renewals: await renewalViews(db, await ownRenewals(db, account.id)) });
  });

  api.post('/renewals/:id/withdraw', signedIn, async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    const row = await withdrawRenewal(db, {
      userId: account.id,
      renewalId: c.req.param('id'),
      now: c.get('deps').now(),
    });
    const [renewal] = await renewalViews(db, [row]);
    return c.json({ renewal });
  });
}
