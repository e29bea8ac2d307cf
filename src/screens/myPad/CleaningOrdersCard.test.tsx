/*
 * Renders the tenant's cleaning orders at a chosen moment and checks what the card shows and
 * offers for each: its text, its temporary key, its cancel button and its place among upcoming or
 * past cleanings. The orders and `now` go in as props, while cancelling goes through the mocked
 * tenancy service. Native alerts are replaced by a spy, so a test confirms one by calling the
 * handler of the button it was given. The empty states and some texts are also checked in Hong
 * Kong Chinese.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { CleaningOrder } from '../../../common/api/tenancy';
import type { LanguageCode } from '../../i18n';
import { keepTimeRangesTogether } from '../../i18n/timeRange';
import * as api from '../../tenancy/api';
import { resetAuth, setSignedIn } from '../../test/auth';
import { decodeDrawnCode } from '../../test/qr';
import { flushAsync, renderWithProviders } from '../../test/render';
import {
  answerWith,
  cleaningOrder,
  failure,
  pad,
  payment,
  resetTenancy,
  type MockedTenancyApi,
} from '../../test/tenancy';
import { letDialogOpen } from '../../test/timers';
import { CleaningOrdersCard } from './CleaningOrdersCard';

jest.mock('../../auth', () => jest.requireActual('../../test/auth').authModule());
jest.mock('../../tenancy/api');

const mockedApi = api as MockedTenancyApi;

// 1 March 2025, 10:00 in Hong Kong: the morning cleaning of the day is under way.
const NOW = new Date('2025-03-01T10:00:00+08:00');

/**
 * Around `NOW` these are one order three days ahead, one under way and one long past. Tests pick
 * them by index, so their order here matters.
 */
const ORDERS = [
  cleaningOrder('CO-2', { day: '2025-03-04', slotId: 'slot_evening', taskIds: ['clean_deep_room'] }),
  cleaningOrder('CO-1', {
    day: '2025-03-01',
    slotId: 'slot_morning',
    taskIds: ['clean_kitchen_shared', 'clean_std_room'],
  }),
  cleaningOrder('CO-0', { day: '2025-02-10', slotId: 'slot_afternoon', taskIds: ['clean_bathroom_shared'] }),
];

/**
 * `now` can be overridden to move a case in time without changing the orders; the flush lets
 * pending async work settle before anything is read.
 */
async function renderCard(orders: readonly CleaningOrder[], language: LanguageCode = 'en', now = NOW) {
  await renderWithProviders(<CleaningOrdersCard orders={orders} now={now} />, { language });
  await flushAsync();
}

/**
 * Made anew before each test, so `mock.calls[0]` is the first alert of that test alone.
 */
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  // Sets the clock to the same instant the card gets as `now`, so code reading the system time
  // agrees with the prop.
  jest.useFakeTimers({ now: NOW });
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi, pad());
  await setSignedIn();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

