// Imported from here, not from the data index, so that the date library stays out of the first frame.
import { format } from 'date-fns';

/**
 * A date's day on the local calendar as "yyyy-MM-dd", the form days are kept in everywhere: comparing two
 * such texts compares the days.
 */
export function localDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The text is a real day in the "yyyy-MM-dd" form (not "2025-02-30"). */
export function isDay(text: string): boolean {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return false;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return localDay(date) === text;
}
