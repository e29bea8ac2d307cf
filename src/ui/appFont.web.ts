/**
 * The font family of drawn texts (vector drawings), so that they match the app's own texts. In a browser an
 * SVG text would otherwise take the browser's default serif font: this is the system stack the app's texts use.
 */
export const APP_FONT_FAMILY: string | undefined =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
