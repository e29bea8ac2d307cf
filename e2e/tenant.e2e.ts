/*
 * Checks the digital key and the My Pad lease view for a visitor and for the demo student, whose
 * records these journeys read but do not change. Expected key numbers come from the service
 * through demoKey, which needs a signed-in context, and are compared with the printed text and the
 * decoded QR code. Expected lease figures are worked out here from the page's own date by small
 * calendar helpers that calculate in UTC.
 */
import type { Page } from 'playwright-core';

import { DEMO_USER, dialogsReady, newPhoneContext, openApp, pageErrors, visible } from './support/browser';
import { watchLeavingRequests } from './support/network';
import { decodeQrOnPage } from './support/qr';
import { demoKey } from './support/tenancy';

/**
 * Exact for the UTC midnights that daysBetween subtracts, since UTC has no clock changes.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The exact match matters: a loose one would also find "View Digital Key" on My Pad.
 */
function keyButton(page: Page) {
  return page.getByRole('button', { name: 'Key', exact: true });
}

async function openMyPad(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Pad' })).click();
  await visible(page.getByText('Current Lease')).waitFor();
}

/**
 * A plain date with no time or zone. Months count from zero, as Date.UTC takes them and getMonth
 * gives them.
 */
interface CalendarDay {
  year: number;
  month: number; // 0-11
  day: number;
}

/** The same day a number of months on, or the target month's last day when it is shorter. */
function shiftMonths({ year, month, day }: CalendarDay, months: number): CalendarDay {
  // Starting from day 1 keeps a long day from spilling into the next month, and Date.UTC carries
  // the year: January 2026 less three months is month -3, October 2025.
  const first = new Date(Date.UTC(year, month + months, 1));
  // Day 0 of the following month is the last day of this one. May 31, 2026 less three months gives
  // lastDay 28, so the result is February 28.
  const lastDay = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return { year: first.getUTCFullYear(), month: first.getUTCMonth(), day: Math.min(day, lastDay) };
}

function shiftDays({ year, month, day }: CalendarDay, days: number): CalendarDay {
  // Date.UTC rolls over the month's edges: the first of a month less one day is day 0, the last
  // day of the month before.
  const date = new Date(Date.UTC(year, month, day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

/**
 * Counts from the first day up to but not including the second: January 30 to February 2 is 3.
 */
function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round(
    (Date.UTC(to.year, to.month, to.day) - Date.UTC(from.year, from.month, from.day)) / DAY_MS,
  );
}

/**
 * Formats in UTC because the date is built in UTC; a zone behind it would print the day before.
 */
function mediumDate({ year, month, day }: CalendarDay): string {
  return new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(year, month, day)));
}

