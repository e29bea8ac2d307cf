#!/usr/bin/env node
// The service's tests (server/**/*.test.ts, and the shared rules' common/**/*.test.ts) with node's test runner, against a real PostgreSQL: the
// embedded one in a throwaway folder, or the server named by DATABASE_URL (each test file makes a database
// of its own there and drops it). Extra arguments go to `node --test` (e.g. a file, or --test-name-pattern).
//
//   TEST_RESULTS=path   where to write the TAP results (used by `npm test`'s summary)
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function testFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return testFiles(path);
    return name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

const args = process.argv.slice(2);
const files = args.some((arg) => arg.endsWith('.ts'))
  ? []
  : [...testFiles(join(root, 'server')), ...testFiles(join(root, 'common'))];

let adminUrl = process.env.DATABASE_URL;
let stopEmbedded = async () => {};
let folder;
if (!adminUrl) {
  const { startEmbeddedServer } = await import('../server/db/embedded.ts');
  folder = mkdtempSync(join(tmpdir(), 'lodgewick-test-db-'));
  const server = await startEmbeddedServer({
    folder,
    // Throwaway data: nothing needs to survive a crash of this server.
    settings: { fsync: 'off', synchronous_commit: 'off', full_page_writes: 'off', max_connections: '400' },
  });
  adminUrl = server.url('postgres');
  stopEmbedded = server.stop;
  console.log('Service tests on an embedded PostgreSQL');
} else {
  console.log('Service tests on the PostgreSQL named by DATABASE_URL');
}

const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (process.env.TEST_RESULTS)
  reporters.push('--test-reporter=tap', `--test-reporter-destination=${process.env.TEST_RESULTS}`);
const code = await run('node', ['--test', '--test-concurrency=6', ...reporters, ...args, ...files], {
  cwd: root,
  env: { ...process.env, LODGEWICK_TEST_ADMIN_URL: adminUrl },
});
await stopEmbedded();
if (folder) rmSync(folder, { recursive: true, force: true });
process.exit(code);
