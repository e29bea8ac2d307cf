/*
 * Runs the fees card against mocked service calls, with the real hooks and query client between
 * them. Each test sets what the service will answer, renders the card through useMyPad, and reads
 * rows, sums and the pay sheet from the screen. The fixtures form one consistent set of bills and
 * payments, so the expected totals follow from their amounts. After a payment the tests change the
 * answer of fetchPad or fetchMyCoupons, because the card should show what the service says next
 * and not what it assumes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Bill, Payment } from '../../../common/api/tenancy';
import type { LanguageCode } from '../../i18n';
import * as operationsApi from '../../operations/api';
import * as api from '../../tenancy/api';
import { useMyPad } from '../../tenancy/hooks';
import { tenancyClient } from '../../tenancy/runtime';
import { colors } from '../../ui';
import { resetAuth, setSignedIn } from '../../test/auth';
import { flushAsync, renderWithProviders } from '../../test/render';
import {
  answerWith,
  bill,
  cleaningOrder,
  coupon,
  failure,
  lease,
  pad,
  paidBy,
  payment,
  resetTenancy,
  type MockedTenancyApi,
} from '../../test/tenancy';
import { letDialogOpen } from '../../test/timers';
import { LeaseFeesCard } from './LeaseFeesCard';

// Jest lifts these mocks above the imports, so the factories load their modules with requireActual
// instead of using imported names.
jest.mock('../../auth', () => jest.requireActual('../../test/auth').authModule());
jest.mock('../../tenancy/api');
// Only the coupon read is replaced; the rest of the module stays real.
jest.mock('../../operations/api', () => ({
  ...jest.requireActual('../../operations/api'),
  fetchMyCoupons: jest.fn(),
}));

/**
 * The cast changes the type alone. The function is already the jest.fn made by the factory above.
 */
const fetchMyCoupons = operationsApi.fetchMyCoupons as jest.MockedFunction<
  typeof operationsApi.fetchMyCoupons
>;

const mockedApi = api as MockedTenancyApi;

// 15 January 2025, mid-morning in Hong Kong: the water and electricity bills fell due on the 10th.
const NOW = new Date('2025-01-15T10:30:00+08:00');
/**
 * Every bill built with of() belongs to this lease.
 */
const LEASE = lease({ id: 'L-room101', roomId: 'room101', startDate: '2024-10-15' });

/**
 * Reads the time as Hong Kong time and returns it in UTC: at('2025-01-15', '10:31') gives
 * 2025-01-15T02:31:00.000Z.
 */
const at = (day: string, time = '10:00') => new Date(`${day}T${time}:00+08:00`).toISOString();
/**
 * The entry is spread last, so its fields win over the lease id filled in here.
 */
const of = (entry: Partial<Bill> & { id: string }) => bill({ leaseId: LEASE.id, ...entry });

const DEC_RENT = of({ id: 'rent-dec', amount: 8500, dueDate: '2024-12-15' });
const RENT = of({ id: 'rent-jan', amount: 8500, dueDate: '2025-01-15' });
const MANAGEMENT = of({ id: 'mgmt-jan', kind: 'management', amount: 200, dueDate: '2025-01-01' });
const WATER = of({ id: 'water-jan', kind: 'water', amount: 50, dueDate: '2025-01-10' });
const POWER = of({ id: 'power-jan', kind: 'electricity', amount: 150, dueDate: '2025-01-10' });
/**
 * The amount is what is left after the coupon: 100 less 20 is 80. Sums use the 80.
 */
const WIFI = of({
  id: 'wifi-jan',
  kind: 'wifi',
  amount: 80,
  dueDate: '2025-01-15',
  coupon: {
    couponId: 'WIFI20',
    name: { en: 'WiFi Special Offer', 'zh-CN': 'WiFi 特惠', 'zh-HK': 'WiFi 特惠' },
    discountAmount: 20,
    originalAmount: 100,
  },
});
const CLEANING = cleaningOrder('CO-1', { leaseId: LEASE.id, day: '2025-01-03' });
const CLEANING_BILL = of({ id: 'clean-1', kind: 'cleaning', amount: 150, dueDate: '2025-01-02' });

