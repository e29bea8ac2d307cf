/*
 * Checks the day's slots of a washer and a dryer from the shared laundry fixture against a fixed
 * `now`. Expected times are in UTC, eight hours behind the Hong Kong times named in the comments.
 */
import { laundry } from '../../test/operations';
import { machineSlots } from './slots';

const [washer, dryer] = laundry.apartments[0]!.machines;

describe('machineSlots', () => {
  // 09:00 in Hong Kong on Christmas Day.
  const now = new Date('2026-12-25T01:00:00.000Z');

  it('offers only the slots still to start, each free, taken or the tenant’s own', () => {
    const slots = machineSlots(washer!, '2026-12-25', now);
    // 07:00 to 23:00 in 45 minutes is 21 slots; the first three (07:00, 07:45, 08:30) have started.
    expect(slots).toHaveLength(18);
    // Three 45-minute slots after 07:00 comes 09:15, which is 01:15 UTC.
    expect(slots[0]).toMatchObject({ startsAt: '2026-12-25T01:15:00.000Z', state: 'free' });
    // The two bookings touch at 02:45, and each marks just its own slot, because an overlap needs
    // more than a shared edge.
    expect(slots.filter((slot) => slot.state !== 'free')).toEqual([
      {
        startsAt: '2026-12-25T02:00:00.000Z',
        endsAt: '2026-12-25T02:45:00.000Z',
        state: 'taken',
        bookingId: null,
      },
      {
        startsAt: '2026-12-25T02:45:00.000Z',
        endsAt: '2026-12-25T03:30:00.000Z',
        state: 'yours',
        bookingId: 'LB-1',
      },
    ]);
  });

  it('counts a booking that overlaps a slot as taking it', () => {
    // A null `bookingId` marks someone else's booking, hence 'taken' and not 'yours'.
    const offset = {
      ...dryer!,
      busy: [{ startsAt: '2026-12-26T02:30:00.000Z', endsAt: '2026-12-26T03:30:00.000Z', bookingId: null }],
    };
    const taken = machineSlots(offset, '2026-12-26', now).filter((slot) => slot.state === 'taken');
    // 10:30-11:30 overlaps the dryer's 10:00 and 11:00 slots.
    expect(taken.map((slot) => slot.startsAt)).toEqual([
      '2026-12-26T02:00:00.000Z',
      '2026-12-26T03:00:00.000Z',
    ]);
  });

  it('offers nothing on a day that is over', () => {
    // Every slot of the day before started before `now`, so the filter leaves an empty list.
    expect(machineSlots(dryer!, '2026-12-24', now)).toEqual([]);
  });
});
