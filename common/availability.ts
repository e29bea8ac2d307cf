import type { RoomState } from './api/tenancy.ts';
import { lastMoveInDay, leaseEndDate } from './leaseTerms.ts';

/**
 * A room's state for someone looking to lease it today. A lease covers the days [startDate, endDate). The
 * room is free when a lease could start today; free from a day when the first day a lease could start lies
 * within the move-in window (the current lease ends then, and no later lease is in the way); taken when no
 * lease could start within the window.
 */

export interface LeasePeriod {
  readonly startDate: string;
  readonly endDate: string;
}

function overlaps(lease: LeasePeriod, start: string, end: string): boolean {
  return lease.startDate < end && start < lease.endDate;
}

/** The first day within the move-in window on which a new lease of the room could start, if any. */
export function firstFreeDay(leases: readonly LeasePeriod[], today: string): string | undefined {
  const last = lastMoveInDay(today);
  // A new lease can only start today or on a day another lease ends.
  const candidates = [
    today,
    ...leases.map((lease) => lease.endDate).filter((day) => day > today && day <= last),
  ];
  candidates.sort();
  return candidates.find((start) => {
    const end = leaseEndDate(start);
    return !leases.some((lease) => overlaps(lease, start, end));
  });
}

export function roomStateFor(leases: readonly LeasePeriod[], today: string): RoomState {
  const day = firstFreeDay(leases, today);
  if (day === undefined) return { kind: 'taken' };
  return day === today ? { kind: 'free' } : { kind: 'freeFrom', date: day };
}
