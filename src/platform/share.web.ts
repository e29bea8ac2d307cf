import { log } from './log';
import type { SharedLink, ShareOutcome } from './shareTypes';

export type { SharedLink, ShareOutcome } from './shareTypes';

/** The address of a path of the app on the host serving it. */
export function appLink(path: string): string {
  return window.location.origin + (path.startsWith('/') ? path : `/${path}`);
}

/**
 * Hands the link to the browser's share where it has one (a phone's browser); elsewhere, or when the browser
 * refuses, copies the link (or `copyText`) to the clipboard instead.
 */
export async function shareLink({ title, message, url, copyText }: SharedLink): Promise<ShareOutcome> {
  const data = { title, text: message, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the share sheet: nothing to say. Any other refusal falls back to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      log.warn('The browser refused to share', error);
    }
  }
  try {
    if (!navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(copyText ?? url);
    return 'copied';
  } catch (error) {
    log.warn('Could not copy the link', error);
    return 'failed';
  }
}
