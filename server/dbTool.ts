import { join, resolve } from 'node:path';

import { readConfig } from './config.ts';
import { restoreBackup, writeBackup } from './db/backup.ts';
import { ensureDatabase, runningServerUrl, startEmbeddedServer } from './db/embedded.ts';
import { claimDataFolder, DATABASE_NAME } from './service.ts';

/**
 *   node server/dbTool.ts backup [FILE]   a backup of the database (default DATA_DIR/backups/<time>.lwbackup.gz)
 *   node server/dbTool.ts restore FILE    replaces the database with a backup (the service must be stopped)
 *
 * On the embedded database (no DATABASE_URL) a backup is taken from the running service's server when it
 * runs, else from a server started for the purpose; a restore refuses while a service uses the folder.
 */

const [command, fileArgument] = process.argv.slice(2);
const config = readConfig(process.env);

async function main(): Promise<void> {
  if (command !== 'backup' && command !== 'restore') {
    console.error('Usage: npm run db:backup [FILE] | npm run db:restore FILE');
    process.exit(2);
  }
  if (command === 'restore' && !fileArgument) {
    console.error('Usage: npm run db:restore FILE');
    process.exit(2);
  }
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = resolve(fileArgument ?? join(config.dataDir, 'backups', `lodgewick-${stamp}.lwbackup.gz`));

  if (config.databaseUrl) {
    if (command === 'backup') {
      const result = await writeBackup(config.databaseUrl, file);
      console.log(`Backup of ${result.tables} tables written to ${result.file}`);
    } else {
      const target = new URL(config.databaseUrl);
      const database = decodeURIComponent(target.pathname.slice(1));
      target.pathname = '/postgres';
      const result = await restoreBackup(target.toString(), database, file);
      console.log(`Restored ${result.rows} rows in ${result.tables} tables from ${file}`);
    }
    return;
  }

  const folder = join(config.dataDir, 'postgres');
  if (command === 'backup') {
    const running = runningServerUrl(folder, DATABASE_NAME);
    if (running) {
      const result = await writeBackup(running, file);
      console.log(`Backup of ${result.tables} tables written to ${result.file}`);
      return;
    }
  }
  const release = claimDataFolder(config.dataDir);
  const server = await startEmbeddedServer({ folder });
  try {
    if (command === 'backup') {
      await ensureDatabase(server.url('postgres'), DATABASE_NAME);
      const result = await writeBackup(server.url(DATABASE_NAME), file);
      console.log(`Backup of ${result.tables} tables written to ${result.file}`);
    } else {
      const result = await restoreBackup(server.url('postgres'), DATABASE_NAME, file);
      console.log(`Restored ${result.rows} rows in ${result.tables} tables from ${file}`);
    }
  } finally {
    await server.stop();
    release();
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
