/*
 * Drives the app's account journeys in a real browser: the login screen that signing a lease asks
 * for, registering, changing and resetting a password, deleting an account and editing the
 * profile. Small helpers carry out the repeated steps, and the tests chain them, checking both
 * what the page shows and whether the session cookie exists. Each test opens its own browser
 * contexts and closes them at the end, so cookies and local storage pass between tests in neither
 * direction. Contexts are prepared before the app is opened in them. Tests that change or delete
 * account data register an account of their own and leave the demo student as seeded.
 */
import type { Locator, Page } from 'playwright-core';

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BASE_URL,
  DEMO_USER,
  dialogsReady,
  hasSessionCookie,
  newPhoneContext,
  openApp,
  pageErrors,
  registerThroughApi,
  freshEmail,
  visible,
} from './support/browser';
import { showBuiltInCatalogue } from './support/tenancy';

/**
 * The exact match keeps a tab whose name merely contains this one from being picked.
 */
function tab(page: Page, name: string): Locator {
  return visible(page.getByRole('tab', { name, exact: true }));
}

/**
 * Clicking is harmless when the tab is already open, so callers use this without knowing where
 * they are. The selected state is read once straight after the click, not polled.
 */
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
  // The function is serialised and runs inside the page, where it cannot see this method's
  // variables, so the text travels as an argument.
  await page.evaluate((wanted) => {
    const samples: { x: number; y: number }[] = [];
    const state = { samples, running: true };
    // The state hangs on the window because later, separate evaluations in the page must find it:
    // one polls the samples, another stops the recording. A reload in between would lose it, and a
    // second recording on the same page would replace it.
    (window as unknown as { __positions: typeof state }).__positions = state;
    const find = (): Element | undefined => {
      // Only text nodes are walked, and the whole node must equal the wanted text. The first match
      // in document order wins, and its parent element is what gets measured.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === wanted && node.parentElement) return node.parentElement;
      }
      return undefined;
    };
    const sample = () => {
      // Ends the loop: once the flag is false, the pending frame returns without asking for
      // another.
      if (!state.running) return;
      const element = find();
      // Frames before the text is in the page add nothing, so the first sample is the place where
      // it first showed, not a made-up zero.
      if (element) {
        const box = element.getBoundingClientRect();
        samples.push({ x: box.x, y: box.y });
      }
      requestAnimationFrame(sample);
    };
    // Takes the first look at once; from then on each look schedules the next.
    sample();
  }, text);
  return () =>
    page.evaluate(() => {
      const state = (
        window as unknown as { __positions: { samples: { x: number; y: number }[]; running: boolean } }
      ).__positions;
      // The flag has to be cleared in the page itself. What the test receives is a serialised copy
      // of the samples, so it can read them after the page moves on.
      state.running = false;
      return state.samples;
    });
}

/**
 * Waits until the recorded text has moved and then kept its place for ten frames (its slide has ended),
 * or until the deadline: the caller's checks of the path then tell what went wrong.
 */
