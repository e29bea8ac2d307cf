/** What the app tells the service it is: the web's session is a cookie. */
export const CLIENT_KIND = 'web';
