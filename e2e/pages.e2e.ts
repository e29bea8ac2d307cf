import type { Page } from 'playwright-core';

import { BASE_URL, newPhoneContext, openApp, pageErrors } from './support/browser';

/**
 * The service's pages under its own Content-Security-Policy: every screen of the web app loads without a
 * console error, an uncaught error or a refused script, style, font, image or request, in each language;
 * and the page, its scripts and the API answer with the security headers.
 */

const PAGES = [
  '/',
  '/discover',
  '/my-pad',
  '/profile',
  '/apartments/apt001',
  '/login',
  '/lease/room001',
  '/services/cleaning',
  '/services/repair',
  '/services/laundry',
  '/no/such/page',
];

// Photos from other sites are refused by the journeys' own network rule (the page shows its placeholder).
const BLOCKED_HERE = /ERR_BLOCKED_BY_CLIENT/;

/** Console errors and policy violations on the page from now on. */
async function watch(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || BLOCKED_HERE.test(message.text())) return;
    // Signed out, the app asks the service who is signed in and is told nobody (the browser notes the 401).
    const signedOut = message.location().url === `${BASE_URL}/api/me` && /status of 401/.test(message.text());
    if (!signedOut) problems.push(`console: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${String(error)}`));
  return problems;
}

describe('the pages under the service’s security policy', () => {
  it('the page, its script and the API carry the security headers', async () => {
    const page = await fetch(`${BASE_URL}/`);
    expect(page.status).toBe(200);
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toMatch(/frame-ancestors 'none'/);
    expect(csp).toMatch(/script-src 'self'(;|$)/);
    expect(csp).toMatch(/object-src 'none'/);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');

    const script = /<script[^>]+src="([^"]+)"/.exec(await page.text())?.[1];
    expect(script).toBeDefined();
    const bundle = await fetch(new URL(script!, BASE_URL));
    expect(bundle.status).toBe(200);
    expect(bundle.headers.get('content-type')).toMatch(/javascript/);
    expect(bundle.headers.get('x-content-type-options')).toBe('nosniff');

    const api = await fetch(`${BASE_URL}/api/health`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    expect(api.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
  });

  for (const language of ['en', 'zh-CN', 'zh-HK']) {
    it(`every screen loads without an error or a violation (${language})`, async () => {
      const context = await newPhoneContext({ language });
      // A violation is reported to the page as an event too, also where the console says nothing.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      const first = await openApp(context, '/');
      const problems = await watch(first);
      problems.push(...pageErrors(first).map((error) => `uncaught: ${error}`));
      for (const path of PAGES) {
        await first.goto(`${BASE_URL}${path}`);
        await first.getByRole('button', { name: /榕居/ }).first().waitFor();
        // Whatever the screen loads after its first frame (data, fonts, pictures) has come in.
        await first.waitForLoadState('networkidle');
        expect({ path, problems }).toEqual({ path, problems: [] });
      }
      await context.close();
    });
  }
});
