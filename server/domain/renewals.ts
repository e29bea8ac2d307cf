/*
 * Carries a lease renewal from the tenant's request to its outcome and shapes the stored requests
 * for the app and for staff. requestRenewal checks the terms, lease, plan and room before it
 * stores a row; it reserves nothing. Withdrawing, accepting and declining share one path: open a
 * transaction, lock the row, insist that it is pending, then update it. Accepting also creates the
 * following lease, and both staff decisions write their audit entries in the same transaction, so
 * they commit or roll back together.
 */
import { and, asc, desc, eq, gt, inArray, lt } from 'drizzle-orm';

import type { Renewal, StaffRenewal } from '../../common/api/operations.ts';
import type { Lease } from '../../common/api/tenancy.ts';
import { addMonthsToDay, hongKongDay } from '../../common/days.ts';
import { TERMS_VERSION } from '../../common/terms.ts';
import type { Db, Tx } from '../db/database.ts';
import { apartments, leases, paymentPlans, renewalRequests, rooms } from '../db/schema.ts';
import { ApiError, notFound, sqlState } from '../http/errors.ts';
import { recordAudit } from './audit.ts';
import { catalogue } from './catalogue.ts';
import { newRenewalId } from './ids.ts';
import { createLease, isRoomTaken, roomTaken, toLease } from './leases.ts';
import { ownLease, tenantsById } from './residents.ts';

/**
 * Lease renewals: a tenant asks to stay on for 6 or 12 months from the lease's end, on one of the room's
 * plans; staff accept (a new lease that follows the old one, under the same no-overlap rule as any lease)
 * or decline with a reason. A lease is renewed once: one request waits at a time, and none after one was
 * accepted.
 */

export type RenewalRow = typeof renewalRequests.$inferSelect;

function invalid(field: string, reason: string): ApiError {
  return new ApiError(400, 'invalid_input', 'Some fields are not valid', { fields: { [field]: reason } });
}

const alreadyRenewing = () => new ApiError(409, 'conflict', 'This lease has a renewal already');

/** True when a lease of the room other than `except` covers a day of [start, end). */
async function roomLeasedDuring(db: Tx, roomId: string, start: string, end: string, except: string) {
  // Both comparisons are strict because the end day is not part of a lease: one ending on
  // 2025-07-01 does not clash with a term starting that day. Two rows are enough, since at most
  // one of them can be `except`.
  const rows = await db
    .select({ id: leases.id })
    .from(leases)
    .where(and(eq(leases.roomId, roomId), lt(leases.startDate, end), gt(leases.endDate, start)))
    .limit(2);
  return rows.some((row) => row.id !== except);
}

export async function requestRenewal(
  db: Db,
  input: { userId: string; leaseId: string; months: 6 | 12; planId: string; termsVersion: string; now: Date },
): Promise<RenewalRow> {
  const { userId, leaseId, months, planId, now } = input;
  // Consent counts only for the current terms; the accepted version is stored with the request and
  // later copied to the new lease.
  if (input.termsVersion !== TERMS_VERSION)
    throw invalid('termsVersion', `These are not the current lease terms (version ${TERMS_VERSION})`);
  const place = await ownLease(db, userId, leaseId);
  if (!place) throw notFound('No such lease');
  const { lease } = place;
  // The end day is already outside the lease, so a lease ending today can no longer be renewed.
  if (lease.endDate <= hongKongDay(now)) throw new ApiError(409, 'invalid_state', 'The lease has ended');

  const [[room], [plan]] = await Promise.all([
    db.select({ planIds: rooms.planIds }).from(rooms).where(eq(rooms.id, lease.roomId)),
    db.select().from(paymentPlans).where(eq(paymentPlans.id, planId)),
  ]);
  // An unknown plan, a missing room and a plan the room does not offer all get the same answer.
  if (!plan || !room?.planIds.includes(planId)) throw invalid('planId', 'Not a plan of this room');
  // The term must be a whole number of plan periods: 6 months on a 3-month plan leaves 0 and
  // passes, 6 months on a 12-month plan leaves 6 and is refused.
  if (months % plan.durationMonths !== 0)
    throw invalid('planId', `A ${plan.durationMonths}-month plan does not fit a ${months}-month term`);

  const [renewed] = await db
    .select({ id: leases.id })
    .from(leases)
    .where(eq(leases.renewalOf, leaseId))
    .limit(1);
  if (renewed) throw alreadyRenewing();
  // The old end day is the new first day, with neither gap nor overlap: a lease ending 2025-07-01
  // renewed for 6 months runs until 2026-01-01.
  const startDate = lease.endDate;
  const endDate = addMonthsToDay(startDate, months);
  // An early answer only: the room can still be let before staff decide, so acceptance meets the
  // overlap rule again when it inserts the lease.
  if (await roomLeasedDuring(db, lease.roomId, startDate, endDate, lease.id)) throw roomTaken();

  try {
    const [row] = await db
      .insert(renewalRequests)
      .values({
        id: newRenewalId(),
        leaseId,
        userId,
        roomId: lease.roomId,
        planId,
        months,
        startDate,
        endDate,
        termsVersion: input.termsVersion,
        createdAt: now,
      })
      .returning();
    return row!;
  } catch (error) {
    // The checks above take no lock, so two requests may both pass them; the database's unique
    // violation (23505) stops the later one, which gets the same answer as the check.
    if (sqlState(error) === '23505') throw alreadyRenewing();
    throw error;
  }
}

