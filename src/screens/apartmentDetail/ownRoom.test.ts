/*
 * Checks which of an apartment's rooms count as the viewer's own on a fixed day, given their
 * leases.
 */
import { findApartment } from '../../data';
import { lease } from '../../test/tenancy';
import { ownRoomIdsFor } from './ownRoom';

const apt001 = findApartment('apt001');
const apt002 = findApartment('apt002');
/**
 * Fixed, so the leases keep their meaning: one began three months before, another begins seven
 * days later.
 */
const TODAY = '2025-01-15';

const running = lease({ roomId: 'room101', startDate: '2024-10-15' });
const upcoming = lease({ roomId: 'room103', startDate: '2025-01-22' });
const ended = lease({ roomId: 'room201', startDate: '2023-01-01' });

describe('ownRoomIdsFor', () => {
  // The first case passes the upcoming lease first, so the expected order cannot come from the
  // leases.
  it.each([
    [
      'the running and the upcoming rooms, in catalogue order',
      apt001,
      [upcoming, running],
      ['room101', 'room103'],
    ],
    [
      'only the rooms of the apartment shown',
      apt002,
      [running, lease({ roomId: 'room202', startDate: TODAY })],
      ['room202'],
    ],
    ['no room of an ended lease', apt002, [ended], []],
    ['nothing without leases (signed out)', apt001, [], []],
    ['nothing without an apartment', undefined, [running], []],
  ])('gives %s', (_label, apartment, leases, expected) => {
    expect(ownRoomIdsFor(apartment, leases, TODAY)).toEqual(expected);
  });

  it('leaves out a held room that the apartment does not have', () => {
    // The lease is a running one, so only the unknown room can exclude it.
    expect(ownRoomIdsFor(apt001, [{ ...running, roomId: 'room301' }], TODAY)).toEqual([]);
  });
});
