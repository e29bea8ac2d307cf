import type { Locator, Page } from 'playwright-core';

import {
  BASE_URL,
  DEMO_USER,
  dialogsReady,
  newPhoneContext,
  openApp,
  pageErrors,
  visible,
} from './support/browser';

/** Two tabs of the app in one browser: they share the store, and each must follow what the other does to it. */

const SIGNED_OUT_TITLE = 'Login to My Profile';

/** The tab the tenant looks at: a tab in the background draws no animation frames. */
async function look(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

function button(page: Page, name: string): Locator {
  return visible(page.getByRole('button', { name, exact: true }));
}

async function openProfile(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
}

async function expectProfileForm(page: Page): Promise<void> {
  await visible(page.getByRole('textbox', { name: 'Full Name' })).waitFor();
  await expect(visible(page.getByRole('heading', { name: DEMO_USER.name })).isVisible()).resolves.toBe(true);
}

async function signOut(page: Page): Promise<void> {
  await button(page, 'Logout').click();
  await visible(page.getByText(SIGNED_OUT_TITLE, { exact: true })).waitFor();
}

async function signInFromProfile(page: Page): Promise<void> {
  await button(page, 'Login').click();
  await visible(page.getByRole('textbox', { name: 'Email' })).fill('demo.student@lodgewick.hk');
  await visible(page.getByRole('textbox', { name: 'Password' })).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await expectProfileForm(page);
}

describe('two tabs', () => {
  it('a sign-out in one shows the other signed out within a second, and a save there writes nothing', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const first = await openApp(context);
    const second = await openApp(context);
    await openProfile(await look(first));
    await expectProfileForm(first);
    await openProfile(await look(second));
    await expectProfileForm(second);

    await signOut(await look(first));
    await visible(second.getByText(SIGNED_OUT_TITLE, { exact: true })).waitFor({ timeout: 1000 });
    await expect(second.getByRole('textbox', { name: 'Full Name' }).count()).resolves.toBe(0);

    // Signed in again in the first tab: the second follows.
    await signInFromProfile(first);
    await expectProfileForm(await look(second));

    // The session ends on the service without either tab being told (as at its expiry): the save is
    // refused, and the tab says so and turns signed out.
    await context.request.post(`${BASE_URL}/api/auth/logout`, { headers: { 'x-lodgewick-client': 'web' } });
    await visible(second.getByRole('textbox', { name: 'Full Name' })).fill('Chan Tai Man');
    await button(second, 'Save Changes').click();

    const alert = second.getByRole('alertdialog', { name: 'Changes Not Saved' });
    await alert.waitFor();
    await expect(
      alert.getByText('You have been logged out. Log in again to continue.').isVisible(),
    ).resolves.toBe(true);
    await visible(second.getByText(SIGNED_OUT_TITLE, { exact: true })).waitFor();
    await expect(second.getByRole('alertdialog', { name: 'Changes Saved' }).count()).resolves.toBe(0);
    const stored = await second.evaluate(() => window.localStorage.getItem('lodgewick.account'));
    expect(stored).toBeNull();
    await dialogsReady(second);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    expect(pageErrors(first)).toEqual([]);
    expect(pageErrors(second)).toEqual([]);
    await context.close();
  });
});
