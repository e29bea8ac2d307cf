import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Crypto from 'expo-crypto';
import { StyleSheet } from 'react-native';

import { demoUser, findRoom, type Room } from '../data';
import { setLogSink } from '../platform/log';
import { withLanguageSwitch } from '../test/languageSwitch';
import {
  currentRoute,
  flushAsync,
  renderScreen,
  rootStackRouteNames,
  testNavigationRef,
} from '../test/render';
import { colors } from '../ui';
import { BookingConfirmationScreen } from './BookingConfirmationScreen';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const realGetItem = storage.getItem.getMockImplementation() as typeof AsyncStorage.getItem;
const room103 = findRoom('room103') as Room;
const room104 = findRoom('room104') as Room;
const NOW = new Date(2026, 2, 10, 9, 30, 0);

async function renderConfirmation({ room, signedIn = true }: { room?: Room; signedIn?: boolean } = {}) {
  await renderScreen(withLanguageSwitch(BookingConfirmationScreen), {
    routeName: 'BookingConfirmation',
    params: room ? { room } : {},
    language: 'en',
    signedInAs: signedIn ? demoUser : undefined,
  });
  await flushAsync();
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
  storage.getItem.mockImplementation(realGetItem);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BookingConfirmationScreen', () => {
  it('sends a signed-out user to sign in with the room, keeping the loading view underneath', async () => {
    await renderConfirmation({ room: room103, signedIn: false });

    expect(rootStackRouteNames()).toEqual(['BookingConfirmation', 'Login']);
    expect(currentRoute()).toEqual({
      name: 'Login',
      params: { redirectedFrom: 'BookingConfirmation', room: room103 },
    });
    testNavigationRef.goBack();
    await flushAsync();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(rootStackRouteNames()).toEqual(['BookingConfirmation']);
  });

  it('counts a store that cannot be read as signed out', async () => {
    const restoreLog = setLogSink(() => undefined);
    await AsyncStorage.setItem('accessToken', 'mock_access_token_test');
    storage.getItem.mockRejectedValue(new Error('store gone'));
    await renderConfirmation({ room: room103, signedIn: false });
    expect(currentRoute()?.name).toBe('Login');
    restoreLog();
  });

  it('shows the not-found view in the destructive colour when signed in without a room', async () => {
    await renderConfirmation();
    const text = screen.getByText('Lease not found or access denied.');
    expect(StyleSheet.flatten(text.props.style).color).toBe(colors.destructive);
  });

  it('confirms room 103: numbers, names, a year of dates and the value of the whole lease', async () => {
    await renderConfirmation({ room: room103 });

    const leaseId = `lease-room103-${NOW.getTime()}`;
    expect(screen.getByText('Lease Confirmed!')).toBeTruthy();
    expect(screen.getByText(`Thank you! Your lease (ID: ${leaseId}) is confirmed.`)).toBeTruthy();
    expect(valueOf('Lease ID')).toBe(leaseId);
    expect(valueOf('Apartment')).toBe('Co-Living Hub in Central');
    expect(valueOf('Room')).toBe('Room 103 - Compact North');
    expect(valueOf('Lease Start Date')).toBe('Mar 10, 2026');
    expect(valueOf('Lease End Date')).toBe('Mar 10, 2027');
    expect(valueOf('Total Lease Value')).toBe('HKD 96,000');
    expect(screen.getByText('Digital Key')).toBeTruthy();
    expect(screen.getByText('Digital Key QR Code')).toBeTruthy();
    expect(screen.getByText(/^ID: DK-room103-[0-9a-z]{1,13}$/)).toBeTruthy();
    expect(
      screen.getByText('A lease confirmation email has been sent to your registered email address.'),
    ).toBeTruthy();
  });

  it('takes the key number from the platform random source', async () => {
    const source = jest.spyOn(Crypto, 'getRandomValues').mockImplementation(<T,>(array: T) => {
      (array as unknown as Uint8Array).fill(35);
      return array;
    });
    await renderConfirmation({ room: room103 });
    expect(source).toHaveBeenCalled();
    expect(screen.getByText(`ID: DK-room103-${'z'.repeat(13)}`)).toBeTruthy();
  });

  it('ends a lease started on 29 February on 28 February of the next year', async () => {
    jest.setSystemTime(new Date(2028, 1, 29, 12, 0, 0));
    await renderConfirmation({ room: room103 });
    expect(valueOf('Lease Start Date')).toBe('Feb 29, 2028');
    expect(valueOf('Lease End Date')).toBe('Feb 28, 2029');
  });

  it('keeps the lease and key numbers through a language switch while texts and dates change', async () => {
    await renderConfirmation({ room: room103 });
    const leaseId = valueOf('Lease ID');
    const keyLine = screen.getByText(/^ID: DK-/).props.children as string;

    jest.advanceTimersByTime(5000);
    fireEvent.press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));
    await flushAsync();

    expect(screen.queryByText('Lease Confirmed!')).toBeNull();
    expect(screen.getByText(keyLine)).toBeTruthy();
    expect(screen.getAllByText(leaseId).length).toBeGreaterThan(0);
    expect(screen.getByText(room103.name['zh-HK'])).toBeTruthy();
    expect(screen.getByText('租約編號：')).toBeTruthy();
    expect(screen.getByText('2026年3月10日')).toBeTruthy();
    expect(screen.getByText('2027年3月10日')).toBeTruthy();
  });

  it('makes new numbers for a new room', async () => {
    await renderConfirmation({ room: room103 });
    expect(screen.getByText(/^ID: DK-room103-/)).toBeTruthy();

    await act(async () => {
      testNavigationRef.setParams({ room: room104 } as never);
    });
    await flushAsync();

    expect(screen.getByText(/^ID: DK-room104-/)).toBeTruthy();
    expect(valueOf('Total Lease Value')).toBe('HKD 108,000');
    expect(screen.queryByText(/room103/)).toBeNull();
  });

  it('leads to the My Pad tab', async () => {
    await renderConfirmation({ room: room103 });
    fireEvent.press(screen.getByRole('button', { name: 'Go to My Pad' }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyPad' } });
  });
});
