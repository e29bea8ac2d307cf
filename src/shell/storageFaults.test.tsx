import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { demoUser } from '../data';
import type { LogLevel } from '../platform/log';
import * as api from '../tenancy/api';
import { captureLog, type LogEntry } from '../test/log';
import { answerWith, lease, pad, resetTenancy, type MockedTenancyApi } from '../test/tenancy';
import App from './App';

/**
 * The whole app against a key-value store that keeps failing: every read, every write, every removal,
 * every read answering with text that is not JSON, and all three rejections at once. Each mode drives the
 * main journeys from a cold start and checks that the app stays usable, that nobody shows as signed in when
 * nobody could be, and that every failure leaves exactly one log line with its fixed English text.
 * `corruptJson` answers with the bad text only under the keys stored as JSON (the language and the user
 * record) and reads the token normally, so that a sign-in can still be tried.
 */

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The service answers; what the tenancy does when it does not is told by the network-fault tests of each
// area (the seam's own, and those of each screen).
jest.mock('../tenancy/api');

const mockedApi = api as MockedTenancyApi;

type Mode = 'reads' | 'writes' | 'removals' | 'corrupt' | 'corruptJson' | 'all';

const CORRUPT_TEXT = '{not json';

const store = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const workingStore = {
  getItem: store.getItem.getMockImplementation(),
  setItem: store.setItem.getMockImplementation(),
  removeItem: store.removeItem.getMockImplementation(),
};

// Log texts, as the app writes them.
const READ_LANGUAGE = ['warn', 'Error reading AsyncStorage key "NEXT_LOCALE":'] as const;
const WRITE_LANGUAGE = ['warn', 'Error setting AsyncStorage key "NEXT_LOCALE":'] as const;
const READ_SIGN_IN = ['error', 'Could not read the sign-in state from the key-value store'] as const;
const READ_USER = ['error', 'Could not read the signed-in user from the key-value store'] as const;
const SAVE_SIGN_IN = ['error', 'Could not save the sign-in data to the key-value store'] as const;
const REMOVE_SIGN_IN = ['error', 'Could not remove the sign-in data from the key-value store'] as const;

type LogLine = readonly [LogLevel, string];

/** What each mode must give: the log lines of each journey and how the sign-in ends. */
interface ModeOutcome {
  start: LogLine[];
  language: LogLine[];
  /** Lines from pressing Login on the login screen until the app has settled. */
  signIn: LogLine[];
  /**
   * `failed`: the failure alert and nobody signed in; `refused`: the store took the sign-in but cannot
   * read it back, so the app shows nobody; `signedIn`: the demo user; `noUser`: a token is read but no usable
   * user record, so Profile offers Logout and My Pad a new sign-in; `unreachable`: the corrupt token already
   * counts as signed in, so Profile offers Logout first, and a sign-in after it.
   */
  signInEnds: 'failed' | 'refused' | 'signedIn' | 'noUser' | 'unreachable';
  /** Without signing in, a token is read (the corrupt text): My Pad and Profile offer a way out. */
  tokenAtStart: boolean;
}

const outcomes: Record<Mode, ModeOutcome> = {
  reads: {
    start: [READ_LANGUAGE, READ_SIGN_IN],
    language: [],
    signIn: [READ_SIGN_IN],
    signInEnds: 'refused',
    tokenAtStart: false,
  },
  writes: {
    // Nothing is stored, so the default language is written, and that write fails.
    start: [READ_LANGUAGE],
    language: [WRITE_LANGUAGE],
    signIn: [SAVE_SIGN_IN],
    signInEnds: 'failed',
    tokenAtStart: false,
  },
  removals: {
    start: [],
    language: [],
    signIn: [],
    signInEnds: 'signedIn',
    tokenAtStart: false,
  },
  corrupt: {
    start: [READ_LANGUAGE, READ_USER],
    language: [],
    signIn: [],
    signInEnds: 'unreachable',
    tokenAtStart: true,
  },
  corruptJson: {
    start: [READ_LANGUAGE],
    language: [],
    signIn: [READ_USER],
    signInEnds: 'noUser',
    tokenAtStart: false,
  },
  all: {
    start: [READ_LANGUAGE, READ_SIGN_IN],
    language: [WRITE_LANGUAGE],
    signIn: [SAVE_SIGN_IN],
    signInEnds: 'failed',
    tokenAtStart: false,
  },
};

