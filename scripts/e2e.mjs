#!/usr/bin/env node
// Browser journeys: builds the web export, serves it on localhost and drives it in headless Chromium.
// Without a Chromium the step is skipped with instructions, unless E2E_REQUIRED=1.
//
//   E2E_SKIP_BUILD=1  reuse an existing dist/ (quicker reruns)
//   E2E_RESULTS=path  where to write the runner's JSON results (used by `npm test`'s summary)
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_HELP, chromiumArgs, findChromium } from './lib/chromium.mjs';
import { run } from './lib/run.mjs';
import { startStaticServer } from './lib/staticServer.mjs';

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

const server = await startStaticServer(distDir);
console.log(`Serving the web export at ${server.url}`);
const jestArgs = ['jest', '-c', 'jest.e2e.config.js', ...extraArgs];
if (process.env.E2E_RESULTS) jestArgs.push('--json', `--outputFile=${process.env.E2E_RESULTS}`);
const code = await run('npx', jestArgs, {
  cwd: root,
  env: {
    ...process.env,
    E2E_BASE_URL: server.url,
    CHROMIUM_PATH: chromium,
    CHROMIUM_ARGS: JSON.stringify(chromiumArgs()),
  },
});
await server.close();
process.exit(code);
