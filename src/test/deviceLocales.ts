import type { Locale } from 'expo-localization';

/**
 * The languages the tests' phone reports through expo-localization (jest.setup.ts puts this list in
 * place of the device's): a Hong Kong phone in Traditional Chinese, as most of the app's tenants carry,
 * unless a test gives others with `setDeviceLocales`. Put back after every test.
 */
const HONG_KONG = ['zh-Hant-HK'];

let tags: readonly string[] = HONG_KONG;

export function setDeviceLocales(languageTags: readonly string[]): void {
  tags = languageTags;
}

export function resetDeviceLocales(): void {
  tags = HONG_KONG;
}

/** The list as `getLocales` gives it, each locale with the parts its tag names. */
export function deviceLocales(): Locale[] {
  return tags.map((languageTag) => {
    const [languageCode, ...rest] = languageTag.split('-');
    const script = rest.find((part) => part.length === 4) ?? null;
    const region = rest.find((part) => part.length === 2) ?? null;
    return {
      languageTag,
      languageCode,
      languageScriptCode: script,
      regionCode: region,
      languageRegionCode: region,
      currencyCode: null,
      currencySymbol: null,
      languageCurrencyCode: null,
      languageCurrencySymbol: null,
      decimalSeparator: '.',
      digitGroupingSeparator: ',',
      textDirection: 'ltr',
      measurementSystem: null,
      temperatureUnit: null,
    };
  });
}
