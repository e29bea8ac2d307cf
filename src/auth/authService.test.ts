/*
 * Pins down the behaviour of the mock sign-in service: its delays, the order of its storage writes
 * and removals, and what it answers and logs when storage fails. The token lives under
 * `accessToken` and the user record under `userData`, and the token alone decides whether someone
 * is signed in. Fake timers let `afterDelay` check each delay to the millisecond. Failure tests
 * queue one-time storage behaviours that are used up in call order, so they depend on the token
 * being handled before the user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings, users, type User } from '../data';
import { captureLog, type LogEntry } from '../test/log';
import {
  checkAuth,
  getAuthenticatedUser,
  mockLogin,
  mockLogout,
  setAuthenticatedUser,
  setAuthToken,
} from './authService';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const demoUser = users[0] as User;
/**
 * One shared instance, because `toContain` compares array items by identity: the log details must
 * carry this very error, not a copy or just its message.
 */
const diskFull = new Error('disk full');
/**
 * The storing and removing implementations, taken before a test queues anything. Queued once ahead
 * of a rejection, they let the first call succeed and the second fail.
 */
const realSetItem = storage.setItem.getMockImplementation() as typeof AsyncStorage.setItem;
const realRemoveItem = storage.removeItem.getMockImplementation() as typeof AsyncStorage.removeItem;

let logLines: LogEntry[];
let restoreLog: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // `mockClear` drops the recorded calls but keeps the implementations. It also keeps one-time
  // behaviours nobody used, so a test should queue only what its operation will consume.
  storage.setItem.mockClear();
  storage.getItem.mockClear();
  storage.removeItem.mockClear();
  logLines = [];
  restoreLog = captureLog(logLines);
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/** Starts an operation and lets its timer run out exactly; fails if it settles early. */
async function afterDelay<T>(operation: Promise<T>, ms: number): Promise<T> {
  let settled = false;
  void operation.then(() => {
    settled = true;
  });
  // For a 500 ms operation this stops at 499 ms, where it must still be pending; the last
  // millisecond then fires the timer. The async form also lets promise callbacks run between
  // timers.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  return operation;
}

function errorLines() {
  return logLines.filter((line) => line.level === 'error');
}

async function signIn(email = settings.demoUserEmail) {
  const result = await afterDelay(mockLogin(email, 'x'), 500);
  // Besides failing early, the throw narrows the result to the successful kind, so callers can
  // read `user` and `token` directly. Each sign-in also moves the fake clock on by 500 ms.
  if (!result.success) throw new Error(`sign-in failed: ${result.message}`);
  return result;
}

describe('mockLogin', () => {
  it('signs in after 500 ms, writing the token and then the user as ordered JSON', async () => {
    const result = await signIn();

    expect(result.user).toEqual(demoUser);
    expect(result.token).toMatch(/^mock_access_token_[0-9a-z]+$/);
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual(['accessToken', 'userData']);
    expect(await AsyncStorage.getItem('accessToken')).toBe(result.token);
    const stored = (await AsyncStorage.getItem('userData')) as string;
    // `toEqual` ignores the order of keys, so the field order of the stored JSON needs its own
    // check.
    expect(Object.keys(JSON.parse(stored))).toEqual(['id', 'email', 'name', 'avatar', 'phone']);
    expect(JSON.parse(stored)).toEqual(demoUser);
  });

  it('ends the token with the clock in base 36 and makes a new token each time', async () => {
    jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const first = await signIn();
    const second = await signIn();

    // The token is made after the delay: starting at 08:00:00.000, the clock then reads
    // 08:00:00.500. The second sign-in ends at 08:00:01.000, so its time part differs.
    expect(first.token.endsWith(Date.parse('2026-03-01T08:00:00.500Z').toString(36))).toBe(true);
    expect(second.token).not.toBe(first.token);
  });

  it.each([
    ['an unknown address', 'someone@example.com'],
    ['the demo address in other letter case', settings.demoUserEmail.toUpperCase()],
    ['the demo address with spaces around it', ` ${settings.demoUserEmail} `],
  ])('signs in as the first user with the first user’s own address for %s', async (_label, email) => {
    const result = await signIn(email);
    // The address typed in is not carried over: the user returned is the catalogue record with its
    // own address.
    expect(result.user.email).toBe(demoUser.email);
  });

  it('reports a storage failure on the first write and leaves nothing stored', async () => {
    // Rejects only the next write, which is the token's, so nothing has been stored by the time
    // the login fails.
    storage.setItem.mockRejectedValueOnce(diskFull);

    const result = await afterDelay(mockLogin(settings.demoUserEmail, 'pw'), 500);

    expect(result).toEqual({ success: false, message: 'Storage error during login' });
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]?.details).toContain(diskFull);
  });

  it('takes the token back out when the user record cannot be written, so nobody is half signed in', async () => {
    // The token write goes through and the user write fails. `checkAuth` answering false below
    // therefore shows that the token was removed again.
    storage.setItem.mockImplementationOnce(realSetItem);
    storage.setItem.mockRejectedValueOnce(diskFull);

    const result = await afterDelay(mockLogin(settings.demoUserEmail, 'pw'), 500);

    expect(result).toEqual({ success: false, message: 'Storage error during login' });
    expect(await checkAuth()).toBe(false);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('never writes the token to the log', async () => {
    let written = '';
    // A failed login returns no token, so it is caught on its way into storage to have something
    // to search the log for.
    storage.setItem.mockImplementationOnce((key, value) => {
      written = value;
      return realSetItem(key, value);
    });
    storage.setItem.mockRejectedValueOnce(diskFull);
    // The removal of the token fails as well, so the log is searched after both the write and the
    // clean-up have gone wrong.
    storage.removeItem.mockRejectedValueOnce(new Error('still full'));

    await afterDelay(mockLogin(settings.demoUserEmail, 'pw'), 500);

    expect(written).toMatch(/^mock_access_token_/);
    expect(errorLines().length).toBeGreaterThan(0);
    // `String` is needed because JSON.stringify turns an Error into `{}`, which would hide a token
    // inside its message.
    expect(JSON.stringify(logLines.map((line) => [line.message, String(line.details)]))).not.toContain(
      written,
    );
  });
});

