/*
 * Renders the renewal screen with its data hooks replaced by fixed answers, then drives it by
 * pressing chips, radios and buttons as a tenant would. The mocked day and lease put the screen in
 * the state where the form is offered, and each test sets up its own renewals list and request
 * outcome before rendering. Plan filtering, date arithmetic and error wording are not mocked here,
 * so the assertions cover them together with the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Renewal } from '../../common/api/operations';
import { translate, type TranslationKey } from '../i18n';
import { dictionaries } from '../i18n/dictionaries';
import { ApiError } from '../platform/api/client';
import { catalogue as mockCatalogue, renewalOf, tenantLease as mockLease } from '../test/operations';
import { flushAsync, renderScreen } from '../test/render';
import { RenewLeaseScreen } from './RenewLeaseScreen';

/**
 * Looks up expected texts in the English dictionary, so rewording an entry does not break a test.
 * The few sentences spelled out in full below check that dates and reasons are filled in.
 */
const en = (key: TranslationKey, params?: Record<string, string | number>) =>
  translate(dictionaries.en, key, params);

const mockRequest = jest.fn();
const mockWithdraw = jest.fn();
/**
 * The list sits inside an object because the mocked hook reads `mockRenewals.list` on each call,
 * so a test can swap it before rendering. Jest hoists `jest.mock` above the imports and lets its
 * factory refer to outside variables only when their names start with `mock`.
 */
const mockRenewals: { list: Renewal[] } = { list: [] };

jest.mock('../operations/tenancy', () => ({
  useTenantLeases: () => ({
    userId: 'user-a',
    leases: [mockLease],
    today: '2026-12-25',
    isLoading: false,
    error: null,
    refresh: jest.fn(),
  }),
  useServiceCatalogue: () => ({
    catalogue: mockCatalogue,
    isLoading: false,
    error: null,
    refresh: jest.fn(),
  }),
}));
// The real module is spread in first so that `latestRenewalOf` keeps working; only the three hooks
// are overridden.
jest.mock('../operations/renewals', () => ({
  ...jest.requireActual('../operations/renewals'),
  useRenewals: () => ({ renewals: mockRenewals.list, isLoading: false, error: null, refresh: jest.fn() }),
  useRequestRenewal: () => ({ request: mockRequest, isRequesting: false }),
  useWithdrawRenewal: () => ({ withdraw: mockWithdraw, isWithdrawing: false }),
}));

async function renderRenewal() {
  await renderScreen(RenewLeaseScreen, {
    routeName: 'RenewLease',
    params: { leaseId: mockLease.id },
    language: 'en',
  });
}

/**
 * Flushing after the press lets the promise from `request` settle and its state updates render
 * before the next assertion.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await flushAsync();
}

const sendButton = () => screen.getByRole('button', { name: en('renewal.submitButton') });

// `mockReset` also drops resolved and rejected values, so one test's outcome cannot carry over
// into the next.
beforeEach(() => {
  mockRequest.mockReset();
  mockWithdraw.mockReset();
  mockRenewals.list = [];
});

describe('RenewLeaseScreen', () => {
  it('offers the plans that fit the term, from the day the lease ends', async () => {
    await renderRenewal();
    expect(screen.getByTestId('renewal-dates')).toHaveTextContent('From Jan 1, 2027 to Jan 1, 2028');
    expect(screen.getByRole('radio', { name: en('paymentPlans.annually.name') })).toBeOnTheScreen();
    // Going from the default 12 months to 6 moves the end from Jan 1, 2028 to Jul 1, 2027 and
    // removes the annual plan, while the quarterly one stays.
    await press(screen.getByRole('radio', { name: en('renewal.months.six') }));
    expect(screen.getByTestId('renewal-dates')).toHaveTextContent('From Jan 1, 2027 to Jul 1, 2027');
    expect(screen.queryByRole('radio', { name: en('paymentPlans.annually.name') })).toBeNull();
    expect(screen.getByRole('radio', { name: en('paymentPlans.quarterly.name') })).toBeOnTheScreen();
  });

  it('asks for a plan and the terms, then sends the request with the terms of today', async () => {
    mockRequest.mockResolvedValue(renewalOf());
    await renderRenewal();
    // With no plan and unaccepted terms, the first press must show both messages and send nothing.
    await press(sendButton());
    expect(screen.getByText(en('renewal.planRequired'))).toBeOnTheScreen();
    expect(screen.getByText(en('renewal.termsRequired'))).toBeOnTheScreen();
    expect(mockRequest).not.toHaveBeenCalled();
    await press(screen.getByRole('radio', { name: en('paymentPlans.quarterly.name') }));
    await press(screen.getByRole('checkbox', { name: en('renewal.acceptTerms') }));
    await press(sendButton());
    // The 12 months are the screen's initial choice, never pressed here, and the terms version is
    // read from the catalogue.
    expect(mockRequest).toHaveBeenCalledWith({
      leaseId: mockLease.id,
      months: 12,
      planId: 'quarterly',
      termsVersion: '2026-12',
    });
  });

  it('says why the service refused', async () => {
    mockRequest.mockRejectedValue(new ApiError({ kind: 'refused', status: 409, code: 'room_taken' }));
    await renderRenewal();
    await press(screen.getByRole('radio', { name: en('paymentPlans.monthly.name') }));
    await press(screen.getByRole('checkbox', { name: en('renewal.acceptTerms') }));
    await press(sendButton());
    expect(screen.getByText(en('renewal.errors.roomTaken'))).toBeOnTheScreen();
  });

  // The columns are the status, its text, whether withdrawing is offered, and whether the form is
  // shown again. Only a declined request brings the form back.
  it.each([
    ['pending', en('renewal.statuses.pending'), true, false],
    ['accepted', en('renewal.statuses.accepted'), false, false],
    ['declined', en('renewal.statuses.declined'), false, true],
  ] as const)('shows a %s request', async (status, text, withdrawable, formAgain) => {
    mockRenewals.list = [
      renewalOf({ status, declineReason: status === 'declined' ? 'The room is being refitted.' : null }),
    ];
    await renderRenewal();
    expect(screen.getByTestId('renewal-status-text')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: en('renewal.withdrawButton') }) !== null).toBe(withdrawable);
    expect(screen.queryByRole('button', { name: en('renewal.submitButton') }) !== null).toBe(formAgain);
    if (status === 'declined') {
      expect(screen.getByText('Declined: The room is being refitted.')).toBeOnTheScreen();
    }
    if (status === 'accepted') {
      expect(screen.getByText('Your new lease runs from Jan 1, 2027 to Jan 1, 2028.')).toBeOnTheScreen();
    }
  });
});
