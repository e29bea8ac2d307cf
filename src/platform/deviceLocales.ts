import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './deviceLocaleTypes';

export type { DeviceLocale };

/** The device's languages, in the order of the user's preference; empty when the device cannot tell. */
export function deviceLocales(): readonly DeviceLocale[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}
