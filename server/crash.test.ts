/*
 * Runs the real service as a child process on a throwaway data folder, kills it in mid-work,
 * starts it again on the same folder and compares what it had answered with what it now holds. In
 * the first suite concurrent writers fill one shared `Acknowledged` record, which is then checked
 * through the API, while SQL checks look at the stream's rows whether acknowledged or not. The
 * second suite sends one payment twice under one key, with a kill in between. Each restart must
 * wait for the old process's `exited`, since both processes use the same folder.
 */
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
  /**
   * Made once at spawn and stays settled, so it can be awaited even after the process has gone; a
   * listener added that late would wait for ever.
   */
  exited: Promise<void>;
}

/**
 * Services that reported ready and have not exited yet. Entries remove themselves on exit, so the
 * closing hook finds only what a failed test left alive.
 */
const running = new Set<Running>();

/** `node server/main.ts` on the folder, in a process group of its own (with its database server). */
function startService(dataDir: string): Promise<Running> {
  return new Promise((resolve, reject) => {
    // `detached` makes the child leader of a new process group, so its pid doubles as the group id
    // that the power-cut test signals. With API_PORT 0 the system picks a free port, which is why
    // the address has to be read from the output.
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
      // Stdout and stderr gather in one text, which is searched for the ready line and quoted in
      // the error if the process exits early.
      output += chunk;
      const match = /service on (http:\/\/[^\s/]+)/.exec(output);
      if (match) {
        // Without this, later output would match the same ready line again and add a second entry
        // to `running`.
        child.stdout!.off('data', onData);
        const service = { child, url: match[1]!, exited };
        running.add(service);
        void exited.then(() => running.delete(service));
        resolve(service);
      }
    };
    child.stdout!.on('data', onData);
    // Reading stderr also keeps its pipe from filling up, which could block the child.
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk));
    // After a successful start this rejection does nothing, because the promise is already
    // settled; a deliberate kill later on is therefore no error here.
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
  // Registered as soon as the folder exists, so it is removed even if the test fails later.
  after(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

const CLIENT = { 'x-lodgewick-client': 'native', 'content-type': 'application/json' };

/** What the service acknowledged before it was killed. */
interface Acknowledged {
  /**
   * Each entry keeps its tenant's token, because the checks after the restart sign in with nothing
   * else: they prove that the session survived as well.
   */
  accounts: { email: string; token: string }[];
  leases: { id: string; token: string }[];
  payments: { id: string; billId: string; token: string }[];
  /** Answers of any kind, to know when the stream is under way. */
  count: number;
}

interface RoomToLease {
  id: string;
  planId: string;
}

interface Shop {
  today: string;
  termsVersion: string;
}

async function post(url: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { ...CLIENT, ...headers },
    body: JSON.stringify(body),
  });
  // A body that is not JSON becomes undefined instead of an error, so the caller can still judge
  // the status.
  const json = (await response.json().catch(() => undefined)) as Record<string, unknown> | undefined;
  return { status: response.status, json };
}

/** An answer the stream does not expect stops the test; one of a service going down stops the writer. */
function stillUp(status: number, expected: number): boolean {
  if (status === expected) return true;
  // With 201 expected, a 503 ends the writer quietly, while a 409 fails the test: it would mean
  // that the stream itself is wrong.
  assert.ok(status >= 500, `a refusal the stream does not expect: ${status}`);
  return false;
}

/**
 * One writer: registers new tenants one after another until the service stops answering; its first new
 * tenant also signs a lease for the writer's own room and pays the lease's first bill.
 */
