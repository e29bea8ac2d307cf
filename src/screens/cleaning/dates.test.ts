/*
 * Checks that the offered days start tomorrow and move by whole calendar days, across a month, a
 * year and a leap day, without touching the clock time.
 */
import { upcomingServiceDays } from './dates';

describe('upcomingServiceDays', () => {
  it('offers the 14 days after today, rolling over the month and the year', () => {
    // Months count from 0, so 11 is December: one day on is the 26th, and 14 days on is 8 January
    // 2026.
    const now = new Date(2025, 11, 25, 14, 30, 5);
    const days = upcomingServiceDays(now);
    expect(days).toHaveLength(14);
    expect(days[0]).toEqual(new Date(2025, 11, 26, 14, 30, 5));
    expect(days[13]).toEqual(new Date(2026, 0, 8, 14, 30, 5));
    expect(days.some((day) => day.toDateString() === now.toDateString())).toBe(false);
  });

  it('moves one calendar day at a time, keeping the time of day, across the end of February', () => {
    const days = upcomingServiceDays(new Date(2024, 1, 27, 23, 59));
    expect(
      days.slice(0, 4).map((day) => [day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]),
    ).toEqual([
      [1, 28, 23, 59],
      [1, 29, 23, 59],
      [2, 1, 23, 59],
      [2, 2, 23, 59],
    ]);
  });
});
