#!/usr/bin/env node
// The whole suite: type check, lint, unit and component tests, the service's tests on a real PostgreSQL,
// native bundles for iOS and Android, then the browser journeys. Every step runs; the exit code is non-zero when any of them failed.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, '.test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });
const unitResults = join(resultsDir, 'unit.json');
const e2eResults = join(resultsDir, 'e2e.json');
const serviceResults = join(resultsDir, 'service.tap');
const nativeOut = join(tmpdir(), `lodgewick-native-${process.pid}`);
const offline = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

const steps = [
  { name: 'type check', command: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  {
    name: 'unit and component tests',
    command: 'npx',
    args: ['jest', '--json', `--outputFile=${unitResults}`],
  },
  {
    name: 'service tests',
    command: 'node',
    args: ['scripts/test-service.mjs'],
    env: { ...process.env, TEST_RESULTS: serviceResults },
  },
  {
    name: 'native bundles (iOS, Android)',
    command: 'npx',
    args: ['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', nativeOut],
    env: offline,
  },
  {
    name: 'browser journeys',
    command: 'node',
    args: ['scripts/e2e.mjs'],
    env: { ...process.env, E2E_RESULTS: e2eResults },
  },
];

const outcomes = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const code = await run(step.command, step.args, { cwd: root, env: step.env ?? process.env });
  outcomes.push({ name: step.name, ok: code === 0, seconds: (Date.now() - started) / 1000 });
}
rmSync(nativeOut, { recursive: true, force: true });

function counts(file) {
  if (!existsSync(file)) return null;
  const json = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: json.numPassedTests,
    failed: json.numFailedTests,
    skipped: json.numPendingTests + (json.numTodoTests ?? 0),
  };
}

console.log('\n=== summary ===');
for (const outcome of outcomes) {
  console.log(`${outcome.ok ? 'ok  ' : 'FAIL'} ${outcome.name} (${outcome.seconds.toFixed(1)} s)`);
}
/** Counts from node's TAP output: its closing "# pass N" / "# fail N" / "# skipped N" lines. */
function tapCounts(file) {
  if (!existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  const read = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return {
    passed: read('pass'),
    failed: read('fail') + read('cancelled'),
    skipped: read('skipped') + read('todo'),
  };
}

const unit = counts(unitResults);
const service = tapCounts(serviceResults);
const e2e = counts(e2eResults);
if (!e2e) console.log('browser journeys: not run (see above)');
const total = [unit, service, e2e].filter(Boolean).reduce(
  (sum, c) => ({
    passed: sum.passed + c.passed,
    failed: sum.failed + c.failed,
    skipped: sum.skipped + c.skipped,
  }),
  { passed: 0, failed: 0, skipped: 0 },
);
const failedSteps = outcomes.filter((outcome) => !outcome.ok).length;
// A failed step with no failing test (a type error, a lint error, a broken bundle) still counts as a failure.
const failed = total.failed + (failedSteps > 0 && total.failed === 0 ? failedSteps : 0);
console.log(`tests: ${total.passed} passed, ${failed} failed, ${total.skipped} skipped`);
process.exit(failedSteps > 0 ? 1 : 0);