/**
 * Paid on the due day itself. PAID_WIFI below is paid in December for a bill due in January, which
 * keeps the paid day and the billed month apart.
 */
const PAID_DEC = payment('P-dec', [DEC_RENT], at('2024-12-15'), 'bankTransfer');
/**
 * One payment covering two bills, so the ledger line has to name both.
 */
const PAID_JAN = payment('P-jan', [RENT, MANAGEMENT], at('2025-01-01'), 'fps');
const PAID_WIFI = payment('P-wifi', [WIFI], at('2024-12-27'), 'creditCard');
const PAID_CLEANING: Payment = {
  ...payment('P-CO-1', [CLEANING_BILL], at('2025-01-02')),
  method: 'creditCard',
};

/**
 * Water and electricity are the only bills left unpaid, 50 + 150 = 200, which is the amount due in
 * the tests below.
 */
const BILLS = [
  paidBy(DEC_RENT, PAID_DEC),
  paidBy(RENT, PAID_JAN),
  paidBy(MANAGEMENT, PAID_JAN),
  WATER,
  POWER,
  paidBy(WIFI, PAID_WIFI),
  paidBy(CLEANING_BILL, PAID_CLEANING),
];
/**
 * The payments are deliberately not newest first: the one of 1 January stands before the one of 27
 * December, so the ledger test proves the card sorts them.
 */
const PAD = pad({
  leases: [LEASE],
  bills: BILLS,
  payments: [PAID_DEC, PAID_JAN, PAID_WIFI, PAID_CLEANING],
  cleaningOrders: [CLEANING],
});

/** The card as My Pad shows it: over the tenant's My Pad as the service answers it. */
function CardOverMyPad() {
  // Going through the hook, and not passing PAD straight in, lets a new answer from fetchPad reach
  // the card after a payment.
  const { pad: answer, today, isLoading } = useMyPad();
  return (
    <LeaseFeesCard lease={LEASE} pad={answer} today={today} currentLeaseId={LEASE.id} isLoading={isLoading} />
  );
}

/**
 * The flush lets the mocked reads settle, so the tests start from a loaded card.
 */
async function renderCard(language: LanguageCode = 'en') {
  await renderWithProviders(<CardOverMyPad />, { language });
  await flushAsync();
}

const feeRow = (id: string) => within(screen.getByTestId(`fee-${id}`));

/**
 * Leaves the sheet open with a method chosen and nothing paid yet. The queries it returns look
 * only inside the sheet, which keeps them from matching the same words on the card behind it.
 */
async function openSheetFor(button: string, method: string) {
  await fireEvent.press(screen.getByRole('button', { name: button }));
  await letDialogOpen();
  const sheet = within(screen.getByTestId('pay-sheet'));
  await fireEvent.press(sheet.getByRole('radio', { name: method }));
  return sheet;
}

// The clock is fixed before anything renders. The coupon mock is reset too, so answers queued by
// one test can't leak into the next, and tests start with no coupons unless they say otherwise.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi, PAD);
  fetchMyCoupons.mockReset().mockResolvedValue({ today: '2025-01-15', coupons: [] });
  await setSignedIn();
});

