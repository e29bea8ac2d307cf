#!/usr/bin/env node
// Which React components draw again, and how often, for one keystroke in the Home search or one language
// switch: a stand-in for React DevTools' hook counts the components that rendered in each commit. Use a
// development export, where components keep their names:
//
//   npx expo export --platform web --no-minify --output-dir /tmp/web-plain
//   node scripts/bench/renders.mjs /tmp/web-dev keystroke|language [--top 40]
import { chromiumArgs, findChromium } from '../lib/chromium.mjs';
import { startStaticServer } from '../lib/staticServer.mjs';
import { launch, openThrottledPage } from './browser.mjs';

const READY_TEXT = '中環共享生活公寓';

// Runs in the page before React: counts, while `window.__countRenders` is set, every component fiber that
// rendered in a commit (mounted, or did work), skipping subtrees that React left untouched.
function installHook() {
  // This bit and the tags below are React's internal values and have to match the React in the
  // export. Fibers with other tags, such as plain elements, are walked through but not counted.
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  // The later steps look inside wrapped components, whose type is an object holding the real
  // function under `render` or `type`. Whatever has no name shares the entry '?'.
  const nameOf = (type) =>
    type?.displayName ||
    type?.name ||
    type?.render?.name ||
    type?.type?.name ||
    type?.type?.displayName ||
    '?';
  window.__renders = {};
  window.__commits = 0;
  window.__perCommit = [];
  window.__byOwner = {};
  // Counting from the start: the first frame's components.
  window.__countRenders = window.__countFromStart === true;
  window.__countFrom = 0;
  // Goes through one committed tree with a stack of its own instead of recursion, so a deep tree
  // cannot overflow the call stack.
  const walk = (fiber) => {
    const inCommit = {};
    window.__perCommit.push({ at: performance.now(), components: inCommit });
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      // A fiber without an alternate has just been mounted; one with an alternate counts only if
      // it is flagged as having done work.
      if (COMPONENT_TAGS.has(node.tag) && (!node.alternate || node.flags & PERFORMED_WORK)) {
        const name = nameOf(node.type);
        const entry = (window.__renders[name] ??= { renders: 0, mounts: 0 });
        entry.renders += 1;
        // Mounts are part of the renders: a component mounted once and updated twice shows 3
        // renders and 1 mount.
        if (!node.alternate) entry.mounts += 1;
        inCommit[name] = (inCommit[name] ?? 0) + 1;
        if (window.__owners) {
          let owner = node;
          // The climb starts at the component itself, so a named owner's own renders count under
          // it. With no such name up to the root, the render goes to '(other)'.
          while (owner && !window.__owners.includes(nameOf(owner.type))) owner = owner.return;
          const key = owner ? nameOf(owner.type) : '(other)';
          window.__byOwner[key] = (window.__byOwner[key] ?? 0) + 1;
        }
      }
      if (node.sibling) stack.push(node.sibling);
      // React keeps the very same child when it skips a subtree. Going down there would find flags
      // left from an earlier commit and count them again.
      if (node.child && (!node.alternate || node.child !== node.alternate.child)) stack.push(node.child);
    }
  };
  let nextId = 1;
  // React looks for this object when it loads and registers through inject, so it has to exist
  // before the app's scripts run.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      // Commits outside the counted stretch return here, before any walk.
      if (!window.__countRenders) return;
      window.__commits += 1;
      walk(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
}

