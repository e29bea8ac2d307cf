import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { demoUser } from '../data';
import type { LogLevel } from '../platform/log';
import { ACCOUNT_COPY_KEY } from '../auth';
import * as api from '../tenancy/api';
import { fakeAuth } from '../test/fakeAuthApi';
import { captureLog, type LogEntry } from '../test/log';
import { accountOf } from '../test/render';
import { answerWith, lease, pad, resetTenancy, type MockedTenancyApi } from '../test/tenancy';
import App from './App';

/**
 * The whole app against a key-value store that keeps failing: every read, every write, every removal,
 * every read answering with text that is not JSON, and all three rejections at once. Each mode drives the
 * main journeys from a cold start and checks that the app stays usable, that nobody shows as signed in when
 * nobody could be, and that every failure leaves exactly one log line with its fixed English text.
 * `corruptJson` answers with the bad text only under the keys stored as JSON. The sign-in itself lives on
 * the service (here its in-memory stand-in) and in the secure store, so every mode can sign in; the store
 * only holds the copy of the account kept for offline use.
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
const SAVE_ACCOUNT = ['error', 'Could not keep the account in the key-value store'] as const;
const REMOVE_ACCOUNT = ['error', 'Could not remove the account from the key-value store'] as const;
const BAD_ACCOUNT = ['error', 'The last known account in the key-value store could not be read'] as const;

/** Signed in at an earlier run of the app: a session on the service, and the account's copy kept here. */
async function signInEarlier(): Promise<void> {
  const account = await fakeAuth.signIn(accountOf(demoUser));
  await AsyncStorage.setItem(ACCOUNT_COPY_KEY, JSON.stringify(account));
}

type LogLine = readonly [LogLevel, string];

// The tenant's records live on the service; what the device keeps of them (the tenancy copy) logs its own
// faults, left out of these lines (see linesSince).
const SIGN_IN_ALL: LogLine[] = [SAVE_ACCOUNT];

/** What each mode must give: the log lines of each journey. */
interface ModeOutcome {
  start: LogLine[];
  language: LogLine[];
  /** Lines from pressing Login on the login screen until the app has settled. */
  signIn: LogLine[];
  /** Lines from pressing Logout on the profile. */
  logout: LogLine[];
}

