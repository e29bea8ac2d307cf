/*
 * Plays whole journeys through the app to check that room availability, leases, payments and
 * orders agree between accounts, browsers and tabs. Each journey prepares a context and its
 * session first, opens pages on it, presses through the screens with the shared helpers, and then
 * compares what different pages show, in places also with what the service answers through padOf.
 * The three journeys that sign register accounts of their own and take different rooms; the last
 * uses the demo student and signs nothing. Waits come before instant readings such as isVisible
 * and count, which do not wait themselves.
 */
import type { Page } from 'playwright-core';

import {
  DEMO_USER,
  newPhoneContext,
  openApp,
  pageErrors,
  pickCalendarDay,
  registerThroughApi,
  visible,
} from './support/browser';
import { decodeQrOnPage } from './support/qr';
import { acceptAndSign, cardOf, dayFromToday, openReview, padOf, showTab } from './support/tenancy';

/**
 * These must equal the accessible names of the Home cards to the letter, because cardOf and
 * openReview look them up with an exact match.
 */
const CENTRAL = 'Co-Living Hub in Central';
const HKU = 'Student Pad near HKU';
const TST = 'City View Apartment in Tsim Sha Tsui';

/**
 * The heading depends on the lease: one that is already running is awaited as "Current Lease", one
 * that starts later needs "Upcoming Lease" passed in.
 */
async function openMyPad(page: Page, title = 'Current Lease'): Promise<void> {
  await showTab(page, 'My Pad');
  await visible(page.getByText(title, { exact: true })).waitFor();
}

/**
 * Waits for the same header button as openApp. The Page object survives the reload, so pageErrors
 * still includes errors thrown before it.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('button', { name: /榕居/ }).first().waitFor();
}

/** Which of the two endings of a signing the page came to. */
async function signingOutcome(page: Page): Promise<'signed' | 'taken'> {
  const signed = page.getByText('Lease Confirmed!', { exact: true });
  const taken = page.getByText('This room has just been taken', { exact: true });
  // Waiting for either ending keeps the losing page from timing out on the winner's text. It must
  // come before isVisible, which answers at once and would report "taken" while neither ending is
  // drawn.
  await visible(signed.or(taken)).waitFor();
  return (await signed.isVisible()) ? 'signed' : 'taken';
}

