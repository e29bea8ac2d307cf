import { MOVE_IN_DAYS_AHEAD } from '../../common/leaseTerms';

/**
 * Whether a room can be leased, for someone looking today. Plain text arithmetic on "yyyy-MM-dd" days: this is
 * read by the first frame's list, which does without the date library.
 */

/** Free today; free from the day its current lease ends; or taken. */
export type RoomState =
  | { readonly kind: 'free' }
  | { readonly kind: 'freeFrom'; readonly date: string }
  | { readonly kind: 'taken' };

/** The latest move-in day that can be chosen, in days from today: the lease rules' own. */
export { MOVE_IN_DAYS_AHEAD };

/** What a room says about its state: the live state when it carries one, else the catalogue's free flag. */
export interface RoomWithState {
  readonly isAvailable: boolean;
  readonly state?: RoomState;
}

const FREE: RoomState = Object.freeze({ kind: 'free' });
const TAKEN: RoomState = Object.freeze({ kind: 'taken' });

export function roomState(room: RoomWithState): RoomState {
  return room.state ?? (room.isAvailable ? FREE : TAKEN);
}

const DAY_MS = 86_400_000;
const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970-01-01 of a "yyyy-MM-dd" day; NaN for anything else. */
export function dayNumber(day: string): number {
  const parts = DAY_FORM.exec(day);
  if (!parts) return NaN;
  return Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) / DAY_MS;
}

/** The "yyyy-MM-dd" day `count` days after `day`. */
export function addDaysToDay(day: string, count: number): string {
  return new Date((dayNumber(day) + count) * DAY_MS).toISOString().slice(0, 10);
}

/** The last day a tenant looking on `today` may move in. */
export function lastMoveInDay(today: string): string {
  return addDaysToDay(today, MOVE_IN_DAYS_AHEAD);
}

/**
 * The first day the room can be moved into, as a day number: today's for a free room (and for one whose
 * lease ended before today), the day its lease ends otherwise; Infinity for a taken room.
 */
export function availableFromDay(state: RoomState, todayNumber: number): number {
  if (state.kind === 'free') return todayNumber;
  if (state.kind === 'taken') return Infinity;
  const from = dayNumber(state.date);
  return Number.isNaN(from) ? Infinity : Math.max(from, todayNumber);
}

/** The room is free today, or becomes free within the move-in window. */
export function isLeasable(state: RoomState, today: string): boolean {
  const todayNumber = dayNumber(today);
  return availableFromDay(state, todayNumber) <= todayNumber + MOVE_IN_DAYS_AHEAD;
}

/** The room is free today. */
export function isFreeToday(state: RoomState, today: string): boolean {
  const todayNumber = dayNumber(today);
  return availableFromDay(state, todayNumber) <= todayNumber;
}

/** Today on the local calendar as "yyyy-MM-dd", without the date library. */
export function todayLocal(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const date = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${date}`;
}
