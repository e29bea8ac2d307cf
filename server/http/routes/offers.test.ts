/*
 * Follows offers and coupons through the API: claiming an offer, asking for news of one, and using
 * a coupon at signing, at paying and on a cleaning order. One service and database serve all the
 * tests, so each makes its own tenants and rooms, and those that change the clock or the offers
 * put them back. Coupons come either from claiming act001 or straight from giveCoupon, and the
 * results are read back through the coupon list and the tenant's pad. The last two groups check
 * that stored offers are rewritten from the code's list and that a migration carries old coupons
 * over.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { eq, sql } from 'drizzle-orm';

import {
  claimOfferResponse,
  myCouponsResponse,
  myOffersResponse,
  offerInterestResponse,
  staffOffersResponse,
  type Coupon,
} from '../../../common/api/offers.ts';
import {
  bookCleaningResponse,
  padResponse,
  payResponse,
  signLeaseResponse,
  type PadResponse,
} from '../../../common/api/tenancy.ts';
import { promotionData } from '../../../common/catalogue/index.ts';
import { addDaysToDay } from '../../../common/days.ts';
import { TERMS_VERSION } from '../../../common/terms.ts';
import { syncOffers } from '../../db/offers.ts';
import {
  bills,
  coupons,
  leases,
  offerInterests,
  paymentItems,
  payments,
  promotions,
} from '../../db/schema.ts';
import { forgetCatalogue } from '../../domain/catalogue.ts';
import { newCouponId } from '../../domain/ids.ts';
import { createTestService } from '../../test/harness.ts';
import { makeFreeRoom } from '../../test/routes.ts';
import {
  demoStudent,
  errorOf,
  freshKey,
  leaseOf,
  newPerson,
  withKey,
  type Person,
} from '../../test/tenants.ts';

// 10:00 in Hong Kong on Monday 15 March 2027.
const NOW = new Date('2027-03-15T02:00:00Z');
/**
 * The Hong Kong day of NOW. Coupon and offer days are counted from it, so the two have to change
 * together.
 */
const TODAY = '2027-03-15';
const service = await createTestService({ now: NOW });
const db = service.deps.database.db;

/**
 * Reads the body as text before checking the status, so a failed check prints what the server
 * said. A body can be read only once, which is why the text is then parsed here.
 */
async function json(response: Response, status: number) {
  const text = await response.text();
  assert.equal(response.status, status, text);
  return JSON.parse(text);
}

/**
 * A missing person sends no token, which makes the caller a visitor.
 */
const get = (person: Person | undefined, path: string) => service.request(path, { token: person?.token });
/**
 * Sends an empty object when no body is given, so claims and interests still carry valid JSON.
 */
const post = (person: Person | undefined, path: string, body?: unknown, headers?: Record<string, string>) =>
  service.request(path, { method: 'POST', token: person?.token, json: body ?? {}, headers });

/**
 * Parsing with the shared response schema makes a reply that breaks the contract fail here. The
 * list also holds used and expired coupons, so tests look at the status as well.
 */
async function couponsOf(person: Person): Promise<Coupon[]> {
  return myCouponsResponse.parse(await json(await get(person, '/api/my/coupons'), 200)).coupons;
}
async function padOf(person: Person): Promise<PadResponse> {
  return padResponse.parse(await json(await get(person, '/api/my/pad'), 200));
}

/** A coupon put straight into the tenant's hands. */
async function giveCoupon(
  person: Person,
  fields: Partial<typeof coupons.$inferInsert> = {},
): Promise<string> {
  const id = newCouponId();
  // The defaults make a rent coupon of 50 off, valid from ten days ago until ten days ahead. The
  // fields are spread last, so a test names only what differs; one that wants a percentage also
  // has to set amountOff to null.
  await db.insert(coupons).values({
    id,
    userId: person.id,
    code: 'TEST',
    name: { en: 'Test coupon', 'zh-CN': '测试优惠券', 'zh-HK': '測試優惠券' },
    appliesTo: 'rent',
    amountOff: 50,
    percentOff: null,
    validFrom: addDaysToDay(TODAY, -10),
    validUntil: addDaysToDay(TODAY, 10),
    createdAt: NOW,
    ...fields,
  });
  return id;
}

