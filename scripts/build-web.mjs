#!/usr/bin/env node
// `npm run build`: the web app as it is deployed. Expo's export into dist/ (public/ comes along: the web
// manifest and the icons), then the service worker dist/sw.js, made by Workbox, which precaches the app's
// own files so that after one visit the app opens with no network.
//
//   node scripts/build-web.mjs [--output-dir DIR] [other flags for expo export]
//
// Requests to the service (/api/...) never come from the worker's caches: they always go to the network.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
    globIgnores: ['**/*.map', 'sw.js', 'metadata.json'],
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
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
