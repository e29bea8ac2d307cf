import type { Lease } from '../../common/api/tenancy';
import { addDaysToDay } from '../../common/days';

/**
 * The rules the app applies to the tenant's leases as the service gives them: which state a lease is in on a
 * day, which one My Pad shows, and which rooms the tenant holds. Days are "yyyy-MM-dd" texts in Hong Kong
 * time, so comparing the texts compares the days. A lease runs from its start day up to, not including, its
 * end day (the day the room's next lease may start).
 */

export type LeaseStatus = 'active' | 'upcoming' | 'ended';

/** A lease's last day: the day before its end date. What the tenant is told as the day the lease ends. */
export function leaseLastDay(lease: Pick<Lease, 'endDate'>): string {
  return addDaysToDay(lease.endDate, -1);
}

type LeaseDates = Pick<Lease, 'startDate' | 'endDate'>;

export function leaseStatus(lease: LeaseDates, today: string): LeaseStatus {
  if (today < lease.startDate) return 'upcoming';
  if (today >= lease.endDate) return 'ended';
  return 'active';
}

/**
 * The current lease: among those running today, the one that started last; otherwise the next one to start;
 * otherwise the one that ended last. On a tie the one listed first wins, so the choice never depends on
 * anything but the list the service gave.
 */
export function currentLease<T extends LeaseDates>(leases: readonly T[], today: string): T | undefined {
  const pick = (status: LeaseStatus, better: (a: T, b: T) => boolean) => {
    let best: T | undefined;
    for (const lease of leases) {
      if (leaseStatus(lease, today) !== status) continue;
      if (best === undefined || better(lease, best)) best = lease;
    }
    return best;
  };
  return (
    pick('active', (a, b) => a.startDate > b.startDate) ??
    pick('upcoming', (a, b) => a.startDate < b.startDate) ??
    pick('ended', (a, b) => a.endDate > b.endDate)
  );
}

/** The lease the tenant picked, while it is still one of theirs; otherwise the current lease. */
export function shownLease<T extends LeaseDates & { id: string }>(
  leases: readonly T[],
  pickedId: string | undefined,
  today: string,
): T | undefined {
  return leases.find((lease) => lease.id === pickedId) ?? currentLease(leases, today);
}

/** The rooms the tenant holds (leases not yet ended), optionally only those in one apartment. */
export function heldRoomIds(
  leases: readonly Pick<Lease, 'startDate' | 'endDate' | 'roomId' | 'apartmentId'>[],
  today: string,
  apartmentId?: string,
): string[] {
  return leases
    .filter((lease) => leaseStatus(lease, today) !== 'ended')
    .filter((lease) => apartmentId === undefined || lease.apartmentId === apartmentId)
    .map((lease) => lease.roomId);
}

/** The tenant's lease of a room that has not ended yet, if any. */
export function heldLeaseOfRoom<T extends Pick<Lease, 'startDate' | 'endDate' | 'roomId'>>(
  leases: readonly T[],
  roomId: string,
  today: string,
): T | undefined {
  return leases.find((lease) => lease.roomId === roomId && leaseStatus(lease, today) !== 'ended');
}

/** The move-in day of a lease that has not started on `today` ("yyyy-MM-dd"): its key opens from then. */
export function keyValidFromDay(lease: Pick<Lease, 'startDate'>, today: string): string | undefined {
  return lease.startDate && lease.startDate > today ? lease.startDate : undefined;
}
