/*
 * Drives the app through its screens in a phone-sized browser and audits the accessibility tree at
 * each stop. A test opens a context and a page, moves to a screen, waits for something that only
 * appears once it is there, and then calls expectAccessible, which waits for the page to settle,
 * runs auditPage and fails on any problem or page error. The audit itself is tested first, on
 * controls planted with known faults, since a checker that finds nothing would let the other tests
 * pass. Counts gathered along the way are shared by the whole file and printed at the end.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  DEMO_USER,
  registerThroughApi,
  dialogsReady,
  newPhoneContext,
  openApp,
  pageErrors,
  untilStill,
  visible,
} from './support/browser';
import { demoKey, showBuiltInCatalogue } from './support/tenancy';

/**
 * Every screen in the phone viewport, checked through the browser's own accessibility tree (the Chrome
 * DevTools protocol): each control a screen reader can reach must have a role and a non-empty name, and
 * nothing may take keyboard focus without a role. A few names are checked word for word as well.
 */

afterAll(() => {
  // This callback runs after the tests, when the module has long been evaluated, so it can read
  // tally although the constant is declared further down.
  console.log(
    `Accessibility pass: ${tally.views} views audited, ${tally.controls} named controls, ${tally.problems} problems`,
  );
});

/**
 * Changed only by expectAccessible. The test of the audit calls auditPage directly, so the faults
 * it plants are not counted here.
 */
const tally = { views: 0, controls: 0, problems: 0 };

/** Roles a user acts on: each one needs a name. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'checkbox',
  'radio',
  'switch',
  'option',
  'combobox',
  'slider',
  'spinbutton',
  'textbox',
  'searchbox',
]);

/**
 * The protocol wraps values of different types in this shape, a string for a role and a boolean
 * for a focusable flag. Unknown makes the readers below convert or compare explicitly.
 */
interface AxValue {
  value?: unknown;
}

/**
 * Just the part of a protocol node that matters here. A node need not stand for a DOM element, so
 * backendDOMNodeId may be absent, and role, name and properties may be too.
 */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  backendDOMNodeId?: number;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
}

/**
 * A node without properties counts as not focusable. True also covers elements with tabindex -1,
 * which scripts can focus but the Tab key skips, so auditPage asks for the tab stop separately.
 */
function isFocusable(node: AxNode): boolean {
  return node.properties?.some((p) => p.name === 'focusable' && p.value.value === true) ?? false;
}

/**
 * What the accessibility tree does not tell and the element itself must be asked for.
 */
interface ElementFacts {
  html: string;
  /** Reached with the Tab key. */
  tabStop: boolean;
  /** An empty presentational tab stop: the modal's focus trap at either end of a dialog. */
  focusTrap: boolean;
}

/**
 * Kept as source text because it runs inside the page, with the element as `this`; it cannot use
 * variables or imports from this module. The markup is cut to 160 characters to keep failure
 * messages readable.
 */
const ELEMENT_FACTS = `function () {
  return {
    html: this.outerHTML.slice(0, 160),
    tabStop: this.tabIndex >= 0,
    focusTrap: this.getAttribute('role') === 'presentation' && this.childElementCount === 0,
  };
}`;

/**
 * Looks up the DOM element behind a tree node and asks it for its facts. It answers with the
 * `gone` value instead of throwing when there is no element or the page has since removed it. An
 * unnamed control is then still reported, as '(no element)', while a focusable node is passed over
 * because its tabStop is false.
 */
async function elementFacts(client: CDPSession, node: AxNode): Promise<ElementFacts> {
  const gone = { html: '(no element)', tabStop: false, focusTrap: false };
  if (node.backendDOMNodeId === undefined) return gone;
  try {
    const { object } = await client.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    // returnByValue brings the facts back as plain data; without it the result would be a handle
    // to an object in the page.
    const { result } = await client.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: ELEMENT_FACTS,
      returnByValue: true,
    });
    return result.value as ElementFacts;
  } catch {
    return gone;
  }
}

