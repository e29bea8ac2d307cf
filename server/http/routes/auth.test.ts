/*
 * Runs the account routes end to end against one test service: registration, sign-in and its
 * limits, the profile, password changes and resets, and deletion. Small helpers register a new
 * person, sign in, probe a session through `/api/me` and pull the reset link out of the captured
 * mail, and the tests chain them. The clock, the proxy setting, the public address and the mailbox
 * belong to the shared service, so a test that alters a setting or the clock puts it back in a
 * `finally`. Random e-mails and client addresses keep the attempt counters of the tests apart.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import { eq } from 'drizzle-orm';

import { DEMO_STUDENT } from '../../db/seed.ts';
import { hashToken } from '../../domain/sessions.ts';
import { apartments, leases, paymentPlans, rooms, users } from '../../db/schema.ts';
import { createTestService } from '../../test/harness.ts';

/**
 * The moment the clock returns to after every test that moves it; offsets below are counted from
 * here.
 */
const started = new Date('2026-03-02T02:00:00Z');
const service = await createTestService({ now: started });
const { request } = service;

const MINUTE = 60_000;
/**
 * Must itself pass the password rules, as nearly every test registers with it. The test that
 * searches answers for a leaked password looks for its first two words, so change both together.
 */
const PASSWORD = 'moss-lantern-harbour';

/**
 * Four random bytes give eight hex digits, enough that a repeated run of registrations does not
 * meet `email_taken` or another test's count of attempts.
 */
function freshEmail(label = 'tenant') {
  return `${label}.${randomBytes(4).toString('hex')}@example.hk`;
}

// Each test has its own client address, so the limits of one do not reach another.
function freshClient() {
  // Two random bytes, each 0 to 255, give 65,536 possible addresses.
  return `10.0.${randomBytes(1)[0]}.${randomBytes(1)[0]}`;
}

async function post(
  path: string,
  json: unknown,
  init: { token?: string; client?: string; from?: string } = {},
) {
  return request(path, {
    method: 'POST',
    json,
    token: init.token,
    client: init.client,
    headers: { 'x-test-client': init.from ?? '127.0.0.1' },
  });
}

/**
 * Uses a new client address each time, so however many people the tests register, they do not use
 * up the allowance of one address. The password is handed back for tests that sign in again.
 */
async function registered(email = freshEmail(), password = PASSWORD) {
  const response = await post(
    '/api/auth/register',
    { name: 'Wong Ka Yan', email, password },
    { from: freshClient() },
  );
  assert.equal(response.status, 201);
  const body = await response.json();
  return { email, password, token: body.token as string, id: body.account.id as string };
}

/**
 * The usual probe for whether a session is alive: 200 while it is, 401 once it has ended.
 */
async function me(token: string) {
  return request('/api/me', { token });
}

/**
 * Reads the body, which a `Response` allows only once; keep the result instead of calling this
 * twice on the same answer.
 */
async function errorOf(response: Response) {
  return (await response.json()).error as {
    code: string;
    message: string;
    fields?: Record<string, string>;
    retryAfter?: number;
  };
}

function sessionCookie(response: Response): string {
  const header = response.headers.get('set-cookie') ?? '';
  // Takes everything up to the first semicolon, where the cookie's attributes begin. An empty
  // value matches too, so this shows that the cookie was set, not that it holds a session.
  const match = /lw_session=([^;]*)/.exec(header);
  assert.ok(match, `no session cookie in "${header}"`);
  return match[1]!;
}

