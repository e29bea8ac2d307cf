#!/usr/bin/env node
// Search, filter and grid figures for a synthetic catalogue of 10,000 apartments (shaped like the built-in
// ones): the median time of one pass (search, filters and order), and how many grid cells the Home screen mounts and how long its
// first drawing takes (in the test renderer, without a browser). Prints plain figures; with --json the
// last line is the figures as JSON (read by scripts/bench.mjs).
//
//   BENCH_FILTER_COUNT=10000  apartments in the synthetic catalogue
//   BENCH_FILTER_RUNS=201     timed passes per query (median reported)
//   BENCH_RENDER_RUNS=5       timed first drawings of the grid (median reported)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from '../lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const asJson = process.argv.includes('--json');

export async function runFilterBench() {
  const dir = mkdtempSync(join(tmpdir(), 'lodgewick-filter-bench-'));
  const out = join(dir, 'filter.json');
  try {
    const code = await run(
      'npx',
      ['jest', '--config', 'scripts/bench/jest.config.js', '--silent', '--runInBand', '--ci'],
      { cwd: root, env: { ...process.env, BENCH_FILTER_OUT: out }, quiet: true },
    );
    if (code !== 0) throw new Error(`the filter benchmark exited with code ${code}`);
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const result = await runFilterBench();
    console.log(
      `Search and filter pass over ${result.apartments} apartments, median of ${result.runs} runs:`,
    );
    for (const pass of result.passes) {
      console.log(
        `  ${JSON.stringify(pass.query.length > 24 ? `${pass.query.slice(0, 21)}...` : pass.query)}` +
          `${pass.choice ? ` ${pass.choice}` : ''}: ` +
          `${pass.medianMs.toFixed(3)} ms median, ${pass.maxMs.toFixed(3)} ms max, ${pass.matches} matches`,
      );
    }
    console.log(`Slowest pass median: ${result.medianMs.toFixed(3)} ms (target < 8 ms)`);
    console.log(
      `First pass over a list (folds its texts in every language, lays out its rooms, sorts it once): ${result.firstPassMedianMs.toFixed(3)} ms median`,
    );
    console.log(
      `Home grid for ${result.apartments} apartments: ${result.cellsMounted} cells mounted, ` +
        `first drawing ${result.gridRenderMs.toFixed(1)} ms median of ${result.renderRuns}`,
    );
    if (asJson) console.log(JSON.stringify(result));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
