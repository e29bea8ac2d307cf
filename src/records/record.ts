import type { TenantRecord } from './schema';

/** The newest record version this app writes and reads. */
export const RECORD_VERSION = 1;

export function emptyRecord(): TenantRecord {
  return { version: RECORD_VERSION, leases: [], cleaningOrders: [], profile: null, payments: [] };
}
