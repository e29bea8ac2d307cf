import { useEffect } from 'react';

import { useLanguage } from '../i18n';

/**
 * Names the browser tab after the app, in the chosen language. The navigators' own route titles are
 * never shown, so they must not end up in the tab either.
 */
export function DocumentTitle() {
  const { t } = useLanguage();
  const title = t('appName');
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