async function untilAtRest(page: Page): Promise<void> {
  // A timeout is swallowed here, so returning does not prove that the text came to rest.
  await page
    .waitForFunction(
      () => {
        const { samples } = (window as unknown as { __positions: { samples: { x: number; y: number }[] } })
          .__positions;
        // Eleven is the least that can hold ten still samples and one earlier sample at another
        // place.
        if (samples.length < 11) return false;
        const last = samples[samples.length - 1];
        // The last ten include the final sample itself. Positions are compared exactly, so a shift
        // of a fraction of a pixel still counts as moving.
        const still = samples.slice(-10).every((at) => at.x === last.x && at.y === last.y);
        // Stillness alone is not enough, since the text may stand in its starting place before the
        // slide begins. With y at 800 for twelve frames this stays false; with 800, 500, 200 and
        // then ten frames at 90 it becomes true.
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

/**
 * Returns right after the click without waiting for an answer, because callers expect different
 * outcomes. Each must wait for its own sign of success or refusal before checking anything else.
 * Leaving out the password uses the demo student's, so any other account has to pass its own.
 */
async function signInWith(page: Page, email: string, password = DEMO_USER.password): Promise<void> {
  await page.getByText('Login to Your Account', { exact: true }).waitFor();
  await visible(page.getByRole('textbox', { name: 'Email' })).fill(email);
  await visible(page.getByRole('textbox', { name: 'Password' })).fill(password);
  await loginScreenButton(page).click();
}

/**
 * Waits until the dialog has left the page, so that the caller's next step does not run while it
 * is still there.
 */
async function acknowledgeAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialogsReady(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Starts on the home screen and ends with the tap that asks for the lease; what follows depends on
 * whether someone is signed in. Room 104 must be free, since a taken room offers no button for
 * signing.
 */
async function startLeaseForRoom104(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Co-Living Hub in Central' })).click();
  // The room's state follows the comma in the button's name, as in "Available", so the pattern
  // stops there and matches whatever the state is.
  await visible(page.getByRole('button', { name: /^Room 104 - Standard North, / })).click();
  await visible(page.getByRole('button', { name: 'Sign Lease' })).click();
}

describe('signing a lease', () => {
  it('signed out: the login screen slides up from the bottom', async () => {
    const context = await newPhoneContext({ language: 'en' });
    // The rooms as built into the app (104 free), whatever the journeys beside this one have signed.
    await showBuiltInCatalogue(context);
    const page = await openApp(context);
    // Recording has to begin before the lease is asked for; started later, it would miss the first
    // frames of the slide and the distance measured would be too short.
    const stopRecording = await recordPositionOf(page, 'Login to Your Account');
    await startLeaseForRoom104(page);
    await page.getByText('Login to Your Account', { exact: true }).waitFor();
    // Reading the path any earlier could catch the screen halfway, and its last sample would not
    // be the resting place.
    await untilAtRest(page);
    const path = await stopRecording();

    const first = path[0] as { x: number; y: number };
    const last = path[path.length - 1] as { x: number; y: number };
    // Page coordinates grow downwards, so a rise makes the first y the larger one: from 800 to 90
    // gives 710. A screen that simply appears in place gives 0 and fails.
    expect(first.y - last.y).toBeGreaterThan(100);
    // A sideways slide would change x, so nearly equal values show that the movement is vertical.
    expect(Math.abs(first.x - last.x)).toBeLessThan(2);
    await context.close();
  });

  it('signed out: after signing in, the review of room 104 is the only route', async () => {
    const context = await newPhoneContext({ language: 'en' });
    await showBuiltInCatalogue(context);
    const page = await openApp(context);
    await startLeaseForRoom104(page);

    await signInWith(page, DEMO_USER.email);
    await visible(page.getByText('Review Your Lease', { exact: true })).waitFor();
    // Nothing that was below the review is left: no login, no detail screen, no tab container
    // (the login screen may still be sliding away for a moment).
    await page.getByText('Login to Your Account', { exact: true }).waitFor({ state: 'detached' });
    // A count is read once, without waiting, so these checks must come after the login screen has
    // left the page. They look at hidden elements too, which is how a screen still mounted
    // underneath would be noticed.
    await expect(page.getByRole('button', { name: 'Sign Lease' }).count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Co-Living Hub in Central' }).count()).resolves.toBe(0);
    await expect(visible(page.getByText('Room 104 - Standard North')).isVisible()).resolves.toBe(true);
    // Signing itself, through the sign-in, is the journey of an account of its own (tenancy.e2e.ts): the demo
    // student's records stay as seeded for the journeys beside this one.

    // The device keeps a copy of the account for offline use, never the session: that is an HttpOnly cookie.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    // Two parses are needed: the outer one opens the dump of the whole storage, whose values are
    // themselves strings, and the inner one opens the account's own JSON. A missing entry becomes
    // null, which fails the match.
    expect(JSON.parse(JSON.parse(stored)['lodgewick.account'] ?? 'null')).toMatchObject({ id: DEMO_USER.id });
    // The cookie is read from the browser context because page scripts cannot see an HttpOnly
    // cookie. It is bound to the path "/api", so it has to be asked for with an address under that
    // path.
    const cookie = (await context.cookies(`${BASE_URL}/api/`)).find((item) => item.name === 'lw_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/api' });
    // Searches the dump of every storage key, not just the account entry. The cookie is known to
    // exist here, since the match above fails when it was not found.
    expect(stored).not.toContain(cookie!.value);
    expect(pageErrors(page)).toEqual([]);

    // The browser's back does not bring the login screen back (the app keeps no history of its own
    // on the web, so back leaves the page).
    await page.goBack().catch(() => null);
    // Runs whether or not going back succeeded, since a failed navigation is ignored above.
    await expect(page.getByText('Login to Your Account', { exact: true }).count()).resolves.toBe(0);
    await context.close();
  });
});

/** Opens the login screen from the signed-out profile. */
async function openLoginFromProfile(page: Page): Promise<void> {
  // Works only while signed out, as the profile shows its login button just then. It returns once
  // the login screen's title is there, so fields may be filled straight away.
  await openProfile(page);
  await visible(page.getByRole('button', { name: 'Login', exact: true })).click();
  await page.getByText('Login to Your Account', { exact: true }).waitFor();
}

/**
 * Names match by substring unless told otherwise, so without the exact match "Password" would also
 * find "Confirm Password", and "New Password" would find "Confirm New Password".
 */
function field(page: Page, name: string): Locator {
  return visible(page.getByRole('textbox', { name, exact: true }));
}

/**
 * Waits for the signed-out profile before returning, so callers can check the session cookie
 * directly afterwards.
 */
async function signOutFromProfile(page: Page): Promise<void> {
  await openProfile(page);
  await visible(page.getByRole('button', { name: 'Logout' })).click();
  await visible(page.getByText('Login to My Profile', { exact: true })).waitFor();
}

describe('accounts', () => {
  it('registers, signs out and signs in again with the new account', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await openLoginFromProfile(page);
    await visible(page.getByRole('button', { name: 'Register', exact: true })).click();
    await page.getByText('Create Your Account', { exact: true }).waitFor();

    const email = freshEmail('register');
    await field(page, 'Full Name').fill('Lam Wing Sze');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('mango-kite-harbour');
    await field(page, 'Confirm Password').fill('mango-kite-harbour');
    // The form is a real form whose fields name what they hold, for password managers.
    await expect(field(page, 'Password').getAttribute('autocomplete')).resolves.toBe('new-password');
    await expect(field(page, 'Email').getAttribute('autocomplete')).resolves.toBe('username');
    await expect(page.locator('form').count()).resolves.toBeGreaterThan(0);
    await visible(page.getByRole('button', { name: 'Create Account' })).click();

    // Back where the sign-in was asked for: the profile, of the new account.
    await visible(page.getByRole('heading', { name: 'Lam Wing Sze' })).waitFor();
    await expect(visible(page.getByText(`${email} (Not editable)`)).isVisible()).resolves.toBe(true);

    await signOutFromProfile(page);
    expect(await hasSessionCookie(context)).toBe(false);
    // Reloading drops what the app held in memory, so the signed-out profile that follows cannot
    // be just a leftover of the last screen.
    await page.reload();
    await openProfile(page);
    await visible(page.getByText('Login to My Profile', { exact: true })).waitFor();

    await visible(page.getByRole('button', { name: 'Login', exact: true })).click();
    // Signing in asks password managers for the stored password, where registering above asked
    // them for a new one.
    await expect(field(page, 'Password').getAttribute('autocomplete')).resolves.toBe('current-password');
    await signInWith(page, email, 'mango-kite-harbour');
    await visible(page.getByRole('heading', { name: 'Lam Wing Sze' })).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('refuses a wrong password, says so and stays on the login screen', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await openLoginFromProfile(page);
    // The address belongs to a real account, so only the password can be the reason for the
    // refusal. The message expected below still does not tell which of the two was wrong.
    await signInWith(page, DEMO_USER.email, 'not-the-demo-password');
    const dialog = page.getByRole('alertdialog', { name: 'Login Failed' });
    await dialog.waitFor();
    await expect(dialog.getByText('Invalid email or password.').isVisible()).resolves.toBe(true);
    await dialogsReady(page);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Login to Your Account', { exact: true }).isVisible()).resolves.toBe(true);
    // The typed address survives the refusal, so only the password needs typing again.
    await expect(field(page, 'Email').inputValue()).resolves.toBe(DEMO_USER.email);
    expect(await hasSessionCookie(context)).toBe(false);
    await context.close();
  });

  it('sends someone signed in who opens /login to the profile', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context, '/login');
    await visible(page.getByRole('heading', { name: DEMO_USER.name })).waitFor();
    // Checks the address as well as the heading: the app must have left the login route, not just
    // drawn the profile on it.
    await expect(page.url()).toMatch(/\/profile$/);
    await context.close();
  });

  it('changes the password after the current one, which signs out the other browser', async () => {
    // Two contexts keep separate cookies, so they act as two browsers holding two sessions of one
    // account.
    const mine = await newPhoneContext({ language: 'en' });
    const account = await registerThroughApi(mine, 'Ho Ka Ming');
    const other = await newPhoneContext({ language: 'en', signedIn: account });
    const otherPage = await openApp(other, '/profile');
    // The other browser must be seen signed in before the change; otherwise finding it signed out
    // later would prove nothing.
    await visible(otherPage.getByRole('heading', { name: 'Ho Ka Ming' })).waitFor();

    const page = await openApp(mine, '/profile');
    // This tap opens the password page; the button of the same name tapped after filling the
    // fields submits the form.
    await visible(page.getByRole('button', { name: 'Change Password' })).click();
    await field(page, 'Current Password').fill('wrong-current-one');
    await field(page, 'New Password').fill('new-lantern-path');
    await field(page, 'Confirm New Password').fill('new-lantern-path');
    await visible(page.getByRole('button', { name: 'Change Password' })).click();
    await visible(page.getByText('This password is not correct.')).waitFor();

    // Only the current password is typed again. The two new ones must still be in their fields
    // after the refusal, or this second attempt would not go through.
    await field(page, 'Current Password').fill(account.password);
    await visible(page.getByRole('button', { name: 'Change Password' })).click();
    // The number counts the sessions that were ended, without the one making the change. Two
    // browsers are signed in, so it is 1.
    await visible(
      page.getByText('Your password has been changed. You were logged out on 1 other device.'),
    ).waitFor();

    // The other browser's session is over: at its next look it is signed out.
    await otherPage.reload();
    await openProfile(otherPage);
    await visible(otherPage.getByText('Login to My Profile', { exact: true })).waitFor();
    await visible(otherPage.getByRole('button', { name: 'Login', exact: true })).click();
    // Signing in here with the new password also shows that the change was stored, not merely
    // announced.
    await signInWith(otherPage, account.email, 'new-lantern-path');
    await visible(otherPage.getByRole('heading', { name: 'Ho Ka Ming' })).waitFor();

    // This browser stays signed in.
    await visible(page.getByRole('button', { name: 'OK' })).click();
    await visible(page.getByRole('heading', { name: 'Ho Ka Ming' })).waitFor();
    await mine.close();
    await other.close();
  });

  it('resets a forgotten password through the link in the mail', async () => {
    // The account is made in a context that is closed again, so the reset starts in a browser
    // without a session, as for someone who cannot sign in.
    const setup = await newPhoneContext({ language: 'en' });
    const account = await registerThroughApi(setup, 'Tse Hoi Ting');
    await setup.close();

    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await openLoginFromProfile(page);
    await field(page, 'Email').fill(account.email);
    await visible(page.getByRole('button', { name: 'Forgot Password?' })).click();
    await page.getByText('Forgot Your Password?', { exact: true }).waitFor();
    // The address typed on the login screen is carried over to this form, so it is not filled a
    // second time.
    await expect(field(page, 'Email').inputValue()).resolves.toBe(account.email);
    await visible(page.getByRole('button', { name: 'Send Reset Link' })).click();
    await visible(page.getByText('Check Your Email', { exact: true })).waitFor();

    const link = await resetLinkMailedTo(account.email);
    // Besides checking where the link leads, this makes sure that cutting off the base address
    // further down leaves a proper path.
    expect(link.startsWith(`${BASE_URL}/reset-password?token=`)).toBe(true);
    await page.goto(link);
    await page.getByText('Set a New Password', { exact: true }).waitFor();
    await field(page, 'New Password').fill('fresh-tide-window');
    await field(page, 'Confirm New Password').fill('fresh-tide-window');
    await visible(page.getByRole('button', { name: 'Save New Password' })).click();
    await visible(page.getByText('Password Changed', { exact: true })).waitFor();
    await visible(page.getByRole('button', { name: 'Go to Login' })).click();
    await signInWith(page, account.email, 'fresh-tide-window');
    // The login screen leaves only after a successful sign-in, so waiting for that makes the
    // cookie check below meaningful.
    await page.getByText('Login to Your Account', { exact: true }).waitFor({ state: 'detached' });
    expect(await hasSessionCookie(context)).toBe(true);

    // The link worked once.
    const again = await newPhoneContext({ language: 'en' });
    // Opening the app takes a path, so the base address is cut off, leaving
    // "/reset-password?token=" and the token. A used link still shows the form; the refusal comes
    // only on saving.
    const againPage = await openApp(again, link.slice(BASE_URL.length));
    await visible(againPage.getByRole('textbox', { name: 'New Password', exact: true })).fill(
      'other-tide-window',
    );
    await field(againPage, 'Confirm New Password').fill('other-tide-window');
    await visible(againPage.getByRole('button', { name: 'Save New Password' })).click();
    await visible(
      againPage.getByText('This reset link has expired or has already been used. Ask for a new one.'),
    ).waitFor();
    await again.close();
    await context.close();
  });

  it('deletes the account after the password, says what went, and signs out', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const account = await registerThroughApi(context, 'Yip Chun Kit');
    const page = await openApp(context, '/profile');
    await visible(page.getByRole('button', { name: 'Delete Account' })).click();
    await field(page, 'Password').fill(account.password);
    await visible(page.getByRole('button', { name: 'Yes, Delete My Account' })).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
    await dialog.waitFor();
    await dialogsReady(page);
    // Searching inside the dialog matters, because the page's own "Yes, Delete My Account" button
    // also contains the word "Delete".
    await dialog.getByRole('button', { name: 'Delete' }).click();

    await visible(page.getByText('Account Deleted', { exact: true })).waitFor();
    await expect(
      visible(
        page.getByText(
          'Deleted: your name, your email address, your phone number, your password, your sign-ins on every device.',
        ),
      ).isVisible(),
    ).resolves.toBe(true);
    expect(await hasSessionCookie(context)).toBe(false);
    await visible(page.getByRole('button', { name: 'Back to Home' })).click();

    await openLoginFromProfile(page);
    // The same address and password worked until the deletion, so their refusal shows that the
    // account itself is gone and not only its session.
    await signInWith(page, account.email, account.password);
    await page.getByRole('alertdialog', { name: 'Login Failed' }).waitFor();
    await context.close();
  });
});

/** The reset link in the newest mail to `email` in the service's outbox (waits for it to be written). */
async function resetLinkMailedTo(email: string): Promise<string> {
  // The mails are read straight from disk, so the tests need access to the data directory that the
  // service writes to.
  const outbox = join(process.env.E2E_DATA_DIR ?? '', 'outbox');
  const deadline = Date.now() + 10_000;
  for (;;) {
    // The folder is listed and read afresh in each round, since the mail may arrive at any moment.
    // Decoding comes before the search because a line break of the encoding can fall in the middle
    // of the link.
    const mails = listOutbox(outbox)
      .map((name) => decodeMail(readFileSync(join(outbox, name), 'utf8')))
      .filter((mail) => mail.includes(`To: ${email}`));
    // Only the last mail in name order is considered. If there is none yet, or it holds no
    // complete link, the result is undefined and the next round tries again.
    const link = mails.at(-1)?.match(/https?:\/\/\S+\/reset-password\?token=[A-Za-z0-9_-]+/)?.[0];
    if (link) return link;
    // The deadline is checked after looking, so there is at least one look, and the error names
    // the address and the folder to inspect.
    if (Date.now() > deadline) throw new Error(`no reset mail to ${email} in ${outbox}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A folder that cannot be read yet counts as empty, which lets the caller keep polling. Sorting by
 * name makes the last entry the newest, provided the names rise in the order of writing.
 */
function listOutbox(outbox: string): string[] {
  try {
    return readdirSync(outbox)
      .filter((name) => name.endsWith('.eml'))
      .sort();
  } catch {
    return [];
  }
}

/** A mail's text with quoted-printable soft line breaks and escapes undone. */
function decodeMail(text: string): string {
  // Soft breaks must go first. Undoing escapes first would turn "=3D" at the end of a line into a
  // bare "=", which would then be removed as a soft break. In the right order, "token=3Dab=", a
  // line break and "cd" become "token=abcd". Each escape yields one character, which is enough for
  // the plain ASCII of a link.
  return text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

describe('profile', () => {
  it('stays signed in across a reload and shows the demo student', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await openLoginFromProfile(page);
    await signInWith(page, DEMO_USER.email);
    await visible(page.getByRole('heading', { name: DEMO_USER.name })).waitFor();

    // After the reload the app's memory is empty, so the name can appear again only if the sign-in
    // outlived the page.
    await page.reload();
    await openProfile(page);
    await visible(page.getByRole('heading', { name: DEMO_USER.name })).waitFor();
    // Shown in the one form every number takes (kept as +85291234567 on the service).
    await expect(field(page, 'Phone Number').inputValue()).resolves.toBe('+852 9123 4567');
    await expect(visible(page.getByText(`${DEMO_USER.email} (Not editable)`)).isVisible()).resolves.toBe(
      true,
    );
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('saves a new name and phone on the service, seen from another browser too', async () => {
    const context = await newPhoneContext({ language: 'en' });
    // An account of its own, because other tests look for the demo student under the seeded name.
    const account = await registerThroughApi(context, 'Chan Siu Ming');
    const page = await openApp(context, '/profile');
    await field(page, 'Full Name').fill('Chan Tai Wai');
    // Typed without a country code on purpose: the saved number must come back as "+852 9123
    // 4567".
    await field(page, 'Phone Number').fill('9123 4567');
    await visible(page.getByRole('button', { name: 'Save Changes' })).click();
    await acknowledgeAlert(page, 'Changes Saved');
    await visible(page.getByRole('heading', { name: 'Chan Tai Wai' })).waitFor();
    await expect(field(page, 'Phone Number').inputValue()).resolves.toBe('+852 9123 4567');

    // A separate context shares no local storage with the first, so the new name can reach it only
    // through the service.
    const elsewhere = await newPhoneContext({ language: 'en', signedIn: account });
    const other = await openApp(elsewhere, '/profile');
    await visible(other.getByRole('heading', { name: 'Chan Tai Wai' })).waitFor();
    await elsewhere.close();
    await context.close();
  });

  it('refuses a one-character name and saves nothing', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openProfile(page);
    await field(page, 'Full Name').fill('A');
    await visible(page.getByRole('button', { name: 'Save Changes' })).click();
    await visible(page.getByText('Full name is required.')).waitFor();
    // The count does not wait, so it comes after the error text, when the form has already
    // answered. A save that went through would have raised the "Changes Saved" alert.
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    // The heading keeps the stored name while the field holds the refused one.
    await visible(page.getByRole('heading', { name: DEMO_USER.name })).waitFor();
    await context.close();
  });

  // Each row gives a language followed by its labels: the about control and its page title, the
  // terms control and its title, then the password and deletion controls, which have no title to
  // compare.
  it.each([
    [
      'en',
      'About Us',
      'About 榕居 (Lodgewick)',
      'Terms of Service',
      'Lease terms',
      'Change Password',
      'Delete Account',
    ],
    ['zh-CN', '关于我们', '关于榕居 (Lodgewick)', '服务条款', '租约条款', '修改密码', '注销账号'],
    ['zh-HK', '關於我們', '關於榕居 (Lodgewick)', '服務條款', '租約條款', '更改密碼', '刪除帳戶'],
  ] as const)(
    'in %s, each page control opens its own page, Terms the lease terms, and none only shows an alert',
    async (language, about, aboutTitle, terms, termsTitle, password, deletion) => {
      const context = await newPhoneContext({ language, signedIn: true });
      const page = await openApp(context, '/profile');
      const dialogs: string[] = [];
      // Catches the browser's native dialogs, which are not elements of the page; the app's own
      // alerts are looked for by role in the loop. With a listener attached, each dialog must be
      // dismissed, or the page would stay blocked.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      for (const [control, path, heading] of [
        [about, '/about', aboutTitle],
        [terms, '/terms', termsTitle],
        [password, '/profile/password', undefined],
        [deletion, '/profile/delete', undefined],
      ] as const) {
        await visible(page.getByRole('button', { name: control, exact: true })).click();
        await page.waitForURL(`${BASE_URL}${path}`);
        // Pages listed without a title are checked by their address alone.
        if (heading) await visible(page.getByRole('heading', { name: heading, exact: true })).waitFor();
        await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
        // Each round looks for its control on the profile, so the test must be back there before
        // the next one starts.
        await page.goBack();
        await page.waitForURL(`${BASE_URL}/profile`);
      }
      expect(dialogs).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
      await context.close();
    },
  );

  it('signs out in place, ending the session on the service', async () => {
    const context = await newPhoneContext({ language: 'en' });
    await registerThroughApi(context);
    const page = await openApp(context, '/profile');
    await signOutFromProfile(page);
    // The tab is still selected after signing out, which is what "in place" means here: the
    // visitor is not sent to another screen.
    await expect(tab(page, 'Profile').getAttribute('aria-selected')).resolves.toBe('true');
    expect(await hasSessionCookie(context)).toBe(false);
    await context.close();
  });
});

describe('login form', () => {
  it('shows "Invalid email address." for an empty address and stays on the login screen', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await openLoginFromProfile(page);
    // Submits with both fields untouched, so the two messages expected below must appear together,
    // not one after the other.
    await loginScreenButton(page).click();

    await visible(page.getByText('Invalid email address.')).waitFor();
    await expect(visible(page.getByText('Password is required.')).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Login to Your Account', { exact: true }).isVisible()).resolves.toBe(true);
    expect(await hasSessionCookie(context)).toBe(false);
    await context.close();
  });
});
