/*
 * Stores repair requests with their timeline and turns the stored rows into API answers. The steps
 * that change a request return the raw row, and a caller passes it through repairView or
 * staffRepairView to get the answer with place names, visit, key, photos and timeline. A status
 * change locks the row, tests the move with canMoveRepair, updates the row and appends an event,
 * all in one transaction, so status and timeline cannot drift apart. Staff moves share staffStep,
 * which adds the audit entry to that transaction. News for the tenant is not stored as a count but
 * worked out from event times against tenantSeenAt.
 */
import { and, asc, desc, eq, inArray, sql } from 'drizzle-orm';

import type {
  CreateRepairRequest,
  RepairEvent,
  RepairRequest,
  StaffRepair,
} from '../../common/api/operations.ts';
import { addDaysToDay, hongKongDay, hongKongMoment } from '../../common/days.ts';
import {
  canMoveRepair,
  OPEN_REPAIR_STATUSES,
  REPAIR_DAYS_AHEAD,
  REPAIR_OPEN_MAX,
  type RepairStatus,
  type RepairUrgency,
} from '../../common/repairs.ts';
import type { Db, Tx } from '../db/database.ts';
import {
  apartments,
  cleaningSlots,
  repairEvents,
  repairPhotos,
  repairRequests,
  rooms,
  users,
} from '../db/schema.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { recordAudit } from './audit.ts';
import { newRepairId, newTemporaryKeyId } from './ids.ts';
import { leaseCovers, ownLease, serviceSlots, tenantsById, type SlotRow } from './residents.ts';

/**
 * Repair requests: a tenant files one for their room or a shared area of their apartment, staff schedule a
 * visit (a day and a service time slot), start and resolve it, or decline it; the tenant may cancel until
 * work starts. Every step and comment is an event of the request's timeline, and every staff step is also
 * in the audit log.
 */

export type RepairRow = typeof repairRequests.$inferSelect;
/**
 * The role decides access in findRepairFor and commentOnRepair: staff pass for any request, while
 * a tenant's id must equal the row's userId. addEvent copies both fields into the event.
 */
type Account = { id: string; role: 'tenant' | 'staff' };

/**
 * The key in `fields` is a path into the request body, so `preferredWindows.1.day` tells the
 * client that the day of the second window was refused.
 */
function invalid(field: string, reason: string): ApiError {
  return new ApiError(400, 'invalid_input', 'Some fields are not valid', { fields: { [field]: reason } });
}

/**
 * Answers 409 rather than 400, since the input itself may be fine and only the request's present
 * status rules the move out.
 */
function refusedStep(from: RepairStatus, to: RepairStatus): ApiError {
  return new ApiError(409, 'invalid_state', `A request that is ${from} cannot become ${to}`);
}

// --- Reading ------------------------------------------------------------------------------------------------

/** The request with this id as `account` may see it: their own, or any for staff. */
export async function findRepairFor(db: Tx, id: string, account: Account): Promise<RepairRow> {
  const [row] = await db.select().from(repairRequests).where(eq(repairRequests.id, id)).limit(1);
  // A request of another tenant gives the same answer as an unknown id, so a tenant cannot find
  // out which ids exist.
  if (!row || (account.role !== 'staff' && row.userId !== account.id))
    throw notFound('No such repair request');
  return row;
}

/**
 * Turns the stored day and slot into two instants, which repairViews also uses as the validity of
 * the temporary key. A slot from 09:00 to 12:00 gives those two Hong Kong times on the visit day,
 * written in UTC as 01:00 and 04:00.
 */
function visitOf(row: RepairRow, slots: Map<string, SlotRow>): RepairRequest['visit'] {
  // A visit needs both halves: with the day or the slot missing, the request counts as having
  // none.
  if (!row.visitDay || !row.visitSlotId) return null;
  // The slot may be absent from the map. The visit then starts at 00:00 of its day and ends at the
  // moment computed for the following day, so the answer still has a usable span.
  const slot = slots.get(row.visitSlotId);
  return {
    day: row.visitDay,
    slotId: row.visitSlotId,
    startsAt: hongKongMoment(row.visitDay, slot?.start ?? '00:00').toISOString(),
    endsAt: (slot
      ? hongKongMoment(row.visitDay, slot.end)
      : hongKongMoment(addDaysToDay(row.visitDay, 1))
    ).toISOString(),
  };
}

