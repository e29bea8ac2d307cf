import { addDaysToDay, hongKongMoment } from './days.ts';

/**
 * The laundry room's timetable: every apartment's machines run from opening to closing time (Hong Kong
 * time), in back-to-back slots of a fixed length per kind of machine. A booking is one slot of one machine.
 */

export const LAUNDRY_MACHINE_KINDS = ['washer', 'dryer'] as const;
export type LaundryMachineKind = (typeof LAUNDRY_MACHINE_KINDS)[number];

export const LAUNDRY_SLOT_MINUTES: Readonly<Record<LaundryMachineKind, number>> = { washer: 45, dryer: 60 };
/** "HH:mm", Hong Kong time: the first slot starts at opening, the last one ends by closing. */
export const LAUNDRY_OPENS = '07:00';
export const LAUNDRY_CLOSES = '23:00';
/** Bookable days: today and the six after it. */
export const LAUNDRY_DAYS_AHEAD = 7;
/** Bookings a tenant may hold at once (not cancelled and not yet over). */
export const LAUNDRY_OPEN_BOOKINGS_MAX = 2;

export interface LaundrySlot {
  startsAt: Date;
  endsAt: Date;
}

/** Every slot of a machine of `kind` on a Hong Kong day, in order. */
export function laundrySlots(day: string, kind: LaundryMachineKind): LaundrySlot[] {
  const step = LAUNDRY_SLOT_MINUTES[kind] * 60_000;
  const close = hongKongMoment(day, LAUNDRY_CLOSES).getTime();
  const slots: LaundrySlot[] = [];
  for (let start = hongKongMoment(day, LAUNDRY_OPENS).getTime(); start + step <= close; start += step) {
    slots.push({ startsAt: new Date(start), endsAt: new Date(start + step) });
  }
  return slots;
}

/** The slot of `kind` that starts at `startsAt` on `day`, if one does. */
export function laundrySlotAt(
  day: string,
  kind: LaundryMachineKind,
  startsAt: Date,
): LaundrySlot | undefined {
  return laundrySlots(day, kind).find((slot) => slot.startsAt.getTime() === startsAt.getTime());
}

/** The bookable days from `today`, in order. */
export function laundryDays(today: string): string[] {
  return Array.from({ length: LAUNDRY_DAYS_AHEAD }, (_, index) => addDaysToDay(today, index));
}
