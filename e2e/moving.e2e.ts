/*
 * Follows a visit through the browser's history, across tabs, an apartment, the filter sheet and
 * the lease review, then checks page titles and the key modal's keyboard handling. A step waits
 * for the address first and for the selected tab after it, through settled at the end of the file,
 * because the two do not change at the same moment. Expected addresses are BASE_URL plus a path. A
 * journey makes its own context, so history starts empty for it.
 */
import type { Page } from 'playwright-core';

import {
  BASE_URL,
  chooseLanguage,
  dialogsReady,
  newPhoneContext,
  openApp,
  pageErrors,
  visible,
} from './support/browser';

const APT001 = 'Co-Living Hub in Central';

function tab(page: Page, name: string) {
  // The name is any string, not a fixed set, because the title journey also looks for tabs by
  // their Chinese labels.
  return visible(page.getByRole('tab', { name, exact: true }));
}

async function isSelected(page: Page, name: string): Promise<boolean> {
  // Reads the attribute once, without waiting for a change. Use it where the tab should not have
  // moved, and settled after a navigation.
  return (await tab(page, name).getAttribute('aria-selected')) === 'true';
}

function path(page: Page): string {
  return page.url().slice(BASE_URL.length);
}

async function waitForTitle(page: Page, title: string) {
  // The function runs inside the page and cannot see this scope, so the title is handed over as an
  // argument.
  await page.waitForFunction((expected) => document.title === expected, title);
}

