/*
 * Checks how the app answers the user on the web: alert dialogs, the values a progress bar gives
 * to assistive technology, and the way back from a script that failed to load. Each journey opens
 * a browser context of its own and closes it at the end, so language, sign-in and request handlers
 * do not carry over. Whatever the app should meet at its start, such as an account or a blocked
 * script, is put into the context before the app is opened.
 */
import type { Page } from 'playwright-core';

import {
  dialogsReady,
  newPhoneContext,
  openApp,
  pageErrors,
  registerThroughApi,
  visible,
} from './support/browser';
import { demoKey } from './support/tenancy';

const DESKTOP = { width: 1280, height: 800 };

async function openMyPad(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Pad' })).click();
  await visible(page.getByText('Current Lease', { exact: true })).waitFor();
}

describe('feedback and controls on the web', () => {
  it('labels the acknowledge button of an alert in the chosen language', async () => {
    const context = await newPhoneContext({ language: 'zh-HK' });
    // This context is not seeded as signed in, unlike those of the other journeys here, so an
    // account is registered in it before the app opens.
    await registerThroughApi(context, 'Ng Hoi Yan');
    const page = await openApp(context);
    // Names match by substring unless exact, and 我的 is also the beginning of the My Pad tab's
    // name, 我的空間.
    await visible(page.getByRole('tab', { name: '我的', exact: true })).click();
    await visible(page.getByRole('button', { name: '儲存更改' })).click();
    const alert = page.getByRole('alertdialog', { name: '已儲存更改' });
    await alert.waitFor();
    await dialogsReady(page);
    await alert.getByRole('button', { name: '確定' }).click();
    await alert.waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it("shows the butler's number on a desktop, which has no dialler", async () => {
    const desktop = await newPhoneContext({ language: 'en', signedIn: true }, DESKTOP, 'mouse');
    const page = await openApp(desktop);
    await openMyPad(page);
    await visible(page.getByRole('button', { name: 'Call Butler' })).click();
    const alert = page.getByRole('alertdialog', { name: 'Butler Service' });
    // The number in its groups, kept on one line.
    await expect(alert.textContent()).resolves.toContain(
      "This device can't place calls. Call the butler at +852\u00a02345\u00a06789.",
    );
    await dialogsReady(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'hidden' });
    await desktop.close();
  });

  it('reports the lease progress to screen readers as a value from 0 to 100', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openMyPad(page);
    const bar = visible(page.getByRole('progressbar', { name: 'Lease progress' }));
    // All three attributes are read in one call, so they belong to the same moment. A missing one
    // gives null, which Number turns into 0; the checks on the maximum and on the current value
    // refuse that.
    const values = await bar.evaluate((element) =>
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) => Number(element.getAttribute(name))),
    );
    const [min, max, now] = values;
    expect([min, max]).toEqual([0, 100]);
    // Both bounds are strict, so the demo lease has to be under way: neither at its very start nor
    // at its end.
    expect(now).toBeGreaterThan(0);
    expect(now).toBeLessThan(100);
    await expect(bar.getAttribute('aria-valuetext')).resolves.toMatch(/^\d+ days past, \d+ days remaining$/);
    await context.close();
  });

  it('shows an error card when the key cannot be loaded, and the key once "Try Again" loads it', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    // The route handler looks at this flag on every request, so one handler can first block the
    // script and later let it through.
    let scriptArrives = false;
    // The app fetches the modal's code by itself once idle after start. The key is pressed only after that
    // fetch has failed, so no fetch of its own can bring the modal in behind the error card.
    let firstFetchFailed: () => void = () => undefined;
    // Hands the promise's resolve to the route handler below. The executor runs at once, so the
    // empty function is replaced before any request can arrive, and resolving again on a later
    // failure has no effect.
    const idleFetchDone = new Promise<void>((resolve) => {
      firstFetchFailed = resolve;
    });
    // Registered before the app opens; otherwise the app's own fetch could slip past it and the
    // error card would never show.
    await context.route(/\/keyModal-[^/]*\.js$/, async (route) => {
      if (scriptArrives) return route.continue();
      await route.abort('connectionfailed');
      firstFetchFailed();
    });
    const DEMO_KEY = await demoKey(context);
    const page = await openApp(context);
    await idleFetchDone;
    await page.getByRole('button', { name: 'Key', exact: true }).click();
    await visible(page.getByText("Couldn't Load Your Key", { exact: true })).waitFor();

    // Has to be set before Try Again is pressed, or the retry would be cut off like the first
    // fetch.
    scriptArrives = true;
    await dialogsReady(page);
    await visible(page.getByRole('button', { name: 'Try Again' })).click();
    await visible(page.getByText(`Key ID: ${DEMO_KEY}`, { exact: true })).waitFor();
    // The error card must be gone from the page, not merely covered by the key.
    await expect(page.getByText("Couldn't Load Your Key").count()).resolves.toBe(0);
    await context.close();
  });
});
