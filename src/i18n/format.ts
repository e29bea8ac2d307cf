// Device locales whose whole numbers are ASCII digits grouped by threes with ",". For these the app
// groups the digits itself: the first Intl formatter of a page loads the locale data, which costs a
// phone tens of milliseconds, and the apartment cards of the first frame show prices.
export const COMMA_GROUPED_LOCALES: ReadonlySet<string> = new Set([
  'en',
  'en-US',
  'en-GB',
  'en-AU',
  'en-CA',
  'en-HK',
  'en-SG',
  'zh',
  'zh-CN',
  'zh-HK',
  'zh-TW',
  'zh-SG',
  'zh-MO',
  'zh-Hans',
  'zh-Hant',
  'zh-Hans-CN',
  'zh-Hant-HK',
  'zh-Hant-TW',
  'ja',
  'ja-JP',
  'ko',
  'ko-KR',
]);

/** The device's language tag where the platform tells it without Intl (the browser does), else undefined. */
function deviceLocale(): string | undefined {
  const language = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  return typeof language === 'string' ? language : undefined;
}

/**
 * Whole-number formatting with thousands grouping, as `Intl.NumberFormat(intlLocale)` does it, for a
 * device whose language tag is `deviceTag`. `intlLocale` left out means the device's own locale. The
 * Intl formatter is made on first need only.
 */
export function groupedNumberFormat(
  deviceTag: string | undefined,
  intlLocale?: string,
): (value: number) => string {
  let intl: Intl.NumberFormat | undefined;
  const viaIntl = (value: number) =>
    (intl ??= new Intl.NumberFormat(intlLocale, { maximumFractionDigits: 0, useGrouping: true })).format(
      value,
    );
  if (deviceTag === undefined || !COMMA_GROUPED_LOCALES.has(deviceTag)) return viaIntl;
  return (value) =>
    Number.isSafeInteger(value) && value >= 0
      ? String(value).replace(/\B(?=(\d{3})+$)/g, ',')
      : viaIntl(value);
}

const groupedNumber = groupedNumberFormat(deviceLocale());

/** A whole number with the device's thousands grouping (12,500 on an English device). */
export function formatGroupedNumber(value: number): string {
  return groupedNumber(value);
}

/** "HKD " followed by the amount with the device's thousands grouping. */
export function formatHkd(value: number): string {
  return `HKD ${formatGroupedNumber(value)}`;
}

const NO_BREAK_SPACE = '\u00a0';

/**
 * A phone number as a Hong Kong reader writes it: "+852 1234 5678" for a local number with its country code,
 * the groups joined by no-break spaces so that the number never wraps; any other number as given.
 */
export function formatPhoneNumber(number: string): string {
  const local = /^\+852(\d{4})(\d{4})$/.exec(number);
  return local ? ['+852', local[1], local[2]].join(NO_BREAK_SPACE) : number;
}