/** The answers for these requests, in the order given: with place names, timeline and photos. */
export async function repairViews(db: Tx, rows: readonly RepairRow[]): Promise<RepairRequest[]> {
  // With no rows there is nothing to look up, so the queries below are skipped.
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  // Related data is fetched once for the whole list and matched up in memory, so the number of
  // queries here stays the same however many requests are shown.
  const [places, events, photos, slots] = await Promise.all([
    db
      .select({ roomId: rooms.id, roomName: rooms.name, apartmentName: apartments.name })
      .from(rooms)
      .innerJoin(apartments, eq(apartments.id, rooms.apartmentId))
      .where(inArray(rooms.id, [...new Set(rows.map((row) => row.roomId))])),
    db
      .select({ event: repairEvents, actorName: users.name, actorDeleted: users.deletedAt })
      .from(repairEvents)
      .innerJoin(users, eq(users.id, repairEvents.actorId))
      .where(inArray(repairEvents.requestId, ids))
      .orderBy(asc(repairEvents.id)),
    db
      .select()
      .from(repairPhotos)
      .where(inArray(repairPhotos.requestId, ids))
      .orderBy(asc(repairPhotos.position)),
    serviceSlots(db),
  ]);
  const placeOf = new Map(places.map((place) => [place.roomId, place]));
  const eventsOf = new Map<string, RepairEvent[]>();
  const unseen = new Map<string, number>();
  // Marks, per request, the time up to which the tenant has seen the timeline; the loop below
  // compares each staff event with it.
  const seenAt = new Map(rows.map((row) => [row.id, row.tenantSeenAt.getTime()]));
  for (const { event, actorName, actorDeleted } of events) {
    // Events arrive sorted by id, so appending keeps each request's timeline in that order even
    // though events of several requests are mixed in the result.
    const list = eventsOf.get(event.requestId) ?? [];
    list.push({
      id: String(event.id),
      kind: event.kind,
      actor: { role: event.actorRole, name: actorDeleted ? '' : actorName },
      at: event.at.toISOString(),
      note: event.note,
      window: event.visitDay && event.visitSlotId ? { day: event.visitDay, slotId: event.visitSlotId } : null,
    });
    eventsOf.set(event.requestId, list);
    // Only staff events strictly later than the seen mark are news. With the mark at 10:00, staff
    // events at 09:50, 10:00 and 10:05 give a count of 1, and the tenant's own events never add to
    // it.
    if (event.actorRole === 'staff' && event.at.getTime() > (seenAt.get(event.requestId) ?? 0)) {
      unseen.set(event.requestId, (unseen.get(event.requestId) ?? 0) + 1);
    }
  }
  // Mapping over the input rows, not over a query result, is what keeps the caller's order;
  // staffRepairViews relies on it to pair views with rows by index.
  return rows.map((row) => {
    const place = placeOf.get(row.roomId);
    const visit = visitOf(row, slots);
    // The key is shown only while the visit is planned or under way. After a resolve, decline or
    // cancel the row may still hold a keyId, but the answer gives tempKey as null. The visit is
    // required too, because its start and end become the key's validity.
    const keyLive = row.keyId && visit && (row.status === 'scheduled' || row.status === 'in_progress');
    return {
      id: row.id,
      leaseId: row.leaseId,
      apartmentId: row.apartmentId,
      apartmentName: place?.apartmentName ?? { en: '', 'zh-CN': '', 'zh-HK': '' },
      roomId: row.roomId,
      roomName: place?.roomName ?? { en: '', 'zh-CN': '', 'zh-HK': '' },
      category: row.category,
      area: row.area,
      description: row.description,
      urgency: row.urgency,
      entryAllowed: row.entryAllowed,
      preferredWindows: row.preferredWindows,
      status: row.status,
      visit,
      tempKey: keyLive ? { keyId: row.keyId!, validFrom: visit.startsAt, validUntil: visit.endsAt } : null,
      photos: photos
        .filter((photo) => photo.requestId === row.id)
        .map((photo) => ({
          id: photo.id,
          contentType: photo.contentType,
          size: photo.size,
          url: `/api/repairs/${encodeURIComponent(row.id)}/photos/${photo.id}`,
          uploadedAt: photo.createdAt.toISOString(),
        })),
      timeline: eventsOf.get(row.id) ?? [],
      unseenChanges: unseen.get(row.id) ?? 0,
      createdAt: row.createdAt.toISOString(),
      updatedAt: row.updatedAt.toISOString(),
    };
  });
}

