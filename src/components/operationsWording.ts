import { parseISO } from 'date-fns';

import type { Actor, RepairRequest, RepairWindow } from '../../common/api/operations';
import type { LaundryMachineKind } from '../../common/laundry';
import { serviceTimeSlots } from '../data';
import { localizedOrEnglish, type LanguageCode, type TranslateFn } from '../i18n';
import { formatLongDate, formatShortDay } from '../i18n/dates';
import { hongKongDayOf, hongKongTime } from '../operations/time';

/**
 * How the tenant services and the console word what the service tells: time slots, visit windows, moments,
 * machines, places and who took a step. One place, so a tenant and staff read the same words.
 */

/** A service time slot's name with its hours ("Morning (09:00 - 12:00)"); an unknown slot by its id. */
export function slotLabel(slotId: string, t: TranslateFn): string {
  const slot = serviceTimeSlots.find((candidate) => candidate.id === slotId);
  return slot ? t(slot.labelKey) : slotId;
}

/** A day and a slot: "Friday, December 25, 2026, Morning (09:00 - 12:00)". */
export function windowLabel(window: RepairWindow, t: TranslateFn, language: LanguageCode): string {
  return t('operations.when', {
    date: formatLongDate(parseISO(window.day), language),
    time: slotLabel(window.slotId, t),
  });
}

/** A moment as a short day and a Hong Kong time: "Dec 25, 2026, 14:05". */
export function momentLabel(moment: string, t: TranslateFn, language: LanguageCode): string {
  return t('operations.when', {
    date: formatShortDay(hongKongDayOf(moment), language),
    time: hongKongTime(moment),
  });
}

/** "09:00–09:45" in Hong Kong time. */
export function timeRangeLabel(startsAt: string, endsAt: string, t: TranslateFn): string {
  return t('operations.timeRange', { start: hongKongTime(startsAt), end: hongKongTime(endsAt) });
}

/** A slot of a machine as day and hours: "Dec 25, 2026, 09:00–09:45". */
export function slotWhen(startsAt: string, endsAt: string, t: TranslateFn, language: LanguageCode): string {
  return t('operations.when', {
    date: formatShortDay(hongKongDayOf(startsAt), language),
    time: timeRangeLabel(startsAt, endsAt, t),
  });
}

export function machineLabel(kind: LaundryMachineKind, number: number, t: TranslateFn): string {
  return kind === 'washer'
    ? t('laundry.machines.washer', { number })
    : t('laundry.machines.dryer', { number });
}

/** "Harbour View Loft, Room A". */
export function placeLabel(
  item: Pick<RepairRequest, 'apartmentName' | 'roomName'>,
  language: LanguageCode,
  t: TranslateFn,
): string {
  return t('operations.place', {
    apartment: localizedOrEnglish(item.apartmentName, language),
    room: localizedOrEnglish(item.roomName, language),
  });
}

/** Who took a step, as the reader sees it: the tenant reads "You" for themselves, staff by name. */
export function actorLabel(actor: Actor, reader: 'tenant' | 'staff', t: TranslateFn): string {
  if (actor.role === 'tenant') return reader === 'tenant' ? t('operations.you') : actor.name;
  return t('operations.staffMember', { name: actor.name });
}
