#!/usr/bin/env node
// Browser journeys: builds the web export, runs the service on it (the production form: the web app and the
// API from one process, on a fresh data folder with demo data) and drives it in headless Chromium.
// Without a Chromium the step is skipped with instructions, unless E2E_REQUIRED=1.
//
//   E2E_SKIP_BUILD=1  reuse an existing dist/ (quicker reruns)
//   E2E_RESULTS=path  where to write the runner's JSON results (used by `npm test`'s summary)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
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
  console.log('Building the web export...');
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (code !== 0) {
    console.error('The web export failed.');
    process.exit(code);
  }
}

const { startService } = await import('../server/service.ts');
const { readConfig } = await import('../server/config.ts');
const dataDir = mkdtempSync(join(tmpdir(), 'lodgewick-e2e-'));
const config = {
  // The journeys' browser contexts each name an address of their own (X-Forwarded-For), as separate phones.
  ...readConfig(
    { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', DEMO_DATA: '1', TRUST_PROXY: '1' },
    ['--web', distDir],
  ),
  databaseUrl: undefined,
};
const service = await startService({ config });
console.log(`Serving the web export and the API at ${service.url}`);
const jestArgs = ['jest', '-c', 'jest.e2e.config.js', ...extraArgs];
if (process.env.E2E_RESULTS) jestArgs.push('--json', `--outputFile=${process.env.E2E_RESULTS}`);
const code = await run('npx', jestArgs, {
  cwd: root,
  env: {
    ...process.env,
    E2E_BASE_URL: service.url,
    E2E_DATA_DIR: dataDir,
    CHROMIUM_PATH: chromium,
    CHROMIUM_ARGS: JSON.stringify(chromiumArgs()),
  },
});
await service.stop();
rmSync(dataDir, { recursive: true, force: true });
process.exit(code);
