/*
 * Connects the staff console's addresses to the domain functions that do the work. A request
 * passes the staff guard, then has its query or body validated, and the handler hands the
 * database, the staff member's id and the service's clock to one domain call. Rows that come back
 * from repair and renewal calls are turned into staff views before they are sent, so a change
 * answers in the same shape as the matching list. Rules about states, amounts and conflicts are
 * left to the domain functions.
 */
import type { Hono } from 'hono';

import { IDEMPOTENCY_HEADER } from '../../../common/api/errors.ts';
import {
  auditQuery,
  declineRenewalRequest,
  declineRepairRequest,
  occupancyQuery,
  recordPaymentRequest,
  repairQueueQuery,
  resolveRepairRequest,
  scheduleRepairRequest,
  staffBillsQuery,
  staffCommentRequest,
  staffLeasesQuery,
  staffRenewalsQuery,
  staffScheduleQuery,
  startRepairRequest,
} from '../../../common/api/operations.ts';
import { hongKongDay } from '../../../common/days.ts';
import { auditOf } from '../../domain/audit.ts';
import { acceptRenewal, declineRenewal, renewalsByStatus, staffRenewalViews } from '../../domain/renewals.ts';
import {
  commentOnRepair,
  declineRepair,
  findRepairFor,
  repairQueue,
  resolveRepair,
  scheduleRepair,
  staffRepairView,
  staffRepairViews,
  startRepair,
} from '../../domain/repairs.ts';
import { daySchedule, occupancy, recordPayment, staffBills, staffLeases } from '../../domain/staff.ts';
import { requireStaff, type AppContext, type AppEnv } from '../context.ts';
import { ApiError } from '../errors.ts';
import { staffOnly } from '../guards.ts';
import { valid } from '../validate.ts';

/**
 * Reads the key that lets a repeated payment be recognised. Spaces around it are trimmed before
 * the length is checked, so eight characters padded with blanks still pass, while a header of
 * blanks counts as missing.
 */
function idempotencyKey(c: AppContext): string {
  const key = c.req.header(IDEMPOTENCY_HEADER)?.trim();
  if (!key || key.length < 8 || key.length > 100)
    throw new ApiError(
      400,
      'invalid_input',
      `A payment needs an ${IDEMPOTENCY_HEADER} header (8 to 100 characters)`,
      {
        fields: { [IDEMPOTENCY_HEADER]: 'Required' },
      },
    );
  return key;
}

