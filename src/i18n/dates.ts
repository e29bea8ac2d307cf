// The app's two date forms, one short and one long per language, used by every screen that shows a date.
// Imported from here, not from the i18n index, so that the date library stays out of the first frame.
import { format, isValid, parseISO } from 'date-fns';

import { dateLocaleFor } from './dateLocale';

// Chinese dates are written year, month, day with their characters; English puts the month first.
const SHORT_PATTERNS: Readonly<Record<string, string>> = {
  en: 'MMM d, yyyy',
  'zh-CN': "yyyy'年'M'月'd'日'",
  'zh-HK': "yyyy'年'M'月'd'日'",
};
const LONG_PATTERNS: Readonly<Record<string, string>> = {
  en: 'EEEE, MMMM d, yyyy',
  'zh-CN': "yyyy'年'M'月'd'日' EEEE",
  'zh-HK': "yyyy'年'M'月'd'日' EEEE",
};

// A day in a row of days to pick from: the weekday and the day of the month, no year.
const COMPACT_PATTERNS: Readonly<Record<string, string>> = {
  en: 'EEE, MMM d',
  'zh-CN': "M'月'd'日' EEE",
  'zh-HK': "M'月'd'日' EEE",
};

/** What a date that is not a real date is shown as. */
export const NO_DATE = 'N/A';

function formatWith(patterns: Readonly<Record<string, string>>, date: Date, language: string): string {
  if (!isValid(date)) return NO_DATE;
  return format(date, patterns[language] ?? patterns.en, { locale: dateLocaleFor(language) });
}

/**
 * A date in the language's short form: "Dec 25, 2026" in English, "2026年12月25日" in both Chinese
 * languages. Any other language is written in English; an invalid date gives "N/A".
 */
export function formatShortDate(date: Date, language: string): string {
  return formatWith(SHORT_PATTERNS, date, language);
}

/** A day kept as "yyyy-MM-dd" (local time) in the language's short form; "N/A" when it is no day. */
export function formatShortDay(day: string | undefined, language: string): string {
  return day ? formatShortDate(parseISO(day), language) : NO_DATE;
}

/**
 * A date in the language's long form, with the weekday: "Friday, December 25, 2026" in English,
 * "2026年12月25日 星期五" in both Chinese languages. Any other language is written in English; an invalid
 * date gives "N/A".
 */
export function formatLongDate(date: Date, language: string): string {
  return formatWith(LONG_PATTERNS, date, language);
}

/**
 * A day kept as "yyyy-MM-dd" with its weekday and without the year, for a row of days close at hand: "Fri, Dec
 * 25" in English, "12月25日 週五" in Traditional Chinese.
 */
export function formatCompactDay(day: string, language: string): string {
  return formatWith(COMPACT_PATTERNS, parseISO(day), language);
}

/**
 * The text with no line break allowed inside it: spaces become no-break spaces and a word joiner sits between
 * the other characters (Chinese text may otherwise break between any two characters). For a date set inside a
 * longer text that may wrap.
 */
export function unbreakable(text: string): string {
  return Array.from(text.replace(/ /g, '\u00a0')).join('\u2060');
}
