import { getRandomValues } from './randomSource';

const BASE = 36;
/** The largest multiple of 36 a byte can hold: bytes from here up are drawn again, so every digit is equally likely. */
const BYTE_LIMIT = BASE * Math.floor(256 / BASE);

/** `count` base-36 digits (0-9, a-z) from the platform's cryptographic random source. */
export function randomBase36(count: number): string {
  let digits = '';
  while (digits.length < count) {
    // getRandomValues always asks the platform; getRandomBytes falls back to Math.random in some development setups.
    for (const byte of getRandomValues(new Uint8Array(count - digits.length + 4))) {
      if (byte < BYTE_LIMIT && digits.length < count) digits += (byte % BASE).toString(BASE);
    }
  }
  return digits;
}
