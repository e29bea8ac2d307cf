/*
 * Plays tenant and staff against the running app, each in a browser context with its own session,
 * and checks that what one side does shows up on the other. Set-up goes through the API: a context
 * is opened, an account registered in it and a lease posted with the session this leaves behind.
 * The journeys then click through the pages, and ask the API again where the stored record matters
 * more than the text on screen. Closing a context ends just the browser side, so the leases,
 * bookings and payments made here stay on the service.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  BASE_URL,
  type Credentials,
  dialogsReady,
  newPhoneContext,
  openApp,
  pageErrors,
  registerThroughApi,
  visible,
} from './support/browser';

// Repairs, laundry, payments received and the staff console, each journey with tenants of its own who sign
// their leases through the service first, on rooms no other journey leases.

const APP_HEADERS = { 'x-lodgewick-client': 'web' };
/**
 * No journey registers this account, so the service must already know it as staff before the run.
 */
const STAFF: Credentials = { email: 'staff@lodgewick.hk', password: 'lodgewick-staff' };
const DESKTOP = { width: 1280, height: 900 };

/**
 * The part of the `/catalogue` answer that `signLease` reads. `today` is the service's own day, so
 * a default start date doesn't depend on the clock of the machine running the tests.
 */
interface Catalogue {
  today: string;
  termsVersion: string;
  apartments: { id: string; rooms: { id: string; state: { kind: string; date?: string } }[] }[];
}

/**
 * Sends the call through `context.request`, which shares its cookies with the context's pages, so
 * it acts as whoever is signed in there. `T` is a plain cast: nothing checks the answer's shape.
 */