/**
 * Expects a 201, so it works once per tenant: a second claim is answered with 409.
 */
async function claimNewTenantOffer(person: Person): Promise<Coupon> {
  return claimOfferResponse.parse(await json(await post(person, '/api/offers/act001/claim'), 201)).coupon;
}

/**
 * The move-in day is two weeks ahead and the language is English, because the mail is matched
 * against English text below.
 */
const signing = (roomId: string, overrides: Record<string, unknown> = {}) => ({
  roomId,
  planId: 'monthly',
  startDate: addDaysToDay(TODAY, 14),
  termsVersion: TERMS_VERSION,
  language: 'en',
  ...overrides,
});

describe("the demo student's coupons", () => {
  test('one to use on rent, the broadband one used on its bill, and one that ended', async () => {
    const student = await demoStudent(service);
    const list = await couponsOf(student);
    // The order is part of the check, and the lines below rely on it: position 1 is the used
    // coupon and position 2 the expired one.
    assert.deepEqual(
      list.map((coupon) => [
        coupon.code,
        coupon.status,
        coupon.appliesTo,
        coupon.amountOff,
        coupon.percentOff,
      ]),
      [
        ['RENT50', 'usable', 'rent', 50, null],
        ['WIFI20', 'used', 'utilities', 20, null],
        ['CLEAN10', 'expired', 'cleaning', null, 10],
      ],
    );
    const wifi = list[1]!;
    const pad = await padOf(student);
    // Goes from the coupon to its bill and then back again, so a link kept on one side only would
    // be noticed. The payment and the time of use have to agree as well.
    const bill = pad.bills.find((candidate) => candidate.id === wifi.usedOn?.billId)!;
    assert.equal(bill.kind, 'wifi');
    assert.equal(bill.coupon?.couponId, wifi.id, 'the bill and the coupon name each other');
    assert.equal(wifi.usedOn?.paymentId, bill.paymentId);
    assert.equal(wifi.usedAt, bill.paidAt);
    // Days are written as year, month, day with leading zeros, so comparing them as text gives
    // calendar order.
    assert.ok(list[2]!.validUntil < TODAY && list[0]!.validFrom <= TODAY && list[0]!.validUntil >= TODAY);
  });

  test('every coupon is the tenant’s own: another tenant has none, a visitor is asked to sign in', async () => {
    // A new account starts with an empty list, which also shows that the demo student's coupons
    // stay with the student.
    assert.deepEqual(await couponsOf(await newPerson(service)), []);
    assert.equal((await get(undefined, '/api/my/coupons')).status, 401);
  });
});

