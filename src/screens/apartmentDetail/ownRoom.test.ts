import { apartments, findApartment, type Booking } from '../../data';
import { bookings } from '../../data/bookings';
import { ownRoomIdFor } from './ownRoom';

const apt001 = findApartment('apt001');
const apt002 = findApartment('apt002');
const [lease001] = bookings;

describe('ownRoomIdFor', () => {
  it("gives the demo tenant's leased room, only in the leased apartment", () => {
    expect(ownRoomIdFor(apt001, '1')).toBe('room101');
    expect(ownRoomIdFor(apt002, '1')).toBeUndefined();
  });

  it.each([
    ['nobody signed in', apt001, undefined],
    ['a user without a lease', apt001, '2'],
    ['no apartment', undefined, '1'],
  ])('gives no room for %s', (_label, apartment, userId) => {
    expect(ownRoomIdFor(apartment, userId)).toBeUndefined();
  });

  it('takes the first confirmed lease of the user, and only a room of the shown apartment', () => {
    const elsewhere: Booking = { ...lease001, id: 'x', apartmentId: 'apt002', listingId: 'room201' };
    expect(ownRoomIdFor(apartments[1], '1', [elsewhere, lease001])).toBe('room201');
    expect(ownRoomIdFor(apt001, '1', [elsewhere, lease001])).toBeUndefined();
    const strayRoom: Booking = { ...lease001, listingId: 'room301' };
    expect(ownRoomIdFor(apt001, '1', [strayRoom])).toBeUndefined();
    expect(ownRoomIdFor(apt001, '1', [])).toBeUndefined();
  });
});
