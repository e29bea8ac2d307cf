/*
 * Exercises serveWebExport against a throwaway folder, calling the Hono app in-process so no port
 * is opened. The folder is filled while the module loads, and index.html must exist before
 * serveWebExport runs, since it throws without a page. The tests only read those shared files, so
 * their order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { Hono } from 'hono';

import type { AppEnv } from './http/context.ts';
import { serveWebExport } from './web.ts';

const parent = mkdtempSync(join(tmpdir(), 'lodgewick-web-'));
after(() => rmSync(parent, { recursive: true, force: true }));
const root = join(parent, 'dist');
mkdirSync(join(root, '_expo/static/js'), { recursive: true });
writeFileSync(join(parent, 'secret.txt'), 'outside the export');

const PAGE = '<!doctype html><title>Lodgewick</title>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const SCRIPT_PATH = '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js';
writeFileSync(join(root, 'index.html'), PAGE);
writeFileSync(join(root, SCRIPT_PATH), SCRIPT);
// Must come after the script itself: a compressed form is used only when its modification time is
// not earlier than the file's.
writeFileSync(join(root, `${SCRIPT_PATH}.br`), brotliCompressSync(SCRIPT));
writeFileSync(join(root, `${SCRIPT_PATH}.gz`), gzipSync(SCRIPT));
// A file rebuilt after its compressed forms were made: they are stale and never sent.
writeFileSync(join(root, 'notes.txt'), 'new text '.repeat(200));
writeFileSync(join(root, 'notes.txt.gz'), gzipSync('old text '.repeat(200)));
// Written last, the archive would otherwise pass as fresh; dating it to 2020 puts it behind
// notes.txt.
utimesSync(join(root, 'notes.txt.gz'), new Date(2020, 0, 1), new Date(2020, 0, 1));

const app = new Hono<AppEnv>();
serveWebExport(app, root);
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  app.request(path, { method, headers });

describe('the web export', () => {
  // URL parsing already folds the first two paths to /secret.txt, which root lacks. The encoded
  // slash survives it, so fileAt decodes ../secret.txt and rejects it for resolving outside root;
  // the null byte and the broken escape are refused there too.
  test('paths that climb out of the folder get the page, never the file', async () => {
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/a%00.js',
      '/%E0%A4%A',
    ]) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.equal(await response.text(), PAGE, path);
    }
  });

  test('a script goes compressed as the client asks, the same bytes once decoded', async () => {
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', null],
    ];
    for (const [accept, encoding] of cases) {
      const response = await get(SCRIPT_PATH, accept ? { 'accept-encoding': accept } : {});
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-encoding'), encoding, accept);
      // Needed on the uncompressed answers too, or a shared cache could hand one client's encoding
      // to another.
      assert.equal(response.headers.get('vary'), 'Accept-Encoding');
      assert.match(response.headers.get('cache-control') ?? '', /immutable/);
      const body = Buffer.from(await response.arrayBuffer());
      // Counts the bytes sent, so a compressed answer must not report the script's own 4016.
      assert.equal(Number(response.headers.get('content-length')), body.byteLength, accept);
      // Hono's test requests hand over the bytes as sent: decoding is the browser's.
      const decoded =
        encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      assert.equal(decoded.toString(), SCRIPT, accept);
    }
  });

  test('compressed forms older than their file are not sent', async () => {
    const response = await get('/notes.txt', { 'accept-encoding': 'gzip' });
    assert.equal(response.headers.get('content-encoding'), null);
    assert.equal(await response.text(), 'new text '.repeat(200));
  });

  test('HEAD names the length of what GET would send', async () => {
    const response = await get(SCRIPT_PATH, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(response.headers.get('content-encoding'), 'br');
    // HEAD is answered before a stream is opened, so the length comes from the size of the .br
    // file on disk.
    assert.equal(Number(response.headers.get('content-length')), brotliCompressSync(SCRIPT).byteLength);
  });
});
