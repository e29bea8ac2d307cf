/*
 * Pays bills through the HTTP API and checks the answers against both the tenant's pad and the
 * payments table. A typical test makes a new tenant with a lease, takes a bill from the pad, pays
 * it under an idempotency key, and then reads back what was recorded. The tests share one service,
 * database and clock, so a test that moves the clock puts it back, and a room can be leased again
 * only for dates that are free or once its lease is dropped.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eq } from 'drizzle-orm';

import { padResponse, payResponse, type Bill, type PadResponse } from '../../../common/api/tenancy.ts';
import { payments } from '../../db/schema.ts';
import { createTestService } from '../../test/harness.ts';
import {
  demoStudent,
  dropLease,
  errorOf,
  freshKey,
  leaseOf,
  newPerson,
  withKey,
  type Person,
} from '../../test/tenants.ts';

/**
 * 10:00 on 15 March in Hong Kong; bills starting that day are due on the very day the tests run.
 */
const SEEDED = new Date('2027-03-15T02:00:00Z');
const service = await createTestService({ now: SEEDED });
const db = service.deps.database.db;

async function padOf(person: Person): Promise<PadResponse> {
  const response = await service.request('/api/my/pad', { token: person.token });
  assert.equal(response.status, 200);
  return padResponse.parse(await response.json());
}

/**
 * Returns the raw response without checking it, so refusals can be tested as well. An undefined
 * key sends no key header at all, which differs from sending a bad one.
 */
function pay(person: Person, billIds: string[], key: string | undefined, method = 'fps') {
  return service.request('/api/payments', {
    method: 'POST',
    token: person.token,
    json: { billIds, method },
    headers: key === undefined ? {} : withKey(key),
  });
}

/** A tenant with a monthly lease of `roomId` from `startDate`, and its first rent bill. */
async function tenantWithBill(roomId: string, startDate: string): Promise<{ tenant: Person; bill: Bill }> {
  // The tenant is new, so the pad holds no other lease and its first bill belongs to the one made
  // here. The room must be free from `startDate`.
  const tenant = await newPerson(service);
  await leaseOf(service, tenant, roomId, startDate);
  const bill = (await padOf(tenant)).bills[0]!;
  return { tenant, bill };
}

/**
 * Counts rows in the table itself, which would reveal a duplicate payment that the API answers do
 * not show.
 */
const storedWithKey = async (key: string) =>
  (await db.select().from(payments).where(eq(payments.idempotencyKey, key))).length;

describe('bill status', () => {
  test.describe('is paid, due from its due day on, and overdue from the day after', () => {
    // Name, days the clock is moved from the due day, and the status expected then.
    const cases: [string, number, 'paid' | 'due' | 'overdue'][] = [
      ['on its due day', 0, 'due'],
      ['the day after', 1, 'overdue'],
      ['three weeks after', 21, 'overdue'],
      ['the day before', -1, 'due'],
    ];
    for (const [name, daysLater, status] of cases) {
      test(name, async () => {
        const { tenant, bill } = await tenantWithBill('room201', '2027-03-15');
        // The bill exists before the clock moves, so its status has to follow the day of reading.
        // With the bill due on 15 March, 1 reads it on 16 March, 21 on 5 April and -1 on 14 March.
        service.setNow(new Date(SEEDED.getTime() + daysLater * 86_400_000));
        try {
          assert.equal((await padOf(tenant)).bills.find((b) => b.id === bill.id)?.status, status);
        } finally {
          // In `finally`, so a failed case leaves neither a moved clock nor a leased room to the
          // next one.
          service.setNow(SEEDED);
          // Each case leases room 201 afresh.
          await dropLease(service, bill.leaseId);
        }
      });
    }
  });

  test("the demo student's utilities, due on the 10th, are overdue on the 15th", async () => {
    const pad = await padOf(await demoStudent(service));
    const status = (kind: string) =>
      pad.bills.filter((bill) => bill.kind === kind).map((bill) => bill.status);
    // January, February and March in pad order; the lease began on 15 December, after that month's
    // 10th, and has no utilities for it.
    assert.deepEqual(status('water'), ['paid', 'paid', 'overdue']);
    assert.deepEqual(status('electricity'), ['paid', 'paid', 'overdue']);
  });
});