describe('checkAuth', () => {
  it('is true at once for a stored token', async () => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_abc');
    // The clock is not advanced, so a timer inside `checkAuth` would leave this promise pending
    // and the test would time out.
    await expect(checkAuth()).resolves.toBe(true);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('is false for %s', async (_label, token) => {
    storage.getItem.mockResolvedValueOnce(token);
    await expect(checkAuth()).resolves.toBe(false);
  });

  it('logs a failing read and answers false', async () => {
    storage.getItem.mockRejectedValueOnce(diskFull);
    await expect(checkAuth()).resolves.toBe(false);
    expect(errorLines()[0]?.details).toContain(diskFull);
  });
});

describe('getAuthenticatedUser', () => {
  it('returns the stored copy after 100 ms, not the catalogue record', async () => {
    // The changed name tells the stored copy from the catalogue record, and the extra field shows
    // that unknown fields come through the read.
    const edited = { ...demoUser, name: 'Edited Name', extra: 'kept' };
    await AsyncStorage.setItem('accessToken', 'mock_access_token_abc');
    await AsyncStorage.setItem('userData', JSON.stringify(edited));

    await expect(afterDelay(getAuthenticatedUser(), 100)).resolves.toEqual(edited);
  });

  it('returns null when no token is stored, even with a user record', async () => {
    await AsyncStorage.setItem('userData', JSON.stringify(demoUser));
    await expect(afterDelay(getAuthenticatedUser(), 100)).resolves.toBeNull();
  });

  it('falls back to the catalogue user with id "1" when only a token is stored', async () => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_abc');
    await expect(afterDelay(getAuthenticatedUser(), 100)).resolves.toEqual(users.find((u) => u.id === '1'));
  });

  it('logs undecodable user data and returns null, while checkAuth still says signed in', async () => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_abc');
    // A record that is present but unreadable gives null; the catalogue fallback is for a missing
    // record only.
    await AsyncStorage.setItem('userData', '{not json');

    await expect(afterDelay(getAuthenticatedUser(), 100)).resolves.toBeNull();
    expect(errorLines()).toHaveLength(1);
    await expect(checkAuth()).resolves.toBe(true);
  });

  it.each([
    ['an object name', { ...demoUser, name: { first: 'Demo' } }],
    ['an object e-mail', { ...demoUser, email: { address: demoUser.email } }],
    ['a numeric phone', { ...demoUser, phone: 98765432 }],
    ['a numeric name', { ...demoUser, name: 12345 }],
    ['no id', { email: demoUser.email, name: demoUser.name }],
    ['a name longer than the form takes', { ...demoUser, name: 'n'.repeat(101) }],
    ['JSON null', null],
    ['a JSON text', 'Demo Student'],
  ])('treats a stored user with %s like an undecodable one: one error, no user', async (_label, record) => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_abc');
    // Each record is valid JSON once stored, even null and the plain text, so parsing succeeds and
    // only a check of the shape can turn it away.
    await AsyncStorage.setItem('userData', JSON.stringify(record));

    await expect(afterDelay(getAuthenticatedUser(), 100)).resolves.toBeNull();
    expect(errorLines().map((line) => line.message)).toEqual([
      'Could not read the signed-in user from the key-value store',
    ]);
  });

  it('reads an absent name or phone as an empty text', async () => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_abc');
    // Only the id and the e-mail are stored. The avatar is filled in as an empty text too, while a
    // record without an id is refused above.
    await AsyncStorage.setItem('userData', JSON.stringify({ id: '1', email: demoUser.email }));
    await expect(afterDelay(getAuthenticatedUser(), 100)).resolves.toEqual({
      id: '1',
      email: demoUser.email,
      name: '',
      avatar: '',
      phone: '',
    });
  });

  it('logs a failing read and returns null', async () => {
    await AsyncStorage.setItem('accessToken', 'mock_access_token_abc');
    storage.getItem.mockRejectedValueOnce(diskFull);
    await expect(afterDelay(getAuthenticatedUser(), 100)).resolves.toBeNull();
    expect(errorLines()[0]?.details).toContain(diskFull);
  });
});