// Gives the real clock back, so the fixed date doesn't outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the bills of a lease', () => {
  it('marks bills past their due day overdue, in a colour of their own, apart from those due and paid', async () => {
    await renderCard();
    expect(feeRow('water-jan').getByText('Overdue')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('fee-water-jan').props.style).borderLeftColor).toBe(
      colors.destructiveSolid,
    );
    // The style may be an array, so it is flattened before one colour is read from it.
    const badge = (id: string, status: string) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`fee-${id}`)).getByTestId(`bill-status-${status}`).props.style,
      );
    expect(badge('water-jan', 'overdue').backgroundColor).toBe(colors.destructiveSolid);
    expect(badge('rent-jan', 'paid').backgroundColor).toBe(colors.successSurface);
    // Both unpaid bills fell due on the 10th, five days before today, so the amount due and the
    // overdue amount are the same 50 + 150.
    expect(screen.getByText('Amount Due: HKD 200')).toBeTruthy();
    expect(screen.getByTestId('fees-overdue')).toHaveTextContent('Overdue: HKD 200');
  });

  it('shows each bill with its coupon and cycle, the sums and the three months', async () => {
    await renderCard();
    const wifi = feeRow('wifi-jan');
    expect(wifi.getByText('HKD 80')).toBeTruthy();
    expect(wifi.getByText('Original Amount: HKD 100')).toBeTruthy();
    expect(wifi.getByText('Coupon "WiFi Special Offer" applied: -HKD 20')).toBeTruthy();
    expect(feeRow('rent-jan').getByText('Payment Cycle: Monthly')).toBeTruthy();
    expect(feeRow('clean-1').getByText('Payment Cycle: One-time')).toBeTruthy();
    // The seven bills add up to 8,500 + 8,500 + 200 + 50 + 150 + 80 + 150 = 17,630. Taking off the
    // unpaid 200 leaves 17,430 paid.
    expect(screen.getByText('Total: HKD 17,630 · Paid: HKD 17,430')).toBeTruthy();
    // Bills count in the month they fall due, not when they are paid. January is 8,500 + 200 + 50
    // + 150 + 80 + 150 = 9,130 and includes the WiFi bill paid on 27 December; December has only
    // its rent.
    expect(screen.getByTestId('fee-trend-chart').props.accessibilityLabel).toBe(
      'Fees billed in the last three months: Nov HKD 0, Dec HKD 8,500 and Jan (this month) HKD 9,130.',
    );
  });

  it('lists every payment of the lease in one ledger (rent, utilities, staff-recorded, cleaning), agreeing with the bills', async () => {
    await renderCard();
    // The matches come in the order they are drawn, so this checks newest first: 2 January, 1
    // January, 27 December, 15 December.
    expect(screen.getAllByTestId(/^payment-P/).map((node) => node.props.testID)).toEqual([
      'payment-P-CO-1',
      'payment-P-jan',
      'payment-P-wifi',
      'payment-P-dec',
    ]);
    const cleaning = within(screen.getByTestId('payment-P-CO-1'));
    expect(cleaning.getByText('Jan 2, 2025')).toBeTruthy();
    expect(cleaning.getByText('HKD 150')).toBeTruthy();
    expect(cleaning.getByText('Credit Card')).toBeTruthy();
    expect(cleaning.getByText('For: Cleaning Service')).toBeTruthy();
    expect(within(screen.getByTestId('payment-P-dec')).getByText('Bank Transfer')).toBeTruthy();
    expect(within(screen.getByTestId('payment-P-jan')).getByText('For: Rent, Management Fee')).toBeTruthy();
    // Each paid bill's line says what its payment in the history says.
    expect(feeRow('wifi-jan').getByText('Paid on Dec 27, 2024 via Credit Card')).toBeTruthy();
    expect(within(screen.getByTestId('payment-P-wifi')).getByText('Dec 27, 2024')).toBeTruthy();
    expect(feeRow('clean-1').getByText('Paid on Jan 2, 2025 via Credit Card')).toBeTruthy();
  });

  it('writes months, labels and dates in the current language', async () => {
    await renderCard('zh-HK');
    expect(screen.getByRole('button', { name: '繳付總額：HKD 200' })).toBeTruthy();
    expect(feeRow('water-jan').getByText('已逾期')).toBeTruthy();
    expect(feeRow('water-jan').getByText('繳費限期：2025年1月10日')).toBeTruthy();
  });

  it.each([
    [
      'nothing is due',
      pad({ leases: [LEASE], bills: [paidBy(RENT, PAID_JAN)], payments: [PAID_JAN] }),
      'All your fees are paid. Thank you!',
    ],
    ['the lease has no bills yet', pad({ leases: [LEASE] }), 'No fees to show for this lease.'],
  ])('says so when %s', async (_name, answer, text) => {
    // Replaces the answer set in beforeEach, and must come before the render, which reads it.
    mockedApi.fetchPad.mockResolvedValue(answer);
    await renderCard();
    expect(screen.getByText(text)).toBeTruthy();
    // The pattern covers both the button for the total and those of single bills.
    expect(screen.queryByRole('button', { name: /Pay/ })).toBeNull();
  });
});

