/*
 * Runs getActiveRouteName over hand-built navigation states and compares the single name it
 * returns. The cases cover its branches: no state, a plain stack route, and the tab container with
 * a current tab, with an empty tab list, or with only params to go by.
 */
import type { NavigationState } from '@react-navigation/native';

import { getActiveRouteName } from './activeRoute';

/**
 * Focus falls on the last route, as in a stack: two routes give index 1, so Login wins over
 * MainApp.
 */
function rootState(routes: object[], index = routes.length - 1) {
  return { index, routes } as unknown as NavigationState;
}

describe('getActiveRouteName', () => {
  it.each([
    ['no state yet', undefined, 'Home'],
    ['a stack route on top', rootState([{ name: 'MainApp' }, { name: 'Login' }]), 'Login'],
    [
      'the tab container on a tab',
      rootState([
        {
          name: 'MainApp',
          state: { index: 2, routes: [{ name: 'Home' }, { name: 'Activities' }, { name: 'MyPad' }] },
        },
      ]),
      'MyPad',
    ],
    [
      'the tab container before its own state',
      rootState([{ name: 'MainApp', params: { screen: 'MyProfile' } }]),
      'MyProfile',
    ],
    ['a tab state without routes', rootState([{ name: 'MainApp', state: { index: 0, routes: [] } }]), 'Home'],
    [
      'the detail screen above the tabs',
      rootState([
        { name: 'MainApp', state: { index: 0, routes: [{ name: 'Home' }] } },
        { name: 'ApartmentDetailScreen' },
      ]),
      'ApartmentDetailScreen',
    ],
  ])('%s gives %j', (_label, state, expected) => {
    expect(getActiveRouteName(state)).toBe(expected);
  });
});