describe('claiming an offer', () => {
  test('gives a coupon of its own, valid for the offer’s days from today, once per tenant', async () => {
    const tenant = await newPerson(service);
    const coupon = await claimNewTenantOffer(tenant);
    // Takes the first entry of the code's list as the template of act001; if that list is
    // reordered, this comparison fails.
    const template = promotionData[0]!.coupon!;
    // The coupon is valid for 90 days counting today, so its last day is 89 days on: 15 March to
    // 12 June.
    assert.deepEqual(
      {
        code: coupon.code,
        name: coupon.name,
        appliesTo: coupon.appliesTo,
        percentOff: coupon.percentOff,
        status: coupon.status,
        offerId: coupon.offerId,
        validFrom: coupon.validFrom,
        validUntil: coupon.validUntil,
      },
      {
        code: 'WELCOME10',
        name: template.name,
        appliesTo: 'firstPayment',
        percentOff: 10,
        status: 'usable',
        offerId: 'act001',
        validFrom: TODAY,
        validUntil: addDaysToDay(TODAY, 89),
      },
    );
    assert.deepEqual(await couponsOf(tenant), [coupon]);
    // The second claim is refused and the offer list below still shows the first coupon, claimed
    // at NOW.
    const again = await post(tenant, '/api/offers/act001/claim');
    assert.equal(again.status, 409);
    assert.equal((await errorOf(again)).code, 'offer_claimed');
    const { offers } = myOffersResponse.parse(await json(await get(tenant, '/api/my/offers'), 200));
    assert.deepEqual(offers, [
      { offerId: 'act001', couponId: coupon.id, claimedAt: NOW.toISOString(), interestedAt: null },
    ]);
  });

  test('ten claims at once give one coupon', async () => {
    const tenant = await newPerson(service);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => post(tenant, '/api/offers/act001/claim')),
    );
    // Which of the ten requests wins is not fixed, so the statuses are sorted. Reading the coupons
    // afterwards checks that the nine refusals left nothing behind.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, ...Array<number>(9).fill(409)]);
    assert.equal((await couponsOf(tenant)).length, 1);
  });

  test.describe('refuses', () => {
    // Each row names the offer, the kind of caller, the status and the error code. The offer that
    // gives no coupon and the announcement exist, so they get a 409, while an unknown id gets a
    // 404.
    const cases: [string, string, 'tenant' | 'staff' | 'visitor', number, string][] = [
      [
        'an offer that gives no coupon (the referral programme)',
        'act002',
        'tenant',
        409,
        'offer_unsupported',
      ],
      ['an announcement', 'act003', 'tenant', 409, 'offer_unsupported'],
      ['an unknown offer', 'act999', 'tenant', 404, 'not_found'],
      ['a staff account', 'act001', 'staff', 403, 'forbidden'],
      ['a visitor', 'act001', 'visitor', 401, 'unauthenticated'],
    ];
    for (const [name, offerId, who, status, code] of cases) {
      test(name, async () => {
        // The visitor becomes undefined, for whom post() sends no token; the other kinds are roles
        // that newPerson takes.
        const caller = who === 'visitor' ? undefined : await newPerson(service, who);
        const answer = await post(caller, `/api/offers/${offerId}/claim`);
        assert.equal(answer.status, status);
        assert.equal((await errorOf(answer)).code, code);
      });
    }
  });

  test('an offer outside its days cannot be claimed', async () => {
    const tenant = await newPerson(service);
    // A null leaves that side open. The first pair ended yesterday and the second begins tomorrow;
    // both are answered with offer_ended, also the one that has not begun.
    const cases: [string | null, string | null][] = [
      [null, addDaysToDay(TODAY, -1)],
      [addDaysToDay(TODAY, 1), null],
    ];
    try {
      for (const [validFrom, validUntil] of cases) {
        await db.update(promotions).set({ validFrom, validUntil }).where(eq(promotions.id, 'act001'));
        const answer = await post(tenant, '/api/offers/act001/claim');
        assert.equal(answer.status, 409);
        assert.equal((await errorOf(answer)).code, 'offer_ended');
      }
    } finally {
      // Writes the offer back as the code's list has it, even when a check fails. Other tests
      // claim act001 and would otherwise find it outside its days.
      await syncOffers(db);
    }
    // Checked once after both attempts: neither refusal may have left a coupon.
    assert.equal((await couponsOf(tenant)).length, 0);
  });
});

