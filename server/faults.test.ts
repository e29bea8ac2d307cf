import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { readConfig } from './config.ts';
import { startEmbeddedServer } from './db/embedded.ts';
import { startService } from './service.ts';
import './test/harness.ts';

/**
 * Faults of the service's surroundings, on a service of its own with its own embedded database (these tests
 * stop and start that database), listening on 127.0.0.1.
 */

const dataDir = mkdtempSync(join(tmpdir(), 'lodgewick-faults-'));
const service = await startService({
  config: { ...readConfig({ DATA_DIR: dataDir, API_PORT: '0', HOST: '127.0.0.1' }), databaseUrl: undefined },
});
after(async () => {
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const clusterDir = join(dataDir, 'postgres', 'pg');
const postmasterPid = () => Number(readFileSync(join(clusterDir, 'postmaster.pid'), 'utf8').split('\n')[0]);

async function waitFor(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const health = async () => (await fetch(`${service.url}/api/health`)).status;

describe('the database stops mid-run and comes back', () => {
  test('health and requests answer 503 while it is away, and everything works again once it is back', async () => {
    assert.equal(await health(), 200);

    const pid = postmasterPid();
    process.kill(pid, 'SIGINT');
    await waitFor(async () => {
      try {
        process.kill(pid, 0);
        return false;
      } catch {
        return true;
      }
    });

    assert.equal(await health(), 503);
    // Any request that needs the database: here, finding the session a token names.
    const refused = await fetch(`${service.url}/api/health`, {
      headers: { authorization: `Bearer ${'t'.repeat(43)}`, 'x-lodgewick-client': 'native' },
    });
    assert.equal(refused.status, 503);
    const body = await refused.json();
    assert.equal(body.error.code, 'unavailable');
    assert.doesNotMatch(JSON.stringify(body), /ECONN|postgres|at \w+ \(/i);

    const again = await startEmbeddedServer({ folder: join(dataDir, 'postgres') });
    after(() => again.stop());
    await waitFor(async () => (await health()) === 200);
    assert.equal(await health(), 200);
  });
});