const MODES = Object.keys(outcomes) as Mode[];

// Faults injected in this file and journeys that reached their end, for the closing tally.
const tally = { faults: 0, byKind: { read: 0, write: 0, removal: 0, corrupt: 0 }, journeys: 0, survived: 0 };

let injected: Error[] = [];
let logLines: LogEntry[] = [];
let restoreLog: () => void = () => undefined;
let alertSpy: jest.SpyInstance;
let consoleErrorSpy: jest.SpyInstance;

function reject(kind: 'read' | 'write' | 'removal', key: string): Promise<never> {
  const error = new Error(`injected ${kind} failure for ${key}`);
  injected.push(error);
  tally.faults += 1;
  tally.byKind[kind] += 1;
  return Promise.reject(error);
}

function injectFaults(mode: Mode): void {
  if (mode === 'reads' || mode === 'all') store.getItem.mockImplementation((key) => reject('read', key));
  if (mode === 'writes' || mode === 'all') store.setItem.mockImplementation((key) => reject('write', key));
  if (mode === 'removals' || mode === 'all') {
    store.removeItem.mockImplementation((key) => reject('removal', key));
  }
  if (mode === 'corrupt' || mode === 'corruptJson') {
    const readWorking = workingStore.getItem!;
    store.getItem.mockImplementation(async (key) => {
      if (mode === 'corruptJson' && key === 'accessToken') return readWorking(key);
      tally.faults += 1;
      tally.byKind.corrupt += 1;
      return CORRUPT_TEXT;
    });
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  store.getItem.mockImplementation(workingStore.getItem);
  store.setItem.mockImplementation(workingStore.setItem);
  store.removeItem.mockImplementation(workingStore.removeItem);
  await resetTenancy();
  answerWith(mockedApi, pad({ leases: [lease({ id: 'L-room101' })] }));
  injected = [];
  logLines = [];
  restoreLog = captureLog(logLines);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleErrorSpy = jest.spyOn(console, 'error');
});

afterEach(() => {
  restoreLog();
  alertSpy.mockRestore();
  consoleErrorSpy.mockRestore();
  jest.useRealTimers();
});

afterAll(() => {
  const { read, write, removal, corrupt } = tally.byKind;
  console.log(
    `Storage fault suite: ${tally.faults} faults injected (${read} failed reads, ${write} failed writes, ` +
      `${removal} failed removals, ${corrupt} corrupt reads); ` +
      `${tally.survived} of ${tally.journeys} journeys survived`,
  );
});

/** Lets storage callbacks, the fixed delays and screen transitions run to their end. */
async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function startApp(): Promise<void> {
  render(<App />);
  await settle();
}

/**
 * Warnings and errors logged since `from`, as [level, text], sorted: the language and the sign-in state are
 * read side by side, so their lines may come in either order. The tenancy copy's lines are left out: it is
 * written whenever the cache changes, so how many there are follows the network, not the journey (each is
 * still checked to be logged once, with its fault).
 */
function linesSince(from: number): LogLine[] {
  return sortLines(
    logLines
      .slice(from)
      .filter((line) => line.level !== 'info' && !/tenancy copy/.test(line.message))
      .map((line) => [line.level, line.message] as const),
  );
}

function sortLines(lines: readonly LogLine[]): LogLine[] {
  return [...lines].sort((a, b) => a.join(' ').localeCompare(b.join(' ')));
}

