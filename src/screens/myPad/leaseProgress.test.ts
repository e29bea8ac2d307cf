/*
 * Checks `leaseProgress` for one lease before, during and after its run, then for a lease of no
 * length.
 */
import { leaseProgress } from './leaseProgress';

// A one-year lease from 15 February 2025: its last day is 14 February 2026, 365 days in all.
const LEASE = { startDate: '2025-02-15', endDate: '2026-02-15' };

describe('leaseProgress', () => {
  // While the lease is active, past and remaining days add up to 364, as today is in neither: on
  // 15 May, 89 + 275. After the end the past days stop at the full 365.
  it.each([
    // Today is under way: neither gone by nor left.
    ['on its first day', '2025-02-15', { status: 'active', daysPast: 0, daysRemaining: 364 }],
    ['while it runs', '2025-05-15', { status: 'active', daysPast: 89, daysRemaining: 275 }],
    ['on its last day', '2026-02-14', { status: 'active', daysPast: 364, daysRemaining: 0 }],
    ['once it has ended', '2026-02-15', { status: 'ended', daysPast: 365, daysRemaining: 0 }],
    ['years after', '2030-01-01', { status: 'ended', daysPast: 365, daysRemaining: 0 }],
  ])('%s', (_name, today, expected) => {
    expect(leaseProgress(LEASE, today)).toMatchObject({
      ...expected,
      startsInDays: 0,
      lastDay: '2026-02-14',
    });
  });

  it('gives the share gone by, unrounded, for the bar', () => {
    expect(leaseProgress(LEASE, '2025-05-15').percent).toBeCloseTo((89 / 365) * 100, 10);
    // Exact, because the days gone by are capped at the lease's length: 365 / 365.
    expect(leaseProgress(LEASE, '2030-01-01').percent).toBe(100);
  });

  // Before the start, today is not a day of the lease, so all 365 days remain.
  it.each([
    ['the day before', '2025-02-14', 1],
    ['a month before, across the end of January', '2025-01-15', 31],
  ])('an upcoming lease counts the days until it starts: %s', (_name, today, days) => {
    expect(leaseProgress(LEASE, today)).toMatchObject({
      status: 'upcoming',
      startsInDays: days,
      daysPast: 0,
      daysRemaining: 365,
      percent: 0,
    });
  });

  // Start and end on the same day make a length of 0; dividing by it would give NaN for the bar.
  it('shows no progress for a lease of no length', () => {
    expect(leaseProgress({ startDate: '2025-02-15', endDate: '2025-02-15' }, '2025-03-01')).toMatchObject({
      daysPast: 0,
      daysRemaining: 0,
      percent: 0,
    });
  });
});
