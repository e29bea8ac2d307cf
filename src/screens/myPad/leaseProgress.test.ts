import { computeLeaseProgress } from './leaseProgress';

// A one-year lease with no 29 February inside it: 365 days long.
const START = '2025-02-15';
const END = '2026-02-15';

describe('computeLeaseProgress', () => {
  it('counts complete days while the lease runs (15 May at 14:00: 89 past, 275 remaining)', () => {
    const progress = computeLeaseProgress(START, END, new Date(2025, 4, 15, 14, 0));
    expect(progress.daysPast).toBe(89);
    expect(progress.daysRemaining).toBe(275);
    expect(progress.percent).toBeCloseTo((89 / 365) * 100, 10);
    expect(progress.percent.toFixed(1)).toBe('24.4');
  });

  it('counts the end day in full at exactly midnight', () => {
    expect(computeLeaseProgress(START, END, new Date(2025, 4, 15, 0, 0))).toMatchObject({
      daysPast: 89,
      daysRemaining: 276,
    });
  });

  it.each([
    ['before the start', new Date(2025, 1, 14, 23, 59), { daysPast: 0, daysRemaining: 365, percent: 0 }],
    ['at the very start', new Date(2025, 1, 15, 0, 0), { daysPast: 0, daysRemaining: 365, percent: 0 }],
    ['after the end', new Date(2026, 1, 15, 0, 1), { daysPast: 365, daysRemaining: 0, percent: 100 }],
    ['years after the end', new Date(2030, 0, 1), { daysPast: 365, daysRemaining: 0, percent: 100 }],
  ])('%s', (_name, now, expected) => {
    expect(computeLeaseProgress(START, END, now)).toEqual(expected);
  });

  it.each([
    ['before', new Date(2025, 1, 14)],
    ['on the day', new Date(2025, 1, 15, 12)],
    ['after', new Date(2025, 1, 16)],
  ])('shows 0, 0 and an empty bar when the end equals the start (%s)', (_name, now) => {
    expect(computeLeaseProgress(START, START, now)).toEqual({ daysPast: 0, daysRemaining: 0, percent: 0 });
  });

  it.each([
    ['no dates', undefined, undefined],
    ['no start', undefined, END],
    ['no end', START, undefined],
    ['empty texts', '', ''],
    ['an unreadable date', 'soon', END],
  ])('shows no progress with %s', (_name, start, end) => {
    expect(computeLeaseProgress(start, end, new Date(2025, 4, 15))).toEqual({
      daysPast: 0,
      daysRemaining: 0,
      percent: 0,
    });
  });

  it('never reports negative days for an end before the start', () => {
    const progress = computeLeaseProgress(END, START, new Date(2025, 6, 1));
    expect(progress.daysPast).toBeGreaterThanOrEqual(0);
    expect(progress.daysRemaining).toBeGreaterThanOrEqual(0);
    expect(progress.percent).toBe(0);
  });
});
