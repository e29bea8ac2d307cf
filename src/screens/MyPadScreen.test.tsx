/*
 * Exercises the My Pad tab from loading and failure states to the lease card, lease switcher,
 * floor plan and service buttons. The tenancy api is mocked, the other service hooks return empty
 * lists, and the clock stands still at one moment, so day counts and dates can be written out as
 * exact texts. A test sets the service's answer and the sign-in state first, then calls
 * renderMyPad, which also brings the tab into view. Leases are told apart by room, dates and key.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, type ComponentProps } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { useLanguage, type LanguageContextValue } from '../i18n';
import { setLogSink } from '../platform';
import * as api from '../tenancy/api';
import { authCalls, resetAuth, setSignedIn, setSignedOut, TEST_TENANT } from '../test/auth';
import { currentRoute, flushAsync, renderScreen, testNavigationRef } from '../test/render';
import {
  answerWith,
  failure,
  inDays,
  lease,
  pad,
  resetTenancy,
  type MockedTenancyApi,
} from '../test/tenancy';
import { letDialogOpen } from '../test/timers';
import { resetWindowSize, setWindowSize } from '../test/windowSize';
import { BUTLER_NUMBER, MyPadScreen } from './MyPadScreen';

jest.mock('../auth', () => jest.requireActual('../test/auth').authModule());
jest.mock('../tenancy/api');
// The cards of the tenant services read the service through their hooks; here they hold nothing.
jest.mock('../operations/repairs', () => ({
  // The lists are empty and loading is false, so the repair card is settled from its first render
  // and makes no request of its own.
  useRepairs: () => ({ userId: '1', repairs: [], isLoading: false, error: null, refresh: jest.fn() }),
}));
jest.mock('../operations/laundry', () => ({
  useLaundryBookings: () => ({ bookings: [], isLoading: false, error: null, refresh: jest.fn() }),
}));
// The real module is spread in first, so its other exports keep working and just the hook is
// replaced. The two mocks above offer their hook and nothing else.
jest.mock('../operations/renewals', () => ({
  ...jest.requireActual('../operations/renewals'),
  useRenewals: () => ({ renewals: [], isLoading: false, error: null, refresh: jest.fn() }),
}));

/**
 * The import is already the mocked module; the cast just lets the type checker accept calls such
 * as mockResolvedValue.
 */
const mockedApi = api as MockedTenancyApi;

/**
 * Lets a test reach the language context from outside the component tree. It is filled on each
 * render of the wrapper's tree, so it must be read after renderMyPad.
 */
const handles: { language?: LanguageContextValue } = {};

function MyPadWithHandles(props: ComponentProps<typeof MyPadScreen>) {
  const language = useLanguage();
  // Stored in an effect, after the render is committed, and again whenever the context value
  // changes, so a test does not call an outdated setLanguage.
  useEffect(() => {
    handles.language = language;
  }, [language]);
  return <MyPadScreen {...props} />;
}

/** The tab container starts on Home; the bar's My Pad item brings this tab into view. */
async function showMyPadTab() {
  await act(() => testNavigationRef.navigate('MainApp', { screen: 'MyPad' }));
  await flushAsync();
}

async function renderMyPad(language: 'en' | 'zh-HK' = 'en') {
  await renderScreen(MyPadWithHandles as never, { routeName: 'MyPad', language });
  await showMyPadTab();
  await flushAsync();
}

/**
 * The room's name can also stand in the lease card, so queries for the selected room are limited
 * to its panel.
 */
const roomPanel = () => within(screen.getByTestId('selected-room-panel'));
/**
 * Gives the flattened width as it was set on the bar; the caller turns it into a number.
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('lease-progress-fill').props.style).width;
/**
 * Matched by pattern, since an option's full label holds the place, the dates and the status.
 */
const option = (name: RegExp) => screen.getByRole('radio', { name });

// Mid-afternoon in Hong Kong on 15 May 2025.
const NOW = new Date('2025-05-15T14:00:00+08:00');
/**
 * Runs for one year from a fixed start, so on the frozen day it is under way with its end still
 * ahead. Tests that need a past or upcoming lease build their own.
 */
const RUNNING = lease({ id: 'L-101', roomId: 'room101', startDate: '2025-02-15' });

beforeEach(async () => {
  // The clock is set first, so that dates counted from today, such as inDays(7), start from NOW.
  // The resets come before the default answer, which would otherwise be at risk of being cleared
  // by them.
  jest.useFakeTimers({ now: NOW });
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi, pad({ leases: [RUNNING] }));
});

// Returns the real clock, so the frozen time does not reach beyond a test.
afterEach(() => {
  jest.useRealTimers();
});

