/*
 * Checks how `randomBase36` turns bytes into digits, using a fixed queue in place of expo-crypto's
 * source, and that it leaves `Math.random` alone.
 */
import * as Crypto from 'expo-crypto';

import { randomBase36 } from './random';

/** Makes the platform source hand out these bytes in order, then zeros. */
function feedBytes(bytes: number[]) {
  const queue = [...bytes];
  return jest.spyOn(Crypto, 'getRandomValues').mockImplementation(<T>(array: T) => {
    const target = array as unknown as Uint8Array;
    // Zeros fill the rest because `randomBase36` asks for four bytes more than the digits it still
    // needs.
    for (let i = 0; i < target.length; i += 1) target[i] = queue.shift() ?? 0;
    return array;
  });
}

afterEach(() => jest.restoreAllMocks());

describe('randomBase36', () => {
  it.each([
    ['maps each byte to its remainder by 36', [0, 9, 10, 35, 36, 251], '09az0z'],
    ['draws again for bytes that would favour the low digits', [252, 255, 1, 253, 2, 3], '123'],
  ])('%s', (_label, bytes, expected) => {
    // Bytes from 252 (36 × 7) up are dropped, while 251 is kept and gives 35, `z`.
    feedBytes(bytes);
    expect(randomBase36(expected.length)).toBe(expected);
  });

  it('never calls Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    expect(randomBase36(40)).toMatch(/^[0-9a-z]{40}$/);
    expect(mathRandom).not.toHaveBeenCalled();
  });
});
