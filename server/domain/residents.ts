import { and, eq, gt, inArray, lte } from 'drizzle-orm';

import type { TenantSummary } from '../../common/api/operations.ts';
import { addDaysToDay } from '../../common/days.ts';
import type { Tx } from '../db/database.ts';
import { apartments, cleaningSlots, leases, rooms, users } from '../db/schema.ts';

/** Who lives where, as the operations routes need it: a tenant's leases with their room and apartment. */

export type LeaseRow = typeof leases.$inferSelect;
export type UserRow = typeof users.$inferSelect;
export type Localized = { en: string; 'zh-CN': string; 'zh-HK': string };

export interface LeasePlace {
  lease: LeaseRow;
  apartmentId: string;
  apartmentName: Localized;
  roomName: Localized;
}

/** A tenant as staff see them; an account that is gone shows no name or address. */
export function tenantSummary(
  user: Pick<UserRow, 'id' | 'name' | 'email' | 'phone' | 'deletedAt'>,
): TenantSummary {
  if (user.deletedAt) return { id: user.id, name: '', email: '', phone: '' };
  return { id: user.id, name: user.name, email: user.email ?? '', phone: user.phone };
}

export async function tenantsById(db: Tx, ids: readonly string[]): Promise<Map<string, TenantSummary>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .select()
    .from(users)
    .where(inArray(users.id, [...new Set(ids)]));
  return new Map(rows.map((row) => [row.id, tenantSummary(row)]));
}

/** The caller's lease with this id, with where it is; undefined when there is none (or it is someone else's). */
export async function ownLease(db: Tx, userId: string, leaseId: string): Promise<LeasePlace | undefined> {
  const [row] = await db
    .select({
      lease: leases,
      apartmentId: rooms.apartmentId,
      roomName: rooms.name,
      apartmentName: apartments.name,
    })
    .from(leases)
    .innerJoin(rooms, eq(rooms.id, leases.roomId))
    .innerJoin(apartments, eq(apartments.id, rooms.apartmentId))
    .where(and(eq(leases.id, leaseId), eq(leases.userId, userId)))
    .limit(1);
  return row;
}

/** The tenant's leases that cover some day in [from, until). */
export async function leasesDuring(
  db: Tx,
  userId: string,
  from: string,
  until: string,
): Promise<LeasePlace[]> {
  return db
    .select({
      lease: leases,
      apartmentId: rooms.apartmentId,
      roomName: rooms.name,
      apartmentName: apartments.name,
    })
    .from(leases)
    .innerJoin(rooms, eq(rooms.id, leases.roomId))
    .innerJoin(apartments, eq(apartments.id, rooms.apartmentId))
    .where(
      and(
        eq(leases.userId, userId),
        lte(leases.startDate, addDaysToDay(until, -1)),
        gt(leases.endDate, from),
      ),
    )
    .orderBy(leases.startDate);
}

/** True while the lease runs on `day`: from its move-in day up to, not including, its end day. */
export function leaseCovers(lease: Pick<LeaseRow, 'startDate' | 'endDate'>, day: string): boolean {
  return lease.startDate <= day && day < lease.endDate;
}

export type SlotRow = typeof cleaningSlots.$inferSelect;

/** The service time slots (morning, afternoon, evening), by id. */
export async function serviceSlots(db: Tx): Promise<Map<string, SlotRow>> {
  const rows = await db.select().from(cleaningSlots).orderBy(cleaningSlots.position);
  return new Map(rows.map((row) => [row.id, row]));
}