describe('registration', () => {
  test('a phone gets a token; the account answers /me', async () => {
    const email = freshEmail();
    const account = await registered(email);
    assert.ok(account.token.length >= 40);
    const response = await me(account.token);
    assert.equal(response.status, 200);
    // A strict comparison of the whole object: a field added to the account, for example one that
    // should stay internal, fails here until it is listed.
    assert.deepEqual((await response.json()).account, {
      id: account.id,
      name: 'Wong Ka Yan',
      email,
      phone: '',
      role: 'tenant',
    });
  });

  test('the web gets an HttpOnly, SameSite=Strict cookie on /api and no token in the body', async () => {
    const response = await post(
      '/api/auth/register',
      { name: 'Lee Siu Ming', email: freshEmail(), password: PASSWORD },
      { client: 'web', from: freshClient() },
    );
    assert.equal(response.status, 201);
    const body = await response.json();
    // The cookie is hidden from scripts by HttpOnly; a copy of the token in the body would undo
    // that.
    assert.equal(body.token, undefined);
    const header = response.headers.get('set-cookie') ?? '';
    assert.match(header, /HttpOnly/);
    assert.match(header, /SameSite=Strict/);
    assert.match(header, /Path=\/api/);
    assert.doesNotMatch(header, /Secure/, 'plain http gets no Secure flag');
    const cookie = sessionCookie(response);
    // Sends nothing but the cookie, which shows that it is enough to sign in with.
    const signedIn = await request('/api/me', { client: 'web', headers: { cookie: `lw_session=${cookie}` } });
    assert.equal((await signedIn.json()).account.id, body.account.id);
  });

  describe('refusals', () => {
    // Each case holds a name, a body, the status, the error code and the field to blame. The body
    // is a function because some cases have to register someone or reuse an e-mail first. The long
    // password is 'x7' 65 times, 130 characters and so just over the limit of 128.
    const cases: [string, () => Promise<object>, number, string, string?][] = [
      [
        'the same e-mail in other letter case',
        async () => {
          // The address is registered in lower case and offered again in capitals, so the refusal
          // shows that the two count as one.
          const { email } = await registered();
          return { name: 'Someone Else', email: email.toUpperCase(), password: PASSWORD };
        },
        409,
        'email_taken',
        'email',
      ],
      [
        'a password under 8 characters',
        async () => ({ name: 'Au Yeung', email: freshEmail(), password: 'k7#qz' }),
        400,
        'weak_password',
        'password',
      ],
      [
        'a common password',
        async () => ({ name: 'Au Yeung', email: freshEmail(), password: 'Password123' }),
        400,
        'weak_password',
        'password',
      ],
      [
        'one character repeated',
        async () => ({ name: 'Au Yeung', email: freshEmail(), password: 'zzzzzzzzzzzz' }),
        400,
        'weak_password',
        'password',
      ],
      [
        'the e-mail as password',
        async () => {
          const email = freshEmail();
          return { name: 'Au Yeung', email, password: email };
        },
        400,
        'weak_password',
        'password',
      ],
      [
        'a password over 128 characters',
        async () => ({ name: 'Au Yeung', email: freshEmail(), password: 'x7'.repeat(65) }),
        400,
        'weak_password',
        'password',
      ],
      [
        'no e-mail address',
        async () => ({ name: 'Au Yeung', email: 'not-an-address', password: PASSWORD }),
        400,
        'invalid_input',
        'email',
      ],
      [
        'a one-letter name',
        async () => ({ name: 'A', email: freshEmail(), password: PASSWORD }),
        400,
        'invalid_input',
        'name',
      ],
    ];
    for (const [name, body, status, code, field] of cases) {
      test(name, async () => {
        const response = await post('/api/auth/register', await body(), { from: freshClient() });
        assert.equal(response.status, status);
        const error = await errorOf(response);
        assert.equal(error.code, code);
        // The form needs to know which input to mark, so the refusal must carry a message under
        // that field's name and not just a code.
        if (field) assert.ok(error.fields?.[field], `fields: ${JSON.stringify(error.fields)}`);
      });
    }
  });

  test('the password is never part of an answer', async () => {
    const response = await post(
      '/api/auth/register',
      { name: 'Ho Wing', email: freshEmail(), password: PASSWORD },
      { from: freshClient() },
    );
    // Searches the raw text, so a leak in any field would be found. Encoded Argon2 hashes carry
    // the algorithm's name, which is why that word stands for the hash.
    assert.doesNotMatch(await response.text(), /moss-lantern|argon2/);
  });
});

