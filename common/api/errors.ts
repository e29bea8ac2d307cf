import { z } from 'zod';

/**
 * How the service reports a refusal: one JSON shape for every error, with a code the app maps to a text in
 * the current language. `message` is English, for logs and tools; the app never shows it as it stands.
 */
export const ERROR_CODES = [
  'invalid_input',
  'unauthenticated',
  'forbidden',
  'not_found',
  'conflict',
  'room_taken',
  /** A step the record's state does not allow now (a repair already under way, a renewal decided). */
  'invalid_state',
  /** The laundry slot is booked by someone else. */
  'slot_taken',
  /** A limit per person is reached: open laundry bookings, photos of a request, open requests. */
  'limit_reached',
  /** An upload that is not one of the accepted file types, whatever its name says. */
  'unsupported_type',
  /** A bill named in a payment is paid already. */
  'already_paid',
  /** The coupon named was used once already. */
  'coupon_used',
  /** The coupon named is past its last day. */
  'coupon_expired',
  /** The coupon named cannot be used before its first day. */
  'coupon_not_yet_valid',
  /** The coupon named takes nothing off what is being paid or signed (another kind of bill). */
  'coupon_not_applicable',
  /** The offer was claimed by this tenant already: once per tenant. */
  'offer_claimed',
  /** The offer is over, or not begun. */
  'offer_ended',
  /** The offer is not taken up this way (claiming an announcement, asking to hear of a coupon). */
  'offer_unsupported',
  'email_taken',
  'invalid_credentials',
  'invalid_token',
  'weak_password',
  'too_large',
  'rate_limited',
  'unavailable',
  'internal',
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

export const apiErrorSchema = z.object({
  error: z.object({
    code: z.string(),
    message: z.string(),
    /** The fields at fault, by path ("password", "rooms.0.id"), each with a short English reason. */
    fields: z.record(z.string(), z.string()).optional(),
    /** Seconds to wait before trying again (rate limits). */
    retryAfter: z.number().int().nonnegative().optional(),
  }),
});

export type ApiErrorBody = z.infer<typeof apiErrorSchema>;

/** The header every request of the app carries; state-changing requests without it are refused. */
export const CLIENT_HEADER = 'x-lodgewick-client';
/** What the header says: the web app (session in a cookie) or a phone (session token in the answer). */
export type ClientKind = 'web' | 'native';

/** The header that makes a payment or booking safe to send again. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
