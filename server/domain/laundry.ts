/*
 * Shows tenants the laundry machines their leases reach, and books, lists and cancels slots on
 * them. Who may book is worked out from the leases on each request, while listing and cancelling
 * go by the booking's own userId. A new booking is checked here and then inserted with no look for
 * rivals first, so the insert itself settles who gets a slot. Cancelling stamps cancelledAt and
 * keeps the row, which is why the list queries filter on it being null. Days are Hong Kong
 * calendar days held as text, turned into moments only to compare with stored times.
 */
import { and, asc, eq, gt, gte, inArray, isNull, lt } from 'drizzle-orm';

import type { LaundryBooking, LaundryResponse } from '../../common/api/operations.ts';
import { addDaysToDay, hongKongDay, hongKongMoment } from '../../common/days.ts';
import {
  LAUNDRY_DAYS_AHEAD,
  LAUNDRY_OPEN_BOOKINGS_MAX,
  LAUNDRY_SLOT_MINUTES,
  laundryDays,
  laundrySlotAt,
} from '../../common/laundry.ts';
import type { Db, Tx } from '../db/database.ts';
import { apartments, laundryBookings, laundryMachines } from '../db/schema.ts';
import { ApiError, notFound, sqlState } from '../http/errors.ts';
import { leaseCovers, leasesDuring } from './residents.ts';

/**
 * Laundry: the machines of the apartments a tenant lives in, and bookings of their slots. The database
 * keeps one booking per machine at a time and at most two open ones per tenant; this module checks the
 * rest (a real slot, not started, within the bookable days, in the tenant's own apartment).
 */

type BookingRow = typeof laundryBookings.$inferSelect;
type MachineRow = typeof laundryMachines.$inferSelect;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const KIND_ORDER = { washer: 0, dryer: 1 } as const;

function invalid(field: string, reason: string): ApiError {
  return new ApiError(400, 'invalid_input', 'Some fields are not valid', { fields: { [field]: reason } });
}

