/*
 * Answers the account calls from one module-level `state`: accounts, who is signed in, reset
 * tokens, queued failures and a gate. Each route first awaits `enter`, which logs the call, waits
 * at the gate and throws a queued failure, and only then reads or changes the accounts. Routes
 * that need a session go through `current`, and those that open one end in `answer`. Tests steer
 * the same state through `fakeAuth`, and what one test leaves there stays until `reset`.
 */
import type { Account, DeleteAccountResponse, Language, SessionResponse } from '../../common/api/auth';
import type * as AuthApi from '../auth/authApi';
import { ApiError, forgetSessionToken, saveSessionToken, type ApiFailure } from '../platform/api';

/**
 * The account routes of the service, in memory, for component tests: jest.setup.ts puts this in place of
 * src/auth/authApi in every test file. A test signs someone in (`signIn`), lets the next call fail
 * (`failNext`), or holds calls back (`hold`), and reads what was asked (`calls`).
 */

interface Stored {
  account: Account;
  password: string;
}

const FAKE_TOKEN = 'fake-session-token-for-tests-0123456789';

/**
 * `signedIn` holds a key of `accounts`, the lower-cased e-mail, not an id. A key whose account is
 * gone counts as signed out.
 */
const state = {
  accounts: new Map<string, Stored>(),
  signedIn: null as string | null,
  failures: [] as { method?: keyof typeof AuthApi; failure: ApiFailure | Error }[],
  gate: null as Promise<void> | null,
  calls: [] as { method: string; args: unknown[] }[],
  resetTokens: new Map<string, string>(),
  nextId: 1,
};

function refuse(
  status: number,
  code: string,
  extra: { fields?: Record<string, string>; retryAfter?: number } = {},
) {
  return new ApiError({ kind: 'refused', status, code, ...extra });
}

/**
 * The call is logged before the gate, so a test can see a held call in `calls`. Failures are
 * looked up after it, so one queued during the hold still hits.
 */
async function enter(method: keyof typeof AuthApi, args: unknown[]) {
  state.calls.push({ method, args });
  if (state.gate) await state.gate;
  // Takes the oldest entry that names this method or none, and leaves the rest queued: with a
  // failure for `login` and then one for any method, `fetchMe` uses up the second and `login`
  // still fails later.
  const index = state.failures.findIndex((entry) => !entry.method || entry.method === method);
  if (index >= 0) {
    const [entry] = state.failures.splice(index, 1);
    throw entry!.failure instanceof Error ? entry!.failure : new ApiError(entry!.failure);
  }
}

function current(): Stored {
  const stored = state.signedIn ? state.accounts.get(state.signedIn) : undefined;
  if (!stored) throw refuse(401, 'unauthenticated');
  return stored;
}

/**
 * Signs the account in on the service side only; saving the token is left to the caller, whereas
 * `fakeAuth.signIn` saves it itself. The account is copied so that a caller changing the answer
 * does not change the stored record.
 */
function answer(stored: Stored): SessionResponse {
  state.signedIn = stored.account.email.toLowerCase();
  return { account: { ...stored.account }, token: FAKE_TOKEN };
}

export const fakeAuth = {
  reset() {
    state.accounts.clear();
    state.signedIn = null;
    state.failures = [];
    state.gate = null;
    state.calls = [];
    state.resetTokens.clear();
    state.nextId = 1;
  },
  /** An account the service knows. */
  addAccount(account: Partial<Account> & { email: string }, password = 'correct-horse-battery'): Account {
    const full: Account = {
      id: account.id ?? `account-${state.nextId++}`,
      name: account.name ?? 'Chan Tai Man',
      email: account.email,
      phone: account.phone ?? '',
      role: account.role ?? 'tenant',
    };
    // Adding the same e-mail again, in whatever letter case, replaces the earlier account and its
    // password.
    state.accounts.set(full.email.toLowerCase(), { account: full, password });
    return full;
  },
  /** Signed in as this account, as a phone that holds its token (the account is added when new). */
  async signIn(account: Partial<Account> & { email: string }, password?: string): Promise<Account> {
    // For an e-mail already known, the stored account wins: the other fields and the password
    // passed in are ignored.
    const stored = state.accounts.get(account.email.toLowerCase());
    const full = stored ? stored.account : fakeAuth.addAccount(account, password);
    state.signedIn = full.email.toLowerCase();
    await saveSessionToken(FAKE_TOKEN);
    return full;
  },
  /** The session ends on the service (elsewhere): the next call answers 401. */
  endSession() {
    state.signedIn = null;
  },
  async forgetToken() {
    await forgetSessionToken();
  },
  /** The next call (of `method`, or any) fails so. */
  failNext(failure: ApiFailure | Error, method?: keyof typeof AuthApi) {
    state.failures.push({ method, failure });
  },
  /** Holds every call until the returned release is called. */
  hold(): () => void {
    let release = () => undefined as void;
    state.gate = new Promise<void>((resolve) => {
      // The promise runs this function at once, so the real release is in place before `hold`
      // returns. The gate is cleared before resolving, so later calls pass straight through.
      release = () => {
        state.gate = null;
        resolve();
      };
    });
    return release;
  },
  calls: (method?: string) => state.calls.filter((call) => !method || call.method === method),
  account: (email: string) => state.accounts.get(email.toLowerCase())?.account,
  password: (email: string) => state.accounts.get(email.toLowerCase())?.password,
  /** The token of the reset link the last request for `email` "mailed". */
  resetTokenFor: (email: string) => state.resetTokens.get(email.toLowerCase()),
};

