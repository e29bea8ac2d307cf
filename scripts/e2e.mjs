#!/usr/bin/env node
// Browser journeys: builds the web app (npm run build: the export and its service worker), runs the service on it (the production form: the web app and the
// API from one process, on a fresh data folder with demo data) and drives it in headless Chromium.
// Without a Chromium the step is skipped with instructions, unless E2E_REQUIRED=1.
//
//   E2E_SKIP_BUILD=1  reuse an existing dist/ (quicker reruns)
//   E2E_RESULTS=path  where to write the runner's JSON results (used by `npm test`'s summary)
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_HELP, chromiumArgs, findChromium } from './lib/chromium.mjs';
import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist');
const extraArgs = process.argv.slice(2);

const chromium = findChromium();
if (!chromium) {
  console.log(CHROMIUM_HELP);
  if (process.env.E2E_REQUIRED === '1') {
    console.error('E2E_REQUIRED=1: failing because the browser journeys could not run.');
    process.exit(1);
  }
  console.log('Skipping the browser journeys.');
  process.exit(0);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(distDir, 'index.html'))) {
  console.log('Building the web app...');
  const code = await run('node', ['scripts/build-web.mjs', '--output-dir', 'dist'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (code !== 0) {
    console.error('The web export failed.');
    process.exit(code);
  }
}

const { startService } = await import('../server/service.ts');
const { log } = await import('../server/log.ts');
// Every line the service logs during the journeys is kept, and checked at the end for secrets.
const serviceLog = [];
log.configure({ level: 'debug', sink: (line) => serviceLog.push(line) });
const { readConfig } = await import('../server/config.ts');
/** A service of its own on a fresh data folder with the demo data, serving the web build. */
async function startE2eService() {
  const folder = mkdtempSync(join(tmpdir(), 'lodgewick-e2e-'));
  const config = {
    // The journeys' browser contexts each name an address of their own (X-Forwarded-For), as separate phones.
    ...readConfig(
      { ...process.env, DATA_DIR: folder, PORT: '0', HOST: '127.0.0.1', DEMO_DATA: '1', TRUST_PROXY: '1' },
      ['--web', distDir],
    ),
    databaseUrl: undefined,
  };
  return { folder, service: await startService({ config }) };
}
const { folder: dataDir, service } = await startE2eService();
console.log(`Serving the web export and the API at ${service.url}`);
// The catalogue has nine rooms, and the journeys run four at a time: the files that sign leases, and the
// one that checks Home's counts room by room, get a service of their own each, so that no journey finds
// its room signed by another and the counts hold.
const OWN_SERVICE_FILES = ['tenancy.e2e.ts', 'operations.e2e.ts', 'filters.e2e.ts'];
const ownServices = Object.fromEntries(
  await Promise.all(OWN_SERVICE_FILES.map(async (file) => [file, await startE2eService()])),
);
// A copy of the build on an address of its own, for the journey that puts a new version in its place.
const updateDir = mkdtempSync(join(tmpdir(), 'lodgewick-e2e-update-'));
cpSync(distDir, updateDir, { recursive: true });
const updateServer = await serveFolder(updateDir);
const jestArgs = ['jest', '-c', 'jest.e2e.config.js', ...extraArgs];
if (process.env.E2E_RESULTS) jestArgs.push('--json', `--outputFile=${process.env.E2E_RESULTS}`);
const code = await run('npx', jestArgs, {
  cwd: root,
  env: {
    ...process.env,
    E2E_BASE_URL: service.url,
    E2E_DATA_DIR: dataDir,
    E2E_OWN_SERVICES: JSON.stringify(
      Object.fromEntries(
        Object.entries(ownServices).map(([file, own]) => [
          file,
          { url: own.service.url, dataDir: own.folder },
        ]),
      ),
    ),
    E2E_UPDATE_URL: updateServer.url,
    E2E_UPDATE_DIR: updateDir,
    CHROMIUM_PATH: chromium,
    CHROMIUM_ARGS: JSON.stringify(chromiumArgs()),
  },
});
await service.stop();
for (const own of Object.values(ownServices)) {
  await own.service.stop();
  rmSync(own.folder, { recursive: true, force: true });
}
await updateServer.close();
rmSync(dataDir, { recursive: true, force: true });
rmSync(updateDir, { recursive: true, force: true });

// The service's log from the whole run holds no password, session token, reset link or full e-mail address.
const SECRETS = [
  ['a demo password', /lodgewick-(demo|staff)\b/],
  ['a reset link', /reset-password\?token=/i],
  ['a session token', /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/],
  ['a full e-mail address', /[A-Za-z0-9._%+-]{2,}@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/],
];
const leaks = SECRETS.flatMap(([what, pattern]) => {
  const line = serviceLog.find((entry) => pattern.test(entry));
  return line ? [`${what}: ${line.slice(0, 300)}`] : [];
});
console.log(`The service logged ${serviceLog.length} lines during the journeys.`);
if (leaks.length > 0) {
  console.error(`The service's log holds secrets:\n${leaks.join('\n')}`);
  process.exit(1);
}
process.exit(code);

/** The web app from `folder` as the service serves it (without the API), on a port of its own. */
async function serveFolder(folder) {
  const { Hono } = await import('hono');
  const { serve } = await import('@hono/node-server');
  const { serveWebExport } = await import('../server/web.ts');
  const app = new Hono();
  serveWebExport(app, folder);
  const server = await new Promise((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(started));
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
