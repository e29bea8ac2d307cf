/*
 * Checks the kept answers through HTTP against a real database, using leases, bills and payments
 * as the changes. Whether an answer was kept cannot be seen directly, so the tests change rows
 * with the announcement suppressed: an old answer afterwards proves it was kept, a new one that it
 * was read again. The tests share one service and one catalogue, so each leases rooms of its own.
 * The last test cuts the feed's connection and waits for it to come back, which is why it stands
 * at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import type { CatalogueResponse, PadResponse } from '../../common/api/tenancy.ts';
import { createTestService } from '../test/harness.ts';
import { freshKey, leaseOf, newPerson, withKey } from '../test/tenants.ts';

/**
 * The catalogue and My Pad are kept as sent, and dropped at every change the database announces: also at
 * one written past the service (another service, a staff tool). Nothing is kept while the feed is lost.
 */

const NOW = new Date('2027-03-15T02:00:00Z');
const service = await createTestService({ now: NOW });
const changes = service.deps.changes!;
const pool = service.deps.database.pool;

async function catalogue(): Promise<CatalogueResponse> {
  return (await service.request('/api/catalogue')).json();
}
/** The catalogue as a browser takes it: compressed. */
async function compressedCatalogue(): Promise<CatalogueResponse> {
  // The body is still compressed when it arrives, so it is unpacked by hand; the header check
  // makes sure Brotli was chosen of the two encodings offered.
  const response = await service.request('/api/catalogue', { headers: { 'accept-encoding': 'br, gzip' } });
  assert.equal(response.headers.get('content-encoding'), 'br');
  return JSON.parse(brotliDecompressSync(Buffer.from(await response.arrayBuffer())).toString());
}
// Rooms nobody leases in this database, one for each test.
const freeRooms = (await catalogue()).apartments
  .flatMap((apartment) => apartment.rooms)
  .filter((room) => room.state.kind === 'free')
  .map((room) => room.id);
// The cast below promises four ids, so a seed with fewer free rooms has to stop here and not pass
// undefined to a test.
assert.ok(freeRooms.length >= 4, `free rooms: ${freeRooms.join(' ')}`);
const [ROOM_A, ROOM_B, ROOM_C, ROOM_D] = freeRooms as [string, string, string, string];

const stateOf = (answer: CatalogueResponse, roomId: string) =>
  answer.apartments.flatMap((apartment) => apartment.rooms).find((room) => room.id === roomId)!.state.kind;

/** A write that announces nothing, as if the feed had missed it. */
async function unannounced(statement: string, values: unknown[]): Promise<void> {
  // One client is held throughout, because BEGIN, SET LOCAL and the write must share a connection.
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // In this role PostgreSQL skips ordinary triggers, and with them the announcement and the
    // foreign key checks. That is why callers delete a lease's bills themselves before the lease.
    // SET LOCAL ends with the transaction, so the pooled connection goes back with its normal
    // role.
    await client.query("SET LOCAL session_replication_role = 'replica'");
    await client.query(statement, values);
    await client.query('COMMIT');
  } finally {
    client.release();
  }
}

async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('answers kept and dropped', () => {
  test('the catalogue is kept, and a lease written past the service shows once it is announced', async () => {
    const first = await catalogue();
    assert.equal(stateOf(first, ROOM_A), 'free');
    assert.deepEqual(await compressedCatalogue(), first);
    const tenant = await newPerson(service);
    const lease = await leaseOf(service, tenant, ROOM_A, '2027-03-15');
    assert.equal(stateOf(await catalogue(), ROOM_A), 'taken', 'announced by the database');
    // Its compressed form goes with it.
    assert.equal(stateOf(await compressedCatalogue(), ROOM_A), 'taken');

    // Kept as it was until a change is announced: a change the feed does not hear is not seen.
    await unannounced('DELETE FROM bills WHERE lease_id = $1', [lease.id]);
    await unannounced('DELETE FROM leases WHERE id = $1', [lease.id]);
    assert.equal(stateOf(await catalogue(), ROOM_A), 'taken', 'kept');
    // A change that is not a tenant's makes keptAnswers drop everything, so the next read sees
    // that the lease has gone.
    await pool.query("SELECT pg_notify('lodgewick_changes', 'catalogue')");
    assert.equal(stateOf(await catalogue(), ROOM_A), 'free');
  });

  test('My Pad is kept per tenant, and a payment shows in the very next answer', async () => {
    const tenant = await newPerson(service);
    const other = await newPerson(service);
    await leaseOf(service, tenant, ROOM_B, '2027-03-15');
    await leaseOf(service, other, ROOM_C, '2027-03-15');
    const pad = async (person: { token: string }): Promise<PadResponse> =>
      (await service.request('/api/my/pad', { token: person.token })).json();
    // Both pads are read before the payment, so an answer for each is there to be kept and a stale
    // one would show afterwards.
    const before = await pad(tenant);
    const bill = before.bills.find((candidate) => candidate.status !== 'paid')!;
    const othersBefore = await pad(other);

    const paid = await service.request('/api/payments', {
      method: 'POST',
      token: tenant.token,
      json: { billIds: [bill.id], method: 'fps' },
      headers: withKey(freshKey()),
    });
    assert.equal(paid.status, 201);
    const after = await pad(tenant);
    assert.equal(after.bills.find((candidate) => candidate.id === bill.id)!.status, 'paid');
    assert.equal(after.payments.length, before.payments.length + 1);
    // The payment drops the pad of the tenant who paid; the other tenant's answer must be the same
    // as before.
    assert.deepEqual(await pad(other), othersBefore);
  });

  test('while the feed is lost nothing is kept, and once it listens again nothing from before counts', async () => {
    await catalogue();
    // Finds the feed's connection by the last statement it ran. This query starts with SELECT, so
    // it does not match itself, and the database name keeps the listeners of other databases out
    // of it.
    const listener = await pool.query<{ pid: number }>(
      "SELECT pid FROM pg_stat_activity WHERE query LIKE 'LISTEN lodgewick_changes%' AND datname = current_database()",
    );
    await pool.query('SELECT pg_terminate_backend($1)', [listener.rows[0]!.pid]);
    // The service learns of the closed connection a little later, so going on at once could still
    // find the feed live.
    await waitFor(() => !changes.live);

    const tenant = await newPerson(service);
    const lease = await leaseOf(service, tenant, ROOM_D, '2027-03-15');
    assert.equal(stateOf(await catalogue(), ROOM_D), 'taken', 'read afresh while the feed is lost');
    await unannounced('DELETE FROM bills WHERE lease_id = $1', [lease.id]);
    await unannounced('DELETE FROM leases WHERE id = $1', [lease.id]);
    // The rows went without an announcement, so an answer kept from the read before would still
    // say 'taken'.
    assert.equal(stateOf(await catalogue(), ROOM_D), 'free', 'nothing was kept');

    await waitFor(() => changes.live);
    assert.equal(stateOf(await catalogue(), ROOM_D), 'free');
  });
});
