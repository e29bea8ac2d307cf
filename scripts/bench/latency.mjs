#!/usr/bin/env node
// The bench's two interaction figures alone, on any web export (quicker than the whole bench while
// trying a change): keystroke to next paint and language switch, medians, same browser and throttling.
//
//   node scripts/bench/latency.mjs <export dir> [--throttle 4] [--repeat 1]
import { chromiumArgs, findChromium } from '../lib/chromium.mjs';
import { startStaticServer } from '../lib/staticServer.mjs';
import { keystrokeLatency, languageSwitchLatency, launch, median } from './browser.mjs';

const READY_TEXT = '中環共享生活公寓';
const KEYS = [...'central', 'Backspace', 'Backspace', ...'TRAL'];
const SWITCHES = [
  { trigger: /: 繁體中文$/, row: 'En', expect: ['Co-Living Hub in Central', 'Discover'], gone: [READY_TEXT] },
  { trigger: /: En$/, row: '繁體中文', expect: [READY_TEXT], gone: ['Co-Living Hub in Central', 'Discover'] },
];

const args = process.argv.slice(2);
const dir = args.find((arg) => !arg.startsWith('--'));
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
if (!dir) {
  console.error('usage: node scripts/bench/latency.mjs <export dir> [--throttle N] [--repeat N]');
  process.exit(2);
}
const throttle = option('throttle', 4);
const server = await startStaticServer(dir);
const browser = await launch(findChromium(), chromiumArgs());
try {
  const keystrokes = [];
  const switches = [];
  for (let i = 0; i < option('repeat', 1); i += 1) {
    keystrokes.push(...(await keystrokeLatency(browser, server.url, READY_TEXT, throttle, KEYS)));
    switches.push(...(await languageSwitchLatency(browser, server.url, throttle, SWITCHES, 4)));
  }
  const list = (values) => values.map((value) => value.toFixed(0)).join(' ');
  console.log(`keystroke median ${median(keystrokes).toFixed(1)} ms  [${list(keystrokes)}]`);
  console.log(`language switch median ${median(switches).toFixed(1)} ms  [${list(switches)}]`);
} finally {
  await browser.close();
  await server.close();
}
