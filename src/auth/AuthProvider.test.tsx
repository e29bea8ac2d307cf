import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { users, type User } from '../data';
import { setLogSink, type LogLevel } from '../platform/log';
import { advance } from '../test/timers';
import * as storeChanges from '../platform/storeChanges';
import * as authService from './authService';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const demoUser = users[0] as User;

type Snapshot = [isAuthenticated: boolean, userName: string | null, isLoading: boolean];

let snapshots: Snapshot[];
const seen: { current?: AuthContextValue } = {};

function snapshotOf(auth: AuthContextValue): Snapshot {
  return [auth.isAuthenticated, auth.user?.name ?? null, auth.isLoading];
}

function record(auth: AuthContextValue) {
  seen.current = auth;
  const snapshot = snapshotOf(auth);
  const previous = snapshots[snapshots.length - 1];
  if (!previous || previous.some((value, index) => value !== snapshot[index])) snapshots.push(snapshot);
}

/** Hands every drawing's state to `record`, which keeps each distinct state in order. */
function Recorder({ onDraw }: { onDraw: (auth: AuthContextValue) => void }) {
  const auth = useAuth();
  onDraw(auth);
  return <Text>{auth.user?.name ?? 'nobody'}</Text>;
}

function latest(): AuthContextValue {
  if (!seen.current) throw new Error('the provider has not drawn yet');
  return seen.current;
}

/** Forgets the states seen so far; the list starts again from the current one. */
function restartRecording() {
  snapshots = [snapshotOf(latest())];
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function mountProvider() {
  render(
    <AuthProvider>
      <Recorder onDraw={record} />
    </AuthProvider>,
  );
  await flush();
}

async function storeSignIn(user: object = demoUser) {
  await AsyncStorage.setItem('accessToken', 'mock_access_token_test');
  await AsyncStorage.setItem('userData', JSON.stringify(user));
}

let errors: { message: string; details: unknown[] }[];
let restoreLog: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  snapshots = [];
  errors = [];
  restoreLog = setLogSink((level: LogLevel, message, details) => {
    if (level === 'error') errors.push({ message, details });
  });
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AuthProvider start-up', () => {
  it('with a stored token: signed in without a user while loading for 100 ms, then the user', async () => {
    await storeSignIn();
    await mountProvider();
    expect(snapshots).toEqual([
      [false, null, true],
      [true, null, true],
    ]);

    await advance(99);
    expect(snapshots).toHaveLength(2);
    await advance(1);

    expect(snapshots).toEqual([
      [false, null, true],
      [true, null, true],
      [true, 'Demo Student', false],
    ]);
    expect(screen.getByText('Demo Student')).toBeTruthy();
  });

  it('without a token: straight to signed out, not loading', async () => {
    await mountProvider();
    expect(snapshots).toEqual([
      [false, null, true],
      [false, null, false],
    ]);
  });

  it('with undecodable user data: signed in, no user, not loading', async () => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_test');
    await AsyncStorage.setItem('userData', '{broken');
    await mountProvider();
    await advance(100);
    expect(snapshots[snapshots.length - 1]).toEqual([true, null, false]);
  });

  it('with a failing store: signed out, not loading, nothing thrown', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('store gone'));
    await mountProvider();
    expect(snapshots[snapshots.length - 1]).toEqual([false, null, false]);
    expect(errors).toHaveLength(1);
  });

  it('logs an unexpected error while refreshing and ends signed out', async () => {
    await storeSignIn();
    const boom = new Error('unexpected');
    jest.spyOn(authService, 'getAuthenticatedUser').mockRejectedValueOnce(boom);
    await mountProvider();
    await advance(100);
    expect(snapshots[snapshots.length - 1]).toEqual([false, null, false]);
    expect(errors).toEqual([{ message: 'Error refreshing auth:', details: [boom] }]);
  });
});

describe('refreshAuth', () => {
  it('picks up a sign-in made through the service and resolves after the new state is set', async () => {
    await mountProvider();
    const login = authService.mockLogin('anyone@example.com', 'pw');
    await advance(500);
    await expect(login).resolves.toMatchObject({ success: true });
    restartRecording();

    let done = false;
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = latest()
        .refreshAuth()
        .then(() => {
          done = true;
        });
    });
    await flush();
    expect(done).toBe(false);
    await advance(100);
    await act(() => refresh);

    expect(done).toBe(true);
    expect(snapshots).toEqual([
      [false, null, false],
      [false, null, true],
      [true, null, true],
      [true, 'Demo Student', false],
    ]);
  });
});