describe('moving around with the browser', () => {
  it('walks Back through the tabs and screens visited, and leaves the app only from where the visit began', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context, '/');
    // Builds the history /, /discover, /my-pad, /profile, /, to which the apartment is added
    // below. The second Home must be an entry of its own, although its address equals the first.
    for (const [name, address] of [
      ['Discover', '/discover'],
      ['My Pad', '/my-pad'],
      ['Profile', '/profile'],
      ['Home', '/'],
    ] as const) {
      await tab(page, name).click();
      await page.waitForURL(`${BASE_URL}${address}`);
    }
    await visible(page.getByRole('button', { name: APT001, exact: true })).click();
    await page.waitForURL(`${BASE_URL}/apartments/apt001`);

    // The same history read backwards: five steps back from the sixth entry. The first / is the
    // later Home, the last / the page the visit began on.
    for (const [address, shown] of [
      ['/', 'Home'],
      ['/profile', 'Profile'],
      ['/my-pad', 'My Pad'],
      ['/discover', 'Discover'],
      ['/', 'Home'],
    ] as const) {
      await page.goBack();
      await page.waitForURL(`${BASE_URL}${address}`);
      expect(await settled(page, shown)).toBe(true);
    }
    // Going forward again shows that the steps back kept the entries ahead. The Back after it
    // returns to the start, which the final step out depends on.
    await page.goForward();
    await page.waitForURL(`${BASE_URL}/discover`);
    expect(await settled(page, 'Discover')).toBe(true);
    await page.goBack();
    await page.waitForURL(`${BASE_URL}/`);
    // Checked here, while the app is still the page shown; the next step leaves it.
    expect(pageErrors(page)).toEqual([]);
    // Back at the page the visit began on: the next Back leaves the app.
    await page.goBack();
    // A new browser page starts at about:blank before the app is opened, so that is the entry just
    // before the visit.
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('closes only the filter sheet on Back', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context, '/');
    // Puts /discover behind Home in the history. Were Back to skip the sheet and leave the screen,
    // the address would show it.
    await tab(page, 'Discover').click();
    await page.waitForURL(`${BASE_URL}/discover`);
    await tab(page, 'Home').click();
    await page.waitForURL(`${BASE_URL}/`);
    await visible(page.getByRole('button', { name: /^Filters/ })).click();
    await visible(page.getByTestId('filter-sheet')).waitFor();
    await dialogsReady(page);

    await page.goBack();
    // The address is / before and after, so waiting for it would prove nothing. The sheet leaving
    // the page is the sign that Back has been handled, and only then are address and tab read.
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/');
    expect(await isSelected(page, 'Home')).toBe(true);

    // Closed by its own button, the sheet leaves no step behind: the next Back goes to Discover.
    await visible(page.getByRole('button', { name: /^Filters/ })).click();
    await visible(page.getByTestId('filter-sheet')).waitFor();
    await dialogsReady(page);
    await page.getByRole('checkbox', { name: 'Central' }).click();
    // The count is part of the button's name, so the click waits until the filter has narrowed the
    // list to one. It relies on the data holding exactly one apartment in Central.
    await page.getByRole('button', { name: 'Show 1 apartment' }).click();
    // The filter appears in Home's address, yet the next Back lands on /discover: neither the
    // sheet nor the changed query has left an extra entry.
    await page.waitForURL(`${BASE_URL}/?district=central`);
    await page.goBack();
    await page.waitForURL(`${BASE_URL}/discover`);
    expect(await settled(page, 'Discover')).toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('returns from the lease review to the apartment with the room still selected, and a reload keeps the plan', async () => {
    // Signed in from the start, as the lease review otherwise sends the visitor to the login
    // first.
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context, '/apartments/apt001');
    // The availability is part of the name, so room 104 must be free. The journey opens its lease
    // review but never signs, which leaves it free for the next run.
    await visible(page.getByRole('button', { name: 'Room 104 - Standard North, Available' })).click();
    await page.waitForURL(`${BASE_URL}/apartments/apt001?roomId=room104`);
    await visible(page.getByTestId('room-panel').getByRole('button', { name: 'Sign Lease' })).click();
    await visible(page.getByRole('heading', { name: 'Review Your Lease' })).waitFor();
    await visible(page.getByRole('radio', { name: 'Quarterly Plan' })).click();
    // The chosen plan is written to the address, and so it can survive the reload below.
    await page.waitForURL(`${BASE_URL}/lease/room104?plan=quarterly`);

    await page.reload();
    await visible(page.getByRole('radio', { name: 'Quarterly Plan', checked: true })).waitFor();

    await visible(page.getByRole('button', { name: 'Back to Apartment' })).click();
    // The room is again in the query, as it was before the review, and the panel below must show
    // that same room.
    await page.waitForURL(`${BASE_URL}/apartments/apt001?roomId=room104`);
    await visible(page.getByTestId('room-panel').getByText('Room 104 - Standard North')).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

describe('page titles', () => {
  it('names each screen and the brand, in the chosen language', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context, '/apartments/apt001');
    await waitForTitle(page, 'Co-Living Hub in Central · 榕居');
    // The apartment stays open while the language changes, so the title has to follow the language
    // without a navigation.
    await chooseLanguage(page, '繁體中文');
    await waitForTitle(page, '中環共享生活公寓 · 榕居');
    // From here the tabs carry Chinese labels, so the tab is looked up by its translated name.
    await tab(page, '探索').click();
    await waitForTitle(page, '探索 · 榕居');
    await chooseLanguage(page, 'En');
    await waitForTitle(page, 'Discover · 榕居');
    await tab(page, 'Home').click();
    // Home has no screen name in front: its title is the brand alone, and in English that is
    // Lodgewick, not the 榕居 that ends the others.
    await waitForTitle(page, 'Lodgewick');
    await context.close();
  });
});

describe('the key modal', () => {
  it('has a visible close button, closes with Escape and gives the focus back to the key button', async () => {
    // Despite the helper's name, this journey passes a desktop window size and a mouse.
    const context = await newPhoneContext(
      { language: 'en', signedIn: true },
      { width: 1280, height: 900 },
      'mouse',
    );
    const page = await openApp(context, '/');
    const key = page.getByRole('button', { name: 'Key', exact: true });
    // Focus is set and Enter pressed instead of clicking, so it is certain which element had the
    // focus before the modal opened and should get it back.
    await key.focus();
    await page.keyboard.press('Enter');
    const close = page.getByTestId('digital-key-close');
    await close.waitFor();
    await dialogsReady(page);
    await expect(close.isVisible()).resolves.toBe(true);
    // The screen below is dimmed: the backdrop is drawn dark over it.
    const backdrop = await page
      .getByTestId('digital-key-backdrop')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    // The computed style is in rgba form however the colour was written: black at half opacity.
    expect(backdrop).toBe('rgba(0, 0, 0, 0.5)');

    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached' });
    // The focus may return a moment after the modal has gone, so this polls instead of reading
    // once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Key');

    // Opens the modal a second time, now by pointer, to try the close button; it also shows that
    // closing with Escape left the key button working.
    await key.click();
    await close.waitFor();
    await dialogsReady(page);
    await close.click();
    await close.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

/** Waits until the tab is the selected one (the bar follows the state a moment after the address). */
async function settled(page: Page, name: string): Promise<boolean> {
  try {
    // Compares the aria-label exactly and accepts any matching tab in the document, shown or not.
    // It repeats for up to 5 seconds.
    await page.waitForFunction(
      (label) =>
        Array.from(document.querySelectorAll('[role="tab"]')).some(
          (node) =>
            node.getAttribute('aria-label') === label && node.getAttribute('aria-selected') === 'true',
        ),
      name,
      { timeout: 5000 },
    );
    return true;
  } catch {
    // A timeout, like any other error of the wait, becomes false, so the caller's
    // expect(...).toBe(true) is what fails. Calling this without checking the result would hide
    // the failure.
    return false;
  }
}
