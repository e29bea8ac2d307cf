/*
 * Checks browsing in a real browser: searching the apartment list, the layout of its grid, the
 * detail screen with its rooms and photos, and the promotions. Tests start from a shared opener
 * that prepares a context, loads the home screen and hands back both, and each test closes its
 * context itself. List checks poll until the cards match, because the list follows the typing with
 * some delay. Room checks rely on button names that carry the room's state, so finding the button
 * already proves the state.
 */
import type { Page } from 'playwright-core';

import { chooseLanguage, newPhoneContext, openApp, pageErrors, visible } from './support/browser';
import { settle, shownCards } from './support/cards';
import { showBuiltInCatalogue } from './support/tenancy';

/**
 * These three names stand in catalogue order, and the list checks compare in that order, so a
 * reordered list fails as well.
 */
const APT001 = 'Co-Living Hub in Central';
const APT002 = 'Student Pad near HKU';
const APT003 = 'City View Apartment in Tsim Sha Tsui';
const SEARCH = 'Search apartments by name, address, or district...';

/**
 * By default the rooms are those of the running service, whose state other journeys may change by
 * signing leases. Tests that need a certain room to be free ask for the built-in ones.
 */
async function openHome(
  seed: { signedIn?: boolean } = {},
  viewport?: { width: number; height: number },
  rooms: 'live' | 'builtIn' = 'live',
) {
  const context = await newPhoneContext({ language: 'en', ...seed }, viewport);
  // Has to happen before the app opens, so that its first load already shows these rooms.
  if (rooms === 'builtIn') await showBuiltInCatalogue(context);
  const page = await openApp(context);
  // The first card marks the list as loaded; without this wait a test could read an empty screen.
  await visible(page.getByRole('button', { name: APT001, exact: true })).waitFor();
  return { context, page };
}

/**
 * Filling replaces the whole text, so searches in a row do not add up, and an empty string clears
 * the field.
 */
async function search(page: Page, text: string) {
  await page.getByPlaceholder(SEARCH).fill(text);
}

async function openApartment(page: Page, name: string) {
  await visible(page.getByRole('button', { name, exact: true })).click();
  await visible(page.getByTestId('floor-plan')).waitFor();
}

/**
 * The name must be given in full, including the state after the comma, such as "Room 101 - South
 * Wing, Occupied". The same room therefore has another name for its own tenant, and another again
 * while it is selected.
 */
function roomButton(page: Page, name: string) {
  return visible(page.getByRole('button', { name, exact: true }));
}

function roomPanel(page: Page) {
  return visible(page.getByTestId('room-panel'));
}

