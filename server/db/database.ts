import { join } from 'node:path';

import { sql } from 'drizzle-orm';
import { drizzle, type NodePgDatabase } from 'drizzle-orm/node-postgres';
import { migrate } from 'drizzle-orm/node-postgres/migrator';
import pg from 'pg';

import { log } from '../log.ts';
import { schema, type Schema } from './schema.ts';

export type Db = NodePgDatabase<Schema>;
/** The database, or a transaction in it: what a domain function is given. */
export type Tx = Parameters<Parameters<Db['transaction']>[0]>[0] | Db;

export interface Database {
  db: Db;
  pool: pg.Pool;
  /** True when the database answers a query now. */
  ping: () => Promise<boolean>;
  close: () => Promise<void>;
}

const MIGRATIONS = join(import.meta.dirname, 'migrations');
// Any number: one service at a time applies migrations; the others wait for it.
const MIGRATION_LOCK = 720_721;

export interface OpenOptions {
  url: string;
  /** Connections in the pool. */
  max?: number;
}

/** Opens a pool to the database at `url`. Nothing is asked of the database until the first query. */
export function openDatabase({ url, max = 20 }: OpenOptions): Database {
  const pool = new pg.Pool({
    connectionString: url,
    max,
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    // A query that runs away never holds a connection for ever.
    statement_timeout: 15_000,
    query_timeout: 20_000,
  });
  // A connection that breaks while idle (the database restarted) is dropped from the pool, not thrown.
  pool.on('error', (error) => log.warn('A database connection was lost', { error }));
  const db = drizzle(pool, { schema });
  return {
    db,
    pool,
    ping: async () => {
      try {
        await pool.query('SELECT 1');
        return true;
      } catch {
        return false;
      }
    },
    close: () => pool.end(),
  };
}

/** Applies every migration not applied yet, holding a lock so that two services never both do. */
export async function applyMigrations(database: Database): Promise<void> {
  const client = await database.pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    await migrate(drizzle(client, { schema }), { migrationsFolder: MIGRATIONS });
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined);
    client.release();
  }
}

/** True when the database holds no apartments and no accounts yet: a new database to seed. */
export async function isEmpty(db: Db): Promise<boolean> {
  const result = await db.execute(
    sql`SELECT (SELECT count(*) FROM apartments) + (SELECT count(*) FROM users) AS n`,
  );
  return Number((result.rows[0] as { n: number | string }).n) === 0;
}
