#!/usr/bin/env node
// Where the time goes in one of the bench's browser scenarios: a CPU profile taken through the DevTools
// protocol in the same throttled phone page, with self time summed per package and per function, mapped
// back to the sources through the export's source maps.
//
//   npx expo export --platform web --source-maps --output-dir /tmp/web
//   node scripts/bench/profile.mjs /tmp/web keystroke|language|cold [--throttle 4] [--top 30]
//     [--trace [--tasks]] [--callers <function name>] [--entries [--functions]] [--tasks]
//     [--ready <text the page shows when ready>] [--save <file for the raw profiles or traces>]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumArgs, findChromium } from '../lib/chromium.mjs';
import { startStaticServer } from '../lib/staticServer.mjs';
import { launch, openThrottledPage, untilPainted, watchForText, watchKeystrokes } from './browser.mjs';
import { flatSourceMap, groupOf } from './bundleSizes.mjs';

/**
 * The text that marks the page as ready when no --ready is given. The language scenario also waits
 * for it to come and go, so --ready leaves that scenario's steps as they are.
 */
const READY_TEXT = '中環共享生活公寓';

/** Position lookup for every script of the export: (url, line, column) to source file and line. */
function loadMaps(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    let map;
    try {
      map = flatSourceMap(JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')));
    } catch {
      // A script without a readable map is left out; its frames then count under the script's file
      // name.
      continue;
    }
    const lines = [];
    // Segments are kept per generated line in the order of the walk. The lookup below stops at the
    // first column past its target, so it relies on columns ascending within a line.
    map.walk((line, column, source, sourceLine) => {
      (lines[line] ??= []).push([column, source, sourceLine]);
    });
    maps.set(name, { sources: map.sources, lines });
  }
  return (url, line, column) => {
    // Scripts are matched by file name alone: '/_expo/static/js/web/index-1.js?v=2' becomes
    // 'index-1.js'.
    const name = url.split('/').pop()?.split('?')[0];
    const entry = name && maps.get(name);
    if (!entry) return null;
    const segments = entry.lines[line];
    if (!segments) return null;
    // The last segment that starts at or before the column wins: with segments at 0, 40 and 90,
    // column 60 belongs to the one at 40. A column before the first segment finds nothing.
    let found = null;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    // A negative source index marks generated code that has no source.
    if (!found || found[1] < 0) return null;
    return { source: entry.sources[found[1]], line: found[2] + 1 };
  };
}

/**
 * Cuts a path down for printing. The last node_modules/ counts, so
 * 'a/node_modules/b/node_modules/c/x.js' becomes 'c/x.js'; other paths start at their first src/,
 * or stay whole.
 */
