/*
 * Checks how the service behaves when its database goes away and when clients send too slowly or
 * announce too much. The tests share one service and one data folder, set up while the module
 * loads and released in an `after` hook. The database test kills the server process behind the
 * service and starts another on the same folder, so recovery has to come from the running service.
 * The client tests write raw HTTP over a socket, because they need requests that are left
 * unfinished.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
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
/**
 * Port 0 lets the system choose a free port. The short timeouts let the slow-client tests finish
 * within seconds.
 */
const service = await startService({
  config: { ...readConfig({ DATA_DIR: dataDir, API_PORT: '0', HOST: '127.0.0.1' }), databaseUrl: undefined },
  timeouts: { headersMs: 1_000, requestMs: 2_000 },
});
// The service stops first, because its database keeps its files in the folder being removed.
after(async () => {
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const clusterDir = join(dataDir, 'postgres', 'pg');
/**
 * PostgreSQL writes its main process id on the first line of this file.
 */
const postmasterPid = () => Number(readFileSync(join(clusterDir, 'postmaster.pid'), 'utf8').split('\n')[0]);

/**
 * Checks at once and then every 100 ms. The deadline is looked at only after a failed check, so a
 * slow check can run past it.
 */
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
    // PostgreSQL takes SIGINT as a fast shutdown: it disconnects its clients instead of waiting
    // for them to leave.
    process.kill(pid, 'SIGINT');
    await waitFor(async () => {
      try {
        // Signal 0 delivers nothing; the call throws once the process no longer exists, which ends
        // the wait.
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
    // The answer must not expose a connection error code, the database's name or a stack frame
    // such as "at query (".
    assert.doesNotMatch(JSON.stringify(body), /ECONN|postgres|at \w+ \(/i);

    const again = await startEmbeddedServer({ folder: join(dataDir, 'postgres') });
    after(() => again.stop());
    await waitFor(async () => (await health()) === 200);
    assert.equal(await health(), 200);
  });
});

/** Opens a raw connection, writes `parts` (waiting `pauseMs` before each), and resolves with what came back. */
function rawExchange(port: number, parts: string[], pauseMs: number): Promise<{ text: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    // A reset by the service is an acceptable ending here. Without a listener the error would be
    // thrown, and `close` still follows to resolve the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, ms: Date.now() - started });
    });
    // The first part goes out at once and each later one `pauseMs` after the one before. Sending
    // stops when the parts run out or the socket is destroyed.
    const send = (index: number) => {
      if (index >= parts.length || socket.destroyed) return;
      socket.write(parts[index]!);
      timer = setTimeout(() => send(index + 1), pauseMs);
    };
    send(0);
    // Fails an exchange that the service never closes. After a normal close the late `reject` has
    // no effect, and `unref` keeps this timer from holding the process open.
    setTimeout(() => {
      socket.destroy();
      reject(new Error('the service held the connection open'));
    }, 15_000).unref();
  });
}

describe('slow and stuck clients', () => {
  test('a client that never finishes its headers is cut off', async () => {
    // The blank line that ends the headers is never sent. The second part is due only after 5 s,
    // so a shorter time shows that the 1 s header limit closed the connection.
    const { ms } = await rawExchange(
      service.port,
      ['GET /api/health HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'],
      5_000,
    );
    assert.ok(ms < 5_000, `held for ${ms} ms`);
  });

  test('a client that trickles its body is cut off', async () => {
    const head =
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nx-lodgewick-client: native\r\nContent-Length: 1000\r\n\r\n';
    // The last of the 20 single bytes would go out after 20 × 400 ms = 8 s, still far short of the
    // 1000 announced. Closing within 6 s therefore means the service did not wait for the client
    // to stop.
    const { ms } = await rawExchange(service.port, [head, ...Array.from({ length: 20 }, () => '{')], 400);
    assert.ok(ms < 6_000, `held for ${ms} ms`);
  });

  test('a body announced as over 1 MB is refused with 413 before it is read', async () => {
    // Announces 2,097,152 bytes but sends only ten, so the refusal has to rest on the header.
    // `Connection: close` has the service end the connection, which lets `rawExchange` resolve.
    const head = `POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nx-lodgewick-client: native\r\nContent-Length: ${2 * 1024 * 1024}\r\nConnection: close\r\n\r\n`;
    const { text } = await rawExchange(service.port, [head, '{"email":"'], 50);
    assert.match(text, /^HTTP\/1\.1 413/);
    assert.match(text, /"code":"too_large"/);
  });
});
