/** One of the device's languages, as a BCP 47 tag and the parts the device names apart (where it does). */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  languageRegionCode: string | null;
}