describe('hearing of an announced offer', () => {
  test('is recorded once, said so, seen by staff, and can be withdrawn', async () => {
    const tenant = await newPerson(service);
    // The first request creates the record and answers 201; the repeat below finds it and answers
    // 200.
    const first = offerInterestResponse.parse(
      await json(await post(tenant, '/api/offers/act003/interest'), 201),
    );
    assert.deepEqual(first.offer, {
      offerId: 'act003',
      couponId: null,
      claimedAt: null,
      interestedAt: NOW.toISOString(),
    });
    // One minute on, a newly written time would differ from NOW, so the check can tell the first
    // moment from a later one.
    service.setNow(new Date(NOW.getTime() + 60_000));
    try {
      const again = offerInterestResponse.parse(
        await json(await post(tenant, '/api/offers/act003/interest'), 200),
      );
      assert.equal(again.offer.interestedAt, NOW.toISOString(), 'asking twice keeps the first moment');
    } finally {
      service.setNow(NOW);
    }
    const staff = await newPerson(service, 'staff');
    const seen = staffOffersResponse.parse(await json(await get(staff, '/api/staff/offers'), 200));
    const wing = seen.offers.find((offer) => offer.offerId === 'act003')!;
    // Looks for this tenant instead of counting entries, because other interests in the shared
    // database would change a count.
    assert.ok(
      wing.interests.some((interest) => interest.userId === tenant.id && interest.email === tenant.email),
    );

    // Sent directly because the post() helper has its method fixed.
    const withdrawn = await service.request('/api/offers/act003/interest', {
      method: 'DELETE',
      token: tenant.token,
    });
    assert.equal(offerInterestResponse.parse(await json(withdrawn, 200)).offer.interestedAt, null);
    const after = staffOffersResponse.parse(await json(await get(staff, '/api/staff/offers'), 200));
    assert.ok(
      !after.offers
        .find((offer) => offer.offerId === 'act003')!
        .interests.some((i) => i.userId === tenant.id),
    );
    // The tenant never claimed this offer, so with the interest withdrawn it disappears from their
    // list altogether and does not stay as an entry of nulls.
    assert.deepEqual(myOffersResponse.parse(await json(await get(tenant, '/api/my/offers'), 200)).offers, []);
  });

  test('is refused for an offer that sends no news', async () => {
    const tenant = await newPerson(service);
    // act001 gives a coupon and act002 is the referral programme; neither takes requests for news,
    // though both exist.
    for (const offerId of ['act001', 'act002']) {
      const answer = await post(tenant, `/api/offers/${offerId}/interest`);
      assert.equal(answer.status, 409);
      assert.equal((await errorOf(answer)).code, 'offer_unsupported');
    }
  });
});

