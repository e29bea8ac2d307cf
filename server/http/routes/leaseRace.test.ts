/*
 * Sends fifty signings for one room at the same moment, over several rounds, and checks that one
 * succeeds and the rest are refused in an orderly way. The same fifty people race in each round;
 * after the statuses and error codes are checked, the stored lease is read and dropped so that the
 * next round starts with a free room.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eq } from 'drizzle-orm';

import { TERMS_VERSION } from '../../../common/terms.ts';
import { leases } from '../../db/schema.ts';
import { createTestService } from '../../test/harness.ts';
import { dropLease, errorOf, newPerson } from '../../test/tenants.ts';

// A database of its own, so that room 104 is free for the race whatever the other tests sign.
const service = await createTestService({ now: new Date('2027-03-15T02:00:00Z') });
const db = service.deps.database.db;

// Round after round, as the bench runs it: the waits of one round are not the next one's.
const ROUNDS = 10;

describe('fifty tenants racing for room 104', () => {
  test(`exactly one signs it; the other 49 are told it was just taken, none gets a 5xx; ${ROUNDS} rounds`, async () => {
    const racers = await Promise.all(Array.from({ length: 50 }, () => newPerson(service)));
    for (let round = 1; round <= ROUNDS; round += 1) {
      const answers = await Promise.all(
        racers.map((racer) =>
          service.request('/api/leases', {
            method: 'POST',
            token: racer.token,
            json: {
              roomId: 'room104',
              planId: 'monthly',
              startDate: '2027-04-01',
              termsVersion: TERMS_VERSION,
            },
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      const count = (status: number) => statuses.filter((value) => value === status).length;
      // Comparing one object shows the whole tally and the round when it fails. One signed and 49
      // taken make fifty, so no other status can slip through.
      assert.deepEqual(
        {
          round,
          signed: count(201),
          taken: count(409),
          failed: statuses.filter((status) => status >= 500).length,
        },
        { round, signed: 1, taken: 49, failed: 0 },
      );
      const codes = await Promise.all(
        answers.filter((answer) => answer.status === 409).map(async (answer) => (await errorOf(answer)).code),
      );
      // A 409 can have other causes; a single differing code would make this set larger than one.
      assert.deepEqual(new Set(codes), new Set(['room_taken']));
      const signed = await db.select().from(leases).where(eq(leases.roomId, 'room104'));
      assert.equal(signed.length, 1);
      // Without this the room would stay let and the next round would see fifty refusals.
      await dropLease(service, signed[0]!.id);
    }
  });
});