async function writer(
  url: string,
  stamp: string,
  shop: Shop,
  room: RoomToLease | undefined,
  index: number,
  acknowledged: Acknowledged,
) {
  try {
    // No end condition: the loop is left when an answer is a server error or the connection
    // breaks.
    for (let n = 0; ; n += 1) {
      const email = `crash-${stamp}-${index}-${n}@example.hk`;
      // The remainder keeps the last part of the forwarded address between 0 and 249: writer 3 in
      // round 251 sends 10.9.3.1.
      const registered = await post(
        url,
        '/api/auth/register',
        { name: `Crash Tenant ${index}`, email, password: `crash-${randomBytes(6).toString('hex')}` },
        { 'x-forwarded-for': `10.9.${index}.${n % 250}` },
      );
      if (!stillUp(registered.status, 201)) return;
      const token = registered.json?.token as string;
      // Recorded only after the 201. A write that was stored but whose answer was lost is missing
      // here, so the row counts later are compared with `>=`.
      acknowledged.accounts.push({ email, token });
      acknowledged.count += 1;
      // A writer leases and pays in round 0 only. One without a room, when fewer rooms are free
      // than there are writers, just registers tenants.
      if (n > 0 || !room) continue;

      const auth = { authorization: `Bearer ${token}` };
      const signed = await post(
        url,
        '/api/leases',
        { roomId: room.id, planId: room.planId, startDate: shop.today, termsVersion: shop.termsVersion },
        auth,
      );
      if (!stillUp(signed.status, 201)) return;
      const lease = signed.json?.lease as { id: string };
      acknowledged.leases.push({ id: lease.id, token });
      acknowledged.count += 1;

      const pad = (await (await fetch(`${url}/api/my/pad`, { headers: { ...CLIENT, ...auth } })).json()) as {
        bills: { id: string; leaseId: string; dueDate: string }[];
      };
      const [first] = pad.bills
        .filter((bill) => bill.leaseId === lease.id)
        .sort((a, b) => a.dueDate.localeCompare(b.dueDate));
      assert.ok(first, 'the new lease has its bills');
      // One key per writer is enough, since each writer pays at most once.
      const paid = await post(
        url,
        '/api/payments',
        { billIds: [first.id], method: 'fps' },
        { ...auth, 'idempotency-key': `pay-${stamp}-${index}` },
      );
      if (!stillUp(paid.status, 201)) return;
      acknowledged.payments.push({ id: (paid.json?.payment as { id: string }).id, billId: first.id, token });
      acknowledged.count += 1;
    }
  } catch (error) {
    // The connection went with the service.
    if (error instanceof TypeError) return;
    // `fetch` reports a broken connection as a TypeError. Anything else, such as a failed
    // assertion, goes on to `Promise.all` and fails the test.
    throw error;
  }
}

const WRITERS = 8;
/**
 * Eight writers can collect at most 24 answers in their first rounds (account, lease, payment), so
 * at least 16 of these 40 are registrations from later rounds.
 */
const BEFORE_KILL = 40;

/**
 * The callback decides which processes die; the stream, the restart and the checks are the same
 * for both tests.
 */
