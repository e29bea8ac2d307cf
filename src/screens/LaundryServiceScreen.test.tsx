/*
 * Renders the laundry screen with its data and action hooks mocked and the clock held at a fixed
 * moment, then checks slot labels, booking, refusals, the limit and cancelling. The mocked hooks
 * read shared variables on each render, so a test sets its bookings and answers before it renders.
 * No real dialog opens: `Alert.alert` is a spy, and `answerDialog` runs the handler of the button
 * it would have shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { LaundryBooking } from '../../common/api/operations';
import { translate, type TranslationKey } from '../i18n';
import { dictionaries } from '../i18n/dictionaries';
import { ApiError } from '../platform/api/client';
import { laundry as mockLaundry } from '../test/operations';
import { flushAsync, renderScreen } from '../test/render';
import { advance } from '../test/timers';
import { LaundryServiceScreen } from './LaundryServiceScreen';

const en = (key: TranslationKey, params?: Record<string, string | number>) =>
  translate(dictionaries.en, key, params);

/**
 * Jest lifts `jest.mock` above these lines and lets its factory refer to outer variables when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockBook = jest.fn();
const mockCancel = jest.fn();
const mockBookings: { list: LaundryBooking[] } = { list: [] };

jest.mock('../operations/laundry', () => ({
  useLaundry: () => ({
    laundry: mockLaundry,
    userId: 'user-a',
    isLoading: false,
    error: null,
    refresh: jest.fn(),
  }),
  useLaundryBookings: () => ({
    bookings: mockBookings.list,
    isLoading: false,
    error: null,
    refresh: jest.fn(),
  }),
  useBookLaundry: () => ({ book: mockBook, isBooking: false }),
  useCancelLaundryBooking: () => ({ cancel: mockCancel, cancellingId: undefined }),
}));

/**
 * 10:45 to 11:30 in Hong Kong, a 45-minute washer slot that has not started at the test clock's
 * 09:00.
 */
const OWN: LaundryBooking = {
  id: 'LB-1',
  machineId: 'm-w1',
  kind: 'washer',
  number: 1,
  apartmentId: 'apt001',
  apartmentName: mockLaundry.apartments[0]!.name,
  startsAt: '2026-12-25T02:45:00.000Z',
  endsAt: '2026-12-25T03:30:00.000Z',
  createdAt: '2026-12-24T02:00:00.000Z',
  cancelledAt: null,
};

let alert: jest.SpyInstance;

/** Presses the dialog's button with this label, once the dialog has been open a moment. */
async function answerDialog(label: string) {
  // The buttons are the third argument of the latest alert, so this must run after the press that
  // opens the dialog.
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await advance(1000);
  // An unknown label presses nothing; the test then fails at its next expectation, not here.
  buttons.find((button) => button.text === label)?.onPress?.();
  // Lets the promise of `book` or `cancel` settle, so a follow-up alert is recorded before the
  // test looks.
  await flushAsync();
}

async function renderLaundry() {
  await renderScreen(LaundryServiceScreen, { routeName: 'LaundryService', language: 'en' });
  // The stack's opening of the card runs on the fake clock.
  await advance(1000);
}

beforeEach(() => {
  // 09:00 on Christmas Day in Hong Kong.
  jest.useFakeTimers({ now: new Date('2026-12-25T01:00:00.000Z') });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockBook.mockReset();
  mockCancel.mockReset();
  mockBookings.list = [OWN];
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('LaundryServiceScreen', () => {
  it('shows each machine’s slots still to come, free, taken or the tenant’s own', async () => {
    await renderLaundry();
    // Washer slots last 45 minutes, so at 09:00 the one from 08:30 has begun and is absent, and
    // 09:15 is the first left.
    expect(screen.getByRole('button', { name: 'Washer 1, 09:15: free' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Washer 1, 10:00: taken' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Washer 1, 10:45: your booking' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /Washer 1, 08:30/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dryer 1, 10:00: free' })).toBeOnTheScreen();
  });

  it('books a free slot after asking', async () => {
    mockBook.mockResolvedValue({ ...OWN, id: 'LB-2' });
    await renderLaundry();
    await fireEvent.press(screen.getByRole('button', { name: 'Dryer 1, 10:00: free' }));
    expect(alert).toHaveBeenLastCalledWith(
      en('laundry.bookTitle'),
      'Dryer 1, Dec 25, 2026, 10:00–11:00',
      expect.anything(),
    );
    await answerDialog(en('laundry.bookConfirm'));
    // 10:00 in Hong Kong is 02:00 UTC; the end of the slot is not sent.
    expect(mockBook).toHaveBeenCalledWith({ machineId: 'm-d1', startsAt: '2026-12-25T02:00:00.000Z' });
  });

  it.each([
    ['slot_taken', en('laundry.errors.slotTaken')],
    ['limit_reached', en('laundry.errors.limitReached')],
  ])('puts a refusal for %s in words', async (code, message) => {
    // The question and the refusal share a title, so it is the message of the last alert that
    // tells them apart.
    mockBook.mockRejectedValue(new ApiError({ kind: 'refused', status: 409, code }));
    await renderLaundry();
    await fireEvent.press(screen.getByRole('button', { name: 'Washer 1, 09:15: free' }));
    await answerDialog(en('laundry.bookConfirm'));
    expect(alert).toHaveBeenLastCalledWith(en('laundry.bookTitle'), message, expect.anything());
  });

  it('offers no free slot while the tenant holds two bookings', async () => {
    // The second booking brings the tenant to the limit: the slot keeps its "free" label but
    // cannot be pressed.
    mockBookings.list = [OWN, { ...OWN, id: 'LB-3', machineId: 'm-d1', kind: 'dryer' }];
    await renderLaundry();
    expect(screen.getByRole('button', { name: 'Washer 1, 09:15: free' })).toBeDisabled();
  });

  it('shows another day’s slots from its first one', async () => {
    await renderLaundry();
    await fireEvent.press(screen.getByRole('radio', { name: en('laundry.tomorrow') }));
    await flushAsync();
    // 07:00 is past for today but not for tomorrow, so nothing is dropped from the start of the
    // day.
    expect(screen.getByRole('button', { name: 'Washer 1, 07:00: free' })).toBeOnTheScreen();
  });

  it('cancels a booking that has not started, after asking', async () => {
    mockCancel.mockResolvedValue({ ...OWN, cancelledAt: '2026-12-25T01:00:00.000Z' });
    await renderLaundry();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel Washer 1, Dec 25, 2026, 10:45–11:30' }));
    await answerDialog(en('laundry.cancelConfirm'));
    expect(mockCancel).toHaveBeenCalledWith('LB-1');
  });
});
