/*
 * Handles calendar months as "yyyy-MM" text and lays a run of them out as columns. Arithmetic goes
 * through the month's first day, which exists in every month.
 */
import { addMonthsToDay, daysBetween, hongKongDay, isDay } from '../../../common/days';

/** "yyyy-MM" */
export type Month = string;

export function isMonth(text: string | undefined): text is Month {
  return typeof text === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(text) && isDay(`${text}-01`);
}

export function monthOf(day: string): Month {
  return day.slice(0, 7);
}

export function addMonths(month: Month, count: number): Month {
  return monthOf(addMonthsToDay(`${month}-01`, count));
}

export function thisMonth(now: Date = new Date()): Month {
  return monthOf(hongKongDay(now));
}

export interface MonthColumn {
  month: Month;
  /** Its first day, "yyyy-MM-01". */
  start: string;
  days: number;
}

/** The months from `from` through `to`, each with its number of days. */
export function monthColumns(from: Month, to: Month): MonthColumn[] {
  const columns: MonthColumn[] = [];
  // Text order is date order at this fixed width: "2026-12" <= "2027-01". A `from` after `to`
  // gives no columns, and 24 is the most returned.
  for (let month = from; month <= to && columns.length < 24; month = addMonths(month, 1)) {
    const start = `${month}-01`;
    columns.push({ month, start, days: daysBetween(start, addMonthsToDay(start, 1)) });
  }
  return columns;
}