async function lockRenewal(tx: Tx, id: string): Promise<RenewalRow | undefined> {
  // Call it inside a transaction, as the lock lasts until that ends. A second decision on the same
  // row waits here, then finds the status the first one committed.
  const [row] = await tx.select().from(renewalRequests).where(eq(renewalRequests.id, id)).for('update');
  return row;
}

function mustBePending(row: RenewalRow): void {
  // Accepted, declined and withdrawn are final. The check holds only for a row read under the
  // lock; on an unlocked row the status could change before the update.
  if (row.status !== 'pending') throw new ApiError(409, 'invalid_state', `The renewal is ${row.status}`);
}

/** The tenant takes a request back while it waits. */
export async function withdrawRenewal(
  db: Db,
  input: { userId: string; renewalId: string; now: Date },
): Promise<RenewalRow> {
  return db.transaction(async (tx) => {
    const row = await lockRenewal(tx, input.renewalId);
    // Ownership comes before status, so another tenant's request looks the same as one that does
    // not exist.
    if (!row || row.userId !== input.userId) throw notFound('No such renewal');
    mustBePending(row);
    const [updated] = await tx
      .update(renewalRequests)
      .set({ status: 'withdrawn', decidedAt: input.now })
      .where(eq(renewalRequests.id, row.id))
      .returning();
    return updated!;
  });
}

/**
 * The fields a decision can change that the audit log compares, taken once from the locked row and
 * once from the updated one.
 */
function snapshot(row: RenewalRow) {
  return { status: row.status, newLeaseId: row.newLeaseId, declineReason: row.declineReason };
}

/** Staff accept: the new lease, from the old one's end, if the room is free then. */
export async function acceptRenewal(
  db: Db,
  input: { staffId: string; renewalId: string; now: Date },
): Promise<{ renewal: RenewalRow; lease: Lease }> {
  const { staffId, now } = input;
  try {
    const accepted = await db.transaction(async (tx) => {
      const row = await lockRenewal(tx, input.renewalId);
      if (!row) throw notFound('No such renewal');
      mustBePending(row);
      // A renewal starting today can still be accepted; from the next Hong Kong day on it is
      // refused.
      if (row.startDate < hongKongDay(now))
        throw new ApiError(409, 'invalid_state', 'The renewal would start on a day that has passed');
      // Everything comes from the stored request, so staff accept exactly what the tenant asked
      // for. The lease is made first because the request then records its id.
      const lease = await createLease(tx, {
        userId: row.userId,
        roomId: row.roomId,
        planId: row.planId,
        startDate: row.startDate,
        months: row.months,
        termsVersion: row.termsVersion,
        renewalOf: row.leaseId,
        signedAt: now,
      });
      const [updated] = await tx
        .update(renewalRequests)
        .set({ status: 'accepted', newLeaseId: lease.id, decidedBy: staffId, decidedAt: now })
        .where(eq(renewalRequests.id, row.id))
        .returning();
      await recordAudit(tx, {
        actorId: staffId,
        action: 'renewal.accept',
        entity: 'renewal',
        entityId: row.id,
        before: snapshot(row),
        after: snapshot(updated!),
        at: now,
      });
      // The new lease gets an entry of its own, with nothing before it, so its history can be
      // found without going through the renewal.
      await recordAudit(tx, {
        actorId: staffId,
        action: 'lease.create',
        entity: 'lease',
        entityId: lease.id,
        before: null,
        after: {
          renewalOf: lease.renewalOf,
          roomId: lease.roomId,
          planId: lease.planId,
          startDate: lease.startDate,
          endDate: lease.endDate,
          totalValue: lease.totalValue,
        },
        at: now,
      });
      return { renewal: updated!, lease: toLease(lease, await catalogue(db)) };
    });
    return accepted;
  } catch (error) {
    // Caught outside the transaction, after the rollback: the request is still pending, and staff
    // can try again or decline it.
    if (isRoomTaken(error)) throw roomTaken();
    throw error;
  }
}

