// Measurements taken inside headless Chromium: cold start, keystroke latency and language switch.
// Every run gets a fresh browser context (empty cache and storage), the network cache is disabled,
// the CPU is throttled through the DevTools protocol and every request that leaves localhost is refused.
import { chromium } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function launch(executablePath, args) {
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * A fresh phone-sized context and page, throttled, offline beyond localhost: a Hong Kong phone, whose
 * language the app starts in (the default language, whose texts are in the start-up bundle).
 */
export async function openThrottledPage(browser, cpuThrottle, initScript) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-HK',
  });
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === '127.0.0.1' || hostname === 'localhost'
      ? route.continue()
      : route.abort('blockedbyclient');
  });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page, cdp };
}

/** What the page logs once the frame holding the watched text has been painted. */
export const PAINTED_SIGNAL = 'bench: ready text painted';

// Runs in the page before any of its scripts: records when a text first shows up in the document
// (`__textSeenAt`) and when the first frame holding it has been painted (`__paintedAt`: the next
// requestAnimationFrame callback followed by a task, which runs once that frame is on screen), then logs
// PAINTED_SIGNAL (written out here: this function runs in the page from its source text).
export function watchForText(text) {
  const check = () => {
    // textContent, not innerText: innerText would force a layout at every check and slow the page it measures.
    if (window.__textSeenAt === undefined && document.body && document.body.textContent.includes(text)) {
      window.__textSeenAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__paintedAt = performance.now();
          // A hook for tools that stop recording right at that frame (the profiler's cold scenario).
          window.__onPainted?.();
          console.debug('bench: ready text painted');
        };
        channel.port2.postMessage(null);
      });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);
}

/** Resolves once the page has logged PAINTED_SIGNAL (see `watchForText`). */
export function untilPainted(page, timeout = 60_000) {
  return page.waitForEvent('console', { predicate: (message) => message.text() === PAINTED_SIGNAL, timeout });
}

/**
 * One cold load: milliseconds from navigation start until `text` is in the page (`textMs`) and until the
 * first frame holding it is painted (`paintedMs`); the scripts whose download had ended by that frame
 * (`scripts`, URL paths); and the JavaScript heap in use once start-up has settled (`heapBytes`: after
 * the network has been idle and a garbage collection).
 */
export async function coldStart(browser, url, text, cpuThrottle) {
  const { context, page, cdp } = await openThrottledPage(browser, cpuThrottle, {
    content: `(${watchForText.toString()})(${JSON.stringify(text)});`,
  });
  try {
    // Waiting for the page's own message, not polling it: a poll would run the automation library's
    // helper script in the page and its evaluation would land among the tasks being measured.
    const painted = untilPainted(page);
    await page.goto(url, { waitUntil: 'commit' });
    await painted;
    const seen = await page.evaluate(() => ({
      textMs: window.__textSeenAt,
      paintedMs: window.__paintedAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.responseEnd <= window.__paintedAt && new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname),
    }));
    // Start-up is over once the scripts fetched when idle have arrived and run.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...seen, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

/**
 * Starts recording, in `window.__latencies`, each keystroke's time from its event to the frame after the
 * app has handled it (a requestAnimationFrame callback followed by a task, which runs once that frame has
 * been painted).
 */
export async function watchKeystrokes(page) {
  await page.evaluate(() => {
    window.__latencies = [];
    // The browser hands a typed key to the page in two steps: the key press, then the text it types, with
    // the `input` event. A frame can fall between the two, so the frame to wait for is the one after the
    // text has been handled (after the key's release for a key that types nothing). Waiting from the key
    // press alone sometimes measured a frame drawn before the page had seen the text.
    let started;
    const measure = () => {
      if (started === undefined) return;
      const from = started;
      started = undefined;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__latencies.push(performance.now() - from);
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener('keydown', (event) => (started = event.timeStamp), true);
    document.addEventListener('input', measure, true);
    document.addEventListener('keyup', measure, true);
  });
}

const FRAME_MS = 1000 / 60;
const GOLDEN_RATIO = (Math.sqrt(5) - 1) / 2;

/**
 * Input-to-next-paint of keystrokes in the first text field: from the key event's time stamp to the
 * frame after the app has handled it (a requestAnimationFrame callback followed by a task, which runs
 * once that frame has been painted).
 */
export async function keystrokeLatency(browser, url, readyText, cpuThrottle, keys) {
  const { context, page } = await openThrottledPage(browser, cpuThrottle);
  try {
    await page.goto(url);
    await page.getByText(readyText).first().waitFor({ timeout: 60_000 });
    const input = page.locator('input').first();
    await input.click();
    await watchKeystrokes(page);
    for (const [index, key] of keys.entries()) {
      await page.keyboard.press(key);
      // The page draws on a frame clock, so a key waits part of a frame for the frame that shows it. Evenly
      // spaced keys would drift slowly against that clock and land at much the same point of it for a whole
      // sitting, which moved the medians by a fifth from one sitting to the next. The pause after each key
      // is stretched by a step of the golden ratio through one frame's length instead: the keys land at
      // every point of the clock alike.
      await page.waitForTimeout(120 + FRAME_MS * ((index * GOLDEN_RATIO) % 1));
    }
    await page.waitForFunction((count) => window.__latencies.length >= count, keys.length);
    return await page.evaluate(() => window.__latencies);
  } finally {
    await context.close();
  }
}

/**
 * Press-to-all-texts-changed of a language switch: the time from the press on a language row until
 * every expected text of the new language is on screen and none of the old language's, polled once a frame.
 */
export async function languageSwitchLatency(browser, url, cpuThrottle, steps, rounds) {
  const { context, page } = await openThrottledPage(browser, cpuThrottle);
  const results = [];
  try {
    await page.goto(url);
    await page
      .getByText(steps[steps.length - 1].expect[0])
      .first()
      .waitFor({ timeout: 60_000 });
    for (let round = 0; round < rounds; round += 1) {
      for (const step of steps) {
        await page.getByRole('button', { name: step.trigger }).first().click();
        const row = page.getByRole('option', { name: step.row, exact: true }).last();
        await row.waitFor();
        // A dialog ignores presses in the moment after it opens and marks itself busy meanwhile.
        await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
        await page.evaluate(
          ({ expect, gone }) => {
            window.__switchDone = undefined;
            document.addEventListener(
              'click',
              (event) => {
                const started = event.timeStamp;
                const poll = () => {
                  const text = document.body.innerText;
                  if (expect.every((t) => text.includes(t)) && gone.every((t) => !text.includes(t))) {
                    window.__switchDone = performance.now() - started;
                  } else requestAnimationFrame(poll);
                };
                requestAnimationFrame(poll);
              },
              { capture: true, once: true },
            );
          },
          { expect: step.expect, gone: step.gone },
        );
        await row.click();
        await page.waitForFunction(() => window.__switchDone !== undefined, null, { timeout: 10_000 });
        results.push(await page.evaluate(() => window.__switchDone));
        await page.waitForTimeout(150);
      }
    }
    return results;
  } finally {
    await context.close();
  }
}
