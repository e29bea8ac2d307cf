import { and, asc, count, eq, isNotNull, isNull } from 'drizzle-orm';

import type { Coupon, GrantCouponRequest, OfferState, StaffOffersResponse } from '../../common/api/offers.ts';
import { addDaysToDay, hongKongDay } from '../../common/days.ts';
import type { Db, Tx } from '../db/database.ts';
import { coupons, offerInterests, promotions, users } from '../db/schema.ts';
import { ApiError, notFound, sqlState } from '../http/errors.ts';
import { recordAudit } from './audit.ts';
import { toCoupon } from './coupons.ts';
import { newCouponId } from './ids.ts';

/**
 * The offers of the Discover tab as a tenant takes them up: claiming a coupon offer gives a coupon of its
 * own (once per tenant, the database's rule); asking to hear of an announced opening records the wish, for
 * staff to write to those who asked when it opens. Staff also give coupons by hand (a referral's bonus).
 */

type OfferRow = typeof promotions.$inferSelect;

async function offerById(db: Tx, offerId: string): Promise<OfferRow> {
  const [offer] = await db.select().from(promotions).where(eq(promotions.id, offerId));
  if (!offer) throw notFound('No such offer');
  return offer;
}

function checkRunning(offer: OfferRow, today: string): void {
  if (offer.validFrom && today < offer.validFrom)
    throw new ApiError(409, 'offer_ended', `This offer begins on ${offer.validFrom}`);
  if (offer.validUntil && today > offer.validUntil)
    throw new ApiError(409, 'offer_ended', `This offer ended on ${offer.validUntil}`);
}

function unsupported(what: string): ApiError {
  return new ApiError(409, 'offer_unsupported', what);
}

/** What the tenant did with each offer they took up, in the offers' order. */
export async function offerStatesOf(db: Tx, userId: string, offerId?: string): Promise<OfferState[]> {
  const [claimed, interests] = await Promise.all([
    db
      .select({ offerId: coupons.offerId, couponId: coupons.id, claimedAt: coupons.createdAt })
      .from(coupons)
      .where(
        and(eq(coupons.userId, userId), offerId === undefined ? undefined : eq(coupons.offerId, offerId)),
      ),
    db
      .select()
      .from(offerInterests)
      .where(
        and(
          eq(offerInterests.userId, userId),
          offerId === undefined ? undefined : eq(offerInterests.offerId, offerId),
        ),
      ),
  ]);
  const states = new Map<string, OfferState>();
  const stateOf = (id: string) => {
    const known = states.get(id) ?? { offerId: id, couponId: null, claimedAt: null, interestedAt: null };
    states.set(id, known);
    return known;
  };
  for (const claim of claimed) {
    if (!claim.offerId) continue;
    Object.assign(stateOf(claim.offerId), {
      couponId: claim.couponId,
      claimedAt: claim.claimedAt.toISOString(),
    });
  }
  for (const interest of interests) stateOf(interest.offerId).interestedAt = interest.createdAt.toISOString();
  return [...states.values()].sort((a, b) => (a.offerId < b.offerId ? -1 : a.offerId > b.offerId ? 1 : 0));
}

async function stateOfOffer(db: Tx, userId: string, offerId: string): Promise<OfferState> {
  const [state] = await offerStatesOf(db, userId, offerId);
  return state ?? { offerId, couponId: null, claimedAt: null, interestedAt: null };
}

/**
 * Claims a coupon offer for the tenant: a coupon valid from today for the offer's days. An unknown offer is
 * 404; one that gives no coupon, one not running today, or one claimed already is 409 with its own code.
 */
export async function claimOffer(
  db: Db,
  userId: string,
  offerId: string,
  now: Date,
): Promise<{ coupon: Coupon; offer: OfferState }> {
  const offer = await offerById(db, offerId);
  const template = offer.kind === 'coupon' ? offer.coupon : null;
  if (!template) throw unsupported('This offer gives no coupon to claim');
  const today = hongKongDay(now);
  checkRunning(offer, today);
  try {
    const [row] = await db
      .insert(coupons)
      .values({
        id: newCouponId(),
        userId,
        code: template.code,
        name: template.name,
        appliesTo: template.appliesTo,
        amountOff: template.amountOff,
        percentOff: template.percentOff,
        validFrom: today,
        validUntil: addDaysToDay(today, template.validDays - 1),
        offerId: offer.id,
        createdAt: now,
      })
      .returning();
    return { coupon: toCoupon(row!, today), offer: await stateOfOffer(db, userId, offer.id) };
  } catch (error) {
    if (sqlState(error) === '23505')
      throw new ApiError(409, 'offer_claimed', 'This offer was claimed with this account already');
    throw error;
  }
}

