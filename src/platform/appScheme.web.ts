/** How a link opens the app on a phone: the scheme `lodgewick` that app.json registers. */
export const APP_LINK_PREFIX = 'lodgewick://';

/** In a browser the address itself is the link: no prefix is read (see the phone sibling). */
export function appLinkPrefixes(): string[] {
  return [APP_LINK_PREFIX];
}
