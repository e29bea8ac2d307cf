/*
 * Takes the demo tenant through signing a lease, booking a cleaning and signing in again, with a
 * reload or a change of session in between, so that later checks can't lean on what the page still
 * had in memory. Numbers caught on one screen, such as a key or an order id, are compared with
 * what other screens and the decoded QR code show. The journeys count on the account's starting
 * records: room 101 as the running lease, room 103 already held and no cleaning booked.
 */
import type { Page } from 'playwright-core';

import { DEMO_USER, dialogsReady, newPhoneContext, openApp, pageErrors, visible } from './support/browser';
import { decodeQrOnPage } from './support/qr';

/**
 * Used both as an exact button name and inside a regular expression, so it must stay free of
 * characters that are special there.
 */
const APT001 = 'Co-Living Hub in Central';

/** A day `inDays` from today in the phone's time zone, in the app's long or short English form. */
function dayFromToday(inDays: number, form: 'long' | 'short'): string {
  const options: Intl.DateTimeFormatOptions =
    form === 'long'
      ? { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }
      : { month: 'short', day: 'numeric', year: 'numeric' };
  // Adds whole days of 24 hours: 7 days are 604,800,000 ms. Hong Kong keeps no daylight saving
  // time, so this never skips or repeats a date, and the fixed time zone makes the result
  // independent of the machine's own.
  return new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'Asia/Hong_Kong' }).format(
    new Date(Date.now() + inDays * 24 * 60 * 60 * 1000),
  );
}

/**
 * Drops what the app held in memory, then waits for the button with the app's name as the sign
 * that it has drawn again.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('button', { name: /榕居/ }).first().waitFor();
}

async function showTab(page: Page, name: string): Promise<void> {
  await visible(page.getByRole('tab', { name, exact: true })).click();
}

/**
 * Works for a tenant with a lease, since it waits for the 'Current Lease' heading before
 * returning.
 */
async function openMyPad(page: Page): Promise<void> {
  await showTab(page, 'My Pad');
  await visible(page.getByText('Current Lease', { exact: true })).waitFor();
}

/**
 * Starts from the Home tab. The pattern stops after the comma, so the room is found whatever state
 * follows, as in 'Room 104 - Standard North, Your Room'. `room` enters the pattern unescaped.
 */
async function openRoom(page: Page, room: string): Promise<void> {
  await visible(page.getByRole('button', { name: APT001, exact: true })).click();
  await visible(page.getByRole('button', { name: new RegExp(`^${room}, `) })).click();
}

