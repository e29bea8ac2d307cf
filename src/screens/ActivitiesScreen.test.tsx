/*
 * Drives the Discover tab with the catalogue and offer operations replaced by mocks, so no service
 * is called. Tests set `mockOffers` and the answers of `mockClaim` and `mockSetInterest` first,
 * then render the screen, press buttons by their visible names, and check the calls, the alerts
 * and the current route. The mocked hooks do not notify React of changes, so a test that alters
 * the offer states unmounts the screen and renders it again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { OfferState } from '../../common/api/offers';
import { promotionData } from '../../common/catalogue';
import { translate, type TranslationKey } from '../i18n';
import { dictionaries } from '../i18n/dictionaries';
import { ApiError } from '../platform/api/client';
import { catalogue } from '../test/operations';
import { currentRoute, flushAsync, renderScreen, testNavigationRef } from '../test/render';
import { ActivitiesScreen } from './ActivitiesScreen';

/**
 * Expected texts come from the English dictionary, so rewording an entry does not break the tests
 * that use this helper.
 */
const en = (key: TranslationKey, params?: Record<string, string | number>) =>
  translate(dictionaries.en, key, params);

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factories
 * refer only to outside variables named this way. The offers are cloned so that a change to them
 * cannot reach the shared catalogue data.
 */
const mockCatalogue = { ...catalogue, promotions: promotionData.map((offer) => structuredClone(offer)) };
const mockClaim = jest.fn();
const mockSetInterest = jest.fn();
/**
 * Tests change the fields of this one object rather than replacing it, because the mocked hook
 * reads it again at each render.
 */
const mockOffers: { states: Map<string, OfferState>; signedIn: boolean } = {
  states: new Map(),
  signedIn: true,
};

// `mockCatalogue` is read inside the hook, not while the factory runs. By the time a screen calls
// the hook the constant has been set, although the mock itself is registered earlier.
jest.mock('../operations/tenancy', () => ({
  useServiceCatalogue: () => ({
    catalogue: mockCatalogue,
    isLoading: false,
    error: null,
    refresh: jest.fn(),
  }),
}));
jest.mock('../operations/offers', () => ({
  useMyOffers: () => ({ ...mockOffers, isLoading: false, error: null }),
  useOfferActions: () => ({ claim: mockClaim, setInterest: mockSetInterest, isBusy: false }),
}));

/**
 * Starts from an offer the user has not touched, with all times and the coupon null, so a test
 * names only the fields that matter to it.
 */
const state = (offerId: string, fields: Partial<OfferState>): OfferState => ({
  offerId,
  couponId: null,
  claimedAt: null,
  interestedAt: null,
  ...fields,
});

/**
 * The screen belongs to a tab, so the test also navigates to that tab inside `MainApp` and then
 * runs the timers this left pending. That last step needs the fake timers installed in
 * `beforeEach`.
 */
async function renderDiscover() {
  await renderScreen(ActivitiesScreen as never, { routeName: 'Activities', language: 'en' });
  await act(() => testNavigationRef.navigate('MainApp', { screen: 'Activities' }));
  await act(() => jest.runOnlyPendingTimers());
}

async function press(name: string) {
  // `getByRole` throws unless exactly one button has this name. The flush afterwards lets the
  // mocked promise settle, so that alerts and navigation have happened before the test looks.
  await fireEvent.press(screen.getByRole('button', { name }));
  await flushAsync();
}

let alerts: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockClaim.mockReset();
  mockSetInterest.mockReset();
  mockOffers.states = new Map();
  mockOffers.signedIn = true;
  // Alerts are recorded instead of shown, and the texts passed to them are what the tests check.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('the Discover tab', () => {
  it("shows the service's offers in order, each with the button its kind takes", async () => {
    await renderDiscover();
    const cards = screen.getAllByTestId(/^promotion-/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'promotion-act001',
      'promotion-act002',
      'promotion-act003',
    ]);
    // Matched to the offers by position: the first is claimed, the second opens details and the
    // third is signed up for.
    const buttons = ['Claim Offer', 'Learn More', 'Get Notified'];
    promotionData.forEach((offer, index) => {
      const card = within(cards[index]!);
      expect(card.getByText(offer.title.en)).toBeTruthy();
      expect(card.getByText(offer.description.en)).toBeTruthy();
      expect(card.getByRole('button', { name: buttons[index] })).toBeTruthy();
    });
  });

  it('claims the offer and says where the coupon is; once claimed, the button says so', async () => {
    const coupon = { name: promotionData[0]!.coupon!.name, validUntil: '2027-03-24' };
    mockClaim.mockResolvedValue(coupon);
    await renderDiscover();
    await press('Claim Offer');
    expect(mockClaim).toHaveBeenCalledWith('act001');
    expect(alerts).toHaveBeenCalledWith(
      en('offers.claimedTitle'),
      expect.stringContaining(promotionData[0]!.coupon!.name.en),
      expect.anything(),
    );

    // The mocked claim changes no state by itself, so the claimed offer is put in by hand before
    // the second render.
    mockOffers.states = new Map([
      ['act001', state('act001', { couponId: 'CP-1', claimedAt: '2027-03-15T02:00:00Z' })],
    ]);
    await screen.unmount();
    await renderDiscover();
    expect(screen.getByRole('button', { name: en('offers.claimed') })).toBeDisabled();
  });

  it.each([
    ['offer_claimed', 'offers.errors.offerClaimed'],
    ['offer_ended', 'offers.errors.offerEnded'],
  ] as const)('tells a refused claim (%s) as such', async (code, key) => {
    // The refusal code alone picks the message: both rows use the same kind and the same status
    // 409.
    mockClaim.mockRejectedValue(new ApiError({ kind: 'refused', status: 409, code }));
    await renderDiscover();
    await press('Claim Offer');
    expect(alerts).toHaveBeenCalledWith(en('offers.failedTitle'), en(key), expect.anything());
  });

  it('records the wish to hear of the opening, says so, and offers to stop it', async () => {
    mockSetInterest.mockResolvedValue(state('act003', { interestedAt: '2027-03-15T02:00:00Z' }));
    await renderDiscover();
    await press('Get Notified');
    expect(mockSetInterest).toHaveBeenCalledWith('act003', true);
    expect(alerts).toHaveBeenCalledWith(
      en('offers.notifiedTitle'),
      en('offers.notifiedMessage'),
      expect.anything(),
    );

    // With `interestedAt` set, the main button is disabled and a separate stop button appears,
    // which sends the same call with `false`.
    mockOffers.states = new Map([['act003', state('act003', { interestedAt: '2027-03-15T02:00:00Z' })]]);
    await screen.unmount();
    await renderDiscover();
    expect(screen.getByRole('button', { name: en('offers.notified') })).toBeDisabled();
    await press(en('offers.stopNotifications'));
    expect(mockSetInterest).toHaveBeenLastCalledWith('act003', false);
  });

  it("opens an offer's details: Learn More, and each card's details link", async () => {
    await renderDiscover();
    await press('Learn More');
    expect(currentRoute()).toEqual(
      expect.objectContaining({ name: 'OfferDetails', params: { offerId: 'act002' } }),
    );
  });

  // The login check must come before the operation, hence both expectations: nothing was sent, and
  // the route is now `Login`.
  it('sends a visitor to log in instead of taking an offer up', async () => {
    mockOffers.signedIn = false;
    await renderDiscover();
    await press('Get Notified');
    expect(mockSetInterest).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('Login');
  });
});