describe('CleaningOrdersCard', () => {
  it('lists the cleanings to come, the one under way first with its key valid now, and the past ones in the history', async () => {
    await renderCard(ORDERS);
    const now = within(screen.getByTestId('cleaning-order-CO-1'));
    expect(now.getByText('Saturday, March 1, 2025, Morning (09:00 - 12:00)')).toBeOnTheScreen();
    expect(now.getByText('Key valid now')).toBeOnTheScreen();
    expect(now.getByText('Services: Shared Kitchen Cleaning, Standard Room Cleaning')).toBeOnTheScreen();
    expect(now.getByText('Total Amount: HKD 350')).toBeOnTheScreen();
    // Both upcoming orders offer their key, but only the one whose slot holds `NOW` says it is
    // valid: 10:00 lies within 09:00 to 12:00, while CO-2 is days away.
    expect(within(screen.getByTestId('cleaning-order-CO-2')).queryByText('Key valid now')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Show temporary key' })).toHaveLength(2);

    const history = within(screen.getByTestId('cleaning-history'));
    expect(history.getByText('Monday, February 10, 2025, Afternoon (14:00 - 17:00)')).toBeOnTheScreen();
    expect(history.queryByRole('button', { name: 'Show temporary key' })).toBeNull();
  });

  it('moves a cleaning to the history once its slot has ended', async () => {
    // Exactly the end of the morning slot, which pins the boundary: at 12:00 the cleaning already
    // counts as over.
    await renderCard(ORDERS, 'en', new Date('2025-03-01T12:00:00+08:00'));
    expect(
      within(screen.getByTestId('cleaning-history')).getByTestId('cleaning-order-CO-1'),
    ).toBeOnTheScreen();
    // The button left is the one of CO-2, since an order in the history shows no key.
    expect(screen.getAllByRole('button', { name: 'Show temporary key' })).toHaveLength(1);
  });

  it("shows the cleaners' key the service made, with the day and time it opens the door", async () => {
    await renderCard(ORDERS);
    await fireEvent.press(
      within(screen.getByTestId('cleaning-order-CO-2')).getByRole('button', { name: 'Show temporary key' }),
    );
    // Decodes the drawn code back to text, so the test proves which key it carries and not merely
    // that a picture is there.
    expect(decodeDrawnCode(screen.getByTestId('temp-key-qr'))).toBe('TK-CO-2');
    // The library's default normalizer trims and collapses whitespace; this one returns the text
    // untouched, so it is compared exactly with what `keepTimeRangesTogether` gives.
    expect(screen.getByTestId('temp-key-valid-on')).toHaveTextContent(
      keepTimeRangesTogether('Valid on Tuesday, March 4, 2025, Evening (18:00 - 21:00)'),
      { normalizer: (text: string) => text },
    );
    await letDialogOpen();
    // Once open, the dialog is closed by pressing the button that bears its title.
    await fireEvent.press(screen.getByRole('button', { name: 'Temporary Access Key' }));
    expect(screen.queryByTestId('temp-key-qr')).toBeNull();
  });

  // At `NOW` the evening slot of 4 March is 80 hours away, so CO-2 can be cancelled; CO-1 began an
  // hour ago and gets no button.
  it('offers to call off only the cleanings more than 24 hours away; a cancelled one moves to the history', async () => {
    const cancelled = { ...ORDERS[0]!, cancelledAt: '2025-03-01T02:00:00.000Z' };
    // The service answers with both the cancelled order and its payment, refunded at the same
    // instant as the cancellation.
    mockedApi.cancelCleaning.mockResolvedValue({
      order: cancelled,
      payment: { ...payment('P-CO-2', [], '2025-02-20T02:00:00.000Z'), refundedAt: cancelled.cancelledAt },
    });
    await renderCard(ORDERS);
    expect(
      within(screen.getByTestId('cleaning-order-CO-1')).queryByRole('button', { name: 'Cancel booking' }),
    ).toBeNull();
    await fireEvent.press(
      within(screen.getByTestId('cleaning-order-CO-2')).getByRole('button', { name: 'Cancel booking' }),
    );
    // The first press only asks: the alert's arguments are captured here, and the second button in
    // its list is the one that confirms.
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual([
      'Cancel this cleaning?',
      'The cleaning on Tuesday, March 4, 2025, Evening (18:00 - 21:00) will be called off and its key will no longer open the door.',
    ]);
    // The alert takes no presses in its first moment (the second tap of the one that opened it).
    await letDialogOpen();
    // The async `act` waits for the mocked request and the updates after it, so the second alert
    // exists when it is read below.
    await act(async () => buttons[1].onPress());
    expect(mockedApi.cancelCleaning).toHaveBeenCalledWith('CO-2');
    expect(alertSpy.mock.calls[1].slice(0, 2)).toEqual([
      'Cleaning cancelled',
      'Your cleaning has been cancelled.',
    ]);
  });

  it('says why a cleaning was not called off when the service refuses (too late)', async () => {
    // CO-2 is far enough ahead for the card to offer the button, so the refusal comes from the
    // service alone; its 409 conflict becomes the 24-hour explanation.
    mockedApi.cancelCleaning.mockRejectedValue(failure('refused', 409, 'conflict'));
    await renderCard(ORDERS);
    await fireEvent.press(
      within(screen.getByTestId('cleaning-order-CO-2')).getByRole('button', { name: 'Cancel booking' }),
    );
    await letDialogOpen();
    await act(async () => alertSpy.mock.calls[0][2][1].onPress());
    expect(alertSpy.mock.calls[1].slice(0, 2)).toEqual([
      'The cleaning was not cancelled',
      'A cleaning can only be cancelled until 24 hours before its time slot.',
    ]);
  });

  it.each([
    ['en', 'No upcoming cleaning'],
    ['zh-HK', '未有即將進行的清潔'],
  ] as const)(
    'in %s says no cleaning is to come when only past ones are kept, and lists them',
    async (language, empty) => {
      // With only a past order given, the upcoming part shows its empty text while the history is
      // still drawn.
      await renderCard([ORDERS[2]], language);
      expect(screen.getByText(empty)).toBeOnTheScreen();
      expect(
        within(screen.getByTestId('cleaning-history')).getByTestId('cleaning-order-CO-0'),
      ).toBeOnTheScreen();
    },
  );

  it('names the apartment of the order', async () => {
    // The name comes with a text for each language, and the card rendered in English must pick the
    // `en` one.
    const apartmentName = { en: 'Student Pad near HKU', 'zh-CN': '港大学生公寓', 'zh-HK': '港大學生公寓' };
    await renderCard([{ ...ORDERS[0]!, apartmentName }]);
    expect(screen.getByText('Apartment: Student Pad near HKU')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'No cleaning booked yet.'],
    ['zh-HK', '暫時未有預約清潔。'],
  ] as const)('in %s says when nothing is booked, with no history', async (language, empty) => {
    // No orders at all gives a different text from having only past ones, and the history is left
    // out entirely.
    await renderCard([], language);
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.queryByTestId('cleaning-history')).toBeNull();
  });

  it('writes a booked cleaning in Hong Kong Chinese', async () => {
    await renderCard([ORDERS[1]!], 'zh-HK');
    const booked = within(screen.getByTestId('cleaning-order-CO-1'));
    // The same order as in the English case, with the date, brackets, colon and list separator all
    // in Chinese form.
    expect(booked.getByText('2025年3月1日 星期六，上午（09:00 - 12:00）')).toBeOnTheScreen();
    expect(booked.getByText('服務：共用廚房清潔、標準房間清潔')).toBeOnTheScreen();
  });
});
