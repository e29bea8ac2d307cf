import type { NavigationState } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';

import { useLanguage } from '../i18n';
import { pageTitle, shownRoute } from './navigation/pageTitle';

export interface DocumentTitleProps {
  /** The root navigation state and its changes. */
  navigationState: {
    get: () => NavigationState | undefined;
    subscribe: (listener: () => void) => () => void;
  };
}

/**
 * Names the browser tab after the screen shown and the brand, in the chosen language ("Co-Living Hub in
 * Central · 榕居"). The navigators' own route titles are never shown, so they must not end up in the tab either.
 */
export function DocumentTitle({ navigationState }: DocumentTitleProps) {
  const { t, language } = useLanguage();
  const title = useSyncExternalStore(
    navigationState.subscribe,
    () => pageTitle(shownRoute(navigationState.get()), t, language),
    () => t('appName'),
  );
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
