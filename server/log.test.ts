/*
 * Exercises redact directly, without writing a log line. A table of inputs and expected results
 * covers secret-looking field names, an e-mail address and a long text, and a separate test covers
 * an error that wraps another error as its cause.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { redact } from './log.ts';

describe('what the log keeps of a value', () => {
  const cases: [string, unknown, unknown][] = [
    [
      'fields named like a secret',
      { password: 'hunter22', authorization: 'Bearer x', tokenHash: 'ab' },
      {
        password: '[redacted]',
        authorization: '[redacted]',
        tokenHash: '[redacted]',
      },
    ],
    ['an e-mail address, masked', 'sent to chan.tai.man@example.hk', 'sent to c***@example.hk'],
    ['a text long enough to be a token', `token ${'A'.repeat(43)}`, 'token [redacted]'],
  ];
  for (const [name, value, kept] of cases) test(name, () => assert.deepEqual(redact(value), kept));

  test('a failed query: its statement and the database’s reason, never the values sent with it', () => {
    const reason = Object.assign(new Error('conflicting key value violates exclusion constraint "x"'), {
      code: '23P01',
    });
    // The values follow a newline and "params: ", which is where the message is cut. The code sits
    // on the cause alone, so the expected outer error has no code key at all.
    const failed = new Error(
      'Failed query: insert into "leases" ("id", "digital_key_id") values ($1, $2)\nparams: LW-1,DK-room104-secret',
      { cause: reason },
    );
    assert.deepEqual(redact({ error: failed }), {
      error: {
        name: 'Error',
        message: 'Failed query: insert into "leases" ("id", "digital_key_id") values ($1, $2)',
        cause: { name: 'Error', message: reason.message, code: '23P01' },
      },
    });
  });
});