describe('sign-in', () => {
  test('the demo student signs in, the e-mail read without regard to case', async () => {
    const response = await post(
      '/api/auth/login',
      { email: DEMO_STUDENT.email.toUpperCase(), password: DEMO_STUDENT.password },
      { from: freshClient() },
    );
    assert.equal(response.status, 200);
    const body = await response.json();
    assert.equal(body.account.email, DEMO_STUDENT.email);
    assert.equal((await me(body.token)).status, 200);
  });

  test('a wrong password and an unknown e-mail get the same refusal', async () => {
    const { email } = await registered();
    const from = freshClient();
    // One attempt fails on the password and the other on the e-mail. Their bodies are compared
    // whole below, since any difference would tell a stranger which e-mails have an account.
    const answers = await Promise.all([
      post('/api/auth/login', { email, password: 'not-the-password' }, { from }),
      post('/api/auth/login', { email: freshEmail('nobody'), password: PASSWORD }, { from }),
    ]);
    const bodies = await Promise.all(answers.map((answer) => answer.json()));
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [401, 401],
    );
    assert.deepEqual(bodies[0], bodies[1]);
    assert.deepEqual(bodies[0], {
      error: { code: 'invalid_credentials', message: 'Invalid email or password.' },
    });
  });

  test('the session state names the account, or nobody without an error', async () => {
    const { token, id } = await registered();
    // A live token, no token and a random one. This route answers 200 to all three, with a null
    // account for the last two, where `/api/me` would answer 401.
    const answers = await Promise.all([
      request('/api/auth/session', { token }),
      request('/api/auth/session'),
      request('/api/auth/session', { token: randomBytes(32).toString('base64url') }),
    ]);
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200],
    );
    const [mine, nobody, forged] = await Promise.all(answers.map((answer) => answer.json()));
    assert.equal(mine.account.id, id);
    assert.deepEqual([nobody, forged], [{ account: null }, { account: null }]);
  });

  test('sign-out ends the session on the service', async () => {
    const { token } = await registered();
    const response = await post('/api/auth/logout', {}, { token });
    assert.equal(response.status, 200);
    // The client still holds the token, so the 401 shows that the session ended on the service and
    // was not merely forgotten by the caller.
    assert.equal((await me(token)).status, 401);
  });

  test('sign-out on the web clears the cookie', async () => {
    // Sent without any cookie, and still answered with one to clear: `Max-Age=0` with an empty
    // value makes the browser discard what it has.
    const response = await post('/api/auth/logout', {}, { client: 'web' });
    assert.match(response.headers.get('set-cookie') ?? '', /lw_session=;.*Max-Age=0/);
  });

  describe('tokens that open nothing', () => {
    // The tokens are made by functions, inside the test that uses them, because some need an
    // account and a request or two beforehand.
    const cases: [string, () => Promise<string>][] = [
      ['a forged token', async () => randomBytes(32).toString('base64url')],
      ['a token too short to be one', async () => 'abc'],
      [
        'a signed-out token',
        async () => {
          const { token } = await registered();
          await post('/api/auth/logout', {}, { token });
          return token;
        },
      ],
      // The service keeps only the token's hash: the hash itself opens nothing.
      ['the stored hash of a live token', async () => hashToken((await registered()).token)],
      [
        'a password-reset token',
        async () => {
          const { email } = await registered();
          await post('/api/auth/forgot-password', { email }, { from: freshClient() });
          // Takes the newest mail, which is the right one because these tests run one after
          // another; running them side by side would mix up the mailboxes. The token is genuine
          // but made for another purpose, so it must not open a session.
          return new URL(linkIn(service.mail.at(-1)!.text)).searchParams.get('token')!;
        },
      ],
    ];
    for (const [name, token] of cases) {
      test(name, async () => {
        const value = await token();
        // Each value is tried both ways a session can be presented, as a token and as the web's
        // cookie, so neither path may be laxer than the other.
        for (const response of [
          await me(value),
          await request('/api/me', { client: 'web', headers: { cookie: `lw_session=${value}` } }),
        ]) {
          assert.equal(response.status, 401);
          assert.equal((await errorOf(response)).code, 'unauthenticated');
        }
      });
    }
  });

  test('over https the cookie is Secure too, also behind a proxy that says so', async () => {
    // The caller's headers are spread last, so they can add to or replace the client address set
    // here.
    const login = (url: string, headers: Record<string, string> = {}) =>
      request(url, {
        method: 'POST',
        client: 'web',
        json: { email: DEMO_STUDENT.email, password: DEMO_STUDENT.password },
        headers: { 'x-test-client': freshClient(), ...headers },
      });
    const direct = await login('https://app.lodgewick.hk/api/auth/login', { host: 'app.lodgewick.hk' });
    assert.match(direct.headers.get('set-cookie') ?? '', /;\s*Secure/i);
    // The header alone proves nothing, since any client can send it; it counts only once the
    // service is told that a proxy stands in front.
    const unproxied = await login('/api/auth/login', { 'x-forwarded-proto': 'https' });
    assert.doesNotMatch(unproxied.headers.get('set-cookie') ?? '', /Secure/, 'no proxy to believe');
    // Changes the shared service, so it is undone in the `finally` even when an assertion fails;
    // otherwise later tests would run as if behind a proxy.
    service.deps.trustProxy = true;
    try {
      const proxied = await login('/api/auth/login', { 'x-forwarded-proto': 'https' });
      assert.match(proxied.headers.get('set-cookie') ?? '', /;\s*Secure/i);
    } finally {
      service.deps.trustProxy = false;
    }
  });

  test('a session ends after 30 days without use, not while it is used', async () => {
    const used = await registered();
    const idle = await registered();
    try {
      // Day 20 is within the 30 days, and this request marks the one session as used. On day 31
      // that use is 11 days old, while the other session has been idle since day 0.
      service.setNow(new Date(started.getTime() + 20 * 86_400_000));
      assert.equal((await me(used.token)).status, 200);
      service.setNow(new Date(started.getTime() + 31 * 86_400_000));
      assert.equal((await me(used.token)).status, 200, 'used 11 days ago');
      assert.equal((await me(idle.token)).status, 401, 'unused for 31 days');
    } finally {
      service.setNow(started);
    }
  });
});

