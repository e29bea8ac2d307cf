import type { Locator, Page } from 'playwright-core';

import { DEMO_USER, dialogsReady, newPhoneContext, openApp, pageErrors, visible } from './support/browser';

function tab(page: Page, name: string): Locator {
  return visible(page.getByRole('tab', { name, exact: true }));
}

async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await expect(tab(page, 'Profile').getAttribute('aria-selected')).resolves.toBe('true');
}

/**
 * Starts recording, on each animation frame, where the text appears on the page (from the frame it first
 * shows in); the returned function stops and hands over the positions.
 */
async function recordPositionOf(
  page: Page,
  text: string,
): Promise<() => Promise<{ x: number; y: number }[]>> {
  await page.evaluate((wanted) => {
    const samples: { x: number; y: number }[] = [];
    const state = { samples, running: true };
    (window as unknown as { __positions: typeof state }).__positions = state;
    const find = (): Element | undefined => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === wanted && node.parentElement) return node.parentElement;
      }
      return undefined;
    };
    const sample = () => {
      if (!state.running) return;
      const element = find();
      if (element) {
        const box = element.getBoundingClientRect();
        samples.push({ x: box.x, y: box.y });
      }
      requestAnimationFrame(sample);
    };
    sample();
  }, text);
  return () =>
    page.evaluate(() => {
      const state = (
        window as unknown as { __positions: { samples: { x: number; y: number }[]; running: boolean } }
      ).__positions;
      state.running = false;
      return state.samples;
    });
}

/**
 * Waits until the recorded text has moved and then kept its place for ten frames (its slide has ended),
 * or until the deadline: the caller's checks of the path then tell what went wrong.
 */
async function untilAtRest(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const { samples } = (window as unknown as { __positions: { samples: { x: number; y: number }[] } })
          .__positions;
        if (samples.length < 11) return false;
        const last = samples[samples.length - 1];
        const still = samples.slice(-10).every((at) => at.x === last.x && at.y === last.y);
        return still && samples.some((at) => at.x !== last.x || at.y !== last.y);
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
}

/** The login screen's own button: it lies above (after, in the page) any other "Login" button. */
function loginScreenButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Login', exact: true }).last();
}

async function signInWith(page: Page, email: string, password = 'x'): Promise<void> {
  await page.getByText('Login to Your Account', { exact: true }).waitFor();
  await visible(page.getByRole('textbox', { name: 'Email' })).fill(email);
  await visible(page.getByRole('textbox', { name: 'Password' })).fill(password);
  await loginScreenButton(page).click();
}

async function acknowledgeAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialogsReady(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function startLeaseForRoom104(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Co-Living Hub in Central' })).click();
  await visible(page.getByRole('button', { name: /^Room 104 - Standard North, / })).click();
  await visible(page.getByRole('button', { name: 'Sign Lease' })).click();
}

describe('signing a lease', () => {
  it('signed out: the login screen slides up from the bottom', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    const stopRecording = await recordPositionOf(page, 'Login to Your Account');
    await startLeaseForRoom104(page);
    await page.getByText('Login to Your Account', { exact: true }).waitFor();
    await untilAtRest(page);
    const path = await stopRecording();

    const first = path[0] as { x: number; y: number };
    const last = path[path.length - 1] as { x: number; y: number };
    expect(first.y - last.y).toBeGreaterThan(100);
    expect(Math.abs(first.x - last.x)).toBeLessThan(2);
    await context.close();
  });

  it('signed out: after signing in, the review of room 104 is the only route, then its confirmation', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await startLeaseForRoom104(page);

    await signInWith(page, 'someone@example.com');
    await visible(page.getByText('Review Your Lease', { exact: true })).waitFor();
    // Nothing that was below the review is left: no login, no detail screen, no tab container
    // (the login screen may still be sliding away for a moment).
    await page.getByText('Login to Your Account', { exact: true }).waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Sign Lease' }).count()).resolves.toBe(0);
    await visible(page.getByRole('checkbox', { name: 'I have read and accept the lease terms.' })).click();
    await visible(page.getByRole('button', { name: 'Confirm and sign' })).click();

    await page.getByText('Lease Confirmed!', { exact: true }).waitFor();
    await expect(visible(page.getByText('Room 104 - Standard North')).isVisible()).resolves.toBe(true);
    await expect(visible(page.getByText('HKD 108,000')).isVisible()).resolves.toBe(true);
    await expect(page.getByText(/^ID: DK-room104-[0-9a-z]{13}$/).isVisible()).resolves.toBe(true);
    await page.getByText('Review Your Lease', { exact: true }).waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Sign Lease' }).count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Co-Living Hub in Central' }).count()).resolves.toBe(0);

    const stored = await page.evaluate(() => window.localStorage.getItem('userData'));
    expect(JSON.parse(stored ?? 'null')).toEqual(DEMO_USER);
    expect(pageErrors(page)).toEqual([]);

    // The browser's back does not bring the login screen back (the app keeps no history of its own
    // on the web, so back leaves the page).
    await page.goBack().catch(() => null);
    await expect(page.getByText('Login to Your Account', { exact: true }).count()).resolves.toBe(0);
    await context.close();
  });
});

