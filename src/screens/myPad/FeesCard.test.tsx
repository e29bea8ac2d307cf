/*
 * Checks the fees card from the outside: what it displays in two languages, and how a payment runs
 * from the button to the history. A small wrapper keeps payments in state and passes them back
 * down as props, so a kept payment changes what the card receives. The clock is faked and starts
 * at the same moment in each test, and the tests move it by hand past the dialog's opening and the
 * payment delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { buildBookings } from '../../data/bookings';
import type { Fee, PaymentMethodKey } from '../../data';
import type { LanguageCode } from '../../i18n';
import { renderWithProviders } from '../../test/render';
import { advance, letDialogOpen } from '../../test/timers';
import { applyPayments, leasePayments, makePayment, type FeePayment } from './fees';
import { FeesCard } from './FeesCard';
import { PAYMENT_DELAY_MS } from './PaySheet';

/**
 * Months count from zero, so this is 15 January 2025 at 10:30 local time. The expected texts
 * depend on it, such as January being "this month" in the trend.
 */
const NOW = new Date(2025, 0, 15, 10, 30);
/**
 * Shared by all the tests, which is why they derive other fee lists with `filter` and `map`
 * instead of changing this one.
 */
const LEASE = buildBookings(NOW)[0];

/** The card over a record of payments kept in memory; `write` decides whether keeping one works. */
function CardWithRecord({
  fees,
  write,
}: {
  fees: readonly Fee[];
  /**
   * Resolving to false means the payment was refused, while a rejection means the write itself
   * broke. Neither may add a payment to the record.
   */
  write: (payment: FeePayment) => Promise<boolean>;
}) {
  const [payments, setPayments] = useState<FeePayment[]>([]);
  return (
    <FeesCard
      fees={applyPayments(fees, payments)}
      payments={leasePayments(payments, LEASE.id)}
      now={NOW}
      onPay={async (paid: readonly Fee[], method: PaymentMethodKey) => {
        // Reads the faked clock at the moment of paying rather than `NOW`, so `paidAt` includes
        // the delay the test has advanced through.
        const payment = makePayment(LEASE.id, paid, method, new Date());
        const kept = await write(payment);
        // Reached only if `write` did not reject; a rejection leaves through the `await` above and
        // goes on to the card with the state untouched.
        if (kept) setPayments((list) => [...list, payment]);
        return kept;
      }}
    />
  );
}

async function renderCard(
  options: { fees?: readonly Fee[]; write?: jest.Mock; language?: LanguageCode } = {},
) {
  // The default write succeeds. The mock is returned so that a test can count its calls and read
  // what was written.
  const write = options.write ?? jest.fn(async () => true);
  await renderWithProviders(<CardWithRecord fees={options.fees ?? LEASE.fees} write={write} />, {
    language: options.language ?? 'en',
  });
  return write;
}

/**
 * Narrows queries to one fee's row. `getByText` throws on more than one match, and texts such as
 * "Paid" or "Due" can stand in several rows.
 */