describe('the sign-in limit', () => {
  test('the 11th failure for one e-mail within 15 minutes is refused with the wait, even with the right password', async () => {
    const { email, password } = await registered();
    try {
      for (let attempt = 1; attempt <= 10; attempt += 1) {
        // Failures fall at 1 s, 2 s and so on up to 10 s, each from a new address, so that only
        // the count for the e-mail can reach its limit.
        service.setNow(new Date(started.getTime() + attempt * 1000));
        const response = await post(
          '/api/auth/login',
          { email, password: `wrong-${attempt}` },
          { from: freshClient() },
        );
        assert.equal(response.status, 401, `attempt ${attempt}`);
      }
      service.setNow(new Date(started.getTime() + 60_000));
      // The password is correct this time, so a 429 shows that the limit holds regardless of what
      // was typed.
      const limited = await post('/api/auth/login', { email, password }, { from: freshClient() });
      assert.equal(limited.status, 429);
      const error = await errorOf(limited);
      assert.equal(error.code, 'rate_limited');
      // The first failure (at 1 s) leaves the window at 15 min 1 s; it is now 1 min.
      assert.equal(error.retryAfter, 14 * 60 + 1);
      assert.equal(limited.headers.get('retry-after'), String(14 * 60 + 1));

      // Now 902 s after the start. The failure at 1 s left the 900 s window at 901 s, so fewer
      // than 10 remain and the right password is let in again.
      service.setNow(new Date(started.getTime() + 15 * MINUTE + 2000));
      const later = await post('/api/auth/login', { email, password }, { from: freshClient() });
      assert.equal(later.status, 200);
    } finally {
      service.setNow(started);
    }
  });

  test('one client address is limited across e-mails, and a refused attempt does not lengthen the wait', async () => {
    // The reverse of the test above: the address stays and the e-mail changes with every attempt,
    // so no single e-mail comes near its own limit.
    const from = freshClient();
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      const response = await post(
        '/api/auth/login',
        { email: freshEmail('guess'), password: 'guess-guess' },
        { from },
      );
      assert.equal(response.status, 401);
    }
    const first = await errorOf(
      await post('/api/auth/login', { email: freshEmail('guess'), password: 'x' }, { from }),
    );
    // The clock stands still between the two refusals, so the second must name exactly the same
    // wait as the first.
    const second = await errorOf(
      await post('/api/auth/login', { email: freshEmail('guess'), password: 'x' }, { from }),
    );
    assert.equal(first.code, 'rate_limited');
    assert.equal(second.retryAfter, first.retryAfter);
    // Another address is not held up by this one.
    const { email, password } = await registered();
    assert.equal((await post('/api/auth/login', { email, password }, { from: freshClient() })).status, 200);
  });

  test('a success forgives the e-mail its earlier failures', async () => {
    const { email, password } = await registered();
    for (let attempt = 1; attempt <= 9; attempt += 1)
      await post('/api/auth/login', { email, password: 'wrong-wrong' }, { from: freshClient() });
    assert.equal((await post('/api/auth/login', { email, password }, { from: freshClient() })).status, 200);
    // Nine more failures make 18 in all. Had the success not cleared the first nine, the second
    // attempt of this loop would be the 11th failure and get 429 instead of 401.
    for (let attempt = 1; attempt <= 9; attempt += 1) {
      const response = await post(
        '/api/auth/login',
        { email, password: 'wrong-wrong' },
        { from: freshClient() },
      );
      assert.equal(response.status, 401);
    }
  });

  describe('registration and reset mails, per e-mail and per client address', () => {
    // [what, path, body for the n-th attempt, attempts allowed, one address for all or one each]
    const cases: [string, string, (email: string) => object, number, 'one address' | 'one e-mail'][] = [
      [
        'registration of one e-mail from many addresses',
        '/api/auth/register',
        (email) => ({ name: 'Repeat Maker', email, password: PASSWORD }),
        5,
        'one e-mail',
      ],
      [
        'reset mails for many e-mails from one address',
        '/api/auth/forgot-password',
        (email) => ({ email }),
        10,
        'one address',
      ],
    ];
    // `held` says which of the two stays the same through the loop; the other is new for each
    // attempt, so only one counter can be the one that refuses.
    for (const [name, path, body, allowed, held] of cases) {
      test(name, async () => {
        const email = freshEmail();
        const from = freshClient();
        const statuses = [];
        for (let attempt = 1; attempt <= allowed + 1; attempt += 1) {
          const response = await post(path, body(held === 'one e-mail' ? email : freshEmail()), {
            from: held === 'one address' ? from : freshClient(),
          });
          statuses.push(response.status);
        }
        // Tests for below 429 and not for success: when one e-mail registers repeatedly, the
        // attempts after the first are refused as taken, yet they still count towards the limit.
        assert.ok(
          statuses.slice(0, allowed).every((status) => status < 429),
          statuses.join(' '),
        );
        assert.equal(statuses.at(-1), 429);
      });
    }
  });

  test('behind a proxy, the address the proxy saw counts, whatever the client adds before it', async () => {
    service.deps.trustProxy = true;
    try {
      const proxySaw = freshClient();
      const statuses = [];
      for (let attempt = 1; attempt <= 11; attempt += 1) {
        // The left entry is what a client could write itself and changes every time; the right one
        // is added by the proxy and stays. If the left one were counted, each attempt would look
        // like a new address and the 11th would not be refused.
        const response = await request('/api/auth/login', {
          method: 'POST',
          json: { email: freshEmail('guess'), password: 'guess-guess' },
          headers: { 'x-forwarded-for': `${freshClient()}, ${proxySaw}` },
        });
        statuses.push(response.status);
      }
      assert.deepEqual(statuses.slice(-2), [401, 429]);
    } finally {
      service.deps.trustProxy = false;
    }
  });

  test('registration and reset mails are limited too', async () => {
    const from = freshClient();
    const email = freshEmail();
    const statuses = [];
    // Same e-mail and same address, refused at the fourth. One address may ask ten times for
    // different e-mails, as the case above shows, so it is the e-mail's own limit of three that
    // bites here.
    for (let attempt = 1; attempt <= 4; attempt += 1)
      statuses.push((await post('/api/auth/forgot-password', { email }, { from })).status);
    assert.deepEqual(statuses, [202, 202, 202, 429]);

    const registrations = [];
    // New e-mails from one address: the 30th registration still passes and the 31st does not. The
    // four reset requests made just before from that address are not counted against it.
    for (let attempt = 1; attempt <= 31; attempt += 1)
      registrations.push(
        (
          await post(
            '/api/auth/register',
            { name: 'Bulk Maker', email: freshEmail('bulk'), password: PASSWORD },
            { from },
          )
        ).status,
      );
    assert.deepEqual(registrations.slice(-2), [201, 429]);
  });
});

