/*
 * Turns a folder of built files into a small HTTP server on the loopback address. Each request's
 * URL path is mapped to a file under the folder, which is streamed back with a type looked up by
 * its extension. The caller gets the address and a close function once the server listens; until
 * it is closed, the server keeps the process alive.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Serves a built web export on 127.0.0.1. Unknown paths fall back to index.html (a single-page app).
 * Paths are resolved inside the root only. `gzip` is not applied: the browser gets the files as built.
 */
export function startStaticServer(rootDir, port = 0) {
  const root = resolve(rootDir);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let path = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!path.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    // A folder answers with its own index.html if it has one.
    if (!existsSync(path) || statSync(path).isDirectory()) {
      const asIndex = join(path, 'index.html');
      path = existsSync(asIndex) ? asIndex : join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(path).pipe(response);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, known only once listening has begun.
      const address = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
