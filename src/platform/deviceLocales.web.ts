import type { DeviceLocale } from './deviceLocaleTypes';

export type { DeviceLocale };

/**
 * The browser's languages, in the order of the user's preference, read from `navigator.languages` as
 * tags alone. expo-localization's web version also formats a number in each language and builds an
 * `Intl.Locale` for it, which makes the browser load its locale data before the first frame: about 80 ms
 * on a slow phone, for parts the app reads from the tag itself.
 */
export function deviceLocales(): readonly DeviceLocale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  return tags.map((languageTag) => ({
    languageTag,
    languageCode: null,
    languageScriptCode: null,
    languageRegionCode: null,
  }));
}
