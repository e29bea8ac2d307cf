/*
 * Drives the apartment filters in the browser and compares three things that have to agree: the
 * number of apartments in the heading, the cards in their order, and the query in the address.
 * Filters come in either through the filter sheet or through an address opened directly. The last
 * two journeys look at the cards themselves, at which rooms they count and how each language words
 * the count. The expected numbers rest on the demo catalogue, so a change to its rents or
 * tenancies has to be carried over here.
 */
import type { Page } from 'playwright-core';

import {
  chooseLanguage,
  dialogsReady,
  newPhoneContext,
  openApp,
  pageErrors,
  visible,
} from './support/browser';
import { cardsOnceSettled } from './support/cards';

/**
 * Card titles, compared as ordered lists: the right cards in another order fail too.
 */
const APT001 = 'Co-Living Hub in Central';
const APT002 = 'Student Pad near HKU';
const APT003 = 'City View Apartment in Tsim Sha Tsui';

async function openFilters(page: Page) {
  // Only the beginning of the name is fixed, so the button is also found if its name goes on after
  // the word, as the sheet is opened both with and without filters applied.
  await visible(page.getByRole('button', { name: /^Filters/ })).click();
  await visible(page.getByTestId('filter-sheet')).waitFor();
  await dialogsReady(page);
}

describe('filtering the apartments', () => {
  it('applies Central and a maximum of HKD 9,000, keeps them over a reload and clears them', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await visible(page.getByText('3 of 3 apartments')).waitFor();

    await openFilters(page);
    await page.getByRole('checkbox', { name: 'Central' }).click();
    // From the dearest room's HKD 12,500 down to 9,000 in steps of 500: of Central's rooms to lease, 104 at
    // HKD 9,000 stays in and 106 at 12,500 (free from when its tenant moves out) falls out.
    const lowerMax = page.getByRole('button', { name: 'Lower the maximum rent' });
    // Seven steps of 500 take off 3,500: 12,500 - 3,500 = 9,000. Each press is awaited before the
    // next, so none is lost to a button that is still being redrawn.
    for (let step = 0; step < 7; step += 1) await lowerMax.click();
    await visible(page.getByText('HKD 9,000', { exact: true })).waitFor();
    // The button already names the result before it is pressed, with the singular for one
    // apartment.
    await page.getByRole('button', { name: 'Show 1 apartment' }).click();

    await visible(page.getByText('1 of 3 apartments')).waitFor();
    expect(await cardsOnceSettled(page, [APT001])).toEqual([APT001]);
    // The address carries the filter as a district key and plain digits, without the comma and
    // currency shown on screen.
    expect(new URL(page.url()).searchParams.get('district')).toBe('central');
    expect(new URL(page.url()).searchParams.get('max')).toBe('9000');
    // The card counts only the rooms that meet the filter: with no filter the same card says 2
    // rooms, as the last journey shows.
    await visible(page.getByTestId('apartment-card-apt001'))
      .getByText('1 room available', { exact: true })
      .waitFor();

    await page.reload();
    await visible(page.getByText('1 of 3 apartments')).waitFor();
    expect(await cardsOnceSettled(page, [APT001])).toEqual([APT001]);

    await openFilters(page);
    await page.getByRole('button', { name: 'Clear all' }).click();
    // Clear all leaves the sheet open, so the list is reached through this button, whose count is
    // back at all three.
    await page.getByRole('button', { name: 'Show 3 apartments' }).click();
    await visible(page.getByText('3 of 3 apartments')).waitFor();
    expect(await cardsOnceSettled(page, [APT001, APT002, APT003])).toEqual([APT001, APT002, APT003]);
    // Once cleared, the parameters have to leave the address altogether, not stay behind with
    // default values.
    expect(new URL(page.url()).search).toBe('');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('opens a shared address with nonsense in it, applying only what makes sense', async () => {
    const context = await newPhoneContext({ language: 'en' });
    // Of the five parameters two are expected to survive, kennedy-town and rent-asc. The district
    // atlantis, the maximum abc and the minimum 9999 have to drop out without emptying the list.
    const page = await openApp(
      context,
      '/?district=kennedy-town&district=atlantis&max=abc&min=9999&sort=rent-asc',
    );
    await visible(page.getByText('1 of 3 apartments')).waitFor();
    expect(await cardsOnceSettled(page, [APT002])).toEqual([APT002]);
    // The address keeps only what was applied.
    await page.waitForURL((url) => url.search === '?district=kennedy-town&sort=rent-asc');
    await openFilters(page);
    // The sheet has to show the same choices as the address, or applying it again would change the
    // filter.
    await visible(page.getByRole('checkbox', { name: 'Kennedy Town', checked: true })).waitFor();
    await visible(page.getByRole('radio', { name: 'Rent: low to high', checked: true })).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

describe('what the cards count', () => {
  it('counts only the rooms a tenant can lease: taken rooms meet no filter', async () => {
    const context = await newPhoneContext({ language: 'en' });
    // Central's rooms at HKD 12,000 and more: 102 at 12,000 (held) and 106 at 12,500 (free from the day its
    // tenant moves out). The texts wait for the service's catalogue, not the copy built into the app.
    const page = await openApp(context, '/?min=12000');
    const central = visible(page.getByTestId('apartment-card-apt001'));
    // Room 102 meets the floor of 12,000 but is held, so the lowest rent named is that of 106.
    await central.getByText('Rooms from HKD 12,500/month', { exact: true }).waitFor();
    await central.getByText('1 room available', { exact: true }).waitFor();
    await visible(page.getByText('1 of 3 apartments')).waitFor();
    expect(await cardsOnceSettled(page, [APT001])).toEqual([APT001]);

    // A full load with another floor. The locator in central is looked up anew on each use, so it
    // goes on working in the new document.
    await page.goto(`${new URL(page.url()).origin}/?min=8500`);
    // Of Central's rooms, 104 at HKD 9,000 and 106 meet the floor; 101 at 8,500 is held.
    await central.getByText('2 rooms available', { exact: true }).waitFor();
    // The held room 101 at 8,500 must not set the lowest rent, although it meets the floor
    // exactly.
    await central.getByText('Rooms from HKD 9,000/month', { exact: true }).waitFor();
    await visible(page.getByText('2 of 3 apartments')).waitFor();
    expect(await cardsOnceSettled(page, [APT001, APT003])).toEqual([APT001, APT003]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('writes the room counts in the forms of each language', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    // Finds a card by its test id, which stays the same when the language changes.
    const card = (id: string) => visible(page.getByTestId(`apartment-card-${id}`));
    await card('apt001').getByText('2 rooms available', { exact: true }).waitFor();
    await card('apt003').getByText('1 room available', { exact: true }).waitFor();
    // Count does not wait, so it comes after both cards have shown their texts; on an empty page
    // it would pass for nothing.
    await expect(page.getByText(/room\(s\)/).count()).resolves.toBe(0);
    await chooseLanguage(page, '繁體中文');
    // Chinese has no plural form here: the sentences for 1 and 2 rooms differ only in the number.
    await card('apt003').getByText('1 間房間可供租住', { exact: true }).waitFor();
    await card('apt001').getByText('2 間房間可供租住', { exact: true }).waitFor();
    await context.close();
  });
});
