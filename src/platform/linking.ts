import { Linking } from 'react-native';

import { log } from './log';

/** Hands a link (for example a mailto: link) to the device; a failure is logged, never shown. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    log.warn('Could not open link', error);
  });
}
