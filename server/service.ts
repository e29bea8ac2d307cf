/*
 * Brings the whole service up and takes it down again. Starting goes from the database through
 * migrations and first data to the change feed, the app and at last the listening socket, so no
 * request arrives before the tables are ready. Stopping runs the other way, so that what is still
 * in use is closed last. With an embedded database, a pid file keeps two services off the same
 * data folder.
 */
import { mkdirSync, writeFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';

import type { Config } from './config.ts';
import { startChangeFeed, type ChangeFeed } from './db/changes.ts';
import { applyMigrations, isEmpty, openDatabase, type Database } from './db/database.ts';
import { ensureDatabase, startEmbeddedServer, type EmbeddedServer } from './db/embedded.ts';
import { syncOffers } from './db/offers.ts';
import { seed } from './db/seed.ts';
import { createApp } from './http/app.ts';
import type { AppDeps } from './http/context.ts';
import { log } from './log.ts';
import { createMailer, type Mailer } from './mail/mailer.ts';
import { serveWebExport } from './web.ts';

export const DATABASE_NAME = 'lodgewick';

export interface RunningService {
  url: string;
  port: number;
  database: Database;
  embedded?: EmbeddedServer;
  deps: AppDeps;
  stop: () => Promise<void>;
}

export interface StartOptions {
  config: Config;
  /**
   * The clock handed to the seed and to the app's deps, so a test can fix the date for both.
   */
  now?: () => Date;
  mailer?: Mailer;
  /** How long a client may take to send its headers, and its whole request (tests shorten them). */
  timeouts?: { headersMs: number; requestMs: number };
}

export const CLIENT_TIMEOUTS = { headersMs: 10_000, requestMs: 30_000 };

/** A service already running on the data folder refuses a second one (and so do backups' restores). */
export function claimDataFolder(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, 'service.pid');
  if (existsSync(file)) {
    // An empty file gives 0 and other text gives NaN, and neither passes the test below. A pid
    // equal to our own is a leftover whose number has been handed out again, so it does not count
    // as another service.
    const pid = Number(readFileSync(file, 'utf8'));
    let alive = false;
    try {
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid) {
        // Signal 0 delivers nothing and throws when no such process exists, so a file left behind
        // by a crash does not block the next start.
        process.kill(pid, 0);
        alive = true;
      }
    } catch {
      alive = false;
    }
    if (alive) throw new Error(`Another Lodgewick service (pid ${pid}) is using ${dataDir}`);
  }
  writeFileSync(file, String(process.pid));
  return () => rmSync(file, { force: true });
}

/** Starts the database (embedded, unless DATABASE_URL names one), migrates, seeds an empty one, and listens. */
export async function startService({
  config,
  now = () => new Date(),
  mailer,
  timeouts = CLIENT_TIMEOUTS,
}: StartOptions): Promise<RunningService> {
  const started = performance.now();
  let embedded: EmbeddedServer | undefined;
  let release: (() => void) | undefined;
  let url = config.databaseUrl;
  // With a databaseUrl the data folder is not claimed and no server is started, so release and
  // embedded stay undefined and the cleanup below skips them.
  if (!url) {
    release = claimDataFolder(config.dataDir);
    embedded = await startEmbeddedServer({ folder: join(config.dataDir, 'postgres') });
    await ensureDatabase(embedded.url('postgres'), DATABASE_NAME);
    url = embedded.url(DATABASE_NAME);
  }
  const database = openDatabase({ url });
  try {
    await applyMigrations(database);
    // Both branches need the migrated tables. Seeding is for an empty database alone; one that
    // already holds data just has its offers synced.
    if (await isEmpty(database.db)) {
      await seed(database.db, { demo: config.demoData, now: now() });
      log.info('Seeded an empty database', { demoData: config.demoData });
    } else {
      await syncOffers(database.db);
    }
  } catch (error) {
    // Failures while closing are swallowed so that the caller gets the error that stopped the
    // start.
    await database.close().catch(() => undefined);
    await embedded?.stop().catch(() => undefined);
    release?.();
    throw error;
  }

  // Stays undefined when the feed fails to start: the service then runs without it, and stop skips
  // it.
  let changes: ChangeFeed | undefined;
  try {
    changes = await startChangeFeed(url, database.pool);
  } catch (error) {
    log.warn('The change feed could not start; answers are not kept', { error });
  }

  const deps: AppDeps = {
    database,
    changes,
    mailer: mailer ?? createMailer({ smtpUrl: config.smtpUrl, outboxDir: join(config.dataDir, 'outbox') }),
    now,
    filesDir: join(config.dataDir, 'files'),
    trustProxy: config.trustProxy,
    publicUrl: config.publicUrl,
  };
  const app = createApp(deps);
  if (config.webDir) serveWebExport(app, config.webDir);

  const server: ServerType = await new Promise((resolve) => {
    const listening = serve(
      {
        fetch: app.fetch,
        port: config.port,
        hostname: config.host,
        // Slow or stuck clients never hold a connection for ever: Node checks these limits every second.
        serverOptions: {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          keepAliveTimeout: 5_000,
          connectionsCheckingInterval: 1_000,
        },
      },
      () => resolve(listening),
    );
  });
  // Read back from the socket, because a configured port of 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port;
  const shownHost = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
  const serviceUrl = `http://${shownHost}:${port}`;
  log.info('Service ready', {
    url: serviceUrl,
    web: Boolean(config.webDir),
    database: embedded ? 'embedded' : 'external',
    startupMs: Math.round(performance.now() - started),
  });

  // Holds the first call's promise, so a second signal waits for the same shutdown and does not
  // start another.
  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      // No new connections; idle keep-alive ones close now, requests in flight get a few seconds to finish.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      const node = server as unknown as {
        closeIdleConnections?: () => void;
        closeAllConnections?: () => void;
      };
      node.closeIdleConnections?.();
      // Connections still open after three seconds are cut; otherwise one stuck client would keep
      // closed from ever resolving.
      const cut = setTimeout(() => node.closeAllConnections?.(), 3_000);
      await closed;
      clearTimeout(cut);
      // The feed was started on the database's pool, so it stops before the pool closes. The
      // embedded server follows, and the folder is released last, when nothing here uses it any
      // more.
      await changes?.stop();
      await database.close().catch(() => undefined);
      await embedded?.stop().catch(() => undefined);
      release?.();
    })());
  return { url: serviceUrl, port, database, embedded, deps, stop };
}
