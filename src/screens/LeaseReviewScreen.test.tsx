/*
 * Drives the lease review screen as a tenant would, with the service calls mocked, and checks
 * costs, move-in days, terms, coupons, signing and the ways signing can fail. The shared setup
 * signs in a tenant who holds another room and has no coupons; a test changes the mocked answers
 * it cares about, then renders. Results are read from the visible text, the current route and the
 * arguments given to `signLease`. Amounts follow from a rent of HKD 9,000 a month.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as operationsApi from '../operations/api';
import * as api from '../tenancy/api';
import { catalogueFeed } from '../tenancy/catalogue';
import { startTenancyRuntime } from '../tenancy/runtime';
import { resetAuth, setSignedIn, setSignedOut } from '../test/auth';
import { pressTwiceBeforeRender } from '../test/host';
import { currentRoute, flushAsync, renderScreen, rootStackRouteNames } from '../test/render';
import {
  answerWith,
  catalogueAnswer,
  coupon,
  failure,
  lease,
  pad,
  resetTenancy,
  type MockedTenancyApi,
} from '../test/tenancy';
import { letDialogOpen } from '../test/timers';
import { LeaseReviewScreen } from './LeaseReviewScreen';

// The factory loads the module itself because Jest lifts this call above the imports, where
// imported names are not ready yet.
jest.mock('../auth', () => jest.requireActual('../test/auth').authModule());
// Without a factory Jest turns the module's functions into mocks that return undefined, so a call
// needs an answer set by `answerWith` or by the test.
jest.mock('../tenancy/api');
// Replaces just the coupon request and keeps the module's other exports real.
jest.mock('../operations/api', () => ({
  ...jest.requireActual('../operations/api'),
  fetchMyCoupons: jest.fn(),
}));

/**
 * The cast changes the type alone; this is the same mock function the screen's code gets from the
 * module.
 */
const fetchMyCoupons = operationsApi.fetchMyCoupons as jest.MockedFunction<
  typeof operationsApi.fetchMyCoupons
>;

const mockedApi = api as MockedTenancyApi;

// Tuesday 10 March 2026, 09:30 in Hong Kong.
const NOW = new Date('2026-03-10T09:30:00+08:00');

/**
 * Without a plan the parameter is left out of the route altogether, so the screen has to choose
 * its own default.
 */
async function renderReview(roomId = 'room104', plan?: string) {
  await renderScreen(LeaseReviewScreen as never, {
    routeName: 'LeaseReview',
    params: plan ? { roomId, plan } : { roomId },
    language: 'en',
  });
  // Lets pending promises settle, so tests start from the loaded page.
  await flushAsync();
}

/** The value beside a label of the summary or the costs. */
function valueOf(label: string): string {
  // Takes the second child of the label's parent, so it relies on each row being a label followed
  // directly by its value. Another element between the two would break the tests that read
  // amounts.
  const labelText = screen.getByText(label);
  return String((labelText.parent?.children[1] as unknown as { props: { children: string } }).props.children);
}

/**
 * `getByRole` throws when no element or more than one matches, so a wrong name fails here. The
 * flush lets work started by the press finish before the next step.
 */
async function press(role: 'button' | 'radio' | 'checkbox' | 'link', name: string | RegExp) {
  await fireEvent.press(screen.getByRole(role, { name }));
  await flushAsync();
}

/**
 * A function, so that it reads the catalogue at the time of the call and sees changes made during
 * a test.
 */
const room104 = () => catalogueFeed.get().catalogue.apartments[0].rooms.find((room) => room.id === 'room104');

