import { roomState, type RoomWithState } from '../data/roomState';
import type { LanguageCode } from '../i18n/types';
import { colors } from '../ui/colors';
import type { TextWidthMeasure } from '../ui/textWidth';

/** The plan's own coordinate space: every apartment is drawn in the same schematic 300 x 210 box. */
export const VIEW_BOX_WIDTH = 300;
export const VIEW_BOX_HEIGHT = 210;
export const MAX_PLAN_ROOMS = 6;
export const ROOM_SIZE = 80;
/** Room labels are drawn at this size on screen (in pixels) where they fit, and never below the least. */
export const ROOM_LABEL_PX = 13;
export const ROOM_LABEL_MIN_PX = 11;
/** The labels of the common strip and the bathroom, on screen. */
export const FIXED_LABEL_PX = 11;
/** Space kept between a room label and its room's sides. */
export const ROOM_LABEL_PADDING = 4;
/** Space in the box, on every side, between the frame and the plan. */
export const PLAN_INSET = 8;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const COMMON_STRIP: Rect = { x: 5, y: 94, width: 290, height: 22 };
export const BATHROOM: Rect = { x: 275, y: 8, width: 20, height: 80 };

/**
 * Where the view box lands inside the drawing box: scaled uniformly to the box's width, clear of the frame
 * on every side. The box is as high as the scaled plan needs, so that a wider box draws larger rooms and
 * texts rather than the same small plan with more empty space beside it.
 */
export interface PlanTransform {
  scale: number;
  offsetX: number;
  offsetY: number;
}

export function planTransform(planWidth: number): PlanTransform {
  return {
    scale: Math.max(0, (planWidth - 2 * PLAN_INSET) / VIEW_BOX_WIDTH),
    offsetX: PLAN_INSET,
    offsetY: PLAN_INSET,
  };
}

/** Height of a drawing box `planWidth` wide. */
export function planHeight(planWidth: number): number {
  return VIEW_BOX_HEIGHT * planTransform(planWidth).scale + 2 * PLAN_INSET;
}

/** A rectangle of the view box in the drawing box's own pixels. */
export function toBoxRect(rect: Rect, transform: PlanTransform): Rect {
  return {
    x: transform.offsetX + rect.x * transform.scale,
    y: transform.offsetY + rect.y * transform.scale,
    width: rect.width * transform.scale,
    height: rect.height * transform.scale,
  };
}

/** Slot of the room at `index` (0 to 5): two rows of three on either side of the common strip. */
export function roomSlot(index: number): Rect {
  return {
    x: 10 + 90 * (index % 3),
    y: index < 3 ? 8 : 122,
    width: ROOM_SIZE,
    height: ROOM_SIZE,
  };
}

export interface PlanRoomInput extends RoomWithState {
  readonly id: string;
  readonly name: Readonly<Partial<Record<LanguageCode, string>>>;
  /** Monthly rent, HKD: written on the rooms that can be leased, where it fits. */
  readonly price?: number;
}

export interface PlacedRoom<T extends PlanRoomInput> {
  room: T;
  /** Position in the list, 0 to 5. */
  index: number;
  slot: Rect;
}

/** The rooms that get drawn: the first six, each in its slot; one with an empty id leaves its slot blank. */
export function placeRooms<T extends PlanRoomInput>(rooms: readonly T[]): PlacedRoom<T>[] {
  return rooms
    .slice(0, MAX_PLAN_ROOMS)
    .map((room, index) => ({ room, index, slot: roomSlot(index) }))
    .filter((placed) => placed.room.id !== '');
}

/**
 * How a room looks on the plan: the viewer's own, free, free from a later day, or taken. A selected room keeps
 * its look and gets an outline on top.
 */
export type RoomLook = 'own' | 'available' | 'later' | 'occupied';

/** The viewer's own room, or every room the viewer holds. */
export type OwnRooms = string | readonly string[] | undefined;