async function acknowledge(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  // Read before OK is pressed, as the text goes away with the dialog; callers pick details such as
  // the order id out of it.
  const text = (await dialog.textContent()) ?? '';
  await dialogsReady(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone keeps it from covering the caller's next click.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

describe("the tenant's records", () => {
  it('signs room 104 quarterly from next week; after a reload My Pad still runs room 101 and offers 104 with its key', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openRoom(page, 'Room 104 - Standard North');
    await visible(page.getByRole('button', { name: 'Sign Lease' })).click();

    await visible(page.getByRole('radio', { name: 'Quarterly Plan' })).click();
    await visible(page.getByRole('button', { name: /^Move-in Date: / })).click();
    const moveIn = visible(page.getByRole('button', { name: dayFromToday(7, 'long'), exact: true }));
    await moveIn.waitFor();
    await dialogsReady(page);
    await moveIn.click();
    await visible(page.getByRole('checkbox', { name: 'I have read and accept the lease terms.' })).click();
    await visible(page.getByRole('button', { name: 'Confirm and sign' })).click();

    await visible(page.getByText('Lease Confirmed!', { exact: true })).waitFor();
    // Twelve months at HKD 9,000 come to 108,000, and the total shown is 5% less: 102,600.
    await visible(page.getByText('HKD 102,600', { exact: true })).waitFor();
    const keyLine = (await visible(page.getByText(/^ID: DK-room104-/)).textContent()) ?? '';
    // Without its 'ID: ' prefix the number can be compared with the key dialog and the QR code
    // after the reload.
    const keyNumber = keyLine.replace(/^ID: /, '');
    expect(keyNumber).toMatch(/^DK-room104-[0-9a-z]+$/);

    await reloadApp(page);
    await openMyPad(page);
    // Room 104 starts in a week, so the running lease of room 101 must still be the one My Pad
    // opens with.
    await expect(visible(page.getByTestId('current-lease-place')).textContent()).resolves.toBe(
      `${APT001} - Room 101 - South Wing`,
    );
    // Listed with its move-in day and its state; the lease ends a year on.
    const upcoming = visible(
      page.getByRole('radio', {
        name: new RegExp(
          `^${APT001} - Room 104 - Standard North, ${dayFromToday(7, 'short')} – .+, Upcoming$`,
        ),
      }),
    );
    await upcoming.click();
    await expect(visible(page.getByTestId('current-lease-place')).textContent()).resolves.toBe(
      `${APT001} - Room 104 - Standard North`,
    );

    // The bottom bar's key follows the lease My Pad shows.
    await page.getByRole('button', { name: 'Key', exact: true }).click();
    await visible(page.getByText(`Key ID: ${keyNumber}`, { exact: true })).waitFor();
    await visible(page.getByText(`Valid from ${dayFromToday(7, 'short')}`, { exact: true })).waitFor();
    // Decoding the drawn code proves it carries the same number as the text beside it.
    await expect(decodeQrOnPage(page)).resolves.toBe(keyNumber);
    await dialogsReady(page);
    // Playwright clicks the middle of an element by default; a point near the corner keeps clear
    // of the key shown over the backdrop.
    await page.getByTestId('digital-key-backdrop-press').click({ position: { x: 5, y: 5 } });
    await page.getByText(`Key ID: ${keyNumber}`, { exact: true }).waitFor({ state: 'detached' });

    await showTab(page, 'Home');
    await visible(page.getByRole('button', { name: APT001, exact: true })).click();
    // The same room's button now ends in 'Your Room', so the new lease has reached the apartment's
    // list too.
    await visible(
      page.getByRole('button', { name: 'Room 104 - Standard North, Your Room', exact: true }),
    ).click();
    await visible(page.getByTestId('room-panel').getByText('Your Room', { exact: true })).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('books a cleaning that is still listed after a reload, with a temporary key that decodes', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openMyPad(page);
    // Establishes the empty start, so an order listed later comes from this booking.
    await visible(page.getByText('No cleaning booked yet.', { exact: true })).waitFor();
    await visible(page.getByRole('button', { name: 'Cleaning Service' })).click();
    await visible(page.getByRole('button', { name: 'Select Date' })).click();
    const day = visible(page.getByRole('button', { name: dayFromToday(2, 'long'), exact: true }));
    await day.waitFor();
    await day.click();
    await visible(page.getByRole('radio', { name: 'Morning (09:00 - 12:00)' })).click();
    await visible(page.getByRole('checkbox', { name: 'Deep Room Cleaning' })).click();
    await visible(page.getByRole('button', { name: 'Book Service & Pay' })).click();
    const message = await acknowledge(page, 'Booking Successful!');
    const orderId = /Order ID: (CS-\d+)\)/.exec(message)?.[1];
    // If the message held no order id, `orderId` is undefined and the test stops here, before the
    // value is built into the lookups below.
    expect(orderId).toMatch(/^CS-\d{13}$/);

    await reloadApp(page);
    await openMyPad(page);
    // Found by the id from the confirmation, which ties the listed order to the booking just made.
    const order = visible(page.getByTestId(`cleaning-order-${orderId}`));
    await order.getByText(`${dayFromToday(2, 'long')}, Morning (09:00 - 12:00)`, { exact: true }).waitFor();
    await order.getByText('Services: Deep Room Cleaning', { exact: true }).waitFor();
    await order.getByText('Total Amount: HKD 250', { exact: true }).waitFor();
    await order.getByRole('button', { name: 'Show temporary key' }).click();
    await visible(page.getByTestId('temp-key-valid-on')).waitFor();
    // Read as it shows: the range is glued with no-break spaces and a word joiner so that it never wraps inside.
    const validOn = await visible(page.getByTestId('temp-key-valid-on')).textContent();
    expect(validOn?.replace(/\u2060/g, '').replace(/\u00a0/g, ' ')).toBe(
      `Valid on ${dayFromToday(2, 'long')}, Morning (09:00 - 12:00)`,
    );
    // The temporary key's code is the order id behind a fixed prefix, so it can be foretold from
    // the confirmation message.
    await expect(decodeQrOnPage(page)).resolves.toBe(`TempKey-${orderId}`);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('after a sign-out and a sign-in, will not sign room 103 twice', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await showTab(page, 'Profile');
    await visible(page.getByRole('button', { name: 'Logout' })).click();
    await visible(page.getByText('Login to My Profile', { exact: true })).waitFor();

    // Signed out, room 103 is a free room like any other; signing it asks for the sign-in first.
    await showTab(page, 'Home');
    await openRoom(page, 'Room 103 - Compact North');
    await visible(page.getByRole('button', { name: 'Sign Lease' })).click();
    await page.getByText('Login to Your Account', { exact: true }).waitFor();
    await visible(page.getByRole('textbox', { name: 'Email' })).fill('demo.student@lodgewick.hk');
    await visible(page.getByRole('textbox', { name: 'Password' })).fill(DEMO_USER.password);
    // More than one button can carry the name 'Login' at this point; the last in document order is
    // the one that submits the form.
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();

    await visible(page.getByText('You Already Hold This Room', { exact: true })).waitFor();
    // Read after the 'already hold' message has shown, because `count()` doesn't wait and would be
    // 0 on an unfinished screen as well.
    await expect(page.getByRole('button', { name: 'Confirm and sign' }).count()).resolves.toBe(0);
    await expect(visible(page.getByRole('button', { name: 'Go to My Pad' })).isVisible()).resolves.toBe(true);

    await showTab(page, 'Profile');
    await visible(page.getByRole('heading', { name: DEMO_USER.name })).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
