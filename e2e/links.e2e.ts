/*
 * Checks that addresses and screens stay in step: an address opens its screen, and clicks, reloads
 * and browser history leave the right address and the right screen. A journey starts with openAt,
 * which gives it a context and page of its own, then acts through locators found by role, text,
 * placeholder or test id. After an action it waits for the address or an element before reading a
 * value once. It closes its context as the last step.
 */
import type { Page } from 'playwright-core';

import { DEMO_USER, BASE_URL, newPhoneContext, openApp, pageErrors, visible } from './support/browser';

const APT001 = 'Co-Living Hub in Central';
const APT002 = 'Student Pad near HKU';
const SEARCH = 'Search apartments by name, address, or district...';
const APP_NAME = '榕居 (Lodgewick)';
// The browser tab's name in English, as under the icon on a phone.

async function openAt(path: string) {
  // The journeys find elements by their English text, so the language is fixed here.
  const context = await newPhoneContext({ language: 'en' });
  const page = await openApp(context, path);
  return { context, page };
}

/** The address shown, without the host. */
function address(page: Page): string {
  // Keeps the path and any query: BASE_URL followed by /apartments/apt001 gives
  // /apartments/apt001. BASE_URL must therefore have no slash at its end. This reads the address
  // once; use waitForAddress where a change is still on its way.
  return page.url().slice(BASE_URL.length);
}

async function waitForAddress(page: Page, path: string) {
  await page.waitForURL(`${BASE_URL}${path}`);
}

function apartmentTitle(page: Page, name: string) {
  // Returns a locator, not an element, so it is looked up afresh at each wait and still works
  // after a reload.
  return visible(page.getByRole('heading', { name, exact: true }));
}

async function waitForHome(page: Page) {
  await visible(page.getByPlaceholder(SEARCH)).waitFor();
}

async function openApartment(page: Page, name: string) {
  // The list entry is a button and the opened screen's title a heading, both with the same name.
  // The role tells them apart, so the wait below cannot be met by the list.
  await visible(page.getByRole('button', { name, exact: true })).click();
  await apartmentTitle(page, name).waitFor();
}

/** Waits until no apartment screen is left in the page (a closing one stays until its animation ends). */
async function noApartmentLeft(page: Page) {
  // Detached asks for more than hidden: a screen that is merely covered still counts as left. With
  // no floor plan in the page this returns at once.
  await page.getByTestId('floor-plan').waitFor({ state: 'detached' });
}

function tab(page: Page, name: 'Home' | 'Discover' | 'My Pad' | 'Profile') {
  return page.getByRole('tab', { name, exact: true });
}

