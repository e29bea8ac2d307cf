/** The query keys of the tenancy: one place, so a screen, the runtime and the stored copy agree. */

export const CATALOGUE_KEY = ['catalogue'] as const;

export const TERMS_KEY = ['terms'] as const;

export const PAD_ROOT = 'pad';

/** My Pad of one tenant: the key holds the account id, so two accounts never share what was fetched. */
export function padKey(userId: string): readonly [typeof PAD_ROOT, string] {
  return [PAD_ROOT, userId];
}

/** My Pad itself (not one of the records filed under a tenant's key). */
export function isPadKey(key: readonly unknown[] | undefined): boolean {
  return key?.length === 2 && key[0] === PAD_ROOT && typeof key[1] === 'string';
}

/**
 * A lease the tenant has just signed, as the service answered the signing: the confirmation shows it even
 * before My Pad has been fetched again. Filed under the tenant's key, so it goes with their other records.
 */
export function signedLeaseKey(
  userId: string,
  leaseId: string,
): readonly [typeof PAD_ROOT, string, 'lease', string] {
  return [PAD_ROOT, userId, 'lease', leaseId];
}
