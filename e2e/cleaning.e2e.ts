/*
 * Walks a signed-in user through the cleaning form in a browser, up to the payment step. A helper
 * goes from the My Pad tab to the form, and the single journey then submits it empty, counts the
 * dates on offer and picks a date, a slot and two tasks to read the total. The steps share one
 * page and build on each other, so their order matters: the messages can only be read while
 * nothing is chosen.
 */
import type { Page } from 'playwright-core';

import { dialogsReady, newPhoneContext, openApp, pageErrors, visible } from './support/browser';

/**
 * Returns once the booking button is on screen, so the caller can press it straight away.
 */
async function openCleaningFromMyPad(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Pad' })).click();
  await visible(page.getByText('Current Lease')).waitFor();
  await visible(page.getByRole('button', { name: 'Cleaning Service' })).click();
  await visible(page.getByRole('button', { name: 'Book Service & Pay' })).waitFor();
}

describe('cleaning service', () => {
  // Booking and paying (which change the tenant's records) are journeys of an account of their own, in
  // tenancy.e2e.ts; the demo student's form is only filled in here.
  it('asks for every choice at once, offers the 14 days of the lease ahead and adds up the tasks', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openCleaningFromMyPad(page);

    // Nothing chosen: every message at once.
    await visible(page.getByRole('button', { name: 'Book Service & Pay' })).click();
    // Book is pressed once and not again inside the loop, so a form that stopped at its first
    // missing choice would time out here on the second message.
    for (const message of [
      'Please select a date.',
      'Please select a time slot.',
      'Please select at least one service task.',
      'Please choose a payment method.',
    ]) {
      await visible(page.getByText(message, { exact: true })).waitFor();
    }
    await visible(page.getByText('For: Co-Living Hub in Central - Room 101 - South Wing')).waitFor();

    await visible(page.getByRole('button', { name: 'Select Date' })).click();
    await visible(page.getByTestId('service-day-calendar')).waitFor();
    await dialogsReady(page);
    // The 14 days after today can be picked, over this month and perhaps the next; the days around them not.
    const calendar = page.getByTestId('service-day-calendar');
    // The name has to end with the year, which leaves out days whose name goes on with ", not
    // available".
    const pickable = calendar.getByRole('button', { name: /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/ });
    await expect(
      calendar
        .getByRole('button', { name: /, not available$/ })
        .first()
        .isDisabled(),
    ).resolves.toBe(true);
    // Counts the open month, then the next one if it can be reached. On 25 January that is 6 days
    // (26 to 31) plus 8 (1 to 8 February).
    let offered = await pickable.count();
    const next = calendar.getByRole('button', { name: 'Next month' });
    if (await next.isEnabled()) {
      await next.click();
      offered += await pickable.count();
      await calendar.getByRole('button', { name: 'Previous month' }).click();
    }
    expect(offered).toBe(14);
    // On the last day of a month the open month offers nothing: on 31 January all 14 days lie in
    // February, so the pick has to be made one page on.
    if ((await pickable.count()) === 0) await next.click();
    await pickable.first().click();
    await visible(page.getByRole('radio', { name: 'Morning (09:00 - 12:00)' })).click();
    await visible(page.getByRole('checkbox', { name: 'Shared Kitchen Cleaning' })).click();
    await visible(page.getByRole('checkbox', { name: 'Standard Room Cleaning' })).click();
    await visible(page.getByText('Total Price: HKD 350', { exact: true })).waitFor();
    await visible(
      page.getByText('This is a demo. Payment processing is simulated.', { exact: true }),
    ).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
