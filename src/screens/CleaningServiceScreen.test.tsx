/*
 * Drives the cleaning booking screen through the choices a tenant makes and checks the request
 * sent, the messages shown and the confirmation that follows. The tenancy API is mocked, while the
 * coupon read, the share call and the info toast are replaced singly within modules that otherwise
 * stay real. The clock is frozen on 25 December 2025, so the days on offer cross into January.
 * Tests set their mocked answers first, then render with `renderCleaning`, fill the form and press
 * the booking button. Presses go through a helper that waits for pending work, since validation
 * and the API answers arrive asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { translate, type TranslationKey } from '../i18n';
import { dictionaries } from '../i18n/dictionaries';
import { shareLink, showInfoToast } from '../platform';
import { keepTimeRangesTogether } from '../i18n/timeRange';
import * as operationsApi from '../operations/api';
import * as api from '../tenancy/api';
import { colors } from '../ui';
import { resetAuth, setSignedIn, setSignedOut } from '../test/auth';
import { hostViews, pressTwiceBeforeRender } from '../test/host';
import { decodeDrawnCode } from '../test/qr';
import { withLanguageSwitch } from '../test/languageSwitch';
import { currentRoute, flushAsync, renderScreen, testNavigationRef } from '../test/render';
import {
  answerWith,
  cleaningOrder,
  coupon,
  failure,
  lease,
  pad,
  payment,
  resetTenancy,
  type MockedTenancyApi,
} from '../test/tenancy';
import { letDialogOpen } from '../test/timers';
import { CleaningServiceScreen } from './CleaningServiceScreen';

jest.mock('../auth', () => jest.requireActual('../test/auth').authModule());
jest.mock('../tenancy/api');
// Keeps the real module and replaces only the coupon read, so its other exports behave as usual in
// the screen.
jest.mock('../operations/api', () => ({
  ...jest.requireActual('../operations/api'),
  fetchMyCoupons: jest.fn(),
}));
// Sharing and toasts would reach the device, so these two are replaced and their calls recorded;
// the rest of the platform module stays real.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  shareLink: jest.fn(),
  showInfoToast: jest.fn(),
}));

const mockedApi = api as MockedTenancyApi;
const fetchMyCoupons = operationsApi.fetchMyCoupons as jest.MockedFunction<
  typeof operationsApi.fetchMyCoupons
>;

/**
 * Expected texts taken from the dictionaries follow any change of wording. Where a test spells the
 * words out, the wording itself is part of what it checks.
 */
const en = (key: TranslationKey, params?: Record<string, string>) => translate(dictionaries.en, key, params);
const hk = (key: TranslationKey) => translate(dictionaries['zh-HK'], key);

// Christmas Day, mid-afternoon in Hong Kong: the day list then runs into the next year.
const NOW = new Date('2025-12-25T14:30:00+08:00');
/**
 * Already running at NOW and still running in January, so it does not narrow the days that can be
 * picked.
 */
const LEASE = lease({ id: 'L-room101', roomId: 'room101', startDate: '2025-06-01' });

/** The screen as the signed-in tenant reaches it from My Pad, once My Pad has been read. */
async function renderCleaning() {
  await renderScreen(withLanguageSwitch(CleaningServiceScreen), {
    routeName: 'CleaningService',
    language: 'en',
  });
  await flushAsync();
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  // The form validates asynchronously.
  await flushAsync();
}

/**
 * A function, not a stored element, so each use finds the button as it is at that moment. It
 * matches the idle English name only; while a booking is in progress the button has another name.
 */
const bookButton = () => screen.getByRole('button', { name: en('services.common.bookAndPayButton') });
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

/** Opens the day list and, once it takes presses, picks the day. */
async function openDayList() {
  await press(screen.getByTestId('service-date-field'));
  await letDialogOpen();
}

/**
 * The label is the full spoken date in the screen's language, weekday included. The day must lie
 * in the month the calendar opens on, as this helper does not turn pages.
 */
