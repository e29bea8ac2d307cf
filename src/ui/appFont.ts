/**
 * The font family of drawn texts (vector drawings), so that they match the app's own texts. On a phone the
 * drawing surface already uses the system font.
 */
export const APP_FONT_FAMILY: string | undefined = undefined;
