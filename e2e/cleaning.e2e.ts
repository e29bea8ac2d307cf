import type { Page } from 'playwright-core';

import { BASE_URL, dialogsReady, newPhoneContext, openApp, pageErrors, visible } from './support/browser';
import { watchLeavingRequests } from './support/network';
import { decodeQrOnPage } from './support/qr';

async function openCleaningFromMyPad(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Pad' })).click();
  await visible(page.getByText('Current Lease')).waitFor();
  await visible(page.getByRole('button', { name: 'Cleaning Service' })).click();
  await visible(page.getByRole('button', { name: 'Book Service & Pay' })).waitFor();
}

describe('cleaning service', () => {
  it('books kitchen then standard room, confirms the order and shows the temporary key as a local QR code', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const leavingRequests = watchLeavingRequests(context);
    const page = await openApp(context);
    await openCleaningFromMyPad(page);

    // Nothing chosen: all three messages at once.
    await visible(page.getByRole('button', { name: 'Book Service & Pay' })).click();
    for (const message of [
      'Please select a date.',
      'Please select a time slot.',
      'Please select at least one service task.',
    ]) {
      await visible(page.getByText(message, { exact: true })).waitFor();
    }

    await visible(page.getByRole('button', { name: 'Select Date' })).click();
    await visible(page.getByTestId('service-day-calendar')).waitFor();
    await dialogsReady(page);
    // The 14 days after today can be picked, over this month and perhaps the next; the days around them not.
    const pickable = page
      .getByTestId('service-day-calendar')
      .getByRole('button', { name: /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/ });
    let offered = await pickable.count();
    const next = page.getByRole('button', { name: 'Next month' });
    if (await next.isEnabled()) {
      await next.click();
      offered += await pickable.count();
      await page.getByRole('button', { name: 'Previous month' }).click();
    }
    expect(offered).toBe(14);
    if ((await pickable.count()) === 0) await next.click();
    await pickable.first().click();
    await visible(page.getByRole('radio', { name: 'Morning (09:00 - 12:00)' })).click();
    await visible(page.getByRole('checkbox', { name: 'Shared Kitchen Cleaning' })).click();
    await visible(page.getByRole('checkbox', { name: 'Standard Room Cleaning' })).click();
    await visible(page.getByText('Total Price: HKD 350', { exact: true })).waitFor();

    await visible(page.getByRole('button', { name: 'Book Service & Pay' })).click();
    await visible(page.getByRole('button', { name: 'Processing...' })).waitFor();

    // One confirmation: the order view, with no alert over it.
    await visible(page.getByText('Order Confirmed!')).waitFor();
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    const message =
      (await visible(page.getByText(/^Your cleaning service \(Order ID: CS-/)).textContent()) ?? '';
    const orderId = /Order ID: (CS-\d{13})\)/.exec(message)?.[1];
    expect(orderId).toMatch(/^CS-\d{13}$/);
    await visible(
      page.getByText('Apartment: Co-Living Hub in Central - Room 101 - South Wing', { exact: true }),
    ).waitFor();
    await visible(
      page.getByText('Services: Shared Kitchen Cleaning, Standard Room Cleaning', { exact: true }),
    ).waitFor();
    await visible(page.getByText('Total Amount: HKD 350', { exact: true })).waitFor();

    await visible(page.getByRole('button', { name: 'Show temporary key' })).click();
    await visible(page.getByText('Temporary Access Key', { exact: true })).waitFor();
    await visible(page.getByRole('img', { name: 'QR code of the temporary access key' })).waitFor();
    const decoded = await decodeQrOnPage(page);
    expect(decoded).toMatch(/^TempKey-CS-\d{13}$/);
    expect(decoded).toBe(`TempKey-${orderId}`);
    expect(leavingRequests.filter((url) => url.includes('TempKey'))).toEqual([]);

    // Any press closes the key.
    await page.getByText('Temporary Access Key', { exact: true }).click();
    await visible(page.getByText('Temporary Access Key', { exact: true })).waitFor({ state: 'hidden' });

    // A browser that cannot share copies the key with its time window and its link, and says so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await visible(page.getByRole('button', { name: 'Share Temporary Key' })).click();
    await visible(
      page.getByText('The key and its time window are copied. Paste them to the cleaners.'),
    ).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`Co-Living Hub in Central - Room 101 - South Wing, valid on `);
    expect(copied).toContain(`Morning (09:00 - 12:00): TempKey-${orderId}.`);
    const link = /(https?:\/\/\S+)$/.exec(copied)?.[1] ?? '';
    expect(link.startsWith(`${BASE_URL}/temp-key/TempKey-${orderId}?day=`)).toBe(true);

    // The cleaners' link shows the key and when it opens the door.
    await page.goto(link);
    await visible(page.getByTestId('temp-key-valid-on')).waitFor();
    await expect(decodeQrOnPage(page)).resolves.toBe(`TempKey-${orderId}`);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
