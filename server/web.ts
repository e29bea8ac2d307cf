import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';

import type { Hono } from 'hono';

import { chooseEncoding } from './http/compression.ts';
import type { AppEnv } from './http/context.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The types the build leaves compressed forms of (see `compressWebExport`). */
const COMPRESSED_TYPES: ReadonlySet<string> = new Set(
  ['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ttf'].map((ext) => TYPES[ext]!),
);

/**
 * The web export from one folder: its files as they are, and the app's page for every other address the
 * app knows (the app itself shows its not-found view for the ones it does not). Paths never leave the
 * folder. Files with a content hash in their name are kept by browsers for a year; the page and the
 * service worker are always asked for again. A file the build compressed (`name.br`, `name.gz` beside it)
 * goes compressed to a client that asks for it.
 */
export function serveWebExport(app: Hono<AppEnv>, folder: string): void {
  const root = resolve(folder);
  const page = join(root, 'index.html');
  if (!existsSync(page)) throw new Error(`No web export in ${root} (run npm run build first)`);

  const fileAt = (path: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = resolve(root, normalize(`.${sep}${decoded}`));
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    try {
      return statSync(candidate).isFile() ? candidate : undefined;
    } catch {
      return undefined;
    }
  };

  /** The compressed form the build left beside `file`, when the client takes it and it is not stale. */
  const compressedOf = (file: string, acceptEncoding: string | undefined) => {
    const encoding = chooseEncoding(acceptEncoding);
    if (!encoding) return undefined;
    const candidate = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    try {
      const stats = statSync(candidate);
      return stats.isFile() && stats.mtimeMs >= statSync(file).mtimeMs
        ? { file: candidate, size: stats.size, encoding }
        : undefined;
    } catch {
      return undefined;
    }
  };

  const send = (file: string, cache: string, method: string, acceptEncoding: string | undefined) => {
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const compressed = COMPRESSED_TYPES.has(type) ? compressedOf(file, acceptEncoding) : undefined;
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Content-Length': String(compressed?.size ?? statSync(file).size),
      'Cache-Control': cache,
    };
    if (COMPRESSED_TYPES.has(type)) headers.Vary = 'Accept-Encoding';
    if (compressed) headers['Content-Encoding'] = compressed.encoding;
    if (method === 'HEAD') return new Response(null, { headers });
    const stream = createReadStream(compressed?.file ?? file);
    return new Response(Readable.toWeb(stream) as ReadableStream, { headers });
  };

  app.on(['GET', 'HEAD'], '*', (c) => {
    const path = c.req.path;
    if (path === '/api' || path.startsWith('/api/')) return c.notFound();
    const file = fileAt(path);
    if (file && file !== page) {
      const hashed = path.startsWith('/_expo/static/') || /\.[0-9a-f]{8,}\./.test(path);
      const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
      return send(file, cache, c.req.method, c.req.header('accept-encoding'));
    }
    return send(page, 'no-cache', c.req.method, c.req.header('accept-encoding'));
  });
}
