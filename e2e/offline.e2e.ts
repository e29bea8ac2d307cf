import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, newPhoneContext, openApp, pageErrors, visible } from './support/browser';
import { decodeQrOnPage } from './support/qr';
import { demoKey } from './support/tenancy';

const OFFLINE = "You're offline. The app shows what it has kept on this device.";
const UPDATE_READY = 'A new version of the app is ready. It opens the next time you start the app.';

// The functions below run in the page from their source text: promise chains, no async functions, whose
// compiled form would call helpers the page does not have.

/** Waits until the app's service worker has installed the app's files and taken over the origin. */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => {
      const worker = registration.active;
      if (!worker || worker.state === 'activated') return undefined;
      return new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
    }),
  );
}

/** Every address the service worker's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.map((name) =>
            caches
              .open(name)
              .then((cache) => cache.keys())
              .then((requests) => requests.map((request) => request.url)),
          ),
        ),
      )
      .then((lists) => lists.flat()),
  );
}

/** The version of the app installed and waiting to be opened, if any. */
function waitingVersion(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    navigator.serviceWorker
      .getRegistration()
      .then((registration) => registration?.waiting?.scriptURL ?? null),
  );
}

describe('the web app offline', () => {
  let context: BrowserContext;
  afterEach(async () => {
    await context.close();
  });

  it('opens with no network after one visit: the catalogue, the door key and a word that it is offline', async () => {
    context = await newPhoneContext({ language: 'en', signedIn: true, serviceWorker: true });
    const DEMO_KEY = await demoKey(context);
    const page = await openApp(context);
    await visible(page.getByRole('button', { name: 'Co-Living Hub in Central', exact: true })).waitFor();
    await serviceWorkerActive(page);
    // The tenant's lease, with its key, is kept on the device once fetched (the key button has it at hand).
    await page.waitForFunction(
      (key) => (window.localStorage.getItem('LODGEWICK_TENANCY_CACHE') ?? '').includes(key),
      DEMO_KEY,
    );
    await expect(page.getByText(OFFLINE).count()).resolves.toBe(0);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: /榕居/ }).first().waitFor();
    await visible(page.getByText(OFFLINE)).waitFor();
    await visible(page.getByRole('button', { name: 'Co-Living Hub in Central', exact: true })).waitFor();

    await page.getByRole('button', { name: 'Key', exact: true }).click();
    await page.getByText(`Key ID: ${DEMO_KEY}`, { exact: true }).waitFor();
    await expect(decodeQrOnPage(page)).resolves.toBe(DEMO_KEY);
    await page.keyboard.press('Escape');

    // A screen not opened online comes from the worker's copy too.
    await page.goto(`${BASE_URL}/apartments/apt002`);
    await visible(page.getByRole('heading', { name: 'Student Pad near HKU', exact: true })).waitFor();
    await visible(page.getByTestId('floor-plan')).waitFor();

    // The service is never answered from a cache: offline, its requests fail.
    await expect(
      page.evaluate(() =>
        fetch('/api/health').then(
          (response) => response.status,
          () => 'failed',
        ),
      ),
    ).resolves.toBe('failed');
    expect((await cachedUrls(page)).filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([]);

    await context.setOffline(false);
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await expect(page.evaluate(() => fetch('/api/health').then((response) => response.status))).resolves.toBe(
      200,
    );
    expect(pageErrors(page)).toEqual([]);
  });

  it('says when a new version is ready, and opens it on "Update now"', async () => {
    // A copy of the build of its own (scripts/e2e.mjs serves it), so that a new version can be put in its place.
    const url = process.env.E2E_UPDATE_URL;
    const folder = process.env.E2E_UPDATE_DIR;
    if (!url || !folder)
      throw new Error('E2E_UPDATE_URL is not set: run the journeys through scripts/e2e.mjs');
    context = await newPhoneContext({ language: 'en', serviceWorker: true });
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: /榕居/ }).first().waitFor();
    await serviceWorkerActive(page);
    // The first version installed is no update.
    await expect(page.getByText(UPDATE_READY).count()).resolves.toBe(0);

    appendFileSync(join(folder, 'sw.js'), '\n// the next version\n');
    await page.reload();
    await visible(page.getByText(UPDATE_READY)).waitFor();

    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Update now', exact: true }).click(),
    ]);
    await page.getByRole('button', { name: /榕居/ }).first().waitFor();
    await expect(page.getByText(UPDATE_READY).count()).resolves.toBe(0);
    await expect(waitingVersion(page)).resolves.toBeNull();
    expect(pageErrors(page)).toEqual([]);
  });
});
