import { demoUser, findApartment, settings, type Booking } from '../data';
import { bookings, copiedNames, EMPTY_TEXT } from '../data/bookings';
import { localDay } from '../data/days';
import { remoteImage } from '../data/images';
import type { RecordedLease } from './schema';

/**
 * The tenant's leases: the built-in demo leases of that user and those signed on this device, and which of
 * them My Pad shows. Dates are "yyyy-MM-dd" texts in local time, so comparing the texts compares the days.
 */

export type LeaseStatus = 'active' | 'upcoming' | 'ended';

/** Active from its first day to its end day, both included. */
export function leaseStatus(
  lease: Pick<Booking, 'leaseStartDate' | 'leaseEndDate'>,
  today: string,
): LeaseStatus {
  if (today < lease.leaseStartDate) return 'upcoming';
  if (today > lease.leaseEndDate) return 'ended';
  return 'active';
}

/** A lease signed on this device in the shape of the built-in leases, names and picture from the catalogue. */
export function recordedLeaseAsBooking(lease: RecordedLease, userId: string): Booking {
  const apartment = findApartment(lease.apartmentId);
  const room = apartment?.rooms.find((candidate) => candidate.id === lease.roomId);
  return {
    id: lease.id,
    userId,
    listingId: lease.roomId,
    apartmentId: lease.apartmentId,
    ...copiedNames(apartment, room),
    listingName: room?.name ?? EMPTY_TEXT,
    listingImage: room?.images[0] ?? remoteImage(''),
    listingType: 'room',
    leaseAgreementDate: lease.signedAt.slice(0, 10),
    leaseStartDate: lease.startDate,
    leaseEndDate: lease.endDate,
    totalPrice: lease.totalValue,
    status: 'confirmed',
    digitalKeyId: lease.digitalKeyId,
    fees: [],
  };
}

/** The built-in demo leases are the demo user's, who on the service is the seeded demo student's account. */
function ownsDemoLease(userId: string, leaseUserId: string): boolean {
  return leaseUserId === userId || (userId === settings.demoStudentAccountId && leaseUserId === demoUser.id);
}

/** The user's confirmed demo leases, then the leases signed here, in the order they were signed. */
export function tenantLeases(
  userId: string,
  recorded: readonly RecordedLease[],
  demo: readonly Booking[] = bookings,
): Booking[] {
  return [
    ...demo.filter((lease) => ownsDemoLease(userId, lease.userId) && lease.status === 'confirmed'),
    ...recorded.map((lease) => recordedLeaseAsBooking(lease, userId)),
  ];
}

/**
 * The current lease: among those running today, the one that started last; otherwise the next one to
 * start; otherwise the one that ended last. On a tie the earlier in the list wins.
 */
export function currentLease(leases: readonly Booking[], today: string): Booking | undefined {
  const pick = (status: LeaseStatus, better: (a: Booking, b: Booking) => boolean) =>
    leases
      .filter((lease) => leaseStatus(lease, today) === status)
      .reduce<Booking | undefined>((best, lease) => (best && !better(lease, best) ? best : lease), undefined);
  return (
    pick('active', (a, b) => a.leaseStartDate > b.leaseStartDate) ??
    pick('upcoming', (a, b) => a.leaseStartDate < b.leaseStartDate) ??
    pick('ended', (a, b) => a.leaseEndDate > b.leaseEndDate)
  );
}

/** The lease the tenant picked, while it is still one of theirs; otherwise the current lease. */
export function shownLease(
  leases: readonly Booking[],
  pickedId: string | undefined,
  today: string,
): Booking | undefined {
  return leases.find((lease) => lease.id === pickedId) ?? currentLease(leases, today);
}

/** The rooms the tenant holds (leases not yet ended), optionally only those in one apartment. */
export function heldRoomIds(leases: readonly Booking[], today: string, apartmentId?: string): string[] {
  return leases
    .filter((lease) => leaseStatus(lease, today) !== 'ended')
    .filter((lease) => apartmentId === undefined || lease.apartmentId === apartmentId)
    .map((lease) => lease.listingId);
}

/** The lease My Pad shows for the tenant, when it carries a door key. */
export function shownLeaseWithKey(
  userId: string,
  recorded: readonly RecordedLease[],
  pickedId: string | undefined,
  now: Date,
  demo: readonly Booking[] = bookings,
): Booking | undefined {
  const lease = shownLease(tenantLeases(userId, recorded, demo), pickedId, localDay(now));
  return lease?.digitalKeyId ? lease : undefined;
}
