import { hongKongDay } from '../../common/days';

/**
 * Moments as the operator's people read them: in Hong Kong time, whatever the device's clock is set to.
 */

const HONG_KONG_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "HH:mm" of a moment (an ISO text or a Date) in Hong Kong. */
export function hongKongTime(moment: string | Date): string {
  const ms = typeof moment === 'string' ? Date.parse(moment) : moment.getTime();
  return new Date(ms + HONG_KONG_OFFSET_MS).toISOString().slice(11, 16);
}

/** The Hong Kong day ("yyyy-MM-dd") of a moment given as an ISO text. */
export function hongKongDayOf(moment: string): string {
  return hongKongDay(new Date(moment));
}
