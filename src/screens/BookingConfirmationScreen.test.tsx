/*
 * Checks the lease confirmation screen against a mocked tenancy API and a frozen clock. Before
 * each test the auth and tenancy state is reset, the API is set to answer with a pad holding one
 * signed lease, and a tenant is signed in. A test then overrides whatever it needs and only
 * afterwards renders through `renderConfirmation`, because the screen reads the pad as it mounts.
 * Results are read from the text on screen, or from the navigation state when the screen leads
 * elsewhere.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as api from '../tenancy/api';
import { useSignLease } from '../tenancy/hooks';
import { colors } from '../ui';
import { resetAuth, setSignedIn, setSignedOut } from '../test/auth';
import { withLanguageSwitch } from '../test/languageSwitch';
import { currentRoute, flushAsync, renderScreen, rootStackRouteNames } from '../test/render';
import { answerWith, failure, lease, pad, resetTenancy, type MockedTenancyApi } from '../test/tenancy';
import { BookingConfirmationScreen } from './BookingConfirmationScreen';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('../auth', () => jest.requireActual('../test/auth').authModule());
jest.mock('../tenancy/api');

const mockedApi = api as MockedTenancyApi;

const NOW = new Date('2026-03-10T09:30:00+08:00');
/**
 * The figures agree with each other: four quarterly payments of 25,650 make the total of 102,600.
 */
const SIGNED = lease({
  id: 'L-2026-0042',
  roomId: 'room104',
  planId: 'quarterly',
  startDate: '2026-03-17',
  amountPerPayment: 25650,
  discount: 5400,
  totalValue: 102600,
  digitalKeyId: 'DK-7Q2M9X4K1P',
});

async function renderConfirmation(leaseId = SIGNED.id) {
  await renderScreen(withLanguageSwitch(BookingConfirmationScreen), {
    routeName: 'BookingConfirmation',
    params: { leaseId },
    language: 'en',
  });
  await flushAsync();
}

/** The value under a summary label. */
function valueOf(label: string): string {
  const labelText = screen.getByText(`${label}:`);
  // Relies on the label and its value being sibling texts, the value second. If there is no second
  // child, the result is the string 'undefined', so the comparison fails with a readable message
  // instead of a crash.
  const valueText = labelText.parent?.children[1] as { props: { children: string } } | undefined;
  return String(valueText?.props.children);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi, pad({ leases: [SIGNED] }));
  await setSignedIn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BookingConfirmationScreen', () => {
  it('sends a signed-out visitor to sign in, then to My Pad', async () => {
    await setSignedOut();
    await renderConfirmation();
    expect(rootStackRouteNames()).toEqual(['Login']);
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirectedFrom: 'MyPad' } });
  });

  it('shows the not-found view in the error red for a lease number that is not the tenant’s', async () => {
    await renderConfirmation('L-somebody-else');
    const text = screen.getByText('Lease not found or access denied.');
    expect(StyleSheet.flatten(text.props.style).color).toBe(colors.destructiveSolid);
  });

  it('shows the lease the service made: its numbers, plan, dates, amounts, terms version and key', async () => {
    await renderConfirmation();
    expect(screen.getByText('Thank you! Your lease is confirmed.')).toBeTruthy();
    expect(valueOf('Lease ID')).toBe(SIGNED.id);
    expect(valueOf('Apartment')).toBe('Co-Living Hub in Central');
    expect(valueOf('Room')).toBe('Room 104 - Standard North');
    expect(valueOf('Payment Plan')).toBe('Quarterly Plan');
    expect(valueOf('Lease Start Date')).toBe('Mar 17, 2026');
    expect(valueOf('Lease End Date')).toBe('Mar 16, 2027');
    // The first payment falls due on the start date itself; there is no separate due date in the
    // lease.
    expect(valueOf('First Payment')).toBe('HKD 25,650, due Mar 17, 2026');
    expect(valueOf('Total Lease Value')).toBe('HKD 102,600');
    expect(valueOf('Lease Terms')).toBe('Version 2026-12, accepted when signing');
    expect(screen.getByText('Key ID: DK-7Q2M9X4K1P')).toBeTruthy();
    expect(
      screen.getByText('A lease confirmation email has been sent to your registered email address.'),
    ).toBeTruthy();
  });

  it('shows a lease just signed even when My Pad cannot be fetched again', async () => {
    // The first read gets a pad that was not given SIGNED and every later read fails, so the lease
    // on screen can only come from the answer to signing.
    mockedApi.fetchPad.mockResolvedValueOnce(pad()).mockRejectedValue(failure('offline'));
    mockedApi.signLease.mockResolvedValue({ lease: SIGNED });
    // The hook is rendered apart from the screen, so the signed lease has to outlive a single
    // component tree for this test to pass.
    const signing = await renderHook(() => useSignLease());
    await flushAsync();
    await act(() =>
      signing.result.current.sign({
        roomId: 'room104',
        planId: 'quarterly',
        startDate: '2026-03-17',
        termsVersion: '2026-12',
      }),
    );
    await renderConfirmation();
    expect(valueOf('Lease ID')).toBe(SIGNED.id);
  });

  it('says why the lease could not be loaded rather than that it does not exist', async () => {
    mockedApi.fetchPad.mockRejectedValue(failure('timeout'));
    await renderConfirmation();
    expect(screen.getByText('Your lease could not be loaded')).toBeTruthy();
    expect(screen.getByText('Lodgewick took too long to answer. Please try again.')).toBeTruthy();
    // Guards the order of the screen's branches: a failed read must be reported before a missing
    // lease is.
    expect(screen.queryByText('Lease not found or access denied.')).toBeNull();
  });

  it('follows a language switch with the same numbers', async () => {
    await renderConfirmation();
    await fireEvent.press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));
    await flushAsync();
    expect(screen.getByText('104室 - 標準北向')).toBeTruthy();
    expect(screen.getByText('季繳計劃')).toBeTruthy();
    // The Chinese label ends in a full-width colon, so `valueOf`, which looks for the ASCII one,
    // cannot be used here.
    expect(screen.getByText('租約編號：')).toBeTruthy();
    expect(screen.getByText('2027年3月16日')).toBeTruthy();
    expect(screen.getByText(SIGNED.id)).toBeTruthy();
  });

  it('leads to the My Pad tab', async () => {
    await renderConfirmation();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to My Pad' }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyPad' } });
  });
});