describe('mockLogout', () => {
  it('removes the token, then the user, after 200 ms', async () => {
    await signIn();
    storage.removeItem.mockClear();

    await expect(afterDelay(mockLogout(), 200)).resolves.toEqual({ success: true });
    expect(storage.removeItem.mock.calls.map(([key]) => key)).toEqual(['accessToken', 'userData']);
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('succeeds while signed out', async () => {
    await expect(afterDelay(mockLogout(), 200)).resolves.toEqual({ success: true });
    expect(errorLines()).toHaveLength(0);
  });

  it('reports a failed removal, keeping what was already removed', async () => {
    await signIn();
    // The first removal works and the second fails: the token is gone, so the person counts as
    // signed out although the user record stays behind.
    storage.removeItem.mockImplementationOnce(realRemoveItem);
    storage.removeItem.mockRejectedValueOnce(diskFull);

    await expect(afterDelay(mockLogout(), 200)).resolves.toEqual({ success: false });
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).not.toBeNull();
    expect(errorLines()).toHaveLength(1);
  });
});

describe('setAuthToken and setAuthenticatedUser', () => {
  it('write at once and report true', async () => {
    const renamed: User = { ...demoUser, name: 'New Name', phone: '+85211112222' };

    await expect(setAuthToken('mock_access_token_xyz')).resolves.toBe(true);
    await expect(setAuthenticatedUser(renamed)).resolves.toBe(true);

    expect(await AsyncStorage.getItem('accessToken')).toBe('mock_access_token_xyz');
    // Compares the raw text, which fixes the order of the fields as well as their values.
    expect(await AsyncStorage.getItem('userData')).toBe(
      JSON.stringify({
        id: renamed.id,
        email: renamed.email,
        name: 'New Name',
        avatar: renamed.avatar,
        phone: '+85211112222',
      }),
    );
  });

  it.each([
    ['setAuthToken', () => setAuthToken('mock_access_token_xyz')],
    ['setAuthenticatedUser', () => setAuthenticatedUser(demoUser)],
  ])('%s logs a failed write and reports false without throwing', async (_name, write) => {
    storage.setItem.mockRejectedValueOnce(diskFull);
    await expect(write()).resolves.toBe(false);
    expect(errorLines()).toHaveLength(1);
    expect(JSON.stringify(logLines.map((line) => line.message))).not.toContain('mock_access_token_xyz');
  });
});

describe('with other catalogues', () => {
  // Undoes the `doMock` below, so modules loaded later get the real catalogue again.
  afterEach(() => jest.dontMock('../data'));

  function loadServiceWith(catalogueUsers: User[]): typeof import('./authService') {
    // An object rather than a plain variable, because TypeScript does not follow an assignment
    // made inside a callback and would take the variable as still undefined.
    const loaded: { service?: typeof import('./authService') } = {};
    // A fresh module registry makes the service load again and pick up the catalogue given here;
    // the copy imported at the top keeps the real one. `doMock` is not hoisted, so it can use the
    // function's argument.
    jest.isolateModules(() => {
      jest.doMock('../data', () => ({ users: catalogueUsers }));
      loaded.service = jest.requireActual<typeof import('./authService')>('./authService');
    });
    if (!loaded.service) throw new Error('the service did not load');
    return loaded.service;
  }

  // Its id is not "1", so the fallback by id and the fallback to the first user give different
  // results.
  const other: User = {
    id: '7',
    email: 'other@example.com',
    name: 'Other',
    avatar: '',
    phone: '+85200000000',
  };

  it('fails with "Invalid credentials (mock)" and writes nothing when there is no user', async () => {
    const service = loadServiceWith([]);
    const result = await afterDelay(service.mockLogin(settings.demoUserEmail, 'pw'), 500);
    expect(result).toEqual({ success: false, message: 'Invalid credentials (mock)' });
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('picks the exact address match over the first user', async () => {
    // The match stands second, so falling back to the first user would return the wrong record and
    // fail the test.
    const service = loadServiceWith([demoUser, other]);
    const result = await afterDelay(service.mockLogin('other@example.com', 'pw'), 500);
    expect(result.success && result.user).toEqual(other);
  });

  it.each([
    ['the user with id "1" when it is not first', [other, demoUser], demoUser],
    ['the first user when none has id "1"', [other], other],
    ['null when there is no user', [], null],
  ])('falls back for a bare token to %s', async (_label, catalogueUsers, expected) => {
    const service = loadServiceWith(catalogueUsers);
    // Only a token is stored, so the user has to come from the catalogue. With `other` (id "7")
    // ahead of the demo user, the id decides and not the position.
    await AsyncStorage.setItem('accessToken', 'mock_access_token_abc');
    await expect(afterDelay(service.getAuthenticatedUser(), 100)).resolves.toEqual(expected);
  });
});
