/*
 * Renders the floor plan at chosen widths and checks the drawing, the transparent buttons laid
 * over it and the legend. The helpers read the SVG shapes and texts from the rendered tree in
 * drawing order, so an index into roomRects is a room's place in the plan. Shapes and font sizes
 * are in view-box units, while button positions are in screen pixels; tests that compare the two
 * use the scale (planWidth - 16) / 300. Selection is a prop held by the caller, so a press is
 * checked only through onRoomSelect.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Rect, Text as SvgText } from 'react-native-svg';

import type { RoomState } from '../data';
import { hostViews, instancesOf } from '../test/host';
import { renderWithProviders } from '../test/render';
import { colors } from '../ui/colors';
import { FloorPlan, type FloorPlanProps } from './FloorPlan';

/**
 * Builds a room whose Chinese names default to the English one. The state key is left out
 * altogether when not given, so that the room's look then rests on isAvailable.
 */
const room = (id: string, isAvailable: boolean, en: string, zhHK = en, state?: RoomState) => ({
  id,
  isAvailable,
  price: 8000,
  name: { en, 'zh-CN': en, 'zh-HK': zhHK },
  ...(state ? { state } : {}),
});

/**
 * Free and taken rooms alternate. With the defaults of renderPlan, r1 is the viewer's own and r4
 * the selected one; r3 has an empty zh-HK name for the test of unnamed rooms.
 */
const sixRooms = [
  room('r1', false, 'Own'),
  room('r2', true, 'Free'),
  room('r3', false, 'Taken', ''),
  room('r4', true, 'Picked'),
  room('r5', false, 'Five'),
  room('r6', true, 'Six'),
];

/**
 * The given props are spread last, so an explicit undefined also overrides a default: userRoomId:
 * undefined draws a plan without an own room, whereas leaving it out keeps r1.
 */
async function renderPlan(props: Partial<FloorPlanProps> = {}) {
  const onRoomSelect = jest.fn();
  await renderWithProviders(
    <FloorPlan
      rooms={sixRooms}
      language="en"
      planWidth={400}
      onRoomSelect={onRoomSelect}
      userRoomId="r1"
      selectedRoomId="r4"
      {...props}
    />,
    { language: 'en' },
  );
  return onRoomSelect;
}

/** The rooms' rectangles: after the common strip and the bathroom, one per room (the selection ring left out). */
function roomRects() {
  // The selection ring is a rectangle drawn right after its room's own. Left in, it would shift
  // the index of every later room by one.
  return instancesOf(Rect)
    .map((rect) => rect.props)
    .slice(2)
    .filter((rect) => rect.testID !== 'floor-plan-selection');
}

/**
 * The font sizes are in view-box units and must be multiplied by the scale to get pixels on
 * screen.
 */
function texts() {
  return instancesOf(SvgText).map(({ props }) => ({
    text: String(props.children),
    fill: props.fill as string,
    fontSize: props.fontSize as number,
  }));
}

/**
 * A plan with no drawable rooms has no legend, which is reported as an empty list rather than as a
 * failed query.
 */
function legend(): string[] {
  const shown = screen.queryByTestId('floor-plan-legend');
  return shown ? hostViews('Text', shown).map((node) => String(node.props.children)) : [];
}

