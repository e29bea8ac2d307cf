/*
 * Checks how `splitCleaningOrders` parts a shuffled list of orders around a given day and sorts
 * each side.
 */
import type { CleaningOrderRecord } from '../../records';
import { splitCleaningOrders } from './cleaningOrders';

const SLOTS = ['slot_morning', 'slot_afternoon', 'slot_evening'];
const order = (id: string, day: string, slotId: string): CleaningOrderRecord => ({
  id,
  day,
  slotId,
  taskIds: ['clean_std_room'],
  total: 150,
  bookedAt: '2025-01-01T00:00:00.000Z',
});

describe('splitCleaningOrders', () => {
  it('lists what is still to come soonest first, today included, and the history latest first', () => {
    const orders = [
      order('a', '2025-03-02', 'slot_evening'),
      order('b', '2025-02-27', 'slot_morning'),
      order('c', '2025-03-01', 'slot_evening'),
      order('d', '2025-03-01', 'slot_morning'),
      order('e', '2025-02-28', 'slot_afternoon'),
      order('f', '2025-02-28', 'slot_morning'),
      order('g', '2025-03-02', 'slot_unknown'),
    ];
    const { upcoming, past } = splitCleaningOrders(orders, '2025-03-01', SLOTS);
    // `d` and `c` share a day, so the slot decides: place 0 before place 2. The slot of `g` is not
    // in `SLOTS` and counts as place 3, behind `a`.
    expect(upcoming.map((entry) => entry.id)).toEqual(['d', 'c', 'a', 'g']);
    // The exact reverse order, slots included: on 28 February the afternoon precedes the morning.
    expect(past.map((entry) => entry.id)).toEqual(['e', 'f', 'b']);
  });
});
