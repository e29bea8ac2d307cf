import { randomBase36 } from '../random';

/** A key for one attempt at a payment or booking: the same attempt sent again carries the same key. */
export function newIdempotencyKey(): string {
  return `${Date.now().toString(36)}-${randomBase36(20)}`;
}
