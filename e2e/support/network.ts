import type { BrowserContext } from 'playwright-core';

/** Whether a request stays on this machine (the served export); anything else would leave the device. */
export function isLocalUrl(url: string): boolean {
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost';
}

/** Collects every request that tries to leave the device (the phone context refuses them all). */
export function watchLeavingRequests(context: BrowserContext): string[] {
  const leaving: string[] = [];
  context.on('request', (request) => {
    if (!isLocalUrl(request.url())) leaving.push(request.url());
  });
  return leaving;
}
