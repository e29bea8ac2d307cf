#!/usr/bin/env node
// The service's figures, printed as a table and as one JSON line. Nothing passes or fails here: targets
// stand beside the figures. Everything runs on 127.0.0.1 and stops by itself: each load figure runs for a
// fixed time, each race for a fixed number of rounds.
//
//   BENCH_SECONDS=5       seconds of load per throughput figure
//   BENCH_CONNECTIONS=50  connections held open during a throughput figure
//   BENCH_WORKERS=4       threads sending them, so that the sender is never what a figure measures
//   BENCH_ROUNDS=20       rounds of the sign-lease race
//   DATABASE_URL=...      also measure against that PostgreSQL (in a database made for the run, then dropped)
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import pg from 'pg';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const RACERS = 50;
const PAYMENT_RETRIES = 20;
const SIGN_INS = 30;
const CLIENT = { 'x-lodgewick-client': 'native' };
// What a browser asks for, and the phones' HTTP stacks likewise: compressed answers.
const COMPRESSED = { 'accept-encoding': 'gzip, deflate, br' };

const median = (values) => percentile(values, 50);
function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Starts a child process and resolves once a line of its output matches; the match is returned. */
function startProcess(command, args, env, ready) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = output.match(ready);
      if (match) {
        child.stdout.off('data', onData);
        resolve({ child, match, ms: performance.now() - started });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) =>
      reject(new Error(`${command} ${args.join(' ')} exited (${code}):\n${output.slice(-2000)}`)),
    );
  });
}

