/** How a link opens the app on a phone: the scheme `lodgewick` that app.json registers. */
export const APP_LINK_PREFIX = 'lodgewick://';
