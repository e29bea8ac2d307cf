import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { demoUser, findRoom, standardPaymentPlans, type Room } from '../data';
import { emptyRecord } from '../records';
import { makeRecordedLease } from '../records/leaseTerms';
import { withLanguageSwitch } from '../test/languageSwitch';
import { currentRoute, flushAsync, renderScreen, rootStackRouteNames } from '../test/render';
import { runDelays } from '../test/timers';
import { colors } from '../ui';
import { BookingConfirmationScreen } from './BookingConfirmationScreen';

const room104 = findRoom('room104') as Room;
const quarterly = standardPaymentPlans[1]!;
const NOW = new Date(2026, 2, 10, 9, 30, 0);
const signedLease = makeRecordedLease(room104, quarterly, new Date(2026, 2, 17), NOW);

async function renderConfirmation({ signedIn = true, recorded = true } = {}) {
  if (recorded) {
    await AsyncStorage.setItem('tenantRecord:1', JSON.stringify({ ...emptyRecord(), leases: [signedLease] }));
  }
  await renderScreen(withLanguageSwitch(BookingConfirmationScreen), {
    routeName: 'BookingConfirmation',
    params: { roomId: 'room104' },
    language: 'en',
    signedInAs: signedIn ? demoUser : undefined,
  });
  await runDelays();
}

/** The value under a summary label. */
function valueOf(label: string): string {
  const labelText = screen.getByText(`${label}:`);
  const valueText = labelText.parent?.parent?.children[1] as { props: { children: string } } | undefined;
  return String(valueText?.props.children);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BookingConfirmationScreen', () => {
  it('sends a signed-out visitor to sign in and back to the review of the room', async () => {
    await renderConfirmation({ signedIn: false });
    // In the confirmation's place, so that nothing waits under the login screen.
    expect(rootStackRouteNames()).toEqual(['Login']);
    expect(currentRoute()).toEqual({
      name: 'Login',
      params: { redirectedFrom: 'LeaseReview', roomId: 'room104' },
    });
  });

  it('shows the not-found view in the error red when no lease is recorded for the room', async () => {
    await renderConfirmation({ recorded: false });
    const text = screen.getByText('Lease not found or access denied.');
    expect(StyleSheet.flatten(text.props.style).color).toBe(colors.destructiveSolid);
  });

  it('shows the recorded lease: its numbers, plan, dates and amounts', async () => {
    await renderConfirmation();

    expect(screen.getByText('Thank you! Your lease is confirmed.')).toBeTruthy();
    // The lease number is shown once, in its own row.
    expect(screen.getAllByText(signedLease.id)).toHaveLength(1);
    expect(screen.queryByText(new RegExp(`ID: ${signedLease.id}`))).toBeNull();
    expect(valueOf('Lease ID')).toBe(signedLease.id);
    expect(valueOf('Apartment')).toBe('Co-Living Hub in Central');
    expect(valueOf('Room')).toBe('Room 104 - Standard North');
    expect(valueOf('Payment Plan')).toBe('Quarterly Plan');
    expect(valueOf('Lease Start Date')).toBe('Mar 17, 2026');
    expect(valueOf('Lease End Date')).toBe('Mar 17, 2027');
    expect(valueOf('First Payment')).toBe('HKD 25,650, due Mar 17, 2026');
    expect(valueOf('Total Lease Value')).toBe('HKD 102,600');
    expect(screen.getByText(`Key ID: ${signedLease.digitalKeyId}`)).toBeTruthy();
    expect(screen.getByTestId('confirmation-key-qr')).toBeTruthy();
  });

  it('follows a language switch with the same numbers', async () => {
    await renderConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));
    await flushAsync();
    expect(screen.getByText(room104.name['zh-HK'])).toBeTruthy();
    expect(screen.getByText('季繳計劃')).toBeTruthy();
    expect(screen.getByText('租約編號：')).toBeTruthy();
    expect(screen.getByText('2027年3月17日')).toBeTruthy();
    expect(screen.getByText(signedLease.id)).toBeTruthy();
    expect(screen.getByText(`鎖匙編號：${signedLease.digitalKeyId}`)).toBeTruthy();
    expect(screen.getByText('數碼鎖匙二維碼')).toBeTruthy();
  });

  it('leads to the My Pad tab', async () => {
    await renderConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'Go to My Pad' }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyPad' } });
  });
});
