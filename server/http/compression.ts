import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Context } from 'hono';

/**
 * Answers sent compressed to the clients that ask for it (every browser, and the phones' own HTTP stacks
 * ask for gzip at least). Brotli is preferred, then gzip; a client that asks for neither, or refuses them
 * with q=0, gets the bytes as they are.
 */
export type Encoding = 'br' | 'gzip';

/** Below this size a compressed answer saves less than its headers and the work cost. */
export const MIN_COMPRESSED_BYTES = 1024;

/** The encoding to send, from a request's Accept-Encoding header; undefined for the bytes as they are. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [rawName, ...params] = part.split(';');
    const name = rawName?.trim().toLowerCase();
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.split('=');
      if (key?.trim().toLowerCase() === 'q') {
        const parsed = Number(value?.trim());
        weight = Number.isFinite(parsed) ? Math.min(Math.max(parsed, 0), 1) : 0;
      }
    }
    weights.set(name, weight);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

/**
 * Compresses `bytes` for an answer: about half a millisecond for a catalogue's 19 KB. Files compressed once
 * and sent for months (the web export's) are compressed harder when they are built.
 */
export function compress(bytes: Uint8Array, encoding: Encoding): Uint8Array<ArrayBuffer> {
  const out =
    encoding === 'br'
      ? brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
          },
        })
      : gzipSync(bytes, { level: 6 });
  return new Uint8Array(out.buffer as ArrayBuffer, out.byteOffset, out.byteLength);
}

/** Bytes to send, with their compressed forms made on first asking and kept with them. */
export class Body {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly #encoded = new Map<Encoding, Uint8Array<ArrayBuffer>>();

  constructor(bytes: Uint8Array<ArrayBuffer>) {
    this.bytes = bytes;
  }

  /** What to send to a client with this Accept-Encoding, and the encoding to name (none: as they are). */
  for(acceptEncoding: string | undefined): { bytes: Uint8Array<ArrayBuffer>; encoding?: Encoding } {
    if (this.bytes.byteLength < MIN_COMPRESSED_BYTES) return { bytes: this.bytes };
    const encoding = chooseEncoding(acceptEncoding);
    if (!encoding) return { bytes: this.bytes };
    let encoded = this.#encoded.get(encoding);
    if (!encoded) {
      encoded = compress(this.bytes, encoding);
      this.#encoded.set(encoding, encoded);
    }
    return { bytes: encoded, encoding };
  }
}

const JSON_HEADERS = { 'content-type': 'application/json', vary: 'Accept-Encoding' } as const;

/** Sends a JSON body as 200, compressed when the client asks for it. */
export function sendJson(c: Context, body: Body): Response {
  const { bytes, encoding } = body.for(c.req.header('accept-encoding'));
  return c.body(bytes, 200, encoding ? { ...JSON_HEADERS, 'content-encoding': encoding } : JSON_HEADERS);
}
