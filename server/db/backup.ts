import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
  cpSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { pipeline } from 'node:stream/promises';
import { PassThrough } from 'node:stream';
import { createGunzip, createGzip } from 'node:zlib';

import pg from 'pg';
import { from as copyFrom, to as copyTo } from 'pg-copy-streams';

/**
 * A backup of the whole database in one file: a header (when, and which migrations the data was written
 * under), then every table's rows as PostgreSQL's COPY text, gzipped. It is taken inside one read-only
 * snapshot, so a running service keeps working and the backup is consistent. A restore makes the database
 * anew, applies the migrations the backup was written under, loads the rows, and leaves the later
 * migrations to the service's next start.
 */

export const BACKUP_FORMAT = 1;
const MIGRATIONS = join(import.meta.dirname, 'migrations');

interface Header {
  format: number;
  createdAt: string;
  /** drizzle's record of applied migrations (their `created_at`, which is the journal's `when`). */
  migrations: { hash: string; created_at: string }[];
}

interface TableInfo {
  name: string;
  columns: string[];
}

const quote = (name: string) => pg.escapeIdentifier(name);

/** The tables of the public schema, each after the tables it refers to. */
async function tablesInOrder(client: pg.Client | pg.PoolClient): Promise<TableInfo[]> {
  const tables = await client.query<{ name: string }>(
    `SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename`,
  );
  const references = await client.query<{ child: string; parent: string }>(
    `SELECT c.relname AS child, p.relname AS parent
       FROM pg_constraint k JOIN pg_class c ON c.oid = k.conrelid JOIN pg_class p ON p.oid = k.confrelid
       JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE k.contype = 'f' AND n.nspname = 'public' AND c.relname <> p.relname`,
  );
  const columns = await client.query<{ table_name: string; column_name: string }>(
    `SELECT table_name, column_name FROM information_schema.columns
      WHERE table_schema = 'public' AND is_generated = 'NEVER' ORDER BY table_name, ordinal_position`,
  );
  const parents = new Map<string, Set<string>>();
  for (const { child, parent } of references.rows) {
    if (!parents.has(child)) parents.set(child, new Set());
    parents.get(child)!.add(parent);
  }
  const ordered: string[] = [];
  const visit = (name: string, path: Set<string>) => {
    if (ordered.includes(name) || path.has(name)) return;
    path.add(name);
    for (const parent of parents.get(name) ?? []) visit(parent, path);
    ordered.push(name);
  };
  for (const { name } of tables.rows) visit(name, new Set());
  return ordered.map((name) => ({
    name,
    columns: columns.rows.filter((row) => row.table_name === name).map((row) => row.column_name),
  }));
}

export async function writeBackup(
  url: string,
  file: string,
  now = new Date(),
): Promise<{ tables: number; file: string }> {
  mkdirSync(dirname(file), { recursive: true });
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const out = new PassThrough();
  const written = pipeline(out, createGzip(), createWriteStream(`${file}.partial`, { mode: 0o600 }));
  try {
    await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
    const migrations = await client.query<{ hash: string; created_at: string }>(
      'SELECT hash, created_at::text AS created_at FROM drizzle.__drizzle_migrations ORDER BY created_at',
    );
    const header: Header = {
      format: BACKUP_FORMAT,
      createdAt: now.toISOString(),
      migrations: migrations.rows,
    };
    out.write(`${JSON.stringify(header)}\n`);
    const tables = await tablesInOrder(client);
    for (const table of tables) {
      out.write(`#TABLE ${JSON.stringify(table)}\n`);
      const columns = table.columns.map(quote).join(', ');
      const stream = client.query(copyTo(`COPY (SELECT ${columns} FROM ${quote(table.name)}) TO STDOUT`));
      for await (const chunk of stream) out.write(chunk);
      out.write('\\.\n');
    }
    await client.query('COMMIT');
    out.end();
    await written;
    // Only a complete file takes the backup's name.
    cpSync(`${file}.partial`, file);
    rmSync(`${file}.partial`, { force: true });
    return { tables: tables.length, file };
  } catch (error) {
    out.destroy();
    await written.catch(() => undefined);
    rmSync(`${file}.partial`, { force: true });
    throw error;
  } finally {
    await client.end();
  }
}

