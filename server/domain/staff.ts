/*
 * Reads rooms, leases, bills and visits across tenants for the staff responses, and records
 * payments together with their audit entries. The reads fetch flat rows in a chosen order and fold
 * them in memory, so a query's `orderBy` is often part of how the grouping below it works. Days
 * are "yyyy-MM-dd" strings compared as text, and a lease includes its start day but not its end
 * day. The payment write opens its own transaction, locks the bills first and uses the idempotency
 * key to give a repeated request its first answer.
 */
import { and, asc, desc, eq, gt, gte, inArray, isNull, lt, lte, type SQL } from 'drizzle-orm';

import type {
  OccupancyResponse,
  OccupancySpan,
  StaffBillsResponse,
  StaffLease,
  StaffScheduleResponse,
} from '../../common/api/operations.ts';
import type { Bill, Payment } from '../../common/api/tenancy.ts';
import { addDaysToDay, addMonthsToDay, hongKongDay } from '../../common/days.ts';
import type { Db, Tx } from '../db/database.ts';
import {
  apartments,
  bills,
  cleaningOrders,
  cleaningSlots,
  leases,
  paymentItems,
  payments,
  renewalRequests,
  rooms,
  users,
} from '../db/schema.ts';
import { ApiError, notFound, sqlState } from '../http/errors.ts';
import { recordAudit } from './audit.ts';
import { catalogue } from './catalogue.ts';
import { laundryOn } from './laundry.ts';
import { toLease } from './leases.ts';
import { paymentById, paymentByKey, samePayment } from './payments.ts';
import { repairVisitsOn, staffRepairViews } from './repairs.ts';
import { tenantSummary, tenantsById } from './residents.ts';

/** What the staff console reads across all tenants, and the payments staff record. */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** The longest range of months the occupancy view covers at once. */
export const OCCUPANCY_MONTHS_MAX = 24;
/** Without an `until`, the bills view looks this many days ahead. */
export const BILLS_DAYS_AHEAD = 30;

/**
 * Returns the error instead of throwing it, so callers write `throw invalid(...)` and the compiler
 * sees that the path ends there.
 */
function invalid(field: string, reason: string): ApiError {
  return new ApiError(400, 'invalid_input', 'Some fields are not valid', { fields: { [field]: reason } });
}

// --- Occupancy ----------------------------------------------------------------------------------------------

