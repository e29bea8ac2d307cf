import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LanguageCode } from '../../i18n';
import type { CleaningOrderRecord } from '../../records';
import { keepTimeRangesTogether } from '../../i18n/timeRange';
import { renderWithProviders } from '../../test/render';
import { letDialogOpen } from '../../test/timers';
import { CleaningOrdersCard } from './CleaningOrdersCard';

const TODAY = '2025-03-01';
const order = (
  id: string,
  day: string,
  slotId: string,
  taskIds: string[],
  total: number,
): CleaningOrderRecord => ({
  id,
  day,
  slotId,
  taskIds,
  total,
  bookedAt: '2025-02-20T02:00:00.000Z',
});

const ORDERS = [
  order('CS-2', '2025-03-04', 'slot_evening', ['clean_deep_room'], 250),
  order('CS-1', '2025-03-01', 'slot_morning', ['clean_kitchen_shared', 'clean_std_room'], 350),
  order('CS-0', '2025-02-10', 'slot_afternoon', ['clean_bathroom_shared'], 180),
];

async function renderCard(orders: readonly CleaningOrderRecord[], language: LanguageCode = 'en') {
  await renderWithProviders(<CleaningOrdersCard orders={orders} today={TODAY} />, { language });
}

describe('CleaningOrdersCard', () => {
  it('lists the cleanings to come, today’s first, and keeps the past ones in the history', async () => {
    await renderCard(ORDERS);
    const first = within(screen.getByTestId('cleaning-order-CS-1'));
    expect(first.getByText('Saturday, March 1, 2025, Morning (09:00 - 12:00)')).toBeOnTheScreen();
    expect(first.getByText('Services: Shared Kitchen Cleaning, Standard Room Cleaning')).toBeOnTheScreen();
    expect(first.getByText('Total Amount: HKD 350')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Show temporary key' })).toHaveLength(2);

    const history = within(screen.getByTestId('cleaning-history'));
    expect(history.getByText('Cleaning History')).toBeOnTheScreen();
    expect(history.getByText('Monday, February 10, 2025, Afternoon (14:00 - 17:00)')).toBeOnTheScreen();
    expect(history.queryByRole('button', { name: 'Show temporary key' })).toBeNull();
  });

  it('shows the cleaners’ key of one order with the day and time it opens the door', async () => {
    // The key ignores presses in the moment after it opens; the fake clock lets that moment pass.
    jest.useFakeTimers();
    try {
      await renderCard(ORDERS);
      fireEvent.press(within(screen.getByTestId('cleaning-order-CS-2')).getByRole('button'));
      expect(
        within(screen.getByTestId('temp-key-qr')).UNSAFE_getByProps({ value: 'TempKey-CS-2' }),
      ).toBeTruthy();
      // The time range is glued together so that a line never breaks inside it.
      expect(screen.getByTestId('temp-key-valid-on')).toHaveTextContent(
        keepTimeRangesTogether('Valid on Tuesday, March 4, 2025, Evening (18:00 - 21:00)'),
        { normalizer: (text: string) => text },
      );
      // The second tap of the one that opened it leaves it open.
      fireEvent.press(screen.getByRole('button', { name: 'Temporary Access Key' }));
      expect(screen.getByTestId('temp-key-qr')).toBeOnTheScreen();
      await letDialogOpen();
      fireEvent.press(screen.getByRole('button', { name: 'Temporary Access Key' }));
      expect(screen.queryByTestId('temp-key-qr')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['en', 'No upcoming cleaning'],
    ['zh-HK', '未有即將進行的清潔'],
  ] as const)(
    'in %s says no cleaning is to come when only past ones are kept, and lists them',
    async (language, empty) => {
      await renderCard([ORDERS[2]], language);
      expect(screen.getByText(empty)).toBeOnTheScreen();
      expect(
        within(screen.getByTestId('cleaning-history')).getByTestId('cleaning-order-CS-0'),
      ).toBeOnTheScreen();
    },
  );

  it('names the apartment of an order that noted it', async () => {
    await renderCard([{ ...ORDERS[0], apartmentId: 'apt002', leaseId: 'lease-x' }]);
    expect(screen.getByText('Apartment: Student Pad near HKU')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'No cleaning booked yet.'],
    ['zh-HK', '暫時未有預約清潔。'],
  ] as const)('in %s says when nothing is booked, with no history', async (language, empty) => {
    await renderCard([], language);
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.queryByTestId('cleaning-history')).toBeNull();
  });

  it('writes a booked cleaning in Hong Kong Chinese, whatever language it was booked in', async () => {
    await renderCard([ORDERS[1]!], 'zh-HK');
    const booked = within(screen.getByTestId('cleaning-order-CS-1'));
    expect(booked.getByText('2025年3月1日 星期六，上午（09:00 - 12:00）')).toBeOnTheScreen();
    expect(booked.getByText('服務：共用廚房清潔、標準房間清潔')).toBeOnTheScreen();
    expect(booked.getByRole('button', { name: '顯示臨時鎖匙' })).toBeOnTheScreen();
  });
});