/**
 * Records (or, with `wanted` false, withdraws) the tenant's wish to hear when an announced offer opens.
 * Asking twice keeps the first moment; withdrawing what was never asked changes nothing.
 */
export async function setInterest(
  db: Db,
  userId: string,
  offerId: string,
  wanted: boolean,
  now: Date,
): Promise<{ offer: OfferState; created: boolean }> {
  const offer = await offerById(db, offerId);
  if (offer.kind !== 'announcement') throw unsupported('This offer sends no news to sign up for');
  let created = false;
  if (wanted) {
    checkRunning(offer, hongKongDay(now));
    const inserted = await db
      .insert(offerInterests)
      .values({ userId, offerId: offer.id, createdAt: now })
      .onConflictDoNothing()
      .returning({ offerId: offerInterests.offerId });
    created = inserted.length > 0;
  } else {
    await db
      .delete(offerInterests)
      .where(and(eq(offerInterests.userId, userId), eq(offerInterests.offerId, offer.id)));
  }
  return { offer: await stateOfOffer(db, userId, offer.id), created };
}

/**
 * A coupon staff give a tenant by hand, recorded in the audit log with the reason given. The tenant must
 * exist (a deleted account or a staff account is 404); a coupon that ends before today is refused.
 */
export async function grantCoupon(
  db: Db,
  staffId: string,
  request: GrantCouponRequest,
  now: Date,
): Promise<Coupon> {
  const today = hongKongDay(now);
  if (request.validUntil < today)
    throw new ApiError(400, 'invalid_input', 'The coupon would have ended already', {
      fields: { validUntil: 'Not before today' },
    });
  return db.transaction(async (tx) => {
    const [tenant] = await tx
      .select({ id: users.id })
      .from(users)
      .where(and(eq(users.id, request.userId), eq(users.role, 'tenant'), isNull(users.deletedAt)));
    if (!tenant) throw notFound('No such tenant');
    const [row] = await tx
      .insert(coupons)
      .values({
        id: newCouponId(),
        userId: tenant.id,
        code: request.code.toUpperCase(),
        name: request.name,
        appliesTo: request.appliesTo,
        amountOff: request.amountOff ?? null,
        percentOff: request.percentOff ?? null,
        validFrom: request.validFrom,
        validUntil: request.validUntil,
        grantedBy: staffId,
        createdAt: now,
      })
      .returning();
    const coupon = toCoupon(row!, today);
    await recordAudit(tx, {
      actorId: staffId,
      action: 'coupon.grant',
      entity: 'coupon',
      entityId: coupon.id,
      before: null,
      after: { ...coupon, note: request.note ?? null },
      at: now,
    });
    return coupon;
  });
}

/** Each offer's claims and the tenants who asked to hear of it, earliest first. */
export async function staffOffers(db: Db): Promise<StaffOffersResponse> {
  const [offers, claims, interests] = await Promise.all([
    db.select({ id: promotions.id }).from(promotions).orderBy(asc(promotions.position), asc(promotions.id)),
    db
      .select({ offerId: coupons.offerId, claims: count() })
      .from(coupons)
      .where(isNotNull(coupons.offerId))
      .groupBy(coupons.offerId),
    db
      .select({
        offerId: offerInterests.offerId,
        userId: offerInterests.userId,
        name: users.name,
        email: users.email,
        since: offerInterests.createdAt,
      })
      .from(offerInterests)
      .innerJoin(users, eq(users.id, offerInterests.userId))
      .where(isNull(users.deletedAt))
      .orderBy(asc(offerInterests.createdAt), asc(offerInterests.userId)),
  ]);
  const claimsOf = new Map(claims.map((row) => [row.offerId, row.claims]));
  return {
    offers: offers.map((offer) => ({
      offerId: offer.id,
      claims: claimsOf.get(offer.id) ?? 0,
      interests: interests
        .filter((row) => row.offerId === offer.id)
        .map((row) => ({
          userId: row.userId,
          name: row.name,
          email: row.email,
          since: row.since.toISOString(),
        })),
    })),
  };
}
