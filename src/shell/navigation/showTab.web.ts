import { NavigationContainerRefContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { TabName } from './routes';

/**
 * For the bars outside the navigators: shows a tab of the one tab container. From a route above the
 * container it takes two steps, so that the browser's history records them apart, as the app's own history
 * has them: first the routes above close (the address returns to the container's entry), then the tab
 * changes (a new entry when it is another tab). In one step the browser would only have the one entry
 * replaced, and its Back would leave the app instead of returning to the tab shown before.
 */
export function useShowTab(): (tab: TabName) => void {
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    (tab: TabName) => {
      if (!container?.isReady()) return;
      const root = container.getRootState();
      const top = root?.routes[root.index];
      if (!top || top.name === 'MainApp') {
        container.navigate('MainApp', { screen: tab });
        return;
      }
      const unsubscribe = container.addListener('state', () => {
        unsubscribe();
        // After the history has taken in the closing (it does so as soon as this change has been told).
        setTimeout(() => container.navigate('MainApp', { screen: tab }), 0);
      });
      container.dispatch(StackActions.popTo('MainApp'));
    },
    [container],
  );
}