describe('the profile', () => {
  // The last item is either the fields the saved account should show or, for a refusal, the name
  // of the field at fault. An empty change blames no single field, so its message sits under `_`.
  // Eight digits without a country code are read as a Hong Kong number and stored with +852.
  const cases: [string, object, number, Partial<Record<'name' | 'phone', string>> | string][] = [
    ['a new name, trimmed', { name: '  Cheung Hoi Yan  ' }, 200, { name: 'Cheung Hoi Yan' }],
    ['a Hong Kong number as typed', { phone: '9123 4567' }, 200, { phone: '+85291234567' }],
    ['a number with its country code', { phone: '+86 138 0013 8000' }, 200, { phone: '+8613800138000' }],
    ['no phone', { phone: '' }, 200, { phone: '' }],
    ['no phone number at all', { phone: '12' }, 400, 'phone'],
    ['a one-letter name', { name: 'C' }, 400, 'name'],
    ['nothing to change', {}, 400, '_'],
  ];
  for (const [name, body, status, expected] of cases) {
    test(name, async () => {
      const { token } = await registered();
      const response = await request('/api/me', { method: 'PATCH', json: body, token });
      assert.equal(response.status, status);
      if (typeof expected === 'string') {
        const error = await errorOf(response);
        assert.equal(error.code, 'invalid_input');
        assert.ok(error.fields?.[expected], JSON.stringify(error.fields));
        return;
      }
      const saved = (await response.json()).account;
      // Laying the expected fields over the saved account must change nothing, which is true only
      // if they already have those values. Fields the case does not name are left out of the
      // judgement.
      assert.deepEqual({ ...saved, ...expected }, saved);
      // Reads the account again in a new request, so the change must have been stored and not just
      // echoed in the answer.
      assert.deepEqual((await (await me(token)).json()).account, saved);
    });
  }

  test('signed out, the profile is 401', async () => {
    assert.equal((await request('/api/me')).status, 401);
    assert.equal((await request('/api/me', { method: 'PATCH', json: { name: 'Nobody Here' } })).status, 401);
  });
});

