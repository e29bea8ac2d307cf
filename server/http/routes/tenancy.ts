/*
 * Serves the public catalogue and lease terms, and lets a signed-in tenant sign a lease, read
 * their own data, pay bills and book or cancel a cleaning. Private routes run `signedIn` first,
 * then validation, and the handler passes the account's own id to the domain function, so a
 * tenant's identity never comes from the request. Payments and cleaning orders also need an
 * idempotency key, which lets a repeated request return the first result.
 */
import type { Hono } from 'hono';
import { createMiddleware } from 'hono/factory';
import { z } from 'zod';

import { IDEMPOTENCY_HEADER } from '../../../common/api/errors.ts';
import {
  bookCleaningRequest,
  payRequest,
  signLeaseRequest,
  type TermsResponse,
} from '../../../common/api/tenancy.ts';
import { hongKongDay } from '../../../common/days.ts';
import { leaseTermsText } from '../../../common/terms.ts';
import { catalogue, catalogueFor } from '../../domain/catalogue.ts';
import { bookCleaning, cancelCleaning } from '../../domain/cleaning.ts';
import { signLease } from '../../domain/leases.ts';
import { padFor } from '../../domain/pad.ts';
import { payBills } from '../../domain/payments.ts';
import { log } from '../../log.ts';
import { leaseConfirmationMail } from '../../mail/leaseMail.ts';
import { requireAccount, type AppContext, type AppEnv } from '../context.ts';
import { sendJson } from '../compression.ts';
import { ApiError } from '../errors.ts';
import { valid } from '../validate.ts';

/**
 * The tenancy: the catalogue with live room states and the lease terms (anyone), and the tenant's own
 * leases, bills, payments and cleaning orders (the signed-in tenant, their own records only).
 */

/** Signed in first: a visitor is told to sign in before anything about the request is looked at. */
const signedIn = createMiddleware<AppEnv>(async (c, next) => {
  // Called only for its refusal; the handlers call it again to get the account itself.
  requireAccount(c);
  await next();
});

/**
 * The range runs from `!` to `~`, so spaces, control characters and anything outside ASCII fail.
 * The anchors make the whole header count, not just a part of it.
 */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{8,100}$/;

/** The key the app made for this attempt: required, 8 to 100 visible characters. */
function idempotencyKey(c: AppContext): string {
  const key = c.req.header(IDEMPOTENCY_HEADER);
  if (!key || !IDEMPOTENCY_KEY.test(key))
    throw new ApiError(400, 'invalid_input', 'An Idempotency-Key header of 8 to 100 characters is required', {
      fields: { [IDEMPOTENCY_HEADER]: 'Required: 8 to 100 visible characters, new for each attempt' },
    });
  return key;
}

const orderParams = z.object({ id: z.string().min(1).max(100) });

/**
 * Built once when the module loads, so changed terms are served only after a restart. The
 * paragraph lists are copied, which keeps this answer apart from the shared text.
 */
const TERMS: TermsResponse = {
  version: leaseTermsText.version,
  effectiveFrom: leaseTermsText.effectiveFrom,
  title: leaseTermsText.title,
  sections: leaseTermsText.sections.map((section) => ({
    id: section.id,
    title: section.title,
    paragraphs: {
      en: [...section.paragraphs.en],
      'zh-CN': [...section.paragraphs['zh-CN']],
      'zh-HK': [...section.paragraphs['zh-HK']],
    },
  })),
};

export function tenancyRoutes(api: Hono<AppEnv>) {
  api.get('/catalogue', async (c) => {
    const deps = c.get('deps');
    const today = hongKongDay(deps.now());
    // The day goes along with the function that builds the catalogue, because room states depend
    // on it: an answer made for one day must not be served on the next.
    return sendJson(c, await c.get('kept').catalogue(today, () => catalogueFor(deps.database.db, today)));
  });

  api.get('/terms', (c) => c.json(TERMS));

  api.post('/leases', signedIn, valid('json', signLeaseRequest), async (c) => {
    const account = requireAccount(c);
    // Being signed in is not enough here. This check comes after validation, so a staff account
    // with a malformed body hears about the body first.
    if (account.role !== 'tenant') throw new ApiError(403, 'forbidden', 'Staff accounts do not sign leases');
    const deps = c.get('deps');
    const request = c.req.valid('json');
    const { lease, coupon } = await signLease(deps.database.db, account.id, request, deps.now());

    // After the commit: a mail that cannot go out is logged and never undoes the lease.
    const shop = await catalogue(deps.database.db);
    // If the apartment or plan is not found, or the account has no email, the mail is skipped and
    // the tenant still gets 201 with the lease.
    const apartment = shop.apartmentById.get(lease.apartmentId);
    const plan = shop.planById.get(lease.planId);
    if (account.email && apartment && plan) {
      const mail = leaseConfirmationMail(request.language ?? 'zh-HK', {
        name: account.name,
        lease,
        address: apartment.address,
        plan,
        coupon,
      });
      // Not awaited, so a slow mail server does not hold up the answer. The `catch` is needed
      // because of that: nothing else would handle the rejection, and Node ends the process on an
      // unhandled one by default.
      deps.mailer
        .send({ to: account.email, ...mail })
        .catch((error: unknown) =>
          log.warn('The lease confirmation could not be mailed', { leaseId: lease.id, error }),
        );
    }
    return c.json({ lease }, 201);
  });

  api.get('/my/pad', signedIn, async (c) => {
    const deps = c.get('deps');
    const userId = requireAccount(c).id;
    // The clock is read once, so the day and the contents agree even when the request arrives
    // around midnight.
    const now = deps.now();
    return sendJson(
      c,
      await c.get('kept').pad(userId, hongKongDay(now), () => padFor(deps.database, userId, now)),
    );
  });

  api.post('/payments', signedIn, valid('json', payRequest), async (c) => {
    const key = idempotencyKey(c);
    const deps = c.get('deps');
    // `created` is false when the key belongs to an earlier payment; that payment is returned with
    // 200 instead of 201.
    const { payment, created } = await payBills(
      deps.database.db,
      requireAccount(c).id,
      key,
      c.req.valid('json'),
      deps.now(),
    );
    return c.json({ payment }, created ? 201 : 200);
  });

  api.post('/cleaning-orders', signedIn, valid('json', bookCleaningRequest), async (c) => {
    const key = idempotencyKey(c);
    const deps = c.get('deps');
    const { order, payment, created } = await bookCleaning(
      deps.database.db,
      requireAccount(c).id,
      key,
      c.req.valid('json'),
      deps.now(),
    );
    return c.json({ order, payment }, created ? 201 : 200);
  });

  api.delete('/cleaning-orders/:id', signedIn, valid('param', orderParams), async (c) => {
    const deps = c.get('deps');
    // The account's id goes in beside the order's id, so the domain function can tell whose order
    // it is.
    const answer = await cancelCleaning(
      deps.database.db,
      requireAccount(c).id,
      c.req.valid('param').id,
      deps.now(),
    );
    return c.json(answer);
  });
}
