import { addDays } from 'date-fns';

/** How many days ahead a cleaning can be booked; today itself is never offered. */
export const SERVICE_DAY_COUNT = 14;

/**
 * The days offered for a cleaning: tomorrow and the 13 days after it, each keeping the time of day of
 * `now`. Days are counted on the local calendar, so months and years roll over.
 */
export function upcomingServiceDays(now: Date, count: number = SERVICE_DAY_COUNT): Date[] {
  return Array.from({ length: count }, (_, index) => addDays(now, index + 1));
}
