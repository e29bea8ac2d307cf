import type { Account } from '../../common/api/auth';
import { log } from '../platform/log';
import { keyValueStore } from '../platform/storage';

/**
 * The last account the service confirmed, kept in the key-value store so the app can go on while the service
 * cannot be reached (My Pad's key still opens the door offline). Never the session token: phones keep that
 * in the secure store, and the web's is a cookie no script can read.
 */

export const ACCOUNT_COPY_KEY = 'lodgewick.account';

const ROLES = ['tenant', 'staff'];

/** The stored copy, or null when there is none or it is not an account (then it is logged once). */
export async function readAccountCopy(): Promise<Account | null> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(ACCOUNT_COPY_KEY);
  } catch (error) {
    log.error('Could not read the last known account from the key-value store', error);
    return null;
  }
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const fits =
      value !== null &&
      typeof value === 'object' &&
      typeof value.id === 'string' &&
      value.id !== '' &&
      typeof value.name === 'string' &&
      typeof value.email === 'string' &&
      typeof value.phone === 'string' &&
      ROLES.includes(value.role as string);
    if (!fits) throw new Error('The stored account does not fit');
    const { id, name, email, phone, role } = value as unknown as Account;
    return { id, name, email, phone, role };
  } catch (error) {
    log.error('The last known account in the key-value store could not be read', error);
    return null;
  }
}

export async function saveAccountCopy(account: Account): Promise<void> {
  const { id, name, email, phone, role } = account;
  try {
    await keyValueStore.setItem(ACCOUNT_COPY_KEY, JSON.stringify({ id, name, email, phone, role }));
  } catch (error) {
    log.error('Could not keep the account in the key-value store', error);
  }
}

export async function forgetAccountCopy(): Promise<void> {
  try {
    await keyValueStore.removeItem(ACCOUNT_COPY_KEY);
  } catch (error) {
    log.error('Could not remove the account from the key-value store', error);
  }
}
