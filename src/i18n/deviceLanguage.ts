import { deviceLocales, type DeviceLocale } from '../platform/deviceLocales';
import type { LanguageCode } from './types';

// Where Chinese is written in Traditional characters; elsewhere (the mainland, Singapore, Malaysia) and
// where a locale says neither script nor place, in Simplified ones.
const TRADITIONAL_REGIONS = new Set(['HK', 'MO', 'TW']);

/** The app's language for one of the device's locales, or undefined where the app does not speak it. */
export function languageOfLocale(locale: DeviceLocale): LanguageCode | undefined {
  // The tag's own parts first ("zh-Hant-GB", "zh_TW"): the separate fields are not filled alike everywhere.
  const parts = locale.languageTag.split(/[-_]/);
  const language = (locale.languageCode ?? parts[0] ?? '').toLowerCase();
  if (language === 'en') return 'en';
  if (language !== 'zh') return undefined;
  const script =
    parts.slice(1).find((part) => /^(hant|hans)$/i.test(part)) ?? locale.languageScriptCode ?? undefined;
  if (script) return script.toLowerCase() === 'hant' ? 'zh-HK' : 'zh-CN';
  const region = parts.slice(1).find((part) => /^[A-Za-z]{2}$/.test(part)) ?? locale.languageRegionCode;
  return region && TRADITIONAL_REGIONS.has(region.toUpperCase()) ? 'zh-HK' : 'zh-CN';
}

/**
 * The language the app starts in when nobody has chosen one: the first of the device's languages, in
 * the order of the device's preference, that the app speaks; English when it speaks none of them.
 */
export function deviceLanguage(locales: readonly DeviceLocale[] = deviceLocales()): LanguageCode {
  for (const locale of locales) {
    const language = languageOfLocale(locale);
    if (language) return language;
  }
  return 'en';
}