describe('a coupon at signing', () => {
  test.describe('comes off the first rent bill, by the plan', () => {
    // A room of 9,000 a month: a month as billed is 9,000, 8,550 (5% off) or 8,100 (10% off).
    const cases: [string, number, number][] = [
      ['monthly', 9000, 900],
      ['quarterly', 25650, 855],
      ['annually', 97200, 810],
    ];
    // The coupon takes 10% of one month as billed, not of the whole first bill. For the quarterly
    // plan that is 855, a tenth of 8,550, and not 2,565, a tenth of 25,650.
    for (const [planId, firstBill, discount] of cases) {
      test(planId, async () => {
        const tenant = await newPerson(service);
        const coupon = await claimNewTenantOffer(tenant);
        // A new room for each plan, so that the leases of these cases cannot clash over dates.
        const roomId = await makeFreeRoom(service, 'apt001');
        const signed = await post(tenant, '/api/leases', signing(roomId, { planId, couponId: coupon.id }));
        const { lease } = signLeaseResponse.parse(await json(signed, 201));
        const rent = (await padOf(tenant)).bills.filter((bill) => bill.leaseId === lease.id);
        assert.deepEqual(rent[0]!.coupon, {
          couponId: coupon.id,
          name: coupon.name,
          discountAmount: discount,
          originalAmount: firstBill,
        });
        // The amount of the bill is already the reduced one, 24,795 for the quarterly plan; the
        // full sum is kept in the coupon's originalAmount.
        assert.equal(rent[0]!.amount, firstBill - discount);
        assert.ok(rent.slice(1).every((bill) => bill.coupon === null));
        // Guards against a discount that is taken twice or lost: the quarterly bills have to add
        // up to 102,600 less 855, which is 101,745.
        assert.equal(
          rent.reduce((sum, bill) => sum + bill.amount, 0),
          lease.totalValue - discount,
          'the bills add up to the lease less the coupon',
        );
        const used = (await couponsOf(tenant))[0]!;
        // Signing uses the coupon up at once although the bill is still unpaid, so the payment is
        // null and the lease is named instead.
        assert.deepEqual(
          { status: used.status, usedOn: used.usedOn, usedAt: used.usedAt },
          {
            status: 'used',
            usedOn: { billId: rent[0]!.id, paymentId: null, leaseId: lease.id },
            usedAt: NOW.toISOString(),
          },
        );
        const mail = service.mail.find((message) => message.to === tenant.email)!;
        // toLocaleString puts in the thousands comma, so 24795 is looked for as 24,795. The
        // discounts are all below a thousand and need none.
        assert.match(
          mail.text,
          new RegExp(
            `First payment: HKD ${(firstBill - discount).toLocaleString('en')}, due on .* \\(HKD ${discount} off with the coupon "New Tenant Offer`,
          ),
        );
      });
    }
  });

  test.describe('refuses, and signs nothing', () => {
    // The second entry makes the coupon when the test runs, as most cases need the tenant who will
    // sign.
    const cases: [string, (tenant: Person) => Promise<string>, number, string][] = [
      ['another tenant’s coupon', async () => giveCoupon(await newPerson(service)), 404, 'not_found'],
      ['an unknown coupon', async () => 'CP-NOSUCH00', 404, 'not_found'],
      [
        'a used coupon',
        async (tenant) => {
          // A used coupon has to point at a bill, so the tenant first gets an earlier lease in
          // another apartment, and the coupon is tied to its first rent bill.
          const lease = await leaseOf(service, tenant, await makeFreeRoom(service, 'apt003'), '2027-01-01');
          return giveCoupon(tenant, { usedAt: NOW, billId: `${lease.id}-rent-1`, leaseId: lease.id });
        },
        409,
        'coupon_used',
      ],
      [
        'a coupon past its last day',
        (tenant) => giveCoupon(tenant, { validUntil: addDaysToDay(TODAY, -1) }),
        409,
        'coupon_expired',
      ],
      [
        'a coupon not begun',
        (tenant) => giveCoupon(tenant, { validFrom: addDaysToDay(TODAY, 1) }),
        409,
        'coupon_not_yet_valid',
      ],
      [
        'a coupon for utilities',
        (tenant) => giveCoupon(tenant, { appliesTo: 'utilities' }),
        409,
        'coupon_not_applicable',
      ],
    ];
    for (const [name, make, status, code] of cases) {
      test(name, async () => {
        const tenant = await newPerson(service);
        const roomId = await makeFreeRoom(service, 'apt001');
        const couponId = await make(tenant);
        const answer = await post(tenant, '/api/leases', signing(roomId, { couponId }));
        // The body can be read only once and errorOf needs it next, so the failure message is
        // taken from a clone.
        assert.equal(answer.status, status, await answer.clone().text());
        assert.equal((await errorOf(answer)).code, code);
        // Searched by room and not by tenant, because in the used-coupon case the tenant already
        // holds another lease.
        assert.equal((await db.select().from(leases).where(eq(leases.roomId, roomId))).length, 0);
        // A refused signing must not use up the coupon. Only the case that starts with a used one
        // may show that status.
        assert.ok(
          (await couponsOf(tenant)).every((coupon) => coupon.status !== 'used' || code === 'coupon_used'),
        );
        // No confirmation may go out for a lease that was not signed.
        assert.equal(
          service.mail.some((message) => message.to === tenant.email),
          false,
        );
      });
    }
  });

  test('two signings with one coupon at once: one takes it, the other signs nothing', async () => {
    const tenant = await newPerson(service);
    const coupon = await claimNewTenantOffer(tenant);
    // Two different rooms, so the signings cannot clash over a room and the coupon is the only
    // thing they compete for.
    const rooms = [await makeFreeRoom(service, 'apt002'), await makeFreeRoom(service, 'apt002')];
    const answers = await Promise.all(
      rooms.map((roomId) => post(tenant, '/api/leases', signing(roomId, { couponId: coupon.id }))),
    );
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409]);
    // The refused signing must not leave a lease without its discount behind.
    assert.equal((await padOf(tenant)).leases.length, 1);
  });
});

