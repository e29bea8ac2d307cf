import { z } from 'zod';

import { couponValueSchema, day, localizedText } from './tenancy.ts';

/**
 * A tenant's coupons and offers: the coupons they hold (from an offer they claimed, from staff, or from the
 * operator's own promotions) with their state on the service's today, and what they did with each offer.
 * The offers themselves are the catalogue's promotions (GET /api/catalogue).
 */

const id = z.string().min(1).max(100);
const moment = z.iso.datetime({ offset: true });

/** Usable today; used once already; past its last day; or not usable before its first day. */
export const COUPON_STATUSES = ['usable', 'used', 'expired', 'notYetValid'] as const;
export type CouponStatus = (typeof COUPON_STATUSES)[number];

export const couponSchema = couponValueSchema.extend({
  id,
  /** The code printed on it ("WIFI20"), for the tenant and staff to name it by. */
  code: z.string(),
  name: localizedText,
  /** The first and the last day it can be used, both included. */
  validFrom: day,
  validUntil: day,
  status: z.enum(COUPON_STATUSES),
  /** The offer it was claimed from, if any. */
  offerId: id.nullable(),
  createdAt: moment,
  /** When it was used, and on what: the bill it came off, and the payment or the signing that took it. */
  usedAt: moment.nullable(),
  usedOn: z
    .object({ billId: id, paymentId: id.nullable(), leaseId: id.nullable() })
    .nullable(),
});
export type Coupon = z.infer<typeof couponSchema>;

/** GET /api/my/coupons: usable ones first (the soonest to end first), then used, then the rest. */
export const myCouponsResponse = z.object({ today: day, coupons: z.array(couponSchema) });
export type MyCouponsResponse = z.infer<typeof myCouponsResponse>;

/** What the tenant did with one offer: the coupon they claimed from it, and when they asked to hear of it. */
export const offerStateSchema = z.object({
  offerId: id,
  couponId: id.nullable(),
  claimedAt: moment.nullable(),
  /** Since when they are to be told of it (an announcement); null when they are not. */
  interestedAt: moment.nullable(),
});
export type OfferState = z.infer<typeof offerStateSchema>;

/** GET /api/my/offers: the offers the tenant claimed or asked to hear of; the others are not listed. */
export const myOffersResponse = z.object({ offers: z.array(offerStateSchema) });
export type MyOffersResponse = z.infer<typeof myOffersResponse>;

/** POST /api/offers/:id/claim: the coupon the claim gave. */
export const claimOfferResponse = z.object({ coupon: couponSchema, offer: offerStateSchema });

/** POST and DELETE /api/offers/:id/interest: the offer's state for the tenant afterwards. */
export const offerInterestResponse = z.object({ offer: offerStateSchema });
