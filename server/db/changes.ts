import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { log } from '../log.ts';

/**
 * The changes committed to the database, heard on PostgreSQL's channel (the triggers of the migration
 * "change_notifications" announce them), whoever wrote them: this service, another one beside it, a staff
 * tool. What the service keeps of its answers is dropped by these, and kept only while the feed is live.
 */

export const CHANGES_CHANNEL = 'lodgewick_changes';

/** A tenant's records in one table changed, or the catalogue did, or anything may have ("all"). */
export type Change =
  { kind: 'tenant'; table: string; userId: string } | { kind: 'catalogue' } | { kind: 'all' };

export interface ChangeFeed {
  /** True while the feed listens: only then may an answer be kept. */
  readonly live: boolean;
  /** Called for every change heard, and with "all" whenever the feed is lost or listens again. */
  subscribe: (listener: (change: Change) => void) => void;
  /**
   * Resolves once every change committed before the call has been heard (at once when the feed is not
   * live; a feed that does not answer within a few seconds is taken for lost).
   */
  caughtUp: () => Promise<void>;
  stop: () => Promise<void>;
}

const RECONNECT_MS = 1_000;
const BARRIER_MS = 3_000;

export function readChange(payload: string): Change | undefined {
  if (payload === 'all') return { kind: 'all' };
  if (payload === 'catalogue') return { kind: 'catalogue' };
  const [table, userId] = payload.split(':');
  if (table && userId) return { kind: 'tenant', table, userId };
  return undefined;
}

/** Listens on its own connection to `url`; `pool` sends the markers `caughtUp` waits for. */
export async function startChangeFeed(url: string, pool: pg.Pool): Promise<ChangeFeed> {
  const listeners: ((change: Change) => void)[] = [];
  // Markers of this feed only: other services send their own on the same channel.
  const marker = `barrier:${randomBytes(6).toString('hex')}:`;
  const waiting = new Map<number, () => void>();
  let nextMarker = 0;
  let client: pg.Client | undefined;
  let live = false;
  let stopped = false;

  const emit = (change: Change) => {
    for (const listener of listeners) listener(change);
  };

  const release = () => {
    for (const done of waiting.values()) done();
    waiting.clear();
  };

  const lose = (lostClient: pg.Client) => {
    if (client !== lostClient) return;
    client = undefined;
    live = false;
    lostClient.removeAllListeners('notification');
    lostClient.end().catch(() => undefined);
    emit({ kind: 'all' });
    release();
    if (!stopped) {
      log.warn('The change feed was lost; answers are not kept until it listens again');
      setTimeout(() => void connect(), RECONNECT_MS).unref();
    }
  };

  const connect = async (): Promise<void> => {
    if (stopped || client) return;
    const next = new pg.Client({ connectionString: url });
    // A connection error after the feed gave up on this client must not go unheard.
    next.on('error', () => lose(next));
    next.on('end', () => lose(next));
    next.on('notification', (message) => {
      const payload = message.payload ?? '';
      if (payload.startsWith('barrier:')) {
        if (!payload.startsWith(marker)) return;
        const number = Number(payload.slice(marker.length));
        waiting.get(number)?.();
        waiting.delete(number);
        return;
      }
      const change = readChange(payload);
      if (change) emit(change);
    });
    try {
      await next.connect();
      client = next;
      await next.query(`LISTEN ${CHANGES_CHANNEL}`);
      if (client !== next) return;
      live = true;
      // Whatever changed while nobody listened is unknown: nothing kept from before counts.
      emit({ kind: 'all' });
    } catch {
      if (client === next) lose(next);
      else {
        next.end().catch(() => undefined);
        if (!stopped) setTimeout(() => void connect(), RECONNECT_MS).unref();
      }
    }
  };

  await connect();

  return {
    get live() {
      return live;
    },
    subscribe: (listener) => void listeners.push(listener),
    caughtUp: async () => {
      const listening = client;
      if (!live || !listening) return;
      const number = (nextMarker += 1);
      const heard = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), BARRIER_MS);
        waiting.set(number, () => {
          clearTimeout(timer);
          resolve(true);
        });
      });
      try {
        await pool.query('SELECT pg_notify($1, $2)', [CHANGES_CHANNEL, `${marker}${number}`]);
      } catch {
        waiting.delete(number);
        return;
      }
      if (!(await heard)) lose(listening);
    },
    stop: async () => {
      stopped = true;
      const last = client;
      client = undefined;
      live = false;
      release();
      await last?.end().catch(() => undefined);
    },
  };
}