/** Every room, month by month from `fromMonth` to `toMonth` ("yyyy-MM", both included): leases and free gaps. */
export async function occupancy(db: Tx, fromMonth: string, toMonth: string): Promise<OccupancyResponse> {
  const from = `${fromMonth}-01`;
  // `until` is the first day after the window: "2026-03" to "2026-05" gives 2026-03-01 up to, not
  // including, 2026-06-01.
  const until = addMonthsToDay(`${toMonth}-01`, 1);
  // Equality counts as reversed too: from "2026-03" to "2026-02" makes both days 2026-03-01, an
  // empty window. A single month passes, since its `until` is one month later.
  if (until <= from) throw invalid('to', 'The last month comes before the first');
  // From "2026-01" the limit is 2028-01-01, so a last month of "2027-12" is accepted and "2028-01"
  // is refused.
  if (addMonthsToDay(from, OCCUPANCY_MONTHS_MAX) < until)
    throw invalid('to', `At most ${OCCUPANCY_MONTHS_MAX} months at once`);

  // Only leases that overlap the window are read; one that ends on `from` or starts on `until` is
  // left out. Their order by start date is what the walk in `spansOf` depends on.
  const [apartmentRows, roomRows, leaseRows] = await Promise.all([
    db.select().from(apartments).orderBy(asc(apartments.position)),
    db.select().from(rooms).orderBy(asc(rooms.position), asc(rooms.id)),
    db
      .select({ lease: leases, user: users })
      .from(leases)
      .innerJoin(users, eq(users.id, leases.userId))
      .where(and(lt(leases.startDate, until), gt(leases.endDate, from)))
      .orderBy(asc(leases.startDate)),
  ]);
  // Walks one room's leases in start order; `cursor` is the day up to which the room is accounted
  // for. In a window from 2026-03-01 to 2026-06-01, a lease from 2026-03-15 to 2026-05-01 gives
  // three spans: free until 03-15, leased until 05-01, free until 06-01.
  const spansOf = (roomId: string): OccupancySpan[] => {
    const spans: OccupancySpan[] = [];
    let cursor = from;
    for (const { lease, user } of leaseRows) {
      if (lease.roomId !== roomId) continue;
      // The span is clipped to the window, while `leaseStartDate` and `leaseEndDate` below keep
      // the lease's real dates.
      const start = lease.startDate > from ? lease.startDate : from;
      const end = lease.endDate < until ? lease.endDate : until;
      // When one lease starts on the day the previous one ends, `start` equals `cursor` and no
      // empty gap is added.
      if (start > cursor) spans.push({ kind: 'free', startDate: cursor, endDate: start });
      spans.push({
        kind: 'lease',
        leaseId: lease.id,
        startDate: start,
        endDate: end,
        leaseStartDate: lease.startDate,
        leaseEndDate: lease.endDate,
        tenant: tenantSummary(user),
        renewalOf: lease.renewalOf,
      });
      // Taking the latest lease's end as the new position assumes that leases of the same room do
      // not overlap.
      cursor = end;
    }
    // Closes the window after the last lease. For a room without leases this is the only span and
    // covers the whole window.
    if (cursor < until) spans.push({ kind: 'free', startDate: cursor, endDate: until });
    return spans;
  };
  return {
    from,
    until,
    apartments: apartmentRows.map((apartment) => ({
      id: apartment.id,
      name: apartment.name,
      rooms: roomRows
        .filter((room) => room.apartmentId === apartment.id)
        .map((room) => ({ id: room.id, name: room.name, spans: spansOf(room.id) })),
    })),
  };
}

// --- Leases -------------------------------------------------------------------------------------------------------

export function leaseState(
  lease: { startDate: string; endDate: string },
  today: string,
): StaffLease['state'] {
  // A lease that starts today is current, and one that ends today has already ended. The filters
  // in `staffLeases` draw the same lines, so change both together or a filtered list will show
  // rows with another state.
  if (lease.startDate > today) return 'upcoming';
  return lease.endDate > today ? 'current' : 'ended';
}

export async function staffLeases(
  db: Tx,
  input: { state?: StaffLease['state']; apartmentId?: string; today: string },
): Promise<StaffLease[]> {
  const { state, apartmentId, today } = input;
  // Each filter given adds to this list and all of them must hold; with none, the query has no
  // `where` and returns leases in every state.
  const conditions: SQL[] = [];
  if (state === 'upcoming') conditions.push(gt(leases.startDate, today));
  if (state === 'current') conditions.push(lte(leases.startDate, today), gt(leases.endDate, today));
  if (state === 'ended') conditions.push(lte(leases.endDate, today));
  if (apartmentId) conditions.push(eq(rooms.apartmentId, apartmentId));
  // The latest start comes first, with the id settling ties so that the cut at 500 rows falls in
  // the same place each time. The join to `rooms` is there for the apartment filter.
  const rows = await db
    .select({ lease: leases, user: users })
    .from(leases)
    .innerJoin(rooms, eq(rooms.id, leases.roomId))
    .innerJoin(users, eq(users.id, leases.userId))
    .where(conditions.length ? and(...conditions) : undefined)
    .orderBy(desc(leases.startDate), asc(leases.id))
    .limit(500);
  // Fetches the pending renewals of all listed leases in one query, and skips it when there are no
  // leases to ask about.
  const pending =
    rows.length === 0
      ? []
      : await db
          .select({ id: renewalRequests.id, leaseId: renewalRequests.leaseId })
          .from(renewalRequests)
          .where(
            and(
              eq(renewalRequests.status, 'pending'),
              inArray(
                renewalRequests.leaseId,
                rows.map((row) => row.lease.id),
              ),
            ),
          );
  const pendingOf = new Map(pending.map((row) => [row.leaseId, row.id]));
  const shop = await catalogue(db);
  return rows.map((row) => ({
    ...toLease(row.lease, shop),
    tenant: tenantSummary(row.user),
    state: leaseState(row.lease, today),
    pendingRenewalId: pendingOf.get(row.lease.id) ?? null,
  }));
}

