import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routes';

type RootState = StackNavigationState<RootStackParamList>;

const TAB_CONTAINER: RootRouteName = 'MainApp';
const LOGIN: RootRouteName = 'Login';

/**
 * Two rules the root stack keeps, whoever navigates (a bar, a screen, a link opened from outside):
 * - there is one tab container: a navigation to it returns to the one in the stack, closing every route
 *   above it and keeping its tabs with their state; when the stack holds none, the new one is the only route;
 * - the login screen is only ever the top route: whatever is placed above it replaces it.
 */
export function rootRouterOverrides<Action extends NavigationAction>(
  original: Router<RootState, Action>,
): Partial<Router<RootState, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (isNavigationTo(action, TAB_CONTAINER)) {
        const hasTabs = state.routes.some((route) => route.name === TAB_CONTAINER);
        if (hasTabs) {
          const back = { ...action, payload: { ...action.payload, pop: true } } as Action;
          return withLoginOnlyOnTop(original.getStateForAction(state, back, options));
        }
        const next = original.getStateForAction(state, action, options);
        if (next === null || !('routes' in next)) return next;
        const tabs = next.routes[next.routes.length - 1];
        return { ...next, index: 0, routes: [tabs] } as RootState;
      }
      return withLoginOnlyOnTop(original.getStateForAction(state, action, options));
    },
  };
}

function isNavigationTo(
  action: NavigationAction,
  name: string,
): action is NavigationAction & {
  payload: { name: string };
} {
  const payload = action.payload as { name?: unknown } | undefined;
  return action.type === 'NAVIGATE' && payload?.name === name;
}

function withLoginOnlyOnTop<
  State extends ReturnType<Router<RootState, NavigationAction>['getStateForAction']>,
>(state: State): State {
  if (state === null || !('routes' in state) || state.routes.length < 2) return state;
  const last = state.routes.length - 1;
  const routes = state.routes.filter((route, index) => route.name !== LOGIN || index === last);
  if (routes.length === state.routes.length) return state;
  return { ...state, routes, index: routes.length - 1 };
}
