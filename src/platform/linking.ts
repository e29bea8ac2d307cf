import { Linking } from 'react-native';

import { hasDialler } from './dialler';
import { log } from './log';

/** Hands a link (for example a mailto: link) to the device; a failure is logged, never shown. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    log.warn('Could not open link', error);
  });
}

/**
 * Opens the device's dialler with `phoneNumber` (a `tel:` link). Resolves to false, without failing, when
 * the device has no dialler or refuses the link, so that the caller can show the number instead.
 */
export async function openDialler(phoneNumber: string): Promise<boolean> {
  if (!hasDialler()) return false;
  try {
    await Linking.openURL(`tel:${phoneNumber}`);
    return true;
  } catch (error) {
    log.warn('Could not open the dialler', error);
    return false;
  }
}
