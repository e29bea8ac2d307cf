import { z } from 'zod';

/**
 * The tenancy as the service tells it: the catalogue with each room's live state, the tenant's leases,
 * bills, payments and cleaning orders. Days are "yyyy-MM-dd" in Hong Kong time; moments are ISO texts.
 *
 *   GET    /api/catalogue              anyone        200 catalogueResponse (states for the service's today)
 *   GET    /api/terms                  anyone        200 termsResponse
 *   POST   /api/leases                 tenant        201 signLeaseResponse; 400 invalid_input (fields
 *                                                    startDate, termsVersion, planId), 404 room, 409
 *                                                    room_taken (someone signed first), 403 for staff
 *   GET    /api/my/pad                 signed in     200 padResponse (the caller's own records only)
 *   POST   /api/payments               signed in     201 payResponse; 200 the same payment again for a key
 *                                                    already used (a retry: nothing is recorded); 404 a
 *                                                    bill not the caller's; 409 conflict (paid already,
 *                                                    or the key was used for other bills)
 *   POST   /api/cleaning-orders        signed in     201 bookCleaningResponse; 200 the same order again
 *                                                    for a key already used; 400 invalid_input (day,
 *                                                    slotId, taskIds); 404 a lease not the caller's
 *   DELETE /api/cleaning-orders/:id    signed in     200 cancelCleaningResponse (again: as it is); 409
 *                                                    conflict within 24 hours of the slot; 404
 *
 * Payments and bookings need the Idempotency-Key header (IDEMPOTENCY_HEADER, 8 to 100 visible characters):
 * one key per attempt, kept while that attempt is retried. Without a session every route but the first
 * two answers 401.
 */

export const day = z.iso.date();
const moment = z.iso.datetime({ offset: true });
const amount = z.number().int().nonnegative();
const id = z.string().min(1).max(100);

export const localizedText = z.object({ en: z.string(), 'zh-CN': z.string(), 'zh-HK': z.string() });
export const localizedList = z.object({
  en: z.array(z.string()),
  'zh-CN': z.array(z.string()),
  'zh-HK': z.array(z.string()),
});

/** A picture: one of the app's own (by its key, e.g. "room/photo-1502672260266") or a remote address. */
export const imageRef = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('builtin'), key: z.string() }),
  z.object({ kind: z.literal('remote'), uri: z.string() }),
]);
export type ImageRef = z.infer<typeof imageRef>;

/**
 * A room's state for someone looking to lease it today: free on a day no lease covers; taken; or free from
 * the day its current lease ends, when that day lies within the move-in window.
 */
export const roomState = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('free') }),
  z.object({ kind: z.literal('freeFrom'), date: day }),
  z.object({ kind: z.literal('taken') }),
]);
export type RoomState = z.infer<typeof roomState>;

export const paymentPlanSchema = z.object({
  id,
  /** Months paid at once. */
  durationMonths: z.number().int().positive(),
  /** Percent off the rent. */
  discountPercent: z.number().int().min(0).max(100),
});
export type PaymentPlanInfo = z.infer<typeof paymentPlanSchema>;

export const tenantInfoSchema = z.object({
  gender: localizedText,
  zodiacSign: localizedText,
  lengthOfStay: localizedText,
});

export const roomSchema = z.object({
  id,
  apartmentId: id,
  name: localizedText,
  /** Rent, HKD per month. */
  price: amount,
  sqft: amount,
  beds: amount,
  baths: amount,
  images: z.array(imageRef),
  amenities: localizedList,
  orientation: localizedText.optional(),
  tenantInfo: tenantInfoSchema.optional(),
  planIds: z.array(id),
  state: roomState,
});
export type CatalogueRoom = z.infer<typeof roomSchema>;

export const apartmentSchema = z.object({
  id,
  name: localizedText,
  address: localizedText,
  district: localizedText,
  images: z.array(imageRef),
  metroInfo: localizedText.optional(),
  sharedAmenitiesDescription: localizedText.optional(),
  amenities: localizedList,
  description: localizedText.optional(),
  priceRange: z.object({ min: amount, max: amount }).optional(),
  totalBeds: amount.optional(),
  totalBaths: amount.optional(),
  totalSqft: amount.optional(),
  floorPlanLabel: localizedText.optional(),
  rooms: z.array(roomSchema),
});
export type CatalogueApartment = z.infer<typeof apartmentSchema>;