/** The migrations folder cut back to the migrations a backup was written under. */
function migrationsUpTo(header: Header): string {
  const journal = JSON.parse(readFileSync(join(MIGRATIONS, 'meta', '_journal.json'), 'utf8')) as {
    entries: { when: number; tag: string }[];
  };
  const applied = new Set(header.migrations.map((migration) => Number(migration.created_at)));
  const known = new Set(journal.entries.map((entry) => entry.when));
  const unknown = [...applied].filter((when) => !known.has(when));
  if (unknown.length > 0)
    throw new Error('The backup was written by a newer version of the service; restore it with that version');
  const folder = mkdtempSync(join(tmpdir(), 'lodgewick-restore-'));
  mkdirSync(join(folder, 'meta'));
  const entries = journal.entries.filter((entry) => applied.has(entry.when));
  writeFileSync(join(folder, 'meta', '_journal.json'), JSON.stringify({ ...journal, entries }));
  for (const entry of entries) cpSync(join(MIGRATIONS, `${entry.tag}.sql`), join(folder, `${entry.tag}.sql`));
  return folder;
}

/**
 * Replaces database `database` on the server at `adminUrl` with the backup's contents. Nothing may be
 * connected to it meanwhile: the caller makes sure no service is running on it.
 */
export async function restoreBackup(
  adminUrl: string,
  database: string,
  file: string,
): Promise<{ tables: number; rows: number }> {
  if (!existsSync(file)) throw new Error(`No such backup: ${file}`);
  const lines = createInterface({ input: createReadStream(file).pipe(createGunzip()), crlfDelay: Infinity });
  const iterator = lines[Symbol.asyncIterator]();
  const first = await iterator.next();
  const header = JSON.parse(String(first.value ?? '')) as Header;
  if (header.format !== BACKUP_FORMAT) throw new Error(`Unknown backup format ${String(header.format)}`);
  const folder = migrationsUpTo(header);

  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`DROP DATABASE IF EXISTS ${quote(database)} WITH (FORCE)`);
    await admin.query(`CREATE DATABASE ${quote(database)}`);
  } finally {
    await admin.end();
  }
  const target = new URL(adminUrl);
  target.pathname = `/${encodeURIComponent(database)}`;

  const { drizzle } = await import('drizzle-orm/node-postgres');
  const { migrate } = await import('drizzle-orm/node-postgres/migrator');
  const client = new pg.Client({ connectionString: target.toString() });
  await client.connect();
  let tables = 0;
  let rows = 0;
  try {
    await migrate(drizzle(client), { migrationsFolder: folder });
    await client.query('BEGIN');
    let line = await iterator.next();
    while (!line.done) {
      const text = String(line.value);
      if (!text.startsWith('#TABLE ')) throw new Error('The backup is damaged');
      const table = JSON.parse(text.slice('#TABLE '.length)) as TableInfo;
      const sink = client.query(
        copyFrom(`COPY ${quote(table.name)} (${table.columns.map(quote).join(', ')}) FROM STDIN`),
      );
      const source = new PassThrough();
      const loaded = pipeline(source, sink);
      for (line = await iterator.next(); !line.done && line.value !== '\\.'; line = await iterator.next()) {
        if (!source.write(`${String(line.value)}\n`))
          await new Promise((resolve) => source.once('drain', resolve));
        rows += 1;
      }
      if (line.done) throw new Error('The backup ends in the middle of a table');
      source.end();
      await loaded;
      tables += 1;
      line = await iterator.next();
    }
    // Sequences carry on after the restored rows.
    await client.query(`
      DO $$ DECLARE r record; BEGIN
        FOR r IN SELECT c.table_name, c.column_name, pg_get_serial_sequence(quote_ident(c.table_name), c.column_name) AS seq
                   FROM information_schema.columns c
                  WHERE c.table_schema = 'public' AND pg_get_serial_sequence(quote_ident(c.table_name), c.column_name) IS NOT NULL
        LOOP
          EXECUTE format('SELECT setval(%L, GREATEST((SELECT coalesce(max(%I), 0) FROM %I), 1), (SELECT count(*) > 0 FROM %I))',
                         r.seq, r.column_name, r.table_name, r.table_name);
        END LOOP;
      END $$;`);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    await client.end();
    rmSync(folder, { recursive: true, force: true });
  }
  return { tables, rows };
}