export async function declineRenewal(
  db: Db,
  input: { staffId: string; renewalId: string; reason: string; now: Date },
): Promise<RenewalRow> {
  // No lease or room is touched, because a waiting request holds neither.
  return db.transaction(async (tx) => {
    const row = await lockRenewal(tx, input.renewalId);
    if (!row) throw notFound('No such renewal');
    mustBePending(row);
    const [updated] = await tx
      .update(renewalRequests)
      .set({
        status: 'declined',
        declineReason: input.reason,
        decidedBy: input.staffId,
        decidedAt: input.now,
      })
      .where(eq(renewalRequests.id, row.id))
      .returning();
    await recordAudit(tx, {
      actorId: input.staffId,
      action: 'renewal.decline',
      entity: 'renewal',
      entityId: row.id,
      before: snapshot(row),
      after: snapshot(updated!),
      at: input.now,
    });
    return updated!;
  });
}

// --- Reading ------------------------------------------------------------------------------------------------------

export async function renewalViews(db: Tx, rows: readonly RenewalRow[]): Promise<Renewal[]> {
  if (rows.length === 0) return [];
  const places = await db
    .select({
      roomId: rooms.id,
      roomName: rooms.name,
      apartmentId: apartments.id,
      apartmentName: apartments.name,
    })
    .from(rooms)
    .innerJoin(apartments, eq(apartments.id, rooms.apartmentId))
    .where(inArray(rooms.id, [...new Set(rows.map((row) => row.roomId))]));
  // One query serves all rows, with repeated rooms asked for once; each row then finds its room
  // and apartment by room id.
  const placeOf = new Map(places.map((place) => [place.roomId, place]));
  return rows.map((row) => {
    // Relies on each request's room still existing together with its apartment; a room absent from
    // the join would make the reads below throw.
    const place = placeOf.get(row.roomId)!;
    return {
      id: row.id,
      leaseId: row.leaseId,
      roomId: row.roomId,
      apartmentId: place.apartmentId,
      apartmentName: place.apartmentName,
      roomName: place.roomName,
      planId: row.planId,
      months: row.months as 6 | 12,
      startDate: row.startDate,
      endDate: row.endDate,
      status: row.status,
      declineReason: row.declineReason,
      newLeaseId: row.newLeaseId,
      createdAt: row.createdAt.toISOString(),
      decidedAt: row.decidedAt?.toISOString() ?? null,
    };
  });
}

export async function staffRenewalViews(db: Tx, rows: readonly RenewalRow[]): Promise<StaffRenewal[]> {
  const [views, tenants] = await Promise.all([
    renewalViews(db, rows),
    tenantsById(
      db,
      rows.map((row) => row.userId),
    ),
  ]);
  // Pairs by position, which works because renewalViews returns one view per row in the same
  // order. A tenant who is not found keeps the id, with blank contact fields.
  return views.map((view, index) => ({
    ...view,
    tenant: tenants.get(rows[index]!.userId) ?? { id: rows[index]!.userId, name: '', email: '', phone: '' },
  }));
}

export async function findRenewalFor(
  db: Tx,
  id: string,
  account: { id: string; role: string },
): Promise<RenewalRow> {
  const [row] = await db.select().from(renewalRequests).where(eq(renewalRequests.id, id)).limit(1);
  // Staff may read any request, other accounts only their own; a refusal looks the same as an
  // unknown id.
  if (!row || (account.role !== 'staff' && row.userId !== account.id)) throw notFound('No such renewal');
  return row;
}

export async function ownRenewals(db: Tx, userId: string): Promise<RenewalRow[]> {
  // Newest first, with seq settling requests made at the same moment; the limit drops the oldest
  // beyond 100.
  return db
    .select()
    .from(renewalRequests)
    .where(eq(renewalRequests.userId, userId))
    .orderBy(desc(renewalRequests.createdAt), desc(renewalRequests.seq))
    .limit(100);
}

/** For staff: oldest first, so the pending ones read as a queue. */
export async function renewalsByStatus(db: Tx, status?: RenewalRow['status']): Promise<RenewalRow[]> {
  // Without a status no filter is applied and all states are mixed; the limit keeps the 500
  // oldest.
  return db
    .select()
    .from(renewalRequests)
    .where(status ? eq(renewalRequests.status, status) : undefined)
    .orderBy(asc(renewalRequests.createdAt), asc(renewalRequests.seq))
    .limit(500);
}