// --- Offers -----------------------------------------------------------------------------------------------

/**
 * What a coupon can be taken off: rent bills; the first rent bill of a lease (at signing, or paying it
 * later); utility bills (water, electricity, broadband); a cleaning order.
 */
export const COUPON_TARGETS = ['rent', 'firstPayment', 'utilities', 'cleaning'] as const;
export type CouponTarget = (typeof COUPON_TARGETS)[number];

/**
 * What a coupon takes off: a sum of HKD, or a percentage. A percentage of rent is of one month's rent (as
 * the lease's plan bills it); of any other bill, of the bill. Never more than the bill.
 */
export const couponValueSchema = z.object({
  appliesTo: z.enum(COUPON_TARGETS),
  amountOff: z.number().int().positive().nullable(),
  percentOff: z.number().int().min(1).max(100).nullable(),
});
export type CouponValue = z.infer<typeof couponValueSchema>;

/** How an offer is taken up: a coupon to claim, a programme to read about, an opening to hear of. */
export const OFFER_KINDS = ['coupon', 'referral', 'announcement'] as const;
export type OfferKind = (typeof OFFER_KINDS)[number];

export const promotionSchema = z.object({
  id,
  kind: z.enum(OFFER_KINDS),
  title: localizedText,
  description: localizedText,
  /** The offer's details and conditions, one paragraph each. */
  details: localizedList,
  image: z.string(),
  link: z.string(),
  buttonTextKey: z.string(),
  /** The days the offer can be taken up, both included; null: open-ended. */
  validFrom: day.nullable(),
  validUntil: day.nullable(),
  /** The coupon a claim gives, valid from the day of the claim for `validDays` days. */
  coupon: couponValueSchema
    .extend({ code: z.string(), name: localizedText, validDays: z.number().int().positive() })
    .nullable(),
});
export type Promotion = z.infer<typeof promotionSchema>;

export const cleaningTaskSchema = z.object({ id, nameKey: z.string(), price: amount });
export const cleaningSlotSchema = z.object({
  id,
  labelKey: z.string(),
  /** "HH:mm", Hong Kong time. */
  start: z.string(),
  end: z.string(),
});

export const catalogueResponse = z.object({
  /** The service's today, the day the room states were worked out for. */
  today: day,
  apartments: z.array(apartmentSchema),
  plans: z.array(paymentPlanSchema),
  promotions: z.array(promotionSchema),
  cleaningTasks: z.array(cleaningTaskSchema),
  cleaningSlots: z.array(cleaningSlotSchema),
  termsVersion: z.string(),
});
export type CatalogueResponse = z.infer<typeof catalogueResponse>;

// --- Lease terms ----------------------------------------------------------------------------------------

export const TERMS_SECTION_IDS = [
  'rent',
  'includes',
  'deposit',
  'term',
  'payment',
  'notice',
  'houseRules',
] as const;

/** The lease terms a tenant accepts by signing; `version` is what a signing request must name. */
export const termsResponse = z.object({
  version: z.string(),
  /** The first day leases were signed under this version. */
  effectiveFrom: day,
  title: localizedText,
  sections: z.array(
    z.object({ id: z.enum(TERMS_SECTION_IDS), title: localizedText, paragraphs: localizedList }),
  ),
});
export type TermsResponse = z.infer<typeof termsResponse>;

// --- Leases --------------------------------------------------------------------------------------------

export const leaseSchema = z.object({
  /** The lease number the service made. */
  id,
  roomId: id,
  apartmentId: id,
  apartmentName: localizedText,
  roomName: localizedText,
  planId: id,
  /** Move-in day. */
  startDate: day,
  /** The first day after the lease: the next lease of the room may start on it. */
  endDate: day,
  months: z.number().int().positive(),
  monthlyRent: amount,
  amountPerPayment: amount,
  discount: amount,
  totalValue: amount,
  /** The version of the lease terms the tenant accepted. */
  termsVersion: z.string(),
  digitalKeyId: z.string(),
  signedAt: moment,
  /** The lease this one renews, if any. */
  renewalOf: id.nullable(),
});
export type Lease = z.infer<typeof leaseSchema>;

