import { useEffect } from 'react';

import { useLanguage } from '../i18n';

/**
 * Names the browser tab after the app, in the chosen language, as the phone's home screen does: 榕居, or
 * Lodgewick in English. The navigators' own route titles are never shown, so they must not end up in the
 * tab either.
 */
export function DocumentTitle() {
  const { t } = useLanguage();
  const title = t('appShortName');
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
