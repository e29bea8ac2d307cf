/*
 * Runs the real `AuthProvider` and `authApi` over a replaced fetch, so each test covers the path
 * from a service answer to the sign-in state, the session token and the stored account copy. A
 * test fills `routes` with answers keyed by method and path, mounts a `Probe` that puts the newest
 * context value into `seen`, then acts through that value. Whatever the start-up read should find
 * (token, copy, route) has to be in place before mounting, because the provider reads it in its
 * first effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Account } from '../../common/api/auth';
import { apiRequest, isApiError, readSessionToken, saveSessionToken, setFetch } from '../platform/api';
import { captureLog } from '../test/log';
import { ACCOUNT_COPY_KEY } from './accountCopy';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';

// The seam's own test: the real calls to the service, over a fetch that answers like it.
jest.unmock('./authApi');

const account: Account = {
  id: '0b5c3f0e-1111-4a4a-8c8c-000000000001',
  name: 'Chan Tai Man',
  email: 'demo.student@lodgewick.hk',
  phone: '+85291234567',
  role: 'tenant',
};

/**
 * Called once per request with its init, so an answer can depend on the body sent. 'offline' makes
 * the fetch itself reject instead of answering.
 */
type Handler = (init: RequestInit) => { status: number; body?: unknown } | 'offline';
let routes: Record<string, Handler>;
let requests: string[];

function json(status: number, body?: unknown) {
  return { status, body };
}

let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = captureLog([]);
  await AsyncStorage.clear();
  requests = [];
  // The default answer says nobody is signed in. A test that needs a signed-in start replaces this
  // route before it mounts.
  routes = { 'GET /auth/session': () => json(200, { account: null }) };
  setFetch(async (input, init = {}) => {
    // The greedy match drops everything up to the last `/api`, so a URL ending in
    // `/api/auth/session` becomes `/auth/session` and gives the key `GET /auth/session`.
    const path = String(input).replace(/^.*\/api/, '');
    const key = `${init.method ?? 'GET'} ${path}`;
    // Recorded before the answer is looked up, so offline and unrouted requests are listed too.
    requests.push(key);
    const answer = routes[key]?.(init) ?? json(404, { error: { code: 'not_found', message: 'x' } });
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), {
      status: answer.status,
    });
  });
});

afterEach(() => {
  setFetch(undefined);
  restoreLog();
});

/**
 * Kept between tests; the render in `mount` overwrites it before the new test reads it.
 */
const seen: { current?: AuthContextValue } = {};

function keep(auth: AuthContextValue) {
  seen.current = auth;
}

/** Hands every drawing's sign-in state to `onDraw`. */
function Probe({ onDraw = keep }: { onDraw?: (auth: AuthContextValue) => void }) {
  const auth = useAuth();
  onDraw(auth);
  return <Text>{auth.user?.name ?? 'nobody'}</Text>;
}

async function mount() {
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // With a stored copy the provider shows that account while it is still loading, so waiting for
  // the user alone could pass before the service has answered.
  await waitFor(() => expect(seen.current?.isLoading).toBe(false));
  // A getter, because each state change makes a new context value; one held from before a sign-in
  // would go on showing the old user.
  return () => seen.current!;
}

describe('at start-up', () => {
  // What is asked for, who is signed in after, and the account copy kept then (undefined: left as it was).
  it.each<[string, () => Promise<void>, Account | null, string[], Account | null | undefined]>([
    ['a phone without a token is signed out without asking', async () => undefined, null, [], null],
    [
      'a token the service accepts signs in',
      async () => {
        await saveSessionToken('stored-token-0123456789abcdef');
        routes['GET /auth/session'] = () => json(200, { account });
      },
      account,
      ['GET /auth/session'],
      account,
    ],
    [
      'a token the service refuses signs out',
      async () => {
        // No route is set here: the default 200 with a null account is the refusal. `fetchSession`
        // returns null, and `readState` then removes the copy as well.
        await saveSessionToken('stored-token-0123456789abcdef');
        await AsyncStorage.setItem(ACCOUNT_COPY_KEY, JSON.stringify(account));
      },
      null,
      ['GET /auth/session'],
      null,
    ],
    [
      'offline, the last known account carries on',
      async () => {
        await saveSessionToken('stored-token-0123456789abcdef');
        await AsyncStorage.setItem(ACCOUNT_COPY_KEY, JSON.stringify(account));
        // A failed fetch is no 401, so `readState` goes on with the stored copy and saves it
        // again.
        routes['GET /auth/session'] = () => 'offline';
      },
      account,
      ['GET /auth/session'],
      account,
    ],
    [
      'offline with a copy that is no account, nobody',
      async () => {
        await saveSessionToken('stored-token-0123456789abcdef');
        // The numeric id makes `readAccountCopy` return null, so nobody is signed in. Without a
        // word from the service nothing is forgotten either, and the stored text stays as it was.
        await AsyncStorage.setItem(ACCOUNT_COPY_KEY, JSON.stringify({ id: 7, name: 'x' }));
        routes['GET /auth/session'] = () => 'offline';
      },
      null,
      ['GET /auth/session'],
      undefined,
    ],
  ])('%s', async (_name, arrange, expected, asked, copyAfter) => {
    await arrange();
    const before = await AsyncStorage.getItem(ACCOUNT_COPY_KEY);
    const auth = await mount();
    expect(auth().user).toEqual(expected);
    expect(auth().isAuthenticated).toBe(expected !== null);
    expect(requests).toEqual(asked);
    // `readState` ends the loading before it writes or removes the copy, so the store may lag
    // behind what `mount` waited for.
    await waitFor(async () => {
      const copy = await AsyncStorage.getItem(ACCOUNT_COPY_KEY);
      if (copyAfter === undefined) expect(copy).toBe(before);
      else expect(copy === null ? null : JSON.parse(copy)).toEqual(copyAfter);
    });
    // The token never leaves the secure store.
    expect(String(await AsyncStorage.getItem(ACCOUNT_COPY_KEY))).not.toContain('stored-token');
  });
});

