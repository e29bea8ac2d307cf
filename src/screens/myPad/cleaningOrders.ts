import type { CleaningOrderRecord } from '../../records';

export interface CleaningOrderLists {
  /** From today on, soonest first (by day, then by the slot's place in the day). */
  upcoming: CleaningOrderRecord[];
  /** Before today, latest first. */
  past: CleaningOrderRecord[];
}

/**
 * The tenant's booked cleanings split at `today` ("yyyy-MM-dd"): a cleaning of today is still to come. `slotIds`
 * gives the slots in the order of the day; an unknown slot goes last.
 */
export function splitCleaningOrders(
  orders: readonly CleaningOrderRecord[],
  today: string,
  slotIds: readonly string[],
): CleaningOrderLists {
  const slotPlace = (order: CleaningOrderRecord) => {
    const place = slotIds.indexOf(order.slotId);
    return place === -1 ? slotIds.length : place;
  };
  const soonestFirst = (a: CleaningOrderRecord, b: CleaningOrderRecord) =>
    a.day === b.day ? slotPlace(a) - slotPlace(b) : a.day < b.day ? -1 : 1;
  const upcoming = orders.filter((order) => order.day >= today).sort(soonestFirst);
  const past = orders.filter((order) => order.day < today).sort((a, b) => soonestFirst(b, a));
  return { upcoming, past };
}