describe('MyPadScreen views', () => {
  it('shows the loading text until My Pad has been fetched', async () => {
    // The promise's executor runs at once and swaps the empty function for the real resolve, so
    // the test decides when the fetch ends.
    let answer: (value: ReturnType<typeof pad>) => void = () => undefined;
    mockedApi.fetchPad.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await setSignedIn();
    await renderMyPad();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Resolved inside act, so the state change it causes is drawn before the next check.
    await act(async () => answer(pad({ leases: [RUNNING] })));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Current Lease')).toBeOnTheScreen();
  });

  it('signed out: invites a sign-in that returns to My Pad, and asks the service nothing', async () => {
    await setSignedOut();
    await renderMyPad();
    expect(screen.getByText('Manage Your Leased Pad')).toBeOnTheScreen();
    // With nobody signed in there is no lease to ask for, so the fetch must not start at all.
    expect(mockedApi.fetchPad).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Login to Use' }));
    await flushAsync();
    // The redirectedFrom param is what lets the login screen return to this tab.
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirectedFrom: 'MyPad' } });
  });

  it('without a lease: offers to browse, which shows Home', async () => {
    // An answer without leases is a success, and gets a different view from a failed fetch.
    mockedApi.fetchPad.mockResolvedValue(pad());
    await setSignedIn();
    await renderMyPad();
    expect(screen.getByText('No Active Lease')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Browse Apartments' }));
    await flushAsync();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('says why My Pad could not be loaded, never that there is no lease, and loads it on a retry', async () => {
    // Rejects a single fetch; the retry gets the default answer from the setup and so finds the
    // running lease.
    mockedApi.fetchPad.mockRejectedValueOnce(failure('unavailable'));
    await setSignedIn();
    await renderMyPad();
    expect(screen.getByText('Your lease could not be loaded')).toBeOnTheScreen();
    expect(
      screen.getByText('Lodgewick cannot be reached right now. Please try again in a moment.'),
    ).toBeOnTheScreen();
    // Claiming there is no lease after a failed fetch would mislead a tenant who has one.
    expect(screen.queryByText('No Active Lease')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flushAsync();
    expect(screen.getByText('Current Lease')).toBeOnTheScreen();
  });

  it('asks the sign-in state again when the service says the session has ended', async () => {
    // Rejects each fetch, not just the first, so a repeated request meets the same 401 and the
    // message stays.
    mockedApi.fetchPad.mockRejectedValue(failure('refused', 401, 'unauthenticated'));
    await setSignedIn();
    await renderMyPad();
    expect(authCalls.confirmSignedIn).toHaveBeenCalled();
    expect(screen.getByText('Your session has ended. Please log in again.')).toBeOnTheScreen();
  });
});

describe('MyPadScreen lease card', () => {
  // The arrow function returns the promise, so jest waits for the sign-in before each test runs.
  beforeEach(() => setSignedIn());

  it('shows the running lease with a bar of the days gone by and left', async () => {
    await renderMyPad();
    expect(screen.getByText('Current Lease')).toBeOnTheScreen();
    expect(screen.getByTestId('current-lease-place')).toHaveTextContent(
      'Co-Living Hub in Central - Room 101 - South Wing',
    );
    // 15 February 2025 to 14 February 2026 (the day before its end date): 89 days gone, today under way,
    // 275 left.
    expect(screen.getByText('89 days past, 275 days remaining')).toBeOnTheScreen();
    // 89 of 365 days is about 24.38 percent. Today counts as neither past nor remaining, which is
    // why 89 and 275 add up to 364. parseFloat ignores a trailing percent sign.
    expect(parseFloat(String(fillWidth()))).toBeCloseTo((89 / 365) * 100, 6);
    expect(screen.getByText('Lease Start: Feb 15, 2025')).toBeOnTheScreen();
    expect(screen.getByText('Lease End: Feb 14, 2026')).toBeOnTheScreen();
  });

  // One day has its own wording, so it is tested apart from the general form with a number.
  it.each([
    ['tomorrow', 1, 'Starts tomorrow'],
    ['in 20 days', 20, 'Starts in 20 days'],
  ])(
    'an upcoming lease says it starts %s, with no progress bar, and its key valid from move-in',
    async (_name, days, text) => {
      // The start is counted from the frozen clock, so the lease stays the same number of days
      // ahead whenever the suite runs.
      const upcoming = lease({ id: 'L-104', roomId: 'room104', startDate: inDays(days) });
      mockedApi.fetchPad.mockResolvedValue(pad({ leases: [upcoming] }));
      await renderMyPad();
      expect(screen.getByText('Upcoming Lease')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('lease-progress')).toBeNull();
      // The day counts belong to the progress bar, so an upcoming lease must show neither.
      expect(screen.queryByText(/days past/)).toBeNull();
      expect(screen.getByText(/^Valid from /)).toBeOnTheScreen();
    },
  );

  it('an ended lease says when it ended and offers no extension', async () => {
    // A year from 10 January 2024 has 9 January 2025 as its last day, well before the frozen date.
    const ended = lease({ id: 'L-old', startDate: '2024-01-10' });
    mockedApi.fetchPad.mockResolvedValue(pad({ leases: [ended] }));
    await renderMyPad();
    expect(screen.getByText('Past Lease')).toBeOnTheScreen();
    expect(screen.getByText('This lease ended on Jan 9, 2025.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Extend Lease' })).toBeNull();
  });

  it('writes the card in Hong Kong Chinese', async () => {
    await renderMyPad('zh-HK');
    expect(screen.getByText('現有租約')).toBeOnTheScreen();
    expect(screen.getByText('租約開始：2025年2月15日')).toBeOnTheScreen();
  });

  it('opens the key modal with the lease key and closes it with a press on the key', async () => {
    await renderMyPad();
    await fireEvent.press(screen.getByRole('button', { name: 'View Digital Key' }));
    // The id is taken from the lease itself, which ties the modal to the lease on screen.
    expect(screen.getByText(`Key ID: ${RUNNING.digitalKeyId}`)).toBeOnTheScreen();
    await letDialogOpen();
    await fireEvent.press(screen.getByTestId('digital-key-card'));
    expect(screen.queryByText(/Key ID/)).toBeNull();
  });

  it('opens the renewal of the shown lease', async () => {
    await renderMyPad();
    await fireEvent.press(screen.getByRole('button', { name: 'Extend Lease' }));
    await flushAsync();
    // The renewal receives the id of the shown lease, so the renewal page knows which one to
    // extend.
    expect(currentRoute()).toEqual({ name: 'RenewLease', params: { leaseId: RUNNING.id } });
  });

  it('dials the butler', async () => {
    const lines: string[] = [];
    // The sink goes in before rendering and its lines are compared as a whole, so one more log
    // line anywhere in this test would fail it.
    const restore = setLogSink((_level, message) => lines.push(message));
    // Replaced so that no real link is opened while the call's address can still be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      await renderMyPad();
      await fireEvent.press(screen.getByRole('button', { name: 'Call Butler' }));
      await flushAsync();
      expect(lines).toEqual([`Calling ${BUTLER_NUMBER}`]);
      expect(openURL).toHaveBeenCalledWith(`tel:${BUTLER_NUMBER}`);
    } finally {
      // Both are undone in finally, so a failed check does not leave the sink or the spy in place
      // for later tests.
      restore();
      openURL.mockRestore();
    }
  });
});

