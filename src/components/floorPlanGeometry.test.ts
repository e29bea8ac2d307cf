/*
 * Checks the pure functions behind the floor plan: where rooms are placed and scaled, what text
 * fits in them, and which look and colours they get. Text is measured with an estimator passed in
 * as the measure function, so fitting runs without a rendered screen. Several expected values are
 * worked out from the layout constants, so changing a slot, inset or font size there means
 * reworking them here.
 */
import { contrastRatio, relativeLuminance } from '../ui/contrast';
import { estimateTextWidth } from '../ui/textWidthEstimate';
import {
  ROOM_LABEL_MIN_PX,
  ROOM_LOOK,
  fitRoomLabel,
  getRoomLook,
  labelBaselines,
  placeRooms,
  planHeight,
  planTransform,
  roomLabel,
  roomSlot,
  roomTag,
  roomText,
  toBoxRect,
  type RoomLook,
} from './floorPlanGeometry';

/**
 * Builds the least a plan room needs: taken unless told otherwise, named in English only, with no
 * `state`. Cases that need a live state spread one in.
 */
const room = (id: string, isAvailable = false, en = `Room ${id}`) => ({ id, isAvailable, name: { en } });

describe('floor plan geometry', () => {
  it('places six slots in two rows of three around the common strip', () => {
    // The columns start 90 apart and the row changes at index 3. The upper row ends at 88 and the
    // lower starts at 122, leaving room for the common strip from 94 to 116.
    expect([0, 1, 2, 3, 4, 5].map((index) => roomSlot(index))).toEqual([
      { x: 10, y: 8, width: 80, height: 80 },
      { x: 100, y: 8, width: 80, height: 80 },
      { x: 190, y: 8, width: 80, height: 80 },
      { x: 10, y: 122, width: 80, height: 80 },
      { x: 100, y: 122, width: 80, height: 80 },
      { x: 190, y: 122, width: 80, height: 80 },
    ]);
  });

  it('draws only the first six rooms and leaves the slot of an empty id blank', () => {
    // Seven rooms with a gap at index 1: `g` is cut off, and `c` must keep index 2 and its own
    // slot instead of moving up, because slots are given out before empty ids are dropped.
    const rooms = ['a', '', 'c', 'd', 'e', 'f', 'g'].map((id) => room(id));
    const placed = placeRooms(rooms);
    expect(placed.map((entry) => [entry.room.id, entry.index, entry.slot.x, entry.slot.y])).toEqual([
      ['a', 0, 10, 8],
      ['c', 2, 190, 8],
      ['d', 3, 10, 122],
      ['e', 4, 100, 122],
      ['f', 5, 190, 122],
    ]);
    expect(placeRooms([])).toEqual([]);
  });

  // The plan keeps 8 clear of the frame on every side and fills the box's width; the box is as high as it needs.
  it.each([
    [400, 384 / 300, 210 * (384 / 300) + 16],
    [316, 1, 226],
    [256, 0.8, 184],
    [10, 0, 16],
  ])('scales the view box uniformly into a box %i wide: scale %d, %d high', (width, scale, height) => {
    // At 400 wide the scale is (400 - 16) / 300 = 1.28. At 10 wide the sum is negative, so the
    // scale stops at 0 and only the two insets of 8 remain as height.
    const transform = planTransform(width);
    expect(transform.scale).toBeCloseTo(scale);
    expect(transform.offsetX).toBe(8);
    expect(transform.offsetY).toBe(8);
    expect(planHeight(width)).toBeCloseTo(height);
  });

  it('maps a slot into box pixels', () => {
    // A width of 166 gives (166 - 16) / 300 = 0.5, so slot 4 at (100, 122) lands at (50, 61) plus
    // the inset of 8.
    const box = toBoxRect(roomSlot(4), planTransform(166));
    expect(box).toEqual({ x: 8 + 50, y: 8 + 61, width: 40, height: 40 });
  });

  // One line is tried first at 13, 12.5 and 12; only then does the search restart at 13 with
  // two-line breaks allowed. That is why the North name shrinks to 12 while the longer South Wing
  // name breaks at full size. Among breaks that fit, the one with the shortest longer line wins,
  // and the earlier one on a tie.
  it.each([
    ['a short name, at full size', 'R1', ['R1'], 13],
    ['a name a little too long, on one line a little smaller', 'Room 101 - North', ['Room 101 - North'], 12],
    ['a long name, on two lines', 'Room 101 - South Wing', ['Room 101 -', 'South Wing'], 13],
    [
      'Chinese with spaces, never opening a line with a dash',
      '103号房 - 紧凑北向',
      ['103号房 -', '紧凑北向'],
      13,
    ],
    ['Chinese without spaces, broken anywhere', '海景豪華套房連露台', ['海景豪華', '套房連露台'], 13],
  ])('fits %s into its room at 11 px or more', (_case, text, lines, fontSize) => {
    const label = fitRoomLabel(text, 92, estimateTextWidth);
    expect(label).toEqual({ lines, fontSize });
    for (const line of label?.lines ?? []) expect(estimateTextWidth(line, fontSize)).toBeLessThanOrEqual(92);
  });

  // The single word offers no place to break, so it could only fit on one line; the second text
  // has breaks, but none fits even at 11.
  it.each([
    ['one long Latin word', 'Supercalifragilisticexpialidocious'],
    ['too long for two lines', 'Penthouse Suite with Harbour View and Terrace'],
  ])('gives up on %s rather than shrink it below 11 px', (_case, text) => {
    expect(fitRoomLabel(text, 92, estimateTextWidth)).toBeUndefined();
  });

  it.each([
    // 390 wide: the plan is 326 wide, so a room is about 83 px.
    ['a phone 390 wide', (326 - 16) / 300, ['Room 101 -', 'South Wing'], false, 'HKD 8,500'],
    // 320 wide: a room is 64 px; the name still fits on two lines, and the rent under it.
    ['a phone 320 wide', (256 - 16) / 300, ['Room 101 -', 'South Wing'], false, 'HKD 8,500'],
    ['a box too small for the name', 0.5, ['101'], true, undefined],
  ])('writes a room on %s at 11 px or more', (_case, scale, lines, isTag, rent) => {
    // The text may use 72 units of the room's 80, times the scale: about 74 px, 57.6 px and 36 px
    // in these cases. In the last, a one-line tag plus rent would fit in height (2 * 13 * 1.2 =
    // 31.2), so it is the rent's width that rules it out.
    const text = roomText(
      room('room101', true, 'Room 101 - South Wing'),
      0,
      'en',
      scale,
      estimateTextWidth,
      'HKD 8,500',
    );
    expect(text).toMatchObject({ lines, isTag });
    expect(text.rent).toBe(rent);
    expect(text.fontSize).toBeGreaterThanOrEqual(ROOM_LABEL_MIN_PX);
  });

  it('tags a room by the number in its name, else by R and its position', () => {
    expect(roomTag(room('x', true, 'Room 104 - Standard North'), 3, 'en')).toBe('104');
    expect(roomTag(room('x', true, 'Standard Single Room'), 1, 'en')).toBe('R2');
  });

  it('centres the lines on the room', () => {
    const slot = roomSlot(0);
    // The room's middle is 8 + 40 = 48, and 0.3 of the size moves the baseline to 51. Two lines
    // sit 12 apart, so 6 above and 6 below that.
    expect(labelBaselines(slot, 1, 10)).toEqual([51]);
    expect(labelBaselines(slot, 2, 10)).toEqual([45, 57]);
  });

  // Ownership is tested before the room's state, so a held room that is also free still looks own.
  // The viewer's rooms may be one id, a list or undefined; an empty list owns nothing.
  it.each([
    ['own, free room', room('r1', true), 'r1', 'own'],
    ['free', room('r3', true), 'r1', 'available'],
    ['taken', room('r4'), 'r1', 'occupied'],
    [
      'free later',
      { ...room('r5'), state: { kind: 'freeFrom', date: '2026-01-01' } as const },
      undefined,
      'later',
    ],
    [
      'the live state over the flag',
      { ...room('r6', true), state: { kind: 'taken' } as const },
      undefined,
      'occupied',
    ],
    ['one of the rooms held', room('r3', true), ['r1', 'r3'], 'own'],
    ['none held', room('r1'), [], 'occupied'],
  ])('getRoomLook: %s', (_label, subject, userRoomId, look) => {
    expect(getRoomLook(subject, userRoomId)).toBe(look);
  });

  // The cases come from the keys of ROOM_LOOK, so a look added there is checked for contrast
  // without a change here.
  it.each(Object.keys(ROOM_LOOK) as RoomLook[])('a %s room label reads at 4.5 : 1 or better', (look) => {
    expect(contrastRatio(ROOM_LOOK[look].label, ROOM_LOOK[look].fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws free rooms brighter than taken ones', () => {
    const brightness = (look: RoomLook) => relativeLuminance(ROOM_LOOK[look].fill);
    expect(brightness('available')).toBeGreaterThan(brightness('occupied'));
    expect(brightness('later')).toBeGreaterThan(brightness('occupied'));
    // A taken room's label sits back too: quieter than a free room's.
    expect(contrastRatio(ROOM_LOOK.occupied.label, ROOM_LOOK.occupied.fill)).toBeLessThan(
      contrastRatio(ROOM_LOOK.available.label, ROOM_LOOK.available.fill),
    );
  });

  it('labels a room by its name in the language, else by R and its position', () => {
    // An empty name (zh-HK) and an absent one (zh-CN) both count as missing, and the label falls
    // back to the position, not to the English name.
    const named = { id: 'x', isAvailable: true, name: { en: 'North', 'zh-HK': '' } };
    expect(roomLabel(named, 0, 'en')).toBe('North');
    expect(roomLabel(named, 2, 'zh-HK')).toBe('R3');
    expect(roomLabel(named, 5, 'zh-CN')).toBe('R6');
  });
});
