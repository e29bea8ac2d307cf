import { randomBytes, randomInt } from 'node:crypto';

// Letters and digits that cannot be mistaken for each other when read out or typed (no 0/O, 1/I/L).
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/** A record's number for people to quote: the prefix, "-" and `length` random characters. */
export function newCode(prefix: string, length = 8): string {
  let code = '';
  for (let index = 0; index < length; index += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return `${prefix}-${code}`;
}

/** A temporary key's number: long enough that it cannot be guessed. */
export function newKeyId(prefix = 'TK'): string {
  return `${prefix}-${randomBytes(12).toString('base64url')}`;
}
