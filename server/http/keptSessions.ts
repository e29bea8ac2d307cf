import type { ChangeFeed } from '../db/changes.ts';
import type { Tx } from '../db/database.ts';
import { findSession, hashToken, TOUCH_EVERY_MS, type SessionAccount } from '../domain/sessions.ts';

/**
 * The sessions signed-in requests name, kept for the minute between two marks of use: within it a request
 * is not looked up again. A session ended (sign-out, a password change, an account deleted) or an account
 * changed is announced by the database, and its sessions are dropped at once; nothing is kept while the
 * change feed is not live.
 */

const KEPT_SESSIONS = 10_000;

interface Kept {
  found: SessionAccount;
  /** When the database last said the session is valid, on the service's clock. */
  checkedAt: number;
}

export interface KeptSessions {
  find: (db: Tx, token: string, now: Date) => Promise<SessionAccount | undefined>;
}

export function keptSessions(feed: ChangeFeed | undefined): KeptSessions {
  const byHash = new Map<string, Kept>();
  const hashesOf = new Map<string, Set<string>>();
  // Moved at every drop: a lookup that ran while one came in is not kept.
  let drops = 0;

  const dropUser = (userId: string) => {
    drops += 1;
    for (const hash of hashesOf.get(userId) ?? []) byHash.delete(hash);
    hashesOf.delete(userId);
  };
  const dropAll = () => {
    drops += 1;
    byHash.clear();
    hashesOf.clear();
  };
  feed?.subscribe((change) => {
    if (change.kind === 'tenant') {
      if (change.table === 'sessions' || change.table === 'users') dropUser(change.userId);
    } else if (change.kind === 'all') dropAll();
  });

  return {
    find: async (db, token, now) => {
      const hash = hashToken(token);
      const kept = byHash.get(hash);
      const at = now.getTime();
      if (feed?.live && kept && at >= kept.checkedAt && at - kept.checkedAt < TOUCH_EVERY_MS)
        return kept.found;
      const before = drops;
      const found = await findSession(db, token, now);
      if (!found) {
        byHash.delete(hash);
        return undefined;
      }
      if (feed?.live && drops === before) {
        if (byHash.size >= KEPT_SESSIONS) dropAll();
        byHash.set(hash, { found, checkedAt: at });
        const hashes = hashesOf.get(found.account.id) ?? new Set<string>();
        hashes.add(hash);
        hashesOf.set(found.account.id, hashes);
      }
      return found;
    },
  };
}