/** Problems in the page's accessibility tree: unnamed controls, and tab stops that are no control. */
async function auditPage(page: Page): Promise<{ problems: string[]; named: number }> {
  // Playwright offers these protocol sessions for Chromium-based browsers only. Each audit opens
  // its own session, and the finally block detaches it even when a call fails.
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('Accessibility.enable');
    const { nodes } = (await client.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    const problems: string[] = [];
    let named = 0;
    for (const node of nodes) {
      // Ignored nodes are not exposed to assistive technology, so they need neither a role nor a
      // name.
      if (node.ignored) continue;
      const role = String(node.role?.value ?? '');
      // Trimmed so that a name of spaces counts as none: a link holding a single space is
      // reported.
      const name = String(node.name?.value ?? '').trim();
      // The element is looked up only for a node that may be at fault, which spares named controls
      // two extra protocol calls each.
      if (CONTROL_ROLES.has(role)) {
        if (name === '') problems.push(`${role} without a name: ${(await elementFacts(client, node)).html}`);
        else named += 1;
      } else if (isFocusable(node) && role !== 'RootWebArea') {
        // The document root is focusable by nature and is excluded above. A container focused by
        // script, such as one with tabindex -1, has tabStop false and passes.
        const facts = await elementFacts(client, node);
        if (facts.tabStop && !facts.focusTrap) {
          problems.push(`tab stop without a control role (${role || 'none'}, "${name}"): ${facts.html}`);
        }
      }
    }
    return { problems, named };
  } finally {
    await client.detach();
  }
}

/** Audits the page as it stands; `view` names it in the failure. */
async function expectAccessible(page: Page, view: string): Promise<void> {
  // Press feedback and fades have ended and no dialog is in its opening moment: the tree a user meets.
  await dialogsReady(page);
  await untilStill(page);
  // The view is counted before the audit, and the problems before the assertion that may throw, so
  // failing views appear in the final figures too.
  tally.views += 1;
  const { problems, named } = await auditPage(page);
  tally.controls += named;
  tally.problems += problems.length;
  // The view stands on both sides so that it never causes a mismatch itself but is printed in the
  // diff beside the problems.
  expect({ view, problems }).toEqual({ view, problems: [] });
  expect(pageErrors(page)).toEqual([]);
}

/**
 * A seed that is passed replaces the default as a whole and is not merged with it: `{}` leaves the
 * language unset, and the app then starts in Traditional Chinese. A signed-in test in English must
 * name both.
 */
async function open(seed: Parameters<typeof newPhoneContext>[0] = { language: 'en' }) {
  const context = await newPhoneContext(seed);
  const page = await openApp(context);
  return { context, page };
}

/** A signed-in user whom no demo lease belongs to, so the key modal has no key to show. */
async function openAsTenantWithoutLease(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext({ language: 'en' });
  // The account is registered before the app opens, so the page starts out signed in.
  await registerThroughApi(context, 'Lease Less');
  const page = await openApp(context);
  return { context, page };
}

/**
 * A string must match the whole name; otherwise 'Key' would also find 'View Digital Key'. A
 * regular expression sets its own bounds.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
/**
 * Exact for the same reason: the Profile tab, '我的', is also the start of '我的空間'.
 */
const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name, exact: true }));

/**
 * The click returns before the new screen is drawn, so the landmark must be a text the target tab
 * shows and the current one does not.
 */
async function goToTab(page: Page, name: string, landmark: string | RegExp): Promise<void> {
  await tab(page, name).click();
  await visible(page.getByText(landmark)).waitFor();
}

async function openMyPadServices(page: Page): Promise<void> {
  await goToTab(page, 'My Pad', 'Current Lease');
}

describe('the audit', () => {
  it('flags an unnamed button, an unnamed link and a tab stop without a role', async () => {
    const { context, page } = await open();
    await button(page, 'Co-Living Hub in Central').waitFor();
    await page.evaluate(() => {
      const planted = document.createElement('div');
      planted.innerHTML =
        '<div role="button" tabindex="0"></div><a href="#x"> </a><div tabindex="0">Tap me</div>';
      document.body.appendChild(planted);
    });
    // Called directly, since expectAccessible would fail on the planted faults. The list must
    // match in full and in order, so this also shows that the Home screen adds no problem of its
    // own.
    const { problems } = await auditPage(page);
    expect(problems).toEqual([
      expect.stringMatching(/^button without a name: <div role="button"/),
      expect.stringMatching(/^link without a name: <a href/),
      expect.stringMatching(/^tab stop without a control role \(generic, ""\): <div tabindex="0">Tap me/),
    ]);
    await context.close();
  });
});

