/*
 * Checks which link beginnings the phone app answers, with `createURL` mocked so that each case
 * decides what it returns or throws.
 */
import { createURL } from 'expo-linking';

import { APP_LINK_PREFIX, appLinkPrefixes } from './appScheme';

jest.mock('expo-linking', () => ({ createURL: jest.fn() }));

const createUrl = jest.mocked(createURL);

describe('appLinkPrefixes', () => {
  it.each([
    ['in Expo Go', 'exp://192.168.1.20:8081/--/', ['exp://192.168.1.20:8081/--/', APP_LINK_PREFIX]],
    ['in a build of its own', APP_LINK_PREFIX, [APP_LINK_PREFIX]],
  ])('answers the links of the app %s', (_where, url, prefixes) => {
    // In the second case this equals the scheme's own prefix, and the Set folds the two into one
    // entry.
    createUrl.mockReturnValue(url);
    expect(appLinkPrefixes()).toEqual(prefixes);
  });

  it('keeps the scheme when the app config is not at hand', () => {
    createUrl.mockImplementation(() => {
      throw new Error('expo-linking needs access to the expo-constants manifest');
    });
    expect(appLinkPrefixes()).toEqual([APP_LINK_PREFIX]);
  });
});
