/*
 * Renders the real app with two parts that can be made to throw, the Discover screen and the
 * header, to exercise the screen boundary and the boundary around the frame. The mocked parts read
 * their flags at every draw, so a test can mend a part midway and then press a way out. Each test
 * starts with a failing screen, a working header and an empty list of log lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { demoUser } from '../data';
import { captureLog, type LogEntry } from '../test/log';
import App from './App';
import { fakeAuth } from '../test/fakeAuthApi';
import { accountOf } from '../test/render';

/**
 * A screen that fails while drawing, inside the whole app: the frame stays, the screen's place shows the
 * recovery message in the current language, and the failure is logged once.
 */

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * An object and not a plain value, because the mocked screen looks at it on every draw, long after
 * the mock was set up.
 */
const failure = { on: true };

jest.mock('../screens/ActivitiesScreen', () => {
  const actual = jest.requireActual('../screens/ActivitiesScreen');
  return {
    ...actual,
    ActivitiesScreen: (props: object) => {
      // Thrown during rendering, since an error boundary does not catch errors from event handlers
      // or later callbacks.
      if (failure.on) throw new Error('drawing failed');
      return actual.ActivitiesScreen(props);
    },
  };
});

// The Discover tab's offers, as the service would give them.
jest.mock('../operations/tenancy', () => ({
  ...jest.requireActual('../operations/tenancy'),
  // A fixed, already loaded catalogue, so the mended screen has its offers to draw without waiting
  // for a service.
  useServiceCatalogue: () => ({
    catalogue: { promotions: jest.requireActual('../../common/catalogue').promotionData },
    isLoading: false,
    error: null,
    refresh: () => undefined,
  }),
}));

/**
 * Off by default: a failing header takes the whole frame down, so no tab could be pressed.
 */
const headerFailure = { on: false };

jest.mock('./Header', () => {
  const actual = jest.requireActual('./Header');
  return {
    ...actual,
    Header: () => {
      if (headerFailure.on) throw new Error('header failed');
      return actual.Header();
    },
  };
});

let logLines: LogEntry[];
let restoreLog: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  failure.on = true;
  headerFailure.on = false;
  logLines = [];
  // Capturing starts before the app renders, so failures on the first draw are recorded too.
  restoreLog = captureLog(logLines);
  // React reports a caught error on the console as well; the app's own log is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  // The async variant also lets promise callbacks run between timers, and `act` applies the
  // resulting state changes before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

async function startAt(language: string, signedIn = false): Promise<void> {
  // Written before the render because the app reads it at start. The value is stored as JSON, so
  // `en` is kept as `"en"` with its quotes.
  await AsyncStorage.setItem('NEXT_LOCALE', JSON.stringify(language));
  if (signedIn) await fakeAuth.signIn(accountOf(demoUser));
  await render(<App />);
  await settle();
}

async function press(role: 'button' | 'tab', name: string): Promise<void> {
  await fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

describe('a screen that fails to draw', () => {
  it.each([
    ['en', 'Discover', 'This page could not be shown', 'Try again', 'Back to Home'],
    ['zh-HK', '探索', '此頁面暫時未能顯示', '再試一次', '返回主頁'],
    ['zh-CN', '发现', '此页面暂时无法显示', '重试', '返回首页'],
  ])(
    'in %s keeps the frame and shows the way out, logging once',
    async (language, tab, title, retry, home) => {
      await startAt(language);
      await press('tab', tab);

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: retry })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: home })).toBeOnTheScreen();
      // Header and bottom bar are still drawn around it.
      expect(screen.getByRole('tab', { name: tab })).toBeOnTheScreen();
      // The header's button is labelled with the app name, which differs by language; the pattern
      // accepts either form.
      expect(screen.getByRole('button', { name: /榕居|Lodgewick/ })).toBeOnTheScreen();
      // Compared with a list of one, so a second report of the same failure fails the test as
      // well.
      expect(logLines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
        'A screen could not be drawn',
      ]);
    },
  );

  it('draws the screen again on "Try again" once it can, and "Back to Home" leads home', async () => {
    await startAt('en');
    await press('tab', 'Discover');
    await press('button', 'Back to Home');
    expect(screen.getByRole('button', { name: 'Co-Living Hub in Central' })).toBeOnTheScreen();

    // The screen still fails on this second visit; only the retry after the flag is turned off
    // brings up the offers.
    await press('tab', 'Discover');
    expect(screen.getByText('This page could not be shown')).toBeOnTheScreen();
    failure.on = false;
    await press('button', 'Try again');
    expect(screen.getByText('New Tenant Offer!')).toBeOnTheScreen();
  });

  it('offers sign-out when signed in, which signs out', async () => {
    await startAt('en', true);
    await press('tab', 'Discover');
    await press('button', 'Logout');
    expect(fakeAuth.calls('logout')).toHaveLength(1);
    // The screen goes on failing after sign-out, but the recovery card offers "Logout" only while
    // signed in.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});

describe('a failure outside any screen', () => {
  it('fills the window with the way out, and "Back to Home" draws the frame anew on Home', async () => {
    headerFailure.on = true;
    await startAt('en');
    expect(screen.getByText('This page could not be shown')).toBeOnTheScreen();
    expect(logLines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      'The app frame could not be drawn',
    ]);

    // Mended before the press, because the way out mounts the whole frame again and the header
    // would throw once more.
    headerFailure.on = false;
    await press('button', 'Back to Home');
    expect(screen.getByRole('button', { name: 'Co-Living Hub in Central' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });
});
