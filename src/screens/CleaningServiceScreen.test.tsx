import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Modal, StyleSheet } from 'react-native';

import { demoUser } from '../data';
import { translate, type TranslationKey } from '../i18n';
import { dictionaries } from '../i18n/dictionaries';
import { setLogSink, shareLink, showInfoToast } from '../platform';
import { colors } from '../ui';
import { withLanguageSwitch } from '../test/languageSwitch';
import { currentRoute, flushAsync, renderScreen, testNavigationRef } from '../test/render';
import { keepTimeRangesTogether } from '../i18n/timeRange';
import { advance, letDialogOpen } from '../test/timers';
import { CleaningServiceScreen } from './CleaningServiceScreen';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  shareLink: jest.fn(),
  showInfoToast: jest.fn(),
}));

const en = (key: TranslationKey, params?: Record<string, string>) => translate(dictionaries.en, key, params);
const hk = (key: TranslationKey) => translate(dictionaries['zh-HK'], key);

// Christmas Day, mid-afternoon: the day list then runs into the next year.
const NOW = new Date(2025, 11, 25, 14, 30, 0);

const store = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const RECORD_KEY = 'tenantRecord:1';

/** The screen as the signed-in tenant reaches it from My Pad, once the sign-in and the records are read. */
async function renderCleaning() {
  await renderScreen(withLanguageSwitch(CleaningServiceScreen), {
    routeName: 'CleaningService',
    language: 'en',
    signedInAs: demoUser,
  });
  await advance(200);
}

/** Lets the simulated payment run out and the order be recorded. */
async function pay() {
  await advance(1000);
  await flushAsync();
}

async function storedOrders(): Promise<unknown[]> {
  return JSON.parse((await AsyncStorage.getItem(RECORD_KEY)) ?? '{"cleaningOrders":[]}').cleaningOrders;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // The form validates asynchronously.
  await flushAsync();
}

const bookButton = () => screen.getByRole('button', { name: en('services.common.bookAndPayButton') });
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

/** Opens the day list and, once it takes presses, picks the day. */
async function openDayList() {
  await press(screen.getByTestId('service-date-field'));
  await letDialogOpen();
}

async function chooseDay(label: string) {
  await openDayList();
  await press(screen.getByRole('button', { name: label }));
}

async function fillForm() {
  await chooseDay('Saturday, December 27, 2025');
  await press(screen.getByRole('radio', { name: en('services.common.timeSlots.afternoon') }));
  await press(screen.getByRole('checkbox', { name: en('services.cleaning.tasks.kitchenShared') }));
  await press(screen.getByRole('checkbox', { name: en('services.cleaning.tasks.standardRoom') }));
}

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

