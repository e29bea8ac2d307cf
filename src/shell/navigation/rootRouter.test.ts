/*
 * Applies navigate actions to a plain stack router with the root overrides laid over it, with no
 * rendering, and compares the routes that remain. Route keys carry the result: a route that
 * survives keeps the key the test gave it, while a new one gets a generated key.
 */
import {
  CommonActions,
  StackRouter,
  type NavigationAction,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { rootRouterOverrides } from './rootRouter';
import type { RootStackParamList } from './routes';

type State = StackNavigationState<RootStackParamList>;

/**
 * A stack router does not handle a navigate action for a name outside this list, so a screen used
 * as a target below has to be in it.
 */
const ROUTE_NAMES = ['MainApp', 'ApartmentDetailScreen', 'Login', 'BookingConfirmation', 'CleaningService'];
const original = StackRouter({}) as unknown as Router<State, NavigationAction>;
/**
 * The overrides must be spread last to replace the original methods of the same name; the rest
 * stay as the library has them.
 */
const router = { ...original, ...rootRouterOverrides(original) };
const routerOptions = { routeNames: ROUTE_NAMES, routeParamList: {}, routeGetIdList: {} };

/**
 * Keys are built from name and position, so stack('MainApp', 'Login') holds MainApp-0 and Login-1.
 */
function stack(...names: string[]): State {
  return {
    stale: false,
    type: 'stack',
    key: 'root',
    index: names.length - 1,
    routeNames: ROUTE_NAMES,
    preloadedRoutes: [],
    routes: names.map((name, index) => ({ key: `${name}-${index}`, name, params: undefined })),
  } as unknown as State;
}

function after(state: State, action: NavigationAction): string[] {
  const next = router.getStateForAction(state, action, routerOptions) as State;
  // The top of a stack is its last route, so an override that removes routes must also move the
  // index.
  expect(next.index).toBe(next.routes.length - 1);
  return next.routes.map((route) => route.key);
}

describe('the root stack', () => {
  it.each([
    ['the detail screen', ['MainApp', 'ApartmentDetailScreen'], ['MainApp-0']],
    [
      'a detail screen, the lease and the login screen',
      ['MainApp', 'ApartmentDetailScreen', 'BookingConfirmation', 'Login'],
      ['MainApp-0'],
    ],
    ['nothing', ['MainApp'], ['MainApp-0']],
  ])('returns to its one tab container from %s above it', (_label, names, keys) => {
    // Getting MainApp-0 back, and not a generated key, shows that the existing container was
    // reused and its tabs not mounted anew.
    expect(after(stack(...names), CommonActions.navigate('MainApp', { screen: 'Activities' }))).toEqual(keys);
  });

  it('gives the tab container the tab to show, keeping its inner state', () => {
    const state = stack('MainApp', 'CleaningService');
    const tabs = { key: 'tabs', index: 0, routes: [{ key: 'home', name: 'Home' }] };
    const withTabs = { ...state, routes: [{ ...state.routes[0], state: tabs }, state.routes[1]] } as State;
    const next = router.getStateForAction(
      withTabs,
      CommonActions.navigate('MainApp', { screen: 'MyPad' }),
      routerOptions,
    ) as State;
    // Only params change on the container: the inner state still points at Home, and screen tells
    // the tab navigator where to go.
    expect(next.routes).toEqual([
      { key: 'MainApp-0', name: 'MainApp', params: { screen: 'MyPad' }, state: tabs },
    ]);
  });

  it('makes a new tab container the only route when the stack holds none', () => {
    const keys = after(stack('BookingConfirmation'), CommonActions.navigate('MainApp', { screen: 'MyPad' }));
    expect(keys).toHaveLength(1);
    // The generated part of the key is unpredictable, so only its prefix is matched.
    expect(keys[0]).toMatch(/^MainApp-/);
  });

  it('never keeps the login screen below a screen placed above it', () => {
    const action = CommonActions.navigate('ApartmentDetailScreen', { apartmentId: 'apt001' });
    // Login-1 is gone and the detail screen takes its place, so going back from there leads to the
    // tabs.
    expect(after(stack('MainApp', 'Login'), action)).toEqual([
      'MainApp-0',
      expect.stringMatching(/^ApartmentDetailScreen-/),
    ]);
  });

  it('leaves the login screen on top where it was opened', () => {
    // The counterpart of the case above: Login is now the target, so it stays, and so does the
    // screen it was opened from.
    expect(after(stack('MainApp', 'ApartmentDetailScreen'), CommonActions.navigate('Login'))).toEqual([
      'MainApp-0',
      'ApartmentDetailScreen-1',
      expect.stringMatching(/^Login-/),
    ]);
  });
});