export const START_UP_TIMEOUT_MS = 5_000;

/**
 * With nobody signed in this answers null, where `fetchMe` throws the 401 of `current`. Typing
 * each route as `typeof AuthApi.…` makes the type check catch a signature that drifts from the
 * real one.
 */
export const fetchSession: typeof AuthApi.fetchSession = async (...args) => {
  await enter('fetchSession', args);
  const stored = state.signedIn ? state.accounts.get(state.signedIn) : undefined;
  return stored ? { ...stored.account } : null;
};

export const fetchMe: typeof AuthApi.fetchMe = async (...args) => {
  await enter('fetchMe', args);
  return { ...current().account };
};

export const login: typeof AuthApi.login = async (email, password) => {
  await enter('login', [email, password]);
  const stored = state.accounts.get(email.trim().toLowerCase());
  // An unknown address and a wrong password get the same refusal, so a screen cannot tell them
  // apart.
  if (!stored || stored.password !== password) throw refuse(401, 'invalid_credentials');
  return answer(stored);
};

export const register: typeof AuthApi.register = async (input) => {
  await enter('register', [input]);
  // The address is checked before the password: a taken e-mail with a weak password reports
  // `email_taken`.
  if (state.accounts.has(input.email.toLowerCase()))
    throw refuse(409, 'email_taken', { fields: { email: 'x' } });
  // Length alone is not enough: `Password2024` has 12 characters and is still refused for how it
  // starts.
  if (input.password.length < 8 || /^password/i.test(input.password))
    throw refuse(400, 'weak_password', { fields: { password: 'x' } });
  const account = fakeAuth.addAccount({ email: input.email, name: input.name.trim() }, input.password);
  return answer(state.accounts.get(account.email.toLowerCase())!);
};

export const logout: typeof AuthApi.logout = async () => {
  await enter('logout', []);
  state.signedIn = null;
};

export const updateProfile: typeof AuthApi.updateProfile = async (changes) => {
  await enter('updateProfile', [changes]);
  const stored = current();
  if (changes.phone !== undefined && changes.phone !== '' && !/^\+?[\d ]{8,}$/.test(changes.phone))
    throw refuse(400, 'invalid_input', { fields: { phone: 'Not a phone number' } });
  // Absent keeps the stored number and an empty string clears it. A number without a plus gets the
  // Hong Kong prefix: `9123 4567` becomes `+85291234567`, while `+44 20 7946 0000` only loses its
  // spaces.
  const phone =
    changes.phone === undefined
      ? stored.account.phone
      : changes.phone === ''
        ? ''
        : changes.phone.startsWith('+')
          ? changes.phone.replace(/ /g, '')
          : `+852${changes.phone.replace(/ /g, '')}`;
  stored.account = { ...stored.account, name: changes.name?.trim() ?? stored.account.name, phone };
  return { ...stored.account };
};

export const changePassword: typeof AuthApi.changePassword = async (currentPassword, newPassword) => {
  await enter('changePassword', [currentPassword, newPassword]);
  const stored = current();
  // Status 403 keeps a wrong password distinct from the 401 of an ended session; the user stays
  // signed in.
  if (stored.password !== currentPassword) throw refuse(403, 'invalid_credentials');
  if (newPassword.length < 8 || /^password/i.test(newPassword))
    throw refuse(400, 'weak_password', { fields: { newPassword: 'x' } });
  stored.password = newPassword;
  return { otherSessionsEnded: 1 };
};

export const requestPasswordReset: typeof AuthApi.requestPasswordReset = async (
  email: string,
  language: Language,
) => {
  await enter('requestPasswordReset', [email, language]);
  // An unknown address resolves just like a known one, but leaves no token, so `resetTokenFor`
  // gives undefined.
  if (state.accounts.has(email.toLowerCase()))
    state.resetTokens.set(email.toLowerCase(), `reset-${email.toLowerCase()}-token-000000`);
};

export const resetPassword: typeof AuthApi.resetPassword = async (token, password) => {
  await enter('resetPassword', [token, password]);
  const email = [...state.resetTokens].find(([, value]) => value === token)?.[0];
  if (!email) throw refuse(400, 'invalid_token');
  // Checked before the token is deleted, so a refused password leaves the link usable for another
  // try; a successful reset uses it up.
  if (password.length < 8) throw refuse(400, 'weak_password', { fields: { password: 'x' } });
  state.resetTokens.delete(email);
  state.accounts.get(email)!.password = password;
  // Resetting the password of the signed-in account also ends its session.
  if (state.signedIn === email) state.signedIn = null;
};

export const deleteAccount: typeof AuthApi.deleteAccount = async (password) => {
  await enter('deleteAccount', [password]);
  const stored = current();
  if (stored.password !== password) throw refuse(403, 'invalid_credentials');
  state.accounts.delete(stored.account.email.toLowerCase());
  state.signedIn = null;
  const result: DeleteAccountResponse = {
    removed: ['name', 'email', 'phone', 'password', 'sessions'],
    kept: ['leases'],
  };
  return result;
};
