import * as SecureStore from 'expo-secure-store';

/**
 * A phone's session token, in the device's secure store (Keychain, Keystore): the service hands it over at
 * sign-in, and every request carries it. Nothing else on the device ever sees it.
 */

const TOKEN_KEY = 'lodgewick.session';

/** Phones hold the token themselves; the web's session is an HttpOnly cookie no script can read. */
export const HOLDS_SESSION_TOKEN = true;

export async function readSessionToken(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function saveSessionToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function forgetSessionToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
