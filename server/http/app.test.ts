/*
 * Sends requests through one test service and checks the handling shared around the routes: JSON
 * error bodies, security headers, the same-origin check on writes and the limit on body size. The
 * service and a staff token are made once while the module loads, and the tests share them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makePerson } from '../test/fixtures.ts';
import { createTestService } from '../test/harness.ts';

const service = await createTestService();
const staffToken = (await makePerson(service.deps.database.db, 'staff')).token;

describe('the API frame', () => {
  test('health answers 200 while the database answers', async () => {
    const response = await service.request('/api/health');
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { status: 'ok', database: 'up' });
  });

  // No route takes this path, so it reaches the catch-all registered after them, whose thrown
  // error becomes the JSON body.
  test('an unknown API address is a JSON 404', async () => {
    const response = await service.request('/api/no/such/thing');
    assert.equal(response.status, 404);
    assert.equal((await response.json()).error.code, 'not_found');
  });

  test('every answer carries the security headers', async () => {
    const response = await service.request('/api/health');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.match(response.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(response.headers.get('cache-control'), 'no-store');
  });

  test.describe('writes from anywhere but the app are refused', () => {
    // Each row holds a test name, the extra headers and the client handed to the harness. Rows
    // after the first name the web client, so what gets them refused is their origin headers.
    const cases: [string, Record<string, string>, string | undefined][] = [
      ['no app header', {}, ''],
      ['a foreign Origin', { origin: 'https://evil.example' }, 'web'],
      ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 'web'],
      ['an opaque Origin', { origin: 'null' }, 'web'],
      [
        'a foreign Origin on another port of this host',
        { origin: 'http://localhost:9999', host: 'localhost' },
        'web',
      ],
      [
        'a foreign Origin that names itself as the forwarded host, with no proxy in front',
        { origin: 'https://evil.example', host: 'localhost', 'x-forwarded-host': 'evil.example' },
        'web',
      ],
    ];
    for (const [name, headers, client] of cases) {
      test(name, async () => {
        // No token is sent: the origin check runs before the session is looked up, so 403 comes
        // first even for a signed-out caller.
        const response = await service.request('/api/auth/logout', { method: 'POST', headers, client });
        assert.equal(response.status, 403);
        assert.equal((await response.json()).error.code, 'forbidden');
      });
    }
  });

  test('a body that is not JSON is refused with 400, not a failure', async () => {
    // The JSON stops after a key, so parsing fails.
    const broken = await service.request('/api/staff/payments', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"userId": ',
      token: staffToken,
    });
    assert.equal(broken.status, 400);
    assert.equal((await broken.json()).error.code, 'invalid_input');
  });

  test('a body over 1 MB is refused with 413', async () => {
    // The password alone is 1,048,586 characters, ten over the 1,048,576-byte limit. As the
    // content type is not multipart, the JSON limit applies, not the 6 MB upload ceiling.
    const response = await service.request('/api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'a@b.hk', password: 'x'.repeat(1024 * 1024 + 10) }),
    });
    assert.equal(response.status, 413);
    assert.equal((await response.json()).error.code, 'too_large');
  });
});