describe('profile', () => {
  it('stays signed in across a reload and shows the demo user', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await openProfile(page);
    await visible(page.getByRole('button', { name: 'Login', exact: true })).click();
    await signInWith(page, DEMO_USER.email);
    await visible(page.getByRole('heading', { name: 'Demo Student' })).waitFor();

    await page.reload();
    await openProfile(page);
    await visible(page.getByRole('heading', { name: 'Demo Student' })).waitFor();
    await expect(visible(page.getByRole('textbox', { name: 'Full Name' })).inputValue()).resolves.toBe(
      'Demo Student',
    );
    await expect(visible(page.getByRole('textbox', { name: 'Phone Number' })).inputValue()).resolves.toBe(
      '+85298765432',
    );
    await expect(visible(page.getByText(`${DEMO_USER.email} (Not editable)`)).isVisible()).resolves.toBe(
      true,
    );
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('saves a new name that shows in the header and survives a reload', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openProfile(page);
    const nameField = visible(page.getByRole('textbox', { name: 'Full Name' }));
    await nameField.fill('Chan Tai Man');
    await visible(page.getByRole('button', { name: 'Save Changes' })).click();
    await acknowledgeAlert(page, 'Changes Saved');
    await visible(page.getByRole('heading', { name: 'Chan Tai Man' })).waitFor();

    await page.reload();
    await openProfile(page);
    await visible(page.getByRole('heading', { name: 'Chan Tai Man' })).waitFor();
    await expect(visible(page.getByRole('textbox', { name: 'Full Name' })).inputValue()).resolves.toBe(
      'Chan Tai Man',
    );
    // Kept in the tenant's own record; the stored sign-in stays as signing in wrote it.
    const [user, record] = await page.evaluate(() => [
      window.localStorage.getItem('userData'),
      window.localStorage.getItem('tenantRecord:1'),
    ]);
    expect(JSON.parse(user ?? '{}')).toEqual(DEMO_USER);
    expect(JSON.parse(record ?? '{}').profile).toEqual({
      name: 'Chan Tai Man',
      phone: DEMO_USER.phone,
      savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    await context.close();
  });

  it('refuses a one-character name and saves nothing', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openProfile(page);
    await visible(page.getByRole('textbox', { name: 'Full Name' })).fill('A');
    await visible(page.getByRole('button', { name: 'Save Changes' })).click();
    await visible(page.getByText('Full name is required.')).waitFor();
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    await visible(page.getByRole('heading', { name: 'Demo Student' })).waitFor();
    await context.close();
  });

  it('signs out in place, showing the signed-out view within about 200 ms', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openProfile(page);
    const logoutButton = visible(page.getByRole('button', { name: 'Logout' }));
    await logoutButton.waitFor();

    const started = Date.now();
    await logoutButton.click();
    await visible(page.getByText('Login to My Profile', { exact: true })).waitFor();
    const elapsed = Date.now() - started;

    expect(elapsed).toBeGreaterThanOrEqual(190);
    expect(elapsed).toBeLessThan(1200);
    await expect(tab(page, 'Profile').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(page.evaluate(() => window.localStorage.getItem('accessToken'))).resolves.toBeNull();
    await context.close();
  });
});

describe('login form', () => {
  it('shows "Invalid email address." for an empty address and stays on the login screen', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await openProfile(page);
    await visible(page.getByRole('button', { name: 'Login', exact: true })).click();
    await page.getByText('Login to Your Account', { exact: true }).waitFor();
    await loginScreenButton(page).click();

    await visible(page.getByText('Invalid email address.')).waitFor();
    await expect(visible(page.getByText('Password is required.')).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Login to Your Account', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.evaluate(() => window.localStorage.getItem('accessToken'))).resolves.toBeNull();
    await context.close();
  });
});
