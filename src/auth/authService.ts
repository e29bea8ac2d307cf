import { users, type User } from '../data';
import { log } from '../platform/log';
import { randomBase36 } from '../platform/random';
import { keyValueStore } from '../platform/storage';

/**
 * Simulated sign-in against the built-in users. The result lives in the key-value store (a token and a copy
 * of the user record) so a signed-in user stays signed in across restarts. Timers stand in for a server's
 * answer time. No operation ever rejects: storage failures are logged and turned into a failure result.
 */

export const ACCESS_TOKEN_KEY = 'accessToken';
export const USER_DATA_KEY = 'userData';

export const USER_DELAY_MS = 100;
export const LOGIN_DELAY_MS = 500;
export const LOGOUT_DELAY_MS = 200;

export const LOGIN_STORAGE_ERROR_MESSAGE = 'Storage error during login';
export const LOGIN_NO_USER_MESSAGE = 'Invalid credentials (mock)';

const TOKEN_PREFIX = 'mock_access_token_';
const TOKEN_RANDOM_DIGITS = 11;

export type LoginResult = { success: true; user: User; token: string } | { success: false; message: string };

export interface LogoutResult {
  success: boolean;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The prefix, random base-36 digits from the cryptographic source, then the clock in base 36. */
function makeToken(): string {
  const randomPart = randomBase36(TOKEN_RANDOM_DIGITS);
  const timePart = Date.now().toString(36);
  return `${TOKEN_PREFIX}${randomPart}${timePart}`;
}

/** The stored form of a user: JSON with the fields always in the same order. */
function serializeUser(user: User): string {
  const { id, email, name, avatar, phone } = user;
  return JSON.stringify({ id, email, name, avatar, phone });
}

// The check of a stored user record (and the validation library behind it) is loaded when a record is
// read, not with the start-up code.
const loadStoredUserCheck = () => import('./storedUser');

function fallbackUser(): User | null {
  return users.find((user) => user.id === '1') ?? users[0] ?? null;
}

/** True when a non-empty token is stored; a failing store counts as signed out. */
export async function checkAuth(): Promise<boolean> {
  try {
    const token = await keyValueStore.getItem(ACCESS_TOKEN_KEY);
    return typeof token === 'string' && token !== '';
  } catch (error) {
    log.error('Could not read the sign-in state from the key-value store', error);
    return false;
  }
}

/**
 * The stored copy of the signed-in user, or null when signed out, when the store cannot be read or when the
 * stored record does not fit a user (not JSON, or a field of the wrong kind): each of these is logged once.
 */
export async function getAuthenticatedUser(): Promise<User | null> {
  await wait(USER_DELAY_MS);
  try {
    const token = await keyValueStore.getItem(ACCESS_TOKEN_KEY);
    if (!token) return null;
    const stored = await keyValueStore.getItem(USER_DATA_KEY);
    if (stored) return (await loadStoredUserCheck()).decodeStoredUser(stored);
    return fallbackUser();
  } catch (error) {
    log.error('Could not read the signed-in user from the key-value store', error);
    return null;
  }
}

/**
 * Signs in as the built-in user with exactly this address, else as the first built-in user. The password
 * is not checked. Writes the token, then the user record; if the second write fails the token is taken
 * back out again, so a failed sign-in never leaves the app half signed in.
 */
export async function mockLogin(email: string, password: string): Promise<LoginResult> {
  void password;
  await wait(LOGIN_DELAY_MS);
  const user = users.find((candidate) => candidate.email === email) ?? users[0];
  if (!user) return { success: false, message: LOGIN_NO_USER_MESSAGE };

  const token = makeToken();
  let tokenWritten = false;
  try {
    await keyValueStore.setItem(ACCESS_TOKEN_KEY, token);
    tokenWritten = true;
    await keyValueStore.setItem(USER_DATA_KEY, serializeUser(user));
    return { success: true, user, token };
  } catch (error) {
    log.error('Could not save the sign-in data to the key-value store', error);
    if (tokenWritten) await removeTokenAfterFailedLogin();
    return { success: false, message: LOGIN_STORAGE_ERROR_MESSAGE };
  }
}

async function removeTokenAfterFailedLogin(): Promise<void> {
  try {
    await keyValueStore.removeItem(ACCESS_TOKEN_KEY);
  } catch (error) {
    log.error('Could not remove the token of a failed sign-in from the key-value store', error);
  }
}

/** Removes the token, then the user record. Removing what is not there is no error. */
export async function mockLogout(): Promise<LogoutResult> {
  await wait(LOGOUT_DELAY_MS);
  try {
    await keyValueStore.removeItem(ACCESS_TOKEN_KEY);
    await keyValueStore.removeItem(USER_DATA_KEY);
    return { success: true };
  } catch (error) {
    log.error('Could not remove the sign-in data from the key-value store', error);
    return { success: false };
  }
}

/** Stores a token at once; true when it was written. */
export async function setAuthToken(token: string): Promise<boolean> {
  try {
    await keyValueStore.setItem(ACCESS_TOKEN_KEY, token);
    return true;
  } catch (error) {
    log.error('Could not save the token to the key-value store', error);
    return false;
  }
}

/** Stores the signed-in user's record at once; true when it was written. */
export async function setAuthenticatedUser(user: User): Promise<boolean> {
  try {
    await keyValueStore.setItem(USER_DATA_KEY, serializeUser(user));
    return true;
  } catch (error) {
    log.error('Could not save the user to the key-value store', error);
    return false;
  }
}
