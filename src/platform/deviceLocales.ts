import { getLocales } from 'expo-localization';

/** One of the device's languages, as a BCP 47 tag and the parts the device names apart (where it does). */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  languageRegionCode: string | null;
}

/** The device's languages, in the order of the user's preference; empty when the device cannot tell. */
export function deviceLocales(): readonly DeviceLocale[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}
