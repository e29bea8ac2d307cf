/*
 * Measures how the screens are really drawn, at phone, narrow, landscape and desktop sizes:
 * positions, widths, overlaps, line breaks and colour contrast. The journeys open the app through
 * one helper that fixes the catalogue, move to a screen, and read boxes or computed styles from
 * the page. Because screens slide, scroll and lay themselves out again, readings that could be
 * caught in motion go through a helper that waits until they hold still. Sizes are in CSS pixels,
 * and several expected widths are worked out from the window's width, so a change of margins or
 * gaps has to be followed here.
 */
import type { Locator, Page } from 'playwright-core';

import { contrastRatio } from '../src/ui/contrast';
import { BASE_URL, newPhoneContext, openApp, pageErrors, visible } from './support/browser';
import { showBuiltInCatalogue, showServiceCatalogue } from './support/tenancy';

const APT001 = 'Co-Living Hub in Central';
const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };
const LANDSCAPE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * A place relative to the top left of the window, not of the page: scrolling changes x and y.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The seed is spread after the default English, so a caller can replace the language. The caller
 * has to close the context it gets back.
 */
async function open(
  viewport = PHONE,
  seed: { signedIn?: boolean; language?: string } = {},
  input: 'touch' | 'mouse' = 'touch',
) {
  const context = await newPhoneContext({ language: 'en', ...seed }, viewport, input);
  // The rooms as built into the app (103 and 104 free): these journeys are about how the screens are drawn,
  // whatever the journeys beside them have signed.
  await showBuiltInCatalogue(context);
  const page = await openApp(context);
  // The first card stands for Home being drawn; the journeys can measure or press from here on.
  await visible(page.getByRole('button', { name: APT001, exact: true })).waitFor();
  return { context, page };
}

/**
 * Playwright gives null for an element that is not visible. Throwing here makes the failure say
 * so, rather than fail later on a missing coordinate.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Reads a value until two readings a frame apart agree (an animation or a smooth scroll has ended). */
async function settled<T>(page: Page, read: () => Promise<T>, until: (value: T) => boolean = () => true) {
  // After ten seconds the latest reading is returned, not an error, so the caller's own
  // expectation fails with the real numbers in its message.
  const deadline = Date.now() + 10_000;
  let last = await read();
  for (;;) {
    // Waits one frame inside the page, so that two readings are never taken from the same drawing.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    const next = await read();
    // Each reading is a new object, so they are compared by content. The until condition is for
    // changes that may not have begun: a layout that has yet to react to a resize also holds
    // still.
    if ((JSON.stringify(next) === JSON.stringify(last) && until(next)) || Date.now() > deadline) return next;
    last = next;
  }
}

/**
 * Reads all visible cards in a single call, so their boxes belong to the same layout, and returns
 * them in document order.
 */
function cardBoxes(page: Page): Promise<Box[]> {
  return page
    .locator('[data-testid^="apartment-card-"]')
    .locator('visible=true')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
}

/** How far the page, or any vertically scrolling area in it, is wider than its window. */
function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Starts with the page itself, which gives 0 or less when everything fits; the areas below can
    // only raise the result.
    let worst = document.documentElement.scrollWidth - window.innerWidth;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      const scrollsDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
      // offsetParent is null inside a part that is not displayed, so hidden screens are passed
      // over. An area that does not scroll down, such as a strip whose vertical overflow is
      // hidden, may be wider than its window.
      if (scrollsDown && element.offsetParent !== null) {
        worst = Math.max(worst, element.scrollWidth - element.clientWidth);
      }
    }
    return worst;
  });
}

/**
 * Needs a signed-in context with a lease, since it waits for the lease's heading.
 */
async function openMyPad(page: Page) {
  await visible(page.getByRole('tab', { name: 'My Pad' })).click();
  await visible(page.getByText('Current Lease')).waitFor();
}

/**
 * Starts from Home, where the card is, and returns once the floor plan is there to be measured.
 */
async function openDetail(page: Page) {
  await visible(page.getByRole('button', { name: APT001, exact: true })).click();
  await visible(page.getByTestId('floor-plan')).waitFor();
}

