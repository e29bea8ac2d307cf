import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { Hono } from 'hono';
import pg from 'pg';

import { CLIENT_HEADER } from '../../common/api/errors.ts';
import { startChangeFeed, type ChangeFeed } from '../db/changes.ts';
import { applyMigrations, openDatabase, type Database } from '../db/database.ts';
import { seed } from '../db/seed.ts';
import { createApp } from '../http/app.ts';
import type { AppDeps, AppEnv } from '../http/context.ts';
import { log } from '../log.ts';
import type { MailMessage, Mailer } from '../mail/mailer.ts';

/**
 * Each test file gets a database of its own on the test server (scripts/test-service.mjs starts one, or
 * uses DATABASE_URL), migrated and seeded, and dropped when the file ends.
 */

const ADMIN_URL = process.env.LODGEWICK_TEST_ADMIN_URL;

function withDatabase(url: string, database: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${database}`;
  return parsed.toString();
}

export interface TestDatabase {
  database: Database;
  url: string;
  /** The changes committed to it, as a service hears them. */
  changes: ChangeFeed;
}

export async function createTestDatabase({ seeded = true, now = new Date() } = {}): Promise<TestDatabase> {
  if (!ADMIN_URL)
    throw new Error('Run the service tests through scripts/test-service.mjs (npm run test:service)');
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: ADMIN_URL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = withDatabase(ADMIN_URL, name);
  const database = openDatabase({ url, max: 60 });
  await applyMigrations(database);
  if (seeded) await seed(database.db, { demo: true, now });
  const changes = await startChangeFeed(url, database.pool);
  after(async () => {
    await changes.stop();
    await database.close();
    const cleanup = new pg.Client({ connectionString: ADMIN_URL });
    await cleanup.connect();
    await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await cleanup.end();
  });
  return { database, url, changes };
}

/** A mailer that keeps what it was asked to send. */
export function memoryMailer(): Mailer & { sent: MailMessage[] } {
  const sent: MailMessage[] = [];
  return { sent, send: async (message) => void sent.push(message) };
}

export interface TestService {
  deps: AppDeps;
  /** The API itself, for tests that walk its routes. */
  app: Hono<AppEnv>;
  mail: MailMessage[];
  /** Moves the service's clock. */
  setNow: (moment: Date) => void;
  request: (
    path: string,
    init?: RequestInit & { json?: unknown; token?: string; client?: string },
  ) => Promise<Response>;
}

/** The API on a fresh database, called in-process. Requests carry the app's header and a phone's token. */
export async function createTestService(
  options: { now?: Date; seeded?: boolean } = {},
): Promise<TestService> {
  let now = options.now ?? new Date();
  const { database, changes } = await createTestDatabase({ seeded: options.seeded, now });
  const mailer = memoryMailer();
  const filesDir = mkdtempSync(join(tmpdir(), 'lodgewick-files-'));
  after(() => rmSync(filesDir, { recursive: true, force: true }));
  const deps: AppDeps = { database, mailer, now: () => now, filesDir, trustProxy: false, changes };
  const app = createApp(deps);
  return {
    deps,
    app,
    mail: mailer.sent,
    setNow: (moment) => {
      now = moment;
    },
    request: async (path, init = {}) => {
      const { json, token, client = 'native', headers, ...rest } = init;
      const allHeaders = new Headers(headers);
      if (client) allHeaders.set(CLIENT_HEADER, client);
      if (token) allHeaders.set('authorization', `Bearer ${token}`);
      if (json !== undefined) allHeaders.set('content-type', 'application/json');
      // Tests write straight into the database too: the service has heard of it before the next request.
      await changes.caughtUp();
      return app.request(
        path,
        { ...rest, headers: allHeaders, body: json !== undefined ? JSON.stringify(json) : rest.body },
        {
          incoming: { socket: { remoteAddress: allHeaders.get('x-test-client') ?? '127.0.0.1' } },
        },
      );
    },
  };
}

// The service's own log stays quiet in tests unless asked for.
if (process.env.LODGEWICK_TEST_LOG !== '1') log.configure({ level: 'error', sink: () => undefined });