describe('CleaningServiceScreen form', () => {
  it('shows all three messages at once; choosing a value clears its own message and border only', async () => {
    await renderCleaning();
    await press(bookButton());

    expect(screen.getByText('Please select a date.')).toBeTruthy();
    expect(screen.getByText('Please select a time slot.')).toBeTruthy();
    expect(screen.getByText('Please select at least one service task.')).toBeTruthy();
    expect(borderOf('service-date-field')).toBe(colors.destructive);
    for (const id of ['slot_morning', 'slot_afternoon', 'slot_evening']) {
      expect(borderOf(`slot-${id}`)).toBe(colors.destructive);
    }

    await press(screen.getByRole('radio', { name: en('services.common.timeSlots.morning') }));
    for (const id of ['slot_morning', 'slot_afternoon', 'slot_evening']) {
      expect(borderOf(`slot-${id}`)).not.toBe(colors.destructive);
    }
    expect(screen.queryByText('Please select a time slot.')).toBeNull();
    expect(screen.getByText('Please select a date.')).toBeTruthy();

    await chooseDay('Friday, December 26, 2025');
    expect(screen.queryByText('Please select a date.')).toBeNull();
    expect(borderOf('service-date-field')).not.toBe(colors.destructive);
    expect(screen.getByText('Please select at least one service task.')).toBeTruthy();

    // A task chosen and unchosen again: the message is gone until the next press asks again.
    const task = screen.getByRole('checkbox', { name: en('services.cleaning.tasks.standardRoom') });
    await press(task);
    expect(screen.queryByText('Please select at least one service task.')).toBeNull();
    await press(task);
    expect(screen.queryByText('Please select at least one service task.')).toBeNull();
    await press(bookButton());
    expect(screen.getByText('Please select at least one service task.')).toBeTruthy();
    expect(screen.queryByText('Please select a date.')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('adds up the chosen tasks and empties a box when its task is unchosen', async () => {
    await renderCleaning();
    const total = () => screen.getByTestId('cleaning-total');
    expect(total()).toHaveTextContent('Total Price: HKD 0');

    const names = ['standardRoom', 'deepRoom', 'kitchenShared', 'bathroomShared'] as const;
    for (const name of names) {
      await press(screen.getByRole('checkbox', { name: en(`services.cleaning.tasks.${name}`) }));
    }
    expect(total()).toHaveTextContent('Total Price: HKD 780');
    expect(screen.getByRole('checkbox', { name: en('services.cleaning.tasks.kitchenShared') })).toBeChecked();

    for (const name of names) {
      await press(screen.getByRole('checkbox', { name: en(`services.cleaning.tasks.${name}`) }));
    }
    expect(total()).toHaveTextContent('Total Price: HKD 0');
    const kitchen = screen.getByRole('checkbox', { name: en('services.cleaning.tasks.kitchenShared') });
    expect(kitchen).not.toBeChecked();
  });

  it('offers the 14 days after today and closes the list without a change on Cancel or the back key', async () => {
    await renderCleaning();
    await chooseDay('Friday, December 26, 2025');
    expect(screen.getByTestId('service-date-field')).toHaveTextContent('Friday, December 26, 2025');

    await openDayList();
    // On a month calendar: today is there but cannot be picked, nor can the days before it.
    const today = screen.getByRole('button', { name: 'Thursday, December 25, 2025, not available' });
    expect(today).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Monday, December 1, 2025, not available' })).toBeDisabled();
    const calendar = within(screen.getByTestId('service-day-calendar'));
    expect(calendar.getByRole('button', { name: 'Friday, December 26, 2025' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('button', { name: 'Thursday, January 8, 2026' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Friday, January 9, 2026, not available' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await press(screen.getByRole('button', { name: en('common.cancelButton') }));
    expect(screen.queryByRole('button', { name: 'Thursday, January 8, 2026' })).toBeNull();
    expect(screen.getByTestId('service-date-field')).toHaveTextContent('Friday, December 26, 2025');

    await press(screen.getByTestId('service-date-field'));
    const dayList = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    act(() => dayList?.props.onRequestClose());
    expect(screen.queryByRole('button', { name: 'Thursday, January 8, 2026' })).toBeNull();
  });

  it('speaks Hong Kong Chinese: its messages, its days in the Chinese order and its labels', async () => {
    await renderCleaning();
    await press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));
    await press(screen.getByRole('button', { name: hk('services.common.bookAndPayButton') }));
    for (const message of ['請選擇日期。', '請選擇時段。', '請至少選擇一項服務。']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    await chooseDay('2025年12月26日 星期五');
    expect(screen.getByTestId('service-date-field')).toHaveTextContent('2025年12月26日 星期五');
    expect(screen.getByTestId('cleaning-total')).toHaveTextContent('總價：HKD 0');
  });

  it('goes back from the arrow', async () => {
    await renderCleaning();
    act(() =>
      testNavigationRef.reset({ index: 1, routes: [{ name: 'MainApp' }, { name: 'CleaningService' }] }),
    );
    await press(screen.getByRole('button', { name: en('services.common.backToMyPad') }));
    expect(currentRoute()?.name).toBe('MainApp');
  });
});

describe('CleaningServiceScreen booking', () => {
  it('pays for a second, records the order, then confirms it in one view, in the language of the press', async () => {
    await renderCleaning();
    await fillForm();
    await press(bookButton());

    const processing = screen.getByRole('button', { name: en('services.common.processing') });
    expect(processing).toBeDisabled();
    // The language changes during the payment: the order keeps the texts of the press.
    await press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));
    await advance(999);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: hk('services.common.processing') })).toBeTruthy();

    await advance(1);
    await flushAsync();
    const orderId = `CS-${Date.now()}`;
    expect(orderId).toMatch(/^CS-\d{13}$/);
    // One confirmation: the view that replaces the form, and no alert over it.
    expect(alertSpy).not.toHaveBeenCalled();
    // Kept before it was confirmed: the lease and its apartment, day, slot and tasks as chosen, the total and the
    // booking time.
    expect(await storedOrders()).toEqual([
      {
        id: orderId,
        leaseId: 'lease001',
        apartmentId: 'apt001',
        day: '2025-12-27',
        slotId: 'slot_afternoon',
        taskIds: ['clean_kitchen_shared', 'clean_std_room'],
        total: 350,
        bookedAt: new Date(Date.now()).toISOString(),
      },
    ]);

    expect(screen.getByText(hk('services.common.orderConfirmedTitle'))).toBeTruthy();
    // The apartment cleaned is named, in the language shown.
    expect(screen.getByText('公寓：中環共享生活公寓 - 101室 - 南翼')).toBeTruthy();
    expect(
      screen.getByText(`${hk('services.common.confirmedDate')}：Saturday, December 27, 2025`),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `${hk('services.common.confirmedTime')}：${en('services.common.timeSlots.afternoon')}`,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `${hk('services.common.confirmedServices')}：Shared Kitchen Cleaning, Standard Room Cleaning`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(`${hk('services.common.confirmedTotal')}：HKD 350`)).toBeTruthy();
    expect(screen.queryByTestId('cleaning-total')).toBeNull();
  });

  it('says the booking was not saved when the record cannot be written, and keeps the choices for another try', async () => {
    const restoreLog = setLogSink(() => undefined);
    const working = store.setItem.getMockImplementation()!;
    try {
      await renderCleaning();
      await fillForm();
      store.setItem.mockImplementation(async (key, value) => {
        if (key === RECORD_KEY) throw new Error('disk full');
        return working(key, value);
      });
      await press(bookButton());
      await pay();

      expect(alertSpy.mock.calls.map((call) => call.slice(0, 2))).toEqual([
        [en('tenantRecords.cleaningNotSavedTitle'), en('tenantRecords.cleaningNotSavedMessage')],
      ]);
      expect(screen.queryByText(en('services.common.orderConfirmedTitle'))).toBeNull();
      expect(await storedOrders()).toEqual([]);
      expect(screen.getByTestId('cleaning-total')).toHaveTextContent('Total Price: HKD 350');
      expect(bookButton()).not.toBeDisabled();

      store.setItem.mockImplementation(working);
      await press(bookButton());
      await pay();
      expect(screen.getByText(en('services.common.orderConfirmedTitle'))).toBeTruthy();
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(await storedOrders()).toHaveLength(1);
    } finally {
      store.setItem.mockImplementation(working);
      restoreLog();
    }
  });

  it('shows the temporary key as a QR code of the order number with its day and time, and closes it on any press or the back key', async () => {
    await renderCleaning();
    await fillForm();
    await press(bookButton());
    await pay();
    const orderId = `CS-${Date.now()}`;
    expect(screen.getByText(en('services.cleaning.orderConfirmedSubtitle', { orderId }))).toBeTruthy();

    const showButton = () => screen.getByRole('button', { name: en('tenantRecords.showTempKeyButton') });
    const qr = () => screen.queryByTestId('temp-key-qr');
    const closers = [
      () => press(screen.getByRole('button', { name: en('digitalKeyModal.closeButton') })),
      () => press(screen.getByRole('button', { name: en('services.common.tempKeyModalTitle') })),
      async () => {
        const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
        act(() => dialog?.props.onRequestClose());
      },
    ];
    for (const close of closers) {
      await press(showButton());
      await letDialogOpen();
      expect(within(qr()!).UNSAFE_getByProps({ value: `TempKey-${orderId}` })).toBeTruthy();
      expect(screen.getByTestId('temp-key-valid-on')).toHaveTextContent(
        keepTimeRangesTogether('Valid on Saturday, December 27, 2025, Afternoon (14:00 - 17:00)'),
        { normalizer: (text: string) => text },
      );
      expect(screen.getByText(en('services.common.tempKeyInstructions'))).toBeTruthy();
      await close();
      expect(qr()).toBeNull();
    }
  });

  it.each([
    ['shared', undefined],
    ['copied', 'The key and its time window are copied. Paste them to the cleaners.'],
    ['failed', 'The key could not be shared. Show its QR code to the cleaners instead.'],
  ] as const)(
    'shares the temporary key with its time window and a link to it; when %s, says %j',
    async (outcome, said) => {
      jest.mocked(shareLink).mockReset().mockResolvedValue(outcome);
      jest.mocked(showInfoToast).mockReset();
      await renderCleaning();
      await fillForm();
      await press(bookButton());
      await pay();
      const code = `TempKey-CS-${Date.now()}`;
      await press(screen.getByRole('button', { name: en('services.common.shareTempKeyButton') }));
      const url = `lodgewick://temp-key/${code}?day=2025-12-27&slot=slot_afternoon`;
      const message =
        `Temporary access key for the cleaning at Co-Living Hub in Central - Room 101 - South Wing, valid on ` +
        `Saturday, December 27, 2025, Afternoon (14:00 - 17:00): ${code}. Show its QR code at the door: ${url}`;
      expect(shareLink).toHaveBeenCalledWith({
        title: 'Temporary Access Key',
        message,
        url,
        copyText: message,
      });
      if (said) expect(showInfoToast).toHaveBeenCalledWith(said);
      else expect(showInfoToast).not.toHaveBeenCalled();
    },
  );

  it('makes one order when the button is pressed twice before it is disabled', async () => {
    await renderCleaning();
    await fillForm();
    fireEvent.press(bookButton());
    fireEvent.press(bookButton());
    await flushAsync();
    await advance(5000);
    await flushAsync();
    expect(screen.getByText(en('services.common.orderConfirmedTitle'))).toBeTruthy();
    expect(await storedOrders()).toHaveLength(1);
  });

  it('records the order and announces it when the screen is left during the payment, without errors or warnings', async () => {
    const errorSpy = jest.spyOn(console, 'error');
    const warnSpy = jest.spyOn(console, 'warn');
    await renderCleaning();
    await fillForm();
    await press(bookButton());
    act(() => testNavigationRef.reset({ index: 0, routes: [{ name: 'MainApp' }] }));
    await flushAsync();
    expect(screen.queryByText(en('services.cleaning.title'))).toBeNull();
    jest.mocked(showInfoToast).mockReset();
    await pay();
    const orderId = `CS-${Date.now()}`;
    expect(showInfoToast).toHaveBeenCalledWith(
      en('services.cleaning.bookingSuccessDescription', { orderId }),
    );
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await storedOrders()).toHaveLength(1);
    expect(errorSpy).not.toHaveBeenCalled();
    expect(warnSpy).not.toHaveBeenCalled();
    errorSpy.mockRestore();
    warnSpy.mockRestore();
  });
});
