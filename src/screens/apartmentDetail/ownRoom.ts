import type { Apartment, Booking } from '../../data';
import { findCurrentLease } from '../../data/bookings';

/**
 * The room shown as the viewer's own: the room of the signed-in user's current lease (the first
 * confirmed lease of that user, as My Pad finds it), provided that lease is for the shown apartment and
 * the room belongs to it. Signed out, or while the sign-in state is still loading, nobody owns a room.
 */
export function ownRoomIdFor(
  apartment: Apartment | undefined,
  userId: string | undefined,
  leases?: readonly Booking[],
): string | undefined {
  if (!apartment || !userId) return undefined;
  const lease = leases ? findCurrentLease(userId, leases) : findCurrentLease(userId);
  if (!lease || lease.apartmentId !== apartment.id) return undefined;
  return apartment.rooms.some((room) => room.id === lease.listingId && room.id !== '')
    ? lease.listingId
    : undefined;
}
