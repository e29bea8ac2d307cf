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
