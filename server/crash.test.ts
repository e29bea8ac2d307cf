import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import pg from 'pg';

import { runningServerUrl } from './db/embedded.ts';
import { DATABASE_NAME } from './service.ts';

/**
 * The service killed outright (SIGKILL: no shutdown of its own) during a stream of writes, alone or with
 * its database (as in a power cut). After a restart on the same data folder, every write it acknowledged
 * is there, and every write is whole or absent.
 */

const root = join(import.meta.dirname, '..');

interface Running {
  child: ChildProcess;
  url: string;
  exited: Promise<void>;
}

const running = new Set<Running>();

/** `node server/main.ts` on the folder, in a process group of its own (with its database server). */
function startService(dataDir: string): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['server/main.ts'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        API_PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        // The writers are many tenants at addresses of their own (the registration limit is per address).
        TRUST_PROXY: '1',
      },
    });
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk;
      const match = /service on (http:\/\/[^\s/]+)/.exec(output);
      if (match) {
        child.stdout!.off('data', onData);
        const service = { child, url: match[1]!, exited };
        running.add(service);
        void exited.then(() => running.delete(service));
        resolve(service);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk));
    void exited.then(() => reject(new Error(`the service exited before it was ready:\n${output}`)));
  });
}

after(async () => {
  for (const service of running) {
    service.child.kill('SIGTERM');
    await service.exited;
  }
});

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'lodgewick-crash-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

const CLIENT = { 'x-lodgewick-client': 'native', 'content-type': 'application/json' };

interface Acknowledged {
  email: string;
  token: string;
}

/** Registers new tenants one after another until the service stops answering. */
async function writer(url: string, stamp: string, acknowledged: Acknowledged[], index: number) {
  for (let n = 0; ; n += 1) {
    const email = `crash-${stamp}-${index}-${n}@example.hk`;
    let response: Response;
    try {
      response = await fetch(`${url}/api/auth/register`, {
        method: 'POST',
        headers: { ...CLIENT, 'x-forwarded-for': `10.9.${index}.${n % 250}` },
        body: JSON.stringify({
          name: `Crash Tenant ${index}`,
          email,
          password: `crash-${randomBytes(6).toString('hex')}`,
        }),
      });
    } catch {
      return;
    }
    if (response.status !== 201) {
      assert.ok(response.status >= 500, `a refusal the stream does not expect: ${response.status}`);
      return;
    }
    const body = (await response.json().catch(() => undefined)) as { token?: string } | undefined;
    if (!body?.token) return;
    acknowledged.push({ email, token: body.token });
  }
}

const WRITERS = 8;
const BEFORE_KILL = 40;

async function killDuringWrites(kill: (service: Running) => void) {
  const dataDir = tempFolder();
  const first = await startService(dataDir);
  const stamp = randomBytes(3).toString('hex');
  const acknowledged: Acknowledged[] = [];
  const writers = Array.from({ length: WRITERS }, (_, index) =>
    writer(first.url, stamp, acknowledged, index),
  );
  // Killed while every writer has a request in flight.
  while (acknowledged.length < BEFORE_KILL) await new Promise((resolve) => setTimeout(resolve, 10));
  kill(first);
  await first.exited;
  await Promise.all(writers);
  const acknowledgedBeforeKill = [...acknowledged];

  const second = await startService(dataDir);
  for (const { email, token } of acknowledgedBeforeKill) {
    const me = await fetch(`${second.url}/api/me`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(me.status, 200, `the acknowledged account ${email} and its session are there`);
    assert.equal(((await me.json()) as { account: { email: string } }).account.email, email);
  }

  const client = new pg.Client({
    connectionString: runningServerUrl(join(dataDir, 'postgres'), DATABASE_NAME),
  });
  await client.connect();
  try {
    // Whole or absent: each account of the stream came with its session, or not at all.
    const { rows } = await client.query<{ email: string; sessions: number }>(
      `select u.email, count(s.id)::int as sessions from users u left join sessions s on s.user_id = u.id
       where u.email like $1 group by u.email`,
      [`crash-${stamp}-%`],
    );
    assert.ok(rows.length >= acknowledgedBeforeKill.length);
    assert.deepEqual(
      rows.filter((row) => row.sessions !== 1),
      [],
      'accounts without their session',
    );
  } finally {
    await client.end();
  }
  second.child.kill('SIGTERM');
  await second.exited;
}

describe('the service killed during a stream of writes', () => {
  test('the service alone: its database server is left behind, and taken over at the restart', async () => {
    await killDuringWrites((service) => service.child.kill('SIGKILL'));
  });

  test('the service with its database, as in a power cut', async () => {
    await killDuringWrites((service) => process.kill(-service.child.pid!, 'SIGKILL'));
  });
});

/** Sends a request and kills the service `afterMs` after the request has gone out, before it answers. */
function sendThenKill(
  service: Running,
  path: string,
  body: unknown,
  headers: Record<string, string>,
  afterMs: number,
) {
  return new Promise<void>((resolve) => {
    const outgoing = httpRequest(`${service.url}${path}`, {
      method: 'POST',
      headers: { ...CLIENT, ...headers },
    });
    outgoing.on('error', () => undefined);
    outgoing.on('response', (answer) => answer.resume());
    outgoing.end(JSON.stringify(body), () => {
      setTimeout(() => {
        service.child.kill('SIGKILL');
        resolve();
      }, afterMs);
    });
  });
}

describe('a restart between a payment and its answer', () => {
  test('the retry with the same key records one payment, whether or not the first was stored', async () => {
    const dataDir = tempFolder();
    let service = await startService(dataDir);
    const signIn = await fetch(`${service.url}/api/auth/login`, {
      method: 'POST',
      headers: CLIENT,
      body: JSON.stringify({ email: 'demo.student@lodgewick.hk', password: 'lodgewick-demo' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const auth = { authorization: `Bearer ${token}` };
    // Killed at once, and a little later: before the payment is stored, and after it is but unanswered.
    for (const afterMs of [0, 5, 20, 60]) {
      const pad = (await (await fetch(`${service.url}/api/my/pad`, { headers: auth })).json()) as {
        bills: { id: string; status: string }[];
      };
      const bill = pad.bills.find((candidate) => candidate.status !== 'paid');
      assert.ok(bill, 'an unpaid bill to pay');
      const key = `restart-${randomBytes(8).toString('hex')}`;
      const payment = { billIds: [bill.id], method: 'fps' };
      await sendThenKill(service, '/api/payments', payment, { ...auth, 'idempotency-key': key }, afterMs);
      await service.exited;

      service = await startService(dataDir);
      const retry = await fetch(`${service.url}/api/payments`, {
        method: 'POST',
        headers: { ...CLIENT, ...auth, 'idempotency-key': key },
        body: JSON.stringify(payment),
      });
      assert.ok([200, 201].includes(retry.status), `the retry answered ${retry.status}`);
      const client = new pg.Client({
        connectionString: runningServerUrl(join(dataDir, 'postgres'), DATABASE_NAME),
      });
      await client.connect();
      try {
        const stored = await client.query(
          'SELECT count(*)::int AS n FROM payments WHERE idempotency_key = $1',
          [key],
        );
        assert.equal(stored.rows[0].n, 1, `killed ${afterMs} ms after the request`);
      } finally {
        await client.end();
      }
      const after = (await (await fetch(`${service.url}/api/my/pad`, { headers: auth })).json()) as {
        bills: { id: string; status: string }[];
      };
      assert.equal(after.bills.find((candidate) => candidate.id === bill.id)?.status, 'paid');
    }
    service.child.kill('SIGTERM');
    await service.exited;
  });
});