/** The staff console's routes. Anyone but staff finds nothing under /api/staff, whatever the address. */
export function staffRoutes(api: Hono<AppEnv>) {
  // Has to be registered before the routes: Hono runs matching handlers in the order they were
  // added, so a route placed above this would answer without the guard.
  api.use('/staff/*', staffOnly);
  api.use('/staff', staffOnly);

  api.get('/staff/occupancy', valid('query', occupancyQuery), async (c) => {
    const { from, to } = c.req.valid('query');
    return c.json(await occupancy(c.get('db'), from, to));
  });

  api.get('/staff/leases', valid('query', staffLeasesQuery), async (c) => {
    // The day in Hong Kong, not in UTC, decides which leases are current or upcoming. It comes
    // from the service's clock, which the tests can fix, and is sent back so the console uses the
    // same day.
    const today = hongKongDay(c.get('deps').now());
    return c.json({ today, leases: await staffLeases(c.get('db'), { ...c.req.valid('query'), today }) });
  });

  // --- Renewals
  api.get('/staff/renewals', valid('query', staffRenewalsQuery), async (c) => {
    // Two steps: the first picks the renewals with the asked status, the second turns them into
    // what staff see.
    const db = c.get('db');
    return c.json({
      renewals: await staffRenewalViews(db, await renewalsByStatus(db, c.req.valid('query').status)),
    });
  });

  api.post('/staff/renewals/:id/accept', async (c) => {
    const staff = requireStaff(c);
    const db = c.get('db');
    // The staff member's id comes from the session and never from the request, so the decision is
    // recorded under whoever is signed in.
    const { renewal, lease } = await acceptRenewal(db, {
      staffId: staff.id,
      renewalId: c.req.param('id'),
      now: c.get('deps').now(),
    });
    // The view function works on lists, so the single renewal is wrapped in an array and the one
    // view taken out again.
    const [view] = await staffRenewalViews(db, [renewal]);
    return c.json({ renewal: view, lease });
  });

  api.post('/staff/renewals/:id/decline', valid('json', declineRenewalRequest), async (c) => {
    const staff = requireStaff(c);
    const db = c.get('db');
    const renewal = await declineRenewal(db, {
      staffId: staff.id,
      renewalId: c.req.param('id'),
      reason: c.req.valid('json').reason,
      now: c.get('deps').now(),
    });
    const [view] = await staffRenewalViews(db, [renewal]);
    // `lease` is null so that accepting and declining answer with the same fields.
    return c.json({ renewal: view, lease: null });
  });

  // --- Bills and payments received
  api.get('/staff/bills', valid('query', staffBillsQuery), async (c) => {
    const query = c.req.valid('query');
    // The defaults stand after the spread, so a query without a status ends up as `unpaid`, which
    // takes in both due and overdue bills. Placed before it, an undefined status in the query
    // could overwrite the default.
    return c.json(
      await staffBills(c.get('db'), {
        ...query,
        status: query.status ?? 'unpaid',
        today: hongKongDay(c.get('deps').now()),
      }),
    );
  });

  api.post('/staff/payments', valid('json', recordPaymentRequest), async (c) => {
    const staff = requireStaff(c);
    // Runs after the body was validated, so a request with a bad body and no key is told about the
    // body first.
    const key = idempotencyKey(c);
    const { payment, created } = await recordPayment(c.get('db'), {
      staffId: staff.id,
      ...c.req.valid('json'),
      idempotencyKey: key,
      now: c.get('deps').now(),
    });
    // 201 when this request recorded the payment, 200 when the key had already been used for the
    // same one and that earlier payment is returned.
    return c.json({ payment }, created ? 201 : 200);
  });

  // --- The day's schedule
  api.get('/staff/schedule', valid('query', staffScheduleQuery), async (c) => {
    return c.json(await daySchedule(c.get('db'), c.req.valid('query').day));
  });

  // --- Repair queue
  api.get('/staff/repairs', valid('query', repairQueueQuery), async (c) => {
    // The queue picks and orders the rows; the views are then built for the whole list in one
    // call.
    const db = c.get('db');
    return c.json({ repairs: await staffRepairViews(db, await repairQueue(db, c.req.valid('query'))) });
  });

  api.get('/staff/repairs/:id', async (c) => {
    const db = c.get('db');
    // The lookup is given the signed-in account as well as the id, so whether this person may see
    // the repair is settled there.
    const row = await findRepairFor(db, c.req.param('id'), requireStaff(c));
    return c.json({ repair: await staffRepairView(db, row) });
  });

  api.post('/staff/repairs/:id/schedule', valid('json', scheduleRepairRequest), async (c) => {
    const staff = requireStaff(c);
    const db = c.get('db');
    // The pattern for the changes to a repair below: the domain function makes the change and
    // returns the updated row, and the answer is built from that row, so the console need not
    // fetch the repair again.
    const row = await scheduleRepair(db, {
      requestId: c.req.param('id'),
      staffId: staff.id,
      ...c.req.valid('json'),
      now: c.get('deps').now(),
    });
    return c.json({ repair: await staffRepairView(db, row) });
  });

  // A JSON body is expected even though the note may be left out; `{}` will do.
  api.post('/staff/repairs/:id/start', valid('json', startRepairRequest), async (c) => {
    const staff = requireStaff(c);
    const db = c.get('db');
    const row = await startRepair(db, {
      requestId: c.req.param('id'),
      staffId: staff.id,
      note: c.req.valid('json').note,
      now: c.get('deps').now(),
    });
    return c.json({ repair: await staffRepairView(db, row) });
  });

  api.post('/staff/repairs/:id/resolve', valid('json', resolveRepairRequest), async (c) => {
    const staff = requireStaff(c);
    const db = c.get('db');
    const row = await resolveRepair(db, {
      requestId: c.req.param('id'),
      staffId: staff.id,
      note: c.req.valid('json').note,
      now: c.get('deps').now(),
    });
    return c.json({ repair: await staffRepairView(db, row) });
  });

  api.post('/staff/repairs/:id/decline', valid('json', declineRepairRequest), async (c) => {
    const staff = requireStaff(c);
    const db = c.get('db');
    const row = await declineRepair(db, {
      requestId: c.req.param('id'),
      staffId: staff.id,
      reason: c.req.valid('json').reason,
      now: c.get('deps').now(),
    });
    return c.json({ repair: await staffRepairView(db, row) });
  });

  api.post('/staff/repairs/:id/comments', valid('json', staffCommentRequest), async (c) => {
    const staff = requireStaff(c);
    const db = c.get('db');
    // The author is passed with a role, unlike the other changes, which take a plain `staffId`.
    // The answer is 201 because a comment is added, though the body is the whole repair.
    const row = await commentOnRepair(db, {
      requestId: c.req.param('id'),
      actor: { id: staff.id, role: 'staff' },
      text: c.req.valid('json').text,
      now: c.get('deps').now(),
    });
    return c.json({ repair: await staffRepairView(db, row) }, 201);
  });

  // --- Audit log
  api.get('/staff/audit', valid('query', auditQuery), async (c) => {
    const { entity, entityId } = c.req.valid('query');
    // Entries are looked up by kind and id together, for example `entity=bill` with that bill's
    // id. The query schema refuses kinds it does not know.
    return c.json({ entries: await auditOf(c.get('db'), entity, entityId) });
  });
}