/** The text colour, the badge's fill and the fill behind the badge, as the browser draws them. */
async function badgeColours(badge: Locator) {
  return badge.evaluate((node) => {
    // Climbs from the element to the first ancestor with a fill that can be seen, because a
    // transparent element shows what lies behind it. If there is none, the page counts as white.
    const opaque = (element: Element | null): string => {
      for (let at = element; at; at = at.parentElement) {
        // Only an alpha of exactly 0 is skipped: rgba(0, 0, 0, 0) is passed over, while rgba(0, 0,
        // 0, 0.5) is returned as it is.
        const fill = getComputedStyle(at).backgroundColor;
        if (fill && !/rgba\(.*,\s*0\)$/.test(fill) && fill !== 'transparent') return fill;
      }
      return 'rgb(255, 255, 255)';
    };
    // The colour belongs to the text inside the badge. Where there is no such inner element, as
    // when the node is the text itself, the node's own colour is taken.
    const text = node.querySelector('[dir="auto"]') ?? node;
    return {
      text: getComputedStyle(text).color,
      fill: opaque(node),
      border: getComputedStyle(node).borderTopColor,
      borderWidth: parseFloat(getComputedStyle(node).borderTopWidth),
      behind: opaque(node.parentElement?.parentElement ?? null),
    };
  });
}

/** The tops of the lines that the first time range ("09:00 - 12:00") in the element is drawn on. */
function timeRangeLineTops(element: Locator): Promise<number[]> {
  return element.evaluate((root) => {
    // Looks for the element that holds the time directly, with no elements inside it, so that its
    // first child is the text node that a range can be set on.
    const label = [root, ...Array.from(root.querySelectorAll('div'))].find(
      (node) => /\d\d:\d\d/.test(node.textContent ?? '') && node.children.length === 0,
    )!;
    const text = label.firstChild!;
    const content = text.textContent ?? '';
    const times = Array.from(content.matchAll(/\d\d:\d\d/g));
    const range = document.createRange();
    // For "09:00 - 12:00" the times begin at 0 and 8, so the range runs from 0 to 8 + 5 = 13, the
    // end of the second time. With a single time it covers just that one.
    range.setStart(text, times[0].index ?? 0);
    range.setEnd(text, (times[1]?.index ?? times[0].index ?? 0) + 5);
    // A range gives a rectangle for each line it touches, so a text broken over two lines yields
    // two different tops.
    return Array.from(range.getClientRects()).map((rect) => Math.round(rect.top));
  });
}