describe('browsing the apartments', () => {
  it('finds the same apartments for a query in capitals as in small letters', async () => {
    const { context, page } = await openHome();
    expect(await shownCards(page)).toEqual([APT001, APT002, APT003]);
    await search(page, 'KENNEDY');
    expect(await settle(() => shownCards(page), [APT002])).toEqual([APT002]);
    await search(page, 'kennedy');
    expect(await settle(() => shownCards(page), [APT002])).toEqual([APT002]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('shows the empty text for a query that matches nothing, and all three cards once cleared', async () => {
    const { context, page } = await openHome();
    await search(page, 'Atlantis');
    // Waiting for this text first means the empty list below is the result of the search and not
    // of a screen still loading.
    await visible(page.getByText('No apartments match your search criteria.')).waitFor();
    expect(await shownCards(page)).toEqual([]);
    await search(page, '');
    expect(await settle(() => shownCards(page), [APT001, APT002, APT003])).toEqual([APT001, APT002, APT003]);
    await context.close();
  });

  it('searches every language whatever the app shows, and keeps the search in the address over a reload and a switch', async () => {
    const { context, page } = await openHome();
    // The query is in simplified Chinese while the app shows English, so a match cannot come from
    // the names on screen.
    await search(page, '中环');
    expect(await settle(() => shownCards(page), [APT001])).toEqual([APT001]);
    // Waits until the query is in the address, which is what the reload further down depends on.
    await page.waitForURL((url) => url.searchParams.get('q') === '中环');

    await chooseLanguage(page, '繁體中文');
    const central = '中環共享生活公寓';
    expect(await settle(() => shownCards(page), [central])).toEqual([central]);
    const field = visible(page.getByPlaceholder('按名稱、地址或地區搜尋公寓...'));
    // The switch of language translates the cards and the placeholder but must leave the typed
    // text as it was.
    await expect(field.inputValue()).resolves.toBe('中环');
    await field.fill('Central');
    expect(await settle(() => shownCards(page), [central])).toEqual([central]);
    await field.fill('Kennedy Town');
    expect(await settle(() => shownCards(page), ['港大附近學生公寓'])).toEqual(['港大附近學生公寓']);

    await page.reload();
    // The address must still hold the query after the reload; the list and the field are then
    // expected to be filled from it.
    await page.waitForURL((url) => url.searchParams.get('q') === 'Kennedy Town');
    expect(await settle(() => shownCards(page), ['港大附近學生公寓'])).toEqual(['港大附近學生公寓']);
    await expect(visible(page.getByPlaceholder('按名稱、地址或地區搜尋公寓...')).inputValue()).resolves.toBe(
      'Kennedy Town',
    );
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('finds an apartment by its MTR station and clears the search with the clear button', async () => {
    const { context, page } = await openHome();
    await search(page, 'hku mtr');
    expect(await settle(() => shownCards(page), [APT002])).toEqual([APT002]);
    await page.getByRole('button', { name: 'Clear search' }).click();
    expect(await settle(() => shownCards(page), [APT001, APT002, APT003])).toEqual([APT001, APT002, APT003]);
    await expect(page.getByPlaceholder(SEARCH).inputValue()).resolves.toBe('');
    await context.close();
  });

  it('lays the grid in three columns on a 1024 wide window', async () => {
    const { context, page } = await openHome({}, { width: 1024, height: 900 });
    const [first, second, third] = await cardBoxes(page);
    // With 0 digits the comparison allows a difference of less than half a pixel, which absorbs
    // rounding in the layout.
    expect(second.y).toBeCloseTo(first.y, 0);
    expect(third.y).toBeCloseTo(first.y, 0);
    expect(first.x).toBeLessThan(second.x);
    expect(second.x).toBeLessThan(third.x);
    // Of the 1024 pixels, 976 are left for the grid. Three columns have two gaps, together 32, so
    // a card is 944 / 3, about 314.7 pixels wide.
    expect(first.width).toBeCloseTo((976 - 32) / 3, 0);
    await context.close();
  });

  it('keeps a short last row at the left in cells of the column width', async () => {
    const { context, page } = await openHome({}, { width: 900, height: 900 });
    const [first, second, third] = await cardBoxes(page);
    expect(second.y).toBeCloseTo(first.y, 0);
    // Comparing with the bottom edge of the first card shows that the third really starts a new
    // row.
    expect(third.y).toBeGreaterThan(first.y + first.height);
    expect(third.x).toBeCloseTo(first.x, 0);
    // Here 852 of the 900 pixels are left and two columns have one gap of 16, so a card is 836 / 2
    // = 418 pixels wide.
    expect(first.width).toBeCloseTo((852 - 16) / 2, 0);
    // A lone card in the last row must not stretch to fill it.
    expect(third.width).toBeCloseTo(first.width, 0);
    await context.close();
  });
});

/** Where the three apartment cards are drawn, in catalogue order. */
async function cardBoxes(page: Page) {
  // The boxes come back in the order of the names, whichever is measured first, and callers rely
  // on that when they unpack them.
  const boxes = await Promise.all(
    [APT001, APT002, APT003].map((name) =>
      visible(page.getByRole('button', { name, exact: true })).boundingBox(),
    ),
  );
  return boxes.map((box) => box ?? { x: 0, y: -1, width: 0, height: 0 });
}

describe('the apartment detail', () => {
  it("shows room101 as the signed-in demo tenant's own room", async () => {
    const { context, page } = await openHome({ signedIn: true });
    await openApartment(page, APT001);
    await roomButton(page, 'Room 101 - South Wing, Your Room').click();
    await roomPanel(page).getByText('Your Room', { exact: true }).waitFor();
    // The count is read at once, so it comes after the panel has shown the other label; before
    // that, zero would mean nothing.
    await expect(roomPanel(page).getByText('Occupied', { exact: true }).count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('shows room101 as occupied to a visitor who is not signed in', async () => {
    const { context, page } = await openHome();
    await openApartment(page, APT001);
    // The same room as in the test above, seen without a session: its state is given, but not as
    // the visitor's own.
    await roomButton(page, 'Room 101 - South Wing, Occupied').click();
    await roomPanel(page).getByText('Occupied', { exact: true }).waitFor();
    await expect(roomPanel(page).getByText('Your Room', { exact: true }).count()).resolves.toBe(0);
    await context.close();
  });

  it("offers a free room with its rent and shows a taken room's tenant", async () => {
    // The rooms as built into the app (103 free), whatever the journeys beside this one have signed.
    const { context, page } = await openHome({}, undefined, 'builtIn');
    await openApartment(page, APT001);
    await visible(page.getByText('Select a room on the floor plan to see details.')).waitFor();
    await roomButton(page, 'Room 103 - Compact North, Available').click();
    await roomPanel(page).getByText('HKD 8,000/month').waitFor();
    await expect(roomPanel(page).getByRole('button', { name: 'Sign Lease' }).isVisible()).resolves.toBe(true);
    // The button's name gains "Selected" after the tap, so finding it under the new name proves
    // that the choice was marked on the plan.
    await roomButton(page, 'Room 103 - Compact North, Selected, Available').waitFor();

    await roomButton(page, 'Room 102 - Ocean View, Occupied').click();
    await roomPanel(page).getByText('Current Tenant').waitFor();
    for (const line of ['Gender: Female', 'Zodiac Sign: Leo', 'Length of Stay: 6 months']) {
      await expect(roomPanel(page).getByText(line).isVisible()).resolves.toBe(true);
    }
    // A taken room shows its tenant in place of the offer, so the signing button must be missing
    // altogether.
    await expect(roomPanel(page).getByRole('button', { name: 'Sign Lease' }).count()).resolves.toBe(0);
    await context.close();
  });

  it('moves the photo pill when the gallery is swiped', async () => {
    const { context, page } = await openHome();
    await openApartment(page, APT001);
    const pill = visible(page.getByTestId('apartment-gallery-position'));
    await expect(pill.textContent()).resolves.toBe('1 / 5');
    const gallery = visible(page.getByTestId('apartment-gallery'));
    // Touch events are sent in viewport coordinates, so the gallery has to be on screen before its
    // box is measured. Measuring first would aim the finger at the old place.
    await gallery.scrollIntoViewIfNeeded();
    const box = await gallery.boundingBox();
    if (!box) throw new Error('the gallery is not drawn');
    // A finger drags the photo leftwards by three quarters of its width, then lifts.
    const session = await context.newCDPSession(page);
    const y = Math.round(box.y + box.height / 2);
    // Starting at 85% of the width leaves room for a drag of 75%, which ends at 10%, still inside
    // the gallery. For a width of 400 the finger goes from 340 to 40.
    const startX = Math.round(box.x + box.width * 0.85);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
    // Ten small moves, each 7.5% of the width, make a continuous drag; y stays fixed, so the page
    // is not scrolled up or down.
    for (let step = 1; step <= 10; step += 1) {
      const x = Math.round(startX - (box.width * 0.75 * step) / 10);
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The list of touch points is empty because no finger is left on the screen.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The pill changes only once the photo has moved far enough, so its text is polled and not
    // read once.
    expect(await settle(() => pill.textContent(), '2 / 5')).toEqual('2 / 5');
    await context.close();
  });

  it('shows three promotions on the Discover tab', async () => {
    const { context, page } = await openHome();
    await visible(page.getByRole('tab', { name: 'Discover' })).click();
    for (const title of ['New Tenant Offer!', 'Referral Bonus', 'New Apartment Wing Opening!']) {
      await visible(page.getByText(title, { exact: true })).waitFor();
    }
    // The selector takes any promotion by the start of its test id and counts only those on view,
    // so a fourth one would fail the test even though the three titles were found.
    await expect(page.locator('[data-testid^="promotion-"]').locator('visible=true').count()).resolves.toBe(
      3,
    );
    await context.close();
  });
});
