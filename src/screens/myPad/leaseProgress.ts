import { differenceInDays, isValid, parseISO } from 'date-fns';

export interface LeaseProgress {
  /** Whole days since the start, never below 0. */
  daysPast: number;
  /** Whole days left until the end, never below 0. */
  daysRemaining: number;
  /** Share of the lease gone by, 0 to 100, unrounded (it sizes the bar's fill). */
  percent: number;
}

const NO_PROGRESS: LeaseProgress = { daysPast: 0, daysRemaining: 0, percent: 0 };

/** A "yyyy-MM-dd" text as local midnight of that day; undefined when missing or unreadable. */
export function parseLeaseDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/**
 * How far a lease has run at `now`, counted in complete days: before the start nothing has passed, after the
 * end nothing remains, and a lease without both dates (or of no length) shows no progress at all.
 */
export function computeLeaseProgress(
  startText: string | undefined,
  endText: string | undefined,
  now: Date,
): LeaseProgress {
  const start = parseLeaseDate(startText);
  const end = parseLeaseDate(endText);
  if (!start || !end) return NO_PROGRESS;

  const total = differenceInDays(end, start);
  let daysPast: number;
  let daysRemaining: number;
  if (now < start) {
    daysPast = 0;
    daysRemaining = total > 0 ? total : 0;
  } else if (now > end) {
    daysPast = total > 0 ? total : 0;
    daysRemaining = 0;
  } else {
    daysPast = differenceInDays(now, start);
    daysRemaining = differenceInDays(end, now);
  }
  const percent = total > 0 ? Math.min(100, Math.max(0, (daysPast / total) * 100)) : 0;
  return { daysPast: Math.max(0, daysPast), daysRemaining: Math.max(0, daysRemaining), percent };
}