// --- Bills and payments received -------------------------------------------------------------------------------

type BillRow = typeof bills.$inferSelect;

/**
 * Meant for bills already known to have no payment item, which is why the payment fields are plain
 * nulls. A bill due today is still `due`; it becomes `overdue` the day after.
 */
function unpaidBill(row: BillRow, today: string): Bill {
  return {
    id: row.id,
    leaseId: row.leaseId,
    kind: row.kind,
    name: row.name,
    amount: row.amount,
    dueDate: row.dueDate,
    status: row.dueDate < today ? 'overdue' : 'due',
    paidAt: null,
    paymentMethod: null,
    paymentId: null,
    coupon: row.coupon ?? null,
  };
}

/** Unpaid bills due on or before `until`, by apartment (in catalogue order) and tenant (by name). */
export async function staffBills(
  db: Tx,
  input: {
    /**
     * `unpaid` takes in both of the others; `due` and `overdue` split it at today.
     */
    status: 'unpaid' | 'due' | 'overdue';
    /**
     * The last due date included, unlike the exclusive `until` of the occupancy window.
     */
    until?: string;
    apartmentId?: string;
    userId?: string;
    today: string;
  },
): Promise<StaffBillsResponse> {
  const { status, today } = input;
  // With today at 2026-03-02, the default reaches bills due on 2026-04-01.
  const until = input.until ?? addDaysToDay(today, BILLS_DAYS_AHEAD);
  // An id that is not a UUID can match no tenant, so the answer is empty and the database is not
  // asked.
  if (input.userId && !UUID.test(input.userId)) return { today, until, apartments: [] };
  // A bill counts as unpaid when the left join below finds no payment item for it; no paid flag on
  // the bill is consulted.
  const conditions: SQL[] = [isNull(paymentItems.billId), lte(bills.dueDate, until)];
  if (status === 'overdue') conditions.push(lt(bills.dueDate, today));
  if (status === 'due') conditions.push(gte(bills.dueDate, today));
  if (input.apartmentId) conditions.push(eq(rooms.apartmentId, input.apartmentId));
  if (input.userId) conditions.push(eq(bills.userId, input.userId));
  const rows = await db
    .select({ bill: bills, apartment: apartments, user: users })
    .from(bills)
    .innerJoin(leases, eq(leases.id, bills.leaseId))
    .innerJoin(rooms, eq(rooms.id, leases.roomId))
    .innerJoin(apartments, eq(apartments.id, rooms.apartmentId))
    .innerJoin(users, eq(users.id, bills.userId))
    .leftJoin(paymentItems, eq(paymentItems.billId, bills.id))
    .where(and(...conditions))
    .orderBy(asc(apartments.position), asc(users.name), asc(users.id), asc(bills.dueDate), asc(bills.id))
    .limit(2000);

  // Groups in one pass by comparing each row with the last group only, so rows of the same
  // apartment and tenant must be adjacent. The sort ensures that: the user id after the name keeps
  // two tenants with the same name from being interleaved by due date.
  const result: StaffBillsResponse['apartments'] = [];
  for (const { bill, apartment, user } of rows) {
    let group = result.at(-1);
    if (group?.id !== apartment.id) {
      group = { id: apartment.id, name: apartment.name, tenants: [] };
      result.push(group);
    }
    // Looks only inside the current apartment, so a tenant with bills in two apartments gets an
    // entry, with separate totals, in each.
    let tenant = group.tenants.at(-1);
    if (tenant?.tenant.id !== user.id) {
      tenant = { tenant: tenantSummary(user), bills: [], dueTotal: 0, overdueTotal: 0 };
      group.tenants.push(tenant);
    }
    const view = unpaidBill(bill, today);
    tenant.bills.push(view);
    // The totals follow the status just computed, so each bill counts in exactly one of them.
    if (view.status === 'overdue') tenant.overdueTotal += view.amount;
    else tenant.dueTotal += view.amount;
  }
  return { today, until, apartments: result };
}