describe('actions', () => {
  it('sign-in keeps the token in the secure store and the account in the state', async () => {
    routes['POST /auth/login'] = (init) =>
      JSON.parse(String(init.body)).password === 'lodgewick-demo'
        ? json(200, { account, token: 'new-token-0123456789abcdefghij' })
        : json(401, { error: { code: 'invalid_credentials', message: 'Invalid email or password.' } });
    const auth = await mount();

    // The catch turns the rejection into a value to inspect. A refused login never reaches
    // `takeSession`, so no state changes here.
    const refusal = await auth()
      .login(account.email, 'wrong')
      .catch((error: unknown) => error);
    expect(isApiError(refusal) && refusal.failure).toMatchObject({ code: 'invalid_credentials' });
    expect(auth().isAuthenticated).toBe(false);

    await act(() => auth().login(account.email, 'lodgewick-demo'));
    expect(auth().user).toEqual(account);
    expect(await readSessionToken()).toBe('new-token-0123456789abcdefghij');
  });

  it('any answer that the session is over signs out, from whichever request', async () => {
    await saveSessionToken('stored-token-0123456789abcdef');
    routes['GET /auth/session'] = () => json(200, { account });
    const auth = await mount();
    expect(auth().isAuthenticated).toBe(true);

    // This request goes straight through `apiRequest`, not through an action of the provider, so
    // only the `onSignedOut` subscription can bring about the sign-out.
    routes['GET /my/pad'] = () => json(401, { error: { code: 'unauthenticated', message: 'x' } });
    await act(async () => {
      await apiRequest('/my/pad').catch(() => undefined);
    });
    // The subscription starts `forgetSession` without awaiting it, and only when someone is signed
    // in, hence the check before the request.
    await waitFor(() => expect(auth().isAuthenticated).toBe(false));
    expect(await readSessionToken()).toBeNull();
    expect(await AsyncStorage.getItem(ACCOUNT_COPY_KEY)).toBeNull();
  });

  it.each<[string, Handler]>([
    ['the service ends the session', () => json(200, { ok: true })],
    ['offline, a phone still forgets its session', () => 'offline'],
  ])('sign-out: %s', async (_name, answer) => {
    await saveSessionToken('stored-token-0123456789abcdef');
    routes['GET /auth/session'] = () => json(200, { account });
    routes['POST /auth/logout'] = answer;
    const auth = await mount();

    let result: boolean | undefined;
    await act(async () => {
      result = await auth().logout();
    });
    // True in the offline case too: where the device holds the token itself, `logout` forgets it
    // even after a failed request.
    expect(result).toBe(true);
    expect(auth().user).toBeNull();
    expect(await readSessionToken()).toBeNull();
    expect(requests).toContain('POST /auth/logout');
  });

  it('deleting the account signs out and says what went', async () => {
    await saveSessionToken('stored-token-0123456789abcdef');
    routes['GET /auth/session'] = () => json(200, { account });
    routes['DELETE /me'] = () =>
      json(200, { removed: ['name', 'email', 'phone', 'password', 'sessions'], kept: [] });
    const auth = await mount();

    let result: unknown;
    await act(async () => {
      result = await auth().deleteAccount('lodgewick-demo');
    });
    expect(result).toEqual({ removed: ['name', 'email', 'phone', 'password', 'sessions'], kept: [] });
    expect(auth().isAuthenticated).toBe(false);
    expect(await readSessionToken()).toBeNull();
  });

  it('a saved profile replaces the account and its copy', async () => {
    await saveSessionToken('stored-token-0123456789abcdef');
    routes['GET /auth/session'] = () => json(200, { account });
    // Only the name differs, which is enough for `sameAccount` to let the new account replace the
    // drawn one.
    routes['PATCH /me'] = () => json(200, { account: { ...account, name: 'Chan Siu Ming' } });
    const auth = await mount();
    await act(() => auth().updateProfile({ name: 'Chan Siu Ming' }));
    expect(auth().user?.name).toBe('Chan Siu Ming');
    expect(JSON.parse((await AsyncStorage.getItem(ACCOUNT_COPY_KEY))!).name).toBe('Chan Siu Ming');
  });
});

it('fails outside a provider', async () => {
  // React reports an error thrown while drawing through console.error; silencing it keeps the
  // expected failure out of the test output.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe />)).rejects.toThrow('useAuth must be used within an AuthProvider');
  spy.mockRestore();
});
