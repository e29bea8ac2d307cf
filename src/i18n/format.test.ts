/*
 * Holds the app's own digit grouping to what Intl writes, and checks that the shortcut really
 * leaves Intl alone.
 */
import { COMMA_GROUPED_LOCALES, formatHkd, groupedNumberFormat } from './format';

/**
 * On a comma-grouped locale the safe whole numbers from 0 up are grouped by hand; 2.5, 1234.5 and
 * -12500 still go through Intl.
 */
const VALUES = [0, 7, 999, 1000, 8000, 12500, 123456, 1234567, Number.MAX_SAFE_INTEGER, 2.5, 1234.5, -12500];
const intl = (locale: string, value: number) =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true }).format(value);

describe('groupedNumberFormat', () => {
  // The locales the app groups itself, and a few it leaves to Intl (other separators, lakh grouping).
  it.each([...COMMA_GROUPED_LOCALES, 'en-IN', 'en-ZA', 'de', 'fr', 'es', 'zh-CN-u-nu-hanidec'])(
    'formats like Intl.NumberFormat on a %s device',
    (locale) => {
      const format = groupedNumberFormat(locale, locale);
      expect(VALUES.map(format)).toEqual(VALUES.map((value) => intl(locale, value)));
    },
  );

  it('groups by threes with commas without asking Intl on a Hong Kong device', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat');
    try {
      expect(groupedNumberFormat('zh-HK')(12500)).toBe('12,500');
      expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or later tests would run against the spy.
      spy.mockRestore();
    }
  });
});

it('formatHkd puts the currency before the grouped amount', () => {
  // The comma depends on the locale of the machine running the test.
  expect(formatHkd(96000)).toBe('HKD 96,000');
});