export async function repairView(db: Tx, row: RepairRow): Promise<RepairRequest> {
  const [view] = await repairViews(db, [row]);
  // The assertion holds because repairViews returns exactly one view for each row it is given.
  return view!;
}

/** As staff see them: with the tenant who filed each. */
export async function staffRepairViews(db: Tx, rows: readonly RepairRow[]): Promise<StaffRepair[]> {
  const [views, tenants] = await Promise.all([
    repairViews(db, rows),
    tenantsById(
      db,
      rows.map((row) => row.userId),
    ),
  ]);
  // Views and rows share the same order and length, so the index finds the tenant. If the lookup
  // has no entry for the tenant, the id is kept and the other fields are left blank.
  return views.map((view, index) => ({
    ...view,
    tenant: tenants.get(rows[index]!.userId) ?? { id: rows[index]!.userId, name: '', email: '', phone: '' },
  }));
}

export async function staffRepairView(db: Tx, row: RepairRow): Promise<StaffRepair> {
  const [view] = await staffRepairViews(db, [row]);
  return view!;
}

/** The tenant's requests, newest first. */
export async function ownRepairs(db: Tx, userId: string): Promise<RepairRow[]> {
  return db
    .select()
    .from(repairRequests)
    .where(eq(repairRequests.userId, userId))
    .orderBy(desc(repairRequests.createdAt), desc(repairRequests.seq))
    .limit(200);
}

/**
 * A field left out does not narrow the queue, except status: without it the queue is limited to
 * the open statuses.
 */
export interface QueueFilter {
  status?: RepairStatus;
  apartmentId?: string;
  urgency?: RepairUrgency;
}

/** The staff's queue: urgent first, then oldest first; the open requests unless a status is named. */
export async function repairQueue(db: Tx, filter: QueueFilter): Promise<RepairRow[]> {
  const conditions = [
    filter.status
      ? eq(repairRequests.status, filter.status)
      : inArray(repairRequests.status, [...OPEN_REPAIR_STATUSES]),
  ];
  if (filter.apartmentId) conditions.push(eq(repairRequests.apartmentId, filter.apartmentId));
  if (filter.urgency) conditions.push(eq(repairRequests.urgency, filter.urgency));
  // Urgency is mapped to 0 or 1 because sorting on the column itself would not promise urgent
  // first. Requests created at the same moment fall back to seq, which keeps their order stable.
  // Past 300 matches the cut falls on the end of this order, the newest requests that are not
  // urgent.
  return db
    .select()
    .from(repairRequests)
    .where(and(...conditions))
    .orderBy(
      sql`CASE WHEN ${repairRequests.urgency} = 'urgent' THEN 0 ELSE 1 END`,
      asc(repairRequests.createdAt),
      asc(repairRequests.seq),
    )
    .limit(300);
}

/** Visits scheduled for a day (scheduled, or under way), in window order. */
export async function repairVisitsOn(db: Tx, day: string): Promise<RepairRow[]> {
  // The join supplies the slot's position for sorting, and being an inner join it also leaves out
  // requests whose visit slot has no matching row. Visits in the same slot are ordered by seq.
  const rows = await db
    .select({ request: repairRequests })
    .from(repairRequests)
    .innerJoin(cleaningSlots, eq(cleaningSlots.id, repairRequests.visitSlotId))
    .where(
      and(eq(repairRequests.visitDay, day), inArray(repairRequests.status, ['scheduled', 'in_progress'])),
    )
    .orderBy(asc(cleaningSlots.position), asc(repairRequests.seq));
  return rows.map((row) => row.request);
}

// --- The tenant's steps ---------------------------------------------------------------------------------------

async function lockRepair(tx: Tx, id: string): Promise<RepairRow | undefined> {
  // The row lock lasts until the transaction ends, so this must be called inside one, before the
  // status is read for a decision. A second step on the same request waits here and then sees the
  // first one's result. addRepairPhoto takes the same lock, so an upload cannot slip past a
  // request being closed.
  const [row] = await tx.select().from(repairRequests).where(eq(repairRequests.id, id)).for('update');
  return row;
}

