import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, addMonths, format, parseISO } from 'date-fns';
import { useEffect, type ComponentProps } from 'react';
import { Alert, Linking, Modal, StyleSheet } from 'react-native';

import { useAuth, type AuthContextValue } from '../auth';
import { demoUser, type Booking } from '../data';
import { bookings, buildBookings } from '../data/bookings';
import { useLanguage, type LanguageContextValue } from '../i18n';
import { setLogSink } from '../platform';
import { signedLease, storeRecord } from '../test/records';
import { currentRoute, flushAsync, renderScreen, testNavigationRef, accountOf } from '../test/render';
import { letDialogOpen, runDelays } from '../test/timers';
import { resetWindowSize, setWindowSize } from '../test/windowSize';
import { MyPadScreen } from './MyPadScreen';
import { fakeAuth } from '../test/fakeAuthApi';

// Lets a test hand the screen leases of its own; absent, the built-in demo leases are used.
const mockLeases: { list?: readonly Booking[] } = {};

jest.mock('../records/leases', () => {
  const actual = jest.requireActual('../records/leases');
  return {
    ...actual,
    tenantLeases: (userId: string, recorded: never[]) =>
      actual.tenantLeases(
        userId,
        recorded,
        mockLeases.list ?? jest.requireActual('../data/bookings').bookings,
      ),
  };
});

// The cards of the tenant services read the service through their hooks; here they hold nothing.
jest.mock('../operations/repairs', () => ({
  useRepairs: () => ({ userId: '1', repairs: [], isLoading: false, error: null, refresh: jest.fn() }),
}));
jest.mock('../operations/laundry', () => ({
  useLaundryBookings: () => ({ bookings: [], isLoading: false, error: null, refresh: jest.fn() }),
}));
jest.mock('../operations/renewals', () => ({
  ...jest.requireActual('../operations/renewals'),
  useRenewals: () => ({ renewals: [], isLoading: false, error: null, refresh: jest.fn() }),
}));

const LEASE001 = bookings[0];

/** A one-year lease in the demo user's room, with no 29 February inside it. */
const YEAR_LEASE: Booking = {
  ...LEASE001,
  id: 'lease-year',
  leaseStartDate: '2025-02-15',
  leaseEndDate: '2026-02-15',
};

const handles: { auth?: AuthContextValue; language?: LanguageContextValue } = {};

/** My Pad, with the sign-in state and the language at hand for the test (as the header and profile use them). */
function MyPadWithHandles(props: ComponentProps<typeof MyPadScreen>) {
  const auth = useAuth();
  const language = useLanguage();
  useEffect(() => {
    handles.auth = auth;
    handles.language = language;
  }, [auth, language]);
  return <MyPadScreen {...props} />;
}

/** The tab container starts on Home; the bar's My Pad item brings this tab into view. */
async function showMyPadTab() {
  act(() => testNavigationRef.navigate('MainApp', { screen: 'MyPad' }));
  await flushAsync();
}

async function renderMyPad(
  options: {
    signedInAs?: object;
    language?: 'en' | 'zh-CN' | 'zh-HK';
    leases?: readonly Booking[];
    params?: object;
  } = {},
) {
  mockLeases.list = options.leases;
  await renderScreen(MyPadWithHandles as never, {
    routeName: 'MyPad',
    language: options.language ?? 'en',
    signedInAs: options.signedInAs,
    params: options.params,
  });
  await showMyPadTab();
  await runDelays();
}

function fillWidth(): unknown {
  return StyleSheet.flatten(screen.getByTestId('lease-progress-fill').props.style).width;
}

function roomPanel() {
  return within(screen.getByTestId('selected-room-panel'));
}

function badgeColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('room-badge').props.style).backgroundColor;
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockLeases.list = undefined;
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyPadScreen views', () => {
  it('shows the loading text while the sign-in state is read', async () => {
    mockLeases.list = undefined;
    const release = fakeAuth.hold();
    await renderScreen(MyPadScreen as never, { routeName: 'MyPad', language: 'en', signedInAs: demoUser });
    await showMyPadTab();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    release();
    await runDelays();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('signed out: invites a sign-in that returns to My Pad, and hosts no key modal', async () => {
    await renderMyPad();
    expect(screen.getByText('Manage Your Leased Pad')).toBeOnTheScreen();
    expect(
      screen.getByText('Manage your lease, access digital keys, and request services, all in one place.'),
    ).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Login to Use' }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirectedFrom: 'MyPad' } });
  });

  it('without a lease: offers to browse, which shows Home', async () => {
    await renderMyPad({ signedInAs: { ...demoUser, id: '2' } });
    expect(screen.getByText('No Active Lease')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You have no active lease currently. Why not browse some available rooms or apartments?',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse Apartments' }));
    await flushAsync();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('gives the no-lease view when the lease apartment is not in the catalogue', async () => {
    await renderMyPad({ signedInAs: demoUser, leases: [{ ...LEASE001, apartmentId: 'apt999' }] });
    expect(screen.getByText('No Active Lease')).toBeOnTheScreen();
  });
});

