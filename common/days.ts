/**
 * Days as the operator counts them: "yyyy-MM-dd" in Hong Kong time (UTC+8 all year, no summer time),
 * whatever the clock of the machine or the phone is set to. Comparing two such texts compares the days.
 */

const HONG_KONG_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The Hong Kong day of a moment. */
export function hongKongDay(moment: Date): string {
  return new Date(moment.getTime() + HONG_KONG_OFFSET_MS).toISOString().slice(0, 10);
}

/** The moment a Hong Kong day and time of day ("HH:mm") begin. */
export function hongKongMoment(day: string, time = '00:00'): Date {
  return new Date(`${day}T${time}:00+08:00`);
}

/** The day `count` days after `day` (before, when negative). */
export function addDaysToDay(day: string, count: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

/**
 * The day `count` months after `day`, counted from the day itself: 31 January plus one month is the last
 * day of February, and plus two months is 31 March.
 */
export function addMonthsToDay(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const targetMonth = month - 1 + count;
  const lastDay = new Date(Date.UTC(year, targetMonth + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, targetMonth, Math.min(date, lastDay))).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** True for a real calendar day written "yyyy-MM-dd". */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