async function killDuringWrites(kill: (service: Running) => void) {
  const dataDir = tempFolder();
  const first = await startService(dataDir);
  const stamp = randomBytes(3).toString('hex');
  const catalogue = (await (await fetch(`${first.url}/api/catalogue`)).json()) as Shop & {
    apartments: { rooms: { id: string; planIds: string[]; state: { kind: string } }[] }[];
  };
  const rooms = catalogue.apartments
    .flatMap((apartment) => apartment.rooms)
    .filter((room) => room.state.kind === 'free')
    .map((room) => ({ id: room.id, planId: room.planIds[0]! }));
  // Four rooms will do for eight writers: `rooms[index]` is undefined for the remaining ones.
  assert.ok(rooms.length >= 4, 'free rooms to lease');
  const acknowledged: Acknowledged = { accounts: [], leases: [], payments: [], count: 0 };
  const writers = Array.from({ length: WRITERS }, (_, index) =>
    writer(first.url, stamp, catalogue, rooms[index], index, acknowledged),
  );
  // Killed while every writer has a request in flight.
  while (acknowledged.count < BEFORE_KILL) await new Promise((resolve) => setTimeout(resolve, 10));
  kill(first);
  await first.exited;
  // Answers already received may still be entered after the kill, so the copy below has to wait
  // until every writer has ended. An unexpected refusal also surfaces here.
  await Promise.all(writers);
  const before = structuredClone(acknowledged);
  // With no lease or no payment, the loops below would pass without having checked anything.
  assert.ok(before.leases.length > 0 && before.payments.length > 0, 'leases and payments in the stream');

  const second = await startService(dataDir);
  // Sends a token issued by the first process to the second one; a 200 shows that the session was
  // stored, not just held in memory.
  const asTenant = async (token: string, path: string) => {
    const response = await fetch(`${second.url}${path}`, {
      headers: { ...CLIENT, authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200, path);
    return response.json();
  };
  for (const { email, token } of before.accounts) {
    const me = (await asTenant(token, '/api/me')) as { account: { email: string } };
    assert.equal(me.account.email, email, `the acknowledged account ${email} and its session are there`);
  }
  for (const { id, token } of before.leases) {
    const pad = (await asTenant(token, '/api/my/pad')) as { leases: { id: string }[] };
    assert.ok(
      pad.leases.some((lease) => lease.id === id),
      `the acknowledged lease ${id} is there`,
    );
  }
  // Checked through the bill, because a payment counts for the tenant only if its bill shows as
  // paid.
  for (const { billId, token } of before.payments) {
    const pad = (await asTenant(token, '/api/my/pad')) as { bills: { id: string; status: string }[] };
    assert.equal(pad.bills.find((bill) => bill.id === billId)?.status, 'paid', `the bill ${billId} is paid`);
  }

  // Read directly from the database, since the test holds no token for tenants whose registration
  // was never acknowledged. The second service stays up meanwhile.
  const client = new pg.Client({
    connectionString: runningServerUrl(join(dataDir, 'postgres'), DATABASE_NAME),
  });
  await client.connect();
  try {
    // Whole or absent: each account of the stream came with its session, or not at all.
    const accounts = await client.query<{ email: string; sessions: number }>(
      `select u.email, count(s.id)::int as sessions from users u left join sessions s on s.user_id = u.id
       where u.email like $1 group by u.email`,
      [`crash-${stamp}-%`],
    );
    assert.ok(accounts.rows.length >= before.accounts.length);
    // The left join keeps accounts without a session, with a count of 0. One is the right number
    // because the stream registers each tenant once and never logs in again.
    assert.deepEqual(
      accounts.rows.filter((row) => row.sessions !== 1),
      [],
      'accounts without their session',
    );
    // Each lease of the stream with all its rent bills, and each payment with the bill it paid.
    const leases = await client.query<{ id: string; rentBills: number; expected: number }>(
      `select l.id, count(b.id) filter (where b.kind = 'rent')::int as "rentBills",
              ceil(l.months::numeric / greatest(1, least(l.months, p.duration_months)))::int as expected
       from leases l join users u on u.id = l.user_id join payment_plans p on p.id = l.plan_id
       left join bills b on b.lease_id = l.id
       where u.email like $1 group by l.id, l.months, p.duration_months`,
      [`crash-${stamp}-%`],
    );
    assert.ok(leases.rows.length >= before.leases.length);
    // A lease of 10 months on a plan of 3 expects ceil(10 / 3) = 4 rent bills. A plan of 12 is cut
    // to the lease's 10 months and expects 1; a plan of 0 is raised to 1 and expects 10.
    assert.deepEqual(
      leases.rows.filter((row) => row.rentBills !== row.expected),
      [],
      'leases without all their rent bills',
    );
    const payments = await client.query<{ id: string; items: number; paid: number; amount: number }>(
      `select p.id, count(i.bill_id)::int as items, coalesce(sum(i.amount), 0)::int as paid, p.amount
       from payments p join users u on u.id = p.user_id left join payment_items i on i.payment_id = p.id
       where u.email like $1 group by p.id, p.amount`,
      [`crash-${stamp}-%`],
    );
    assert.ok(payments.rows.length >= before.payments.length);
    // Each payment of the stream names one bill, so it needs exactly one item, for the full
    // amount. A payment stored without items shows up as 0 items and 0 paid.
    assert.deepEqual(
      payments.rows.filter((row) => row.items !== 1 || row.paid !== row.amount),
      [],
      'payments without the bill they paid',
    );
  } finally {
    await client.end();
  }
  // An orderly stop this time, awaited so that the process is gone before its folder is removed.
  second.child.kill('SIGTERM');
  await second.exited;
}

describe('the service killed during a stream of writes', () => {
  test('the service alone: its database server is left behind, and taken over at the restart', async () => {
    // Signals the node process alone, so the restart meets a database server that is still
    // running.
    await killDuringWrites((service) => service.child.kill('SIGKILL'));
  });

  test('the service with its database, as in a power cut', async () => {
    // The minus sign addresses the whole process group that `detached` created in `startService`.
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
  // Resolves once the signal is sent, not once the process is gone; the caller still has to await
  // `exited`.
  return new Promise<void>((resolve) => {
    const outgoing = httpRequest(`${service.url}${path}`, {
      method: 'POST',
      headers: { ...CLIENT, ...headers },
    });
    // The kill usually breaks this connection, and an 'error' event without a listener would bring
    // down the test process.
    outgoing.on('error', () => undefined);
    outgoing.on('response', (answer) => answer.resume());
    // The callback runs when the request has been written out, and the delay counts from there.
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
      // Every round settles another bill, so the demo tenant needs at least four unpaid ones at
      // the start.
      const bill = pad.bills.find((candidate) => candidate.status !== 'paid');
      assert.ok(bill, 'an unpaid bill to pay');
      // A new key for each round, so a retry can only meet the first attempt of its own round.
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
      // Both answers are accepted, because the kill may fall before or after the payment was
      // stored.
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
        // 0 would mean that the retry was lost, 2 that the tenant paid twice.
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
