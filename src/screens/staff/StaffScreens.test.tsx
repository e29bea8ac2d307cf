/*
 * Renders the staff console screens with their data and action hooks replaced by mocks, then
 * presses through them as a staff member would. A test fills the shared `mockData`, renders one
 * screen, and checks both the text shown and the arguments that reach `mockRecord`, `mockStep`,
 * `mockAccept` or `mockDecline`. Navigation is checked through the current route and its params.
 * `mockData` is not cleared between tests, so a test must set the entries its screen reads, while
 * access and the action mocks start afresh each time.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { StaffBillsResponse, StaffRenewal, StaffRepair } from '../../../common/api/operations';
import type { Bill } from '../../../common/api/tenancy';
import { translate, type TranslationKey } from '../../i18n';
import { dictionaries } from '../../i18n/dictionaries';
import { ApiError } from '../../platform/api/client';
import type { StaffAccess } from '../../staff/access';
import { event, renewalOf, staffRepairOf, tenantA } from '../../test/operations';
import { currentRoute, flushAsync, renderScreen, settleNavigation } from '../../test/render';
import { StaffBillsScreen } from './StaffBillsScreen';
import { StaffLeasesScreen } from './StaffLeasesScreen';
import { StaffRepairScreen, staffSteps } from './StaffRepairScreen';
import { StaffRepairsScreen } from './StaffRepairsScreen';

/**
 * Looks the expected text up in the English dictionary, so a reworded entry does not break a test.
 * Where a test spells out a full string instead, it also pins the formatting of amounts, dates and
 * names.
 */
const en = (key: TranslationKey, params?: Record<string, string | number>) =>
  translate(dictionaries.en, key, params);

/**
 * Held in an object so that a test can swap the value after the hook has been mocked. Jest lifts
 * `jest.mock` above the imports and lets its factory refer to outer variables only when their
 * names begin with `mock`, so keep that prefix on everything here.
 */
const mockAccess: { value: StaffAccess } = { value: 'staff' };
const mockData: {
  bills?: StaffBillsResponse;
  repair?: StaffRepair;
  queue?: StaffRepair[];
  renewals?: StaffRenewal[];
} = {};
const mockRecord = jest.fn();
const mockStep = jest.fn();
const mockAccept = jest.fn();
const mockDecline = jest.fn();
const mockQueueFilter = jest.fn();

jest.mock('../../staff/access', () => ({ useStaffAccess: () => mockAccess.value }));

/**
 * A finished, successful load in the shape the read hooks return. As a function declaration it is
 * hoisted, so the lifted mock factories can call it.
 */
function mockView<T>(data: T | undefined) {
  return { data, isLoading: false, error: null, isRefreshing: false, refresh: jest.fn() };
}

jest.mock('../../staff/hooks', () => ({
  useStaffBills: () => mockView(mockData.bills),
  useRecordPayment: () => ({ record: mockRecord, isRecording: false }),
  useStaffRepair: () => mockView(mockData.repair),
  useRepairStep: () => ({ run: mockStep, isRunning: false }),
  // Keeps the filter of each render, which lets a test see what the screen made of its address
  // params.
  useRepairQueue: (filter: unknown) => {
    mockQueueFilter(filter);
    return mockView(mockData.queue);
  },
  useStaffRenewals: () => mockView(mockData.renewals),
  useStaffLeases: () => mockView({ today: '2026-12-25', leases: [] }),
  useAcceptRenewal: () => ({ run: mockAccept, isRunning: false }),
  useDeclineRenewal: () => ({ run: mockDecline, isRunning: false }),
  useAudit: () => mockView([]),
}));
jest.mock('../../operations/tenancy', () => ({
  useServiceCatalogue: () => ({ catalogue: undefined, isLoading: false, error: null, refresh: jest.fn() }),
}));

/**
 * The two names, amounts and kinds are alike for all bills built here, so tests tell them apart by
 * id, due date and status.
 */