describe('a coupon at paying', () => {
  // Takes a new key on each call unless one is given, so two calls count as two payments and not
  // as a repeat of one.
  function pay(person: Person, billIds: string[], couponId?: string, key = freshKey()) {
    return post(person, '/api/payments', { billIds, method: 'fps', couponId }, withKey(key));
  }

  /** A tenant with a monthly lease of a room of their own from 1 January, and its unpaid rent bills. */
  async function tenantWithRent(planId = 'monthly') {
    const tenant = await newPerson(service);
    const roomId = await makeFreeRoom(service, 'apt003');
    const lease = await leaseOf(service, tenant, roomId, '2027-01-01', planId);
    // The lease began on 1 January, so by TODAY its first bill is overdue. The tests pick bills by
    // their place in this list.
    const rent = (await padOf(tenant)).bills.filter((bill) => bill.leaseId === lease.id);
    return { tenant, lease, rent };
  }

  test('takes the discount off the payment and the bill, and the coupon is used by it', async () => {
    const { tenant, rent } = await tenantWithRent();
    const couponId = await giveCoupon(tenant);
    const { payment } = payResponse.parse(
      await json(await pay(tenant, [rent[1]!.id, rent[2]!.id], couponId), 201),
    );
    // The 50 comes off once for the whole payment and not once per bill: 18,000 less 50 is 17,950.
    assert.equal(payment.amount, 9000 * 2 - 50);
    const bills = (await padOf(tenant)).bills;
    // Both bills are 9,000 and would save the same 50, so the coupon goes to the one due first.
    const discounted = bills.find((bill) => bill.coupon?.couponId === couponId)!;
    assert.deepEqual(
      { id: discounted.id, amount: discounted.amount, status: discounted.status },
      { id: rent[1]!.id, amount: 8950, status: 'paid' },
      'the earliest due of bills it saves as much on',
    );
    const item = payment.items.find((candidate) => candidate.billId === discounted.id)!;
    // The item records what was paid for this bill after the discount. With the other bill's 9,000
    // the items make up the payment of 17,950.
    assert.equal(item.amount, 8950);
    const used = (await couponsOf(tenant)).find((coupon) => coupon.id === couponId)!;
    // The coupon was used by paying and not by signing, so the payment is named and the lease is
    // null, the reverse of a coupon used at signing.
    assert.deepEqual(used.usedOn, { billId: discounted.id, paymentId: payment.id, leaseId: null });
  });

  test('the same key again answers with the same payment; with another coupon it is refused', async () => {
    const { tenant, rent } = await tenantWithRent();
    const couponId = await giveCoupon(tenant);
    const other = await giveCoupon(tenant);
    const key = freshKey();
    const first = await json(await pay(tenant, [rent[0]!.id], couponId, key), 201);
    // A repeat with the same key answers 200 instead of 201, with the same body, so a client that
    // lost the first answer can ask again without paying twice.
    assert.deepEqual(await json(await pay(tenant, [rent[0]!.id], couponId, key), 200), first);
    // The coupon is part of what the key stands for. Another coupon, or none, makes it a different
    // payment under a used key, which is refused rather than answered with the old result.
    for (const changed of [other, undefined]) {
      const answer = await pay(tenant, [rent[0]!.id], changed, key);
      assert.equal(answer.status, 409);
      assert.equal((await errorOf(answer)).code, 'conflict');
    }
    // The coupon named in the refused repeat is still the tenant's to use.
    assert.equal((await couponsOf(tenant)).find((coupon) => coupon.id === other)!.status, 'usable');
  });

  test('two payments with one coupon at once: one takes it, the other pays nothing', async () => {
    const { tenant, rent } = await tenantWithRent();
    const couponId = await giveCoupon(tenant);
    // Each payment has its own bill and its own key, so neither of those can cause the refusal;
    // the coupon is all they share.
    const answers = await Promise.all([
      pay(tenant, [rent[0]!.id], couponId),
      pay(tenant, [rent[1]!.id], couponId),
    ]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409]);
    const refused = answers.find((answer) => answer.status === 409)!;
    assert.equal((await errorOf(refused)).code, 'coupon_used');
    // The refused request must not fall back to paying the full amount without the coupon.
    const paid = await db.select().from(payments).where(eq(payments.userId, tenant.id));
    assert.equal(paid.length, 1);
  });

  test("a first-payment coupon comes off the lease's first rent bill only", async () => {
    const { tenant, rent } = await tenantWithRent('quarterly');
    const coupon = await claimNewTenantOffer(tenant);
    // Paying only the second bill leaves the coupon nothing to apply to. It stays unused after the
    // refusal, so the next payment can still take it.
    const later = await pay(tenant, [rent[1]!.id], coupon.id);
    assert.equal(later.status, 409);
    assert.equal((await errorOf(later)).code, 'coupon_not_applicable');
    // With both bills in one payment the coupon finds the first and reduces that alone: 51,300
    // less 855 is 50,445.
    const { payment } = payResponse.parse(
      await json(await pay(tenant, [rent[0]!.id, rent[1]!.id], coupon.id), 201),
    );
    // Three months of 9,000 less 5%, twice; 10% of one month of 8,550 off the first.
    assert.equal(payment.amount, 25650 * 2 - 855);
  });

  test.describe('refuses, and records nothing', () => {
    const cases: [string, (tenant: Person) => Promise<string>, string][] = [
      [
        'a utilities coupon for rent',
        (tenant) => giveCoupon(tenant, { appliesTo: 'utilities' }),
        'coupon_not_applicable',
      ],
      [
        'a cleaning coupon for rent',
        (tenant) => giveCoupon(tenant, { appliesTo: 'cleaning' }),
        'coupon_not_applicable',
      ],
      [
        'an expired coupon',
        (tenant) => giveCoupon(tenant, { validUntil: addDaysToDay(TODAY, -3) }),
        'coupon_expired',
      ],
      ['another tenant’s coupon', async () => giveCoupon(await newPerson(service)), 'not_found'],
    ];
    for (const [name, make, code] of cases) {
      test(name, async () => {
        const { tenant, rent } = await tenantWithRent();
        const answer = await pay(tenant, [rent[0]!.id], await make(tenant));
        // Only the error code is compared here; the lines below check that no payment was stored
        // and that the bill is as it was.
        assert.equal((await errorOf(answer)).code, code);
        assert.equal((await db.select().from(payments).where(eq(payments.userId, tenant.id))).length, 0);
        // The first bill is the earliest unpaid rent. It has to keep its full 9,000 with no coupon
        // noted on it, and overdue shows that it is still unpaid.
        const bill = (await padOf(tenant)).bills[0]!;
        assert.deepEqual([bill.amount, bill.coupon, bill.status], [9000, null, 'overdue']);
      });
    }
  });
});