describe('FloorPlan', () => {
  it('draws free rooms bright, taken rooms grey and the own room teal', async () => {
    await renderPlan();
    // The fourth room is the selected one, yet it keeps the fill of a free room: selection adds an
    // outline and leaves the fill alone.
    expect(roomRects().map((rect) => [rect.x, rect.y, rect.fill])).toEqual([
      [10, 8, colors.primary],
      [100, 8, colors.successSurface],
      [190, 8, colors.muted],
      [10, 122, colors.successSurface],
      [100, 122, colors.muted],
      [190, 122, colors.successSurface],
    ]);
    const drawn = texts();
    expect(drawn.find((entry) => entry.text === 'Own')?.fill).toBe(colors.primaryForeground);
    expect(drawn.find((entry) => entry.text === 'Free')?.fill).toBe(colors.successForeground);
    expect(drawn.find((entry) => entry.text === 'Taken')?.fill).toBe(colors.mutedForeground);
    // The rent on the rooms that can be leased, not on the taken or own ones.
    expect(drawn.filter((entry) => entry.text === 'HKD 8,000')).toHaveLength(3);
  });

  it('outlines the selected room over its own look, and marks the own room apart from it', async () => {
    // One room is both own and selected here, so the two marks must appear together: the teal fill
    // from the first and the ring from the second.
    await renderPlan({ userRoomId: 'r1', selectedRoomId: 'r1' });
    expect(screen.getAllByTestId('floor-plan-selection')).toHaveLength(1);
    expect(roomRects()[0].fill).toBe(colors.primary);
    // The first plan is removed so that the queries below find only the second one's shapes.
    await screen.unmount();
    // The ring sits 3 units outside the slot on each side: 190 - 3 = 187, 8 - 3 = 5, and a slot 80
    // wide gives 80 + 2 * 3 = 86.
    await renderPlan({ userRoomId: undefined, selectedRoomId: 'r3' });
    expect(roomRects().map((rect) => rect.fill)).not.toContain(colors.primary);
    expect(roomRects()[2].fill).toBe(colors.muted);
    // The ring lies just outside the third room's slot (190, 8).
    expect(screen.getByTestId('floor-plan-selection').props).toMatchObject({ x: 187, y: 5, width: 86 });
  });

  it('writes every label at 11 px or more on a phone 390 wide, one size for all rooms', async () => {
    const names = ['Room 101 - South Wing', 'Room 103 - Compact North', 'Room 104 - Standard North'];
    // 390 wide: the detail screen's plan is 326 wide, so a view-box unit is about 1.03 px.
    await renderPlan({ rooms: names.map((name, index) => room(`r${index}`, true, name)), planWidth: 326 });
    // The plan keeps 8 px clear on each side and its view box is 300 units wide, so 310 / 300
    // gives about 1.033 px per unit.
    const scale = (326 - 16) / 300;
    const sizes = texts().map((entry) => entry.fontSize * scale);
    // Sizes are divided by the scale when drawn and multiplied back here, so a label of exactly 11
    // px may come out a rounding error below it.
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(11 - 1e-9);
    // Rents and the two fixed labels are sized separately, so they are filtered out before the
    // room names are compared.
    const roomSizes = texts()
      .filter((entry) => !/HKD|Common|Bath/.test(entry.text))
      .map((entry) => entry.fontSize);
    expect(new Set(roomSizes).size).toBe(1);
  });

  // Only the drawn label is shortened. The button takes its name from the full room name, so
  // screen readers lose nothing.
  it('writes the number of a room whose name does not fit, keeping the full name as the button name', async () => {
    const long = 'Room 108 - Penthouse with Harbour View';
    await renderPlan({ rooms: [room('r1', true, long)], userRoomId: undefined, selectedRoomId: undefined });
    expect(texts().map((entry) => entry.text)).toContain('108');
    expect(screen.getByRole('button', { name: `${long}, Available` })).toBeTruthy();
  });

  it('names every room button by its label and state, the selection included, and reports each press', async () => {
    const onRoomSelect = await renderPlan();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Buttons follow the order of the rooms. The selected one gets an extra word between its name
    // and its state, and the own room says so instead of being called occupied.
    expect(labels).toEqual([
      'Own, Your Room',
      'Free, Available',
      'Taken, Occupied',
      'Picked, Selected, Available',
      'Five, Occupied',
      'Six, Available',
    ]);
    for (const name of labels) await fireEvent.press(screen.getByRole('button', { name }));
    // A second press on the same room must be reported again, since the plan passes on each press
    // without comparing it with the last.
    await fireEvent.press(screen.getByRole('button', { name: 'Own, Your Room' }));
    expect(onRoomSelect.mock.calls.map(([id]) => id)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r1']);
  });

  // The room is not available now, but its freeFrom state takes it out of the occupied look and
  // gives it the later fill and a dated name.
  it('names a room free from a later day by that day', async () => {
    await renderPlan({
      rooms: [room('r1', false, 'Later', 'Later', { kind: 'freeFrom', date: '2026-09-01' })],
      userRoomId: undefined,
    });
    expect(screen.getByRole('button', { name: 'Later, Free from Sep 1, 2026' })).toBeTruthy();
    expect(roomRects()[0].fill).toBe(colors.laterSurface);
  });

  it('lays each button exactly over its drawn room', async () => {
    await renderPlan({ planWidth: 166 });
    // 166 wide: 8 clear of the frame, scale 0.5, so the plan is 105 high and the drawing 121.
    const style = StyleSheet.flatten(screen.getByTestId('floor-plan-room-r5').props.style);
    // The fifth slot starts at (100, 122) and is 80 units square. At scale 0.5 that is 50 and 61
    // px from the drawing's corner and 40 px a side, plus the 8 px margin.
    expect(style).toMatchObject({ left: 8 + 50, top: 8 + 61, width: 40, height: 40 });
    expect(StyleSheet.flatten(screen.getByTestId('floor-plan').props.style)).toMatchObject({ width: 166 });
  });

  // Looks are listed only if some drawn room has them, in a fixed order. The selected entry
  // follows whenever at least one room is drawn, even in the row where the default selection r4 is
  // not among the rooms.
  it.each<[string, Partial<FloorPlanProps>, string[]]>([
    ['a visitor: no own room', { userRoomId: undefined }, ['Available', 'Occupied', 'Selected']],
    ['a tenant with a room here', { userRoomId: 'r1' }, ['Available', 'Occupied', 'Your Room', 'Selected']],
    ['a tenant whose room is elsewhere', { userRoomId: 'elsewhere' }, ['Available', 'Occupied', 'Selected']],
    [
      'only free rooms, one free later',
      {
        userRoomId: undefined,
        rooms: [room('a', true, 'A'), room('b', false, 'B', 'B', { kind: 'freeFrom', date: '2026-09-01' })],
      },
      ['Available', 'Free soon', 'Selected'],
    ],
    ['no rooms', { rooms: [] }, []],
  ])('shows in the legend only what can occur: %s', async (_label, props, expected) => {
    await renderPlan(props);
    expect(legend()).toEqual(expected);
  });

  // Only six slots exist, so a seventh room is dropped, and a room with an empty id is left out
  // without taking its neighbour along. Buttons and rectangles are both counted because a mismatch
  // would leave a room drawn but not pressable, or the reverse.
  it.each([
    ['no rooms', [], 0],
    ['one room', [room('only', true, 'Only')], 1],
    ['a seventh room', [...sixRooms, room('r7', true, 'Seventh')], 6],
    ['an empty id', [room('', true, 'Ghost'), room('b', true, 'Bee')], 1],
  ])('with %s draws the fixed parts and only drawable rooms', async (_label, rooms, count) => {
    await renderPlan({ rooms, userRoomId: undefined, selectedRoomId: undefined });
    expect(screen.queryAllByRole('button')).toHaveLength(count);
    expect(roomRects()).toHaveLength(count);
    const labels = texts().map((entry) => entry.text);
    expect(labels).toEqual(expect.arrayContaining(['Common', 'Bath']));
    expect(labels).not.toContain('Seventh');
    expect(labels).not.toContain('Ghost');
  });

  it('stands a Chinese bathroom label upright, and names a room without a Chinese name by its place', async () => {
    await renderWithProviders(
      <FloorPlan rooms={sixRooms} language="zh-HK" planWidth={326} onRoomSelect={jest.fn()} />,
      { language: 'zh-HK' },
    );
    const drawn = texts().map((entry) => entry.text);
    // The upright label is drawn as one text element per character, so 浴 and 室 are separate
    // entries. The third room becomes R3 and does not fall back to its English name, "Taken".
    expect(drawn).toEqual(expect.arrayContaining(['浴', '室', 'R3']));
    expect(screen.getByRole('button', { name: 'R3, 已租' })).toBeTruthy();
  });
});