/**
 * A payment staff received from a tenant (cash, bank transfer), paying the named bills in full, into the
 * tenant's ledger. Sent again with the same key, it answers the payment it made the first time.
 */
export async function recordPayment(
  db: Db,
  input: {
    staffId: string;
    userId: string;
    billIds: readonly string[];
    method: 'cash' | 'bankTransfer';
    /**
     * Looked up together with the tenant's id, so a key is matched within that tenant's payments.
     */
    idempotencyKey: string;
    /**
     * One instant serves as the payment time, the audit time and the day against which a bill is
     * judged overdue.
     */
    now: Date;
  },
): Promise<{ payment: Payment; created: boolean }> {
  const { staffId, userId, method, idempotencyKey, now } = input;
  // Duplicates must go, because the number of rows found is compared with this length further
  // down. Sorting makes the same bills named in another order give the same list.
  const billIds = [...new Set(input.billIds)].sort();
  if (!UUID.test(userId)) throw notFound('No such tenant');
  // Takes the handle as a parameter because the same check runs before the transaction, inside it
  // and after it has failed.
  const sameKey = async (tx: Tx) => {
    const row = await paymentByKey(tx, userId, idempotencyKey);
    return row ? samePayment(tx, row, userId, billIds) : undefined;
  };
  // A plain retry is answered here without locking anything.
  const earlier = await sameKey(db);
  if (earlier) return { payment: earlier, created: false };
  try {
    const outcome = await db.transaction(async (tx) => {
      // Locks the bills until the transaction ends. Taking them in id order lets two requests with
      // overlapping bills wait for each other instead of deadlocking.
      const rows = await tx
        .select()
        .from(bills)
        .where(inArray(bills.id, billIds))
        .orderBy(asc(bills.id))
        .for('update');
      // A bill that does not exist and a bill of another tenant get the same answer, so the reply
      // does not reveal which it was.
      if (rows.length !== billIds.length || rows.some((row) => row.userId !== userId))
        throw notFound('No such bill for this tenant');
      // The same payment sent twice at once: the second waited for the bills above, and now finds the first.
      const first = await sameKey(tx);
      // Returns rather than throws: nothing has been written yet, and the caller gets the first
      // payment with `created` false.
      if (first) return { earlier: first };
      const paid = await tx
        .select({ billId: paymentItems.billId })
        .from(paymentItems)
        .where(inArray(paymentItems.billId, billIds));
      // One paid bill refuses the whole payment, and `fields` names each bill concerned by its id.
      if (paid.length > 0)
        throw new ApiError(409, 'already_paid', 'A bill is paid already', {
          fields: Object.fromEntries(paid.map((row) => [row.billId, 'Paid already'])),
        });
      // The sum comes from the locked rows, as the input carries no amount: bills of 8000 and 350
      // make a payment of 8350.
      const amount = rows.reduce((sum, row) => sum + row.amount, 0);
      const [created] = await tx
        .insert(payments)
        .values({ userId, idempotencyKey, amount, method, recordedBy: staffId, paidAt: now })
        .returning();
      // These rows are what marks the bills as paid: `staffBills` and the check above both look
      // for them, and the bills themselves are not updated here.
      await tx
        .insert(paymentItems)
        .values(rows.map((row) => ({ paymentId: created!.id, billId: row.id, amount: row.amount })));
      // Written through `tx`, so the audit entries and the payment are committed or rolled back
      // together.
      await recordAudit(tx, {
        actorId: staffId,
        action: 'payment.record',
        entity: 'payment',
        entityId: created!.id,
        before: null,
        after: { userId, method, amount, billIds: rows.map((row) => row.id) },
        at: now,
      });
      for (const row of rows) {
        // The earlier status is judged by the Hong Kong day. At 17:00 UTC on 2 March it is already
        // 3 March there, so a bill due on 2 March is logged as overdue.
        await recordAudit(tx, {
          actorId: staffId,
          action: 'bill.pay',
          entity: 'bill',
          entityId: row.id,
          before: { status: row.dueDate < hongKongDay(now) ? 'overdue' : 'due' },
          after: { status: 'paid', paymentId: created!.id, method },
          at: now,
        });
      }
      return { createdId: created!.id };
    });
    if (outcome.earlier) return { payment: outcome.earlier, created: false };
    return { payment: await paymentById(db, userId, outcome.createdId!), created: true };
  } catch (error) {
    // 23505 is PostgreSQL's unique violation. The failed transaction has been rolled back by now,
    // so the lookup below goes through `db`.
    if (sqlState(error) === '23505') {
      // Sent twice at once: the first one's payment is the answer to both.
      const again = await sameKey(db);
      if (again) return { payment: again, created: false };
      // No payment carries this key, so the clash was with something else and is reported as a
      // bill already paid.
      throw new ApiError(409, 'already_paid', 'A bill is paid already');
    }
    // Everything else, including the not-found and already-paid errors thrown inside the
    // transaction, passes through unchanged.
    throw error;
  }
}