describe('paying bills', () => {
  const PAID_NOW = payment('P-now', [WATER, POWER], at('2025-01-15', '10:31'), 'fps');

  it('pays once on the service (the second press does nothing), then shows both bills paid and the payment', async () => {
    let answer: (value: { payment: Payment }) => void = () => undefined;
    // The promise runs its function at once, so answer already holds the resolver here. The
    // payment stays in flight until the test calls it, which is what gives the second press
    // something to collide with.
    mockedApi.payBills.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderCard();
    const sheet = await openSheetFor('Pay Total Due: HKD 200', 'FPS (Faster Payment System)');
    expect(sheet.getByText('Paying for: Water Bill, Electricity Bill')).toBeTruthy();
    expect(sheet.getByText('This is a demo. Payment processing is simulated.')).toBeTruthy();
    const confirm = sheet.getByRole('button', { name: 'Confirm Payment of HKD 200' });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    expect(sheet.getByText('Processing...')).toBeTruthy();
    await flushAsync();
    expect(mockedApi.payBills).toHaveBeenCalledTimes(1);
    // The ids are expected in alphabetical order although the sheet names water first. toEqual
    // passes over keys that are undefined, so a couponId without a value makes no difference.
    expect(mockedApi.payBills.mock.calls[0][0]).toEqual({
      billIds: ['power-jan', 'water-jan'],
      method: 'fps',
    });
    // Nothing shows as paid before the service has said so.
    expect(feeRow('water-jan').getByText('Overdue')).toBeTruthy();

    // Set before the payment is answered, so that the read following the success already finds
    // both bills paid.
    mockedApi.fetchPad.mockResolvedValue({
      ...PAD,
      bills: BILLS.map((entry) =>
        [WATER.id, POWER.id].includes(entry.id) ? paidBy(entry, PAID_NOW) : entry,
      ),
      payments: [...PAD.payments, PAID_NOW],
    });
    await act(async () => answer({ payment: PAID_NOW }));
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    for (const id of ['water-jan', 'power-jan']) {
      expect(feeRow(id).getByText('Paid on Jan 15, 2025 via FPS (Faster Payment System)')).toBeTruthy();
    }
    expect(screen.getByText('All your fees are paid. Thank you!')).toBeTruthy();
    expect(
      within(screen.getByTestId('payment-P-now')).getByText('For: Water Bill, Electricity Bill'),
    ).toBeTruthy();
  });

  it('with no network: keeps the bills unpaid, says why, and tries again with the same attempt', async () => {
    // The first attempt fails and the second succeeds, in that order; each answer is used once.
    mockedApi.payBills.mockRejectedValueOnce(failure('offline')).mockResolvedValueOnce({ payment: PAID_NOW });
    await renderCard();
    const sheet = await openSheetFor('Pay Now: Water Bill', 'Credit Card');
    await fireEvent.press(sheet.getByRole('button', { name: 'Confirm Payment of HKD 50' }));
    await flushAsync();
    expect(sheet.getByText(/^You are offline\./)).toBeTruthy();
    expect(
      sheet.getByText('If the payment did go through, trying again will not charge you twice.'),
    ).toBeTruthy();
    expect(feeRow('water-jan').getByText('Overdue')).toBeTruthy();

    await fireEvent.press(sheet.getByRole('button', { name: 'Confirm Payment of HKD 50' }));
    await flushAsync();
    // The second argument of payBills is the key of the attempt. The same key on the retry is what
    // lets the service recognise a payment that went through although its reply was lost.
    const [[, first], [, second]] = mockedApi.payBills.mock.calls;
    expect(second).toBe(first);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });

  it('bills paid meanwhile (in another tab) are never paid twice: the service refuses, and the card shows them paid', async () => {
    const elsewhere = payment('P-tab', [WATER], at('2025-01-15', '10:29'), 'onlineBanking');
    mockedApi.payBills.mockRejectedValueOnce(failure('refused', 409, 'conflict'));
    await renderCard();
    const sheet = await openSheetFor('Pay Now: Water Bill', 'Credit Card');
    // Changed only after the sheet is open. Had the first read shown the water bill paid, there
    // would be no button to open the sheet with.
    mockedApi.fetchPad.mockResolvedValue({
      ...PAD,
      bills: BILLS.map((entry) => (entry.id === WATER.id ? paidBy(entry, elsewhere) : entry)),
      payments: [...PAD.payments, elsewhere],
    });
    await fireEvent.press(sheet.getByRole('button', { name: 'Confirm Payment of HKD 50' }));
    await flushAsync();
    expect(
      sheet.getByText('These bills have already been paid. Your bills have been brought up to date.'),
    ).toBeTruthy();
    // A refusal leaves the sheet open with its message, so it has to be closed by hand.
    await act(() => fireEvent.press(sheet.getByRole('button', { name: 'Cancel' })));
    expect(feeRow('water-jan').getByText('Paid on Jan 15, 2025 via Online Banking Transfer')).toBeTruthy();
    // Exactly one entry: the payment made elsewhere, with none added by the refused attempt.
    expect(screen.getAllByTestId(/^payment-P-tab$/)).toHaveLength(1);
  });
});