describe('every screen has an address', () => {
  it('opens an apartment from its address on a cold start', async () => {
    const { context, page } = await openAt('/apartments/apt002');
    await apartmentTitle(page, APT002).waitFor();
    await visible(page.getByTestId('floor-plan')).waitFor();
    await page.waitForFunction(() => document.title === 'Student Pad near HKU · 榕居');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('keeps the apartment over a reload, and moves through the history with Back and Forward', async () => {
    const { context, page } = await openAt('/');
    await openApartment(page, APT001);
    await waitForAddress(page, '/apartments/apt001');
    await page.waitForFunction(() => document.title === 'Co-Living Hub in Central · 榕居');

    // A reload drops what the page held in memory, so the apartment has to come back from its
    // address. It adds no history entry, which is why a single Back below reaches Home.
    await page.reload();
    await apartmentTitle(page, APT001).waitFor();
    expect(address(page)).toBe('/apartments/apt001');

    await page.goBack();
    await waitForAddress(page, '/');
    await waitForHome(page);
    await noApartmentLeft(page);

    // Forward has somewhere to go only if the step back added no entry of its own, since a new
    // entry cuts off those ahead.
    await page.goForward();
    await waitForAddress(page, '/apartments/apt001');
    await apartmentTitle(page, APT001).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ['an unknown apartment', '/apartments/nope', 'Apartment not found.'],
    ['an unknown address', '/whatever', 'No page of the app has this address.'],
  ])('answers %s with the not-found view and a way back to Home', async (_label, path, message) => {
    // The first path has the form of an apartment address with an id that does not exist, the
    // second fits no screen; each has its own message under the same heading.
    const { context, page } = await openAt(path);
    await visible(page.getByText('Nothing here', { exact: true })).waitFor();
    await visible(page.getByText(message, { exact: true })).waitFor();
    // The bad address stays in the bar: the view is shown in place, without a redirect.
    expect(address(page)).toBe(path);

    await visible(page.getByRole('button', { name: 'Back to Home' })).click();
    await waitForHome(page);
    await waitForAddress(page, '/');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('opens a lease review from its address through the sign-in and back to it', async () => {
    // Room 202 stays free: no journey signs it.
    const { context, page } = await openAt('/lease/room202');
    // The query carries the target through the sign-in: the screen in redirectedFrom and its
    // parameter in roomId. From LeaseReview and room202 the app gets back to /lease/room202 below.
    await waitForAddress(page, '/login?redirectedFrom=LeaseReview&roomId=room202');
    await visible(page.getByRole('textbox', { name: 'Email' })).fill('demo.student@lodgewick.hk');
    await visible(page.getByRole('textbox', { name: 'Password' })).fill(DEMO_USER.password);
    await visible(page.getByRole('button', { name: 'Login', exact: true })).click();

    await visible(page.getByRole('heading', { name: 'Review Your Lease' })).waitFor();
    await waitForAddress(page, '/lease/room202');
    await visible(page.getByText('Compact Twin Share')).waitFor();
    // The heading must return without a second sign-in, so the session has to outlast the page
    // load.
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Review Your Lease' })).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('holds one tab container after rounds through an apartment, and Back shows no stale screen', async () => {
    const { context, page } = await openAt('/');
    // One round could hide a leftover screen; after three, a container added per round would show
    // up in the counts below. In the first round Home is already open, so its address wait ends at
    // once.
    for (let round = 0; round < 3; round += 1) {
      await tab(page, 'Home').click();
      await waitForAddress(page, '/');
      await openApartment(page, APT001);
      await tab(page, 'Discover').click();
      await waitForAddress(page, '/discover');
    }
    // Screens below the shown one stay in the page: nothing of the apartments or of a second Home is left.
    await noApartmentLeft(page);
    // Counted without visible(), so that a second Home hidden under the shown screen would make
    // this 2.
    await expect(page.getByPlaceholder(SEARCH).count()).resolves.toBe(1);

    // Discover was opened from the apartment, yet one Back leads to / and not to
    // /apartments/apt001.
    await page.goBack();
    await waitForAddress(page, '/');
    await waitForHome(page);
    await expect(tab(page, 'Home').getAttribute('aria-selected')).resolves.toBe('true');
    await noApartmentLeft(page);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('returns from an apartment to Home with its search text through the logo', async () => {
    const { context, page } = await openAt('/');
    // The apartment opened next must still be listed under this text, since it is clicked from the
    // filtered Home.
    await visible(page.getByPlaceholder(SEARCH)).fill('Kennedy');
    await openApartment(page, APT002);
    await page.getByRole('button', { name: APP_NAME }).click();
    await waitForAddress(page, '/');
    // The address is a bare / with no query, so the text cannot have come from there. Together
    // with the count of one below, it shows the return to the Home left earlier, not a new one on
    // top.
    await expect(visible(page.getByPlaceholder(SEARCH)).inputValue()).resolves.toBe('Kennedy');
    await expect(page.getByPlaceholder(SEARCH).count()).resolves.toBe(1);
    await noApartmentLeft(page);
    await context.close();
  });

  it('copies the link of an apartment where the browser cannot share, and says so', async () => {
    const { context, page } = await openAt('/apartments/apt002');
    // Granted before the click: the app writes to the clipboard, and the journey reads it back at
    // the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    await page.evaluate(() => {
      // Set on the navigator object itself, this hides the browser's own share function. It is
      // done after the page has loaded and lasts until the next load, so the app has to look for
      // share when the button is pressed.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await apartmentTitle(page, APT002).waitFor();
    await visible(page.getByRole('button', { name: 'Share', exact: true })).click();
    const notice = visible(page.getByText('Link copied. Paste it anywhere to share it.'));
    await notice.waitFor();
    // Once slid in, the notice lies above the header: just above its text (where the header band is) the page
    // shows the notice's box, not the header.
    await page.waitForFunction(
      (text) => {
        const box = text.getBoundingClientRect();
        // Probes a point 4 px in from the text's left edge and 10 px above its top: text at left
        // 20, top 60 is probed at (24, 50). The element found must contain the text, which the
        // notice's box does and the header does not. A top of at least 12 keeps the point inside
        // the window, where elementFromPoint can find something. The check repeats until the slide
        // has ended.
        return box.top >= 12 && !!document.elementFromPoint(box.left + 4, box.top - 10)?.contains(text);
      },
      await notice.elementHandle(),
    );
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `${BASE_URL}/apartments/apt002`,
    );
    await context.close();
  });
});