function stopProcess(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Resident memory of a process, in MB (Linux). */
function rssMb(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB$/m);
    return line ? Number(line[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

async function load(url, headers = {}) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers,
    pipelining: 1,
    workers: WORKERS,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    bytesPerAnswer: result.requests.total > 0 ? result.throughput.total / result.requests.total : NaN,
  };
}

async function api(base, path, { method = 'GET', body, token, headers = {} } = {}) {
  const response = await fetch(`${base}/api${path}`, {
    method,
    headers: {
      ...CLIENT,
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  let json;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.status, json };
}

/** The embedded database's address, from the folder the service started it in. */
function embeddedUrl(dataDir) {
  const folder = join(dataDir, 'postgres');
  const password = readFileSync(join(folder, 'pg-password'), 'utf8').trim();
  const port = readFileSync(join(folder, 'pg', 'postmaster.pid'), 'utf8')
    .split('\n')[3]
    .trim();
  return `postgres://postgres:${encodeURIComponent(password)}@127.0.0.1:${port}/lodgewick`;
}

async function startService(dataDir, databaseUrl) {
  const env = {
    DATA_DIR: dataDir,
    API_PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
    // The race's tenants register from addresses of their own, as they would from their own phones.
    TRUST_PROXY: '1',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_URL: '' }),
  };
  const { child, match, ms } = await startProcess(
    process.execPath,
    ['server/main.ts'],
    env,
    /service on (http:\/\/[^\s/]+)/,
  );
  return { child, base: match[1], startupMs: ms };
}

async function register(base, index) {
  const email = `bench-${randomBytes(4).toString('hex')}-${index}@example.com`;
  const result = await api(base, '/auth/register', {
    method: 'POST',
    body: { name: `Bench Tenant ${index}`, email, password: `bench-${randomBytes(8).toString('hex')}` },
    headers: { 'x-forwarded-for': `10.${index >> 8}.${index & 255}.7` },
  });
  if (result.status !== 201 && result.status !== 200) throw new Error(`register answered ${result.status}`);
  return result.json.token;
}

async function measure(label, databaseUrl, ceilingUrl) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lodgewick-bench-service-'));
  const figures = { label };
  let service;
  let sql;
  try {
    service = await startService(dataDir, databaseUrl);
    figures.startupEmptyMs = service.startupMs;
    const { base } = service;
    sql = new pg.Client({ connectionString: databaseUrl ?? embeddedUrl(dataDir) });
    await sql.connect();

    // Sign-in: the demo student, one after the other.
    const signIns = [];
    let demoToken;
    for (let i = 0; i < SIGN_INS; i += 1) {
      const started = performance.now();
      const result = await api(base, '/auth/login', {
        method: 'POST',
        body: { email: 'demo.student@lodgewick.hk', password: 'lodgewick-demo' },
      });
      signIns.push(performance.now() - started);
      if (result.status !== 200) throw new Error(`sign-in answered ${result.status}`);
      demoToken = result.json.token;
    }
    figures.signInP50Ms = median(signIns);

    // Throughput: the catalogue with live room states, and My Pad for the signed-in demo student.
    // Each right after the bare handler's run, so that both meet the machine as it is at that moment.
    figures.ceilings = {};
    const measured = async (key, url, headers) => {
      figures.ceilings[key] = await load(ceilingUrl, COMPRESSED);
      figures[key] = await load(url, headers);
    };
    await measured('catalogue', `${base}/api/catalogue`, COMPRESSED);
    await measured('pad', `${base}/api/my/pad`, { ...COMPRESSED, authorization: `Bearer ${demoToken}` });
    // A client that takes no compression gets every byte: the cost of the bytes themselves.
    await measured('catalogueUncompressed', `${base}/api/catalogue`, {});

    // The sign-lease race: 50 tenants ask for one free room at once, 20 rounds; the winner's lease is then
    // taken out again so the next round races for a free room too.
    const racers = await Promise.all(Array.from({ length: RACERS }, (_, index) => register(base, index + 1)));
    const catalogue = (await api(base, '/catalogue')).json;
    const room = catalogue.apartments
      .flatMap((apartment) => apartment.rooms)
      .find((candidate) => candidate.state.kind === 'free');
    if (!room) throw new Error('no free room to race for');
    const rounds = [];
    const paymentRounds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const answers = await Promise.all(
        racers.map((token) =>
          api(base, '/leases', {
            method: 'POST',
            token,
            body: {
              roomId: room.id,
              planId: room.planIds[0],
              startDate: catalogue.today,
              termsVersion: catalogue.termsVersion,
            },
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      const won = answers.findIndex((answer) => answer.status === 201);
      rounds.push({
        ok: statuses.filter((status) => status === 201).length,
        conflict: statuses.filter((status) => status === 409).length,
        serverErrors: statuses.filter((status) => status >= 500).length,
      });

      // Payment retries: the winner pays the lease's first bill 20 times at once with one key.
      if (won >= 0) {
        const winner = racers[won];
        const pad = (await api(base, '/my/pad', { token: winner })).json;
        const bill = pad.bills.find((candidate) => candidate.status !== 'paid');
        const key = `bench-${round}-${randomBytes(6).toString('hex')}`;
        const payments = await Promise.all(
          Array.from({ length: PAYMENT_RETRIES }, () =>
            api(base, '/payments', {
              method: 'POST',
              token: winner,
              body: { billIds: [bill.id], method: 'fps' },
              headers: { 'idempotency-key': key },
            }),
          ),
        );
        const stored = await sql.query('SELECT count(*)::int AS n FROM payments WHERE idempotency_key = $1', [
          key,
        ]);
        paymentRounds.push({
          recorded: stored.rows[0].n,
          samePayment:
            new Set(payments.filter((p) => p.status < 300).map((p) => p.json.payment.id)).size === 1,
          serverErrors: payments.filter((p) => p.status >= 500).length,
        });
        const leaseId = answers[won].json.lease.id;
        await sql.query(
          'DELETE FROM payment_items WHERE bill_id IN (SELECT id FROM bills WHERE lease_id = $1)',
          [leaseId],
        );
        await sql.query('DELETE FROM payments WHERE idempotency_key = $1', [key]);
        await sql.query('DELETE FROM bills WHERE lease_id = $1', [leaseId]);
        await sql.query('DELETE FROM leases WHERE id = $1', [leaseId]);
      }
    }
    figures.race = {
      rounds: rounds.length,
      exactlyOneWinner: rounds.filter((r) => r.ok === 1 && r.conflict === RACERS - 1 && r.serverErrors === 0)
        .length,
      serverErrors: rounds.reduce((sum, r) => sum + r.serverErrors, 0),
    };
    figures.payments = {
      rounds: paymentRounds.length,
      exactlyOnePayment: paymentRounds.filter(
        (r) => r.recorded === 1 && r.samePayment && r.serverErrors === 0,
      ).length,
    };

    figures.serviceRssMb = rssMb(service.child.pid);
    await sql.end();
    sql = undefined;
    await stopProcess(service.child);
    service = await startService(dataDir, databaseUrl);
    figures.startupFilledMs = service.startupMs;
  } finally {
    await sql?.end().catch(() => {});
    if (service) await stopProcess(service.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}

async function withScratchDatabase(url, body) {
  const name = `bench_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const scratch = new URL(url);
  scratch.pathname = `/${name}`;
  try {
    return await body(scratch.toString());
  } finally {
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
  }
}

const bare = await startProcess(process.execPath, ['scripts/bench/service/bareHono.mjs'], {}, /PORT (\d+)/);
const ceilingUrl = `http://127.0.0.1:${bare.match[1]}/`;
const results = [];
try {
  results.push(await measure('embedded PostgreSQL', undefined, ceilingUrl));
  if (process.env.DATABASE_URL) {
    results.push(
      await withScratchDatabase(process.env.DATABASE_URL, (url) => measure('DATABASE_URL', url, ceilingUrl)),
    );
  }
} finally {
  await stopProcess(bare.child);
}

const ms = (value) => `${value.toFixed(1)} ms`;
const rows = [['Figure', ...results.map((r) => r.label), 'Target']];
const ratio = (r, key) => `${(r[key].rps / r.ceilings[key].rps).toFixed(2)}x`;
const ceilingsOf = (r) => Object.values(r.ceilings);
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
rows.push([
  'Bare Hono handler, run before each figure: mean requests/s (p99)',
  ...results.map(
    (r) =>
      `${Math.round(mean(ceilingsOf(r).map((c) => c.rps)))} (${ms(mean(ceilingsOf(r).map((c) => c.p99)))})`,
  ),
  'ceiling',
]);
for (const [name, key] of [
  ['Catalogue with live availability', 'catalogue'],
  ["My Pad's data, signed in", 'pad'],
]) {
  rows.push([
    `${name}: requests/s (of ceiling)`,
    ...results.map((r) => `${Math.round(r[key].rps)} (${ratio(r, key)})`),
    '>= 0.30x',
  ]);
  rows.push([
    `${name}: p50 / p99`,
    ...results.map((r) => `${ms(r[key].p50)} / ${ms(r[key].p99)}`),
    'p99 <= 25 ms',
  ]);
  rows.push([`${name}: failed answers`, ...results.map((r) => String(r[key].errors)), '0']);
  rows.push([
    `${name}: bytes per answer, compressed`,
    ...results.map((r) => `${(r[key].bytesPerAnswer / 1024).toFixed(1)} KB`),
    '',
  ]);
}
rows.push([
  'Catalogue to a client taking no compression: requests/s (p99, bytes)',
  ...results.map(
    (r) =>
      `${Math.round(r.catalogueUncompressed.rps)} (${ratio(r, 'catalogueUncompressed')}, ${ms(r.catalogueUncompressed.p99)}, ${(r.catalogueUncompressed.bytesPerAnswer / 1024).toFixed(1)} KB)`,
  ),
  '',
]);
rows.push([
  `Sign-lease race: rounds with exactly 1 of ${RACERS} signed, the rest 409`,
  ...results.map((r) => `${r.race.exactlyOneWinner} of ${r.race.rounds}`),
  'every round',
]);
rows.push(['Sign-lease race: 5xx answers', ...results.map((r) => String(r.race.serverErrors)), '0']);
rows.push([
  `Payment retries: rounds of ${PAYMENT_RETRIES} same-key requests recording 1 payment`,
  ...results.map((r) => `${r.payments.exactlyOnePayment} of ${r.payments.rounds}`),
  'every round',
]);
rows.push(['Sign-in with argon2id (p50)', ...results.map((r) => ms(r.signInP50Ms)), '<= 100 ms']);
rows.push([
  'Service memory after the run (RSS)',
  ...results.map((r) => `${r.serviceRssMb.toFixed(1)} MB`),
  '',
]);
rows.push(['Start-up, empty data folder / database', ...results.map((r) => ms(r.startupEmptyMs)), '']);
rows.push(['Start-up, filled data folder / database', ...results.map((r) => ms(r.startupFilledMs)), '']);

const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
for (const [index, row] of rows.entries()) {
  console.log(`| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);
  if (index === 0) console.log(`| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`);
}
console.log(JSON.stringify({ connections: CONNECTIONS, workers: WORKERS, seconds: SECONDS, results }));