export function isOwnRoom(roomId: string, own: OwnRooms): boolean {
  if (own === undefined) return false;
  return typeof own === 'string' ? roomId === own : own.includes(roomId);
}

/** The viewer's own room first; else the room's state. */
export function getRoomLook(room: PlanRoomInput, userRoomId: OwnRooms): RoomLook {
  if (isOwnRoom(room.id, userRoomId)) return 'own';
  const state = roomState(room);
  return state.kind === 'free' ? 'available' : state.kind === 'freeFrom' ? 'later' : 'occupied';
}

/** Fill, frame and label colour of each look: free rooms open and bright, taken ones grey and quiet. */
export const ROOM_LOOK: Readonly<Record<RoomLook, { fill: string; stroke: string; label: string }>> = {
  own: { fill: colors.primary, stroke: colors.primary, label: colors.primaryForeground },
  available: {
    fill: colors.successSurface,
    stroke: colors.successForeground,
    label: colors.successForeground,
  },
  later: { fill: colors.laterSurface, stroke: colors.laterForeground, label: colors.laterForeground },
  occupied: { fill: colors.muted, stroke: colors.border, label: colors.mutedForeground },
};

/** The selected room's outline, drawn around its slot whatever its look. */
export const SELECTED_OUTLINE = { colour: colors.ink, width: 3, gap: 3 } as const;

export function selectionRing(slot: Rect): Rect {
  const { gap } = SELECTED_OUTLINE;
  return { x: slot.x - gap, y: slot.y - gap, width: slot.width + 2 * gap, height: slot.height + 2 * gap };
}

/** The room's name in `language`, or "R" and its 1-based position when that name is missing. */
export function roomLabel(room: PlanRoomInput, index: number, language: LanguageCode): string {
  const name = room.name[language];
  return name ? name : `R${index + 1}`;
}

/** A short tag for a room whose name does not fit: the number in its name ("101"), else "R" and its position. */
export function roomTag(room: PlanRoomInput, index: number, language: LanguageCode): string {
  const number = /\d{2,}/.exec(roomLabel(room, index, language));
  return number ? number[0] : `R${index + 1}`;
}

/** A room label as drawn: one or two lines at one size (in pixels on screen). */
export interface FittedLabel {
  lines: string[];
  fontSize: number;
}

const ONE_LINE_PREFERRED_MIN_PX = 12;
const SIZE_STEP = 0.5;

function sizesFromLargest(largest: number = ROOM_LABEL_PX): number[] {
  const sizes: number[] = [];
  for (let size = largest; size >= ROOM_LABEL_MIN_PX; size -= SIZE_STEP) sizes.push(size);
  return sizes;
}

const FULL_WIDTH_CHARACTER = /[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/;
const LINE_START_DASH = /^[-\u2013\u2014]/;

/**
 * The ways to break a text into two lines: between words (never with a dash opening the second line when
 * there is another way), or, in Chinese without spaces, between any two characters. A single Latin word is
 * never broken.
 */
function twoLineSplits(text: string): [string, string][] {
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length > 1) {
    const splits = words
      .slice(1)
      .map((_word, index): [string, string] => [
        words.slice(0, index + 1).join(' '),
        words.slice(index + 1).join(' '),
      ]);
    const clean = splits.filter(([, second]) => !LINE_START_DASH.test(second));
    return clean.length > 0 ? clean : splits;
  }
  if (!FULL_WIDTH_CHARACTER.test(text)) return [];
  const characters = Array.from(text);
  return characters
    .slice(1)
    .map((_character, index): [string, string] => [
      characters.slice(0, index + 1).join(''),
      characters.slice(index + 1).join(''),
    ]);
}

/**
 * Fits a room label into `maxWidth` pixels: on one line when it fits at a size a little below the full one;
 * else at the largest size, from the full size down to the least, at which it fits on one line or on two lines
 * (broken where the longer line is shortest). Undefined when it fits at no size: the plan then writes the
 * room's tag, and the room list beside it carries the name.
 */
