import { enUS, zhCN, zhTW, type Locale } from 'date-fns/locale';

import type { LanguageCode } from './types';

const dateLocales: Readonly<Record<LanguageCode, Locale>> = { en: enUS, 'zh-CN': zhCN, 'zh-HK': zhTW };

/** The date library's locale for a language: Traditional Chinese uses the Taiwan locale, anything else US English. */
export function dateLocaleFor(language: string): Locale {
  return dateLocales[language as LanguageCode] ?? enUS;
}

const groupedNumber = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0, useGrouping: true });

/** A whole number with the device's thousands grouping (12,500 on an English device). */
export function formatGroupedNumber(value: number): string {
  return groupedNumber.format(value);
}

/** "HKD " followed by the amount with the device's thousands grouping. */
export function formatHkd(value: number): string {
  return `HKD ${formatGroupedNumber(value)}`;
}
