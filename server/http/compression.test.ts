/*
 * Checks the choice of encoding on its own, then the body that relies on it, decompressing the
 * results with node:zlib to compare them with the source text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Body, chooseEncoding, MIN_COMPRESSED_BYTES } from './compression.ts';

describe('compressed answers', () => {
  test('the encoding follows the Accept-Encoding header, q-values and all', () => {
    // A name's own weight wins over the wildcard: in '*;q=0, gzip' br falls back to 0 while gzip
    // keeps 1. Equal weights go to br, and an unreadable q counts as 0.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['BR', 'br'],
      ['br;q=0, gzip;q=0', undefined],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', undefined],
      ['gzip;q=nonsense', undefined],
      [',,;q=1, ;', undefined],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
  });

  test('a body is sent as it is when small or not asked for, and decodes to itself when compressed', () => {
    const text = JSON.stringify({
      rooms: Array.from({ length: 200 }, (_, i) => ({ id: `room${i}`, rent: 8000 })),
    });
    // The 200 similar rooms put the text well over the minimum size and make it repetitive enough
    // for the quarter-size check below.
    const body = new Body(new TextEncoder().encode(text));
    assert.equal(body.for(undefined).encoding, undefined);
    const br = body.for('br');
    const gzip = body.for('gzip');
    assert.equal(br.encoding, 'br');
    assert.equal(brotliDecompressSync(br.bytes).toString(), text);
    assert.equal(gunzipSync(gzip.bytes).toString(), text);
    assert.ok(br.bytes.byteLength < text.length / 4);
    // Made once and kept.
    assert.equal(body.for('br').bytes, br.bytes);
    const small = new Body(new Uint8Array(MIN_COMPRESSED_BYTES - 1));
    assert.equal(small.for('br').encoding, undefined);
  });
});
