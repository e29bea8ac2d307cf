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
  usedOn: z.object({ billId: id, paymentId: id.nullable(), leaseId: id.nullable() }).nullable(),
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

// --- Staff ----------------------------------------------------------------------------------------------

const text = (max: number) => z.string().trim().min(1).max(max);

/**
 * POST /api/staff/coupons (staff): a coupon given by hand (a referral's bonus, a goodwill gesture), for a
 * tenant, between two days, a sum or a percentage off; `note` says why, for the audit log.
 */
export const grantCouponRequest = z
  .object({
    userId: z.uuid(),
    code: z
      .string()
      .trim()
      .regex(/^[A-Za-z0-9-]{2,30}$/, 'Letters, digits and hyphens, 2 to 30'),
    name: z.object({ en: text(100), 'zh-CN': text(100), 'zh-HK': text(100) }),
    appliesTo: couponValueSchema.shape.appliesTo,
    amountOff: z.number().int().min(1).max(100_000).nullable().optional(),
    percentOff: z.number().int().min(1).max(100).nullable().optional(),
    validFrom: day,
    validUntil: day,
    note: text(500).optional(),
  })
  .refine((value) => (value.amountOff == null) !== (value.percentOff == null), {
    path: ['amountOff'],
    message: 'Give either amountOff or percentOff',
  })
  .refine((value) => value.validUntil >= value.validFrom, {
    path: ['validUntil'],
    message: 'Not before validFrom',
  });
export type GrantCouponRequest = z.infer<typeof grantCouponRequest>;
export const grantCouponResponse = z.object({ coupon: couponSchema });

/** GET /api/staff/offers (staff): each offer's claims, and who asked to hear of it (to write to them). */
export const staffOffersResponse = z.object({
  offers: z.array(
    z.object({
      offerId: id,
      claims: z.number().int().nonnegative(),
      interests: z.array(
        z.object({ userId: id, name: z.string(), email: z.string().nullable(), since: moment }),
      ),
    }),
  ),
});
export type StaffOffersResponse = z.infer<typeof staffOffersResponse>;
