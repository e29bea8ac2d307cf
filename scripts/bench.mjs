#!/usr/bin/env node
// Speed and size figures, printed as a table and as JSON. Nothing here passes or fails: targets are
// shown beside the figures so a regression is visible.
//
//   BENCH_RUNS=9          cold-start runs per build, interleaved (median reported)
//   BENCH_CPU_THROTTLE=4  DevTools CPU throttling rate for every browser figure
//   BENCH_SKIP_BUILD=1    reuse dist-bench/ from an earlier run
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { coldStart, keystrokeLatency, languageSwitchLatency, launch, median } from './bench/browser.mjs';
import { gzipOfScripts } from './bench/bundleSizes.mjs';
import { chromiumArgs, CHROMIUM_HELP, findChromium } from './lib/chromium.mjs';
import { run } from './lib/run.mjs';
import { startStaticServer } from './lib/staticServer.mjs';

/**
 * Paths start from this script's own location, so the bench gives the same result whatever
 * directory it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);

// What "ready" means for each build: the first apartment card's name (the first frame is in
// Traditional Chinese), and the baseline's one text.
// The keystrokes typed into each build's first text field (the app's search, the baseline's bare field):
// 22 of them, in eight sittings per build, interleaved (176 per build): a sitting's median moves by a
// tenth or more from one to the next, with the machine more than with the build.
const KEYS = [...'central', ...Array(7).fill('Backspace'), ...'TRAL', ...Array(4).fill('Backspace')];
const KEY_SITTINGS = 8;
const APP_READY_TEXT = '中環共享生活公寓';
const BASELINE_READY_TEXT = 'Baseline ready';

/**
 * Each `id` is a key as well as a folder name: it indexes `dirs`, `sizes`, `servers`, `cold` and
 * `keystrokes`. The last two are literals in `main`, so a build added here without an entry there
 * would throw on its first `push`.
 */
const builds = [
  { id: 'app', label: 'Lodgewick', projectDir: root, readyText: APP_READY_TEXT },
  {
    id: 'baseline',
    label: 'Baseline',
    projectDir: join(root, 'bench', 'baseline'),
    readyText: BASELINE_READY_TEXT,
  },
];

async function exportWeb(build) {
  const dir = join(outDir, build.id);
  // Reuse is decided by `index.html` alone, with no comparison against the sources, so after a
  // code change the export has to be made again for the figures to reflect it.
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dir, 'index.html'))) return dir;
  // `scriptSizes` adds up every script it finds in the folder, so bundles left from an earlier
  // export would inflate the totals.
  rmSync(dir, { recursive: true, force: true });
  // Progress goes to stderr, which keeps it out of the table and JSON on stdout.
  console.error(`Exporting ${build.label} for the web...`);
  // The same command and flags for both builds; --clear so neither reuses a transform cache.
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd: build.projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    quiet: true,
  });
  if (code !== 0) throw new Error(`expo export failed for ${build.label}`);
  return dir;
}

/**
 * Totals for the whole export, including scripts the page fetches later or not at all;
 * `firstFrameJs` in `main` covers just those loaded by the first painted frame. Each file is
 * compressed on its own and the lengths added, so repetition shared between files earns no saving.
 */
