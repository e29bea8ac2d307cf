#!/usr/bin/env node
// Cold starts (to the first painted frame holding the ready text) of several web exports side by side, interleaved, with the bench's browser settings: for
// comparing a change against the build before it (and the baseline) in one sitting.
//
//   node scripts/bench/cold.mjs [--runs 5] <export dir>=<ready text> ...
import { chromiumArgs, findChromium } from '../lib/chromium.mjs';
import { startStaticServer } from '../lib/staticServer.mjs';
import { coldStart, launch, median } from './browser.mjs';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
const builds = args
  .filter((arg, index) => arg.includes('=') && index !== runsAt + 1)
  .map((arg) => {
    const [dir, ...text] = arg.split('=');
    return { dir, text: text.join('='), times: [] };
  });
if (builds.length === 0) {
  console.error('usage: node scripts/bench/cold.mjs [--runs N] <export dir>=<ready text> ...');
  process.exit(2);
}
const browser = await launch(findChromium(), chromiumArgs());
try {
  for (const build of builds) build.server = await startStaticServer(build.dir);
  for (const build of builds) await coldStart(browser, build.server.url, build.text, 4);
  for (let i = 0; i < runs; i += 1) {
    for (const build of builds) {
      build.times.push((await coldStart(browser, build.server.url, build.text, 4)).paintedMs);
    }
  }
  for (const build of builds) {
    const list = build.times.map((value) => value.toFixed(0)).join(' ');
    console.log(`${median(build.times).toFixed(1).padStart(8)} ms  ${build.dir}  [${list}]`);
  }
} finally {
  await browser.close();
  for (const build of builds) await build.server?.close();
}
