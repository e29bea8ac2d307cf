#!/usr/bin/env node
// `npm run build`: the web app as it is deployed. Expo's export into dist/ (public/ comes along: the web
// manifest and the icons), then the service worker dist/sw.js, made by Workbox, which precaches the app's
// own files so that after one visit the app opens with no network; last, each text file's brotli and gzip
// forms beside it (name.br, name.gz), which the service sends to the browsers that take them.
//
//   node scripts/build-web.mjs [--output-dir DIR] [other flags for expo export]
//
// Requests to the service (/api/...) never come from the worker's caches: they always go to the network.
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The options of the worker for the export in `dir`. */
export function serviceWorkerOptions(dir) {
  return {
    globDirectory: dir,
    // Everything the app loads from its own origin, at start or later: the page, the scripts, the
    // pictures, the fonts, the manifest and its icons. Source maps and Expo's build notes are not loaded.
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz', 'sw.js', 'metadata.json'],
    swDest: join(dir, 'sw.js'),
    // One self-contained file: the service's security policy lets a worker load scripts from the origin
    // only, and a single file is all the page has to keep fresh.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The start-up bundle is about 1.1 MB; every file of the app is precached, whatever its size.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Files whose names carry a hash of their content are never changed under the same name.
    dontCacheBustURLsMatching: /^(_expo\/static\/.*-[0-9a-f]{16,}\.js|assets\/.*\.[0-9a-f]{32}\.\w+)$/,
    // Any address of the app opens the app's page, as the service answers it; the service's own paths
    // are never answered by the page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname === '/api' || url.pathname.startsWith('/api/'),
        handler: 'NetworkOnly',
      },
    ],
    // A new version waits until every tab of the old one has closed (or the tenant asks for it at once,
    // through the app's notice, which posts SKIP_WAITING): a running app never changes under the tenant.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  };
}

const COMPRESSED_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ttf',
]);
const MIN_COMPRESSED_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes each text file's brotli (at its best quality: made once, sent for months) and gzip forms beside
 * it, where they are smaller. Returns the bytes before and after, for the build's line.
 */
export async function compressWebExport(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSED_EXTENSIONS.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.byteLength < MIN_COMPRESSED_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
          },
        }),
        gzipped(bytes, { level: 9 }),
      ]);
      before += bytes.byteLength;
      after += Math.min(br.byteLength, bytes.byteLength);
      if (br.byteLength < bytes.byteLength) await writeFile(`${file}.br`, br);
      if (gz.byteLength < bytes.byteLength) await writeFile(`${file}.gz`, gz);
    }),
  );
  return { files: files.length, before, after };
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = resolve(root, at >= 0 ? args[at + 1] : 'dist');
  const exportArgs = at >= 0 ? args : [...args, '--output-dir', outputDir];

  const code = await run('npx', ['expo', 'export', '--platform', 'web', ...exportArgs], { cwd: root });
  if (code !== 0) {
    console.error('The web export failed.');
    process.exit(code);
  }
  if (!existsSync(join(outputDir, 'index.html'))) {
    console.error(`The web export left no index.html in ${outputDir}.`);
    process.exit(1);
  }

  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outputDir));
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(
    `Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB), ${outputDir}/sw.js`,
  );
  const compressed = await compressWebExport(outputDir);
  console.log(
    `Compressed: ${compressed.files} text files, ${(compressed.before / 1024).toFixed(0)} KB as brotli ${(compressed.after / 1024).toFixed(0)} KB`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
