/*
 * Renders the home screen with its real filter sheet, route and kept session, and checks the list
 * through what a user can see and press. The helpers at the top do the shared work: renderHome
 * mounts the screen, openFilters brings the sheet to the point where it takes presses, and
 * shownIds reads the listed apartments in order. The cases cover search, filters, route
 * parameters, layout at the window's breakpoints, language changes and a very long catalogue. The
 * window size and the kept choice outlive a single render, so they are set afresh around each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, TextInput } from 'react-native';

import { apartments, type Apartment } from '../data';
import type { LanguageCode } from '../i18n';
import { IconInput } from '../ui';
import { hostView, instancesOf } from '../test/host';
import { withLanguageSwitch } from '../test/languageSwitch';
import { currentRoute, renderScreen } from '../test/render';
import { letDialogOpen } from '../test/timers';
import { resetWindowSize, setWindowSize } from '../test/windowSize';
import { buildSyntheticApartments } from '../../scripts/bench/syntheticApartments';
import { HomeScreen } from './HomeScreen';
import { NO_FILTERS } from './home/apartmentFilters';
import { listSession } from './home/listSession';

// Jest hoists this call above the imports, so the screen already receives the replaced toast
// functions when it loads.
jest.mock('../platform/toast', () => ({ showInfoToast: jest.fn(), ToastHost: () => null }));

const ENGLISH_NAMES = [
  'Co-Living Hub in Central',
  'Student Pad near HKU',
  'City View Apartment in Tsim Sha Tsui',
];
const PLACEHOLDER = 'Search apartments by name, address, or district...';

beforeEach(async () => {
  jest.useFakeTimers();
  // A width of 390 gives one column with the search box stacked above the filter button; tests
  // that need another layout set their own width before rendering or while the screen is up.
  await setWindowSize(390);
  // The session lives at module level, so without this a filter or search from one test would
  // shape the list in the next.
  listSession.clear();
});

afterEach(async () => {
  jest.useRealTimers();
  await resetWindowSize();
  // Puts back methods replaced with spyOn, such as the text field's clear.
  jest.restoreAllMocks();
});

/**
 * A given catalogue has to be passed as a prop, so it is wrapped in a component that takes none.
 * Without one the screen itself is rendered and lists its own catalogue.
 */
async function renderHome(language: LanguageCode = 'en', catalogue?: readonly Apartment[], params?: object) {
  function Host() {
    return <HomeScreen catalogue={catalogue} />;
  }
  await renderScreen(catalogue ? Host : HomeScreen, { routeName: 'Home', language, params });
}

/**
 * The default pattern matches both "Filters" and "Filters, 2 active"; a string has to match the
 * whole name, so passing one also checks the active count. The sheet's code is imported on the
 * first press, hence the wait for it to appear, and then for the moment in which it still ignores
 * presses.
 */
async function openFilters(name: string | RegExp = /^Filters/) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await screen.findByTestId('filter-sheet');
  await letDialogOpen();
}

async function press(role: 'button' | 'checkbox' | 'radio', name: string | RegExp) {
  await fireEvent.press(screen.getByRole(role, { name }));
}

function shownIds(): string[] {
  // The prefix "apartment-card-" is 15 characters long, so "apartment-card-apt001" becomes
  // "apt001". The query variant returns an empty array when there are no cards, which lets tests
  // expect [].
  return screen.queryAllByTestId(/^apartment-card-/).map((card) => String(card.props.testID).slice(15));
}

async function typeSearch(text: string) {
  await fireEvent.changeText(hostView('TextInput'), text);
}

/** The apartments' list: its props, and the native view whose identity shows whether it was mounted anew. */
function grid() {
  // Usable only while at least one apartment is shown, because the empty view has no FlatList.
  const [list] = instancesOf(FlatList);
  return list;
}

