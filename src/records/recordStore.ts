import { log } from '../platform/log';
import { keyValueStore } from '../platform/storage';
import type { ReadResult, TenantRecord } from './schema';

/**
 * The tenant's record in the key-value store: one entry per user, written whole by one `setItem`, so a
 * crash never leaves half a change. A stored text that cannot be used is copied aside, never overwritten
 * before that copy exists.
 */

export function recordKey(userId: string): string {
  return `tenantRecord:${userId}`;
}

/** Where an unusable record is kept; the time makes every copy its own entry. */
export function backupKey(userId: string, nowMs: number): string {
  return `${recordKey(userId)}:backup:${nowMs}`;
}

/** A stored text still to be copied aside before the user's entry may be written. */
export interface PendingBackup {
  key: string;
  text: string;
}

export type LoadResult =
  | {
      readable: true;
      record: TenantRecord;
      /** The stored text could not be used as it was: the tenant is told. */
      setAside: boolean;
      /** Set when copying the unusable text aside failed; the next save tries again first. */
      pendingBackup?: PendingBackup;
    }
  | { readable: false };

// The validation library is loaded when the first record is read, not with the start-up code.
const loadSchema = () => import('./schema');

/** Reads and checks the user's record. Never rejects: a failing store is logged and reported. */
export async function loadTenantRecord(userId: string, nowMs: number = Date.now()): Promise<LoadResult> {
  let text: string | null;
  let read: ReadResult;
  try {
    const schema = await loadSchema();
    text = await keyValueStore.getItem(recordKey(userId));
    read = schema.readStoredRecord(text);
  } catch (error) {
    log.error('Could not read the tenant record from the key-value store', error);
    return { readable: false };
  }
  if (!read.problem || text === null) return { readable: true, record: read.record, setAside: false };

  log.error('The stored tenant record could not be used and was kept aside', {
    problem: read.problem,
    emptiedParts: read.emptiedParts,
  });
  const pending: PendingBackup = { key: backupKey(userId, nowMs), text };
  const copied = await writeBackup(pending);
  return {
    readable: true,
    record: read.record,
    setAside: true,
    ...(copied ? {} : { pendingBackup: pending }),
  };
}

/** Copies an unusable record aside; false (logged) when the store refuses. */
export async function writeBackup({ key, text }: PendingBackup): Promise<boolean> {
  try {
    await keyValueStore.setItem(key, text);
    return true;
  } catch (error) {
    log.error('Could not keep the unusable tenant record aside in the key-value store', error);
    return false;
  }
}

/** Writes the user's whole record with one `setItem`; false (logged) when the store refuses. */
export async function saveTenantRecord(userId: string, record: TenantRecord): Promise<boolean> {
  try {
    await keyValueStore.setItem(recordKey(userId), JSON.stringify(record));
    return true;
  } catch (error) {
    log.error('Could not save the tenant record to the key-value store', error);
    return false;
  }
}