function bill(id: string, amount: number, dueDate: string, status: Bill['status']): Bill {
  return {
    id,
    leaseId: 'LW-1001',
    kind: 'rent',
    name: { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' },
    amount,
    dueDate,
    status,
    paidAt: null,
    paymentMethod: null,
    paymentId: null,
    coupon: null,
  };
}

beforeEach(() => {
  mockAccess.value = 'staff';
  // `mockReset` drops the prepared answers as well as the recorded calls, so a rejection set up in
  // one test cannot leak into the next.
  for (const mock of [mockRecord, mockStep, mockAccept, mockDecline, mockQueueFilter]) mock.mockReset();
});

/**
 * Flushes pending promises after the press, so that the outcome of a mocked action is on screen
 * before the next assertion.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await flushAsync();
}

describe('the staff console', () => {
  it.each(['none', 'checking'] as const)('shows nothing of itself to %s access', async (access) => {
    mockAccess.value = access;
    // The queue holds a request on purpose: its absence from the screen then comes from the access
    // check and not from an empty list.
    mockData.queue = [staffRepairOf()];
    await renderScreen(StaffRepairsScreen, { routeName: 'StaffRepairs', language: 'en' });
    expect(screen.queryByText(en('staff.repairs.title'))).toBeNull();
    expect(screen.queryByText(/RP-7K2M9QXD/)).toBeNull();
    // Only a settled "none" is told the page does not exist; while access is still being checked,
    // the test asks merely that nothing of the console shows.
    if (access === 'none') expect(screen.getByText(en('notFound.page'))).toBeOnTheScreen();
  });

  it('lists its sections, the current one marked, each leading to its page', async () => {
    mockData.queue = [];
    await renderScreen(StaffRepairsScreen, { routeName: 'StaffRepairs', language: 'en' });
    const nav = screen.getByLabelText(en('staff.consoleTitle'));
    expect(within(nav).getByRole('link', { name: en('staff.nav.repairs') })).toBeSelected();
    await press(within(nav).getByRole('link', { name: en('staff.nav.bills') }));
    await settleNavigation();
    expect(currentRoute()?.name).toBe('StaffBills');
  });

  it('filters the repair queue from the address, and writes a new filter into it', async () => {
    mockData.queue = [staffRepairOf({ urgency: 'urgent' })];
    await renderScreen(StaffRepairsScreen, {
      routeName: 'StaffRepairs',
      params: { status: 'scheduled', urgency: 'nonsense' },
      language: 'en',
    });
    // The unknown urgency "nonsense" is dropped while the valid status is kept. Only the last call
    // counts, since the hook runs again on each render.
    expect(mockQueueFilter).toHaveBeenLastCalledWith({
      status: 'scheduled',
      urgency: undefined,
      apartmentId: undefined,
    });
    await press(screen.getByRole('radio', { name: en('repairs.urgencies.urgent') }));
    // The new urgency joins the status already in the address instead of replacing it.
    expect(currentRoute()?.params).toEqual({ status: 'scheduled', urgency: 'urgent' });
    await press(screen.getByRole('link', { name: /RP-7K2M9QXD/ }));
    await settleNavigation();
    expect(currentRoute()).toEqual({ name: 'StaffRepair', params: { repairId: 'RP-7K2M9QXD' } });
  });
});

describe('StaffBillsScreen', () => {
  beforeEach(() => {
    // With today at 2026-12-25, B-1 (due December 1) is overdue and B-2 (due January 1) is still
    // to come before `until`. The totals are written by hand, so change them together with the
    // bills.
    mockData.bills = {
      today: '2026-12-25',
      until: '2027-01-24',
      apartments: [
        {
          id: 'apt001',
          name: { en: 'Harbour Loft', 'zh-CN': '海港阁', 'zh-HK': '海港閣' },
          tenants: [
            {
              tenant: tenantA,
              bills: [bill('B-1', 8000, '2026-12-01', 'overdue'), bill('B-2', 8000, '2027-01-01', 'due')],
              dueTotal: 8000,
              overdueTotal: 8000,
            },
          ],
        },
      ],
    };
  });

  // Finds a bill by its full accessible name; the due date in it is what separates two rents of
  // the same amount.
  const tick = (name: string) => press(screen.getByRole('checkbox', { name }));

  it('records a cash payment for the bills ticked', async () => {
    mockRecord.mockResolvedValue({ id: 'P-1', amount: 16000 });
    await renderScreen(StaffBillsScreen, { routeName: 'StaffBills', language: 'en' });
    expect(screen.getByText('Due HKD 8,000 · Overdue HKD 8,000')).toBeOnTheScreen();
    await tick('Rent, due Dec 1, 2026, HKD 8,000');
    await tick('Rent, due Jan 1, 2027, HKD 8,000');
    // Both bills are summed whatever their status: 8,000 overdue + 8,000 due = 16,000.
    expect(screen.getByText('Chan Tai Man, bills ticked: 2, total HKD 16,000')).toBeOnTheScreen();
    // Confirming before a method is chosen must show the message and send nothing; the ticks
    // survive, as the later call still carries both bills.
    await press(screen.getByRole('button', { name: en('staff.bills.confirmRecord') }));
    expect(screen.getByText(en('staff.bills.methodRequired'))).toBeOnTheScreen();
    expect(mockRecord).not.toHaveBeenCalled();
    await press(screen.getByRole('radio', { name: en('staff.bills.methods.cash') }));
    await press(screen.getByRole('button', { name: en('staff.bills.confirmRecord') }));
    expect(mockRecord).toHaveBeenCalledWith({ userId: 'user-a', billIds: ['B-1', 'B-2'], method: 'cash' });
    expect(screen.getByText('Payment recorded: HKD 16,000')).toBeOnTheScreen();
  });

  it('says when a bill was paid in the meantime', async () => {
    // The refusal's code, `already_paid`, decides which message the screen shows.
    mockRecord.mockRejectedValue(new ApiError({ kind: 'refused', status: 409, code: 'already_paid' }));
    await renderScreen(StaffBillsScreen, { routeName: 'StaffBills', language: 'en' });
    await tick('Rent, due Dec 1, 2026, HKD 8,000');
    await press(screen.getByRole('radio', { name: en('staff.bills.methods.bankTransfer') }));
    await press(screen.getByRole('button', { name: en('staff.bills.confirmRecord') }));
    expect(screen.getByText(en('staff.bills.errors.alreadyPaid'))).toBeOnTheScreen();
  });
});

describe('StaffRepairScreen', () => {
  // The steps are compared in order as well. A scheduled request can be scheduled again, declining
  // ends once work is in progress, and closed requests leave only comments.
  it.each([
    ['submitted', ['schedule', 'decline', 'comments']],
    ['scheduled', ['schedule', 'start', 'decline', 'comments']],
    ['in_progress', ['resolve', 'comments']],
    ['resolved', ['comments']],
    ['cancelled', ['comments']],
  ] as const)('offers staff the steps a %s request allows', (status, steps) => {
    expect(staffSteps({ status })).toEqual(steps);
  });

  it('resolves with the note the tenant will read, and not without one', async () => {
    mockData.repair = staffRepairOf({ status: 'in_progress' });
    mockStep.mockResolvedValue(staffRepairOf({ status: 'resolved' }));
    await renderScreen(StaffRepairScreen, {
      routeName: 'StaffRepair',
      params: { repairId: 'RP-7K2M9QXD' },
      language: 'en',
    });
    expect(screen.getByText('Chan Tai Man · tai.man@example.com · +85291234567')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en('staff.repairs.start') })).toBeNull();
    await press(screen.getByRole('button', { name: en('staff.repairs.resolve') }));
    const confirm = screen.getByRole('button', { name: en('staff.repairs.confirm') });
    // The confirm button stays disabled until a note has been typed.
    expect(confirm).toBeDisabled();
    await fireEvent.changeText(
      screen.getByLabelText(en('staff.repairs.resolveNoteLabel')),
      ' Drain cleared. ',
    );
    await press(confirm);
    // The spaces around the typed note are trimmed before it is sent.
    expect(mockStep).toHaveBeenCalledWith({ action: 'resolve', note: 'Drain cleared.' });
  });

  it('schedules the visit at a time the tenant prefers', async () => {
    // A day in 2099 keeps the preferred window in the future whatever the clock says when the test
    // runs.
    mockData.repair = staffRepairOf({
      preferredWindows: [{ day: '2099-01-05', slotId: 'slot_morning' }],
      timeline: [event('submitted', '2026-12-20T02:00:00.000Z')],
    });
    mockStep.mockResolvedValue(staffRepairOf({ status: 'scheduled' }));
    await renderScreen(StaffRepairScreen, {
      routeName: 'StaffRepair',
      params: { repairId: 'RP-7K2M9QXD' },
      language: 'en',
    });
    await press(screen.getByRole('button', { name: en('staff.repairs.schedule') }));
    // Pressing a preferred window sends the step at once, with that window's day and slot and no
    // separate confirmation.
    await press(screen.getByRole('button', { name: 'Monday, January 5, 2099, Morning (09:00 - 12:00)' }));
    expect(mockStep).toHaveBeenCalledWith({
      action: 'schedule',
      day: '2099-01-05',
      slotId: 'slot_morning',
      note: undefined,
    });
  });
});

describe('StaffLeasesScreen', () => {
  beforeEach(() => {
    mockData.renewals = [{ ...renewalOf(), tenant: tenantA }];
  });

  it('accepts a renewal, and tells why the service could not', async () => {
    // The rejection reaches the screen after the press, which must turn `room_taken` into its own
    // message.
    mockAccept.mockRejectedValue(new ApiError({ kind: 'refused', status: 409, code: 'room_taken' }));
    await renderScreen(StaffLeasesScreen, { routeName: 'StaffLeases', language: 'en' });
    // The tenant's name is part of the button's label, so each renewal's buttons can be told
    // apart.
    await press(screen.getByRole('button', { name: 'Accept the renewal of Chan Tai Man' }));
    expect(mockAccept).toHaveBeenCalledWith('RN-1');
    expect(screen.getByText(en('staff.leases.errors.roomTaken'))).toBeOnTheScreen();
  });

  it('declines a renewal only with a reason', async () => {
    mockDecline.mockResolvedValue({
      renewal: { ...renewalOf({ status: 'declined' }), tenant: tenantA },
      lease: null,
    });
    await renderScreen(StaffLeasesScreen, { routeName: 'StaffLeases', language: 'en' });
    await press(screen.getByRole('button', { name: 'Decline the renewal of Chan Tai Man' }));
    const confirm = screen.getByRole('button', { name: en('staff.leases.confirmDecline') });
    // Declining takes two steps: the first press opens the reason field, and confirming is blocked
    // while that is empty.
    expect(confirm).toBeDisabled();
    await fireEvent.changeText(
      screen.getByLabelText(en('staff.leases.reasonLabel')),
      'The room is being refitted.',
    );
    await press(confirm);
    expect(mockDecline).toHaveBeenCalledWith({ renewalId: 'RN-1', reason: 'The room is being refitted.' });
  });
});
