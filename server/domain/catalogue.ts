import { asc, gt, sql } from 'drizzle-orm';

import type {
  CatalogueApartment,
  CatalogueResponse,
  CatalogueRoom,
  PaymentPlanInfo,
} from '../../common/api/tenancy.ts';
import { roomStateFor, type LeasePeriod } from '../../common/availability.ts';
import { TERMS_VERSION } from '../../common/terms.ts';
import type { Db } from '../db/database.ts';
import { preparedQuery } from '../db/prepared.ts';
import {
  apartments,
  cleaningSlots,
  cleaningTasks,
  leases,
  paymentPlans,
  promotions,
  rooms,
} from '../db/schema.ts';

/**
 * The catalogue: apartments, rooms, plans, promotions, cleaning tasks and slots, with each room's live state.
 * The catalogue itself changes only with the seed, so it is read once per database and kept; the states
 * come from one query of the leases not yet ended, at every request.
 */

type RoomInfo = Omit<CatalogueRoom, 'state'>;
type ApartmentInfo = Omit<CatalogueApartment, 'rooms'> & { rooms: RoomInfo[] };

export interface Catalogue {
  apartments: ApartmentInfo[];
  plans: PaymentPlanInfo[];
  promotions: CatalogueResponse['promotions'];
  cleaningTasks: CatalogueResponse['cleaningTasks'];
  cleaningSlots: CatalogueResponse['cleaningSlots'];
  apartmentById: ReadonlyMap<string, ApartmentInfo>;
  roomById: ReadonlyMap<string, RoomInfo>;
  planById: ReadonlyMap<string, PaymentPlanInfo>;
  taskById: ReadonlyMap<string, CatalogueResponse['cleaningTasks'][number]>;
  slotById: ReadonlyMap<string, CatalogueResponse['cleaningSlots'][number]>;
}

const kept = new WeakMap<Db, Promise<Catalogue>>();

/** Drops nulls, so optional fields are absent rather than null in the answer. */
function present<T extends Record<string, unknown>>(row: T) {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)) as {
    [K in keyof T]: Exclude<T[K], null>;
  };
}

async function readCatalogue(db: Db): Promise<Catalogue> {
  const [apartmentRows, roomRows, planRows, promotionRows, taskRows, slotRows] = await Promise.all([
    db.select().from(apartments).orderBy(asc(apartments.position), asc(apartments.id)),
    db.select().from(rooms).orderBy(asc(rooms.position), asc(rooms.id)),
    db.select().from(paymentPlans).orderBy(asc(paymentPlans.position), asc(paymentPlans.id)),
    db.select().from(promotions).orderBy(asc(promotions.position), asc(promotions.id)),
    db.select().from(cleaningTasks).orderBy(asc(cleaningTasks.position), asc(cleaningTasks.id)),
    db.select().from(cleaningSlots).orderBy(asc(cleaningSlots.position), asc(cleaningSlots.id)),
  ]);
  const roomsOf = new Map<string, RoomInfo[]>();
  for (const { position: _position, ...row } of roomRows) {
    const room: RoomInfo = present(row);
    roomsOf.set(room.apartmentId, [...(roomsOf.get(room.apartmentId) ?? []), room]);
  }
  const apartmentList: ApartmentInfo[] = apartmentRows.map(({ position: _position, ...row }) => ({
    ...present(row),
    rooms: roomsOf.get(row.id) ?? [],
  }));
  const plans = planRows.map(({ position: _position, ...plan }) => plan);
  return {
    apartments: apartmentList,
    plans,
    promotions: promotionRows.map(({ position: _position, ...promotion }) => promotion),
    cleaningTasks: taskRows.map(({ position: _position, ...task }) => task),
    cleaningSlots: slotRows.map(({ position: _position, ...slot }) => slot),
    apartmentById: new Map(apartmentList.map((apartment) => [apartment.id, apartment])),
    roomById: new Map(apartmentList.flatMap((apartment) => apartment.rooms.map((room) => [room.id, room]))),
    planById: new Map(plans.map((plan) => [plan.id, plan])),
    taskById: new Map(taskRows.map(({ position: _position, ...task }) => [task.id, task])),
    slotById: new Map(slotRows.map(({ position: _position, ...slot }) => [slot.id, slot])),
  };
}

/** The catalogue of the database, read at the first call and kept (read again after a failed read). */
export function catalogue(db: Db): Promise<Catalogue> {
  let read = kept.get(db);
  if (!read) {
    read = readCatalogue(db);
    kept.set(db, read);
    read.catch(() => kept.delete(db));
  }
  return read;
}

/**
 * Forgets the kept catalogue, after a change of the catalogue itself (the tests' own buildings, a staff
 * tool); the database announces such changes, and the service forgets it then too.
 */
export function forgetCatalogue(db: Db): void {
  kept.delete(db);
}

const leasesNotEnded = preparedQuery((db) =>
  db
    .select({ roomId: leases.roomId, startDate: leases.startDate, endDate: leases.endDate })
    .from(leases)
    .where(gt(leases.endDate, sql.placeholder('today')))
    .orderBy(asc(leases.roomId), asc(leases.startDate))
    .prepare('leases_not_ended'),
);

/** Each room's leases not yet ended on `today`, soonest first. */
export async function currentLeasePeriods(db: Db, today: string): Promise<Map<string, LeasePeriod[]>> {
  const rows = await leasesNotEnded(db).execute({ today });
  const byRoom = new Map<string, LeasePeriod[]>();
  for (const row of rows) {
    const list = byRoom.get(row.roomId);
    if (list) list.push(row);
    else byRoom.set(row.roomId, [row]);
  }
  return byRoom;
}

/** The catalogue with each room's state for someone looking on `today`. */
export async function catalogueFor(db: Db, today: string): Promise<CatalogueResponse> {
  const [base, periods] = await Promise.all([catalogue(db), currentLeasePeriods(db, today)]);
  return {
    today,
    apartments: base.apartments.map((apartment) => ({
      ...apartment,
      rooms: apartment.rooms.map((room) => ({
        ...room,
        state: roomStateFor(periods.get(room.id) ?? [], today),
      })),
    })),
    plans: base.plans,
    promotions: base.promotions,
    cleaningTasks: base.cleaningTasks,
    cleaningSlots: base.cleaningSlots,
    termsVersion: TERMS_VERSION,
  };
}
