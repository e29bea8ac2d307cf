import { useLayoutEffect } from 'react';

import { useLanguage } from '../i18n';

/**
 * Declares the chosen language on the page (`<html lang>`), so that the browser draws Chinese with the
 * glyph shapes of that language and screen readers pick the right voice. It is set before the browser
 * paints the texts of a new language; the exported page starts with the default language (app.json).
 */
export function DocumentLanguage() {
  const { language } = useLanguage();
  useLayoutEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}
