import type { LaundryMachine } from '../../../common/api/operations';
import { laundrySlots } from '../../../common/laundry';

export type SlotState = 'free' | 'taken' | 'yours';

export interface MachineSlot {
  startsAt: string;
  endsAt: string;
  state: SlotState;
  /** The tenant's own booking of the slot. */
  bookingId: string | null;
}

/**
 * The slots of one machine on a day that have not started at `now`: free, taken by someone else, or the
 * tenant's own. A slot is taken when any booking of the machine overlaps it.
 */
export function machineSlots(machine: LaundryMachine, day: string, now: Date): MachineSlot[] {
  return laundrySlots(day, machine.kind)
    .filter((slot) => slot.startsAt.getTime() > now.getTime())
    .map((slot) => {
      const start = slot.startsAt.getTime();
      const end = slot.endsAt.getTime();
      const busy = machine.busy.find(
        (entry) => Date.parse(entry.startsAt) < end && Date.parse(entry.endsAt) > start,
      );
      return {
        startsAt: slot.startsAt.toISOString(),
        endsAt: slot.endsAt.toISOString(),
        state: busy ? (busy.bookingId ? 'yours' : 'taken') : 'free',
        bookingId: busy?.bookingId ?? null,
      };
    });
}
