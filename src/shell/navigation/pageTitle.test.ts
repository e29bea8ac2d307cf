/*
 * Passes navigation states through shownRoute and then pageTitle, the two steps that turn a state
 * into a browser title. The real dictionaries and apartment data are used, so a changed
 * translation or apartment name changes the expected titles too.
 */
import type { NavigationState } from '@react-navigation/native';

import { translate, type LanguageCode, type TranslateFn } from '../../i18n';
import { dictionaries } from '../../i18n/dictionaries';
import { pageTitle, shownRoute } from './pageTitle';

/**
 * Binds one language's dictionary, giving the translate function the shape pageTitle expects.
 */
const tFor =
  (language: LanguageCode): TranslateFn =>
  (key, params) =>
    translate(dictionaries[language], key, params);

function stack(...routes: { name: string; params?: object; state?: object }[]): NavigationState {
  return { routes, index: routes.length - 1 } as unknown as NavigationState;
}

/**
 * The named tab sits at index 1 behind Home, so code that took the first tab and ignored the index
 * would give Home's title for Activities.
 */
const tabs = (name: string, params?: object) => ({ routes: [{ name: 'Home' }, { name, params }], index: 1 });

describe('page titles', () => {
  it.each<[string, NavigationState | undefined, LanguageCode, string]>([
    [
      'an apartment',
      stack({ name: 'MainApp' }, { name: 'ApartmentDetailScreen', params: { apartmentId: 'apt001' } }),
      'en',
      'Co-Living Hub in Central · 榕居',
    ],
    [
      'an apartment in Chinese',
      stack({ name: 'ApartmentDetailScreen', params: { apartmentId: 'apt001' } }),
      'zh-HK',
      '中環共享生活公寓 · 榕居',
    ],
    [
      'an unknown apartment',
      stack({ name: 'ApartmentDetailScreen', params: { apartmentId: 'apt999' } }),
      'en',
      'Nothing here · 榕居',
    ],
    ['the first frame', undefined, 'en', 'Lodgewick'],
    ['Home in Chinese', stack({ name: 'MainApp', state: tabs('Home') }), 'zh-HK', '榕居'],
    ['a tab', stack({ name: 'MainApp', state: tabs('Activities') }), 'zh-CN', '发现 · 榕居'],
    [
      'a tab named before its state',
      stack({ name: 'MainApp', params: { screen: 'MyPad' } }),
      'en',
      'My Pad · 榕居',
    ],
    [
      'the lease review',
      stack({ name: 'MainApp' }, { name: 'LeaseReview', params: { roomId: 'room104' } }),
      'en',
      'Review Your Lease · 榕居',
    ],
  ])('names %s', (_label, state, language, title) => {
    // Without a state shownRoute answers Home, whose title is the short app name alone; other
    // routes get the brand after the page name. An id that finds no apartment, such as apt999,
    // takes the not-found title.
    expect(pageTitle(shownRoute(state), tFor(language), language)).toBe(title);
  });
});