// --- The day's schedule ------------------------------------------------------------------------------------------

export async function daySchedule(db: Tx, day: string): Promise<StaffScheduleResponse> {
  // These reads do not depend on each other, so they are started together; the tenants must wait,
  // as their ids come from the rows. Cancelled cleanings are left out.
  const [cleaningRows, laundryRows, repairRows, apartmentRows] = await Promise.all([
    db
      .select({ order: cleaningOrders, lease: leases, roomName: rooms.name, apartmentName: apartments.name })
      .from(cleaningOrders)
      .innerJoin(leases, eq(leases.id, cleaningOrders.leaseId))
      .innerJoin(rooms, eq(rooms.id, leases.roomId))
      .innerJoin(apartments, eq(apartments.id, cleaningOrders.apartmentId))
      .innerJoin(cleaningSlots, eq(cleaningSlots.id, cleaningOrders.slotId))
      .where(and(eq(cleaningOrders.day, day), isNull(cleaningOrders.cancelledAt)))
      .orderBy(asc(cleaningSlots.position), asc(apartments.position), asc(cleaningOrders.createdAt)),
    laundryOn(db, day),
    repairVisitsOn(db, day),
    db.select({ id: apartments.id, name: apartments.name }).from(apartments),
  ]);
  // Cleaning and laundry share one lookup; `tenantsById` removes repeated ids itself.
  const tenants = await tenantsById(db, [
    ...cleaningRows.map((row) => row.order.userId),
    ...laundryRows.map((row) => row.userId),
  ]);
  // Stands in when no user row is found, with the same blank shape that `tenantSummary` gives a
  // deleted account.
  const nobody = (id: string) => ({ id, name: '', email: '', phone: '' });
  // Laundry rows carry only the machine's apartment id, so their names come from this map, while
  // cleanings get theirs from the join.
  const apartmentName = new Map(apartmentRows.map((row) => [row.id, row.name]));
  return {
    day,
    cleanings: cleaningRows.map(({ order, lease, roomName, apartmentName: name }) => ({
      id: order.id,
      slotId: order.slotId,
      taskIds: order.taskIds,
      apartmentId: order.apartmentId,
      apartmentName: name,
      roomId: lease.roomId,
      roomName,
      tenant: tenants.get(order.userId) ?? nobody(order.userId),
      keyId: order.keyId,
    })),
    laundry: laundryRows.map((row) => ({
      id: row.id,
      machineId: row.machineId,
      kind: row.machine.kind,
      number: row.machine.number,
      apartmentId: row.machine.apartmentId,
      apartmentName: apartmentName.get(row.machine.apartmentId)!,
      startsAt: row.startsAt.toISOString(),
      endsAt: row.endsAt.toISOString(),
      tenant: tenants.get(row.userId) ?? nobody(row.userId),
    })),
    repairs: await staffRepairViews(db, repairRows),
  };
}