async function main() {
  const args = process.argv.slice(2);
  // Values of options are not filtered out, so the folder and the scenario come before any option
  // with a value.
  const [dir, scenario] = args.filter((arg) => !arg.startsWith('--'));
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  if (!dir || !['keystroke', 'language', 'cold'].includes(scenario)) {
    console.error(
      'usage: node scripts/bench/renders.mjs <dev export dir> cold|keystroke|language [--top N] [--commits]',
    );
    process.exit(2);
  }
  const server = await startStaticServer(dir);
  const browser = await launch(findChromium(), chromiumArgs());
  try {
    const fromStart = scenario === 'cold' ? 'window.__countFromStart = true;' : '';
    // --by A,B,C: also count each render under the nearest enclosing component of one of these names.
    const owners = args.includes('--by') ? args[args.indexOf('--by') + 1].split(',') : null;
    const ownerScript = owners ? `window.__owners = ${JSON.stringify(owners)};` : '';
    // The settings stand ahead of the hook because it reads __countFromStart once, while it is
    // being installed. A throttle of 1 is enough, as renders are counted and not timed.
    const { page } = await openThrottledPage(browser, 1, {
      content: `${fromStart}${ownerScript}(${installHook.toString()})();`,
    });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(server.url);
    await page.getByText(READY_TEXT).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(2000);
    // Runs the action and returns what was rendered during it and the second after, which catches
    // later commits. A cold run skips the reset, since its counts have been running since the page
    // loaded and would be lost.
    const count = async (action) => {
      if (scenario !== 'cold') {
        await page.evaluate(() => {
          window.__renders = {};
          window.__commits = 0;
          window.__perCommit = [];
          window.__byOwner = {};
          window.__countRenders = true;
          window.__countFrom = performance.now();
        });
      }
      await action();
      await page.waitForTimeout(1000);
      return page.evaluate(() => {
        // Counting ends in the same call that reads the results, so no commit can come between the
        // two.
        window.__countRenders = false;
        const perCommit = window.__perCommit.map(({ at, components }) => ({
          at: Math.round(at - window.__countFrom),
          components,
        }));
        return { commits: window.__commits, renders: window.__renders, perCommit, byOwner: window.__byOwner };
      });
    };
    let result;
    if (scenario === 'cold') {
      // The work to count is already done, so the action is empty and only the extra second is
      // added.
      result = await count(async () => {});
    } else if (scenario === 'keystroke') {
      await page.locator('input').first().click();
      // Lets the renders caused by focusing the field finish before counting begins.
      await page.waitForTimeout(500);
      result = await count(() => page.keyboard.press('c'));
    } else {
      await page
        .getByRole('button', { name: /: 繁體中文$/ })
        .first()
        .click();
      const row = page.getByRole('option', { name: 'En', exact: true }).last();
      await row.waitFor();
      // A dialog ignores presses in the moment after it opens and marks itself busy meanwhile.
      await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
      // The list was opened before counting, so only the press on the row and the switch to
      // English are counted.
      result = await count(async () => {
        await row.click();
        await page.getByText('Co-Living Hub in Central').first().waitFor();
      });
    }
    const rows = Object.entries(result.renders).sort((a, b) => b[1].renders - a[1].renders);
    const total = rows.reduce((sum, [, entry]) => sum + entry.renders, 0);
    console.log(`${result.commits} commits, ${total} component renders`);
    for (const [name, entry] of rows.slice(0, top)) {
      console.log(`${String(entry.renders).padStart(6)} ${String(entry.mounts).padStart(6)}  ${name}`);
    }
    // Filled only with --by; otherwise the object is empty and the table is left out.
    if (result.byOwner && Object.keys(result.byOwner).length > 0) {
      console.log('\nRenders by nearest named owner:');
      for (const [name, times] of Object.entries(result.byOwner).sort((a, b) => b[1] - a[1])) {
        console.log(`${String(times).padStart(6)}  ${name}`);
      }
    }
    if (args.includes('--commits')) {
      for (const { at, components } of result.perCommit) {
        // Common building blocks are hidden from the names but stay in the sum: View 5, Home 1 and
        // Card 3 print as '9 renders: Home, Card x3'.
        const named = Object.entries(components)
          .filter(([name]) => !/^(View|Text|Pressable|LocaleProvider|Path|Svg|Circle|Rect|\?)$/.test(name))
          .map(([name, times]) => (times > 1 ? `${name} x${times}` : name));
        const all = Object.values(components).reduce((sum, times) => sum + times, 0);
        console.log(`+${at} ms, ${all} renders: ${named.join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