function shortSource(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

/**
 * Adds all recorded profiles into one set of tables. A profile is a call tree with a node for each
 * call path, and a sample names the node on top of the stack, so adding up sample lengths per node
 * gives self time, without the time of callees. The --callers, --tasks and --entries views go
 * through the same samples again and print before the plain tables.
 */
function summarise(profiles, lookup, top) {
  const byGroup = new Map();
  const byFunction = new Map();
  const add = (table, key, value) => table.set(key, (table.get(key) ?? 0) + value);
  let total = 0;
  for (const profile of profiles) {
    const selfTime = new Map();
    // Sample i lasted timeDeltas[i + 1].
    for (let i = 0; i < profile.samples.length; i += 1) {
      // Deltas are microseconds, each counted from the sample before. Three samples with deltas
      // 5000, 100 and 300 last 0.1, 0.3 and 0 ms: the wait before the first belongs to no sample,
      // and the last has nothing after it to measure by.
      const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      selfTime.set(profile.samples[i], (selfTime.get(profile.samples[i]) ?? 0) + delta);
    }
    for (const node of profile.nodes) {
      const time = selfTime.get(node.id) ?? 0;
      if (time === 0) continue;
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      total += time;
      // Frames without a script are the engine's own, such as (idle), (program) and (garbage
      // collector). They stand under their own names in both tables and are part of the total, so
      // waiting counts there too.
      if (!url) {
        add(byGroup, functionName || '(native)', time);
        add(byFunction, functionName || '(native)', time);
        continue;
      }
      // A call frame holds the place where the function is defined, not the line that was running,
      // so the nodes of one function reached by different paths fall under one key.
      const where = lookup(url, lineNumber, columnNumber);
      const group = where ? groupOf(where.source) : url.split('/').pop();
      add(byGroup, group, time);
      const fn = where
        ? `${functionName || '(anonymous)'}  ${shortSource(where.source)}:${where.line}`
        : functionName;
      add(byFunction, fn, time);
    }
  }
  const print = (title, table) => {
    console.log(`\n${title}`);
    for (const [key, time] of [...table].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`${time.toFixed(1).padStart(9)} ms  ${key}`);
    }
  };
  // The name is compared with the one in the profile, which comes from the exported script and not
  // from the source map; in a minified export that is the short name.
  const callersOf = process.argv.includes('--callers')
    ? process.argv[process.argv.indexOf('--callers') + 1]
    : undefined;
  if (callersOf) {
    const stacks = new Map();
    for (const profile of profiles) {
      const parentOf = new Map();
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      // Nodes list their children only, so the way up has to be built before a stack can be
      // followed to its callers.
      for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
      const selfTime = new Map();
      for (let i = 0; i < profile.samples.length; i += 1) {
        selfTime.set(
          profile.samples[i],
          (selfTime.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000,
        );
      }
      for (const node of profile.nodes) {
        // One function has a node for each path that leads to it. Only nodes with self time of
        // their own count, so time spent in its callees does not show here.
        if (node.callFrame.functionName !== callersOf || !selfTime.get(node.id)) continue;
        const chain = [];
        // The chain starts at the direct caller and ends after eight frames or at the root. Paths
        // that agree in those names are added together, even if they differ further out.
        for (let id = parentOf.get(node.id); id !== undefined && chain.length < 8; id = parentOf.get(id)) {
          chain.push(byId.get(id).callFrame.functionName || '(anonymous)');
        }
        const key = chain.join(' < ');
        stacks.set(key, (stacks.get(key) ?? 0) + selfTime.get(node.id));
      }
    }
    print(`Callers of ${callersOf}`, stacks);
  }

  if (process.argv.includes('--tasks')) {
    // The profile in order as stretches under one outermost frame (a script's top level, a scheduler
    // task, the browser's own work), with the functions that spend most of each.
    for (const profile of profiles) {
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      const parentOf = new Map();
      for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
      const rootId = profile.nodes[0].id;
      // Climbs until the next step would be the root: for root > A > B > C, a sample in C gives A.
      // A sample of the root itself gives the root. This relies on the root being the first node
      // of the profile.
      const outermost = (id) => {
        let entry = id;
        for (let at = id; at !== undefined && at !== rootId; at = parentOf.get(at)) entry = at;
        return entry;
      };
      const nameOf = (node) => {
        const { functionName, url, lineNumber, columnNumber } = node.callFrame;
        const where = url ? lookup(url, lineNumber, columnNumber) : null;
        return where
          ? `${functionName || '(anonymous)'} ${shortSource(where.source)}:${where.line}`
          : functionName || url.split('/').pop() || '(native)';
      };
      let at = 0;
      let stretch = null;
      const stretches = [];
      for (let i = 0; i < profile.samples.length; i += 1) {
        // The delta at i leads up to the sample and the one at i + 1 is its length: with deltas
        // 200, 100 and 300, sample 0 starts at 0.2 ms and lasts 0.1, and sample 1 starts at 0.3 ms
        // and lasts 0.3.
        at += (profile.timeDeltas[i] ?? 0) / 1000;
        const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        const entry = outermost(profile.samples[i]);
        // A stretch goes on while the outermost node stays the same, so two tasks under one node
        // with no other sample between them show as one.
        if (!stretch || stretch.entry !== entry) {
          stretches.push((stretch = { entry, start: at, duration: 0, functions: new Map() }));
        }
        stretch.duration += delta;
        const key = nameOf(byId.get(profile.samples[i]));
        stretch.functions.set(key, (stretch.functions.get(key) ?? 0) + delta);
      }
      console.log('\nThe profile in order: start, duration, outermost frame; most self time');
      // Stretches under 2 ms are not printed, so the start times can jump by more than the
      // duration before them.
      for (const { entry, start, duration, functions } of stretches.filter((one) => one.duration >= 2)) {
        // Three functions are named for a stretch, or sixteen with --detail if it lasts 20 ms or
        // more.
        const most = [...functions]
          .sort((a, b) => b[1] - a[1])
          .slice(0, duration >= 20 && process.argv.includes('--detail') ? 16 : 3)
          .map(([key, time]) => `${key} ${time.toFixed(1)}`)
          .join(', ');
        console.log(
          `${start.toFixed(1).padStart(8)} +${duration.toFixed(1).padStart(6)}  ${nameOf(byId.get(entry))}; ${most}`,
        );
      }
    }
  }

  if (process.argv.includes('--entries')) {
    // Self time under each entry point (the outermost script frame of a sample: a script's top level, a
    // scheduler task, an event handler), with the functions that spend most of it.
    const entries = new Map();
    for (const profile of profiles) {
      const parentOf = new Map();
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
      const rootId = profile.nodes[0].id;
      const entryOf = (id) => {
        let entry = id;
        for (let at = id; at !== undefined && at !== rootId; at = parentOf.get(at)) entry = at;
        const { functionName, url, lineNumber, columnNumber } = byId.get(entry).callFrame;
        const where = url ? lookup(url, lineNumber, columnNumber) : null;
        return `${functionName || '(anonymous)'}${where ? `  ${shortSource(where.source)}:${where.line}` : ''}`;
      };
      for (let i = 0; i < profile.samples.length; i += 1) {
        const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        const key = entryOf(profile.samples[i]);
        const entry = entries.get(key) ?? { total: 0, functions: new Map() };
        entry.total += delta;
        const { functionName, url, lineNumber, columnNumber } = byId.get(profile.samples[i]).callFrame;
        const where = url ? lookup(url, lineNumber, columnNumber) : null;
        // Mapped frames are summed per package unless --functions asks for each function; unmapped
        // ones keep their function name, or else the script's file name.
        const fn = where
          ? process.argv.includes('--functions')
            ? `${functionName || '(anonymous)'}  ${shortSource(where.source)}:${where.line}`
            : groupOf(where.source)
          : functionName || url.split('/').pop() || '(native)';
        entry.functions.set(fn, (entry.functions.get(fn) ?? 0) + delta);
        entries.set(key, entry);
      }
    }
    console.log(
      `\nSelf time per entry point, with the ${process.argv.includes('--functions') ? 'functions' : 'packages'} that spend it`,
    );
    for (const [key, entry] of [...entries].sort((a, b) => b[1].total - a[1].total).slice(0, 12)) {
      console.log(`${entry.total.toFixed(1).padStart(9)} ms  ${key}`);
      // Parts under 1 ms are dropped, so the lines of an entry can add up to less than its total.
      for (const [fn, time] of [...entry.functions].sort((a, b) => b[1] - a[1]).slice(0, top)) {
        if (time >= 1) console.log(`${time.toFixed(1).padStart(20)} ms  ${fn}`);
      }
    }
  }

  console.log(`\nSampled ${total.toFixed(1)} ms`);
  print('Self time per package', byGroup);
  print('Self time per function', byFunction);
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** Total and self duration of each kind of timeline event on the page's main thread. */
function summariseTrace(traces, top) {
  // A trace is either an object with traceEvents or the bare array of events; both forms are
  // taken.
  const events = traces.flatMap((trace) => trace.traceEvents ?? trace);
  // Thread names arrive as events of their own. A thread id is unique only within its process, so
  // the two are joined into one key.
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  // Only events that carry their own duration are used. They are sorted by start, and the longer
  // first on a tie, so that an enclosing event comes before what it encloses; the stack below
  // depends on that order.
  const complete = events
    .filter((event) => event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`) && event.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  for (const event of complete) {
    // Events that ended by now are taken off; what is left encloses the current event, with the
    // nearest on top.
    while (stack.length && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const entry = totals.get(event.name) ?? { total: 0, self: 0, count: 0 };
    entry.count += 1;
    // An event inside another of its own name adds nothing to the total, which would count that
    // time twice. A 10 ms FunctionCall holding a 4 ms one gives total 10, self 6 + 4 = 10 and
    // count 2.
    if (!stack.some((open) => open.name === event.name)) entry.total += event.dur / 1000;
    entry.self += event.dur / 1000;
    // Only the direct parent gives up the time, since that parent's own length was already taken
    // from the event around it. Its entry exists, because a name enters the totals before its
    // event goes on the stack.
    if (parent) totals.get(parent.name).self -= event.dur / 1000;
    totals.set(event.name, entry);
    stack.push({ name: event.name, end: event.ts + event.dur });
  }
  if (process.argv.includes('--tasks')) {
    // Each main-thread task of 1 ms or more, with the longest kinds of work inside it.
    const first = complete[0]?.ts ?? 0;
    for (const task of complete.filter((event) => event.name === 'RunTask' && event.dur >= 1000)) {
      const inside = complete.filter(
        (event) => event !== task && event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur,
      );
      const kinds = new Map();
      for (const event of inside) {
        const label =
          event.name === 'EventDispatch' ? `EventDispatch(${event.args?.data?.type})` : event.name;
        // The longest single event stands for its kind, not the sum: layouts of 3 and 5 ms in one
        // task show as 5.0.
        kinds.set(label, Math.max(kinds.get(label) ?? 0, event.dur / 1000));
      }
      const top3 = [...kinds]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
        .join(', ');
      console.log(
        `${((task.ts - first) / 1000).toFixed(1).padStart(8)} +${(task.dur / 1000).toFixed(1).padStart(6)}  ${top3}`,
      );
    }
  }
  console.log('\nMain-thread timeline (ms): self, total, count');
  for (const [name, entry] of [...totals].sort((a, b) => b[1].self - a[1].self).slice(0, top)) {
    console.log(
      `${entry.self.toFixed(1).padStart(9)} ${entry.total.toFixed(1).padStart(9)} ${String(entry.count).padStart(6)}  ${name}`,
    );
  }
}

/**
 * Runs one scenario from start to end. Each start and stop pair leaves one entry in `recorded`:
 * one for cold and for keystroke, six for language. The summary is printed only after the whole
 * scenario has run.
 */
async function main() {
  const args = process.argv.slice(2);
  // Only words beginning with -- are dropped, not the values after them, so the folder and the
  // scenario must come before any option that takes a value.
  const [dir, scenario] = args.filter((arg) => !arg.startsWith('--'));
  const option = (name, fallback) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  const throttle = option('throttle', 4);
  const top = option('top', 30);
  if (!dir || !['keystroke', 'language', 'cold'].includes(scenario)) {
    console.error(
      'usage: node scripts/bench/profile.mjs <export dir> keystroke|language|cold [--throttle N]',
    );
    process.exit(2);
  }
  const lookup = loadMaps(dir);
  const server = await startStaticServer(dir);
  const browser = await launch(findChromium(), chromiumArgs());
  try {
    const readyText = args.includes('--ready') ? args[args.indexOf('--ready') + 1] : READY_TEXT;
    // The cold scenario's CPU profile is started by the page before its first script and stopped by it
    // right after the first painted frame that holds the ready text.
    const coldProfile =
      scenario === 'cold' && !args.includes('--trace')
        ? "console.profile('cold'); window.__profiledFrom = performance.now(); window.__onPainted = () => console.profileEnd('cold');"
        : '';
    // The profile starts ahead of the watcher in the same script. The watcher travels as source
    // text, so it can use nothing from its module, and the ready text is quoted as a JavaScript
    // string.
    const { page, cdp } = await openThrottledPage(browser, throttle, {
      content: `${coldProfile}(${watchForText.toString()})(${JSON.stringify(readyText)});`,
    });
    const tracing = args.includes('--trace');
    // With --trace: the browser's own timeline (style, layout, paint beside script) instead of a CPU profile.
    const recorded = [];
    // Listening begins before the page is opened, so the end of the page's own profile cannot be
    // missed. The other scenarios never wait for this promise.
    const consoleProfile = new Promise((resolve) => cdp.on('Profiler.consoleProfileFinished', resolve));
    const start = async () => {
      // In a cold run without --trace nothing is started here, as the page starts its own profile.
      if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      else if (!coldProfile) await cdp.send('Profiler.start');
    };
    const stop = async () => {
      if (tracing) recorded.push(JSON.parse((await browser.stopTracing()).toString('utf8')));
      else if (coldProfile) recorded.push((await consoleProfile).profile);
      else recorded.push((await cdp.send('Profiler.stop')).profile);
    };
    await cdp.send('Profiler.enable');
    // In microseconds, so ten samples per millisecond. The protocol takes a new interval only
    // while no profile is running, so this comes before any start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    if (scenario === 'cold') await start();
    // The wait is set up before the navigation and awaited after it.
    const painted = untilPainted(page);
    await page.goto(server.url);
    await painted;
    if (scenario === 'cold') {
      // Only the way to the first painted frame that holds the ready text.
      await stop();
      // These times count from the start of the navigation. With --trace the page sets no
      // __profiledFrom, so `from` is 0 and the note about it is left out.
      const { seen, painted, from } = await page.evaluate(() => ({
        seen: window.__textSeenAt,
        painted: window.__paintedAt,
        from: window.__profiledFrom ?? 0,
      }));
      console.log(
        `ready text seen at ${seen.toFixed(1)} ms, painted at ${painted.toFixed(1)} ms` +
          (from ? ` (the profile's times count from ${from.toFixed(1)} ms)` : ''),
      );
    }
    await page.waitForTimeout(1000);
    if (scenario === 'keystroke') {
      // Focusing the field and the pause after it come before the recording, which keeps their
      // work out of it.
      await page.locator('input').first().click();
      await page.waitForTimeout(300);
      await watchKeystrokes(page);
      await start();
      // Thirteen presses: the text grows to 'central', shrinks to 'centr' and, in a field that
      // began empty, ends as 'centrTRAL'. The pauses are recorded too, at least 13 × 120 = 1560
      // ms, so much of a CPU profile here can be (idle).
      for (const key of [...'central', 'Backspace', 'Backspace', ...'TRAL']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(120);
      }
      console.log(
        'latencies',
        (await page.evaluate(() => window.__latencies)).map((v) => v.toFixed(1)).join(' '),
      );
      await stop();
    } else if (scenario === 'language') {
      // Only the press on a language row until every text has changed, as the bench measures it.
      const steps = [
        [/: 繁體中文$/, 'En', 'Co-Living Hub in Central', READY_TEXT],
        [/: En$/, '繁體中文', READY_TEXT, 'Co-Living Hub in Central'],
      ];
      const latencies = [];
      // The second step switches back, so each round begins in the language its first button name
      // expects. Three rounds of two steps give six recordings.
      for (let round = 0; round < 3; round += 1) {
        for (const [trigger, rowName, expected, gone] of steps) {
          await page.getByRole('button', { name: trigger }).first().click();
          const row = page.getByRole('option', { name: rowName, exact: true }).last();
          await row.waitFor();
          // A dialog ignores presses in the moment after it opens and marks itself busy meanwhile.
          await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
          await page.evaluate(
            ([wanted, old]) => {
              // Cleared before each press; otherwise the wait below would end at once on the last
              // round's value.
              window.__switchDone = undefined;
              document.addEventListener(
                'click',
                (event) => {
                  // The event's time stamp is on the same clock as performance.now(), so the
                  // latency includes any time the click waited before this listener ran.
                  const started = event.timeStamp;
                  const poll = () => {
                    const text = document.body.innerText;
                    // Both are needed: the new text alone could appear while old text is still on
                    // the page. Reading innerText makes the browser bring its layout up to date,
                    // and that cost is part of the recording.
                    if (text.includes(wanted) && !text.includes(old)) {
                      window.__switchDone = performance.now() - started;
                    } else requestAnimationFrame(poll);
                  };
                  requestAnimationFrame(poll);
                },
                { capture: true, once: true },
              );
            },
            [expected, gone],
          );
          // Started with the list already open and the listener in place, so only the switch
          // itself is recorded.
          await start();
          await row.click();
          await page.waitForFunction(() => window.__switchDone !== undefined);
          await stop();
          latencies.push(await page.evaluate(() => window.__switchDone));
          await page.waitForTimeout(300);
        }
      }
      console.log('latencies', latencies.map((v) => v.toFixed(1)).join(' '));
    }
    if (args.includes('--save')) {
      // The file holds an array even for a single recording. It is written before the summary, so
      // the raw data is kept if summing up fails.
      writeFileSync(args[args.indexOf('--save') + 1], JSON.stringify(recorded));
    }
    if (tracing) summariseTrace(recorded, top);
    else summarise(recorded, lookup, top);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
