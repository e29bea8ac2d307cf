import type { Page } from 'playwright-core';

import { dialogsReady, newPhoneContext, openApp, pageErrors, visible } from './support/browser';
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
    const days = page.getByRole('button', { name: /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/ });
    await visible(days).waitFor();
    await expect(days.count()).resolves.toBe(14);
    await days.first().click();
    await visible(page.getByRole('radio', { name: 'Morning (09:00 - 12:00)' })).click();
    await visible(page.getByRole('checkbox', { name: 'Shared Kitchen Cleaning' })).click();
    await visible(page.getByRole('checkbox', { name: 'Standard Room Cleaning' })).click();
    await visible(page.getByText('Total Price: HKD 350', { exact: true })).waitFor();

    await visible(page.getByRole('button', { name: 'Book Service & Pay' })).click();
    await visible(page.getByRole('button', { name: 'Processing...' })).waitFor();

    const alert = page.getByRole('alertdialog', { name: 'Booking Successful!' });
    await alert.waitFor();
    const message = (await alert.textContent()) ?? '';
    const orderId = /Order ID: (CS-\d{13})\)/.exec(message)?.[1];
    expect(orderId).toMatch(/^CS-\d{13}$/);
    await dialogsReady(page);
    await alert.getByRole('button', { name: 'OK' }).click();

    await visible(page.getByText('Order Confirmed!')).waitFor();
    await visible(
      page.getByText('Services: Shared Kitchen Cleaning, Standard Room Cleaning', { exact: true }),
    ).waitFor();
    await visible(page.getByText('Total Amount: HKD 350', { exact: true })).waitFor();

    await visible(page.getByRole('button', { name: 'Share Temporary Key' })).click();
    await visible(page.getByText('Temporary Access Key', { exact: true })).waitFor();
    await visible(page.getByRole('img', { name: 'QR code of the temporary access key' })).waitFor();
    const decoded = await decodeQrOnPage(page);
    expect(decoded).toMatch(/^TempKey-CS-\d{13}$/);
    expect(decoded).toBe(`TempKey-${orderId}`);
    expect(leavingRequests.filter((url) => url.includes('TempKey'))).toEqual([]);

    // Any press closes the key.
    await page.getByText('Temporary Access Key', { exact: true }).click();
    await visible(page.getByText('Temporary Access Key', { exact: true })).waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