/**
 * Takes the caller's transaction so that the event is saved or rolled back together with the
 * change it records. Values left out are stored as null.
 */
async function addEvent(
  tx: Tx,
  event: {
    requestId: string;
    actor: Account;
    kind: RepairEvent['kind'];
    note?: string | null;
    visitDay?: string | null;
    visitSlotId?: string | null;
    at: Date;
  },
): Promise<void> {
  await tx.insert(repairEvents).values({
    requestId: event.requestId,
    actorId: event.actor.id,
    actorRole: event.actor.role,
    kind: event.kind,
    note: event.note ?? null,
    visitDay: event.visitDay ?? null,
    visitSlotId: event.visitSlotId ?? null,
    at: event.at,
  });
}

/** Preferred windows: real slots, from today on (a window of today that is over is refused), none twice. */
function checkWindows(
  windows: readonly { day: string; slotId: string }[],
  slots: Map<string, SlotRow>,
  now: Date,
): void {
  const today = hongKongDay(now);
  // Both ends are allowed: today and the day REPAIR_DAYS_AHEAD days later pass, and the day after
  // that is refused. The comparison is between strings, which gives date order only while days are
  // written year first with fixed-width parts.
  const last = addDaysToDay(today, REPAIR_DAYS_AHEAD);
  const seen = new Set<string>();
  windows.forEach((window, index) => {
    const slot = slots.get(window.slotId);
    if (!slot) throw invalid(`preferredWindows.${index}.slotId`, 'No such time slot');
    if (window.day < today || window.day > last)
      throw invalid(`preferredWindows.${index}.day`, `A day from today to ${REPAIR_DAYS_AHEAD} days ahead`);
    // A window that has begun may still be chosen; one that ends exactly now counts as over. At
    // 11:59 a slot ending at 12:00 passes for today, and at 12:00 it is refused.
    if (hongKongMoment(window.day, slot.end) <= now)
      throw invalid(`preferredWindows.${index}.slotId`, 'This window is over');
    // Day and slot together identify a window, so the same slot on two days is fine, and so are
    // two slots on one day.
    const key = `${window.day}/${window.slotId}`;
    if (seen.has(key)) throw invalid(`preferredWindows.${index}`, 'Named twice');
    seen.add(key);
  });
}

export async function createRepair(
  db: Db,
  input: { userId: string; request: Required<CreateRepairRequest>; now: Date },
): Promise<RepairRow> {
  const { userId, request, now } = input;
  const place = await ownLease(db, userId, request.leaseId);
  if (!place) throw notFound('No such lease');
  if (!leaseCovers(place.lease, hongKongDay(now)))
    throw new ApiError(409, 'invalid_state', 'Repairs are requested under a lease that runs today');
  // The check runs before the sort, so the index in an error still points at the window's place in
  // the client's own list.
  checkWindows(request.preferredWindows, await serviceSlots(db), now);
  // Sorts a copy by day and then by slot id, so the stored order does not depend on the order sent
  // and the input stays untouched.
  const windows = [...request.preferredWindows].sort(
    (a, b) => a.day.localeCompare(b.day) || a.slotId.localeCompare(b.slotId),
  );

  // The lock on the tenant's user row makes a second request filed at the same time wait until
  // this one is committed, and its count then includes it. Locking the requests themselves would
  // not do, since a row not yet inserted cannot be locked.
  return db.transaction(async (tx) => {
    // Counting the open requests and adding one happen one at a time per tenant.
    await tx.select({ id: users.id }).from(users).where(eq(users.id, userId)).for('no key update');
    const [{ open } = { open: 0 }] = await tx
      .select({ open: sql<number>`count(*)::int` })
      .from(repairRequests)
      .where(
        and(eq(repairRequests.userId, userId), inArray(repairRequests.status, [...OPEN_REPAIR_STATUSES])),
      );
    // The count excludes the request being filed: with REPAIR_OPEN_MAX minus one open it is
    // accepted and fills the limit, and the next is refused until one leaves the open statuses.
    if (open >= REPAIR_OPEN_MAX)
      throw new ApiError(409, 'limit_reached', `At most ${REPAIR_OPEN_MAX} open repair requests at a time`);
    const [row] = await tx
      .insert(repairRequests)
      .values({
        id: newRepairId(),
        userId,
        leaseId: place.lease.id,
        apartmentId: place.apartmentId,
        roomId: place.lease.roomId,
        category: request.category,
        area: request.area,
        description: request.description,
        urgency: request.urgency,
        entryAllowed: request.entryAllowed,
        preferredWindows: windows,
        createdAt: now,
        updatedAt: now,
        tenantSeenAt: now,
      })
      .returning();
    // Gives each new timeline its first entry. It carries the same time as tenantSeenAt, and as a
    // tenant's event it is not counted as news.
    await addEvent(tx, {
      requestId: row!.id,
      actor: { id: userId, role: 'tenant' },
      kind: 'submitted',
      at: now,
    });
    return row!;
  });
}

