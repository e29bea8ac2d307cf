import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { demoUser } from '../../data';
import { emptyRecord, type RecordedLease, type TenantRecord } from '../../records';
import { recordedLeaseAsBooking } from '../../records/leases';
import { renderWithProviders } from '../../test/render';
import { advance, letDialogOpen, runDelays } from '../../test/timers';
import { LeaseFeesCard } from './LeaseFeesCard';
import { PAYMENT_DELAY_MS } from './PaySheet';

const NOW = new Date(2025, 0, 15, 10, 30);
const KEY = 'tenantRecord:1';

/** Room 104 on the monthly plan, moved in on the last day of December. */
const LEASE: RecordedLease = {
  id: 'lease-room104-1735000000000',
  roomId: 'room104',
  apartmentId: 'apt001',
  planId: 'monthly',
  startDate: '2024-12-31',
  endDate: '2025-12-31',
  monthlyRent: 9000,
  amountPerPayment: 9000,
  discount: 0,
  totalValue: 108000,
  firstPaymentDue: '2024-12-31',
  digitalKeyId: 'DK-room104-abc',
  signedAt: '2024-12-20T02:00:00.000Z',
};

const FIRST_PAID: TenantRecord = {
  ...emptyRecord(),
  leases: [LEASE],
  payments: [
    {
      id: 'PAY-1',
      leaseId: LEASE.id,
      feeIds: [`${LEASE.id}-rent-1`],
      amount: 9000,
      method: 'creditCard',
      paidAt: '2024-12-30T04:00:00.000Z',
    },
  ],
};

async function renderCard() {
  await renderWithProviders(<LeaseFeesCard lease={recordedLeaseAsBooking(LEASE, demoUser.id)} />, {
    language: 'en',
    signedInAs: demoUser,
  });
  await runDelays();
}

const dueDates = () => screen.getAllByText(/^Due Date: /).map((node) => node.props.children);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  await AsyncStorage.setItem(KEY, JSON.stringify(FIRST_PAID));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LeaseFeesCard for a lease signed in the app', () => {
  it('shows the paid bills and those due in the next 60 days, pays them into the record, and keeps them paid', async () => {
    await renderCard();
    expect(dueDates()).toEqual([
      'Due Date: Dec 31, 2024',
      'Due Date: Jan 31, 2025',
      'Due Date: Feb 28, 2025',
    ]);
    expect(screen.getByText('Paid on Dec 30, 2024 via Credit Card')).toBeTruthy();
    expect(screen.getByText('Amount Due: HKD 18,000')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Pay Total Due: HKD 18,000' }));
    await letDialogOpen();
    const sheet = within(screen.getByTestId('pay-sheet'));
    fireEvent.press(sheet.getByRole('radio', { name: 'Online Banking Transfer' }));
    fireEvent.press(sheet.getByRole('button', { name: 'Confirm Payment of HKD 18,000' }));
    await advance(PAYMENT_DELAY_MS);

    const stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as TenantRecord;
    expect(stored.leases).toEqual([LEASE]);
    expect(stored.payments.map(({ feeIds, amount, method }) => ({ feeIds, amount, method }))).toEqual([
      { feeIds: [`${LEASE.id}-rent-1`], amount: 9000, method: 'creditCard' },
      { feeIds: [`${LEASE.id}-rent-2`, `${LEASE.id}-rent-3`], amount: 18000, method: 'onlineBanking' },
    ]);

    screen.unmount();
    await renderCard();
    expect(screen.getAllByText('Paid on Jan 15, 2025 via Online Banking Transfer')).toHaveLength(2);
    expect(screen.getByText('All your fees are paid. Thank you!')).toBeTruthy();
    expect(screen.getAllByTestId(/^payment-PAY-/)).toHaveLength(2);
    expect(within(screen.getAllByTestId(/^payment-PAY-/)[0]).getByText('HKD 18,000')).toBeTruthy();
  });
});