describe('changing the password', () => {
  test('asks for the current one, then signs out every other session but this one', async () => {
    const { email, password, token } = await registered();
    // With the registration's own session this makes three, so the change of password has one to
    // keep and two to end.
    const other = await errorFreeLogin(email, password);
    const third = await errorFreeLogin(email, password);

    const wrong = await post(
      '/api/auth/password',
      { currentPassword: 'not-mine-at-all', newPassword: 'tide-pool-umbrella' },
      { token },
    );
    // 403 and not 401: the session is valid and stays so; only the password given as proof is
    // wrong.
    assert.equal(wrong.status, 403);
    assert.equal((await errorOf(wrong)).code, 'invalid_credentials');
    const weak = await post(
      '/api/auth/password',
      { currentPassword: password, newPassword: 'qwerty123' },
      { token },
    );
    assert.equal((await errorOf(weak)).code, 'weak_password');
    // Checked between the refusals and the real change, because afterwards this session is gone
    // either way and an early sign-out would go unnoticed.
    assert.equal((await me(other)).status, 200, 'refusals end nothing');

    const changed = await post(
      '/api/auth/password',
      { currentPassword: password, newPassword: 'tide-pool-umbrella' },
      { token },
    );
    assert.equal(changed.status, 200);
    // Counts the two extra sign-ins but not the session that made the request, which goes on
    // working in the next line.
    assert.deepEqual(await changed.json(), { otherSessionsEnded: 2 });
    assert.equal((await me(token)).status, 200);
    assert.equal((await me(other)).status, 401);
    assert.equal((await me(third)).status, 401);
    // The old password no longer works and the new one does, so the change reached sign-in as well
    // as the sessions.
    assert.equal((await post('/api/auth/login', { email, password }, { from: freshClient() })).status, 401);
    assert.equal(
      (await post('/api/auth/login', { email, password: 'tide-pool-umbrella' }, { from: freshClient() }))
        .status,
      200,
    );
  });

  test('signed out, it is 401', async () => {
    const response = await post('/api/auth/password', {
      currentPassword: 'a',
      newPassword: 'tide-pool-umbrella',
    });
    assert.equal(response.status, 401);
  });
});

/**
 * Each call opens a further session for the same person and leaves the earlier ones alive, which
 * the tests on ending sessions depend on. The client address is new, so these sign-ins do not
 * count against one another's address.
 */
async function errorFreeLogin(email: string, password: string): Promise<string> {
  const response = await post('/api/auth/login', { email, password }, { from: freshClient() });
  assert.equal(response.status, 200);
  return (await response.json()).token;
}

function linkIn(text: string): string {
  // Runs to the next white space, so the token is taken whole. The match includes the scheme and
  // host, which lets callers parse it as a URL or check where it points.
  const match = /(http\S+\/reset-password\?token=\S+)/.exec(text);
  assert.ok(match, `no reset link in: ${text}`);
  return match[1]!;
}