export function fitRoomLabel(
  text: string,
  maxWidth: number,
  measure: TextWidthMeasure,
  largest: number = ROOM_LABEL_PX,
): FittedLabel | undefined {
  const splits = twoLineSplits(text);
  const widest = (split: [string, string], fontSize: number) =>
    Math.max(measure(split[0], fontSize), measure(split[1], fontSize));
  // A label a little too long only shrinks a little: one line stays easier to read than a broken one.
  for (const fontSize of sizesFromLargest(largest).filter((size) => size >= ONE_LINE_PREFERRED_MIN_PX)) {
    if (measure(text, fontSize) <= maxWidth) return { lines: [text], fontSize };
  }
  for (const fontSize of sizesFromLargest(largest)) {
    if (measure(text, fontSize) <= maxWidth) return { lines: [text], fontSize };
    const fitting = splits.filter((split) => widest(split, fontSize) <= maxWidth);
    if (fitting.length > 0) {
      const best = fitting.reduce((a, b) => (widest(b, fontSize) < widest(a, fontSize) ? b : a));
      return { lines: best, fontSize };
    }
  }
  return undefined;
}

/** What the plan writes in a room, in pixels on screen: its name (or tag) and, for a room to lease, its rent. */
export interface RoomText {
  lines: string[];
  fontSize: number;
  /** The tag stands in for a name that did not fit. */
  isTag: boolean;
  /** The rent line, when the room can be leased and the line fits. */
  rent?: string;
}

/** The room's text for a plan drawn at `scale` pixels per view-box unit, at `largest` pixels at the most. */
export function roomText(
  room: PlanRoomInput,
  index: number,
  language: LanguageCode,
  scale: number,
  measure: TextWidthMeasure,
  rentText?: string,
  largest: number = ROOM_LABEL_PX,
): RoomText {
  const maxWidth = (ROOM_SIZE - 2 * ROOM_LABEL_PADDING) * scale;
  const fitted = fitRoomLabel(roomLabel(room, index, language), maxWidth, measure, largest);
  const label = fitted
    ? { ...fitted, isTag: false }
    : { lines: [roomTag(room, index, language)], fontSize: largest, isTag: true };
  const rentFits =
    rentText !== undefined &&
    measure(rentText, ROOM_LABEL_MIN_PX) <= maxWidth &&
    (label.lines.length + 1) * label.fontSize * 1.2 <= (ROOM_SIZE - 2 * ROOM_LABEL_PADDING) * scale;
  return rentFits ? { ...label, rent: rentText } : label;
}

/**
 * The one size every room's name is written at on a plan: the largest at which each name that fits at all
 * fits, so that the rooms read alike. A name that fits at no size gets its tag at that size.
 */
export function planLabelSize(names: readonly string[], scale: number, measure: TextWidthMeasure): number {
  const maxWidth = (ROOM_SIZE - 2 * ROOM_LABEL_PADDING) * scale;
  let size = ROOM_LABEL_PX;
  for (const name of names) {
    const fitted = fitRoomLabel(name, maxWidth, measure, size);
    if (fitted) size = Math.min(size, fitted.fontSize);
  }
  return size;
}

/** Characters that stand upright in a column (Chinese), rather than lying along a turned line. */
export function writesUpright(text: string): boolean {
  return text.length > 0 && Array.from(text).every((character) => FULL_WIDTH_CHARACTER.test(character));
}

/**
 * Baselines of a room's lines (its label, then its rent), in view-box units, centred on the room's middle line
 * (each moved down by 0.3 of the size).
 */
export function labelBaselines(slot: Rect, lineCount: number, fontSizeUnits: number): number[] {
  const lineHeight = fontSizeUnits * 1.2;
  const middle = slot.y + slot.height / 2 + fontSizeUnits * 0.3;
  return Array.from(
    { length: lineCount },
    (_line, index) => middle + (index - (lineCount - 1) / 2) * lineHeight,
  );
}
