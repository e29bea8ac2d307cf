import type { Hono } from 'hono';
import { z } from 'zod';

import {
  grantCouponRequest,
  type MyCouponsResponse,
  type MyOffersResponse,
} from '../../../common/api/offers.ts';
import { hongKongDay } from '../../../common/days.ts';
import { couponsOf } from '../../domain/coupons.ts';
import { claimOffer, grantCoupon, offerStatesOf, setInterest, staffOffers } from '../../domain/offers.ts';
import { requireAccount, requireStaff, type AppContext, type AppEnv } from '../context.ts';
import { ApiError } from '../errors.ts';
import { signedIn, staffOnly } from '../guards.ts';
import { valid } from '../validate.ts';

/**
 * Coupons and offers: the tenant's coupons with their state today, what they did with each offer, claiming
 * a coupon offer and asking to hear of an announced one. Only a signed-in tenant takes an offer up (a
 * visitor is asked to sign in first, and gives no e-mail address here); staff accounts take none up, but
 * give coupons by hand and see who asked to hear of what.
 */

function tenantOf(c: AppContext) {
  const account = requireAccount(c);
  if (account.role !== 'tenant') throw new ApiError(403, 'forbidden', 'Staff accounts take up no offers');
  return account;
}

const offerParams = z.object({ id: z.string().min(1).max(100) });

export function offerRoutes(api: Hono<AppEnv>) {
  api.get('/my/coupons', signedIn, async (c) => {
    const deps = c.get('deps');
    const today = hongKongDay(deps.now());
    const answer: MyCouponsResponse = {
      today,
      coupons: await couponsOf(deps.database.db, requireAccount(c).id, today),
    };
    return c.json(answer);
  });

  api.get('/my/offers', signedIn, async (c) => {
    const deps = c.get('deps');
    const answer: MyOffersResponse = {
      offers: await offerStatesOf(deps.database.db, requireAccount(c).id),
    };
    return c.json(answer);
  });

  api.post('/offers/:id/claim', signedIn, valid('param', offerParams), async (c) => {
    const account = tenantOf(c);
    const deps = c.get('deps');
    const answer = await claimOffer(deps.database.db, account.id, c.req.valid('param').id, deps.now());
    return c.json(answer, 201);
  });

  api.post('/offers/:id/interest', signedIn, valid('param', offerParams), async (c) => {
    const account = tenantOf(c);
    const deps = c.get('deps');
    const { offer, created } = await setInterest(
      deps.database.db,
      account.id,
      c.req.valid('param').id,
      true,
      deps.now(),
    );
    return c.json({ offer }, created ? 201 : 200);
  });

  api.delete('/offers/:id/interest', signedIn, valid('param', offerParams), async (c) => {
    const account = tenantOf(c);
    const deps = c.get('deps');
    const { offer } = await setInterest(
      deps.database.db,
      account.id,
      c.req.valid('param').id,
      false,
      deps.now(),
    );
    return c.json({ offer });
  });

  api.post('/staff/coupons', staffOnly, valid('json', grantCouponRequest), async (c) => {
    const staff = requireStaff(c);
    const deps = c.get('deps');
    const coupon = await grantCoupon(deps.database.db, staff.id, c.req.valid('json'), deps.now());
    return c.json({ coupon }, 201);
  });

  api.get('/staff/offers', staffOnly, async (c) => c.json(await staffOffers(c.get('deps').database.db)));
}