describe('forgotten passwords', () => {
  test('the answer is the same with or without an account; only an account gets mail', async () => {
    const { email } = await registered();
    // Both requests are made before the mailbox is counted again, so a total of one more means
    // that the unknown e-mail got nothing although its answer was identical.
    const sentBefore = service.mail.length;
    const known = await post('/api/auth/forgot-password', { email, language: 'en' }, { from: freshClient() });
    const unknown = await post(
      '/api/auth/forgot-password',
      { email: freshEmail('nobody'), language: 'en' },
      { from: freshClient() },
    );
    assert.equal(known.status, 202);
    assert.equal(unknown.status, 202);
    assert.deepEqual(await known.json(), await unknown.json());
    assert.equal(service.mail.length, sentBefore + 1);
    const mail = service.mail.at(-1)!;
    assert.equal(mail.to, email);
    assert.equal(mail.subject, 'Reset your Lodgewick password');
    // 32 bytes in unpadded base64url are 43 characters. With no public address configured, the
    // link points at localhost, the host of the test requests.
    assert.match(linkIn(mail.text), /^http:\/\/localhost\/reset-password\?token=[A-Za-z0-9_-]{43}$/);
  });

  test('the mail speaks the language asked for; Hong Kong Chinese by default', async () => {
    const { email } = await registered();
    await post('/api/auth/forgot-password', { email, language: 'zh-CN' }, { from: freshClient() });
    assert.equal(service.mail.at(-1)!.subject, '重置您的榕居密码');
    // Leaves the language out, so the subject shows the default.
    await post('/api/auth/forgot-password', { email }, { from: freshClient() });
    assert.equal(service.mail.at(-1)!.subject, '重設你的榕居密碼');
  });

  test('the link sets a new password once, and signs out every session', async () => {
    const { email, token } = await registered();
    await post('/api/auth/forgot-password', { email }, { from: freshClient() });
    const resetToken = new URL(linkIn(service.mail.at(-1)!.text)).searchParams.get('token')!;

    // A refused password does not use up the link: the same token succeeds in the next request.
    // Otherwise a person who chose badly would have to ask for another mail.
    const weak = await post('/api/auth/reset-password', { token: resetToken, password: 'iloveyou1' });
    assert.equal((await errorOf(weak)).code, 'weak_password');
    const used = await post('/api/auth/reset-password', {
      token: resetToken,
      password: 'kelp-forest-lantern',
    });
    assert.equal(used.status, 200);
    assert.equal((await me(token)).status, 401);
    assert.equal(
      (await post('/api/auth/login', { email, password: 'kelp-forest-lantern' }, { from: freshClient() }))
        .status,
      200,
    );

    // The password is a fresh and acceptable one, so the refusal can only be about the token
    // having been used.
    const again = await post('/api/auth/reset-password', {
      token: resetToken,
      password: 'second-go-lantern',
    });
    assert.equal(again.status, 400);
    assert.equal((await errorOf(again)).code, 'invalid_token');
  });

  test('the link expires after 30 minutes', async () => {
    const { email } = await registered();
    await post('/api/auth/forgot-password', { email }, { from: freshClient() });
    const resetToken = new URL(linkIn(service.mail.at(-1)!.text)).searchParams.get('token')!;
    try {
      // The link was made at the start, so it is now 31 minutes old, one past its life. The
      // account and the mail have to come before the clock moves.
      service.setNow(new Date(started.getTime() + 31 * MINUTE));
      const late = await post('/api/auth/reset-password', {
        token: resetToken,
        password: 'kelp-forest-lantern',
      });
      assert.equal((await errorOf(late)).code, 'invalid_token');
    } finally {
      service.setNow(started);
    }
  });

  test('a forged reset token is refused', async () => {
    const response = await post('/api/auth/reset-password', {
      token: randomBytes(32).toString('base64url'),
      password: 'kelp-forest-lantern',
    });
    assert.equal((await errorOf(response)).code, 'invalid_token');
  });

  test('links point at the configured address when there is one', async () => {
    const { email } = await registered();
    // Ends in a slash on purpose: the pattern below allows only one slash before `reset-password`,
    // so the two parts must be joined without doubling it.
    service.deps.publicUrl = 'https://app.lodgewick.hk/';
    try {
      await post('/api/auth/forgot-password', { email }, { from: freshClient() });
      assert.match(
        linkIn(service.mail.at(-1)!.text),
        /^https:\/\/app\.lodgewick\.hk\/reset-password\?token=/,
      );
    } finally {
      service.deps.publicUrl = undefined;
    }
  });
});

