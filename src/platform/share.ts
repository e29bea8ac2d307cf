import { Share } from 'react-native';

import { APP_LINK_PREFIX } from './appScheme';
import { log } from './log';
import type { SharedLink, ShareOutcome } from './shareTypes';

export type { SharedLink, ShareOutcome } from './shareTypes';

/** The link that opens a path of the app (for example `/apartments/apt001`) on a phone with the app. */
export function appLink(path: string): string {
  return APP_LINK_PREFIX + path.replace(/^\/+/, '');
}

/** Opens the phone's share sheet with the title and the message holding the link. */
export async function shareLink({ title, message }: SharedLink): Promise<ShareOutcome> {
  try {
    // The message carries the link: Android shares only the message, and iOS would add a separate url twice.
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.warn('Could not open the share sheet', error);
    return 'failed';
  }
}