describe('a cleaning coupon', () => {
  test('comes off the order, and is the tenant’s again when the order is cancelled in time', async () => {
    const tenant = await newPerson(service);
    const lease = await leaseOf(service, tenant, await makeFreeRoom(service, 'apt001'), '2027-01-01');
    // Sets amountOff to null because the default of 50 would otherwise stand beside the
    // percentage.
    const couponId = await giveCoupon(tenant, { appliesTo: 'cleaning', amountOff: null, percentOff: 10 });
    const booked = await post(
      tenant,
      '/api/cleaning-orders',
      {
        leaseId: lease.id,
        day: addDaysToDay(TODAY, 5),
        slotId: 'slot_afternoon',
        taskIds: ['clean_kitchen_shared', 'clean_std_room'],
        method: 'fps',
        couponId,
      },
      withKey(freshKey()),
    );
    const { order, payment } = bookCleaningResponse.parse(await json(booked, 201));
    // 200 + 150, less 10%.
    assert.deepEqual([order.total, payment.amount], [315, 315]);
    assert.equal((await couponsOf(tenant))[0]!.status, 'used');
    // The order is for five days ahead, which is early enough to cancel; json() checks the 200
    // before the coupon is read again.
    await json(
      await service.request(`/api/cleaning-orders/${order.id}`, { method: 'DELETE', token: tenant.token }),
      200,
    );
    const back = (await couponsOf(tenant))[0]!;
    // Both have to change back: a status of usable with usedOn still filled would tie the coupon
    // to an order that no longer stands.
    assert.deepEqual([back.status, back.usedOn], ['usable', null]);
  });
});

