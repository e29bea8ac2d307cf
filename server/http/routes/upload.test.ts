/*
 * Starts the real service on a local port with its own database and data directory, files one
 * repair as a tenant, and posts photos to it with `fetch`. The setup runs at the top level before
 * any test, and the tests share that repair and its tenant. `asMultipart` and `chunked` work
 * together to send a form without a stated length, which `fetch` would not do with a plain form.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { CLIENT_HEADER } from '../../../common/api/errors.ts';
import { REPAIR_PHOTO_MAX_BYTES } from '../../../common/repairs.ts';
import { readConfig } from '../../config.ts';
import { startService } from '../../service.ts';
import { makeResident, photoForm, pngBytes, seedTestBuilding } from '../../test/fixtures.ts';
import { createTestDatabase } from '../../test/harness.ts';

/**
 * Photo uploads through the real HTTP server, where a body arrives with a length or in chunks, and an
 * oversized one must be cut off rather than read whole.
 */

const { url } = await createTestDatabase();
const dataDir = mkdtempSync(join(tmpdir(), 'lodgewick-upload-'));
/**
 * Port 0 lets the system choose a free port, so the address has to be read from `service.url`.
 * `databaseUrl` stands after the spread to replace whatever the configuration would give.
 */
const service = await startService({
  config: { ...readConfig({ DATA_DIR: dataDir, API_PORT: '0', HOST: '127.0.0.1' }), databaseUrl: url },
});
after(async () => {
  // The service stops first, so it is not still using the directory when that is removed.
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
});
const db = service.database.db;
await seedTestBuilding(db);
/**
 * The service runs on the real clock here, so the lease spans 2020 to 2099 to be running whenever
 * the test is.
 */
const tenant = await makeResident(db, 't-apt1', { startDate: '2020-01-01', endDate: '2099-01-01' });

/**
 * No content type here: for a form, `fetch` sets it itself together with the boundary that
 * separates the parts.
 */
const headers = { authorization: `Bearer ${tenant.token}`, [CLIENT_HEADER]: 'native' };
const filed = await fetch(`${service.url}/api/repairs`, {
  method: 'POST',
  headers: { ...headers, 'content-type': 'application/json' },
  body: JSON.stringify({
    leaseId: tenant.leaseId,
    category: 'appliance',
    area: 'kitchen',
    description: 'The fridge in the kitchen is warm.',
    urgency: 'urgent',
    entryAllowed: false,
  }),
});
const repairId = ((await filed.json()) as { repair: { id: string } }).repair.id;
const photos = `${service.url}/api/repairs/${repairId}/photos`;

/** A body sent in chunks, with no length named beforehand. */
function chunked(bytes: Uint8Array, chunk = 256 * 1024): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    // Hands out one piece each time the reader asks. With 600 KiB the pieces are 256, 256 and 88
    // KiB, as `subarray` stops at the end of the data, and the next call closes the stream.
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.subarray(offset, offset + chunk));
      offset += chunk;
    },
  });
}

async function asMultipart(form: FormData): Promise<{ type: string; bytes: Uint8Array }> {
  // The request is never sent; it only encodes the form. The type has to travel with the bytes
  // because it names the boundary used in them.
  const request = new Request('http://local/', { method: 'POST', body: form });
  return { type: request.headers.get('content-type')!, bytes: new Uint8Array(await request.arrayBuffer()) };
}

describe('photo uploads over HTTP', () => {
  test('a photo sent as a browser or a phone sends it is kept', async () => {
    const response = await fetch(photos, {
      method: 'POST',
      headers,
      body: photoForm(pngBytes(4096), 'a.png', 'image/png'),
    });
    assert.equal(response.status, 201);
  });

  test('an oversized body in chunks is cut off with 413', async () => {
    const { type, bytes } = await asMultipart(
      photoForm(pngBytes(REPAIR_PHOTO_MAX_BYTES + 512 * 1024), 'b.png', 'image/png'),
    );
    // `duplex: 'half'` is required by Node's `fetch` when the body is a stream, and the cast is
    // there for the type check.
    const response = await fetch(photos, {
      method: 'POST',
      headers: { ...headers, 'content-type': type },
      body: chunked(bytes),
      duplex: 'half',
    } as RequestInit);
    assert.equal(response.status, 413);
    assert.equal(((await response.json()) as { error: { code: string } }).error.code, 'too_large');
  });

  test('a multipart body sent to a JSON route is held to the upload ceiling, not read whole', async () => {
    // At 7 MiB the body is over the ceiling, and the 413 shows that size is judged before the
    // route can complain that this is not JSON.
    const { type, bytes } = await asMultipart(photoForm(pngBytes(7 * 1024 * 1024), 'c.png', 'image/png'));
    const response = await fetch(`${service.url}/api/repairs`, {
      method: 'POST',
      headers: { ...headers, 'content-type': type },
      body: chunked(bytes),
      duplex: 'half',
    } as RequestInit);
    assert.equal(response.status, 413);
  });
});