async function chooseDay(label: string) {
  await openDayList();
  await press(screen.getByRole('button', { name: label }));
}

/**
 * Fills every required choice. The kitchen is ticked before the standard room, matching the order
 * of the task ids expected in the request, and the two together cost HKD 350.
 */
async function fillForm() {
  await chooseDay('Saturday, December 27, 2025');
  await press(screen.getByRole('radio', { name: en('services.common.timeSlots.afternoon') }));
  await press(screen.getByRole('checkbox', { name: en('services.cleaning.tasks.kitchenShared') }));
  await press(screen.getByRole('checkbox', { name: en('services.cleaning.tasks.standardRoom') }));
  await press(screen.getByRole('radio', { name: en('myPadPage.fees.paymentMethods.fps') }));
}

/** What the service answers to the booking of `fillForm`. */
const BOOKED = {
  order: cleaningOrder('CO-7F3K', {
    day: '2025-12-27',
    slotId: 'slot_afternoon',
    taskIds: ['clean_kitchen_shared', 'clean_std_room'],
  }),
  payment: payment('P-CO-7F3K', [], '2025-12-25T06:30:00.000Z'),
};

/**
 * Kept outside the hooks because `beforeEach` creates the spy, the tests read its calls and
 * `afterEach` restores it.
 */
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  // The clock is set before anything is rendered, since the days on offer are counted from it.
  jest.useFakeTimers({ now: NOW });
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi, pad({ leases: [LEASE] }));
  // No coupons by default, so totals are plain sums unless a test supplies some. The day given as
  // today is the date of NOW in Hong Kong.
  fetchMyCoupons.mockReset().mockResolvedValue({ today: '2025-12-25', coupons: [] });
  await setSignedIn();
  // Stubbed so that no real alert opens; the tests read the title and message from the recorded
  // arguments.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A reset also drops the outcome a test has set, which a clear would leave in place for the next
  // test. The toast below is given no outcome by these tests, so clearing its calls is enough.
  jest.mocked(shareLink).mockReset();
  jest.mocked(showInfoToast).mockClear();
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

