/*
 * Lets a signed-in tenant see the machines, list their bookings, book a slot and cancel one. Each
 * handler runs behind the signedIn guard, takes the user from the account and the time from the
 * service's own clock, and passes both to a domain function that does the work. Booking and
 * cancelling get a row back, which bookingView turns into the answer.
 */
import type { Hono } from 'hono';

import { bookLaundryRequest } from '../../../common/api/operations.ts';
import {
  bookingView,
  bookLaundry,
  cancelLaundry,
  laundryOverview,
  ownLaundryBookings,
} from '../../domain/laundry.ts';
import { requireAccount, type AppEnv } from '../context.ts';
import { signedIn } from '../guards.ts';
import { valid } from '../validate.ts';

/** A tenant's laundry: the machines of their apartment and their bookings. */
export function laundryRoutes(api: Hono<AppEnv>) {
  api.get('/laundry', signedIn, async (c) => {
    const account = requireAccount(c);
    return c.json(await laundryOverview(c.get('db'), { userId: account.id, now: c.get('deps').now() }));
  });

  api.get('/laundry/bookings', signedIn, async (c) => {
    const account = requireAccount(c);
    return c.json({
      bookings: await ownLaundryBookings(c.get('db'), { userId: account.id, now: c.get('deps').now() }),
    });
  });

  api.post('/laundry/bookings', signedIn, valid('json', bookLaundryRequest), async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    const { machineId, startsAt } = c.req.valid('json');
    // The user comes from the account and not from the body, so a request can only book for its
    // own sender.
    const row = await bookLaundry(db, {
      userId: account.id,
      machineId,
      startsAt: new Date(startsAt),
      now: c.get('deps').now(),
    });
    return c.json({ booking: await bookingView(db, row) }, 201);
  });

  api.post('/laundry/bookings/:id/cancel', signedIn, async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    // The id is the raw text from the path; cancelLaundry receives it together with the caller's
    // id.
    const row = await cancelLaundry(db, {
      userId: account.id,
      bookingId: c.req.param('id'),
      now: c.get('deps').now(),
    });
    return c.json({ booking: await bookingView(db, row) });
  });
}
