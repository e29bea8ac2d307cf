import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { dictionaries } from '../i18n/dictionaries';
import { setLogSink, type LogLevel } from '../platform';
import { withLanguageSwitch } from '../test/languageSwitch';
import { currentRoute, renderScreen, testNavigationRef } from '../test/render';
import { ActivitiesScreen } from './ActivitiesScreen';

const hk = dictionaries['zh-HK'].activitiesPage;

const ENGLISH_CARDS = [
  [
    'promo1',
    'New Tenant Offer',
    "Get 10% off your first month's rent when you sign a new lease!",
    'Claim Offer',
  ],
  [
    'promo2',
    'Referral Bonus',
    'Refer a friend to sign a lease, and both of you get HKD 200 discount!',
    'Learn More',
  ],
  ['promo3', 'New Apartment Wing Opening!', 'Coming Soon: More rooms in our Central Lofts!', 'Get Notified'],
] as const;

/** Mounts the screen as the Discover tab and opens that tab (the tab container starts on Home). */
async function renderActivities(Screen: ComponentType = ActivitiesScreen) {
  await renderScreen(Screen as never, { routeName: 'Activities', language: 'en' });
  act(() => testNavigationRef.navigate('MainApp', { screen: 'Activities' }));
  // Let the stack's opening animation finish inside act.
  act(() => jest.runOnlyPendingTimers());
}

let logged: [LogLevel, string][];
let restoreLog: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  restoreLog = setLogSink((level, message) => logged.push([level, message]));
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe('ActivitiesScreen', () => {
  it('shows the three promotions in order, each with its title, description and button', async () => {
    await renderActivities();

    const cards = screen.getAllByTestId(/^promotion-/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'promotion-promo1',
      'promotion-promo2',
      'promotion-promo3',
    ]);
    ENGLISH_CARDS.forEach(([, title, description, buttonText], index) => {
      const card = within(cards[index]);
      expect(card.getByText(title)).toBeTruthy();
      expect(card.getByText(description)).toBeTruthy();
      expect(card.getByRole('button', { name: buttonText })).toBeTruthy();
    });
  });

  it.each(ENGLISH_CARDS.map(([id, , , buttonText]) => [id, buttonText]))(
    'pressing the %s button only writes "<id> clicked" to the log',
    async (id, buttonText) => {
      await renderActivities();
      const before = screen.toJSON();

      fireEvent.press(screen.getByRole('button', { name: buttonText }));

      expect(logged).toEqual([['info', `${id} clicked`]]);
      expect(currentRoute()?.name).toBe('Activities');
      expect(screen.toJSON()).toEqual(before);
    },
  );

  it('redraws every text in the new language when the language changes, keeping the order', async () => {
    await renderActivities(withLanguageSwitch(ActivitiesScreen));
    fireEvent.press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));

    expect(screen.queryByText('New Tenant Offer')).toBeNull();
    const cards = screen.getAllByTestId(/^promotion-/);
    const expected = [
      [hk.newUserOfferTitle, hk.newUserOfferDescription, hk.claimOfferButton],
      [hk.referralBonusTitle, hk.referralBonusDescription, hk.learnMoreButton],
      [hk.newPropertyTitle, hk.newPropertyDescription, hk.getNotifiedButton],
    ];
    expected.forEach(([title, description, buttonText], index) => {
      const card = within(cards[index]);
      expect(card.getByText(title)).toBeTruthy();
      expect(card.getByText(description)).toBeTruthy();
      expect(card.getByRole('button', { name: buttonText })).toBeTruthy();
    });
  });
});
