import type { Lease } from '../../../common/api/tenancy';
import type { Apartment } from '../../data';
import { heldRoomIds } from '../../tenancy/leases';

/**
 * The rooms shown as the viewer's own: every room of the shown apartment that the signed-in tenant holds today
 * or from a later day, by their leases on the service. Signed out, or while the sign-in state is still loading,
 * nobody owns a room (there are no leases to go by).
 */
export function ownRoomIdsFor(
  apartment: Apartment | undefined,
  leases: readonly Lease[],
  today: string,
): string[] {
  if (!apartment) return [];
  const held = heldRoomIds(leases, today, apartment.id);
  return apartment.rooms.filter((room) => room.id !== '' && held.includes(room.id)).map((room) => room.id);
}
