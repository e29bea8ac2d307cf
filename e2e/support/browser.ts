import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { isLocalUrl } from './network';

// A journey file that signs leases runs against a service of its own (scripts/e2e.mjs); the others share one.
const OWN_SERVICES: Record<string, { url: string; dataDir: string }> = JSON.parse(
  process.env.E2E_OWN_SERVICES ?? '{}',
);
const OWN_SERVICE = OWN_SERVICES[(expect.getState().testPath ?? '').split(/[\\/]/).pop() ?? ''];

export const BASE_URL = OWN_SERVICE?.url ?? process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
/** The data folder of the service the journey runs against (its mail outbox is there). */
export const DATA_DIR = OWN_SERVICE?.dataDir ?? process.env.E2E_DATA_DIR ?? '';

export const PHONE = { width: 390, height: 844 };

function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the journeys through scripts/e2e.mjs');
  // scripts/e2e.mjs passes the flags it found right for this machine.
  const args = JSON.parse(process.env.CHROMIUM_ARGS ?? '[]') as string[];
  return chromium.launch({ executablePath, headless: true, args });
}

// One browser for the journeys of a test file (each file has its own copy of this module): launched when the
// first context is asked for, closed after the file's last journey by e2e/support/setup.ts.
let fileBrowser: Promise<Browser> | undefined;

/** Closes the browser of this file's journeys, if one was launched. */
export async function closeBrowser(): Promise<void> {
  const launched = fileBrowser;
  fileBrowser = undefined;
  await launched?.then(
    (browser) => browser.close(),
    () => undefined,
  );
}

export interface SeedOptions {
  /** Stored language code (written as JSON text under NEXT_LOCALE), or a raw text to store as is. */
  language?: string;
  rawLanguage?: string;
  /**
   * Signed in on the service before the first load, as a past sign-in leaves it: the session cookie.
   * `true` is the demo student (whom journeys running side by side share: change nothing of theirs),
   * otherwise the account given.
   */
  signedIn?: boolean | Credentials;
  /** The browser's language (the device's, to the app): a Hong Kong phone unless given. */
  deviceLocale?: string;
  /**
   * Lets the app's service worker run. Blocked unless asked for: it fetches every file of the app after
   * the first load, which only the journeys about it need to wait for.
   */
  serviceWorker?: boolean;
}

export interface Credentials {
  email: string;
  password: string;
  name?: string;
}

/** The demo student the service seeds into a new database. */
export const DEMO_USER = {
  id: '00000000-0000-4000-8000-00000000de30',
  email: 'demo.student@lodgewick.hk',
  password: 'lodgewick-demo',
  name: 'Chan Tai Man',
  phone: '+85291234567',
};

const APP_HEADERS = { 'x-lodgewick-client': 'web' };

/** A new e-mail address for an account of one journey's own. */
export function freshEmail(label = 'tenant'): string {
  return `${label}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@example.hk`;
}

/** Registers a new account on the service; the context is then signed in as it (the cookie). */
export async function registerThroughApi(
  context: BrowserContext,
  name = 'Wong Ka Yan',
): Promise<Credentials> {
  const credentials = { email: freshEmail(), password: 'harbour-lantern-tide', name };
  const answer = await context.request.post(`${BASE_URL}/api/auth/register`, {
    headers: APP_HEADERS,
    data: credentials,
  });
  if (answer.status() !== 201)
    throw new Error(`registration answered ${answer.status()}: ${await answer.text()}`);
  return credentials;
}

/** Signs the context in on the service (the cookie), as the login screen would. */
export async function signInThroughApi(context: BrowserContext, credentials: Credentials): Promise<void> {
  const answer = await context.request.post(`${BASE_URL}/api/auth/login`, {
    headers: APP_HEADERS,
    data: { email: credentials.email, password: credentials.password },
  });
  if (answer.status() !== 200) throw new Error(`sign-in answered ${answer.status()}: ${await answer.text()}`);
}

/** Whether the context holds a session cookie. */
export async function hasSessionCookie(context: BrowserContext): Promise<boolean> {
  return (await context.cookies(BASE_URL + '/api/')).some((cookie) => cookie.name === 'lw_session');
}