function scriptSizes(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir)) {
    // The suffix test also leaves out names such as `x.js.map`.
    if (!name.endsWith('.js')) continue;
    const content = readFileSync(join(jsDir, name));
    raw += statSync(join(jsDir, name)).size;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Runs the filter benchmark as a child process and returns its figures, or null when the script is
 * absent, exits with a non-zero code or ends with a line that is not JSON. Null does not stop the
 * bench: `main` leaves the filter rows out of the table and the JSON carries `filter: null`.
 */
async function filterBench() {
  const script = join(root, 'scripts', 'bench', 'filter.mjs');
  if (!existsSync(script)) return null;
  let output = '';
  const code = await run('node', [script, '--json'], { cwd: root, onStdout: (chunk) => (output += chunk) });
  if (code !== 0) return null;
  // With `--json` the child prints readable lines first and the JSON last. Trimming drops the
  // final newline, without which `pop` would return an empty string.
  const line = output.trim().split('\n').pop();
  try {
    return JSON.parse(line);
  } catch {
    return null;
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (value === undefined || value === null ? 'n/a' : `${value.toFixed(1)} ms`);

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  const dirs = {};
  // Exports run one after another and finish before the browser starts, so bundling does not
  // compete with the timed loads.
  for (const build of builds) dirs[build.id] = await exportWeb(build);
  const sizes = Object.fromEntries(builds.map((build) => [build.id, scriptSizes(dirs[build.id])]));

  const servers = {};
  for (const build of builds) servers[build.id] = await startStaticServer(dirs[build.id]);
  const browser = await launch(chromiumPath, chromiumArgs());
  const cold = { app: [], baseline: [] };
  const keystrokes = { app: [], baseline: [] };
  let switches = [];
  try {
    // One warm-up load each (not counted) so the first measured run does not pay for browser start-up.
    for (const build of builds) await coldStart(browser, servers[build.id].url, build.readyText, THROTTLE);
    // Interleaved, so drift in the machine's load affects both builds alike.
    for (let i = 0; i < RUNS; i += 1) {
      for (const build of builds) {
        cold[build.id].push(await coldStart(browser, servers[build.id].url, build.readyText, THROTTLE));
      }
    }
    for (let i = 0; i < KEY_SITTINGS; i += 1) {
      for (const build of builds) {
        // The spread puts single key latencies in one flat list, so the median is taken over 176
        // keystrokes, not over eight sitting medians.
        keystrokes[build.id].push(
          ...(await keystrokeLatency(browser, servers[build.id].url, build.readyText, THROTTLE, KEYS)),
        );
      }
    }
    // The order of the steps matters. The page opens in Traditional Chinese, so the first step
    // switches to English and the second switches back, leaving each round to start where the last
    // one did. The function also takes the last step's first expected text as its sign that the
    // page is ready. Four rounds of two steps give 8 samples.
    switches = await languageSwitchLatency(
      browser,
      servers.app.url,
      THROTTLE,
      [
        {
          trigger: /: 繁體中文$/,
          row: 'En',
          expect: ['Co-Living Hub in Central', 'Discover'],
          gone: ['中環共享生活公寓'],
        },
        {
          trigger: /: En$/,
          row: '繁體中文',
          expect: ['中環共享生活公寓'],
          gone: ['Co-Living Hub in Central', 'Discover'],
        },
      ],
      4,
    );
  } finally {
    // Runs after a failed measurement too; the error then carries on to the handler at the bottom.
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  // Started once the browser and servers are closed, so its load stays out of the browser timings.
  const filter = await filterBench();

  const figure = (build, pick) => median(cold[build].map(pick));
  // The ratio divides two medians; it is not a median of per-run ratios. Medians of 600 ms and 500
  // ms give 1.2, printed as `1.20x`, and a value above 1 means the app is slower or larger than
  // the baseline.
  const coldOf = (pick) => {
    const app = figure('app', pick);
    const baseline = figure('baseline', pick);
    return { app, baseline, ratio: app / baseline };
  };
  const painted = coldOf((run) => run.paintedMs);
  const textIn = coldOf((run) => run.textMs);
  const heap = coldOf((run) => run.heapBytes);
  const firstFrameJs = {
    app: figure('app', (run) => gzipOfScripts(dirs.app, run.scripts)),
    baseline: figure('baseline', (run) => gzipOfScripts(dirs.baseline, run.scripts)),
  };
  const typing = {
    app: median(keystrokes.app),
    baseline: median(keystrokes.baseline),
  };
  // Holds unrounded numbers, plus every cold run in `coldStartRuns`; rounding happens just in the
  // table cells.
  const result = {
    date: new Date().toISOString(),
    cpuThrottle: THROTTLE,
    runs: RUNS,
    coldStartPaintedMs: painted,
    coldStartTextMs: textIn,
    coldStartRuns: cold,
    firstFrameScriptGzipBytes: { ...firstFrameJs, ratio: firstFrameJs.app / firstFrameJs.baseline },
    heapAfterStartBytes: heap,
    scriptBytes: {
      app: sizes.app,
      baseline: sizes.baseline,
      gzipRatio: sizes.app.gzip / sizes.baseline.gzip,
    },
    keystrokeMs: {
      app: typing.app,
      baseline: typing.baseline,
      ratio: typing.app / typing.baseline,
      samples: { app: keystrokes.app.length, baseline: keystrokes.baseline.length },
    },
    languageSwitchMs: { median: median(switches), max: Math.max(...switches), samples: switches.length },
    filter,
  };

  const ratio = (value) => `${value.toFixed(2)}x`;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  // Every row needs five string cells in the header's order, with '' for a blank one, because the
  // width and padding steps call string members on each cell.
  const rows = [
    [
      'Cold start to first painted card (median)',
      ms(painted.app),
      ms(painted.baseline),
      ratio(painted.ratio),
      '<= 1.3x',
    ],
    [
      'Cold start to first card text in the page (median)',
      ms(textIn.app),
      ms(textIn.baseline),
      ratio(textIn.ratio),
      '',
    ],
    [
      'JavaScript loaded before that frame, gzipped',
      kb(firstFrameJs.app),
      kb(firstFrameJs.baseline),
      ratio(result.firstFrameScriptGzipBytes.ratio),
      '',
    ],
    ['JavaScript heap after start-up (median)', mb(heap.app), mb(heap.baseline), ratio(heap.ratio), ''],
    [
      'JavaScript, raw (all scripts)',
      kb(sizes.app.raw),
      kb(sizes.baseline.raw),
      ratio(sizes.app.raw / sizes.baseline.raw),
      '',
    ],
    [
      'JavaScript, gzipped (all scripts)',
      kb(sizes.app.gzip),
      kb(sizes.baseline.gzip),
      ratio(result.scriptBytes.gzipRatio),
      '<= 2x',
    ],
    [
      'Keystroke to next paint: search / bare field (median)',
      ms(typing.app),
      ms(typing.baseline),
      ratio(result.keystrokeMs.ratio),
      '<= 1.15x',
    ],
    ['Language switch to all texts changed (median)', ms(result.languageSwitchMs.median), '', '', '< 100 ms'],
  ];
  if (filter) {
    rows.push([
      `Filter pass over ${filter.apartments} apartments (median)`,
      ms(filter.medianMs),
      '',
      '',
      '< 8 ms',
    ]);
    // Compared with undefined so that a count of 0 still gets its row.
    if (filter.cellsMounted !== undefined) {
      rows.push([
        `Home grid cells mounted for ${filter.apartments} apartments`,
        String(filter.cellsMounted),
        '',
        '',
        'near viewport',
      ]);
    }
  }
  const header = ['Figure', 'Lodgewick', 'Baseline', 'Ratio', 'Target'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(
    `Benchmark, ${RUNS} cold starts per build, CPU throttled ${THROTTLE}x, phone viewport 390 x 844`,
  );
  console.log(line(header));
  // The two extra dashes cover the spaces around each cell: a column 6 wide gets 8.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  // Printed last and on a single line, so a caller can parse the final line of stdout, as
  // `filterBench` does with its child.
  console.log(JSON.stringify(result));
}

// Exit code 1 means the bench could not finish; a missed target still ends normally.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