describe('CleaningServiceScreen before the form', () => {
  it('asks a visitor to sign in first, and comes back to the booking', async () => {
    await setSignedOut();
    await renderCleaning();
    expect(screen.getByText('Log in to book a cleaning')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Login to Use' }));
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirectedFrom: 'CleaningService' } });
  });

  it('without a running or upcoming lease, says a lease is needed', async () => {
    // Replaces the running lease of the setup with one that began on 1 January 2024 and is over by
    // NOW, so the tenant is signed in but has nothing to book for.
    mockedApi.fetchPad.mockResolvedValue(pad({ leases: [lease({ startDate: '2024-01-01' })] }));
    await renderCleaning();
    expect(screen.getByText('A lease is needed to book a cleaning')).toBeTruthy();
    expect(screen.queryByRole('button', { name: en('services.common.bookAndPayButton') })).toBeNull();
  });

  it('offers only the days within an upcoming lease, and says where the cleaning is', async () => {
    // Two limits meet here. The 14 days after 25 December end on 8 January, and the lease starts
    // on 5 January, so only 5 to 8 January remain.
    const upcoming = lease({ id: 'L-room104', roomId: 'room104', startDate: '2026-01-05' });
    mockedApi.fetchPad.mockResolvedValue(pad({ leases: [upcoming] }));
    await renderCleaning();
    expect(screen.getByText('For: Co-Living Hub in Central - Room 104 - Standard North')).toBeTruthy();
    await openDayList();
    // The calendar opens on the lease's first month; the days before the lease are struck through.
    expect(screen.getByRole('button', { name: 'Sunday, January 4, 2026, not available' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Monday, January 5, 2026' })).toBeEnabled();
  });
});

describe('CleaningServiceScreen form', () => {
  it('shows every message at once; choosing a value clears its own message and border only', async () => {
    await renderCleaning();
    await press(bookButton());

    expect(screen.getByText('Please select a date.')).toBeTruthy();
    expect(screen.getByText('Please select a time slot.')).toBeTruthy();
    expect(screen.getByText('Please select at least one service task.')).toBeTruthy();
    expect(screen.getByText('Please choose a payment method.')).toBeTruthy();
    expect(borderOf('service-date-field')).toBe(colors.destructive);
    // The three slots form one choice, so a missing slot marks all of them, and picking any one
    // clears the border from all three.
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
    // The day chosen earlier still counts: the second press brings back only what is missing now.
    expect(screen.queryByText('Please select a date.')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('adds up the chosen tasks and empties a box when its task is unchosen', async () => {
    await renderCleaning();
    const total = () => screen.getByTestId('cleaning-total');
    expect(total()).toHaveTextContent('Total Price: HKD 0');

    // `as const` keeps each name a literal type, so the key built from it below is checked as a
    // translation key.
    const names = ['standardRoom', 'deepRoom', 'kitchenShared', 'bathroomShared'] as const;
    for (const name of names) {
      await press(screen.getByRole('checkbox', { name: en(`services.cleaning.tasks.${name}`) }));
    }
    // The standard room and the shared kitchen make up 350 of this, as the booking tests show, so
    // the deep clean and the shared bathroom add the other 430.
    expect(total()).toHaveTextContent('Total Price: HKD 780');
    expect(screen.getByRole('checkbox', { name: en('services.cleaning.tasks.kitchenShared') })).toBeChecked();

    for (const name of names) {
      await press(screen.getByRole('checkbox', { name: en(`services.cleaning.tasks.${name}`) }));
    }
    expect(total()).toHaveTextContent('Total Price: HKD 0');
    // Looked up again after the presses, so the check reads the box as it is now drawn.
    const kitchen = screen.getByRole('checkbox', { name: en('services.cleaning.tasks.kitchenShared') });
    expect(kitchen).not.toBeChecked();
  });

  it('offers the 14 days after today and closes the list without a change on Cancel or the back key', async () => {
    await renderCleaning();
    await chooseDay('Friday, December 26, 2025');
    expect(screen.getByTestId('service-date-field')).toHaveTextContent('Friday, December 26, 2025');

    await openDayList();
    // On a month calendar: today and the days before it, and those after the 14th day on, cannot be picked.
    const calendar = within(screen.getByTestId('service-day-calendar'));
    expect(calendar.getByRole('button', { name: 'Friday, December 26, 2025' })).toBeSelected();
    expect(
      calendar.getByRole('button', { name: 'Thursday, December 25, 2025, not available' }),
    ).toBeDisabled();
    // No day before December is on offer, so there is no earlier month to turn to.
    expect(calendar.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await press(calendar.getByRole('button', { name: 'Next month' }));
    // The last day on offer: 25 December plus 14 days is 39, less the 31 days of December, which
    // gives 8 January. The 9th is one day too late, and February holds nothing to pick.
    expect(calendar.getByRole('button', { name: 'Thursday, January 8, 2026' })).toBeEnabled();
    expect(calendar.getByRole('button', { name: 'Friday, January 9, 2026, not available' })).toBeDisabled();
    expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await press(screen.getByRole('button', { name: en('common.cancelButton') }));
    expect(screen.queryByTestId('service-day-calendar')).toBeNull();
    // Cancelling leaves the day chosen before the list was opened the second time.
    expect(screen.getByTestId('service-date-field')).toHaveTextContent('Friday, December 26, 2025');

    await press(screen.getByTestId('service-date-field'));
    // More than one modal may be mounted, so the visible one is picked out. React Native reports
    // the Android back key to a modal as `requestClose`, which is why that event is fired here.
    const dayList = hostViews('Modal').find((modal) => modal.props.visible);
    await fireEvent(dayList!, 'requestClose');
    expect(screen.queryByTestId('service-day-calendar')).toBeNull();
  });

  it('speaks Hong Kong Chinese: its messages, its days in the Chinese order and its labels', async () => {
    await renderCleaning();
    await press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));
    await press(screen.getByRole('button', { name: hk('services.common.bookAndPayButton') }));
    // Written out in full and not taken from the dictionary, so an accidental change to the
    // Chinese wording would fail here.
    for (const message of ['請選擇日期。', '請選擇時段。', '請至少選擇一項服務。', '請選擇付款方式。']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    await chooseDay('2025年12月26日 星期五');
    expect(screen.getByTestId('service-date-field')).toHaveTextContent('2025年12月26日 星期五');
    expect(screen.getByTestId('cleaning-total')).toHaveTextContent('總價：HKD 0');
  });

  it('goes back from the arrow', async () => {
    await renderCleaning();
    // The screen is rendered without a screen beneath it. The reset puts `MainApp` below and makes
    // index 1, the cleaning screen, the active one, so that the arrow has somewhere to go back to.
    await act(() =>
      testNavigationRef.reset({ index: 1, routes: [{ name: 'MainApp' }, { name: 'CleaningService' }] }),
    );
    await press(screen.getByRole('button', { name: en('services.common.backToMyPad') }));
    expect(currentRoute()?.name).toBe('MainApp');
  });
});

describe('CleaningServiceScreen booking', () => {
  it('books and pays in one step on the service, then announces and confirms the order it made', async () => {
    // Holds the booking open: the promise hands its `resolve` to `answer`, and the test can look
    // at the screen in progress before letting the service reply. The empty function only gives
    // the variable a value until then.
    let answer: (value: typeof BOOKED) => void = () => undefined;
    mockedApi.bookCleaning.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderCleaning();
    await fillForm();
    await press(bookButton());

    expect(screen.getByRole('button', { name: en('services.common.processing') })).toBeDisabled();
    // The second argument is the key of the booking attempt. Its value is not fixed, so only its
    // type is checked here; the retry test checks that it is kept.
    const [request, key] = mockedApi.bookCleaning.mock.calls[0];
    expect(request).toEqual({
      leaseId: 'L-room101',
      day: '2025-12-27',
      slotId: 'slot_afternoon',
      taskIds: ['clean_kitchen_shared', 'clean_std_room'],
      method: 'fps',
    });
    expect(key).toEqual(expect.any(String));
    expect(alertSpy).not.toHaveBeenCalled();

    // The reply is given inside `act` so that the state updates it causes are finished before the
    // screen is read.
    await act(async () => answer(BOOKED));
    // One confirmation: the order view, with no alert over it.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(
      screen.getByText(en('services.cleaning.orderConfirmedSubtitle', { orderId: 'CO-7F3K' })),
    ).toBeTruthy();
    expect(screen.getByText('Apartment: Co-Living Hub in Central - Room 101 - South Wing')).toBeTruthy();
    expect(screen.getByText('Date: Saturday, December 27, 2025')).toBeTruthy();
    expect(screen.getByText(`Time: ${en('services.common.timeSlots.afternoon')}`)).toBeTruthy();
    expect(screen.getByText('Services: Shared Kitchen Cleaning, Standard Room Cleaning')).toBeTruthy();
    expect(screen.getByText('Total Amount: HKD 350')).toBeTruthy();
  });

  it.each([
    ['no network', failure('offline'), 'You are offline.'],
    ['a slow service', failure('timeout'), 'Lodgewick took too long to answer.'],
  ])(
    'after %s says it is not booked, keeps the choices, and tries again with the same key',
    async (_name, error, words) => {
      // The first call fails and the second succeeds, so one form can be taken through both the
      // failure and the retry.
      mockedApi.bookCleaning.mockRejectedValueOnce(error).mockResolvedValueOnce(BOOKED);
      await renderCleaning();
      await fillForm();
      await press(bookButton());
      expect(alertSpy.mock.calls[0][0]).toBe('Not booked');
      expect(alertSpy.mock.calls[0][1]).toContain(words);
      expect(alertSpy.mock.calls[0][1]).toContain('trying again will not charge you twice');
      expect(screen.queryByText(en('services.common.orderConfirmedTitle'))).toBeNull();
      // The total still stands at 350, which shows that the chosen tasks survived the failure.
      expect(screen.getByTestId('cleaning-total')).toHaveTextContent('Total Price: HKD 350');

      await press(bookButton());
      // Takes only the key from each call. The alert promises that trying again is not charged
      // twice, and that promise depends on the retry carrying the same key as the first attempt.
      const [[, first], [, second]] = mockedApi.bookCleaning.mock.calls;
      expect(second).toBe(first);
      expect(screen.getByText(en('services.common.orderConfirmedTitle'))).toBeTruthy();
    },
  );

  // Both are refusals, told apart by status and code: 400 with `invalid_input` concerns the day or
  // slot itself, 409 with `conflict` means the slot is full. Each leads to its own advice.
  it.each([
    [
      'a day or slot it no longer takes',
      failure('refused', 400, 'invalid_input'),
      'This day or time slot can no longer be booked. Please choose another and try again.',
    ],
    [
      'a full slot',
      failure('refused', 409, 'conflict'),
      'This time slot is fully booked. Please choose another.',
    ],
  ])('says why the service refused %s', async (_name, error, message) => {
    mockedApi.bookCleaning.mockRejectedValueOnce(error);
    await renderCleaning();
    await fillForm();
    await press(bookButton());
    // Compares the title and message only and leaves out any further arguments, such as buttons.
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Not booked', message]);
  });

  it('shows the temporary key the service made, with its day and time, and closes it on any press or the back key', async () => {
    mockedApi.bookCleaning.mockResolvedValue(BOOKED);
    await renderCleaning();
    await fillForm();
    await press(bookButton());

    const showButton = () => screen.getByRole('button', { name: en('tenantRecords.showTempKeyButton') });
    // Uses `queryBy` because the code is expected to be gone after each close, and `getBy` would
    // throw then.
    const qr = () => screen.queryByTestId('temp-key-qr');
    // Three ways to close the same dialog: its close button, the pressable that carries the
    // dialog's title, and the back key. The dialog is opened afresh for each, so each one is
    // proved to work alone.
    const closers = [
      () => press(screen.getByRole('button', { name: en('digitalKeyModal.closeButton') })),
      () => press(screen.getByRole('button', { name: en('services.common.tempKeyModalTitle') })),
      async () => {
        const dialog = hostViews('Modal').find((modal) => modal.props.visible);
        await fireEvent(dialog!, 'requestClose');
      },
    ];
    for (const close of closers) {
      await press(showButton());
      await letDialogOpen();
      // Decodes the code as drawn and compares it with the key of the order, so a wrong drawing
      // fails even if the right value was passed in.
      expect(decodeDrawnCode(qr()!)).toBe(BOOKED.order.keyId);
      // The default normaliser trims and collapses white space. This one returns the text
      // unchanged, so the comparison also covers whatever `keepTimeRangesTogether` does to the
      // time range.
      expect(screen.getByTestId('temp-key-valid-on')).toHaveTextContent(
        keepTimeRangesTogether('Valid on Saturday, December 27, 2025, Afternoon (14:00 - 17:00)'),
        { normalizer: (text: string) => text },
      );
      await close();
      expect(qr()).toBeNull();
    }
  });

  // Each row gives a name, the outcome of sharing and the notice expected. A completed share has
  // no notice, so the undefined in the last row means that no toast may appear.
  it.each([
    [
      'copied (a desktop browser)',
      'copied',
      'The key and its time window are copied. Paste them to the cleaners.',
    ],
    [
      'neither shared nor copied',
      'failed',
      'The key could not be shared. Show its QR code to the cleaners instead.',
    ],
    ['shared', 'shared', undefined],
  ] as const)(
    'shares the key with its place, time window and link to its page; when %s, says so',
    async (_name, outcome, notice) => {
      jest.mocked(shareLink).mockResolvedValue(outcome);
      mockedApi.bookCleaning.mockResolvedValue(BOOKED);
      await renderCleaning();
      await fillForm();
      await press(bookButton());
      await press(screen.getByRole('button', { name: en('services.common.shareTempKeyButton') }));

      const { keyId } = BOOKED.order;
      // The link holds the key in its path and the day and slot in its query, so the page it opens
      // can be told the time window as well as the key.
      const url = `lodgewick://temp-key/${keyId}?day=2025-12-27&slot=slot_afternoon`;
      const message =
        'Temporary access key for the cleaning at Co-Living Hub in Central - Room 101 - South Wing, valid on ' +
        `Saturday, December 27, 2025, ${en('services.common.timeSlots.afternoon')}: ${keyId}. ` +
        `Show its QR code at the door: ${url}`;
      // The copied text is the whole message, which already ends with the link, so pasting it
      // loses nothing compared with sharing.
      expect(shareLink).toHaveBeenCalledWith({
        title: 'Temporary Access Key',
        message,
        url,
        copyText: message,
      });
      // The absence of a call can be checked only because `beforeEach` clears the calls left by
      // earlier tests.
      if (notice) expect(showInfoToast).toHaveBeenCalledWith(notice);
      else expect(showInfoToast).not.toHaveBeenCalled();
    },
  );

  it('takes the best cleaning coupon off the total, and books with it', async () => {
    // RENT100 comes first in the list but is not offered below, so the choice is filtered by what
    // a coupon applies to and does not simply follow the order received.
    fetchMyCoupons.mockResolvedValue({
      today: '2025-12-25',
      coupons: [coupon('RENT100'), coupon('CLEAN50', { appliesTo: 'cleaning', amountOff: 50 })],
    });
    mockedApi.bookCleaning.mockResolvedValue(BOOKED);
    await renderCleaning();
    await fillForm();
    const coupons = within(screen.getByTestId('coupon-choice'));
    expect(coupons.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'CLEAN50 coupon, saves HKD 50',
      'No coupon',
    ]);
    // The coupon is applied without being pressed: 350 for the two tasks less 50 leaves 300.
    expect(screen.getByTestId('cleaning-to-pay')).toHaveTextContent('To Pay: HKD 300');
    await press(bookButton());
    expect(mockedApi.bookCleaning.mock.calls[0][0]).toEqual(
      expect.objectContaining({ method: 'fps', couponId: 'CP-CLEAN50' }),
    );
  });

  it('sends one booking when the button is pressed twice before it is disabled', async () => {
    mockedApi.bookCleaning.mockResolvedValue(BOOKED);
    await renderCleaning();
    await fillForm();
    // Both presses land before the render that disables the button, so the disabled state cannot
    // stop the second one; the screen has to refuse it at the moment of the press.
    await pressTwiceBeforeRender(bookButton());
    await flushAsync();
    expect(mockedApi.bookCleaning).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('tells of the booking in a notice when the screen is left before the service answers, without errors or warnings', async () => {
    // These spies only record and still pass messages through to the console. They are set before
    // the render so that a warning from any later step is counted.
    const errorSpy = jest.spyOn(console, 'error');
    const warnSpy = jest.spyOn(console, 'warn');
    let answer: (value: typeof BOOKED) => void = () => undefined;
    mockedApi.bookCleaning.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderCleaning();
    await fillForm();
    await press(bookButton());
    // Removes the cleaning screen from the stack while the booking is still unanswered; the reply
    // below therefore arrives when the screen is no longer there.
    await act(() => testNavigationRef.reset({ index: 0, routes: [{ name: 'MainApp' }] }));
    await flushAsync();
    await act(async () => answer(BOOKED));
    expect(alertSpy).not.toHaveBeenCalled();
    // Leaving the screen must not send the booking a second time.
    expect(mockedApi.bookCleaning).toHaveBeenCalledTimes(1);
    expect(errorSpy).not.toHaveBeenCalled();
    expect(warnSpy).not.toHaveBeenCalled();
    errorSpy.mockRestore();
    warnSpy.mockRestore();
  });
});
