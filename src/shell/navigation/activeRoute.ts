import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The route the bottom bar marks as active: Home before any navigation state exists; the top root route's
 * own name when it carries no tab state (a stack screen such as Login); else the tab container's current
 * tab, or Home when that is missing.
 */
export function getActiveRouteName(state: AnyState | undefined): string {
  if (!state || !state.routes || state.routes.length === 0) return 'Home';
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return 'Home';
  const tabs = top.state as AnyState | undefined;
  if (!tabs) {
    // Before the tab container has reported its state, MainApp shows the tab its params name, or Home.
    if (top.name === 'MainApp') {
      const params = top.params as { screen?: string } | undefined;
      return params?.screen || 'Home';
    }
    return top.name;
  }
  const tab = tabs.routes?.[tabs.index ?? 0];
  return tab?.name || 'Home';
}
