import { randomInt } from 'node:crypto';

/**
 * The numbers the service makes for leases, keys and orders: random, from the system's cryptographic source,
 * so that none can be guessed from another. The app never makes one.
 */

// Crockford's base 32: no I, L, O or U, so a number read out or typed by hand is not mistaken.
const CODE_DIGITS = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const BASE36_DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomText(digits: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += digits[randomInt(digits.length)];
  return text;
}

/** A lease number: "LW-" and ten code digits (50 bits). */
export function newLeaseId(): string {
  return `LW-${randomText(CODE_DIGITS, 10)}`;
}

/** A door key number: "DK-", the room, "-" and 13 base-36 digits, as the key's QR code has always read. */
export function newDigitalKeyId(roomId: string): string {
  return `DK-${roomId}-${randomText(BASE36_DIGITS, 13)}`;
}

/** A cleaning order number: "CS-" and ten code digits. */
export function newCleaningOrderId(): string {
  return `CS-${randomText(CODE_DIGITS, 10)}`;
}

/** A temporary key for the cleaners: "TK-" and 16 base-36 digits (82 bits). */
export function newTemporaryKeyId(): string {
  return `TK-${randomText(BASE36_DIGITS, 16)}`;
}

/** A repair request's number: "RP-" and eight code digits. */
export function newRepairId(): string {
  return `RP-${randomText(CODE_DIGITS, 8)}`;
}

/** A lease renewal request's number: "RN-" and eight code digits. */
export function newRenewalId(): string {
  return `RN-${randomText(CODE_DIGITS, 8)}`;
}

/** A coupon's number: "CP-" and eight code digits. */
export function newCouponId(): string {
  return `CP-${randomText(CODE_DIGITS, 8)}`;
}