const outcomes: Record<Mode, ModeOutcome> = {
  reads: { start: [READ_LANGUAGE], language: [], signIn: [], logout: [] },
  // Nothing is stored, and nothing is written until a language is chosen.
  writes: { start: [], language: [WRITE_LANGUAGE], signIn: [SAVE_ACCOUNT], logout: [] },
  removals: { start: [], language: [], signIn: [], logout: [REMOVE_ACCOUNT] },
  corrupt: { start: [READ_LANGUAGE], language: [], signIn: [], logout: [] },
  corruptJson: { start: [READ_LANGUAGE], language: [], signIn: [], logout: [] },
  all: { start: [READ_LANGUAGE], language: [WRITE_LANGUAGE], signIn: SIGN_IN_ALL, logout: [REMOVE_ACCOUNT] },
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
      if (mode === 'corruptJson' && !/^[[{"]/.test((await readWorking(key)) ?? '"')) return readWorking(key);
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
  fakeAuth.addAccount(accountOf(demoUser), 'lodgewick-demo');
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

// The tally is for a reader of the run (LODGEWICK_TEST_LOG=1, like the app's own log lines); a clean run
// stays quiet, and a journey that did not survive has already failed its test.
afterAll(() => {
  if (process.env.LODGEWICK_TEST_LOG !== '1') return;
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
  await render(<App />);
  await settle();
}

/**
 * Warnings and errors logged since `from`, as [level, text], sorted: the language and the sign-in state are
 * read side by side, so their lines may come in either order.
 */
function linesSince(from: number): LogLine[] {
  return sortLines(
    logLines
      .slice(from)
      // The tenancy copy is written whenever the cache changes, so how many of its lines there are follows
      // the network, not the journey; each is still checked to be logged once, with its fault.
      .filter((line) => line.level !== 'info' && !/tenancy copy/.test(line.message))
      .map((line) => [line.level, line.message] as const),
  );
}

function sortLines(lines: readonly LogLine[]): LogLine[] {
  return [...lines].sort((a, b) => a.join(' ').localeCompare(b.join(' ')));
}

async function press(role: 'button' | 'tab' | 'radio' | 'option', name: string | RegExp): Promise<void> {
  await fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

async function switchToEnglish(): Promise<void> {
  await press('button', '切換語言: 繁體中文');
  await press('option', 'En');
}

async function signInFromProfile(): Promise<number> {
  await press('tab', 'Profile');
  await press('button', 'Login');
  await fireEvent.changeText(screen.getByLabelText('Email'), 'demo.student@lodgewick.hk');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'lodgewick-demo');
  const from = logLines.length;
  await press('button', 'Login');
  return from;
}

function expectProfileSignedOut(): void {
  expect(screen.getByText('Login to My Profile')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(screen.queryByText('Demo Student')).not.toBeOnTheScreen();
}

function expectMyPadSignedOut(): void {
  expect(screen.getByText('Manage Your Leased Pad')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Login to Use' })).toBeOnTheScreen();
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

    void outcome;
    await press('tab', 'My Pad');
    expectMyPadSignedOut();

    await press('tab', 'Profile');
    expectProfileSignedOut();

    await press('button', 'Key');
    expect(screen.getByRole('button', { name: 'Go to Login' })).toBeOnTheScreen();
  });

  journey(mode, 'signs in from Profile whatever the store does', async (outcome) => {
    await startApp();
    await switchToEnglish();
    const from = await signInFromProfile();
    await settle();

    expect(linesSince(from)).toEqual(sortLines(outcome.signIn));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Demo Student')).toBeOnTheScreen();

    // Signing out ends the session on the service, whether or not the copy can be removed.
    const beforeLogout = logLines.length;
    await press('button', 'Logout');
    expect(linesSince(beforeLogout)).toEqual(outcome.logout);
    expectProfileSignedOut();
    await press('tab', 'My Pad');
    expectMyPadSignedOut();
  });
});

describe('signed in at an earlier launch, with the store no longer taking writes', () => {
  it('saves the profile on the service, logs the copy it cannot keep, and still signs out', async () => {
    await signInEarlier();
    tally.journeys += 1;
    injectFaults('writes');

    await startApp();
    await switchToEnglish();
    await press('tab', 'Profile');
    expect(screen.getByText('Demo Student')).toBeOnTheScreen();

    const from = logLines.length;
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Renamed Student');
    await press('button', 'Save Changes');

    expect(alertSpy.mock.calls.map((call) => call[0])).toEqual(['Changes Saved']);
    expect(linesSince(from)).toEqual([SAVE_ACCOUNT]);
    expect(screen.getByRole('header', { name: 'Renamed Student' })).toBeOnTheScreen();
    expect(fakeAuth.account(demoUser.email)?.name).toBe('Renamed Student');

    await press('button', 'Logout');
    expectProfileSignedOut();
    expectEveryFailureLoggedOnce('writes');
    tally.survived += 1;
  });
});

describe('signed in at an earlier launch, with an account copy the app cannot use', () => {
  it.each([
    ['an object name', { ...demoUser, name: { first: 'Demo' } }],
    ['an object e-mail', { ...demoUser, email: { address: demoUser.email } }],
    ['a numeric phone', { ...demoUser, phone: 98765432 }],
    ['JSON null', null],
    ['text that is not JSON', CORRUPT_TEXT],
  ])(
    'with %s and the service out of reach: one error logged, nobody signed in, the frame stays',
    async (_label, record) => {
      await signInEarlier();
      await AsyncStorage.setItem(
        ACCOUNT_COPY_KEY,
        typeof record === 'string' ? record : JSON.stringify(record),
      );
      fakeAuth.failNext({ kind: 'offline' }, 'fetchSession');
      tally.journeys += 1;

      await startApp();
      await switchToEnglish();
      await press('tab', 'Profile');
      expectProfileSignedOut();
      await press('tab', 'My Pad');
      expectMyPadSignedOut();
      expect(screen.getByRole('button', { name: 'Switch language: En' })).toBeOnTheScreen();
      expect(consoleErrorSpy).not.toHaveBeenCalled();
      expect(linesSince(0).filter(([level]) => level === 'error')).toEqual([BAD_ACCOUNT]);
      tally.survived += 1;
    },
  );

  it('with the service answering, the copy is replaced by the account it confirms', async () => {
    await signInEarlier();
    await AsyncStorage.setItem(ACCOUNT_COPY_KEY, CORRUPT_TEXT);
    await startApp();
    await switchToEnglish();
    await press('tab', 'Profile');
    expect(screen.getByText('Demo Student')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(ACCOUNT_COPY_KEY)) ?? 'null')?.name).toBe('Demo Student');
  });
});
