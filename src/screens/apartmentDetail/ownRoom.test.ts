import { findApartment, type Booking } from '../../data';
import { buildBookings } from '../../data/bookings';
import type { RecordedLease } from '../../records';
import { ownRoomIdsFor } from './ownRoom';

const apt001 = findApartment('apt001');
const apt002 = findApartment('apt002');
// Built on 15 January 2025: room 101 runs, room 103 starts on the 22nd.
const demo = buildBookings(new Date(2025, 0, 15));
const TODAY = '2025-01-15';

const signed = (roomId: string, apartmentId: string, startDate: string, endDate: string): RecordedLease => ({
  id: `lease-${roomId}-1`,
  roomId,
  apartmentId,
  planId: 'monthly',
  startDate,
  endDate,
  monthlyRent: 9000,
  amountPerPayment: 9000,
  discount: 0,
  totalValue: 108000,
  firstPaymentDue: startDate,
  digitalKeyId: `DK-${roomId}-x`,
  signedAt: '2025-01-10T02:00:00.000Z',
});

describe('ownRoomIdsFor', () => {
  it.each([
    ['the running and the upcoming demo rooms', apt001, '1', [], ['room101', 'room103']],
    [
      'a room signed here too, in catalogue order',
      apt001,
      '1',
      [signed('room104', 'apt001', '2025-02-01', '2026-02-01')],
      ['room101', 'room103', 'room104'],
    ],
    [
      'a signed room in another apartment only there',
      apt002,
      '1',
      [signed('room201', 'apt002', '2025-01-20', '2026-01-20')],
      ['room201'],
    ],
    ['no room of an ended lease', apt002, '1', [signed('room201', 'apt002', '2023-01-01', '2024-01-01')], []],
    ['nothing while signed out', apt001, undefined, [], []],
    ['nothing for a user without leases', apt001, '2', [], []],
    ['nothing without an apartment', undefined, '1', [], []],
  ])('gives %s', (_label, apartment, userId, recorded, expected) => {
    expect(ownRoomIdsFor(apartment, userId, recorded, TODAY, demo)).toEqual(expected);
  });

  it('leaves out a held room that the apartment does not have', () => {
    const stray: Booking = { ...demo[0]!, listingId: 'room301' };
    expect(ownRoomIdsFor(apt001, '1', [], TODAY, [stray])).toEqual([]);
  });
});