describe('deleting an account', () => {
  test('asks for the password, removes the person and keeps the lease, anonymised', async () => {
    const { email, password, token, id } = await registered();
    // A second session, to show that deletion signs out everywhere and not just where it was asked
    // for.
    const other = await errorFreeLogin(email, password);
    // Registration leaves the phone empty, so one is set first; without it the check that deletion
    // blanks the phone would pass even if nothing were done.
    await request('/api/me', { method: 'PATCH', json: { phone: '6123 4567' }, token });
    const db = service.deps.database.db;
    // The lease below names a room and a plan, and the room names an apartment and the plan, so
    // the rows go in from the outermost to the lease. Rows with these ids that are already there
    // are left as they are.
    await db
      .insert(apartments)
      .values({
        id: 'apt-del',
        position: 99,
        name: { en: 'A', 'zh-CN': 'A', 'zh-HK': 'A' },
        address: { en: 'A', 'zh-CN': 'A', 'zh-HK': 'A' },
        district: { en: 'A', 'zh-CN': 'A', 'zh-HK': 'A' },
        images: [],
        amenities: { en: [], 'zh-CN': [], 'zh-HK': [] },
      })
      .onConflictDoNothing();
    await db
      .insert(paymentPlans)
      .values({ id: 'plan-del', position: 99, durationMonths: 12, discountPercent: 0 })
      .onConflictDoNothing();
    await db
      .insert(rooms)
      .values({
        id: 'room-del',
        apartmentId: 'apt-del',
        position: 1,
        name: { en: 'R', 'zh-CN': 'R', 'zh-HK': 'R' },
        price: 6000,
        sqft: 100,
        beds: 1,
        baths: 1,
        images: [],
        amenities: { en: [], 'zh-CN': [], 'zh-HK': [] },
        planIds: ['plan-del'],
      })
      .onConflictDoNothing();
    // Inserted directly, since this test is about what deletion does with a lease and not about
    // how one is signed. The figures agree with each other: 12 months at 6,000 with no discount
    // make 72,000.
    await db.insert(leases).values({
      id: 'L-DEL-1',
      userId: id,
      roomId: 'room-del',
      planId: 'plan-del',
      startDate: '2026-04-01',
      endDate: '2027-04-01',
      months: 12,
      monthlyRent: 6000,
      amountPerPayment: 6000,
      discount: 0,
      totalValue: 72000,
      termsVersion: 't1',
      digitalKeyId: 'key-del-1',
    });

    // Tried first, while there is still an account: a wrong password must leave both the person
    // and the session untouched, which the request after it confirms.
    const wrong = await request('/api/me', { method: 'DELETE', json: { password: 'not-it-at-all' }, token });
    assert.equal(wrong.status, 403);
    assert.equal((await errorOf(wrong)).code, 'invalid_credentials');
    assert.equal((await me(token)).status, 200);

    const deleted = await request('/api/me', { method: 'DELETE', json: { password }, token });
    assert.equal(deleted.status, 200);
    assert.deepEqual(await deleted.json(), {
      removed: ['name', 'email', 'phone', 'password', 'sessions'],
      kept: ['leases'],
    });
    assert.equal((await me(token)).status, 401);
    assert.equal((await me(other)).status, 401, 'signed out everywhere');
    assert.equal((await post('/api/auth/login', { email, password }, { from: freshClient() })).status, 401);

    // The row itself stays, emptied of personal data, because the lease still refers to it. The
    // e-mail becomes null rather than an empty string, and the last step registers the same
    // address again.
    const [row] = await db.select().from(users).where(eq(users.id, id));
    assert.deepEqual(
      { email: row!.email, name: row!.name, phone: row!.phone, passwordHash: row!.passwordHash },
      { email: null, name: '', phone: '', passwordHash: null },
    );
    const [lease] = await db.select().from(leases).where(eq(leases.id, 'L-DEL-1'));
    // The lease still carries the old user id, so it can be traced to a row but no longer to a
    // name.
    assert.equal(lease!.userId, id);
    // The address is free for a new account.
    await registered(email);
  });

  test('nothing to keep is said as such', async () => {
    const { password, token } = await registered();
    const response = await request('/api/me', { method: 'DELETE', json: { password }, token, client: 'web' });
    // Someone without a lease gets an empty list and not a missing field, so the app can read
    // `kept` the same way in both cases.
    assert.deepEqual((await response.json()).kept, []);
  });
});
