/*
 * Pins down how dates are written per language and how a date is kept on one line. Dates arrive as
 * Date objects or as yyyy-MM-dd text that is parsed first, and both routes end in N/A when there
 * is no real day.
 */
import { formatLongDate, formatShortDate, formatShortDay, unbreakable } from './dates';

describe('date forms', () => {
  // Months count from zero, so 11 is December and (2024, 1, 29) is a leap day. "fr" has no
  // patterns and falls back to English.
  it.each([
    ['en', new Date(2026, 11, 25, 23, 59), 'Dec 25, 2026', 'Friday, December 25, 2026'],
    ['zh-CN', new Date(2026, 11, 25, 0, 0), '2026年12月25日', '2026年12月25日 星期五'],
    ['zh-HK', new Date(2026, 11, 25, 12, 0), '2026年12月25日', '2026年12月25日 星期五'],
    ['en', new Date(2026, 0, 8), 'Jan 8, 2026', 'Thursday, January 8, 2026'],
    ['zh-HK', new Date(2026, 0, 8), '2026年1月8日', '2026年1月8日 星期四'],
    ['fr', new Date(2024, 1, 29), 'Feb 29, 2024', 'Thursday, February 29, 2024'],
  ])('writes in %s the short and the long form of %s', (language, date, short, long) => {
    expect(formatShortDate(date, language)).toBe(short);
    expect(formatLongDate(date, language)).toBe(long);
  });

  it('writes N/A for a date that is not a real date instead of failing', () => {
    expect(formatShortDate(new Date(Number.NaN), 'zh-HK')).toBe('N/A');
    expect(formatLongDate(new Date('not a date'), 'en')).toBe('N/A');
  });
});

it('unbreakable keeps the characters and allows no break between them', () => {
  const text = unbreakable('Dec 31, 2025');
  expect(text.replace(/\u2060/g, '')).toBe('Dec\u00a031,\u00a02025');
  expect(text).not.toMatch(/ /);
  // Splitting gives back single characters, so no joiner stands at either end.
  expect(unbreakable('2025年12月31日').split('\u2060')).toEqual(Array.from('2025年12月31日'));
});

describe('formatShortDay', () => {
  it.each([
    ['en', 'Feb 15, 2025'],
    ['zh-CN', '2025年2月15日'],
    ['zh-HK', '2025年2月15日'],
    ['fr', 'Feb 15, 2025'],
  ])('writes the short form of %s', (language, expected) => {
    expect(formatShortDay('2025-02-15', language)).toBe(expected);
  });

  // Undefined and '' return before parsing; the last text parses to an invalid date.
  it.each([undefined, '', 'not a date'])('writes N/A for %p', (text) => {
    expect(formatShortDay(text, 'en')).toBe('N/A');
  });
});