describe('MyPadScreen with several leases', () => {
  beforeEach(() => setSignedIn());

  it('shows the running lease, lists all, and shows the picked one with its own key', async () => {
    // Seven days after 15 May 2025 is 22 May, and the year then ends on 21 May 2026, as the label
    // below expects.
    const soon = lease({ id: 'L-103', roomId: 'room103', startDate: inDays(7) });
    mockedApi.fetchPad.mockResolvedValue(pad({ leases: [RUNNING, soon] }));
    await renderMyPad();
    const options = within(screen.getByTestId('lease-switcher')).getAllByRole('radio');
    expect(options.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Co-Living Hub in Central - Room 101 - South Wing, Feb 15, 2025 – Feb 14, 2026, Active',
      'Co-Living Hub in Central - Room 103 - Compact North, May 22, 2025 – May 21, 2026, Upcoming',
    ]);
    // Before any pick, the running lease is preferred to the upcoming one.
    expect(option(/Room 101/).props.accessibilityState).toEqual({ checked: true });

    await fireEvent.press(option(/Room 103/));
    expect(screen.getByTestId('current-lease-place')).toHaveTextContent(/Room 103 - Compact North$/);
    // The floor plan follows the pick too: its panel moves from the first lease's room to the
    // second's.
    expect(roomPanel().getByText('Room 103 - Compact North')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'View Digital Key' }));
    // Checks the second lease's own id, since showing the key of the lease that was open before
    // would hand out the wrong one.
    expect(screen.getByText(`Key ID: ${soon.digitalKeyId}`)).toBeOnTheScreen();

    // The pick stays while the tab is left and shown again.
    await act(() => testNavigationRef.navigate('MainApp', { screen: 'Home' }));
    await showMyPadTab();
    expect(option(/Room 103/).props.accessibilityState).toEqual({ checked: true });
  });

  it('of two upcoming leases that start on one day, shows the one the service listed first', async () => {
    // Both start on the same day, so the date cannot decide. The first one listed has the higher
    // room number, so a choice by room number would pick the other and fail here.
    const first = lease({ id: 'L-first', roomId: 'room104', startDate: inDays(30) });
    const second = lease({ id: 'L-second', roomId: 'room103', startDate: inDays(30) });
    mockedApi.fetchPad.mockResolvedValue(pad({ leases: [first, second] }));
    await renderMyPad();
    expect(screen.getByTestId('current-lease-place')).toHaveTextContent(/Room 104 - Standard North$/);
    expect(option(/Room 104/).props.accessibilityState).toEqual({ checked: true });
  });

  it("another account never sees the first one's pick", async () => {
    const soon = lease({ id: 'L-103', roomId: 'room103', startDate: inDays(7) });
    mockedApi.fetchPad.mockResolvedValue(pad({ leases: [RUNNING, soon] }));
    await renderMyPad();
    // Moves the pick away from the default, otherwise the check at the end would pass without
    // anything having been reset.
    await fireEvent.press(option(/Room 103/));
    // The other account holds leases of the same rooms under its own numbers.
    mockedApi.fetchPad.mockResolvedValue(
      pad({
        leases: [
          { ...RUNNING, id: 'L-2-101' },
          { ...soon, id: 'L-2-103' },
        ],
      }),
    );
    // The second account's answer is already set, so a fetch started by the switch receives its
    // leases. They cover the same rooms, so a pick remembered by room would still mark Room 103;
    // the default, Room 101, must be back.
    await setSignedIn({ ...TEST_TENANT, id: 'tenant-2' });
    await flushAsync();
    expect(option(/Room 101/).props.accessibilityState).toEqual({ checked: true });
  });
});

