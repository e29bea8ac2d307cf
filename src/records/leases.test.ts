/*
 * Checks how a tenant's leases are put together and which one is shown. Built-in and signed leases
 * are merged into one list, each is judged against a given day as upcoming, active or ended, and
 * the current one is picked from that. Days are compared as `YYYY-MM-DD` texts passed in by the
 * test, so most cases do not depend on the clock.
 */
import type { Booking } from '../data';
import { bookings, buildBookings } from '../data/bookings';
import { localDay } from '../data/days';
import {
  currentLease,
  heldRoomIds,
  leaseStatus,
  shownLease,
  shownLeaseWithKey,
  tenantLeases,
} from './leases';
import type { RecordedLease } from './schema';

/**
 * Holds only the fields these rules need, hence the cast. The listing id defaults to the lease id,
 * so held rooms can be read by lease name.
 */
const lease = (id: string, leaseStartDate: string, leaseEndDate: string, listingId = id): Booking =>
  ({ id, listingId, apartmentId: 'apt001', leaseStartDate, leaseEndDate }) as Booking;

const past = lease('past', '2024-01-01', '2025-01-01');
/**
 * `older`, `running`, `soon` and `later` overlap on purpose, so that several can run on the same
 * day.
 */
const older = lease('older', '2025-01-01', '2026-01-01');
const running = lease('running', '2025-06-01', '2026-06-01');
const soon = lease('soon', '2025-07-01', '2026-07-01');
const later = lease('later', '2025-09-01', '2026-09-01');

describe('currentLease', () => {
  // On 2025-07-15 `older`, `running` and `soon` all run, and `soon` wins with the latest start, 1
  // July. Among upcoming leases the earliest start wins, and among ended ones the latest end. The
  // lists are not sorted by date, so taking the first entry would not pass.
  it.each([
    ['the one that started last among those running', '2025-07-15', [older, running, soon], 'soon'],
    ['a running lease on its first day', '2025-06-01', [older, running, soon], 'running'],
    ['a running lease on its last day', '2026-01-01', [older, past], 'older'],
    ['a running lease over an upcoming one', '2025-06-15', [soon, running], 'running'],
    ['the next to start when none runs', '2024-06-01', [later, soon], 'soon'],
    ['an upcoming lease over an ended one', '2025-05-15', [past, later], 'later'],
    ['the one that ended last when all ended', '2027-01-01', [past, later, running], 'later'],
  ])('is %s', (_label, today, leases, expected) => {
    expect(currentLease(leases, today)?.id).toBe(expected);
  });

  it('is none without leases', () => {
    expect(currentLease([], '2025-01-01')).toBeUndefined();
  });
});

describe('leaseStatus and heldRoomIds', () => {
  // Both the first and the last day belong to the lease; it has ended only on the day after.
  it.each([
    ['2025-05-31', 'upcoming'],
    ['2025-06-01', 'active'],
    ['2026-06-01', 'active'],
    ['2026-06-02', 'ended'],
  ])('on %s the running lease is %s', (today, status) => {
    expect(leaseStatus(running, today)).toBe(status);
  });

  it('counts running and upcoming leases as held, in the asked apartment only', () => {
    // Only the apartment changes, so this lease still appears as `later` in the list of held
    // rooms. `past` ended in January and is left out.
    const elsewhere = { ...later, apartmentId: 'apt002' };
    expect(heldRoomIds([past, running, soon, elsewhere], '2025-06-15')).toEqual(['running', 'soon', 'later']);
    expect(heldRoomIds([past, running, soon, elsewhere], '2025-06-15', 'apt001')).toEqual([
      'running',
      'soon',
    ]);
  });
});

describe('tenantLeases', () => {
  // Built for a fixed day, so the demo leases stand in a known relation to the signed one, which
  // starts a week later.
  const demo = buildBookings(new Date(2025, 0, 15));
  const signed: RecordedLease = {
    id: 'lease-room104-1',
    roomId: 'room104',
    apartmentId: 'apt001',
    planId: 'monthly',
    startDate: '2025-01-22',
    endDate: '2026-01-22',
    monthlyRent: 9000,
    amountPerPayment: 9000,
    discount: 0,
    totalValue: 108000,
    firstPaymentDue: '2025-01-22',
    digitalKeyId: 'DK-room104-xyz',
    signedAt: '2025-01-15T02:00:00.000Z',
  };

  it('gives the demo user the demo leases, then the signed ones with catalogue names and their key', () => {
    const leases = tenantLeases('1', [signed], demo);
    expect(leases.map((entry) => entry.listingId)).toEqual(['room101', 'room103', 'room104']);
    expect(leases[2]).toMatchObject({
      digitalKeyId: 'DK-room104-xyz',
      roomName: { en: 'Room 104 - Standard North' },
      apartmentName: { en: 'Co-Living Hub in Central' },
      totalPrice: 108000,
    });
    expect(tenantLeases('2', [], demo)).toEqual([]);
  });

  it('shows the running demo lease, or the picked one while it is the tenant’s', () => {
    const leases = tenantLeases('1', [signed], demo);
    // On this day the signed lease has not begun, so the running demo lease comes first. Picking
    // the signed one overrides that, but an id outside the tenant's list falls back to the current
    // lease.
    expect(shownLease(leases, undefined, '2025-01-15')?.id).toBe('lease001');
    expect(shownLease(leases, 'lease-room104-1', '2025-01-15')?.id).toBe('lease-room104-1');
    expect(shownLease(leases, 'someone-else', '2025-01-15')?.id).toBe('lease001');
  });
});

describe('the lease of a list of built-in leases, and its key', () => {
  // This `running` is the first built-in lease and hides the one defined at the top.
  const [running, fresh] = bookings;
  const keyless: Booking = { ...running, id: 'keyless', digitalKeyId: '' };
  // The status is forced in with a cast through `unknown`. The copy keeps the dates of the first
  // lease, yet the next lease is expected, so a pending one is not counted as the tenant's.
  const pending = { ...running, id: 'pending', status: 'pending' } as unknown as Booking;
  const now = new Date();

  it.each([
    ['the built-in leases', bookings, 'lease001', 'lease001'],
    ['a pending lease first', [pending, fresh], 'lease-demo-confirm', 'lease-demo-confirm'],
    // The key is the shown lease's own: a running lease without one shows no key, not another lease's.
    ['a lease without a key first', [keyless, fresh], 'keyless', undefined],
    ['no leases', [], undefined, undefined],
  ])('among %s', (_, list: readonly Booking[], current, withKey) => {
    // Both lookups get the same list and the same moment, so a difference between them comes from
    // the key alone.
    expect(currentLease(tenantLeases('1', [], list), localDay(now))?.id).toBe(current);
    expect(shownLeaseWithKey('1', [], undefined, now, list)?.id).toBe(withKey);
  });

  it('finds nothing for another user', () => {
    // Without a list argument the functions use their own default, and a user other than the demo
    // user gets nothing from it.
    expect(currentLease(tenantLeases('2', []), localDay(now))).toBeUndefined();
    expect(shownLeaseWithKey('2', [], undefined, now)).toBeUndefined();
  });
});