/** A comment from the tenant who filed the request, or from staff, at any step. */
export async function commentOnRepair(
  db: Db,
  input: { requestId: string; actor: Account; text: string; now: Date },
): Promise<RepairRow> {
  const { requestId, actor, text, now } = input;
  return db.transaction(async (tx) => {
    const row = await lockRepair(tx, requestId);
    if (!row || (actor.role !== 'staff' && row.userId !== actor.id)) throw notFound('No such repair request');
    // Touches only updatedAt; the status is neither checked nor changed, which is why closed
    // requests can be commented on too.
    const [updated] = await tx
      .update(repairRequests)
      .set({ updatedAt: now })
      .where(eq(repairRequests.id, requestId))
      .returning();
    await addEvent(tx, { requestId, actor, kind: 'comment', note: text, at: now });
    // Tenant comments appear in the timeline alone; a staff comment is also audited, in the same
    // transaction, so it is not kept without its audit entry.
    if (actor.role === 'staff') {
      await recordAudit(tx, {
        actorId: actor.id,
        action: 'repair.comment',
        entity: 'repair',
        entityId: requestId,
        before: null,
        after: { comment: text },
        at: now,
      });
    }
    return updated!;
  });
}

/** The tenant calls it off, while nothing has started. */
export async function cancelRepair(
  db: Db,
  input: { requestId: string; userId: string; reason?: string; now: Date },
): Promise<RepairRow> {
  const { requestId, userId, reason, now } = input;
  return db.transaction(async (tx) => {
    const row = await lockRepair(tx, requestId);
    if (!row || row.userId !== userId) throw notFound('No such repair request');
    // Checked on the locked row, so if staff start the work first, the waiting cancel sees
    // in_progress and is judged by that status.
    if (!canMoveRepair(row.status, 'cancelled')) throw refusedStep(row.status, 'cancelled');
    const [updated] = await tx
      .update(repairRequests)
      .set({ status: 'cancelled', updatedAt: now })
      .where(eq(repairRequests.id, requestId))
      .returning();
    await addEvent(tx, {
      requestId,
      actor: { id: userId, role: 'tenant' },
      kind: 'cancelled',
      note: reason ?? null,
      at: now,
    });
    return updated!;
  });
}

/** The tenant has looked at the request: what staff did until now is no longer news. */
export async function markRepairSeen(
  db: Tx,
  input: { requestId: string; userId: string; now: Date },
): Promise<RepairRow> {
  // Takes the later of the stored and the given time, so the mark never moves back. If 10:05 is
  // stored and a delayed call brings 10:00, 10:05 stays and news already seen does not return. The
  // owner condition is part of the update, so another tenant's request matches no row and ends as
  // not found.
  const [updated] = await db
    .update(repairRequests)
    .set({
      tenantSeenAt: sql`greatest(${repairRequests.tenantSeenAt}, ${input.now.toISOString()}::timestamptz)`,
    })
    .where(and(eq(repairRequests.id, input.requestId), eq(repairRequests.userId, input.userId)))
    .returning();
  if (!updated) throw notFound('No such repair request');
  return updated;
}

// --- Staff steps ------------------------------------------------------------------------------------------------

function snapshot(row: RepairRow) {
  // The state as the audit log keeps it before and after a step. It records whether a key was
  // issued, not the key's id, so moving a visit with a fresh key shows keyIssued true on both
  // sides.
  return {
    status: row.status,
    visitDay: row.visitDay,
    visitSlotId: row.visitSlotId,
    keyIssued: row.keyId !== null,
  };
}

