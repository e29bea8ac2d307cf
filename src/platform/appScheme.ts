import { createURL } from 'expo-linking';

/** How a link opens the app on a phone: the scheme `lodgewick` that app.json registers. */
export const APP_LINK_PREFIX = 'lodgewick://';

/**
 * The beginnings an incoming link may have: `lodgewick://` in a build of the app's own, and inside Expo Go
 * (which cannot register the app's scheme) the address of the development server this run came from,
 * `exp://<host>:<port>/--/`, as `createURL` writes it. Where the app's config is not at hand for
 * `createURL` (outside a build, as in the unit tests), the scheme's own prefix is the only one.
 */
export function appLinkPrefixes(): string[] {
  try {
    return [...new Set([createURL('/'), APP_LINK_PREFIX])];
  } catch {
    return [APP_LINK_PREFIX];
  }
}
