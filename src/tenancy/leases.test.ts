/*
 * Checks the date rules for leases with fixed days passed in as `today`, so the results do not
 * depend on the clock. The sample leases overlap on purpose: the day chosen in each case decides
 * which of them run, are still to come or have ended, and so which rule has to choose. Most cases
 * sit on or next to a start or end day, where a wrong comparison would show.
 */
import { currentLease, heldRoomIds, keyValidFromDay, leaseLastDay, leaseStatus, shownLease } from './leases';

/**
 * The room id equals the lease id, so the rooms listed by `heldRoomIds` can be read as lease
 * names.
 */
const lease = (id: string, startDate: string, endDate: string, apartmentId = 'apt001') => ({
  id,
  roomId: id,
  apartmentId,
  startDate,
  endDate,
});

/**
 * `past` ends on the day `older` starts, so the two never run together. From 2025-07-01 to
 * 2025-12-31 `older`, `running` and `soon` all run at once.
 */
const past = lease('past', '2024-01-01', '2025-01-01');
const older = lease('older', '2025-01-01', '2026-01-01');
const running = lease('running', '2025-06-01', '2026-06-01');
const soon = lease('soon', '2025-07-01', '2026-07-01');
const later = lease('later', '2025-09-01', '2026-09-01');

describe('currentLease', () => {
  it.each([
    ['the one that started last among those running', '2025-07-15', [older, running, soon], 'soon'],
    ['a running lease on its first day', '2025-06-01', [older, running, soon], 'running'],
    ['a running lease on its last day (the day before its end date)', '2025-12-31', [older, past], 'older'],
    ['a running lease over an upcoming one', '2025-06-15', [soon, running], 'running'],
    ['the next to start when none runs', '2024-06-01', [later, soon], 'soon'],
    ['an upcoming lease over an ended one', '2025-05-15', [past, later], 'later'],
    ['the one that ended last when all ended', '2027-01-01', [past, later, running], 'later'],
  ])('is %s', (_label, today, leases, expected) => {
    expect(currentLease(leases, today)?.id).toBe(expected);
  });

  // The comparisons in `currentLease` are strict, so an equal lease does not replace the one found
  // first. Swapping the list must therefore swap the answer, in each of the three states.
  it.each([
    ['upcoming', '2025-05-01'],
    ['running', '2025-07-02'],
    ['ended', '2027-01-01'],
  ])('of two %s leases that tie, is the one listed first', (_state, today) => {
    const first = lease('first', '2025-07-01', '2026-07-01');
    const second = lease('second', '2025-07-01', '2026-07-01');
    expect(currentLease([first, second], today)?.id).toBe('first');
    expect(currentLease([second, first], today)?.id).toBe('second');
  });

  it('is none without leases', () => {
    expect(currentLease([], '2025-01-01')).toBeUndefined();
  });
});

describe('leaseStatus', () => {
  it.each([
    ['2025-05-31', 'upcoming'],
    ['2025-06-01', 'active'],
    ['2026-05-31', 'active'],
    // The end date is the first day after the lease: the room's next lease may start on it.
    ['2026-06-01', 'ended'],
  ])('on %s the running lease is %s', (today, status) => {
    expect(leaseStatus(running, today)).toBe(status);
  });

  it("names the lease's last day as the day before its end date, across a month end", () => {
    expect(leaseLastDay({ endDate: '2026-03-01' })).toBe('2026-02-28');
  });

  it.each([
    ['2025-05-30', '2025-06-01'],
    ['2025-05-31', '2025-06-01'],
    ['2025-06-01', undefined],
    ['2026-06-01', undefined],
  ])('on %s the key is valid from %s (only before the move-in day)', (today, day) => {
    expect(keyValidFromDay(running, today)).toBe(day);
  });
});

describe('shownLease and heldRoomIds', () => {
  it('shows the picked lease while it is one of the list, else the current one', () => {
    expect(shownLease([running, soon], 'soon', '2025-06-15')?.id).toBe('soon');
    // No lease has the id `gone`, so the pick is ignored. On 2025-06-15 `running` is active and
    // `soon` has not started.
    expect(shownLease([running, soon], 'gone', '2025-06-15')?.id).toBe('running');
  });

  it('counts running and upcoming leases as held, in the asked apartment only', () => {
    const elsewhere = lease('elsewhere', '2025-09-01', '2026-09-01', 'apt002');
    expect(heldRoomIds([past, running, soon, elsewhere], '2025-06-15')).toEqual([
      'running',
      'soon',
      'elsewhere',
    ]);
    // `past` has ended and `elsewhere` is in apt002, which leaves two.
    expect(heldRoomIds([past, running, soon, elsewhere], '2025-06-15', 'apt001')).toEqual([
      'running',
      'soon',
    ]);
  });
});
