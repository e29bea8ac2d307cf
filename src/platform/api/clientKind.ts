/** What the app tells the service it is: a phone keeps its session token itself. */
export const CLIENT_KIND = 'native';