describe('frame and language', () => {
  it('Home in Traditional Chinese names every control in Traditional Chinese', async () => {
    const { context, page } = await open({});
    await visible(page.getByRole('button', { name: '中環共享生活公寓', exact: true })).waitFor();
    await expect(button(page, '切換語言: 繁體中文').isVisible()).resolves.toBe(true);
    await expect(button(page, '鎖匙').isVisible()).resolves.toBe(true);
    for (const name of ['主頁', '探索', '我的空間', '我的']) {
      await expect(tab(page, name).isVisible()).resolves.toBe(true);
    }
    await expectAccessible(page, 'Home (zh-HK)');
    await context.close();
  });

  it('Home in English, with the header and bottom bar names', async () => {
    const { context, page } = await open();
    await button(page, 'Co-Living Hub in Central').waitFor();
    await expect(button(page, '榕居 (Lodgewick)').isVisible()).resolves.toBe(true);
    await expect(button(page, 'Switch language: En').isVisible()).resolves.toBe(true);
    await expect(button(page, 'Key').isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'Home');
    await context.close();
  });

  it('the language dialog', async () => {
    const { context, page } = await open();
    await button(page, 'Switch language: En').click();
    for (const name of ['En', '简体中文', '繁體中文'])
      await page.getByRole('option', { name, exact: true }).waitFor();
    // The current language is the chosen option and cannot be chosen again.
    await page.getByRole('listbox', { name: 'Switch language' }).waitFor();
    // A chosen option is marked both selected and disabled, and the count below makes sure that no
    // second language claims to be selected.
    const current = page.getByRole('option', { name: 'En', exact: true });
    await expect(current.getAttribute('aria-selected')).resolves.toBe('true');
    await expect(current.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(page.getByRole('option', { selected: true }).count()).resolves.toBe(1);
    await expectAccessible(page, 'language dialog');
    await page.getByRole('option', { name: '简体中文', exact: true }).click();
    await expect(button(page, '切换语言: 简体中文').isVisible()).resolves.toBe(true);
    await expect(button(page, '钥匙').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('Discover', async () => {
    const { context, page } = await open();
    await tab(page, 'Discover').click();
    // Discover is recognised by its tab's selected state, not by a landmark text.
    await expect(tab(page, 'Discover').getAttribute('aria-selected')).resolves.toBe('true');
    await expectAccessible(page, 'Discover');
    await context.close();
  });
});

describe('signed out', () => {
  it('My Pad, Profile and Login', async () => {
    const { context, page } = await open();
    await goToTab(page, 'My Pad', 'Manage Your Leased Pad');
    await button(page, 'Login to Use').waitFor();
    await expectAccessible(page, 'My Pad signed out');

    await goToTab(page, 'Profile', 'Login to My Profile');
    await expectAccessible(page, 'Profile signed out');

    await button(page, 'Login').click();
    await visible(page.getByText('Login to Your Account')).waitFor();
    await expect(visible(page.getByRole('textbox', { name: 'Email' })).isVisible()).resolves.toBe(true);
    await expect(visible(page.getByRole('textbox', { name: 'Password' })).isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'Login');
    await context.close();
  });

  it('the key modal asking for a login', async () => {
    const { context, page } = await open();
    await button(page, 'Key').click();
    await button(page, 'Go to Login').waitFor();
    await expect(button(page, 'Close').isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'key modal, login required');
    await context.close();
  });

  it('apartment detail with a room selected, and the way back', async () => {
    const context = await newPhoneContext({ language: 'en' });
    // The rooms as built into the app (103 free), whatever the journeys beside this one have signed.
    await showBuiltInCatalogue(context);
    const page = await openApp(context);
    await button(page, 'Co-Living Hub in Central').click();
    await button(page, 'Back to Apartments').waitFor();
    // Only the start of the name is fixed, because what follows the last comma describes the
    // room's state.
    const rooms = visible(page.getByRole('button', { name: /^Room 103 - Compact North, / }));
    await rooms.click();
    await button(page, 'Sign Lease').waitFor();
    // Each room twice: on the plan, and in the list under it.
    await expect(
      page
        .getByTestId('floor-plan')
        .getByRole('button', { name: /^Room 10[1-6] - [^,]+, \S/ })
        .locator('visible=true')
        .count(),
    ).resolves.toBe(6);
    await expect(
      page.getByTestId('room-list').getByRole('button').locator('visible=true').count(),
    ).resolves.toBe(6);
    await expectAccessible(page, 'apartment detail, room selected');

    await button(page, 'Back to Apartments').click();
    await button(page, 'Co-Living Hub in Central').waitFor();
    await context.close();
  });
});

describe('signed in', () => {
  it('My Pad with its floor plan, and Profile', async () => {
    const { context, page } = await open({ language: 'en', signedIn: true });
    await openMyPadServices(page);
    await button(page, 'View Digital Key').waitFor();
    await expect(
      visible(
        page.getByRole('button', { name: 'Room 101 - South Wing, Selected, Your Room', exact: true }),
      ).isVisible(),
    ).resolves.toBe(true);
    // The pattern wants a room name, a comma and then some text, so a room whose state is missing
    // from its name would bring the count below six.
    await expect(
      page
        .getByRole('button', { name: /^Room 10[1-6] - [^,]+, \S/ })
        .locator('visible=true')
        .count(),
    ).resolves.toBe(6);
    for (const name of ['Cleaning Service', 'Request Repair', 'Laundry Service', 'More Services']) {
      await expect(button(page, name).isVisible()).resolves.toBe(true);
    }
    await expectAccessible(page, 'My Pad signed in');

    await goToTab(page, 'Profile', DEMO_USER.name);
    await button(page, 'Logout').waitFor();
    await expectAccessible(page, 'Profile signed in');
    await context.close();
  });

  // Columns: language, name of the QR image, name of the header button, label before the key. The
  // image's name differs from the button's in both languages.
  it.each([
    ['en', 'Digital Key', 'Key', 'Key ID: '],
    ['zh-HK', '數碼鎖匙', '鎖匙', '鎖匙編號：'],
  ])(
    'the key modal showing the key names the QR image "Digital Key" (%s)',
    async (language, qrName, keyName, keyLabel) => {
      const { context, page } = await open({ language, signedIn: true });
      // Fetched for this context instead of being written into the test, so the modal is compared
      // with the key the demo user really holds.
      const key = await demoKey(context);
      await button(page, keyName).click();
      await visible(page.getByText(`${keyLabel}${key}`)).waitFor();
      await expect(visible(page.getByRole('img', { name: qrName, exact: true })).count()).resolves.toBe(1);
      await expectAccessible(page, `key modal, key shown (${language})`);
      await context.close();
    },
  );

  it('the key modal without a key', async () => {
    const { context, page } = await openAsTenantWithoutLease();
    await button(page, 'Key').click();
    await visible(page.getByText('No Digital Key')).waitFor();
    await expectAccessible(page, 'key modal, no key');
    await context.close();
  });

  it('the lease review, the lease terms and the lease confirmation', async () => {
    // An account of its own signs room 106 from the day its lease ends: no other journey signs it.
    const { context, page } = await openAsTenantWithoutLease();
    // Goes straight to the lease review by its address. The origin is taken from the open page,
    // and the login survives the reload because it belongs to the context.
    await page.goto(`${new URL(page.url()).origin}/lease/room106`);
    await button(page, 'Confirm and sign').waitFor();
    await visible(page.getByRole('link', { name: 'Read the lease terms' })).click();
    await visible(page.getByRole('heading', { name: 'House rules' })).waitFor();
    await expectAccessible(page, 'lease terms');
    await button(page, 'Back').click();
    await button(page, 'Confirm and sign').waitFor();
    // Audited with the box still unticked, after the trip to the terms and back; it is ticked
    // next, before signing.
    await expectAccessible(page, 'lease review');
    await visible(page.getByRole('checkbox', { name: 'I have read and accept the lease terms.' })).click();
    await button(page, 'Confirm and sign').click();
    await button(page, 'Go to My Pad').waitFor();
    await expectAccessible(page, 'lease confirmation');
    await context.close();
  });

  it('cleaning with its date list open, then repair and laundry', async () => {
    const { context, page } = await open({ language: 'en', signedIn: true });
    await openMyPadServices(page);
    await button(page, 'Cleaning Service').click();
    await button(page, 'Back to My Pad').waitFor();
    await expectAccessible(page, 'cleaning service');
    await button(page, 'Select Date').click();
    await button(page, 'Cancel').waitFor();
    await expectAccessible(page, 'cleaning service, date list open');
    // Closes the date list, which was opened only to be audited; nothing is booked.
    await page.keyboard.press('Escape');

    for (const service of ['Request Repair', 'Laundry Service']) {
      // A new page in the same context keeps the login but starts the app afresh, so each service
      // is reached from My Pad and not from the screen left by the one before.
      const fresh = await openApp(context);
      await openMyPadServices(fresh);
      await button(fresh, service).click();
      await button(fresh, 'Back to My Pad').waitFor();
      await expectAccessible(fresh, service);
      await button(fresh, 'Back to My Pad').click();
      await visible(fresh.getByText('Current Lease')).waitFor();
      await fresh.close();
    }
    await context.close();
  });
});
