import type { Apartment, Booking } from '../../data';
import { bookings } from '../../data/bookings';
import { heldRoomIds, tenantLeases } from '../../records/leases';
import type { RecordedLease } from '../../records';

/**
 * The rooms shown as the viewer's own: every room of the shown apartment that the signed-in tenant holds today
 * or from a later day (their demo leases and those signed on this device). Signed out, or while the sign-in
 * state is still loading, nobody owns a room.
 */
export function ownRoomIdsFor(
  apartment: Apartment | undefined,
  userId: string | undefined,
  recorded: readonly RecordedLease[],
  today: string,
  demo: readonly Booking[] = bookings,
): string[] {
  if (!apartment || !userId) return [];
  const held = heldRoomIds(tenantLeases(userId, recorded, demo), today, apartment.id);
  return apartment.rooms.filter((room) => room.id !== '' && held.includes(room.id)).map((room) => room.id);
}