async function press(role: 'button' | 'tab' | 'radio' | 'option', name: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

async function switchToEnglish(): Promise<void> {
  await press('button', '切換語言: 繁體中文');
  await press('option', 'En');
}

async function signInFromProfile(): Promise<number> {
  await press('tab', 'Profile');
  await press('button', 'Login');
  fireEvent.changeText(screen.getByLabelText('Email'), 'demo.student@lodgewick.hk');
  fireEvent.changeText(screen.getByLabelText('Password'), 'any password');
  const from = logLines.length;
  await press('button', 'Login');
  return from;
}

function expectProfileSignedOut(): void {
  expect(screen.getByText('Login to My Profile')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(screen.queryByText('Demo Student')).not.toBeOnTheScreen();
}

/** Signed in without a usable user record: Profile says so and offers Logout. */
function expectProfileOffersLogout(): void {
  expect(screen.getByText('Your account details could not be loaded')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  expect(screen.queryByText('Login to My Profile')).not.toBeOnTheScreen();
  expect(screen.queryByText('Demo Student')).not.toBeOnTheScreen();
}

function expectMyPadSignedOut(): void {
  expect(screen.getByText('Manage Your Leased Pad')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Login to Use' })).toBeOnTheScreen();
}

/** Signed in without a usable user record: My Pad says so and offers a new sign-in. */
function expectMyPadOffersSignInAgain(): void {
  expect(screen.getByText('Your account details could not be loaded')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Log in again' })).toBeOnTheScreen();
  expect(screen.queryByText('Manage Your Leased Pad')).not.toBeOnTheScreen();
}

/**
 * Every rejection the store gave was logged exactly once, with the very error attached, and nothing was
 * logged at warning or error level without a fault behind it. React reported no error.
 */
function expectEveryFailureLoggedOnce(mode: Mode): void {
  const logged = logLines.filter((line) => line.level !== 'info');
  for (const error of injected) {
    const carrying = logged.filter((line) => line.details.includes(error));
    expect({ error: error.message, lines: carrying.length }).toEqual({ error: error.message, lines: 1 });
  }
  for (const line of logged) {
    const cause = line.details[0];
    if (mode === 'corrupt' || mode === 'corruptJson') expect(cause).toBeInstanceOf(SyntaxError);
    else expect(injected).toContain(cause);
  }
  expect(consoleErrorSpy).not.toHaveBeenCalled();
}

/** Runs one journey and counts it as survived only when every step and check passed. */
function journey(mode: Mode, name: string, run: (outcome: ModeOutcome) => Promise<void>) {
  it(name, async () => {
    tally.journeys += 1;
    injectFaults(mode);
    await run(outcomes[mode]);
    expectEveryFailureLoggedOnce(mode);
    tally.survived += 1;
  });
}

describe.each(MODES)('with the store failing %s', (mode) => {
  journey(mode, 'starts on Home with the first apartment card', async (outcome) => {
    await startApp();

    expect(screen.getByRole('button', { name: '中環共享生活公寓' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '切換語言: 繁體中文' })).toBeOnTheScreen();
    expect(linesSince(0)).toEqual(sortLines(outcome.start));
  });

  journey(mode, 'switches the language for the session', async (outcome) => {
    await startApp();
    const from = logLines.length;

    await press('button', '切換語言: 繁體中文');
    await press('option', 'En');

    expect(screen.getByRole('button', { name: 'Switch language: En' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Co-Living Hub in Central' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Discover' })).toBeOnTheScreen();
    expect(screen.queryByText('主頁')).not.toBeOnTheScreen();
    expect(linesSince(from)).toEqual(outcome.language);

    // The language holds while moving around the app.
    await press('tab', 'My Pad');
    await press('tab', 'Home');
    expect(screen.getByRole('button', { name: 'Co-Living Hub in Central' })).toBeOnTheScreen();
  });

  journey(mode, 'shows My Pad, Profile and the key without a signed-in user', async (outcome) => {
    await startApp();
    await switchToEnglish();

    await press('tab', 'My Pad');
    if (outcome.tokenAtStart) expectMyPadOffersSignInAgain();
    else expectMyPadSignedOut();

    await press('tab', 'Profile');
    if (outcome.tokenAtStart) expectProfileOffersLogout();
    else expectProfileSignedOut();

    await press('button', 'Key');
    if (outcome.tokenAtStart) expect(screen.getByText('No Digital Key')).toBeOnTheScreen();
    else expect(screen.getByRole('button', { name: 'Go to Login' })).toBeOnTheScreen();
  });

  journey(mode, 'signs in from Profile as the store allows', async (outcome) => {
    await startApp();
    await switchToEnglish();
    if (outcome.signInEnds === 'unreachable') {
      await press('tab', 'Profile');
      expectProfileOffersLogout();
      await press('button', 'Logout');
      expectProfileSignedOut();
      return;
    }
    const from = await signInFromProfile();
    await settle();

    expect(linesSince(from)).toEqual(outcome.signIn);

    if (outcome.signInEnds === 'failed') {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Login Failed', 'Storage error during login']);
      // Still on the login form, with the typed address kept, and nobody signed in anywhere.
      expect(screen.getByLabelText('Email').props.value).toBe('demo.student@lodgewick.hk');
      await press('tab', 'Profile');
      expectProfileSignedOut();
      await press('tab', 'My Pad');
      expectMyPadSignedOut();
      return;
    }

    expect(alertSpy).not.toHaveBeenCalled();
    if (outcome.signInEnds === 'refused') {
      // Back on Profile, which cannot read the sign-in back and so shows nobody.
      expectProfileSignedOut();
      await press('tab', 'My Pad');
      expectMyPadSignedOut();
    } else if (outcome.signInEnds === 'noUser') {
      expectProfileOffersLogout();
      await press('tab', 'My Pad');
      expectMyPadOffersSignInAgain();
      await press('button', 'Log in again');
      expect(screen.getByText('Login to Your Account')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Demo Student')).toBeOnTheScreen();
      await press('tab', 'My Pad');
      expect(screen.getByText('Current Lease')).toBeOnTheScreen();

      // Signing out cannot remove the stored sign-in, yet the app shows nobody for the rest of the run.
      await press('tab', 'Profile');
      const beforeLogout = logLines.length;
      await press('button', 'Logout');
      expect(linesSince(beforeLogout)).toEqual([REMOVE_SIGN_IN]);
      expectProfileSignedOut();
      await press('tab', 'My Pad');
      expectMyPadSignedOut();
    }
  });
});

describe('signed in at an earlier launch, with the store no longer taking writes', () => {
  const SAVE_RECORD = ['error', 'Could not save the tenant record to the key-value store'] as const;

  it('refuses a profile save with the generic message, keeps nothing of it and still signs out', async () => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_earlier');
    await AsyncStorage.setItem('userData', JSON.stringify(demoUser));
    tally.journeys += 1;
    injectFaults('writes');

    await startApp();
    await switchToEnglish();
    await press('tab', 'Profile');
    expect(screen.getByText('Demo Student')).toBeOnTheScreen();

    const from = logLines.length;
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Renamed Student');
    await press('button', 'Save Changes');

    expect(alertSpy.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Something went wrong. Please try again.', undefined],
    ]);
    expect(linesSince(from)).toEqual([SAVE_RECORD]);
    expect(screen.getByText('Demo Student')).toBeOnTheScreen();
    expect(JSON.parse((await workingStore.getItem!('userData')) ?? 'null')).toEqual(demoUser);
    expect(await workingStore.getItem!('tenantRecord:1')).toBeNull();

    await press('button', 'Logout');
    expectProfileSignedOut();
    expectEveryFailureLoggedOnce('writes');
    tally.survived += 1;
  });
});

describe('signed in at an earlier launch, with a user record the app cannot use', () => {
  const READ_USER_LINE = ['error', 'Could not read the signed-in user from the key-value store'] as const;

  it.each([
    ['an object name', { ...demoUser, name: { first: 'Demo' } }],
    ['an object e-mail', { ...demoUser, email: { address: demoUser.email } }],
    ['a numeric phone', { ...demoUser, phone: 98765432 }],
    ['a numeric name', { ...demoUser, name: 12345 }],
    ['JSON null', null],
    ['text that is not JSON', CORRUPT_TEXT],
  ])('with %s: one error logged, the frame stays and both tabs offer a way out', async (_label, record) => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_earlier');
    await AsyncStorage.setItem('userData', typeof record === 'string' ? record : JSON.stringify(record));
    tally.journeys += 1;

    await startApp();
    await switchToEnglish();
    await press('tab', 'Profile');
    expectProfileOffersLogout();
    await press('tab', 'My Pad');
    expectMyPadOffersSignInAgain();
    // The header and the bottom bar are still there, and React met no error while drawing.
    expect(screen.getByRole('button', { name: 'Switch language: En' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeOnTheScreen();
    expect(consoleErrorSpy).not.toHaveBeenCalled();
    expect(linesSince(0)).toEqual([READ_USER_LINE]);

    await press('tab', 'Profile');
    await press('button', 'Logout');
    expectProfileSignedOut();
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    tally.survived += 1;
  });
});