describe('paying bills', () => {
  test('records one payment of their sum, and the bills show it', async () => {
    const { tenant, bill } = await tenantWithBill('room202', '2027-03-15');
    // Differs from the helper's default of fps, so the checks below show that the method sent is
    // the one recorded.
    const response = await pay(tenant, [bill.id], freshKey(), 'creditCard');
    assert.equal(response.status, 201);
    const { payment } = payResponse.parse(await response.json());
    assert.deepEqual(
      { amount: payment.amount, method: payment.method, items: payment.items.map((item) => item.billId) },
      { amount: 7000, method: 'creditCard', items: [bill.id] },
    );
    const paid = (await padOf(tenant)).bills.find((b) => b.id === bill.id)!;
    assert.deepEqual(
      { status: paid.status, paymentId: paid.paymentId, method: paid.paymentMethod, at: paid.paidAt },
      { status: 'paid', paymentId: payment.id, method: 'creditCard', at: payment.paidAt },
    );
  });

  test('the same key again answers with the same payment and records nothing', async () => {
    const { tenant, bill } = await tenantWithBill('room301', '2027-03-15');
    const key = freshKey();
    const first = payResponse.parse(await (await pay(tenant, [bill.id], key)).json()).payment;
    const again = await pay(tenant, [bill.id], key);
    // The status tells a repeat from a new payment: 201 when one is recorded, 200 when the stored
    // one is returned. The body is the same in both, down to the time paid.
    assert.equal(again.status, 200);
    assert.deepEqual(payResponse.parse(await again.json()).payment, first);
    assert.equal(await storedWithKey(key), 1);
  });

  test('twenty requests with one key at once record one payment, and all answer with it', async () => {
    const { tenant, bill } = await tenantWithBill('room104', '2027-03-15');
    const key = freshKey();
    // Sent together without waiting, so requests can overlap before any payment is stored; a check
    // for the key followed by a separate insert could let two through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => pay(tenant, [bill.id], key)));
    const statuses = answers.map((answer) => answer.status).sort();
    // Nineteen 200s and one 201. Which request gets the 201 is not fixed, so both lists are
    // sorted.
    assert.deepEqual(statuses, [200, ...Array<number>(18).fill(200), 201].sort());
    const ids = await Promise.all(
      answers.map(async (answer) => payResponse.parse(await answer.json()).payment.id),
    );
    assert.equal(new Set(ids).size, 1);
    assert.equal(await storedWithKey(key), 1);
  });

  test('two attempts with different keys for one bill: one pays, the other is told it is paid', async () => {
    // The previous test leaves its lease from March 2027 on room104, so this one starts a year
    // later.
    const { tenant, bill } = await tenantWithBill('room104', '2028-03-15');
    // With different keys neither request is a repeat of the other, so the bill itself must admit
    // just one payment.
    const answers = await Promise.all([
      pay(tenant, [bill.id], freshKey()),
      pay(tenant, [bill.id], freshKey()),
    ]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409]);
    // Sent after both have finished, so the refusal holds for a bill already paid and not just for
    // a race.
    const later = await pay(tenant, [bill.id], freshKey());
    assert.equal(later.status, 409);
    assert.equal((await errorOf(later)).code, 'conflict');
  });

  test.describe('refuses', () => {
    // Name, a function that builds the bill ids, key and method from the tenant's own bill and
    // another tenant's, then the expected status and error code. The unknown id is sent along with
    // a payable bill, to show that one bad id refuses the whole request.
    const cases: [
      string,
      (bill: Bill, other: Bill) => [string[], string | undefined, string],
      number,
      string,
    ][] = [
      [
        'another tenant’s bill, as if it did not exist',
        (_bill, other) => [[other.id], freshKey(), 'fps'],
        404,
        'not_found',
      ],
      ['an unknown bill', (bill) => [[bill.id, 'no-such-bill'], freshKey(), 'fps'], 404, 'not_found'],
      ['no idempotency key', (bill) => [[bill.id], undefined, 'fps'], 400, 'invalid_input'],
      ['a key too short', (bill) => [[bill.id], 'short', 'fps'], 400, 'invalid_input'],
      ['a method only staff record', (bill) => [[bill.id], freshKey(), 'cash'], 400, 'invalid_input'],
      ['no bills', () => [[], freshKey(), 'fps'], 400, 'invalid_input'],
    ];
    for (const [name, make, status, code] of cases) {
      test(name, async () => {
        const { tenant, bill } = await tenantWithBill('room201', '2028-03-15');
        const { bill: other } = await tenantWithBill('room202', '2028-03-15');
        const [billIds, key, method] = make(bill, other);
        const response = await pay(tenant, billIds, key, method);
        assert.equal(response.status, status);
        assert.equal((await errorOf(response)).code, code);
        // A refusal must leave nothing behind, not even a payment for the valid bill in the
        // request.
        assert.equal((await db.select().from(payments).where(eq(payments.userId, tenant.id))).length, 0);
        // The next case leases the same two rooms from the same day, which works only once these
        // leases are gone.
        await dropLease(service, bill.leaseId);
        await dropLease(service, other.leaseId);
      });
    }
  });

  test('a key used for other bills is refused, not taken for the first payment', async () => {
    const tenant = await newPerson(service);
    await leaseOf(service, tenant, 'room301', '2028-03-15');
    // One lease supplies both bills, so tenant and key stay the same below and just the bill
    // differs.
    const [first, second] = (await padOf(tenant)).bills;
    const key = freshKey();
    assert.equal((await pay(tenant, [first!.id], key)).status, 201);
    // Answering 200 with the first payment would make the tenant believe the second bill was
    // settled.
    const reused = await pay(tenant, [second!.id], key);
    assert.equal(reused.status, 409);
    // The pad keeps its order between reads, so index 1 is still the second bill; it is due in
    // 2028 and hence not overdue.
    assert.equal((await padOf(tenant)).bills[1]!.status, 'due');
  });
});
