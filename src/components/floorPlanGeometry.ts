import type { LanguageCode } from '../i18n/types';
import { colors } from '../ui/colors';
import type { TextWidthMeasure } from '../ui/textWidth';

/** The plan's own coordinate space: every apartment is drawn in the same schematic 300 x 230 box. */
export const VIEW_BOX_WIDTH = 300;
export const VIEW_BOX_HEIGHT = 230;
export const MAX_PLAN_ROOMS = 6;
export const ROOM_SIZE = 80;
export const ROOM_LABEL_SIZE = 10;
/** A label that does not fit its room at full size shrinks, down to this size at the least. */
export const ROOM_LABEL_MIN_SIZE = 7;
/** Space kept between a room label and its room's sides. */
export const ROOM_LABEL_PADDING = 4;
/** Space in the box, on every side, between the frame and the plan (legend included). */
export const PLAN_INSET = 8;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const COMMON_STRIP: Rect = { x: 5, y: 95, width: 290, height: 10 };
export const COMMON_LABEL_POINT = { x: 150, y: 103 };
export const BATHROOM: Rect = { x: 275, y: 40, width: 20, height: 50 };
export const BATHROOM_LABEL_POINT = { x: 285, y: 65 };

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

/** Slot of the room at `index` (0 to 5): two rows of three. */
export function roomSlot(index: number): Rect {
  return {
    x: 10 + 90 * (index % 3),
    y: index < 3 ? 10 : 110,
    width: ROOM_SIZE,
    height: ROOM_SIZE,
  };
}

export interface PlanRoomInput {
  readonly id: string;
  readonly name: Readonly<Partial<Record<LanguageCode, string>>>;
  readonly isAvailable: boolean;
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

export type RoomState = 'own' | 'selected' | 'available' | 'occupied';

/** The viewer's own room, or every room the viewer holds. */
export type OwnRooms = string | readonly string[] | undefined;

export function isOwnRoom(roomId: string, own: OwnRooms): boolean {
  if (own === undefined) return false;
  return typeof own === 'string' ? roomId === own : own.includes(roomId);
}

/** The first that holds: the viewer's own room, the selected one, a free one, else occupied. */
export function getRoomState(
  room: PlanRoomInput,
  userRoomId: OwnRooms,
  selectedRoomId: string | undefined,
): RoomState {
  if (isOwnRoom(room.id, userRoomId)) return 'own';
  if (selectedRoomId !== undefined && room.id === selectedRoomId) return 'selected';
  return room.isAvailable ? 'available' : 'occupied';
}

export const ROOM_STATE_FILL: Readonly<Record<RoomState, string>> = {
  own: colors.primary,
  selected: colors.accent,
  available: colors.secondary,
  occupied: colors.mutedForeground,
};

/** Label colour on each state's fill: 4.5 : 1 or better on every one. */
export const ROOM_STATE_LABEL: Readonly<Record<RoomState, string>> = {
  own: colors.primaryForeground,
  selected: colors.ink,
  available: colors.foreground,
  occupied: colors.primaryForeground,
};

export function getRoomFill(
  room: PlanRoomInput,
  userRoomId: OwnRooms,
  selectedRoomId: string | undefined,
): string {
  return ROOM_STATE_FILL[getRoomState(room, userRoomId, selectedRoomId)];
}

/** The room's name in `language`, or "R" and its 1-based position when that name is missing. */
export function roomLabel(room: PlanRoomInput, index: number, language: LanguageCode): string {
  const name = room.name[language];
  return name ? name : `R${index + 1}`;
}

/** A room label as drawn: one or two lines at one size. */
export interface FittedLabel {
  lines: string[];
  fontSize: number;
}

const ELLIPSIS = '\u2026';
const ONE_LINE_PREFERRED_MIN_SIZE = 8.5;
const SIZE_STEP = 0.5;

function sizesFromLargest(): number[] {
  const sizes: number[] = [];
  for (let size = ROOM_LABEL_SIZE; size >= ROOM_LABEL_MIN_SIZE; size -= SIZE_STEP) sizes.push(size);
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

/** The text cut short with an ellipsis so that it fits `maxWidth` at `fontSize`. */
export function shortenToFit(
  text: string,
  maxWidth: number,
  fontSize: number,
  measure: TextWidthMeasure,
): string {
  if (measure(text, fontSize) <= maxWidth) return text;
  const characters = Array.from(text);
  for (let length = characters.length - 1; length > 0; length -= 1) {
    const shortened = characters.slice(0, length).join('').trimEnd() + ELLIPSIS;
    if (measure(shortened, fontSize) <= maxWidth) return shortened;
  }
  return ELLIPSIS;
}

/**
 * Fits a room label into `maxWidth`: on one line when it fits at a size a little below the full one; else at the
 * largest size, from the full size down to the least, at which it fits on one line or on two lines (broken where
 * the longer line is shortest). When it fits at no size,
 * it is drawn at the least size with its (second) line cut short with an ellipsis.
 */
export function fitRoomLabel(text: string, maxWidth: number, measure: TextWidthMeasure): FittedLabel {
  const splits = twoLineSplits(text);
  const widest = (split: [string, string], fontSize: number) =>
    Math.max(measure(split[0], fontSize), measure(split[1], fontSize));
  // A label a little too long only shrinks a little: one line stays easier to read than a broken one.
  for (const fontSize of sizesFromLargest().filter((size) => size >= ONE_LINE_PREFERRED_MIN_SIZE)) {
    if (measure(text, fontSize) <= maxWidth) return { lines: [text], fontSize };
  }
  for (const fontSize of sizesFromLargest()) {
    if (measure(text, fontSize) <= maxWidth) return { lines: [text], fontSize };
    const fitting = splits.filter((split) => widest(split, fontSize) <= maxWidth);
    if (fitting.length > 0) {
      const best = fitting.reduce((a, b) => (widest(b, fontSize) < widest(a, fontSize) ? b : a));
      return { lines: best, fontSize };
    }
  }
  const fontSize = ROOM_LABEL_MIN_SIZE;
  const firstFits = splits.filter((split) => measure(split[0], fontSize) <= maxWidth);
  if (firstFits.length === 0) return { lines: [shortenToFit(text, maxWidth, fontSize, measure)], fontSize };
  // The longest first line that fits, then as much of the rest as fits.
  const [first, rest] = firstFits[firstFits.length - 1];
  return { lines: [first, shortenToFit(rest, maxWidth, fontSize, measure)], fontSize };
}

/** Baselines of a label's lines, centred on the room's middle line (moved down by 0.3 of the size). */
export function labelBaselines(slot: Rect, label: FittedLabel): number[] {
  const lineHeight = label.fontSize * 1.2;
  const middle = slot.y + slot.height / 2 + label.fontSize * 0.3;
  return label.lines.map((_line, index) => middle + (index - (label.lines.length - 1) / 2) * lineHeight);
}
