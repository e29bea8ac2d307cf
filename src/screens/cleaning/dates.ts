import { addDays, format } from 'date-fns';

import { dateLocaleFor } from '../../i18n/dateLocale';

/** How many days ahead a cleaning can be booked; today itself is never offered. */
export const SERVICE_DAY_COUNT = 14;

/**
 * The days offered for a cleaning: tomorrow and the 13 days after it, each keeping the time of day of
 * `now`. Days are counted on the local calendar, so months and years roll over.
 */
export function upcomingServiceDays(now: Date, count: number = SERVICE_DAY_COUNT): Date[] {
  return Array.from({ length: count }, (_, index) => addDays(now, index + 1));
}

/** A day in the day list: weekday, month name, day and year ("Friday, December 26, 2025"). */
export function formatServiceDay(day: Date, language: string): string {
  return format(day, 'EEEE, MMMM d, yyyy', { locale: dateLocaleFor(language) });
}

/** The chosen day in the locale's long form ("December 26th, 2025", "2025年12月26日"). */
export function formatLongDate(day: Date, language: string): string {
  return format(day, 'PPP', { locale: dateLocaleFor(language) });
}
