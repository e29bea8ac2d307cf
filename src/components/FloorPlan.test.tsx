import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Rect, Text as SvgText } from 'react-native-svg';

import { renderWithProviders } from '../test/render';
import { colors } from '../ui/colors';
import { FloorPlan, type FloorPlanProps } from './FloorPlan';

const room = (id: string, isAvailable: boolean, en: string, zhHK = en) => ({
  id,
  isAvailable,
  name: { en, 'zh-CN': en, 'zh-HK': zhHK },
});

const sixRooms = [
  room('r1', false, 'Own'),
  room('r2', true, 'Free'),
  room('r3', false, 'Taken', ''),
  room('r4', true, 'Picked'),
  room('r5', false, 'Five'),
  room('r6', true, 'Six'),
];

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

function roomRects() {
  // The first two rectangles are the common strip and the bathroom; the last four the legend swatches.
  const rects = screen.UNSAFE_getAllByType(Rect);
  return rects.slice(2, rects.length - 4).map((rect) => rect.props as Record<string, unknown>);
}

function texts() {
  return screen.UNSAFE_getAllByType(SvgText).map((node) => ({
    text: String(node.props.children),
    fill: node.props.fill as string,
    x: node.props.x as number,
    y: node.props.y as number,
  }));
}

describe('FloorPlan', () => {
  it('draws the fixed shapes, the rooms in their state colours and the legend', async () => {
    await renderPlan();
    expect(roomRects().map((rect) => [rect.x, rect.y, rect.fill])).toEqual([
      [10, 10, colors.primary],
      [100, 10, colors.secondary],
      [190, 10, colors.mutedForeground],
      [10, 110, colors.accent],
      [100, 110, colors.mutedForeground],
      [190, 110, colors.secondary],
    ]);
    const drawn = texts();
    expect(drawn.map((entry) => entry.text)).toEqual([
      'Common',
      'Bath',
      'Own',
      'Free',
      'Taken',
      'Picked',
      'Five',
      'Six',
      'Your Room',
      'Available',
      'Occupied',
      'Selected',
    ]);
    // Light labels on the own and the occupied fills, the darkest ink on the selected one.
    expect(drawn.find((entry) => entry.text === 'Own')?.fill).toBe(colors.primaryForeground);
    expect(drawn.find((entry) => entry.text === 'Free')?.fill).toBe(colors.foreground);
    expect(drawn.find((entry) => entry.text === 'Taken')?.fill).toBe(colors.primaryForeground);
    expect(drawn.find((entry) => entry.text === 'Picked')?.fill).toBe(colors.ink);
    expect(drawn.find((entry) => entry.text === 'Own')).toMatchObject({ x: 50, y: 53 });
  });

  it('names every room button by its label and state and reports each press', async () => {
    const onRoomSelect = await renderPlan();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([
      'Own, Your Room',
      'Free, Available',
      'Taken, Occupied',
      'Picked, Selected',
      'Five, Occupied',
      'Six, Available',
    ]);
    for (const name of labels) fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name: 'Own, Your Room' }));
    expect(onRoomSelect.mock.calls.map(([id]) => id)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r1']);
  });

  it('lays each button exactly over its drawn room', async () => {
    await renderPlan({ planWidth: 166 });
    // 166 wide: 8 clear of the frame, scale 0.5, so the plan is 115 high and the box 131.
    const style = StyleSheet.flatten(screen.getByTestId('floor-plan-room-r5').props.style);
    expect(style).toMatchObject({ left: 8 + 50, top: 8 + 55, width: 40, height: 40 });
    expect(StyleSheet.flatten(screen.getByTestId('floor-plan').props.style)).toMatchObject({
      width: 166,
      height: 131,
    });
  });

  it('fits a long name inside its room, keeping the full name as the button name', async () => {
    await renderPlan({ rooms: [room('r1', false, 'Room 101 - South Wing')] });
    expect(texts().filter((entry) => /^Room 1|Wing/.test(entry.text))).toEqual([
      expect.objectContaining({ text: 'Room 101 -', x: 50, y: 47 }),
      expect.objectContaining({ text: 'South Wing', x: 50, y: 59 }),
    ]);
    expect(screen.getByRole('button', { name: 'Room 101 - South Wing, Your Room' })).toBeTruthy();
  });

  it('labels a room without a name in the language by its position', async () => {
    await renderPlan({ language: 'zh-HK' });
    expect(texts().map((entry) => entry.text)).toContain('R3');
    expect(screen.getByRole('button', { name: 'R3, Occupied' })).toBeTruthy();
  });

  it('draws the own room teal even when it is also selected, and no room teal without an own room', async () => {
    await renderPlan({ userRoomId: 'r2', selectedRoomId: 'r2' });
    expect(roomRects()[1].fill).toBe(colors.primary);
    screen.unmount();
    await renderPlan({ userRoomId: undefined, selectedRoomId: 'r1' });
    expect(roomRects().map((rect) => rect.fill)).not.toContain(colors.primary);
    expect(roomRects()[0].fill).toBe(colors.accent);
  });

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
    expect(labels).toEqual(expect.arrayContaining(['Common', 'Bath', 'Your Room', 'Selected']));
    expect(labels).not.toContain('Seventh');
    expect(labels).not.toContain('Ghost');
  });
});