describe('the offers follow the code’s list', () => {
  test('an offer reworded or missing in the database is written as the code has it at the next start', async () => {
    // Sets up two kinds of difference from the code's list: act001 with an old title, and act003
    // missing altogether.
    await db
      .update(promotions)
      .set({ title: { en: 'Old', 'zh-CN': '旧', 'zh-HK': '舊' } })
      .where(eq(promotions.id, 'act001'));
    // The interests refer to the offer by its id, so they are removed before the offer itself.
    await db.delete(offerInterests).where(eq(offerInterests.offerId, 'act003'));
    await db.delete(promotions).where(eq(promotions.id, 'act003'));
    await syncOffers(db);
    // Called after the offers are rewritten and before the catalogue is asked for, so that the
    // answer reflects the rows just written.
    forgetCatalogue(db);
    const catalogue = await json(await get(undefined, '/api/catalogue'), 200);
    // Compares whole lists, so the offers also have to come in the order of the code's list, with
    // none missing or left over.
    assert.deepEqual(
      catalogue.promotions.map((offer: { id: string; kind: string; title: { en: string } }) => [
        offer.id,
        offer.kind,
        offer.title.en,
      ]),
      promotionData.map((offer) => [offer.id, offer.kind, offer.title.en]),
    );
  });
});

describe('coupons taken off bills before coupons were kept', () => {
  test('get a used coupon of their own, and their bill names it in three languages', async () => {
    const tenant = await newPerson(service);
    const lease = await leaseOf(service, tenant, await makeFreeRoom(service, 'apt002'), '2027-01-01');
    const billId = `${lease.id}-wifi-old`;
    // Writes a bill as it was stored before: 100 less a discount of 20 leaves 80, and the coupon
    // has a nameKey where a name is now expected. That shape no longer fits the column's type,
    // hence the cast.
    await db.insert(bills).values({
      id: billId,
      leaseId: lease.id,
      userId: tenant.id,
      kind: 'wifi',
      name: { en: 'Broadband/WiFi Bill', 'zh-CN': '宽带/WiFi费', 'zh-HK': '寬頻/WiFi費' },
      amount: 80,
      dueDate: '2027-03-15',
      // As bills kept their coupon then: by a key of the app's dictionary.
      coupon: {
        couponId: 'OLD20',
        nameKey: 'profilePage.coupons.wifiPromo',
        discountAmount: 20,
        originalAmount: 100,
      } as never,
    });
    const [paid] = await db
      .insert(payments)
      .values({
        userId: tenant.id,
        idempotencyKey: 'old-wifi',
        amount: 80,
        method: 'creditCard',
        paidAt: new Date('2027-03-10T02:00:00Z'),
      })
      .returning();
    // Ties the bill to its payment. The migrated coupon is expected to name this payment, and the
    // item is the row that links the two.
    await db.insert(paymentItems).values({ paymentId: paid!.id, billId, amount: 80 });

    // Reads the migration itself instead of repeating its statements, so the test follows the SQL
    // that is kept with the schema.
    const migration = readFileSync(
      join(import.meta.dirname, '../../db/migrations/0009_coupon_history.sql'),
      'utf8',
    );
    // Runs the statements one by one in file order. Coupons from the earlier tests are already in
    // this database, so the SQL also has to cope with rows in the present form.
    for (const statement of migration.split('--> statement-breakpoint')) await db.execute(sql.raw(statement));

    const [coupon] = (await couponsOf(tenant)).filter((candidate) => candidate.code === 'OLD20');
    // Each value is derived from the old bill: the 20 from its discount, utilities from a
    // broadband bill, the name from the dictionary key, and the payment from the item above.
    assert.deepEqual(
      [coupon?.status, coupon?.amountOff, coupon?.appliesTo, coupon?.usedOn, coupon?.name.en],
      ['used', 20, 'utilities', { billId, paymentId: paid!.id, leaseId: null }, 'WiFi Special Offer'],
    );
    const bill = (await padOf(tenant)).bills.find((candidate) => candidate.id === billId)!;
    // The bill keeps its amounts, and only the key gives way to the name in three languages, so
    // the pad can show old and new discounts alike.
    assert.deepEqual(bill.coupon, {
      couponId: 'OLD20',
      name: { en: 'WiFi Special Offer', 'zh-CN': 'WiFi 特惠', 'zh-HK': 'Wi-Fi 特別優惠' },
      discountAmount: 20,
      originalAmount: 100,
    });
  });
});