describe('paying with a coupon', () => {
  // A coupon takes off either a fixed amount or a percentage. UTIL10 sets amountOff to null to be
  // the second kind.
  const UTIL30 = coupon('UTIL30', { appliesTo: 'utilities', amountOff: 30 });
  const UTIL10 = coupon('UTIL10', { appliesTo: 'utilities', amountOff: null, percentOff: 10 });
  const COUPONS = [
    UTIL10,
    UTIL30,
    // None of these can come off water or electricity: not offered.
    coupon('RENT100'),
    coupon('UTILUSED', { appliesTo: 'utilities', amountOff: 40, status: 'used' }),
    coupon('UTILLATE', { appliesTo: 'utilities', amountOff: 40, status: 'expired' }),
  ];
  const PAID_NOW = payment('P-now', [WATER, POWER], at('2025-01-15', '10:31'), 'fps');

  // Runs after the outer beforeEach, so it replaces the empty coupon list set there.
  beforeEach(() => {
    fetchMyCoupons.mockResolvedValue({ today: '2025-01-15', coupons: COUPONS });
  });

  it('offers the coupons that apply, the best chosen, shows the new total and pays with it; a retry sends the same', async () => {
    mockedApi.payBills.mockRejectedValueOnce(failure('offline')).mockResolvedValueOnce({ payment: PAID_NOW });
    await renderCard();
    const sheet = await openSheetFor('Pay Total Due: HKD 200', 'FPS (Faster Payment System)');
    // The larger saving comes first. UTIL10 saves 15, which is 10% of the electricity bill of 150;
    // 10% of both bills together would be 20.
    expect(
      sheet.getAllByRole('radio', { name: /saves HKD/ }).map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['UTIL30 coupon, saves HKD 30', 'UTIL10 coupon, saves HKD 15']);
    expect(sheet.getByRole('radio', { name: 'UTIL30 coupon, saves HKD 30' })).toBeChecked();
    expect(sheet.getByTestId('pay-sheet-sums')).toHaveTextContent(
      'Amount: HKD 200Coupon (UTIL30 coupon): −HKD 30To Pay: HKD 170',
    );

    // No coupon is a choice too, and the other coupon another.
    await fireEvent.press(sheet.getByRole('radio', { name: 'No coupon' }));
    // Without a coupon there is nothing to subtract, so the sums go and the button returns to the
    // full 200.
    expect(sheet.queryByTestId('pay-sheet-sums')).toBeNull();
    expect(sheet.getByRole('button', { name: 'Confirm Payment of HKD 200' })).toBeTruthy();
    await fireEvent.press(sheet.getByRole('radio', { name: 'UTIL10 coupon, saves HKD 15' }));
    // Switching back to UTIL30 brings the total to 200 - 30 = 170, the figure the confirm button
    // is found by next.
    await fireEvent.press(sheet.getByRole('radio', { name: 'UTIL30 coupon, saves HKD 30' }));

    await fireEvent.press(sheet.getByRole('button', { name: 'Confirm Payment of HKD 170' }));
    await flushAsync();
    expect(sheet.getByText(/^You are offline\./)).toBeTruthy();
    // The lost attempt may have used the coupon: read again, the list says so, and the retry sends it all the same.
    fetchMyCoupons.mockResolvedValue({
      today: '2025-01-15',
      coupons: [UTIL10, { ...UTIL30, status: 'used', usedAt: at('2025-01-15', '10:30') }],
    });
    await act(() => tenancyClient.invalidateQueries());
    await flushAsync();
    // The list now calls this coupon used, yet it must stay chosen: dropping it would turn the
    // retry into a different payment of 200.
    expect(sheet.getByRole('radio', { name: 'UTIL30 coupon, saves HKD 30' })).toBeChecked();
    expect(sheet.getByTestId('pay-sheet-sums')).toHaveTextContent(/To Pay: HKD 170$/);
    // Counted after the forced re-read above, so that the final check sees only reads caused by
    // the successful payment.
    const readsBefore = fetchMyCoupons.mock.calls.length;
    await fireEvent.press(sheet.getByRole('button', { name: 'Confirm Payment of HKD 170' }));
    await flushAsync();
    const [[firstInput, firstKey], [secondInput, secondKey]] = mockedApi.payBills.mock.calls;
    expect(firstInput).toEqual({ billIds: ['power-jan', 'water-jan'], method: 'fps', couponId: 'CP-UTIL30' });
    expect(secondInput).toEqual(firstInput);
    // Same input and same key: the retry is the first attempt again, not a new payment.
    expect(secondKey).toBe(firstKey);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    // The coupon is read again, to show it used.
    expect(fetchMyCoupons.mock.calls.length).toBeGreaterThan(readsBefore);
  });

  it('a coupon the service refuses is said so in the current language; the sheet stays, without the coupon', async () => {
    // The status is 409 as for bills already paid, so the code coupon_used is what tells the two
    // refusals apart.
    mockedApi.payBills
      .mockRejectedValueOnce(failure('refused', 409, 'coupon_used'))
      .mockResolvedValueOnce({ payment: PAID_NOW });
    await renderCard('zh-HK');
    const sheet = await openSheetFor('繳付總額：HKD 200', '轉數快');
    const readsBefore = fetchMyCoupons.mock.calls.length;
    await fireEvent.press(sheet.getByRole('button', { name: '確認繳付 HKD 170' }));
    await flushAsync();
    expect(sheet.getByText('此優惠券剛剛已被使用（可能是在另一部裝置上）。')).toBeTruthy();
    expect(
      sheet.getByText('操作未能完成，亦未有收取任何費用。請選擇其他優惠券，或不使用優惠券繼續。'),
    ).toBeTruthy();
    // The mocked list still offers UTIL30 unchanged, so the move to no coupon comes from the
    // refusal itself and not from the new read.
    expect(sheet.getByRole('radio', { name: '不使用優惠券' })).toBeChecked();
    expect(fetchMyCoupons.mock.calls.length).toBeGreaterThan(readsBefore);

    await fireEvent.press(sheet.getByRole('button', { name: '確認繳付 HKD 200' }));
    await flushAsync();
    const [[, firstKey], [secondInput, secondKey]] = mockedApi.payBills.mock.calls;
    expect(secondInput).toEqual({ billIds: ['power-jan', 'water-jan'], method: 'fps' });
    // Paying 200 without the coupon is a different request from the refused 170, so it carries a
    // new key.
    expect(secondKey).not.toBe(firstKey);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });
});