describe('logout', () => {
  it('after 200 ms turns the state signed out, clears the store and leaves isLoading alone', async () => {
    await storeSignIn();
    await mountProvider();
    await advance(100);
    restartRecording();

    let logout: Promise<void> = Promise.resolve();
    act(() => {
      logout = latest().logout();
    });
    await advance(199);
    expect(latest().isAuthenticated).toBe(true);
    await advance(1);
    await act(() => logout);

    expect(snapshots).toEqual([
      [true, 'Demo Student', false],
      [false, null, false],
    ]);
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('does not touch isLoading even while a refresh is still loading', async () => {
    await storeSignIn();
    await mountProvider();
    // The first refresh is waiting for the user record; sign out meanwhile.
    let logout: Promise<void> = Promise.resolve();
    act(() => {
      logout = latest().logout();
    });
    await advance(99);
    expect(latest().isLoading).toBe(true);
    await advance(101);
    await act(() => logout);
    expect(latest().isAuthenticated).toBe(false);
    expect(latest().user).toBeNull();
  });

  it('still signs out for the session when the store cannot remove the data', async () => {
    await storeSignIn();
    await mountProvider();
    await advance(100);
    storage.removeItem.mockRejectedValueOnce(new Error('locked'));

    let logout: Promise<void> = Promise.resolve();
    act(() => {
      logout = latest().logout();
    });
    await advance(200);
    await act(() => logout);

    expect([latest().isAuthenticated, latest().user, latest().isLoading]).toEqual([false, null, false]);
    expect(await AsyncStorage.getItem('accessToken')).toBe('mock_access_token_test');
  });
});

describe('useAuth', () => {
  it('fails outside a provider, naming both', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('following the store', () => {
  /** Stands in for another tab: the provider's store-change listener, called by hand. */
  function captureOutsideChanges(): { keys: readonly string[]; notify: () => void } {
    const heard: { keys: readonly string[]; notify: () => void } = { keys: [], notify: () => undefined };
    jest.spyOn(storeChanges, 'subscribeToOutsideStoreChanges').mockImplementation((keys, listener) => {
      heard.keys = keys;
      heard.notify = listener;
      return () => undefined;
    });
    return heard;
  }

  it('turns signed out at once when another tab signs out, without passing through loading', async () => {
    const outside = captureOutsideChanges();
    await storeSignIn();
    await mountProvider();
    await advance(100);
    restartRecording();

    expect(outside.keys).toEqual(['accessToken', 'userData']);
    await AsyncStorage.multiRemove(['accessToken', 'userData']);
    await act(async () => outside.notify());
    await flush();

    expect(snapshots).toEqual([
      [true, 'Demo Student', false],
      [false, null, false],
    ]);
  });

  it('shows the user another tab signed in, and keeps the drawn record when the same one is rewritten', async () => {
    const outside = captureOutsideChanges();
    await mountProvider();
    restartRecording();

    await storeSignIn();
    await act(async () => outside.notify());
    await advance(100);
    const drawn = latest().user;
    await storeSignIn();
    await act(async () => outside.notify());
    await advance(100);

    expect(snapshots).toEqual([
      [false, null, false],
      [true, 'Demo Student', false],
    ]);
    expect(latest().user).toBe(drawn);
  });

  it('confirmSignedIn answers from the store and turns the state signed out when the token is gone', async () => {
    await storeSignIn();
    await mountProvider();
    await advance(100);

    let answer: boolean | undefined;
    await act(async () => {
      answer = await latest().confirmSignedIn();
    });
    expect(answer).toBe(true);
    expect(snapshotOf(latest())).toEqual([true, 'Demo Student', false]);

    await AsyncStorage.removeItem('accessToken');
    await act(async () => {
      answer = await latest().confirmSignedIn();
    });
    expect(answer).toBe(false);
    expect(snapshotOf(latest())).toEqual([false, null, false]);
  });
});