describe('MyPadScreen floor plan', () => {
  beforeEach(() => setSignedIn());

  it("titles the plan and starts with the tenant's own room selected", async () => {
    await renderMyPad();
    expect(screen.getByText('Co-Living Hub in Central - Apartment Floor Plan')).toBeOnTheScreen();
    // The panel starts on the leased room without a press on the plan.
    expect(roomPanel().getByText('Room 101 - South Wing')).toBeOnTheScreen();
    expect(roomPanel().getByText('Your Room')).toBeOnTheScreen();
  });

  // In the narrow window 320 - 254 leaves 66 for the space around the plan. In the wide one the
  // plan stays at 350, so its width does not simply grow with the window.
  it.each([
    [320, 254],
    [1280, 350],
  ])('fits the plan to its card in a %i wide window (%i wide)', async (width, planWidth) => {
    try {
      // Set before rendering, so the first layout already uses this width; finally restores the
      // size even when the check fails.
      await setWindowSize(width);
      await renderMyPad();
      expect(StyleSheet.flatten(screen.getByTestId('floor-plan').props.style).width).toBe(planWidth);
    } finally {
      await resetWindowSize();
    }
  });

  // A taken room names its state and a free one shows its monthly rent; neither is the tenant's
  // own, whose badge is tested above.
  it.each([
    ['a taken room', 'room102', 'Current Tenant'],
    ['a free room', 'room104', 'HKD 9,000/month'],
  ])('shows %s with its badge', async (_name, roomId, badge) => {
    await renderMyPad();
    await fireEvent.press(screen.getByTestId(`floor-plan-room-${roomId}`));
    expect(roomPanel().getByText(badge)).toBeOnTheScreen();
  });

  it('keeps the selection across a language switch', async () => {
    await renderMyPad();
    // Picks a room other than the tenant's own, so a selection that fell back to its start would
    // be noticed.
    await fireEvent.press(screen.getByTestId('floor-plan-room-room103'));
    await act(async () => {
      await handles.language?.setLanguage('zh-HK');
    });
    // The same room under its Chinese name: the selection outlives the change of text.
    expect(roomPanel().getByText('103室 - 緊湊北向')).toBeOnTheScreen();
  });
});

describe('MyPadScreen services', () => {
  beforeEach(() => setSignedIn());

  // Each row pairs the button's label with the route it opens, and both are filled into the test's
  // name.
  it.each([
    ['Cleaning Service', 'CleaningService'],
    ['Request Repair', 'RepairService'],
    ['Laundry Service', 'LaundryService'],
    ['More Services', 'MoreServices'],
  ])('%s opens %s', async (label, route) => {
    await renderMyPad();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await flushAsync();
    // The params are compared as well: these pages open without any, so an accidental extra value
    // would fail the test.
    expect(currentRoute()).toEqual({ name: route, params: undefined });
  });
});