const fee = (id: string) => within(screen.getByTestId(`fee-${id}`));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FeesCard', () => {
  it('shows each fee, the coupon, the sums and the three months', async () => {
    await renderCard();
    expect(fee('fee-water-last-month').getByText('Water Bill')).toBeTruthy();
    expect(fee('fee-water-last-month').getByText('Due')).toBeTruthy();
    expect(fee('fee-water-last-month').getByText('Due Date: Jan 10, 2025')).toBeTruthy();
    expect(fee('fee-water-last-month').getByText('Payment Cycle: Monthly')).toBeTruthy();
    const wifi = fee('fee-wifi-last-month');
    expect(wifi.getByText('HKD 80')).toBeTruthy();
    expect(wifi.getByText('Original Amount: HKD 100')).toBeTruthy();
    expect(wifi.getByText('Coupon "WiFi Special Offer" applied: -HKD 20')).toBeTruthy();
    expect(wifi.getByText('Paid on Dec 27, 2024 via Credit Card')).toBeTruthy();
    // The figures must agree: 8,980 in total less 8,780 paid leaves the 200 that the due line and
    // the pay button name. Likewise the WiFi row's 100 less its coupon of 20 gives 80.
    expect(screen.getByText('Total: HKD 8,980 · Paid: HKD 8,780')).toBeTruthy();
    expect(screen.getByText('Amount Due: HKD 200')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay Total Due: HKD 200' })).toBeTruthy();
    expect(screen.getByTestId('fee-trend-chart').props.accessibilityLabel).toBe(
      'Fees billed in the last three months: Nov HKD 9,005, Dec HKD 8,988 and Jan (this month) HKD 8,980.',
    );
    expect(screen.getByText('No payments made in the app yet.')).toBeTruthy();
  });

  it('writes months, labels and dates in the current language', async () => {
    await renderCard({ language: 'zh-HK' });
    expect(screen.getByTestId('fee-trend-chart').props.accessibilityLabel).toBe(
      '近三個月的費用：11月：HKD 9,005；12月：HKD 8,988；1月（本月）：HKD 8,980。',
    );
    expect(screen.getByRole('button', { name: '繳付總額：HKD 200' })).toBeTruthy();
    expect(fee('fee-water-last-month').getByText('繳費限期：2025年1月10日')).toBeTruthy();
  });

  it.each([
    ['nothing is due', LEASE.fees.filter((item) => item.isPaid), 'All your fees are paid. Thank you!'],
    ['the lease has no fees', [], 'No fees to show for this lease.'],
  ])('says so when %s', async (_name, fees, text) => {
    await renderCard({ fees });
    expect(screen.getByText(text)).toBeTruthy();
    // The pattern matches a button with "Pay" anywhere in its name, so it rules out both the total
    // button and the ones for single fees.
    expect(screen.queryByRole('button', { name: /Pay/ })).toBeNull();
  });

  it('leaves the chart out for a lease billed nothing in the last three months', async () => {
    // Moves each fee into February and empties its trend, which leaves November to January with
    // nothing billed. As none is paid, the full 8,980 is due.
    const upcoming = LEASE.fees.map((item) => ({
      ...item,
      dueDate: '2025-02-20',
      isPaid: false,
      trendData: [],
    }));
    await renderCard({ fees: upcoming });
    expect(screen.getByText('Amount Due: HKD 8,980')).toBeTruthy();
    expect(screen.queryByTestId('fee-trend-chart')).toBeNull();
  });

  it('pays the total once by the chosen method, then shows both fees paid and the payment', async () => {
    const write = await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Pay Total Due: HKD 200' }));
    await letDialogOpen();
    const sheet = within(screen.getByTestId('pay-sheet'));
    expect(sheet.getByText('Paying for: Water Bill, Electricity Bill')).toBeTruthy();
    expect(sheet.getByText('Amount: HKD 200')).toBeTruthy();
    fireEvent.press(sheet.getByRole('radio', { name: 'FPS (Faster Payment System)' }));
    const confirm = sheet.getByRole('button', { name: 'Confirm Payment of HKD 200' });
    // Taken before the press: the faked clock stands still until `advance`, so the payment's
    // moment can be checked to the millisecond below.
    const pressedAt = Date.now();
    fireEvent.press(confirm);
    // A second press while the first is in progress, as in a double tap. It must not lead to a
    // second write, which the call count checks after the delay.
    fireEvent.press(confirm);
    expect(sheet.getByText('Processing...')).toBeTruthy();
    expect(write).not.toHaveBeenCalled();

    await advance(PAYMENT_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0][0]).toMatchObject({
      leaseId: 'lease001',
      feeIds: ['fee-water-last-month', 'fee-elec-last-month'],
      amount: 200,
      method: 'fps',
      paidAt: new Date(pressedAt + PAYMENT_DELAY_MS).toISOString(),
    });
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    for (const id of ['fee-water-last-month', 'fee-elec-last-month']) {
      expect(fee(id).getByText('Paid')).toBeTruthy();
      expect(fee(id).getByText('Paid on Jan 15, 2025 via FPS (Faster Payment System)')).toBeTruthy();
    }
    expect(screen.getByText('All your fees are paid. Thank you!')).toBeTruthy();
    const history = within(screen.getByTestId('payment-history'));
    expect(history.getByText('HKD 200')).toBeTruthy();
    expect(history.getByText('For: Water Bill, Electricity Bill')).toBeTruthy();
  });

  // Each row brings its own mock, used by one test only, so the expected single call is not
  // blurred by the other case.
  it.each([
    ['is refused', jest.fn(async () => false)],
    ['throws', jest.fn(async () => Promise.reject(new Error('disk full')))],
  ])('keeps everything due and shows the error when the write %s', async (_name, write) => {
    await renderCard({ write });
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now: Water Bill' }));
    await letDialogOpen();
    const sheet = within(screen.getByTestId('pay-sheet'));
    // Only the water bill is being paid here, 50 of the 200 due.
    expect(sheet.getByText('Amount: HKD 50')).toBeTruthy();
    fireEvent.press(sheet.getByRole('radio', { name: 'Credit Card' }));
    fireEvent.press(sheet.getByRole('button', { name: 'Confirm Payment of HKD 50' }));
    await advance(PAYMENT_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(1);
    expect(sheet.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(fee('fee-water-last-month').getByText('Due')).toBeTruthy();
    expect(screen.getByText('No payments made in the app yet.')).toBeTruthy();
    // After a failure the sheet stays open with its error showing, so the test has to close it by
    // hand.
    act(() => fireEvent.press(sheet.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });
});
