/*
 * Backs up a seeded test database to a file, restores it under a new name on the same server and
 * compares the two, then hands the restore a file it has to refuse. Statements run through
 * `query`, each on a connection of its own, and the backup files share one temporary folder.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import pg from 'pg';

import { createTestDatabase } from '../test/harness.ts';
import { restoreBackup, writeBackup } from './backup.ts';

const folder = mkdtempSync(join(tmpdir(), 'lodgewick-backup-test-'));
after(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Set by `scripts/test-service.mjs`, which starts or finds the server; run without it, this is
 * undefined.
 */
const adminUrl = process.env.LODGEWICK_TEST_ADMIN_URL!;

async function query(url: string, text: string) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(text)).rows;
  } finally {
    await client.end();
  }
}

describe('backups', () => {
  test('a restore brings back every row, odd texts included, and sequences carry on after them', async () => {
    const { url } = await createTestDatabase();
    // Quotes, a backslash, a tab, a line break and invisible characters: each could upset SQL
    // quoting or a format read line by line.
    const odd = "O'Brien; DROP TABLE users; -- \u202e\u200b \\ tab\there\nnew line";
    await query(url, `UPDATE users SET name = ${pg.escapeLiteral(odd)} WHERE role = 'staff'`);
    // Takes the first id of the sequence, which the check for 2 further down relies on.
    await query(url, `INSERT INTO attempts (kind, email, client) VALUES ('login', 'a@b.hk', '127.0.0.1')`);
    const before = await query(url, 'SELECT id, email, name, role FROM users ORDER BY email');

    const file = join(folder, 'one.lwbackup.gz');
    const { tables } = await writeBackup(url, file);
    assert.ok(tables >= 10);

    const restored = `r_${randomBytes(5).toString('hex')}`;
    // Registered before the restore, so a half-restored database is dropped too.
    after(() => query(adminUrl, `DROP DATABASE IF EXISTS ${restored} WITH (FORCE)`));
    await restoreBackup(adminUrl, restored, file);
    const target = new URL(adminUrl);
    target.pathname = `/${restored}`;
    assert.deepEqual(
      await query(target.toString(), 'SELECT id, email, name, role FROM users ORDER BY email'),
      before,
    );
    const [{ id }] = await query(
      target.toString(),
      `INSERT INTO attempts (kind, email, client) VALUES ('login', 'c@d.hk', '127.0.0.1') RETURNING id`,
    );
    // The restored row holds 1. A sequence that started afresh would hand out 1 again.
    assert.equal(Number(id), 2);
    const migrations = await query(
      target.toString(),
      'SELECT count(*)::int AS n FROM drizzle.__drizzle_migrations',
    );
    // The migration history has to come along as well, though it lives in a schema of its own.
    assert.ok(migrations[0].n >= 2);
  });

  test('a damaged or foreign file is refused before anything is replaced', async () => {
    const file = join(folder, 'bad.lwbackup.gz');
    writeFileSync(
      file,
      gzipSync(
        `${JSON.stringify({ format: 1, createdAt: '', migrations: [{ hash: 'x', created_at: '1' }] })}\n`,
      ),
    );
    // The file is valid gzip and JSON; what gets it refused is a migration hash that the code does
    // not know.
    await assert.rejects(restoreBackup(adminUrl, 'never_made', file), /newer version/);
    // No database of that name may exist, which shows that the refusal came before its creation.
    const made = await query(adminUrl, `SELECT 1 FROM pg_database WHERE datname = 'never_made'`);
    assert.equal(made.length, 0);
  });
});
