import { colors } from '../ui/colors';
import { contrastRatio } from '../ui/contrast';
import { estimateTextWidth } from '../ui/textWidthEstimate';
import {
  ROOM_STATE_FILL,
  ROOM_STATE_LABEL,
  fitRoomLabel,
  getRoomFill,
  labelBaselines,
  placeRooms,
  planHeight,
  planTransform,
  roomLabel,
  roomSlot,
  toBoxRect,
  type RoomState,
} from './floorPlanGeometry';

const room = (id: string, isAvailable = false, en = `Room ${id}`) => ({ id, isAvailable, name: { en } });

describe('floor plan geometry', () => {
  it('places six slots in two rows of three', () => {
    expect([0, 1, 2, 3, 4, 5].map((index) => roomSlot(index))).toEqual([
      { x: 10, y: 10, width: 80, height: 80 },
      { x: 100, y: 10, width: 80, height: 80 },
      { x: 190, y: 10, width: 80, height: 80 },
      { x: 10, y: 110, width: 80, height: 80 },
      { x: 100, y: 110, width: 80, height: 80 },
      { x: 190, y: 110, width: 80, height: 80 },
    ]);
  });

  it('draws only the first six rooms and leaves the slot of an empty id blank', () => {
    const rooms = ['a', '', 'c', 'd', 'e', 'f', 'g'].map((id) => room(id));
    const placed = placeRooms(rooms);
    expect(placed.map((entry) => [entry.room.id, entry.index, entry.slot.x, entry.slot.y])).toEqual([
      ['a', 0, 10, 10],
      ['c', 2, 190, 10],
      ['d', 3, 10, 110],
      ['e', 4, 100, 110],
      ['f', 5, 190, 110],
    ]);
    expect(placeRooms([])).toEqual([]);
  });

  // The plan keeps 8 clear of the frame on every side and fills the box's width; the box is as high as it needs.
  it.each([
    [400, 384 / 300, 230 * (384 / 300) + 16],
    [316, 1, 246],
    [256, 0.8, 200],
    [10, 0, 16],
  ])('scales the view box uniformly into a box %i wide: scale %d, %d high', (width, scale, height) => {
    const transform = planTransform(width);
    expect(transform.scale).toBeCloseTo(scale);
    expect(transform.offsetX).toBe(8);
    expect(transform.offsetY).toBe(8);
    expect(planHeight(width)).toBeCloseTo(height);
  });

  it('maps a slot into box pixels', () => {
    const box = toBoxRect(roomSlot(4), planTransform(166));
    expect(box).toEqual({ x: 8 + 50, y: 8 + 55, width: 40, height: 40 });
  });

  it.each([
    ['a short name, at full size', 'R1', ['R1'], 10],
    [
      'a name a little too long, on one line at a smaller size',
      'Room 101 - North',
      ['Room 101 - North'],
      9.5,
    ],
    ['a long name, on two lines at full size', 'Room 101 - South Wing', ['Room 101 -', 'South Wing'], 10],
    [
      'Chinese with spaces, never opening a line with a dash',
      '103号房 - 紧凑北向',
      ['103号房 -', '紧凑北向'],
      10,
    ],
    [
      'Chinese without spaces, broken anywhere',
      '海景豪華套房連私人露台及按摩浴缸',
      ['海景豪華套房連私', '人露台及按摩浴缸'],
      9,
    ],
    [
      'one long Latin word, never broken but shortened',
      'Supercalifragilisticexpialidocious',
      ['Supercalifragilistice…'],
      7,
    ],
    [
      'too long for two lines, shortened at the least size',
      'Penthouse Suite with Harbour View and Terrace',
      ['Penthouse Suite with', 'Harbour View and T…'],
      7,
    ],
  ])('fits %s into its room', (_case, text, lines, fontSize) => {
    const label = fitRoomLabel(text, 72, estimateTextWidth);
    expect(label).toEqual({ lines, fontSize });
    for (const line of label.lines) expect(estimateTextWidth(line, label.fontSize)).toBeLessThanOrEqual(72);
  });

  it('centres one or two label lines on the room', () => {
    const slot = roomSlot(0);
    expect(labelBaselines(slot, { lines: ['Own'], fontSize: 10 })).toEqual([53]);
    expect(labelBaselines(slot, { lines: ['a', 'b'], fontSize: 10 })).toEqual([47, 59]);
  });

  it.each([
    ['own wins over selected', room('r1'), 'r1', 'r1', colors.primary],
    ['own, free room', room('r1', true), 'r1', undefined, colors.primary],
    ['selected wins over available', room('r2', true), 'r1', 'r2', colors.accent],
    ['selected taken room', room('r2'), 'r1', 'r2', colors.accent],
    ['available', room('r3', true), 'r1', 'r2', colors.secondary],
    ['occupied', room('r4'), 'r1', 'r2', colors.mutedForeground],
    ['no own room given', room('r1'), undefined, undefined, colors.mutedForeground],
    ['one of the rooms held', room('r3', true), ['r1', 'r3'], 'r3', colors.primary],
    ['a room not among those held', room('r2', true), ['r1', 'r3'], 'r2', colors.accent],
    ['none held', room('r1'), [], undefined, colors.mutedForeground],
  ])('getRoomFill: %s', (_label, subject, userRoomId, selectedRoomId, fill) => {
    expect(getRoomFill(subject, userRoomId, selectedRoomId)).toBe(fill);
  });

  it.each(Object.keys(ROOM_STATE_FILL) as RoomState[])(
    'a %s room label reads at 4.5 : 1 or better',
    (state) => {
      expect(contrastRatio(ROOM_STATE_LABEL[state], ROOM_STATE_FILL[state])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('labels a room by its name in the language, else by R and its position', () => {
    const named = { id: 'x', isAvailable: true, name: { en: 'North', 'zh-HK': '' } };
    expect(roomLabel(named, 0, 'en')).toBe('North');
    expect(roomLabel(named, 2, 'zh-HK')).toBe('R3');
    expect(roomLabel(named, 5, 'zh-CN')).toBe('R6');
  });
});