export const signLeaseRequest = z.object({
  roomId: id,
  planId: id,
  /** From the service's today to MOVE_IN_DAYS_AHEAD days on (common/leaseTerms). */
  startDate: day,
  /** The terms version the tenant read and accepted; an older one is refused. */
  termsVersion: z.string().min(1).max(20),
  language: z.enum(['en', 'zh-CN', 'zh-HK']).optional(),
  /** One of the tenant's coupons, taken off the lease's first rent bill. */
  couponId: id.optional(),
});
export const signLeaseResponse = z.object({ lease: leaseSchema });

// --- Bills and payments ---------------------------------------------------------------------------------

export const BILL_KINDS = ['rent', 'management', 'water', 'electricity', 'wifi', 'cleaning'] as const;
export type BillKind = (typeof BILL_KINDS)[number];

export const PAYMENT_METHODS = ['onlineBanking', 'creditCard', 'fps', 'cash', 'bankTransfer'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];
/** The methods a tenant pays with in the app; cash and bank transfers are recorded by staff. */
export const TENANT_PAYMENT_METHODS = ['onlineBanking', 'creditCard', 'fps'] as const;

export const BILL_STATUSES = ['paid', 'due', 'overdue'] as const;
export type BillStatus = (typeof BILL_STATUSES)[number];

export const billSchema = z.object({
  id,
  leaseId: id,
  kind: z.enum(BILL_KINDS),
  name: localizedText,
  amount,
  dueDate: day,
  /** Paid; due (unpaid, due today or later); overdue (unpaid, due before today). */
  status: z.enum(BILL_STATUSES),
  paidAt: moment.nullable(),
  paymentMethod: z.enum(PAYMENT_METHODS).nullable(),
  paymentId: id.nullable(),
  /** A coupon taken off this bill: which, what the bill was before, and by how much. */
  coupon: z
    .object({ couponId: z.string(), name: localizedText, discountAmount: amount, originalAmount: amount })
    .nullable(),
});
export type Bill = z.infer<typeof billSchema>;

export const paymentItemSchema = z.object({
  billId: id.nullable(),
  kind: z.enum(BILL_KINDS),
  name: localizedText,
  amount,
});

export const paymentSchema = z.object({
  id,
  amount,
  method: z.enum(PAYMENT_METHODS),
  paidAt: moment,
  items: z.array(paymentItemSchema),
  /** Recorded by staff (cash, bank transfer), not paid in the app. */
  recordedByStaff: z.boolean(),
  /** When the money went back to the tenant (a cleaning cancelled in time); null while the payment stands. */
  refundedAt: moment.nullable(),
});
export type Payment = z.infer<typeof paymentSchema>;

export const payRequest = z.object({
  billIds: z.array(id).min(1).max(100),
  method: z.enum(TENANT_PAYMENT_METHODS),
  /** One of the tenant's coupons, taken off the bill among these it saves most on. */
  couponId: id.optional(),
});
export const payResponse = z.object({ payment: paymentSchema });

// --- Cleaning -------------------------------------------------------------------------------------------

export const cleaningOrderSchema = z.object({
  id,
  leaseId: id,
  apartmentId: id,
  apartmentName: localizedText,
  day,
  slotId: id,
  taskIds: z.array(id),
  total: amount,
  /** The temporary key's number; valid from `validFrom` to `validUntil` only. */
  keyId: z.string(),
  validFrom: moment,
  validUntil: moment,
  paymentId: id,
  createdAt: moment,
  cancelledAt: moment.nullable(),
});
export type CleaningOrder = z.infer<typeof cleaningOrderSchema>;

export const bookCleaningRequest = z.object({
  /** One of the caller's leases, running on `day`. */
  leaseId: id,
  /** From the service's today (a slot not yet begun) to 14 days on. */
  day,
  slotId: id,
  taskIds: z.array(id).min(1).max(20),
  method: z.enum(TENANT_PAYMENT_METHODS),
  /** One of the tenant's cleaning coupons, taken off the order. */
  couponId: id.optional(),
});
export const bookCleaningResponse = z.object({ order: cleaningOrderSchema, payment: paymentSchema });
/** What cancelling an order answers: the order, cancelled, and its payment, refunded. */
export const cancelCleaningResponse = bookCleaningResponse;

// --- My Pad in one answer -------------------------------------------------------------------------------

export const padResponse = z.object({
  today: day,
  leases: z.array(leaseSchema),
  bills: z.array(billSchema),
  payments: z.array(paymentSchema),
  cleaningOrders: z.array(cleaningOrderSchema),
});
export type PadResponse = z.infer<typeof padResponse>;