describe('HomeScreen', () => {
  it('lists every apartment in catalogue order, keyed by id', async () => {
    await renderHome();
    expect(shownIds()).toEqual(['apt001', 'apt002', 'apt003']);
    for (const name of ENGLISH_NAMES) expect(screen.getByText(name)).toBeTruthy();
    expect(grid().props.keyExtractor(apartments[1], 1)).toBe('apt002');
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('filters as the user types, alike in capitals and small letters', async () => {
    await renderHome();
    await typeSearch('kennedy');
    expect(shownIds()).toEqual(['apt002']);
    await typeSearch('KENNEDY');
    expect(shownIds()).toEqual(['apt002']);
    // A blank search counts as no search, so a single space brings back all three.
    await typeSearch(' ');
    expect(shownIds()).toEqual(['apt001', 'apt002', 'apt003']);
    await typeSearch('kowloon');
    expect(shownIds()).toEqual(['apt003']);
  });

  it('shows the empty text for a search that matches nothing, and the full list again once cleared', async () => {
    await renderHome();
    await typeSearch('no such place');
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No apartments match your search criteria.')).toBeTruthy();
    await typeSearch('');
    expect(shownIds()).toEqual(['apt001', 'apt002', 'apt003']);
  });

  // Each row gives the language shown, the text typed and the ids expected. The query is mostly in
  // a language other than the one on screen, and the last row shows that a place without
  // apartments still finds none.
  it.each<[LanguageCode, string, string[]]>([
    ['zh-HK', 'Central', ['apt001']],
    ['zh-HK', '尖沙咀', ['apt003']],
    ['en', '中环', ['apt001']],
    ['en', '堅尼地城', ['apt002']],
    ['zh-CN', 'Tsim Sha Tsui MTR', ['apt003']],
    ['zh-HK', 'Mong Kok', []],
  ])('searches every language while %s is shown: %j', async (language, query, expected) => {
    await renderHome(language);
    await typeSearch(query);
    expect(shownIds()).toEqual(expected);
  });

  it('writes the search to the route and takes one the route brings', async () => {
    await renderHome('en', undefined, { q: 'kennedy' });
    expect(shownIds()).toEqual(['apt002']);
    expect(screen.getByDisplayValue('kennedy')).toBeTruthy();
    // The outer spaces are dropped on the way to the route, so "  central " is written as
    // "central".
    await typeSearch('  central ');
    expect(currentRoute()?.params).toMatchObject({ q: 'central' });
    await typeSearch('');
    // expect.anything() matches neither null nor undefined, so this passes whether q is gone or
    // merely left as undefined.
    expect(currentRoute()?.params).not.toHaveProperty('q', expect.anything());
  });

  it.each([
    ['emoji', '🏠'],
    ['right-to-left text', 'שלום'],
    ['10,000 characters', 'x'.repeat(10_000)],
  ])('takes a search of %s without error', async (_label, text) => {
    await renderHome();
    await typeSearch(text);
    expect(screen.getByText('No apartments match your search criteria.')).toBeTruthy();
    expect(screen.getByDisplayValue(text)).toBeTruthy();
  });

  it('applies the filters chosen in the sheet, counts them on the button and writes them to the route', async () => {
    await renderHome();
    expect(screen.getByText('3 of 3 apartments')).toBeTruthy();
    await openFilters('Filters');
    await press('checkbox', 'Central');
    // The maximum starts at the top of the range, 12,500, and each press takes off 500: nine
    // presses give 8,000.
    for (let step = 0; step < 9; step += 1) await press('button', 'Lower the maximum rent');
    expect(screen.getByText('HKD 8,000')).toBeTruthy();
    // The button's name carries the number of matches for the choice in progress, so finding it
    // checks the count before anything is applied.
    await press('button', 'Show 1 apartment');
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(shownIds()).toEqual(['apt001']);
    expect(screen.getByText('1 of 3 apartments')).toBeTruthy();
    // The district and the lowered maximum count as one filter each.
    expect(screen.getByRole('button', { name: 'Filters, 2 active' })).toBeTruthy();
    expect(currentRoute()?.params).toMatchObject({ district: 'central', max: '8000' });
  });

  it('sorts by the cheapest free room and resets everything with "Clear all"', async () => {
    await renderHome();
    await openFilters();
    await press('radio', 'Rent: high to low');
    await press('checkbox', 'Private bathroom');
    await press('button', 'Show 1 apartment');
    expect(shownIds()).toEqual(['apt003']);
    await openFilters();
    // The sheet opens with the applied choice, so this second press unticks the box while the
    // chosen order stays.
    await press('checkbox', 'Private bathroom');
    await press('button', 'Show 3 apartments');
    // By the cheapest free room: 10,000, then 8,000 (apt001's dearer rooms are taken), then 7,000.
    expect(shownIds()).toEqual(['apt003', 'apt001', 'apt002']);
    await openFilters();
    await press('checkbox', 'Has a free room now');
    // This resets the choice inside the open sheet; the list follows only when the "Show 3
    // apartments" button is pressed.
    await press('button', 'Clear all');
    expect(screen.getByRole('radio', { name: 'Recommended', checked: true })).toBeTruthy();
    await press('button', 'Show 3 apartments');
    expect(shownIds()).toEqual(['apt001', 'apt002', 'apt003']);
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
  });

  it('ignores presses in the moment after the sheet opens, and closes it without applying what was changed', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByTestId('filter-sheet');
    // Pressed on purpose without letDialogOpen, so the sheet must ignore it and the box stays
    // unticked.
    await press('checkbox', 'Central');
    expect(screen.getByRole('checkbox', { name: 'Central', checked: false })).toBeTruthy();
    await letDialogOpen();
    await press('checkbox', 'Tsim Sha Tsui');
    expect(screen.getByRole('button', { name: 'Show 1 apartment' })).toBeTruthy();
    // The sheet was already counting one match for its unapplied choice, yet closing it must leave
    // the list at all three.
    await press('button', 'Close filters');
    expect(shownIds()).toEqual(['apt001', 'apt002', 'apt003']);
  });

  it('reads the route parameters piece by piece, over a kept choice, and writes back what was applied', async () => {
    // The kept filter alone would leave apt003. Since the route names a choice, it replaces the
    // kept one entirely, and apt001 is listed although it fails the bathroom filter.
    listSession.set({ filters: { ...NO_FILTERS, privateBathroom: true }, sort: 'recommended' });
    await renderHome('en', undefined, {
      district: ['central', 'atlantis'],
      max: 'abc',
      min: '99',
      sort: 'free-rooms',
    });
    expect(shownIds()).toEqual(['apt001']);
    // The unknown district, the maximum that is no number and the minimum of 99 are all left out,
    // while the valid district and the order survive. The route is rewritten to match what the
    // list really uses.
    expect(currentRoute()?.params).toEqual({ district: 'central', sort: 'free-rooms' });
    // Only the district counts as active; a changed order is not a filter.
    await openFilters('Filters, 1 active');
    expect(screen.getByRole('checkbox', { name: 'Central', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Most free rooms', checked: true })).toBeTruthy();
    // With both rent limits dropped, the sheet shows the catalogue's full range, 7,000 to 12,500.
    expect(screen.getByText('HKD 7,000')).toBeTruthy();
    expect(screen.getByText('HKD 12,500')).toBeTruthy();
  });

  it('keeps the choice for the run when the screen is built anew, and puts it back into the route', async () => {
    await renderHome('en', undefined, { free: '1', bath: '1' });
    expect(shownIds()).toEqual(['apt003']);
    await screen.unmount();
    // Rendered without parameters, so the filters can only come from the session kept through the
    // unmount.
    await renderHome();
    expect(shownIds()).toEqual(['apt003']);
    expect(currentRoute()?.params).toMatchObject({ free: '1', bath: '1' });
  });

  it('clears the search with the clear button, and search and filters from the empty view', async () => {
    await renderHome();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await typeSearch('kennedy');
    // What was typed lives in the native field, which the screen empties through the field itself.
    const emptyField = jest.spyOn(instancesOf(TextInput)[0].instance, 'clear');
    await press('button', 'Clear search');
    expect(emptyField).toHaveBeenCalledTimes(1);
    expect(shownIds()).toHaveLength(3);
    await openFilters();
    await press('checkbox', 'Kennedy Town');
    await press('button', 'Show 1 apartment');
    // Search and filters must both match: the district leaves apt002 and the text leaves apt003,
    // so together they leave nothing.
    await typeSearch('tsim sha tsui');
    expect(screen.getByText('0 of 3 apartments')).toBeTruthy();
    await press('button', 'Clear search and filters');
    expect(shownIds()).toEqual(['apt001', 'apt002', 'apt003']);
    // The second call comes from the empty view's button, which empties the same field instance.
    expect(emptyField).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
  });

  it('names the filter controls in the chosen language', async () => {
    await renderHome('zh-HK');
    expect(screen.getByText('3 間公寓中顯示 3 間')).toBeTruthy();
    await openFilters('篩選');
    await press('checkbox', '中環區');
    expect(screen.getByRole('button', { name: '顯示 1 間公寓' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '調低最高租金' })).toBeTruthy();
  });

  // The rows sit on both sides of the breakpoints at 768 and 1024. The screen's padding takes 48
  // from the width and each gap between columns 16: at 768 that is 720 - 16 = 704, or 352 per
  // cell, and at 1024 it is 976 - 32 = 944, or about 314.67.
  it.each([
    [767, 1, 719],
    [768, 2, (720 - 16) / 2],
    [1023, 2, (975 - 16) / 2],
    [1024, 3, (976 - 32) / 3],
  ])('at width %i lays the grid in %i column(s) of width %d', async (width, columns, cellWidth) => {
    await setWindowSize(width);
    await renderHome();
    expect(grid().props.numColumns).toBe(columns);
    const cells = screen
      .getAllByTestId(/^apartment-card-/)
      .map((card) => StyleSheet.flatten(card.props.style));
    expect(cells[0].width).toBeCloseTo(cellWidth);
    // Only the last cell of each row keeps no space to its right; a short last row stays at the left.
    expect(cells.map((cell) => cell.marginRight)).toEqual(
      [0, 1, 2].map((index) => ((index + 1) % columns === 0 ? 0 : 16)),
    );
    expect(cells.every((cell) => cell.marginBottom === 16)).toBe(true);
  });

  it('follows the window as it turns or is resized, building the grid anew when the column count changes', async () => {
    await renderHome();
    await typeSearch('a');
    const firstGrid = grid();
    await setWindowSize(844, 390);
    // A different native view proves the list was mounted anew for the second column.
    expect(grid().view).not.toBe(firstGrid.view);
    expect(grid().props.numColumns).toBe(2);
    expect(StyleSheet.flatten(screen.getAllByTestId(/^apartment-card-/)[0].props.style).width).toBeCloseTo(
      (796 - 16) / 2,
    );
    const twoColumns = grid();
    await setWindowSize(1000, 390);
    // 1000 is still below the three-column breakpoint, so the same native view must stay and only
    // the cells grow wider.
    expect(grid().view).toBe(twoColumns.view);
    await setWindowSize(390, 844);
    expect(grid().props.numColumns).toBe(1);
    // Back in one column the cell takes the full width less the padding: 390 - 48 = 342.
    expect(StyleSheet.flatten(screen.getAllByTestId(/^apartment-card-/)[0].props.style).width).toBe(342);
    expect(screen.getByDisplayValue('a')).toBeTruthy();
  });

  // At 639 the box and the button each take the full 591. From 640 they share 592: 414.4 for the
  // box, 161.6 for the button and the gap of 16 add up to it exactly.
  it.each([
    [639, false, 591, 591],
    [640, true, 592 * 0.7, 592 * 0.3 - 16],
  ])(
    'at width %i puts the search box and the button side by side: %s (%d and %d wide, 16 apart)',
    async (width, sideBySide, searchWidth, buttonWidth) => {
      await setWindowSize(width);
      await renderHome();
      const filter = screen.getByRole('button', { name: 'Filters' });
      const button = StyleSheet.flatten(filter.props.style);
      expect(button.width).toBeCloseTo(buttonWidth);
      expect(button.height).toBe(48);
      const [input] = instancesOf(IconInput);
      expect(StyleSheet.flatten(input.props.containerStyle).width).toBeCloseTo(searchWidth);
      expect(input.props.placeholder).toBe(PLACEHOLDER);
      // The nearest container that lays out its children: the row (or stack) of the box and the button.
      let row = input.view.parent;
      // Climbs past wrappers that set no direction, so the test does not depend on how many views
      // lie between the input and the row.
      while (row && StyleSheet.flatten(row.props.style)?.flexDirection === undefined) row = row.parent;
      expect(StyleSheet.flatten(row?.props.style)).toMatchObject({
        flexDirection: sideBySide ? 'row' : 'column',
        gap: 16,
      });
      // Two children confirm that the climb stopped at the container holding just the box and the
      // button.
      expect(row?.children).toHaveLength(2);
    },
  );

  it('keeps the search and its result when the language changes', async () => {
    // The wrapper adds the switch buttons, so the language changes while the screen stays mounted;
    // a second render would not show whether the typed text survives.
    await renderScreen(withLanguageSwitch(HomeScreen, ['zh-HK', 'en']), {
      routeName: 'Home',
      language: 'en',
    });
    await typeSearch('central');
    expect(shownIds()).toEqual(['apt001']);
    await act(async () => fireEvent.press(screen.getByLabelText('switch-to-zh-HK')));
    expect(shownIds()).toEqual(['apt001']);
    expect(screen.getByDisplayValue('central')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('switch-to-en')));
    expect(shownIds()).toEqual(['apt001']);
  });

  it('mounts only the cells near the viewport for a catalogue of 10,000', async () => {
    const many = buildSyntheticApartments(10_000);
    await renderHome('en', many);
    const mounted = shownIds().length;
    expect(mounted).toBeGreaterThan(0);
    // The upper limit proves the list is windowed: without it all 10,000 cards would be mounted.
    // The lower limit above rules out passing with an empty list.
    expect(mounted).toBeLessThanOrEqual(10);
    expect(shownIds()[0]).toBe(many[0].id);
  });
});