beforeEach(async () => {
  // The clock is set before anything is loaded, as the default move-in day and the due dates
  // depend on today.
  jest.useFakeTimers({ now: NOW });
  resetAuth();
  await resetTenancy();
  // The tenant holds room101, so room104 is open to them. The answers are in place before signing
  // in, so a load started by the sign-in already gets them.
  answerWith(
    mockedApi,
    pad({ leases: [lease({ id: 'L-room101', roomId: 'room101', startDate: '2025-12-01' })] }),
  );
  // Resetting drops the coupons of an earlier test; with an empty list, the amounts outside the
  // coupon tests carry no coupon discount.
  fetchMyCoupons.mockReset().mockResolvedValue({ today: '2026-03-10', coupons: [] });
  await setSignedIn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LeaseReviewScreen', () => {
  it('starts on the monthly plan from today and shows what each plan costs', async () => {
    await renderReview();
    expect(valueOf('Monthly Rent')).toBe('HKD 9,000');
    expect(screen.getByRole('radio', { name: 'Monthly Plan' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Tuesday, March 10, 2026')).toBeTruthy();
    // Twelve months from March 10 end on the day before the same date a year later.
    expect(screen.getByText('The lease runs for 12 months, until Tuesday, March 9, 2027.')).toBeTruthy();
    // Twelve payments of 9,000 make 108,000.
    expect([valueOf('Amount per Payment'), valueOf('Discount'), valueOf('Total Lease Value')]).toEqual([
      'HKD 9,000',
      'HKD 0',
      'HKD 108,000',
    ]);

    await press('radio', 'Quarterly Plan');
    // Three months are 27,000, less 5% is 25,650. Four such payments make 102,600, which is 5,400
    // below the 108,000 of the monthly plan.
    expect([valueOf('Amount per Payment'), valueOf('Discount'), valueOf('Total Lease Value')]).toEqual([
      'HKD 25,650',
      'HKD 5,400',
      'HKD 102,600',
    ]);
    expect(valueOf('First Payment')).toBe('HKD 25,650, due Mar 10, 2026');
  });

  it('keeps the chosen plan in the route, and starts from the plan the route names', async () => {
    await renderReview();
    await press('radio', 'Annual Plan');
    expect(currentRoute()?.params).toEqual({ roomId: 'room104', plan: 'annually' });
    // Removes the first screen and its state, so the plan checked next can come only from the
    // route.
    await screen.unmount();
    await renderReview('room104', 'quarterly');
    expect(screen.getByRole('radio', { name: 'Quarterly Plan' }).props.accessibilityState.checked).toBe(true);
    expect(valueOf('Amount per Payment')).toBe('HKD 25,650');
  });

  it('goes back to the apartment with the room selected, also when it was opened straight from an address', async () => {
    await renderReview();
    await press('button', 'Back to Apartment');
    expect(currentRoute()).toEqual({
      name: 'ApartmentDetailScreen',
      params: { apartmentId: 'apt001', roomId: 'room104' },
    });
    // The review must be gone from the stack, not covered by the apartment screen.
    expect(rootStackRouteNames()).not.toContain('LeaseReview');
  });

  it('ignores a day pressed in the moment after the list opens, the second tap of the one that opened it', async () => {
    await renderReview();
    await press('button', 'Move-in Date: Tuesday, March 10, 2026');
    // There is deliberately no `letDialogOpen` before this press, so it falls in the moment when
    // the list ignores presses.
    await press('button', 'Tuesday, March 17, 2026');
    // The day is still on screen, so the list stayed open; the unchanged due date below shows that
    // nothing was chosen.
    expect(screen.getByRole('button', { name: 'Tuesday, March 17, 2026' })).toBeTruthy();
    expect(valueOf('First Payment')).toBe('HKD 9,000, due Mar 10, 2026');
  });

  it('offers today up to 180 days ahead, and the chosen day moves the whole lease', async () => {
    await renderReview();
    await press('button', 'Move-in Date: Tuesday, March 10, 2026');
    await letDialogOpen();
    // On a month calendar: today and the 180 days after it, into September; the days before today cannot be picked.
    const calendar = within(screen.getByTestId('move-in-calendar'));
    expect(calendar.getByRole('button', { name: 'Tuesday, March 10, 2026' })).toBeSelected();
    expect(calendar.getByRole('button', { name: 'Monday, March 9, 2026, not available' })).toBeDisabled();
    expect(calendar.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // Six steps from March reach September. Counting from March 10, 21 days are left in March and
    // 153 follow from April to August, 174 in all, so day 180 is September 6.
    for (let month = 0; month < 6; month += 1) await press('button', 'Next month');
    expect(calendar.getByRole('button', { name: 'Sunday, September 6, 2026' })).toBeEnabled();
    expect(calendar.getByRole('button', { name: 'Monday, September 7, 2026, not available' })).toBeDisabled();
    expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Returns to March, the month that holds the day to pick.
    for (let month = 0; month < 6; month += 1) await press('button', 'Previous month');
    await press('button', 'Tuesday, March 17, 2026');

    // The start moved seven days, from March 10 to 17, and the end moves with it, from March 9 to
    // 16.
    expect(screen.getByText('The lease runs for 12 months, until Tuesday, March 16, 2027.')).toBeTruthy();
    expect(valueOf('First Payment')).toBe('HKD 9,000, due Mar 17, 2026');
  });

  it('for a room free from a later day, starts the days offered there', async () => {
    // Set before the runtime starts below, so that the catalogue is loaded with the later date.
    mockedApi.fetchCatalogue.mockResolvedValue(
      catalogueAnswer({ room104: { kind: 'freeFrom', date: '2026-09-01' } }),
    );
    await act(() => startTenancyRuntime());
    await renderReview();
    // The default day is the first one the room is free, not today.
    expect(screen.getByRole('button', { name: 'Move-in Date: Tuesday, September 1, 2026' })).toBeTruthy();
  });

  it('shows the terms version it signs under, and opens the terms', async () => {
    await renderReview();
    // The version shown here is the one the signing test expects in `termsVersion`.
    expect(screen.getByText('Version 2026-12, in effect from Dec 25, 2026')).toBeTruthy();
    await press('link', 'Read the lease terms');
    expect(currentRoute()).toEqual({ name: 'LeaseTerms', params: undefined });
  });

  it('asks for the terms, then signs once on the service and replaces the review with the confirmation', async () => {
    // The id comes from the service's answer, and the confirmation route must carry it.
    const signed = lease({
      id: 'L-2026-0042',
      roomId: 'room104',
      startDate: '2026-03-10',
      planId: 'quarterly',
    });
    mockedApi.signLease.mockResolvedValue({ lease: signed });
    await renderReview();
    await press('radio', 'Quarterly Plan');
    await press('button', 'Confirm and sign');
    expect(screen.getByText('Please accept the lease terms to continue.')).toBeTruthy();
    // Without acceptance the press gives the message and sends nothing.
    expect(mockedApi.signLease).not.toHaveBeenCalled();

    await press('checkbox', 'I have read and accept the lease terms.');
    // Both presses come before React renders again, so a button disabled through state would not
    // yet stop the second. The single call expected below needs a guard that works at once.
    await pressTwiceBeforeRender(screen.getByRole('button', { name: 'Confirm and sign' }));
    await flushAsync();

    expect(mockedApi.signLease).toHaveBeenCalledTimes(1);
    // The start date is sent as a plain day without a time, here today in Hong Kong.
    expect(mockedApi.signLease).toHaveBeenCalledWith({
      roomId: 'room104',
      planId: 'quarterly',
      startDate: '2026-03-10',
      termsVersion: '2026-12',
      language: 'en',
    });
    // The confirmation is the whole stack, so going back cannot lead to a review of a lease
    // already signed.
    expect(rootStackRouteNames()).toEqual(['BookingConfirmation']);
    expect(currentRoute()).toEqual({ name: 'BookingConfirmation', params: { leaseId: 'L-2026-0042' } });
  });

  describe('with coupons', () => {
    // Runs after the outer `beforeEach`, so this list replaces the empty one set there.
    beforeEach(() => {
      fetchMyCoupons.mockResolvedValue({
        today: '2026-03-10',
        coupons: [
          coupon('RENT500', { amountOff: 500 }),
          coupon('FIRST10', { appliesTo: 'firstPayment', amountOff: null, percentOff: 10 }),
          // Not for rent, or not usable: never offered at signing.
          coupon('WIFI20', { appliesTo: 'utilities', amountOff: 20 }),
          coupon('RENTUSED', { amountOff: 2000, status: 'used' }),
        ],
      });
    });

    it('offers those that come off the first payment, the best chosen, with the discount in the cost summary; signs with the chosen one', async () => {
      const signed = lease({ id: 'L-2026-0043', roomId: 'room104', startDate: '2026-03-10' });
      mockedApi.signLease.mockResolvedValue({ lease: signed });
      await renderReview();
      const coupons = within(screen.getByTestId('coupon-choice'));
      // Sorted by what they save: 10% of 9,000 is 900, ahead of the fixed 500, with the option of
      // no coupon last.
      expect(coupons.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
        'FIRST10 coupon, saves HKD 900',
        'RENT500 coupon, saves HKD 500',
        'No coupon',
      ]);
      // The amount begins with a minus sign, not a hyphen, and has a non-breaking space after the
      // currency; `toBe` would fail with the plain characters.
      expect(valueOf('Coupon (FIRST10 coupon)')).toBe('−HKD\u00a0900');
      expect(valueOf('First Payment')).toBe('HKD 8,100, due Mar 10, 2026');

      // A percentage is of one month's rent as the plan bills it.
      await press('radio', 'Quarterly Plan');
      // One month on the quarterly plan is 25,650 / 3 = 8,550, and 10% of that is 855, not a tenth
      // of the whole payment. The first payment is then 25,650 − 855 = 24,795.
      expect(valueOf('Coupon (FIRST10 coupon)')).toBe('−HKD\u00a0855');
      expect(valueOf('First Payment')).toBe('HKD 24,795, due Mar 10, 2026');

      await press('radio', 'No coupon');
      // Searches the cost summary alone, so that text beginning with "Coupon" elsewhere on the
      // page does not count.
      expect(within(screen.getByTestId('cost-summary')).queryByText(/^Coupon/)).toBeNull();
      expect(valueOf('First Payment')).toBe('HKD 25,650, due Mar 10, 2026');

      await press('radio', 'RENT500 coupon, saves HKD 500');
      // A fixed amount does not change with the plan: 25,650 − 500 = 25,150.
      expect(valueOf('First Payment')).toBe('HKD 25,150, due Mar 10, 2026');
      await press('checkbox', 'I have read and accept the lease terms.');
      await press('button', 'Confirm and sign');
      expect(mockedApi.signLease).toHaveBeenCalledWith(
        expect.objectContaining({ planId: 'quarterly', couponId: 'CP-RENT500' }),
      );
      expect(currentRoute()?.name).toBe('BookingConfirmation');
    });

    it('a coupon the service refuses is said so; the review stays, without the coupon', async () => {
      mockedApi.signLease.mockRejectedValueOnce(failure('refused', 409, 'coupon_expired'));
      await renderReview();
      await press('checkbox', 'I have read and accept the lease terms.');
      await press('button', 'Confirm and sign');
      // No coupon was picked in this test; FIRST10 is sent because the best one is chosen from the
      // start.
      expect(mockedApi.signLease).toHaveBeenCalledWith(expect.objectContaining({ couponId: 'CP-FIRST10' }));
      expect(
        screen.getByText(
          'This coupon has ended and can no longer be used. Nothing has gone through. Choose another coupon, or go on without one.',
        ),
      ).toBeTruthy();
      // The refused coupon is dropped and the next best is not put in its place, so the first
      // payment is back at the full 9,000.
      expect(screen.getByRole('radio', { name: 'No coupon' })).toBeChecked();
      expect(valueOf('First Payment')).toBe('HKD 9,000, due Mar 10, 2026');
      expect(currentRoute()?.name).toBe('LeaseReview');
    });
  });

  it('when somebody else signed the room first: says so, shows it taken, and offers other rooms', async () => {
    // The runtime starts while the catalogue still has the room free. The answer changes to taken
    // afterwards, so the screen opens normally and the new state arrives with a later load.
    await act(() => startTenancyRuntime());
    mockedApi.signLease.mockRejectedValue(failure('refused', 409, 'room_taken'));
    mockedApi.fetchCatalogue.mockResolvedValue(catalogueAnswer({ room104: { kind: 'taken' } }));
    await renderReview();
    await press('checkbox', 'I have read and accept the lease terms.');
    await press('button', 'Confirm and sign');

    expect(screen.getByText('This room has just been taken')).toBeTruthy();
    expect(
      screen.getByText(
        'Someone else signed a lease for Room 104 - Standard North just before you, so it is no longer free for these dates. Nothing has been signed or charged.',
      ),
    ).toBeTruthy();
    // Checks the shared catalogue and not just this screen, so other screens that read it see the
    // room as taken too.
    expect(room104()?.state).toEqual({ kind: 'taken' });
    await press('button', 'See other rooms');
    // Unlike the way back to the apartment, this route selects no room, as the one reviewed can no
    // longer be had.
    expect(currentRoute()).toEqual({ name: 'ApartmentDetailScreen', params: { apartmentId: 'apt001' } });
  });

  // The first entry of each row serves only to name the test; the patterns match the part of the
  // message that tells the failures apart.
  it.each([
    ['no network', failure('offline'), /^You are offline\./],
    ['the service failing (500)', failure('refused', 500, 'internal'), /^Something went wrong\./],
    [
      'refused choices (terms changed)',
      failure('refused', 400, 'invalid_input'),
      /terms or the room may have just changed/,
    ],
  ])('with %s: stays on the review with its choices and says why', async (_name, error, message) => {
    mockedApi.signLease.mockRejectedValue(error);
    await renderReview();
    await press('radio', 'Annual Plan');
    await press('checkbox', 'I have read and accept the lease terms.');
    await press('button', 'Confirm and sign');

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // A failure must not reset the form: the annual plan, which is not the default, is still
    // chosen.
    expect(screen.getByRole('radio', { name: 'Annual Plan' }).props.accessibilityState.checked).toBe(true);
    expect(currentRoute()?.name).toBe('LeaseReview');
  });

  it('says so for a room the tenant already holds and offers My Pad', async () => {
    // The lease begins on April 1, after the test's today, so a lease that has not started yet
    // also counts as holding the room.
    mockedApi.fetchPad.mockResolvedValue(
      pad({ leases: [lease({ roomId: 'room103', startDate: '2026-04-01' })] }),
    );
    await renderReview('room103');
    expect(screen.getByText('You Already Hold This Room')).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('button', { name: 'Confirm and sign' })).toBeNull();
    await press('button', 'Go to My Pad');
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyPad' } });
  });

  it('sends a signed-out visitor to sign in, coming back to this room', async () => {
    // Undoes the sign-in of the shared setup before the screen is rendered.
    await setSignedOut();
    await renderReview('room104');
    expect(rootStackRouteNames()).toEqual(['Login']);
    // The parameters name both the screen and the room, which is what sign-in needs to bring the
    // visitor back here.
    expect(currentRoute()).toEqual({
      name: 'Login',
      params: { redirectedFrom: 'LeaseReview', roomId: 'room104' },
    });
  });

  it('says an unknown room is not found and offers the way back to Home', async () => {
    // An id that is not in the catalogue, so there is no apartment to return to and the way out
    // leads to Home.
    await renderReview('room999');
    expect(screen.getByText('Room not found.')).toBeTruthy();
    await press('button', 'Back to Home');
    expect(currentRoute()?.name).toBe('MainApp');
  });
});
