import type { Lease } from '../../../common/api/tenancy';
import { daysBetween } from '../../../common/days';
import { leaseLastDay, leaseStatus, type LeaseStatus } from '../../tenancy/leases';

export interface LeaseProgress {
  status: LeaseStatus;
  /** Days of the lease gone by before today, never below 0. */
  daysPast: number;
  /** Whole days of the lease left after today (today is under way); never below 0. */
  daysRemaining: number;
  /** Share of the lease gone by, 0 to 100, unrounded (it sizes the bar's fill). */
  percent: number;
  /** Days until an upcoming lease starts (0 otherwise). */
  startsInDays: number;
  /** The lease's last day (the day before its end date). */
  lastDay: string;
}

/**
 * Where a lease stands on `today` (Hong Kong days): how far it has run and how much is left, or, before it
 * starts, how many days until it does. A lease covers its start day up to the day before its end date.
 */
export function leaseProgress(lease: Pick<Lease, 'startDate' | 'endDate'>, today: string): LeaseProgress {
  const status = leaseStatus(lease, today);
  const total = Math.max(0, daysBetween(lease.startDate, lease.endDate));
  const daysPast = Math.min(total, Math.max(0, daysBetween(lease.startDate, today)));
  return {
    status,
    daysPast,
    // While it runs, today counts as neither gone by nor left: it is under way.
    daysRemaining: status === 'active' ? Math.max(0, total - daysPast - 1) : total - daysPast,
    percent: total > 0 ? (daysPast / total) * 100 : 0,
    startsInDays: status === 'upcoming' ? daysBetween(today, lease.startDate) : 0,
    lastDay: leaseLastDay(lease),
  };
}
