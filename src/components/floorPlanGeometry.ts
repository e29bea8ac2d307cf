import type { LanguageCode } from '../i18n/types';
import { colors } from '../ui/colors';

/** The plan's own coordinate space: every apartment is drawn in the same schematic 300 x 230 box. */
export const VIEW_BOX_WIDTH = 300;
export const VIEW_BOX_HEIGHT = 230;
/** The drawing box on screen is always this high; its width is the caller's. */
export const PLAN_HEIGHT = 200;
export const MAX_PLAN_ROOMS = 6;
export const ROOM_SIZE = 80;
export const ROOM_LABEL_SIZE = 10;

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

/** Where the view box lands inside a `planWidth` x 200 box: scaled uniformly and centred. */
export interface PlanTransform {
  scale: number;
  offsetX: number;
  offsetY: number;
}

export function planTransform(planWidth: number): PlanTransform {
  const scale = Math.max(0, Math.min(planWidth / VIEW_BOX_WIDTH, PLAN_HEIGHT / VIEW_BOX_HEIGHT));
  return {
    scale,
    offsetX: (planWidth - VIEW_BOX_WIDTH * scale) / 2,
    offsetY: (PLAN_HEIGHT - VIEW_BOX_HEIGHT * scale) / 2,
  };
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

/** The first that holds: the viewer's own room, the selected one, a free one, else occupied. */
export function getRoomState(
  room: PlanRoomInput,
  userRoomId: string | undefined,
  selectedRoomId: string | undefined,
): RoomState {
  if (userRoomId !== undefined && room.id === userRoomId) return 'own';
  if (selectedRoomId !== undefined && room.id === selectedRoomId) return 'selected';
  return room.isAvailable ? 'available' : 'occupied';
}

export const ROOM_STATE_FILL: Readonly<Record<RoomState, string>> = {
  own: colors.primary,
  selected: colors.accent,
  available: colors.secondary,
  occupied: colors.mutedForeground,
};

export function getRoomFill(
  room: PlanRoomInput,
  userRoomId: string | undefined,
  selectedRoomId: string | undefined,
): string {
  return ROOM_STATE_FILL[getRoomState(room, userRoomId, selectedRoomId)];
}

/** The room's name in `language`, or "R" and its 1-based position when that name is missing. */
export function roomLabel(room: PlanRoomInput, index: number, language: LanguageCode): string {
  const name = room.name[language];
  return name ? name : `R${index + 1}`;
}
