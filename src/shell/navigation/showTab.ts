import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { TabName } from './routes';

/**
 * For the bars outside the navigators: shows a tab of the one tab container. From a route above the
 * container, the root stack returns to it (closing what lies above) and the tab keeps its state.
 */
export function useShowTab(): (tab: TabName) => void {
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    (tab: TabName) => {
      if (container?.isReady()) container.navigate('MainApp', { screen: tab });
    },
    [container],
  );
}