describe('digital key from the bottom bar', () => {
  it('signed out: asks for a login, and "Go to Login" ends on My Pad after signing in', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: 'Home' })).waitFor();

    await keyButton(page).click();
    await page.getByText('Login Required', { exact: true }).waitFor();
    // While the dialog still ignores presses, the tap below would prove nothing about whether it
    // stays open.
    await dialogsReady(page);
    await expect(page.getByText('Please log in to use the digital key feature.').isVisible()).resolves.toBe(
      true,
    );
    // A tap beside the card does not close it.
    await page.mouse.click(10, 200);
    await expect(page.getByText('Login Required', { exact: true }).isVisible()).resolves.toBe(true);

    await page.getByRole('button', { name: 'Go to Login' }).click();
    await page.getByText('Login Required', { exact: true }).waitFor({ state: 'hidden' });
    await visible(page.getByRole('textbox', { name: 'Email' })).fill('demo.student@lodgewick.hk');
    await visible(page.getByRole('textbox', { name: 'Password' })).fill(DEMO_USER.password);
    // The journey does not open My Pad itself after this press: the login has to lead there.
    await visible(page.getByRole('button', { name: 'Login', exact: true })).click();

    await visible(page.getByText('Current Lease')).waitFor();
    await expect(
      visible(page.getByRole('tab', { name: 'My Pad' })).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('signed in: shows the demo key as a QR code drawn on the device', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    // Must be attached before the page opens, as it records requests from here on. The array keeps
    // filling and is read after the key is drawn.
    const leaving = watchLeavingRequests(context);
    // The key number the service made for the demo student's lease when it was seeded.
    const DEMO_KEY = await demoKey(context);
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: 'Home' })).waitFor();

    await keyButton(page).click();
    await page.getByText(`Key ID: ${DEMO_KEY}`, { exact: true }).waitFor();
    await expect(
      page.getByText('Co-Living Hub in Central - Room 101 - South Wing').isVisible(),
    ).resolves.toBe(true);
    await expect(decodeQrOnPage(page)).resolves.toBe(DEMO_KEY);
    // Looks just for addresses that carry the key number or mention "qr" in either case; other
    // outgoing requests do not fail this check.
    expect(leaving.filter((url) => url.includes(DEMO_KEY) || /qr/i.test(url))).toEqual([]);

    // A tap on the dimmed backdrop closes the key.
    await dialogsReady(page);
    await page.mouse.click(10, 100);
    await page.getByText(`Key ID: ${DEMO_KEY}`).waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('shows the key texts in Chinese', async () => {
    const context = await newPhoneContext({ language: 'zh-HK', signedIn: true });
    const DEMO_KEY = await demoKey(context);
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: '主頁' })).waitFor();
    await page.getByRole('button', { name: '鎖匙', exact: true }).click();
    await page.getByText(`鎖匙編號：${DEMO_KEY}`, { exact: true }).waitFor();
    await expect(page.getByText('數碼鎖匙', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('中環共享生活公寓 - 101室 - 南翼').isVisible()).resolves.toBe(true);
    await context.close();
  });
});

describe('My Pad', () => {
  it("shows the current lease with today's progress and opens the same key", async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const DEMO_KEY = await demoKey(context);
    const page = await openApp(context);
    await openMyPad(page);

    // The demo lease was seeded to start three months ago, for twelve months; counted in the phone's own time.
    const now = await page.evaluate(() => {
      // Runs inside the page, where the context sets Hong Kong time; the test process may be in
      // another zone and on another day.
      const date = new Date();
      return {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        sinceMidnight: date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds(),
      };
    });
    const today: CalendarDay = { year: now.year, month: now.month, day: now.day };
    const start = shiftMonths(today, -3);
    // The day after its last one.
    const end = shiftMonths(start, 12);
    // end is the first day after the lease, while the screen names the last day that belongs to
    // it.
    const lastDay = shiftDays(end, -1);
    const total = daysBetween(start, end);
    const past = daysBetween(start, today);
    // Once today has begun, its remainder is not a whole day and is not counted. At noon on May
    // 15, 2026, the start is February 15 and 89 days are past; 276 days lie before the end, so 275
    // remain.
    const remaining = daysBetween(today, end) - (now.sinceMidnight > 0 ? 1 : 0);

    await visible(
      page.getByText(`${past} days past, ${remaining} days remaining`, { exact: true }),
    ).waitFor();
    await expect(visible(page.getByText(`Lease Start: ${mediumDate(start)}`)).isVisible()).resolves.toBe(
      true,
    );
    await expect(visible(page.getByText(`Lease End: ${mediumDate(lastDay)}`)).isVisible()).resolves.toBe(
      true,
    );
    const track = await visible(page.getByTestId('lease-progress')).boundingBox();
    const fill = await visible(page.getByTestId('lease-progress-fill')).boundingBox();
    // boundingBox gives null for an element that is not drawn, so both are checked before their
    // widths are used.
    expect(track && fill).toBeTruthy();
    // Two digits allow a difference below 0.005, enough for pixel rounding: 89 of 365 days is
    // about 0.244 of the track.
    expect(fill!.width / track!.width).toBeCloseTo(past / total, 2);

    await visible(page.getByRole('button', { name: 'View Digital Key' })).click();
    await page.getByText(`Key ID: ${DEMO_KEY}`, { exact: true }).waitFor();
    await expect(decodeQrOnPage(page)).resolves.toBe(DEMO_KEY);
    await page.keyboard.press('Escape');
    await page.getByText(`Key ID: ${DEMO_KEY}`).waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