/** The name of the constraint a database error broke, through drizzle's wrapper. */
function constraintOf(error: unknown): string | undefined {
  // Looks at the error first and then down its causes, so the outermost constraint name wins. The
  // limit of four levels also ends the walk if a cause chain loops back on itself.
  for (let current: unknown = error, depth = 0; current && depth < 4; depth += 1) {
    const constraint = (current as { constraint?: unknown }).constraint;
    if (typeof constraint === 'string') return constraint;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** The machines of the tenant's apartments in the bookable days, each with its busy slots. */
export async function laundryOverview(
  db: Tx,
  input: { userId: string; now: Date },
): Promise<LaundryResponse> {
  const { userId, now } = input;
  const today = hongKongDay(now);
  // The day after the last one shown, used as an exclusive end. If LAUNDRY_DAYS_AHEAD were 7 and
  // today 1 March, this would be 8 March, and a booking starting at its midnight would be left
  // out.
  const until = addDaysToDay(today, LAUNDRY_DAYS_AHEAD);
  const places = await leasesDuring(db, userId, today, until);
  // Two leases in one apartment, such as a lease and its renewal, must give one entry. The order
  // in which apartments first appear here is their order in the response.
  const apartmentIds = [...new Set(places.map((place) => place.apartmentId))];
  if (apartmentIds.length === 0)
    return { today, now: now.toISOString(), days: laundryDays(today), apartments: [] };

  const [names, machines] = await Promise.all([
    db
      .select({ id: apartments.id, name: apartments.name })
      .from(apartments)
      .where(inArray(apartments.id, apartmentIds)),
    db.select().from(laundryMachines).where(inArray(laundryMachines.apartmentId, apartmentIds)),
  ]);
  // Comparing the end with now keeps a slot that is already running marked as busy. Cancelled
  // bookings are left out, which frees their slots.
  const bookings =
    machines.length === 0
      ? []
      : await db
          .select()
          .from(laundryBookings)
          .where(
            and(
              inArray(
                laundryBookings.machineId,
                machines.map((machine) => machine.id),
              ),
              isNull(laundryBookings.cancelledAt),
              gt(laundryBookings.endsAt, now),
              lt(laundryBookings.startsAt, hongKongMoment(until)),
            ),
          )
          .orderBy(asc(laundryBookings.startsAt));
  const nameOf = new Map(names.map((row) => [row.id, row.name]));
  // Washers come before dryers, and equal kinds go by number: washer 2 against dryer 1 gives 0 - 1
  // = -1, so the washer leads. The filter per apartment below keeps this order.
  machines.sort((a, b) => KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || a.number - b.number);
  // Another tenant's booking shows only its times, with a null bookingId, so the slot reads as
  // taken without saying which booking holds it.
  return {
    today,
    now: now.toISOString(),
    days: laundryDays(today),
    apartments: apartmentIds.map((id) => ({
      id,
      name: nameOf.get(id)!,
      machines: machines
        .filter((machine) => machine.apartmentId === id)
        .map((machine) => ({
          id: machine.id,
          kind: machine.kind,
          number: machine.number,
          slotMinutes: LAUNDRY_SLOT_MINUTES[machine.kind],
          busy: bookings
            .filter((booking) => booking.machineId === machine.id)
            .map((booking) => ({
              startsAt: booking.startsAt.toISOString(),
              endsAt: booking.endsAt.toISOString(),
              bookingId: booking.userId === userId ? booking.id : null,
            })),
        })),
    })),
  };
}

/**
 * Fetches the machines of all the rows in one query, then maps the rows in the order given, so the
 * caller's sorting survives.
 */
async function bookingViews(db: Tx, rows: readonly BookingRow[]): Promise<LaundryBooking[]> {
  if (rows.length === 0) return [];
  const machines = await db
    .select({ machine: laundryMachines, apartmentName: apartments.name })
    .from(laundryMachines)
    .innerJoin(apartments, eq(apartments.id, laundryMachines.apartmentId))
    .where(inArray(laundryMachines.id, [...new Set(rows.map((row) => row.machineId))]));
  const machineOf = new Map(machines.map((row) => [row.machine.id, row]));
  return rows.map((row) => {
    // Relies on each booking's machine and its apartment still existing; a missing one would make
    // this destructuring throw.
    const { machine, apartmentName } = machineOf.get(row.machineId)!;
    return {
      id: row.id,
      machineId: row.machineId,
      kind: machine.kind,
      number: machine.number,
      apartmentId: machine.apartmentId,
      apartmentName,
      startsAt: row.startsAt.toISOString(),
      endsAt: row.endsAt.toISOString(),
      createdAt: row.createdAt.toISOString(),
      cancelledAt: row.cancelledAt?.toISOString() ?? null,
    };
  });
}

export async function bookingView(db: Tx, row: BookingRow): Promise<LaundryBooking> {
  const [view] = await bookingViews(db, [row]);
  return view!;
}

/** The tenant's bookings that have not ended, soonest first. */
export async function ownLaundryBookings(
  db: Tx,
  input: { userId: string; now: Date },
): Promise<LaundryBooking[]> {
  // A slot in progress stays listed until it ends, although cancelLaundry refuses it by then.
  const rows = await db
    .select()
    .from(laundryBookings)
    .where(
      and(
        eq(laundryBookings.userId, input.userId),
        isNull(laundryBookings.cancelledAt),
        gt(laundryBookings.endsAt, input.now),
      ),
    )
    .orderBy(asc(laundryBookings.startsAt));
  return bookingViews(db, rows);
}

/**
 * Access is checked before the time, so someone without a lease there gets the same 404 whatever
 * slot they ask for. Returns the stored row; bookingView turns it into the API's shape.
 */
export async function bookLaundry(
  db: Db,
  input: { userId: string; machineId: string; startsAt: Date; now: Date },
): Promise<BookingRow> {
  const { userId, machineId, startsAt, now } = input;
  const [machine] = await db.select().from(laundryMachines).where(eq(laundryMachines.id, machineId));
  const day = hongKongDay(startsAt);
  // The lease must cover the slot's day, not today, so a tenant about to move in can book for a
  // day after the move.
  const lease = machine ? await residentLease(db, userId, machine, day) : undefined;
  // A machine of an apartment the tenant does not live in is as good as none.
  if (!machine || !lease) throw notFound('No such machine');

  const today = hongKongDay(now);
  if (!laundryDays(today).includes(day))
    throw invalid('startsAt', `A slot from today to ${LAUNDRY_DAYS_AHEAD - 1} days ahead`);
  // The end is taken from the matched slot, never from the caller, who sends only a start.
  const slot = laundrySlotAt(day, machine.kind, startsAt);
  if (!slot) throw invalid('startsAt', `Not the start of a ${machine.kind} slot`);
  // A slot starting exactly now counts as started.
  if (slot.startsAt <= now) throw invalid('startsAt', 'This slot has started');

  try {
    const [row] = await db
      .insert(laundryBookings)
      .values({
        machineId,
        userId,
        leaseId: lease,
        startsAt: slot.startsAt,
        endsAt: slot.endsAt,
        createdAt: now,
      })
      .returning();
    return row!;
  } catch (error) {
    const state = sqlState(error);
    // 23P01 is PostgreSQL's exclusion violation, raised when bookings overlap. 23514 is its
    // general check violation, so the constraint's name is needed to tell the booking limit from
    // other checks.
    if (state === '23P01') throw new ApiError(409, 'slot_taken', 'Someone has booked this slot');
    if (state === '23514' && constraintOf(error) === 'laundry_bookings_open_limit')
      throw new ApiError(
        409,
        'limit_reached',
        `At most ${LAUNDRY_OPEN_BOOKINGS_MAX} laundry bookings at a time`,
      );
    throw error;
  }
}

/** The id of the tenant's lease that covers `day` in the machine's apartment. */
async function residentLease(
  db: Tx,
  userId: string,
  machine: MachineRow,
  day: string,
): Promise<string | undefined> {
  // Asks for a range of one day, its end exclusive, then keeps the first lease in this apartment
  // that leaseCovers confirms for the day.
  const places = await leasesDuring(db, userId, day, addDaysToDay(day, 1));
  return places.find((place) => place.apartmentId === machine.apartmentId && leaseCovers(place.lease, day))
    ?.lease.id;
}

/** The tenant calls a booking off, until its slot starts. Cancelling a cancelled booking changes nothing. */
export async function cancelLaundry(
  db: Db,
  input: { userId: string; bookingId: string; now: Date },
): Promise<BookingRow> {
  const { userId, bookingId, now } = input;
  if (!UUID.test(bookingId)) throw notFound('No such booking');
  // The row lock makes two cancellations of one booking take turns, so the second sees the first
  // one's cancelledAt and leaves that time as it was.
  return db.transaction(async (tx) => {
    const [row] = await tx
      .select()
      .from(laundryBookings)
      .where(and(eq(laundryBookings.id, bookingId), eq(laundryBookings.userId, userId)))
      .for('update');
    if (!row) throw notFound('No such booking');
    // Comes before the start check, so repeating a cancellation still succeeds once the slot has
    // begun.
    if (row.cancelledAt) return row;
    if (row.startsAt <= now) throw new ApiError(409, 'invalid_state', 'The slot has started');
    const [updated] = await tx
      .update(laundryBookings)
      .set({ cancelledAt: now })
      .where(eq(laundryBookings.id, bookingId))
      .returning();
    return updated!;
  });
}

/** The bookings of every machine that start on a Hong Kong day, for the staff's schedule. */
export async function laundryOn(db: Tx, day: string): Promise<(BookingRow & { machine: MachineRow })[]> {
  // A booking belongs to the day it starts, even if it runs past midnight. The machine id settles
  // equal starts, which keeps the order stable.
  const rows = await db
    .select({ booking: laundryBookings, machine: laundryMachines })
    .from(laundryBookings)
    .innerJoin(laundryMachines, eq(laundryMachines.id, laundryBookings.machineId))
    .where(
      and(
        isNull(laundryBookings.cancelledAt),
        gte(laundryBookings.startsAt, hongKongMoment(day)),
        lt(laundryBookings.startsAt, hongKongMoment(addDaysToDay(day, 1))),
      ),
    )
    .orderBy(asc(laundryBookings.startsAt), asc(laundryMachines.id));
  // The machine stays nested because both rows have an id, and the top-level one must remain the
  // booking's.
  return rows.map(({ booking, machine }) => ({ ...booking, machine }));
}