// Each context is a device of its own, at an address of its own (the service trusts the journeys'
// forwarded address), so the service's per-address limits treat the journeys as the separate people they are.
let contextCount = 0;
function clientAddress(): string {
  contextCount += 1;
  return `10.${process.pid % 250}.${(contextCount >> 8) % 250}.${contextCount % 250}`;
}

/**
 * A fresh context on a phone-sized touch viewport (or, with `input` "mouse", a desktop window driven by a
 * mouse). Every request that leaves localhost is refused. Seeded storage is written once, before the app's
 * first load, and is not rewritten on reload.
 */
export async function newPhoneContext(
  seed: SeedOptions = {},
  viewport: { width: number; height: number } = PHONE,
  input: 'touch' | 'mouse' = 'touch',
): Promise<BrowserContext> {
  fileBrowser ??= launchBrowser();
  const browser = await fileBrowser;
  const context = await browser.newContext({
    viewport,
    hasTouch: input === 'touch',
    isMobile: input === 'touch',
    deviceScaleFactor: 2,
    locale: seed.deviceLocale ?? 'zh-HK',
    timezoneId: 'Asia/Hong_Kong',
    extraHTTPHeaders: { 'x-forwarded-for': clientAddress() },
    serviceWorkers: seed.serviceWorker ? 'allow' : 'block',
  });
  await context.route('**/*', (route) => {
    if (isLocalUrl(route.request().url())) return route.continue();
    return route.abort('blockedbyclient');
  });
  const entries: Record<string, string> = {};
  if (seed.rawLanguage !== undefined) entries.NEXT_LOCALE = seed.rawLanguage;
  else if (seed.language !== undefined) entries.NEXT_LOCALE = JSON.stringify(seed.language);
  if (seed.signedIn) await signInThroughApi(context, seed.signedIn === true ? DEMO_USER : seed.signedIn);
  // The script runs in the page as its source text: no destructuring, which the test transform would turn
  // into calls of helpers that the page does not have.
  await context.addInitScript((values: Record<string, string>) => {
    if (window.sessionStorage.getItem('__seeded')) return;
    window.sessionStorage.setItem('__seeded', '1');
    for (const key of Object.keys(values)) window.localStorage.setItem(key, values[key]);
  }, entries);
  return context;
}

const errorsByPage = new WeakMap<Page, string[]>();

/** Opens the app and waits until the header is drawn. */
export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  errorsByPage.set(page, errors);
  await page.goto(`${BASE_URL}${path}`);
  await page.getByRole('button', { name: /榕居/ }).first().waitFor();
  return page;
}

/** Uncaught errors the page has thrown since `openApp` opened it. */
export function pageErrors(page: Page): string[] {
  return errorsByPage.get(page) ?? [];
}

/** The one visible match of a locator (screens below the focused one stay in the page). */
export function visible(locator: Locator): Locator {
  return locator.locator('visible=true').first();
}

/**
 * Waits until no dialog is in the moment after its opening in which it ignores presses: a dialog marks
 * itself `aria-busy` for that moment.
 */
export async function dialogsReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
}

/** Chooses a language in the header's switcher. */
export async function chooseLanguage(page: Page, name: 'En' | '简体中文' | '繁體中文'): Promise<void> {
  await page.getByRole('button', { name: /^(Switch language|切换语言|切換語言)/ }).click();
  const row = page.getByRole('option', { name, exact: true });
  await row.waitFor();
  await dialogsReady(page);
  await row.click();
}

/**
 * Waits until the page has stopped changing: no element added, removed or restyled for five animation
 * frames in a row, as after a fade or a press's feedback has ended (an animation writes its element's
 * style on every frame it runs).
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quietFrames = 0;
        const observer = new MutationObserver(() => {
          quietFrames = 0;
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const tick = () => {
          quietFrames += 1;
          if (quietFrames >= 5) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * Picks a day on an open month calendar by its full name ("Friday, December 26, 2025"), paging on to the
 * month that holds it.
 */
export async function pickCalendarDay(page: Page, name: string): Promise<void> {
  await dialogsReady(page);
  for (let months = 0; months < 12; months += 1) {
    const day = page.getByRole('button', { name, exact: true }).locator('visible=true');
    if ((await day.count()) > 0) {
      await day.first().click();
      return;
    }
    await visible(page.getByRole('button', { name: 'Next month', exact: true })).click();
  }
  throw new Error(`No day "${name}" on the calendar`);
}
