import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { demoUser } from '../data';
import type { TenantRecord } from '../records';
import { currentRoute, flushAsync, renderScreen, rootStackRouteNames } from '../test/render';
import { letDialogOpen, runDelays } from '../test/timers';
import { LeaseReviewScreen } from './LeaseReviewScreen';

const store = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const realSetItem = store.setItem.getMockImplementation()!;
const NOW = new Date(2026, 2, 10, 9, 30, 0);

async function renderReview(roomId = 'room104', signedIn = true, plan?: string) {
  await renderScreen(LeaseReviewScreen as never, {
    routeName: 'LeaseReview',
    params: plan ? { roomId, plan } : { roomId },
    language: 'en',
    signedInAs: signedIn ? demoUser : undefined,
  });
  await runDelays();
}

async function storedRecord(): Promise<TenantRecord | null> {
  const text = await AsyncStorage.getItem('tenantRecord:1');
  return text ? (JSON.parse(text) as TenantRecord) : null;
}

/** The value beside a label of the summary or the costs. */
function valueOf(label: string): string {
  const labelText = screen.getByText(label);
  return String(
    (labelText.parent?.parent?.children[1] as unknown as { props: { children: string } }).props.children,
  );
}

async function press(role: 'button' | 'radio' | 'checkbox', name: string | RegExp) {
  fireEvent.press(screen.getByRole(role, { name }));
  await flushAsync();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  store.setItem.mockImplementation(realSetItem);
  await AsyncStorage.clear();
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
    expect(screen.getByText('The lease runs for 12 months, until Wednesday, March 10, 2027.')).toBeTruthy();
    expect([valueOf('Amount per Payment'), valueOf('Discount'), valueOf('Total Lease Value')]).toEqual([
      'HKD 9,000',
      'HKD 0',
      'HKD 108,000',
    ]);

    await press('radio', 'Quarterly Plan');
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
    screen.unmount();
    await renderReview('room104', true, 'quarterly');
    expect(screen.getByRole('radio', { name: 'Quarterly Plan' }).props.accessibilityState.checked).toBe(true);
  });

  it('goes back to the apartment with the room selected, also when it was opened straight from an address', async () => {
    await renderReview();
    await press('button', 'Back to Apartment');
    expect(currentRoute()).toEqual({
      name: 'ApartmentDetailScreen',
      params: { apartmentId: 'apt001', roomId: 'room104' },
    });
    expect(rootStackRouteNames()).not.toContain('LeaseReview');
  });

  it('ignores a day pressed in the moment after the list opens, the second tap of the one that opened it', async () => {
    await renderReview();
    await press('button', 'Move-in Date: Tuesday, March 10, 2026');
    await press('button', 'Tuesday, March 17, 2026');
    expect(screen.getByRole('button', { name: 'Tuesday, March 17, 2026' })).toBeTruthy();
    expect(valueOf('First Payment')).toBe('HKD 9,000, due Mar 10, 2026');
  });

  it('offers today onwards, and the chosen day moves the whole lease', async () => {
    await renderReview();
    await press('button', 'Move-in Date: Tuesday, March 10, 2026');
    await letDialogOpen();
    // On a month calendar: today and the 180 days after it, into September; the days before today cannot be
    // picked, nor those after the last.
    const calendar = within(screen.getByTestId('move-in-calendar'));
    expect(calendar.getByRole('button', { name: 'Tuesday, March 10, 2026' })).toBeSelected();
    expect(calendar.getByRole('button', { name: 'Monday, March 9, 2026, not available' })).toBeDisabled();
    for (let month = 0; month < 6; month += 1) await press('button', 'Next month');
    expect(calendar.getByRole('button', { name: 'Sunday, September 6, 2026' })).toBeEnabled();
    expect(calendar.getByRole('button', { name: 'Monday, September 7, 2026, not available' })).toBeDisabled();
    expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    for (let month = 0; month < 6; month += 1) await press('button', 'Previous month');
    await press('button', 'Tuesday, March 17, 2026');

    expect(screen.getByText('The lease runs for 12 months, until Wednesday, March 17, 2027.')).toBeTruthy();
    expect(valueOf('First Payment')).toBe('HKD 9,000, due Mar 17, 2026');
  });

  it('asks for the terms, then records the lease once and replaces the review with the confirmation', async () => {
    await renderReview();
    await press('radio', 'Quarterly Plan');
    await press('button', 'Confirm and sign');
    expect(screen.getByText('Please accept the lease terms to continue.')).toBeTruthy();
    expect(await storedRecord()).toBeNull();

    await press('checkbox', 'I have read and accept the lease terms.');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm and sign' }));
    fireEvent.press(screen.getByRole('button', { name: /Confirm and sign|Signing/ }));
    await runDelays();

    const record = await storedRecord();
    expect(record?.leases).toHaveLength(1);
    expect(record?.leases[0]).toMatchObject({
      roomId: 'room104',
      planId: 'quarterly',
      startDate: '2026-03-10',
      endDate: '2027-03-10',
      totalValue: 102600,
    });
    expect(rootStackRouteNames()).toEqual(['BookingConfirmation']);
    expect(currentRoute()).toEqual({ name: 'BookingConfirmation', params: { roomId: 'room104' } });
  });

  it('stays on the review with the generic message when the lease cannot be written', async () => {
    store.setItem.mockImplementation((key, value) =>
      key.startsWith('tenantRecord:') ? Promise.reject(new Error('disk full')) : realSetItem(key, value),
    );
    await renderReview();
    await press('checkbox', 'I have read and accept the lease terms.');
    await press('button', 'Confirm and sign');
    await runDelays();

    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm and sign' })).toBeTruthy();
    expect(currentRoute()?.name).toBe('LeaseReview');
    expect(await storedRecord()).toBeNull();
  });

  it('says so for a room the tenant already holds and offers My Pad', async () => {
    await renderReview('room103');
    expect(screen.getByText('You Already Hold This Room')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm and sign' })).toBeNull();
    await press('button', 'Go to My Pad');
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyPad' } });
  });

  it('sends a signed-out visitor to sign in, coming back to this room', async () => {
    await renderReview('room104', false);
    expect(rootStackRouteNames()).toEqual(['Login']);
    expect(currentRoute()).toEqual({
      name: 'Login',
      params: { redirectedFrom: 'LeaseReview', roomId: 'room104' },
    });
  });

  it('says an unknown room is not found and offers the way back to Home', async () => {
    await renderReview('room999');
    expect(screen.getByText('Room not found.')).toBeTruthy();
    await press('button', 'Back to Home');
    expect(currentRoute()?.name).toBe('MainApp');
  });
});
