// Imported from here, not from the data index, so that the date library stays out of the first frame.
import { format } from 'date-fns';

/**
 * A date's day on the local calendar as "yyyy-MM-dd", the form days are kept in everywhere: comparing two
 * such texts compares the days.
 */
export function localDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