async function api<T>(
  context: BrowserContext,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
): Promise<T> {
  const answer = await context.request.fetch(`${BASE_URL}/api${path}`, {
    method,
    headers: APP_HEADERS,
    data,
  });
  // Playwright's `fetch` resolves whatever the status, so without this check a refused lease would
  // surface later as a puzzling missing field.
  if (answer.status() >= 400)
    throw new Error(`${method} ${path} answered ${answer.status()}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** The signed-in tenant signs a monthly lease of the room from `startDate` (absent: the first day it is free). */
async function signLease(
  context: BrowserContext,
  roomId: string,
  startDate?: string,
): Promise<{ id: string }> {
  const catalogue = await api<Catalogue>(context, 'GET', '/catalogue');
  const room = catalogue.apartments
    .flatMap((apartment) => apartment.rooms)
    .find((item) => item.id === roomId);
  // A given `startDate` wins. Otherwise a room in state `freeFrom` starts on its `date`, and any
  // other state on the catalogue's `today`. A room id that isn't in the catalogue also falls to
  // `today` and goes on to the POST.
  const day = startDate ?? (room?.state.kind === 'freeFrom' ? room.state.date : catalogue.today);
  const { lease } = await api<{ lease: { id: string } }>(context, 'POST', '/leases', {
    roomId,
    planId: 'monthly',
    startDate: day,
    termsVersion: catalogue.termsVersion,
  });
  return lease;
}

/** A tenant of their own: registered, signed in (the context's cookie) and holding a lease of the room. */
async function tenantOf(roomId: string, name: string, viewport?: { width: number; height: number }) {
  // The order matters: registering comes before `signLease`, which posts as the account signed in
  // to this context. The caller owns the context and has to close it.
  const context = await newPhoneContext({ language: 'en' }, viewport);
  const credentials = await registerThroughApi(context, name);
  const lease = await signLease(context, roomId);
  return { context, credentials, lease };
}

/** Staff, signed in through the login screen like anyone else, at a desktop window. */
async function staffConsole(): Promise<{ context: BrowserContext; page: Page }> {
  // The phone helper serves here too, given a desktop size and a mouse.
  const context = await newPhoneContext({ language: 'en' }, DESKTOP, 'mouse');
  const page = await openApp(context, '/login');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(STAFF.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(STAFF.password);
  await visible(page.getByRole('button', { name: 'Login', exact: true })).click();
  // Arriving at `/staff` is a check in itself, and waiting for it keeps a caller's next `goto`
  // from cutting the sign-in short.
  await page.waitForURL(`${BASE_URL}/staff`);
  await visible(page.getByRole('navigation', { name: 'Staff Console' })).waitFor();
  return { context, page };
}

/** A small PNG drawn here: a leak's dark patch on a pale wall. */
function photoOfTheLeak(): Buffer {
  // The repair journey recognises the served picture by this width (`naturalWidth === 24`), so the
  // two must change together.
  const width = 24;
  const height = 16;
  // Four bytes a pixel, red, green, blue and alpha: 24 × 16 × 4 = 1,536 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    // Columns 9 to 15 are dark in every row. Pixel 33, for instance, is column 33 % 24 = 9 of the
    // second row and fills bytes 132 to 135.
    const patch = pixel % width > 8 && pixel % width < 16;
    data.set(patch ? [60, 70, 90, 255] : [235, 232, 225, 255], pixel * 4);
  }
  return PNG.sync.write({ width, height, data });
}

/**
 * Reads the text once and does not poll for a change, so the page must already have settled on the
 * status the caller expects.
 */
async function statusOf(page: Page): Promise<string> {
  return ((await visible(page.getByTestId('repair-status')).textContent()) ?? '').trim();
}

/** The tenant's request page, loaded afresh, once it shows `status`. */
async function tenantSees(page: Page, status: string): Promise<void> {
  // Call this once the staff page shows the new status. The tenant's status is read a single time
  // after the reload, so coming too early would find the old one.
  await page.reload();
  await visible(page.getByTestId('repair-status')).waitFor();
  await expect(statusOf(page)).resolves.toBe(status);
}

/**
 * Takes one step in the staff page's action panel and returns right after Confirm, before the new
 * status is known to show; callers wait for that themselves. `note` packs a field's label and its
 * text as `label|text`.
 */
async function staffStep(page: Page, step: string, note?: string): Promise<void> {
  const actions = visible(page.getByTestId('repair-actions'));
  await actions.getByRole('button', { name: step, exact: true }).click();
  // 'What was done|Cleared the drain…' fills the field labelled 'What was done' with the rest.
  // Neither half may contain a `|`, since just the first two parts are used.
  if (note) await actions.getByLabel(note.split('|')[0]!).fill(note.split('|')[1]!);
  await actions.getByRole('button', { name: 'Confirm', exact: true }).click();
}

describe('repairs', () => {
  it('a tenant files a repair with a photo; staff schedule, start and resolve it; the tenant sees each status', async () => {
    const tenant = await tenantOf('room301', 'Lam Wing Sze');
    const page = await openApp(tenant.context, '/services/repair');
    await visible(page.getByRole('radio', { name: 'Plumbing' })).click();
    await visible(page.getByRole('radio', { name: 'Bathroom' })).click();
    await visible(page.getByLabel('Describe the problem')).fill(
      'The shower drain is blocked; water stays on the floor.',
    );
    await visible(page.getByRole('checkbox', { name: 'Staff may enter my room when I am out' })).click();
    // The wait starts before the click and is awaited after it: the chooser event can fire during
    // the click, and a listener added later would miss it.
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByRole('button', { name: 'Add Photo' })).click();
    await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: photoOfTheLeak() });
    // Waiting for the preview keeps the request from being submitted before the photo is attached.
    await visible(page.getByRole('img', { name: 'Photo 1' })).waitFor();
    await visible(page.getByRole('button', { name: 'Submit Request' })).click();

    // The pattern needs an id at the end of the address, so the form's own address,
    // `/services/repair`, doesn't satisfy it.
    await page.waitForURL(/\/services\/repair\/RP-[A-Z0-9]+$/);
    const repairId = page.url().split('/').pop()!;
    await expect(statusOf(page)).resolves.toBe('Submitted');
    // The photo came back from the service, to the tenant who filed it.
    const photo = visible(page.getByRole('img', { name: 'Photo 1' }));
    await photo.waitFor();
    // An `img` element can be present without its data having arrived; its `naturalWidth` is then
    // 0. Width 24 under a `/photos/` address shows that the uploaded picture was really decoded.
    // The function runs inside the page and can't see test variables, hence the argument.
    await page.waitForFunction(
      (part) =>
        Array.from(document.querySelectorAll('img')).some(
          (image) => image.src.includes(part) && image.naturalWidth === 24,
        ),
      '/photos/',
    );

    const staff = await staffConsole();
    await staff.page.goto(`${BASE_URL}/staff/repairs/${repairId}`);
    await visible(staff.page.getByText('The shower drain is blocked; water stays on the floor.')).waitFor();
    // The first time still open on the first day offered.
    const actions = visible(staff.page.getByTestId('repair-actions'));
    // Written out instead of using `staffStep`, because this step picks a radio button between its
    // two clicks and has no text field to fill.
    await actions.getByRole('button', { name: 'Schedule Visit', exact: true }).click();
    await actions.getByRole('radiogroup', { name: 'Time' }).getByRole('radio').first().click();
    await actions.getByRole('button', { name: 'Confirm', exact: true }).click();
    await visible(staff.page.getByTestId('staff-repair-status').getByText('Scheduled')).waitFor();

    await tenantSees(page, 'Scheduled');
    await visible(page.getByRole('button', { name: 'Show Temporary Key' })).waitFor();

    await staffStep(staff.page, 'Start Work');
    await visible(staff.page.getByTestId('staff-repair-status').getByText('In progress')).waitFor();
    await tenantSees(page, 'In progress');
    // `count()` doesn't wait, so it has to follow `tenantSees`: on a page still loading, zero
    // would prove nothing.
    await expect(page.getByRole('button', { name: 'Cancel Request' }).count()).resolves.toBe(0);

    await staffStep(staff.page, 'Resolve', 'What was done|Cleared the drain and replaced its seal.');
    await visible(staff.page.getByTestId('staff-repair-status').getByText('Resolved')).waitFor();
    await tenantSees(page, 'Resolved');
    await visible(page.getByText('Cleared the drain and replaced its seal.')).waitFor();
    await visible(page.getByText(/^Staff: .+ · /).first()).waitFor();

    // The history of the request keeps each step staff took.
    await staff.page.getByRole('button', { name: 'Show history' }).click();
    const log = visible(staff.page.getByTestId('audit-log'));
    // Waiting for the last step first means the log has loaded before the two counts are read.
    // Each count must be exactly 1, so a step logged twice fails as well.
    await log.getByText('Resolved', { exact: true }).waitFor();
    await expect(log.getByText('Visit scheduled', { exact: true }).count()).resolves.toBe(1);
    await expect(log.getByText('Work started', { exact: true }).count()).resolves.toBe(1);

    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(staff.page)).toEqual([]);
    await staff.context.close();
    await tenant.context.close();
  });
});

// Both tests share these two tenants, whose rooms lie in one apartment and so compete for the same
// washers.
describe('laundry and payments received, in the apartment of two new tenants', () => {
  let first: Awaited<ReturnType<typeof tenantOf>>;
  let second: Awaited<ReturnType<typeof tenantOf>>;
  beforeAll(async () => {
    first = await tenantOf('room201', 'Ho Ka Ming');
    second = await tenantOf('room202', 'Tsang Mei Yee');
  });
  afterAll(async () => {
    // If `beforeAll` fails at the second tenant, `second` is still undefined; the `?.` lets the
    // first context be closed all the same.
    await first?.context.close();
    await second?.context.close();
  });

  it('a tenant books a washer, and a second tenant of the apartment cannot book the same slot', async () => {
    // The second tenant's page is open before the first books: it still shows the slot as free.
    const secondPage = await openApp(second.context, '/services/laundry');
    // Tomorrow's 09:15 still lies ahead whatever the hour of the run, which today's might not.
    await visible(secondPage.getByRole('radio', { name: 'Tomorrow' })).click();
    const firstPage = await openApp(first.context, '/services/laundry');
    await visible(firstPage.getByRole('radio', { name: 'Tomorrow' })).click();

    // The state is part of the button's name, so finding this same name on the second page later
    // also proves that page is still showing the old state.
    const slot = { name: 'Washer 1, 09:15: free', exact: true };
    await visible(firstPage.getByRole('button', slot)).click();
    await visible(
      firstPage.getByRole('alertdialog').getByRole('button', { name: 'Book', exact: true }),
    ).click();
    await visible(
      firstPage.getByTestId('laundry-bookings').getByText(/^Washer 1 · .+09:15–10:00$/),
    ).waitFor();
    await visible(firstPage.getByRole('button', { name: 'Washer 1, 09:15: your booking' })).waitFor();

    await visible(secondPage.getByRole('button', slot)).click();
    await visible(
      secondPage.getByRole('alertdialog').getByRole('button', { name: 'Book', exact: true }),
    ).click();
    await visible(
      secondPage.getByText('Someone has just booked this slot. Please choose another one.'),
    ).waitFor();
    await visible(secondPage.getByRole('alertdialog').getByRole('button', { name: 'OK' })).click();
    // Fetched again: the slot shows as taken, and the tenant holds no booking.
    await visible(secondPage.getByRole('button', { name: 'Washer 1, 09:15: taken' })).waitFor();
    await visible(secondPage.getByTestId('laundry-bookings').getByText('No upcoming bookings.')).waitFor();

    expect(pageErrors(firstPage)).toEqual([]);
    expect(pageErrors(secondPage)).toEqual([]);
    // Just the pages close here: the next test needs the second tenant's context, and `afterAll`
    // closes both.
    await firstPage.close();
    await secondPage.close();
  });

  it('staff record a cash payment and the tenant’s bill shows Paid', async () => {
    const staff = await staffConsole();
    await staff.page.goto(`${BASE_URL}/staff/bills`);
    // The list can hold other tenants, so the entry is picked by the email this tenant was
    // registered with.
    const entry = visible(
      staff.page.getByTestId(/^bills-tenant-/).filter({ hasText: second.credentials.email }),
    );
    // The first rent, due on the day the lease starts: today.
    const firstRent = entry.getByRole('checkbox', { name: /^Rent, due / }).first();
    // The full label is kept before paying, because several bills may begin with 'Rent, due' and
    // the wait below must follow this very one out of the list.
    const billName = (await firstRent.getAttribute('aria-label')) ?? '';
    await firstRent.click();
    await entry.getByRole('radio', { name: 'Cash' }).click();
    await entry.getByRole('button', { name: 'Record Payment' }).click();
    await visible(staff.page.getByText(/^Payment recorded: HKD [\d,]+$/)).waitFor();
    // Paid: it leaves the list of unpaid bills.
    await staff.page.getByRole('checkbox', { name: billName, exact: true }).waitFor({ state: 'detached' });

    const pad = await api<{ bills: { leaseId: string; status: string; paymentMethod: string | null }[] }>(
      second.context,
      'GET',
      '/my/pad',
    );
    // Narrowed to this lease and to cash, the list must equal `['paid']`. That checks status and
    // number together: no cash bill gives `[]`, two give two entries.
    const paid = pad.bills.filter(
      (bill) => bill.leaseId === second.lease.id && bill.paymentMethod === 'cash',
    );
    expect(paid.map((bill) => bill.status)).toEqual(['paid']);

    const page = await openApp(second.context, '/my-pad');
    await visible(page.getByText('Paid', { exact: true }).first()).waitFor();
    expect(pageErrors(staff.page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await staff.context.close();
  });
});

describe('the staff console', () => {
  // The first column just fills the test's title; the second decides whether the context starts
  // signed in.
  it.each([
    ['a visitor', false],
    ['a tenant', true],
  ])('shows %s the not-found view at /staff', async (_who, signedIn) => {
    const context = await newPhoneContext({ language: 'en', signedIn });
    for (const path of ['/staff', '/staff/bills', '/staff/repairs/RP-7K2M9QXD']) {
      const page = await openApp(context, path);
      await visible(page.getByText('No page of the app has this address.')).waitFor();
      // Checked after the not-found text has appeared, since `count()` would also answer 0 on a
      // page not yet drawn.
      await expect(page.getByRole('navigation', { name: 'Staff Console' }).count()).resolves.toBe(0);
      await page.close();
    }
    await context.close();
  });
});

describe('coupons', () => {
  it('a tenant claims the new tenant offer on Discover, sees its discount when paying the first rent, pays with it, and the coupon then reads as used', async () => {
    // Room 104 (HKD 9,000 a month), signed without a coupon: the first rent bill is due today.
    const tenant = await tenantOf('room104', 'Yip Hoi Lam');
    const page = await openApp(tenant.context, '/discover');
    await visible(page.getByRole('button', { name: 'Claim Offer' })).click();
    const claimed = page.getByRole('alertdialog', { name: 'Offer Claimed' });
    await claimed.waitFor();
    await dialogsReady(page);
    await claimed.getByRole('button', { name: 'OK' }).click();
    await visible(page.getByRole('button', { name: 'Claimed' })).waitFor();

    await page.goto(`${BASE_URL}/my-pad`);
    await visible(page.getByRole('button', { name: 'Pay Now: Rent' })).click();
    const sheet = visible(page.getByTestId('pay-sheet'));
    // The saving is part of the radio's name: 10% of HKD 9,000 is HKD 900.
    const coupon = sheet.getByRole('radio', {
      name: "New Tenant Offer: 10% off your first month's rent, saves HKD 900",
    });
    await coupon.waitFor();
    // Nothing has clicked the coupon yet, so this checks that the sheet selects it by itself.
    await expect(coupon.getAttribute('aria-checked')).resolves.toBe('true');
    // `textContent` joins the rows without a separator, hence the run-together string. 9,000 − 900
    // = 8,100, and the coupon's sum is held together by a no-break space that has to match
    // exactly.
    await expect(sheet.getByTestId('pay-sheet-sums').textContent()).resolves.toBe(
      "Amount: HKD 9,000Coupon (New Tenant Offer: 10% off your first month's rent): −HKD\u00a0900To Pay: HKD 8,100",
    );
    await dialogsReady(page);
    await sheet.getByRole('radio', { name: 'Credit Card' }).click();
    await sheet.getByRole('button', { name: 'Confirm Payment of HKD 8,100' }).click();
    await page.getByTestId('pay-sheet').waitFor({ state: 'detached' });

    const paid = await api<{ payments: { amount: number }[]; bills: { coupon: unknown }[] }>(
      tenant.context,
      'GET',
      '/my/pad',
    );
    // One payment of the reduced sum: the discount was applied to what the service recorded, not
    // merely displayed.
    expect(paid.payments.map((payment) => payment.amount)).toEqual([8100]);
    await visible(
      page.getByText(`Coupon "New Tenant Offer: 10% off your first month's rent" applied: -HKD 900`),
    ).waitFor();

    // A full page load, so the coupon's state can't be left over from the screen that paid.
    await page.goto(`${BASE_URL}/profile`);
    const row = visible(page.getByTestId('coupon-WELCOME10'));
    await row.getByText('Used', { exact: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await tenant.context.close();
  });
});
