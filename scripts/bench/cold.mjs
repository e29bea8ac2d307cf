#!/usr/bin/env node
// Cold starts of several web exports side by side, interleaved, with the bench's browser settings: for
// comparing a change against the build before it (and the baseline) in one sitting. For each export: the
// median time to the first painted frame holding its ready text, to that text in the page, the gzipped
// JavaScript loaded before that frame and the heap after start-up.
//
//   node scripts/bench/cold.mjs [--runs 5] [--throttle 4] <export dir>=<ready text> ...
import { chromiumArgs, findChromium } from '../lib/chromium.mjs';
import { startStaticServer } from '../lib/staticServer.mjs';
import { coldStart, launch, median } from './browser.mjs';
import { gzipOfScripts } from './bundleSizes.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const runs = option('runs', 5);
const throttle = option('throttle', 4);
const builds = args
  .filter((arg, index) => arg.includes('=') && !args[index - 1]?.startsWith('--'))
  .map((arg) => {
    const [dir, ...text] = arg.split('=');
    return { dir, text: text.join('='), runs: [] };
  });
if (builds.length === 0) {
  console.error('usage: node scripts/bench/cold.mjs [--runs N] [--throttle N] <export dir>=<ready text> ...');
  process.exit(2);
}
const browser = await launch(findChromium(), chromiumArgs());
try {
  for (const build of builds) build.server = await startStaticServer(build.dir);
  for (const build of builds) await coldStart(browser, build.server.url, build.text, throttle);
  for (let i = 0; i < runs; i += 1) {
    for (const build of builds)
      build.runs.push(await coldStart(browser, build.server.url, build.text, throttle));
  }
  console.log('painted ms  text ms  JS gz KB  heap MB  export  [painted ms of each run]');
  for (const build of builds) {
    const of = (pick) => median(build.runs.map(pick));
    const list = build.runs.map((run) => run.paintedMs.toFixed(0)).join(' ');
    console.log(
      [
        of((run) => run.paintedMs)
          .toFixed(1)
          .padStart(10),
        of((run) => run.textMs)
          .toFixed(1)
          .padStart(8),
        (of((run) => gzipOfScripts(build.dir, run.scripts)) / 1024).toFixed(1).padStart(9),
        (of((run) => run.heapBytes) / 1024 / 1024).toFixed(2).padStart(8),
        ` ${build.dir}  [${list}]`,
      ].join(' '),
    );
  }
} finally {
  await browser.close();
  for (const build of builds) await build.server?.close();
}