describe('MyPadScreen lease card', () => {
  it('shows the running demo lease, not the one that starts next week', async () => {
    await renderMyPad({ signedInAs: demoUser });
    expect(LEASE001.id).toBe('lease001');
    expect(screen.getByText('Current Lease')).toBeOnTheScreen();
    expect(screen.getByTestId('current-lease-place')).toHaveTextContent(
      'Co-Living Hub in Central - Room 101 - South Wing',
    );
    const start = format(parseISO(LEASE001.leaseStartDate), 'PP');
    expect(screen.getByText(`Lease Start: ${start}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View Digital Key' })).toBeOnTheScreen();
  });

  it.each([
    [
      'while it runs (15 May, 14:00)',
      new Date(2025, 4, 15, 14, 0),
      '89 days past, 275 days remaining',
      89 / 3.65,
    ],
    ['before its start', new Date(2025, 0, 1), '0 days past, 365 days remaining', 0],
    ['after its end', new Date(2026, 5, 1), '365 days past, 0 days remaining', 100],
  ])('shows the progress %s', async (_name, now, text, percent) => {
    jest.setSystemTime(now);
    await renderMyPad({ signedInAs: demoUser, leases: [YEAR_LEASE] });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(parseFloat(String(fillWidth()))).toBeCloseTo(percent, 6);
    expect(screen.getByText('Lease Start: Feb 15, 2025')).toBeOnTheScreen();
    expect(screen.getByText('Lease End: Feb 15, 2026')).toBeOnTheScreen();
  });

  it.each([
    ['ends on its first day', { leaseEndDate: '2025-02-15' }, 'Lease End: Feb 15, 2025'],
    ['has no dates', { leaseStartDate: '', leaseEndDate: '' }, 'Lease End: N/A'],
  ])('shows 0, 0 and an empty bar for a lease that %s', async (_name, dates, endLine) => {
    jest.setSystemTime(new Date(2025, 4, 15, 14, 0));
    await renderMyPad({ signedInAs: demoUser, leases: [{ ...YEAR_LEASE, ...dates }] });
    expect(screen.getByText('0 days past, 0 days remaining')).toBeOnTheScreen();
    expect(fillWidth()).toBe('0%');
    expect(screen.getByText(endLine)).toBeOnTheScreen();
  });

  it('names an unknown apartment, shows no room part and no key button when the lease lacks them', async () => {
    const bare: Booking = { ...LEASE001, apartmentName: undefined, roomName: undefined, digitalKeyId: '' };
    await renderMyPad({ signedInAs: demoUser, leases: [bare] });
    expect(screen.getByText('Unknown Apartment')).toBeOnTheScreen();
    // One lease: nothing to switch between.
    expect(screen.queryByTestId('lease-switcher')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Digital Key' })).toBeNull();
  });

  it('writes dates and texts in Hong Kong Chinese', async () => {
    jest.setSystemTime(new Date(2025, 4, 15, 14, 0));
    await renderMyPad({ signedInAs: demoUser, leases: [YEAR_LEASE], language: 'zh-HK' });
    expect(screen.getByText('現有租約')).toBeOnTheScreen();
    expect(screen.getByText('已過 89 日，尚餘 275 日')).toBeOnTheScreen();
    expect(screen.getByText('租約開始：2025年2月15日')).toBeOnTheScreen();
  });

  it('opens the renewal of the shown lease', async () => {
    await renderMyPad({ signedInAs: demoUser });
    fireEvent.press(screen.getByRole('button', { name: 'Extend Lease' }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: 'RenewLease', params: { leaseId: LEASE001?.id } });
  });

  it('dials the butler', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, message) => lines.push(message));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      await renderMyPad({ signedInAs: demoUser });
      fireEvent.press(screen.getByRole('button', { name: 'Call Butler' }));
      await flushAsync();
      expect(lines).toEqual(['Calling +85223456789']);
      expect(openURL).toHaveBeenCalledWith('tel:+85223456789');
      expect(alert).not.toHaveBeenCalled();
      expect(currentRoute()?.name).toBe('MyPad');
      expect(screen.getByText('Early extension may offer discounts!')).toBeOnTheScreen();
    } finally {
      restore();
      openURL.mockRestore();
      alert.mockRestore();
    }
  });

  it("shows the butler's number when the device cannot dial it", async () => {
    const restore = setLogSink(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      await renderMyPad({ signedInAs: demoUser, language: 'zh-HK' });
      fireEvent.press(screen.getByRole('button', { name: '呼叫管家' }));
      await flushAsync();
      expect(alert).toHaveBeenCalledWith(
        '管家服務',
        '此裝置未能撥打電話，請致電 +852\u00a02345\u00a06789 聯絡管家。',
        [{ text: '確定' }],
      );
    } finally {
      restore();
      openURL.mockRestore();
      alert.mockRestore();
    }
  });

  it('opens the key modal with the lease key and closes it with a press on the key', async () => {
    await renderMyPad({ signedInAs: demoUser });
    expect(screen.queryByText(/Key ID/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View Digital Key' }));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Key ID: DK-room101-80926')).toBeOnTheScreen();
    await letDialogOpen();
    fireEvent.press(screen.getByTestId('digital-key-card'));
    expect(screen.queryByText(/Key ID/)).toBeNull();
  });
});

describe('MyPadScreen with several leases', () => {
  // The demo leases are dated from the moment they are built; the expected days from the test's clock. Both
  // come from one moment here: the leases loaded with the file could be a day older than the clock when a run
  // passes midnight.
  const NOW = new Date(2025, 4, 15, 14, 0);
  const demoLeases = buildBookings(NOW);
  const day = (inDays: number) => format(addDays(NOW, inDays), 'MMM d, yyyy');

  beforeEach(() => {
    jest.setSystemTime(NOW);
  });

  function option(name: RegExp) {
    return screen.getByRole('radio', { name });
  }

  it('lists every lease with its dates and state, and shows the one picked, with its key valid from move-in', async () => {
    await storeRecord('1', { leases: [signedLease(10)] });
    await renderMyPad({ signedInAs: demoUser, leases: demoLeases });

    const options = within(screen.getByTestId('lease-switcher')).getAllByRole('radio');
    expect(options.map((entry) => entry.props.accessibilityLabel)).toEqual([
      `Co-Living Hub in Central - Room 101 - South Wing, ${format(parseISO(demoLeases[0].leaseStartDate), 'MMM d, yyyy')} – ${format(parseISO(demoLeases[0].leaseEndDate), 'MMM d, yyyy')}, Active`,
      `Co-Living Hub in Central - Room 103 - Compact North, ${day(7)} – ${format(addMonths(addDays(NOW, 7), 12), 'MMM d, yyyy')}, Upcoming`,
      `Co-Living Hub in Central - Room 104 - Standard North, ${day(10)} – ${format(addMonths(addDays(NOW, 10), 12), 'MMM d, yyyy')}, Upcoming`,
    ]);
    expect(option(/Room 101/).props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByText(/^Valid from/)).toBeNull();

    fireEvent.press(option(/Room 104/));
    expect(option(/Room 104/).props.accessibilityState).toEqual({ checked: true });
    expect(option(/Room 101/).props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId('current-lease-place')).toHaveTextContent(
      'Co-Living Hub in Central - Room 104 - Standard North',
    );
    expect(screen.getByText(`Lease Start: ${day(10)}`)).toBeOnTheScreen();
    expect(screen.getByText(`Valid from ${day(10)}`)).toBeOnTheScreen();
    // The plan opens on the picked lease's room; every room held there is the tenant's own.
    expect(roomPanel().getByText('Room 104 - Standard North')).toBeOnTheScreen();
    expect(roomPanel().getByText('Your Room')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Room 104 - Standard North, Selected, Your Room' }),
    ).toBeOnTheScreen();
    for (const room of ['Room 101 - South Wing', 'Room 103 - Compact North', 'Room 104 - Standard North']) {
      expect(
        screen.getByRole('button', { name: new RegExp(`^${room}, (Selected, )?Your Room$`) }),
      ).toBeOnTheScreen();
    }

    fireEvent.press(screen.getByRole('button', { name: 'View Digital Key' }));
    expect(screen.getByText('Key ID: DK-room104-abc123')).toBeOnTheScreen();
    expect(screen.getByTestId('digital-key-valid-from')).toHaveTextContent(`Valid from ${day(10)}`);
  });

  it('keeps the picked lease in the route, and shows the lease the route names', async () => {
    await storeRecord('1', { leases: [signedLease(10)] });
    await renderMyPad({ signedInAs: demoUser, leases: demoLeases });
    fireEvent.press(option(/Room 103/));
    const picked = currentRoute()?.params as { lease?: string } | undefined;
    expect(picked?.lease).toBe(demoLeases[1].id);
    screen.unmount();

    await renderMyPad({ signedInAs: demoUser, leases: demoLeases, params: { lease: demoLeases[1].id } });
    expect(option(/Room 103/).props.accessibilityState).toEqual({ checked: true });
    screen.unmount();
    // A lease that is not the tenant's shows the current one.
    await renderMyPad({ signedInAs: demoUser, leases: demoLeases, params: { lease: 'lease-someone-else' } });
    expect(option(/Room 101/).props.accessibilityState).toEqual({ checked: true });
  });

  it('keeps the pick while the screen is left and shown again, and a room picked on the plan per lease', async () => {
    await storeRecord('1', { leases: [signedLease(10)] });
    await renderMyPad({ signedInAs: demoUser, leases: demoLeases });
    fireEvent.press(screen.getByTestId('floor-plan-room-room102'));
    fireEvent.press(option(/Room 103/));
    expect(roomPanel().getByText('Room 103 - Compact North')).toBeOnTheScreen();

    act(() => testNavigationRef.navigate('MainApp', { screen: 'Home' }));
    await showMyPadTab();
    expect(option(/Room 103/).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('current-lease-place')).toHaveTextContent(
      'Co-Living Hub in Central - Room 103 - Compact North',
    );
  });
});

describe('MyPadScreen floor plan', () => {
  it("titles the plan and starts with the tenant's own room selected", async () => {
    await renderMyPad({ signedInAs: demoUser });
    expect(screen.getByText('Co-Living Hub in Central - Apartment Floor Plan')).toBeOnTheScreen();
    expect(roomPanel().getByText('Room 101 - South Wing')).toBeOnTheScreen();
    expect(roomPanel().getByText('Area: 150 sqft')).toBeOnTheScreen();
    expect(roomPanel().getByText('Your Room')).toBeOnTheScreen();
    expect(badgeColour()).toBe('#007a7c');
  });

  it.each([
    [320, 254],
    [390, 324],
    [1280, 350],
  ])(
    'fits the plan to its card in a %i wide window (%i wide), following a resize',
    async (width, planWidth) => {
      setWindowSize(1280);
      try {
        await renderMyPad({ signedInAs: demoUser });
        setWindowSize(width);
        expect(StyleSheet.flatten(screen.getByTestId('floor-plan').props.style).width).toBe(planWidth);
      } finally {
        resetWindowSize();
      }
    },
  );

  it.each([
    ['an occupied room', 'room102', 'Room 102 - Ocean View', 'Occupied', '#c62828'],
    ['a free room', 'room104', 'Room 104 - Standard North', 'Price: HKD 9,000/month', '#dcfce7'],
  ])('shows %s with its badge', async (_name, roomId, name, badge, colour) => {
    await renderMyPad({ signedInAs: demoUser });
    fireEvent.press(screen.getByTestId(`floor-plan-room-${roomId}`));
    expect(roomPanel().getByText(name)).toBeOnTheScreen();
    expect(roomPanel().getByText(badge)).toBeOnTheScreen();
    expect(badgeColour()).toBe(colour);
    expect(roomPanel().queryByText(/Current Tenant/)).toBeNull();
  });

  it('keeps the selection across a language switch and a second press', async () => {
    await renderMyPad({ signedInAs: demoUser });
    fireEvent.press(screen.getByTestId('floor-plan-room-room103'));
    fireEvent.press(screen.getByTestId('floor-plan-room-room103'));
    await act(async () => {
      await handles.language?.setLanguage('zh-HK');
    });
    expect(roomPanel().getByText('103室 - 緊湊北向')).toBeOnTheScreen();
    expect(screen.getByText('中環共享生活公寓 - 公寓平面圖')).toBeOnTheScreen();
  });

  it("selects the tenant's own room again after signing out and in", async () => {
    await renderMyPad({ signedInAs: demoUser });
    fireEvent.press(screen.getByTestId('floor-plan-room-room103'));
    void handles.auth?.logout();
    await runDelays();
    expect(screen.getByText('Manage Your Leased Pad')).toBeOnTheScreen();

    await fakeAuth.signIn(accountOf(demoUser));
    act(() => {
      void handles.auth?.refreshAuth();
    });
    await runDelays();
    expect(roomPanel().getByText('Room 101 - South Wing')).toBeOnTheScreen();
  });

  it('keeps the picked room when the tenant saves a new name (the sign-in state is read again)', async () => {
    await renderMyPad({ signedInAs: demoUser });
    fireEvent.press(screen.getByTestId('floor-plan-room-room103'));
    await act(async () => {
      await handles.auth?.updateProfile({ name: 'Chan Tai Man' });
    });
    await runDelays();
    expect(roomPanel().getByText('Room 103 - Compact North')).toBeOnTheScreen();
  });
});

describe('MyPadScreen services', () => {
  it.each([
    ['Cleaning Service', 'CleaningService'],
    ['Request Repair', 'RepairService'],
    ['Laundry Service', 'LaundryService'],
    ['More Services', 'MoreServices'],
  ])('%s opens %s without parameters', async (label, route) => {
    await renderMyPad({ signedInAs: demoUser });
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: route, params: undefined });
  });
});