describe('layout', () => {
  it.each([PHONE, NARROW])('shows the notice whole, below the header, at %j', async (viewport) => {
    const { context, page } = await open(viewport);
    await openDetail(page);
    // Sharing the apartment tells its outcome (copied, or the link to copy by hand) in a notice.
    await visible(page.getByRole('button', { name: 'Share', exact: true })).click();
    // Either outcome will do, because whether the clipboard can be written depends on the browser;
    // the place of the notice is what counts.
    const notice = visible(page.getByText(/^(Link copied|The link could not be shared)/));
    await notice.waitFor();
    const header = await box(page.getByTestId('app-header'));
    // The notice slides in from under the header; read it once it has come to rest.
    const shown = await settled(page, () => box(notice.locator('xpath=../..')));
    expect(shown.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(viewport.width);
    // Boxes say nothing about what lies on top. The element found at the middle of the notice has
    // to carry its text, so nothing may cover it there.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
      x: shown.x + shown.width / 2,
      y: shown.y + shown.height / 2,
    });
    expect(onTop).toMatch(/Link copied|could not be shared/);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('keeps the column of cards at most 720 wide and centred in a desktop window', async () => {
    const { context, page } = await open(DESKTOP, { signedIn: true }, 'mouse');
    const columnOf = (landmark: Locator) =>
      landmark.evaluate((node) => {
        // The widest box around the landmark that is still narrower than the window: the column.
        let column = node.getBoundingClientRect();
        // Climbs until a box reaches the window's width, with 1 pixel for rounding, and keeps the
        // last one before it.
        for (let at = node.parentElement; at; at = at.parentElement) {
          const rect = at.getBoundingClientRect();
          if (rect.width >= window.innerWidth - 1) break;
          column = rect;
        }
        return { left: column.left, right: column.right, width: column.width };
      });
    // Each address comes with a text that stands inside the column on that screen, from which the
    // climb starts.
    const checks: [string, RegExp | string][] = [
      ['/apartments/apt001', 'Apartment Floor Plan'],
      ['/my-pad', 'Current Lease'],
      ['/profile', 'Save Changes'],
      ['/discover', 'New Tenant Offer!'],
      ['/services/cleaning', 'Select Time Slot'],
    ];
    for (const [path, landmark] of checks) {
      // Discover draws the offers that come with the service's catalogue; without it, only a retry.
      if (path === '/discover') await showServiceCatalogue(context);
      await page.goto(`${BASE_URL}${path}`);
      const column = await columnOf(visible(page.getByText(landmark, { exact: true })));
      // The path is part of both sides so that a failure names the screen it happened on.
      expect({ path, narrow: column.width <= 720 }).toEqual({ path, narrow: true });
      // Centred means equal margins: a column of 720 in a window of 1280 runs from 280 to 1000,
      // leaving 280 on either side.
      expect(Math.abs(column.left - (DESKTOP.width - column.right))).toBeLessThanOrEqual(1);
    }
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('never scrolls sideways at 320: Home, detail, My Pad and cleaning', async () => {
    const { context, page } = await open(NARROW, { signedIn: true });
    // Measured after every step, since each screen brings its own scrolling area.
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    await openDetail(page);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    await openMyPad(page);
    // The detail screen slides out to the right as it closes: measure once it has gone.
    await page.getByTestId('apartment-gallery').waitFor({ state: 'detached' });
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    await visible(page.getByRole('button', { name: 'Cleaning Service' })).click();
    await visible(page.getByRole('button', { name: 'Book Service & Pay' })).waitFor();
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    await context.close();
  });

  it('lays Home out again as the window turns and is resized, keeping the search text', async () => {
    const { context, page } = await open(PHONE);
    // A search that all three cards still match, as the desktop row below expects three of them.
    await page.getByPlaceholder('Search apartments by name, address, or district...').fill('a');
    // Cards in one row share a top, so count is the number of rows. It is returned with the boxes
    // so that both have to hold still.
    const columns = async () => {
      const cards = await cardBoxes(page);
      return { count: new Set(cards.map((card) => Math.round(card.y))).size, cards };
    };
    for (const [viewport, perRow] of [
      [LANDSCAPE, 2],
      [PHONE, 1],
      [DESKTOP, 3],
    ] as const) {
      await page.setViewportSize(viewport);
      // Margins of 24 on both sides and gaps of 16 between cards: 844 gives (796 - 16) / 2 = 390,
      // 390 gives 342, and 1280 gives (1232 - 32) / 3 = 400.
      const content = viewport.width - 48;
      const expectedWidth = (content - 16 * (perRow - 1)) / perRow;
      // Waits for the new width itself, because the layout from before the resize is at rest too.
      const { cards } = await settled(page, columns, ({ cards: shown }) =>
        shown.every((card) => Math.abs(card.width - expectedWidth) < 1),
      );
      expect(cards[0].width).toBeCloseTo(expectedWidth, 0);
      // Counts the cards level with the first one, which has to be exactly one full row.
      expect(cards.filter((card) => Math.abs(card.y - cards[0].y) < 1)).toHaveLength(Math.min(perRow, 3));
      // The right margin is 24; the limit allows one pixel of it for rounding.
      for (const card of cards) expect(card.x + card.width).toBeLessThanOrEqual(viewport.width - 23);
    }
    await expect(
      page.getByPlaceholder('Search apartments by name, address, or district...').inputValue(),
    ).resolves.toBe('a');
    await context.close();
  });

  it('puts the search box and the filter button side by side, 16 apart, from 640', async () => {
    const { context, page } = await open({ width: 640, height: 800 });
    const search = await box(page.getByPlaceholder('Search apartments by name, address, or district...'));
    const button = await box(visible(page.getByRole('button', { name: 'Filters', exact: true })));
    // The middles are compared, so the two may differ in height and still stand side by side.
    expect(Math.abs(search.y + search.height / 2 - (button.y + button.height / 2))).toBeLessThan(1);
    // The gap is measured from the frame around the input, its parent, not from the input itself.
    const field = await box(page.getByPlaceholder(/Search apartments/).locator('xpath=..'));
    expect(button.x - (field.x + field.width)).toBeCloseTo(16, 0);
    // One pixel below the limit of 640, where the button has to move under the field.
    await page.setViewportSize({ width: 639, height: 800 });
    const stacked = await settled(page, () =>
      box(visible(page.getByRole('button', { name: 'Filters', exact: true }))),
    );
    expect(stacked.y).toBeGreaterThan(field.y + field.height);
    // A placeholder longer than the field ends in an ellipsis on its one line.
    await expect(
      page.getByPlaceholder(/Search apartments/).evaluate((input) => getComputedStyle(input).textOverflow),
    ).resolves.toBe('ellipsis');
    await context.close();
  });

  it('sizes the detail gallery and plan from a desktop window as it changes; the gallery pages by button', async () => {
    // A phone-sized window but a mouse, since this is a desktop window being resized and the photo
    // buttons are pressed with it.
    const { context, page } = await open(PHONE, {}, 'mouse');
    await openDetail(page);
    const gallery = () => box(visible(page.getByTestId('apartment-gallery')));
    const plan = () => box(visible(page.getByTestId('floor-plan')));
    expect((await gallery()).width).toBeCloseTo(326, 0);
    await page.setViewportSize(DESKTOP);
    // 400 lies between the two expected widths, 326 and 640, so this condition, and its opposite
    // further down, tell the new layout from the old one.
    const wide = await settled(page, gallery, (shown) => shown.width > 400);
    expect(wide.width).toBeCloseTo(640, 0);
    expect(wide.height).toBeCloseTo(480, 0);
    expect((await plan()).width).toBeCloseTo(400, 0);

    await visible(page.getByRole('button', { name: 'Next photo' })).click();
    await expect(
      settled(page, () => visible(page.getByTestId('apartment-gallery-position')).textContent()),
    ).resolves.toBe('2 / 5');
    // The second photo is the one in view.
    const photoInView = await settled(page, () =>
      visible(page.getByTestId('apartment-gallery')).evaluate((list) => {
        // The element that scrolls may be a child with an inline overflow style or the list
        // itself.
        const scroller = list.querySelector('div[style*="overflow"]') ?? list;
        return Math.round((scroller as HTMLElement).scrollLeft);
      }),
    );
    // One photo is as wide as the gallery, measured as 640 above, so the second starts at exactly
    // that scroll position. A half-finished scroll would show another number.
    expect(photoInView).toBe(640);
    await visible(page.getByRole('button', { name: 'Previous photo' })).waitFor();

    await page.setViewportSize(PHONE);
    const narrow = await settled(page, gallery, (shown) => shown.width < 400);
    expect(narrow.width).toBeCloseTo(326, 0);
    expect((await plan()).width).toBeCloseTo(326, 0);
    await context.close();
  });

  it.each([NARROW, PHONE])("keeps My Pad's plan inside its card at %j", async (viewport) => {
    const { context, page } = await open(viewport, { signedIn: true });
    await openMyPad(page);
    const plan = await box(visible(page.getByTestId('floor-plan')));
    // The card is two levels above the plan in the page.
    const card = await box(visible(page.getByTestId('floor-plan')).locator('xpath=../..'));
    expect(plan.x).toBeGreaterThanOrEqual(card.x);
    expect(plan.x + plan.width).toBeLessThanOrEqual(card.x + card.width);
    // The list is taken at once, without waiting for rooms to appear; openMyPad and the plan's own
    // box come first for that reason.
    for (const room of await page
      .locator('[data-testid^="floor-plan-room-"]')
      .locator('visible=true')
      .all()) {
      const area = await box(room);
      expect(area.x).toBeGreaterThanOrEqual(plan.x);
      expect(area.x + area.width).toBeLessThanOrEqual(plan.x + plan.width);
    }
    await context.close();
  });

  it('draws plan texts in the app font, each room label inside its room, readable on its fill, and the legend inside the frame', async () => {
    const { context, page } = await open(PHONE);
    await openDetail(page);
    // One room selected: its outline lies over its own look, so the fills that carry labels are a visitor's two,
    // free and taken.
    await visible(page.getByRole('button', { name: 'Room 104 - Standard North, Available' })).click();
    // The room's accessible name carries its state, so the new name shows that the selection has
    // been drawn before anything is read.
    await visible(page.getByRole('button', { name: 'Room 104 - Standard North, Selected' })).waitFor();
    // Everything is collected in one call inside the page and judged outside it, where
    // contrastRatio is available.
    const report = await visible(page.getByTestId('floor-plan')).evaluate((plan) => {
      const svg = plan.querySelector('svg')!;
      // Rooms are told from the other rectangles of the drawing by their width of 80 in the
      // drawing's own units. On screen they are scaled, so their boxes are read separately.
      const roomRects = Array.from(svg.querySelectorAll('rect')).filter(
        (rect) => rect.getAttribute('width') === '80',
      );
      const rooms = roomRects.map((rect) => rect.getBoundingClientRect());
      const frame = plan.getBoundingClientRect();
      return Array.from(svg.querySelectorAll('text')).map((text) => {
        const drawn = text.getBoundingClientRect();
        const centre = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
        // A text belongs to the room that holds its middle. A label that spills over the edge is
        // thus still matched to its room, and then caught by the check on its edges.
        const room = rooms.find(
          (r) => centre.x > r.left && centre.x < r.right && centre.y > r.top && centre.y < r.bottom,
        );
        // Half a pixel of play on each side for rounding in the scaled drawing.
        const within = (outer: DOMRect) =>
          drawn.left >= outer.left - 0.5 &&
          drawn.right <= outer.right + 0.5 &&
          drawn.top >= outer.top - 0.5 &&
          drawn.bottom <= outer.bottom + 0.5;
        return {
          text: text.textContent,
          font: getComputedStyle(text).fontFamily,
          colour: getComputedStyle(text).fill,
          roomFill: room ? getComputedStyle(roomRects[rooms.indexOf(room)]).fill : null,
          inRoom: room ? within(room) : null,
          inFrame:
            drawn.left >= frame.left + 1 &&
            drawn.right <= frame.right - 1 &&
            drawn.bottom <= frame.bottom - 1,
        };
      });
    });
    // Guards the loop below, which would pass without checking anything if no texts were found.
    expect(report.length).toBeGreaterThan(6);
    for (const text of report) {
      // A drawn text that misses the app's font falls back to the browser's default, commonly a
      // serif such as Times.
      expect(text.font).not.toMatch(/^(serif|Times)/i);
      expect(text.inFrame).toBe(true);
      if (text.inRoom !== null)
        expect({ text: text.text, inRoom: text.inRoom }).toEqual({ text: text.text, inRoom: true });
      // 4.5 to 1 is the WCAG AA minimum for text of normal size. Texts outside the rooms, such as
      // the legend, have no room fill and are left out.
      if (text.roomFill !== null)
        expect({ text: text.text, readable: contrastRatio(text.colour, text.roomFill) >= 4.5 }).toEqual({
          text: text.text,
          readable: true,
        });
    }
    // Texts outside a room carry null and are filtered out; what remains has to be exactly the
    // free and the taken fill.
    expect(new Set(report.map((text) => text.roomFill).filter(Boolean)).size).toBe(2);
    // The full name stays the room's accessible name.
    await visible(page.getByRole('button', { name: 'Room 101 - South Wing, Occupied' })).waitFor();
    await context.close();
  });

  it('brings the room panel into sight after a press on a room', async () => {
    const { context, page } = await open(PHONE);
    await openDetail(page);
    const room = visible(page.getByRole('button', { name: /^Room 106/ }));
    // Brings the room into view before the press, so that the movement measured afterwards is the
    // one that the press sets off.
    await room.scrollIntoViewIfNeeded();
    await room.click();
    // The parent of the Home tab is the bottom bar; the panel has to end above its top edge to be
    // seen whole.
    const bar = await box(visible(page.getByRole('tab', { name: 'Home' })).locator('xpath=..'));
    const panel = await settled(
      page,
      () => box(visible(page.getByTestId('room-panel'))),
      (shown) => shown.y + shown.height <= bar.y,
    );
    expect(panel.y + panel.height).toBeLessThanOrEqual(bar.y);
    // The page must not scroll so far that the top of the panel leaves the window either.
    expect(panel.y).toBeGreaterThanOrEqual(0);
    await context.close();
  });

  it('draws every room badge readably, and the price tag apart from its panel', async () => {
    // Checks the text against its fill and hands the colours back, so a caller can go on to check
    // the border.
    const readable = async (badge: Locator) => {
      const colours = await badgeColours(badge);
      expect(contrastRatio(colours.text, colours.fill)).toBeGreaterThanOrEqual(4.5);
      return colours;
    };
    // A visitor sees room 101 as occupied.
    const visitor = await open(PHONE);
    await openDetail(visitor.page);
    // The space after the number keeps the pattern to this room, whatever follows in the name.
    await visible(visitor.page.getByRole('button', { name: /^Room 101 / })).click();
    await readable(visible(visitor.page.getByTestId('room-status-badge')));
    await visitor.context.close();

    // The tenant: their own room, a taken room with its tenant, a free room's price.
    const { context, page } = await open(PHONE, { signedIn: true });
    await openDetail(page);
    // The order matters: 104 comes last, so its price tag is still in the panel when the border is
    // read after the loop.
    for (const name of [/^Room 101 /, /^Room 102 /, /^Room 104 /]) {
      await visible(page.getByRole('button', { name })).click();
      await readable(visible(page.getByTestId('room-status-badge')));
      if (name.source.includes('102')) {
        // The taken room's tenant lines, small grey text on the grey panel.
        const lines = page.getByTestId('tenant-line').locator('visible=true');
        await expect(lines.count()).resolves.toBe(3);
        for (const line of await lines.all()) await readable(line);
      }
    }
    // The price tag is framed so that it stands out from the grey panel.
    const price = await badgeColours(visible(page.getByTestId('room-status-badge')));
    // The width is checked first, because a border has a computed colour even when none is drawn.
    expect(price.borderWidth).toBeGreaterThan(0);
    // 3 to 1 is the WCAG minimum for parts of the interface that are not text, such as this
    // outline.
    expect(contrastRatio(price.border, price.behind)).toBeGreaterThanOrEqual(3);

    await context.close();

    const myPad = await open(PHONE, { signedIn: true });
    await openMyPad(myPad.page);
    // The demo student holds 101 and, from next week, 103: 104 is the free one.
    for (const id of ['room101', 'room102', 'room104']) {
      await visible(myPad.page.getByTestId(`floor-plan-room-${id}`)).click();
      const colours = await readable(visible(myPad.page.getByTestId('room-status-badge')));
      // Only the free room shows a price, the badge that needs an outline against the panel.
      if (id === 'room104') expect(contrastRatio(colours.border, colours.behind)).toBeGreaterThanOrEqual(3);
    }
    await myPad.context.close();
  });

  it.each([PHONE, NARROW])(
    'keeps each time slot’s time range on one line and its icon whole inside it at %j',
    async (viewport) => {
      const { context, page } = await open(viewport, { signedIn: true });
      await openMyPad(page);
      await visible(page.getByRole('button', { name: 'Cleaning Service' })).click();
      for (const name of [
        'Morning (09:00 - 12:00)',
        'Afternoon (14:00 - 17:00)',
        'Evening (18:00 - 21:00)',
      ]) {
        const slot = visible(page.getByRole('radio', { name }));
        // One distinct top means that start and end of the range stand on the same line.
        expect(new Set(await timeRangeLineTops(slot)).size).toBe(1);
        // Read once the screen has slid in.
        const frame = await settled(page, () => box(slot));
        const icon = await box(slot.locator('svg').first());
        // Too little room in the slot could squeeze the icon or push it over the edge, so its
        // width is checked first and then both its sides, each at least a pixel inside the frame.
        expect(icon.width).toBeGreaterThanOrEqual(15);
        expect(icon.x).toBeGreaterThanOrEqual(frame.x + 1);
        expect(icon.x + icon.width).toBeLessThanOrEqual(frame.x + frame.width - 1);
      }
      await context.close();
    },
  );
});