/** Takes one staff step: checks it against the transition table, writes the event and the audit entry. */
async function staffStep(
  db: Db,
  input: {
    requestId: string;
    staffId: string;
    to: RepairStatus;
    action: string;
    note?: string | null;
    /**
     * Columns to set along with the status. Steps that leave this out keep the visit and the key
     * as they were.
     */
    changes?: Partial<Pick<RepairRow, 'visitDay' | 'visitSlotId' | 'keyId'>>;
    now: Date;
  },
): Promise<RepairRow> {
  const { requestId, staffId, to, now } = input;
  return db.transaction(async (tx) => {
    const row = await lockRepair(tx, requestId);
    if (!row) throw notFound('No such repair request');
    // Runs after the lock, so of two staff members acting at once the second is judged by the
    // status the first left behind.
    if (!canMoveRepair(row.status, to)) throw refusedStep(row.status, to);
    const [updated] = await tx
      .update(repairRequests)
      .set({ status: to, updatedAt: now, ...input.changes })
      .where(eq(repairRequests.id, requestId))
      .returning();
    // The target status doubles as the event kind. Day and slot are copied only for a scheduling
    // step, so the timeline keeps each planned window even after the row is moved to another.
    await addEvent(tx, {
      requestId,
      actor: { id: staffId, role: 'staff' },
      kind: to,
      note: input.note ?? null,
      visitDay: to === 'scheduled' ? updated!.visitDay : null,
      visitSlotId: to === 'scheduled' ? updated!.visitSlotId : null,
      at: now,
    });
    // `row` was read before the update and still holds the old values, so it serves as the before
    // side. The note is added to the after side only when it has text.
    await recordAudit(tx, {
      actorId: staffId,
      action: input.action,
      entity: 'repair',
      entityId: requestId,
      before: snapshot(row),
      after: { ...snapshot(updated!), ...(input.note ? { note: input.note } : {}) },
      at: now,
    });
    return updated!;
  });
}

/** A visit on `day` in a service time slot that is not over; again, to move it. Entry allowed: a new key. */
export async function scheduleRepair(
  db: Db,
  input: { requestId: string; staffId: string; day: string; slotId: string; note?: string; now: Date },
): Promise<RepairRow> {
  const { day, slotId, now } = input;
  const slot = (await serviceSlots(db)).get(slotId);
  if (!slot) throw invalid('slotId', 'No such time slot');
  const today = hongKongDay(now);
  if (day < today || day > addDaysToDay(today, REPAIR_DAYS_AHEAD))
    throw invalid('day', `A day from today to ${REPAIR_DAYS_AHEAD} days ahead`);
  if (hongKongMoment(day, slot.end) <= now) throw invalid('slotId', 'This window is over');
  // For an unknown id this finds nothing and the key below becomes null, but nothing is stored, as
  // staffStep then throws not found.
  const [current] = await db
    .select({ entryAllowed: repairRequests.entryAllowed })
    .from(repairRequests)
    .where(eq(repairRequests.id, input.requestId));
  return staffStep(db, {
    requestId: input.requestId,
    staffId: input.staffId,
    to: 'scheduled',
    action: 'repair.schedule',
    note: input.note,
    changes: {
      visitDay: day,
      visitSlotId: slotId,
      keyId: current?.entryAllowed ? newTemporaryKeyId() : null,
    },
    now,
  });
}

/**
 * The spread passes ids, note and time through unchanged; no `changes` are given, so the visit and
 * its key stay in place while work is under way.
 */
export function startRepair(db: Db, input: { requestId: string; staffId: string; note?: string; now: Date }) {
  return staffStep(db, { ...input, to: 'in_progress', action: 'repair.start' });
}

export function resolveRepair(
  db: Db,
  input: { requestId: string; staffId: string; note: string; now: Date },
) {
  return staffStep(db, { ...input, to: 'resolved', action: 'repair.resolve' });
}

export function declineRepair(
  db: Db,
  input: { requestId: string; staffId: string; reason: string; now: Date },
) {
  // The reason is stored as the note, so it reaches both the timeline, where the tenant reads it,
  // and the audit entry.
  return staffStep(db, { ...input, note: input.reason, to: 'declined', action: 'repair.decline' });
}