describe('one truth for rooms and leases', () => {
  it("two accounts race for room 104: one gets it, the other is told it was just taken, and Home's count falls", async () => {
    const [first, second] = await Promise.all([
      newPhoneContext({ language: 'en' }),
      newPhoneContext({ language: 'en' }),
    ]);
    // Registering leaves the session cookie in each context, so both accounts are signed in from
    // the first load of the app.
    await Promise.all([registerThroughApi(first, 'Lam Wing Sze'), registerThroughApi(second, 'Ho Ka Ming')]);
    const pages = await Promise.all([openApp(first), openApp(second)]);

    // The live catalogue: of Central's rooms 104 is free and 106 becomes free within the move-in window (103 is
    // the demo student's from next week, 102 and 105 are residents').
    await cardOf(pages[0]!, CENTRAL).getByText('2 rooms available', { exact: true }).waitFor();
    // Brings both pages, one after the other, to the point where one press is left. acceptAndSign
    // would not do here: it also presses the button, so the first page would sign before the
    // second was ready.
    for (const page of pages) {
      await openReview(page, CENTRAL, 'Room 104 - Standard North');
      await visible(page.getByRole('checkbox', { name: 'I have read and accept the lease terms.' })).click();
    }
    // Both press at the same moment; the database lets one lease of the room through.
    await Promise.all(
      pages.map((page) => visible(page.getByRole('button', { name: 'Confirm and sign' })).click()),
    );
    const outcomes = await Promise.all(pages.map(signingOutcome));
    // Sorts a copy, because outcomes must keep the order of pages for the lookups below. With
    // ['taken', 'signed'] the sorted copy matches, and the winner is pages[1] and the loser
    // pages[0].
    expect([...outcomes].sort()).toEqual(['signed', 'taken']);
    const winner = pages[outcomes.indexOf('signed')]!;
    const loser = pages[outcomes.indexOf('taken')]!;

    await visible(
      loser.getByText(
        'Someone else signed a lease for Room 104 - Standard North just before you, so it is no longer free for these dates. Nothing has been signed or charged.',
        { exact: true },
      ),
    ).waitFor();
    await visible(loser.getByRole('button', { name: 'See other rooms' })).click();
    await visible(
      loser.getByRole('button', { name: 'Room 104 - Standard North, Occupied', exact: true }),
    ).waitFor();
    // toMatchObject compares array lengths, so the empty list demands that the service holds no
    // lease at all for the loser.
    await expect(padOf(loser.context())).resolves.toMatchObject({ leases: [] });

    await visible(winner.getByText(/^LW-[0-9A-Z]{10}$/)).waitFor();
    await showTab(winner, 'Home');
    // Of the two rooms counted before the race, 104 is now gone and 106 remains.
    await cardOf(winner, CENTRAL).getByText('1 room available', { exact: true }).waitFor();
    for (const page of pages) expect(pageErrors(page)).toEqual([]);
    await Promise.all([first.close(), second.close()]);
  });

  it('a lease signed after a sign-in in one browser shows in another signed in as the same tenant, with its own key', async () => {
    const signing = await newPhoneContext({ language: 'en' });
    const credentials = await registerThroughApi(signing, 'Chow Man Yee');
    // Signed out again: the lease is signed from a visit, through the login screen.
    await signing.clearCookies();
    // Without the cookie the app opens as a visitor's, and pressing "Sign Lease" leads to the
    // login screen; after the login the journey expects to be back at the chosen room.
    const page = await openApp(signing);
    await openReview(page, HKU, 'Standard Single Room');
    await page.getByText('Login to Your Account', { exact: true }).waitFor();
    await visible(page.getByRole('textbox', { name: 'Email' })).fill(credentials.email);
    await visible(page.getByRole('textbox', { name: 'Password' })).fill(credentials.password);
    // Takes the last match in document order, where visible() would take the first one shown.
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();

    await visible(page.getByText('Review Your Lease', { exact: true })).waitFor();
    await visible(page.getByRole('radio', { name: 'Quarterly Plan' })).click();
    await visible(page.getByRole('button', { name: /^Move-in Date: / })).click();
    await visible(page.getByTestId('move-in-calendar')).waitFor();
    // The long form is the full name of a day button on the calendar. pickCalendarDay pages on
    // when the seventh day from now falls in the next month.
    await pickCalendarDay(page, dayFromToday(7, 'long'));
    await visible(page.getByText('Version 2026-12, in effect from Dec 25, 2026', { exact: true })).waitFor();
    await acceptAndSign(page);

    await visible(page.getByText('Lease Confirmed!', { exact: true })).waitFor();
    // Kept to compare with the service's own record at the end of the journey.
    const leaseId = (await visible(page.getByText(/^LW-[0-9A-Z]{10}$/)).textContent()) ?? '';
    await visible(page.getByText('HKD 85,500', { exact: true })).waitFor();
    await visible(page.getByText('Version 2026-12, accepted when signing', { exact: true })).waitFor();
    // Cuts off the eight characters of the label: "Key ID: DK-room201-x" becomes "DK-room201-x",
    // the bare number that the QR code must also hold.
    const keyNumber = ((await visible(page.getByText(/^Key ID: DK-room201-/)).textContent()) ?? '').slice(
      'Key ID: '.length,
    );
    await visible(
      page.getByText('A lease confirmation email has been sent to your registered email address.'),
    ).waitFor();

    // A separate context shares no cookies or storage with the first, so the lease can reach it
    // only through the service.
    const other = await newPhoneContext({ language: 'en', signedIn: credentials });
    const elsewhere = await openApp(other);
    await openMyPad(elsewhere, 'Upcoming Lease');
    await visible(elsewhere.getByText('Starts in 7 days', { exact: true })).waitFor();
    await expect(visible(elsewhere.getByTestId('current-lease-place')).textContent()).resolves.toBe(
      `${HKU} - Standard Single Room`,
    );
    // A lease that has not started shows no progress bar. count() does not wait, so a zero means
    // something only because the lease's texts were awaited above.
    await expect(elsewhere.getByRole('progressbar').count()).resolves.toBe(0);
    await elsewhere.getByRole('button', { name: 'Key', exact: true }).click();
    await visible(elsewhere.getByText(`Key ID: ${keyNumber}`, { exact: true })).waitFor();
    await visible(elsewhere.getByText(`Valid from ${dayFromToday(7, 'short')}`, { exact: true })).waitFor();
    // decodeQrOnPage gives undefined when no code reads in time, which fails this comparison too.
    await expect(decodeQrOnPage(elsewhere)).resolves.toBe(keyNumber);
    // Exactly one lease must come back, with the number and key read in the first browser; further
    // fields are ignored.
    await expect(padOf(other)).resolves.toMatchObject({ leases: [{ id: leaseId, digitalKeyId: keyNumber }] });
    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(elsewhere)).toEqual([]);
    await Promise.all([signing.close(), other.close()]);
  });

  it("two tabs of one tenant never lose each other's records: a lease, a payment and a cleaning all stay", async () => {
    const context = await newPhoneContext({ language: 'en' });
    await registerThroughApi(context, 'Yeung Tsz Ching');
    // Pages of one context share its cookie and storage. The two awaits run in turn, so otherTab
    // is opened last.
    const [tab, otherTab] = [await openApp(context), await openApp(context)];
    // The tab opened last is in front; a tab behind draws no frames, so this one is brought forward to be used.
    await tab.bringToFront();

    await cardOf(tab, TST).getByText('1 room available', { exact: true }).waitFor();
    await openReview(tab, TST, 'Full Studio Unit');
    await acceptAndSign(tab);
    await visible(tab.getByText('Lease Confirmed!', { exact: true })).waitFor();

    // The other tab, open all along, pays the first rent while this one books a cleaning.
    await otherTab.bringToFront();
    // This tab was loaded before the lease existed and is not reloaded, so it has to pick up the
    // lease signed in the other one. The default title fits because no later move-in day was
    // chosen.
    await openMyPad(otherTab);
    await visible(otherTab.getByRole('button', { name: 'Pay Now: Rent' })).click();
    const sheet = visible(otherTab.getByTestId('pay-sheet'));
    await sheet.waitFor();
    // The sheet ignores presses just after opening, and a choice made then would be lost.
    await otherTab.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    await sheet.getByRole('radio', { name: 'FPS (Faster Payment System)' }).click();
    // The result is deliberately not awaited here, so the booking in the other tab can overlap
    // with the payment; the sheet's closing is awaited further down.
    await sheet.getByRole('button', { name: 'Confirm Payment of HKD 10,000' }).click();

    await tab.bringToFront();
    await visible(tab.getByRole('button', { name: 'Go to My Pad' })).click();
    await visible(tab.getByRole('button', { name: 'Cleaning Service' })).click();
    await visible(tab.getByRole('button', { name: 'Select Date' })).click();
    await visible(tab.getByTestId('service-day-calendar')).waitFor();
    await pickCalendarDay(tab, dayFromToday(2, 'long'));
    await visible(tab.getByRole('radio', { name: 'Morning (09:00 - 12:00)' })).click();
    await visible(tab.getByRole('checkbox', { name: 'Deep Room Cleaning' })).click();
    await visible(tab.getByRole('radio', { name: 'Credit Card' })).click();
    await visible(tab.getByRole('button', { name: 'Book Service & Pay' })).click();
    // One confirmation: the order view, naming the apartment.
    await visible(tab.getByText('Order Confirmed!', { exact: true })).waitFor();
    const message = (await visible(tab.getByText(/^Your cleaning service \(Order ID: /)).textContent()) ?? '';
    // The group captures the number without the bracket: "(Order ID: CS-ABCDEFGHJK)" gives
    // "CS-ABCDEFGHJK". Without a match it is undefined, and the next expectation fails.
    const orderId = /Order ID: (CS-[0-9A-Z]{10})\)/.exec(message)?.[1];
    expect(orderId).toMatch(/^CS-/);
    await visible(tab.getByText(/^Apartment: /)).waitFor();
    await visible(tab.getByRole('button', { name: 'Show temporary key' })).click();
    await expect(decodeQrOnPage(tab)).resolves.toMatch(/^TK-[0-9a-z]{16}$/);

    // The sheet has to be gone before the reload below, which could otherwise cut off a payment
    // still under way.
    await otherTab.getByTestId('pay-sheet').waitFor({ state: 'detached' });
    // Reloading drops what each tab held in memory, so both must show all three records from what
    // was saved.
    for (const page of [tab, otherTab]) {
      await reloadApp(page);
      await openMyPad(page);
      await visible(
        page.getByText(`Paid on ${dayFromToday(0, 'short')} via FPS (Faster Payment System)`),
      ).waitFor();
      const history = visible(page.getByTestId('payment-history'));
      // Two entries are expected, the rent and the cleaning. The search runs inside the history
      // element, so its own "payment-history" id, which has the same prefix, is not counted.
      await expect(history.locator(`[data-testid^="payment-"]`).count()).resolves.toBe(2);
      await history.getByText('For: Cleaning Service', { exact: true }).waitFor();
      await history.getByText('For: Rent', { exact: true }).waitFor();
      await visible(page.getByTestId(`cleaning-order-${orderId}`)).waitFor();
      await showTab(page, 'Home');
      await cardOf(page, TST).getByText('No rooms currently available', { exact: true }).waitFor();
      expect(pageErrors(page)).toEqual([]);
    }
    await context.close();
  });

  it('after a sign-out and a sign-in, will not sign room 103 twice', async () => {
    // The demo student is shared with other journeys, so this one must leave the account's records
    // as they are.
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await showTab(page, 'Profile');
    await visible(page.getByRole('button', { name: 'Logout' })).click();
    // Waits for the sign-out to finish; otherwise the next page could still load with the session.
    await visible(page.getByText('Login to My Profile', { exact: true })).waitFor();

    // Signed out, the review of room 103 asks for the sign-in first.
    await page.goto(`${new URL(page.url()).origin}/lease/room103`);
    await page.getByText('Login to Your Account', { exact: true }).waitFor();
    await visible(page.getByRole('textbox', { name: 'Email' })).fill(DEMO_USER.email);
    await visible(page.getByRole('textbox', { name: 'Password' })).fill(DEMO_USER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();

    await visible(page.getByText('You Already Hold This Room', { exact: true })).waitFor();
    // The notice above has been drawn by now, so a count of zero shows that signing is not
    // offered.
    await expect(page.getByRole('button', { name: 'Confirm and sign' }).count()).resolves.toBe(0);
    await visible(page.getByRole('button', { name: 'Go to My Pad' })).waitFor();
    await context.close();
  });
});
