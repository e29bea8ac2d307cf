import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import { useLanguage, type LanguageCode, type TranslationKey } from '../i18n';
import { APP_FONT_FAMILY } from '../ui/appFont';
import { colors } from '../ui/colors';
import { measureTextWidth } from '../ui/textWidth';
import {
  BATHROOM,
  BATHROOM_LABEL_POINT,
  COMMON_LABEL_POINT,
  COMMON_STRIP,
  ROOM_LABEL_PADDING,
  ROOM_SIZE,
  VIEW_BOX_HEIGHT,
  VIEW_BOX_WIDTH,
  ROOM_STATE_FILL,
  ROOM_STATE_LABEL,
  fitRoomLabel,
  getRoomState,
  labelBaselines,
  placeRooms,
  planHeight,
  planTransform,
  roomLabel,
  toBoxRect,
  type OwnRooms,
  type PlanRoomInput,
  type RoomState,
} from './floorPlanGeometry';

export interface FloorPlanProps {
  /** The apartment's rooms in floor-plan order; only the first six are drawn. */
  rooms: readonly PlanRoomInput[];
  /** The room drawn as the viewer's own, or every room the viewer holds. */
  userRoomId?: OwnRooms;
  /** The room drawn as selected (the caller holds the selection). */
  selectedRoomId?: string;
  /** Called with the pressed room's id, once per press, whatever the room's state. */
  onRoomSelect: (roomId: string) => void;
  /** Language of the room names. */
  language: LanguageCode;
  /** Width of the drawing box; its height follows (the plan is scaled to the width). */
  planWidth: number;
}

const LEGEND: readonly { x: number; y: number; fill: string; labelKey: TranslationKey }[] = [
  { x: 10, y: 205, fill: colors.primary, labelKey: 'myPadPage.floorPlan.yourRoom' },
  { x: 10, y: 220, fill: colors.secondary, labelKey: 'myPadPage.floorPlan.availableRoom' },
  { x: 110, y: 205, fill: colors.mutedForeground, labelKey: 'myPadPage.floorPlan.occupiedRoom' },
  { x: 110, y: 220, fill: colors.accent, labelKey: 'myPadPage.floorPlan.selectedRoom' },
];

/** Room labels keep this much of the room's width. */
const LABEL_WIDTH = ROOM_SIZE - 2 * ROOM_LABEL_PADDING;

const STATE_LABEL_KEY: Readonly<Record<RoomState, TranslationKey>> = {
  own: 'myPadPage.floorPlan.yourRoom',
  selected: 'myPadPage.floorPlan.selectedRoom',
  available: 'myPadPage.floorPlan.availableRoom',
  occupied: 'myPadPage.floorPlan.occupiedRoom',
};

/**
 * A schematic plan of one apartment: six room slots around a common strip and a bathroom, each room
 * coloured by its state, with a legend. The drawing itself carries no accessibility roles (on the web a
 * role on an SVG shape stops it from being drawn); each room instead gets a transparent button laid
 * exactly over its rectangle, named by the room's label and state.
 */
export function FloorPlan({
  rooms,
  userRoomId,
  selectedRoomId,
  onRoomSelect,
  language,
  planWidth,
}: FloorPlanProps) {
  const { t } = useLanguage();
  const placed = placeRooms(rooms);
  const transform = planTransform(planWidth);

  return (
    <View style={[styles.box, { width: planWidth, height: planHeight(planWidth) }]} testID="floor-plan">
      {/* Drawn exactly where the buttons are laid: the scaled view box, centred and clear of the frame. */}
      <Svg
        width={VIEW_BOX_WIDTH * transform.scale}
        height={VIEW_BOX_HEIGHT * transform.scale}
        viewBox={`0 0 ${VIEW_BOX_WIDTH} ${VIEW_BOX_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
        style={[styles.drawing, { left: transform.offsetX, top: transform.offsetY }]}
      >
        <Rect {...COMMON_STRIP} fill={colors.muted} />
        <SvgText
          x={COMMON_LABEL_POINT.x}
          y={COMMON_LABEL_POINT.y}
          fontSize={8}
          fontFamily={APP_FONT_FAMILY}
          textAnchor="middle"
          fill={colors.foreground}
        >
          {t('myPadPage.floorPlan.commonArea')}
        </SvgText>
        <Rect {...BATHROOM} fill={colors.muted} />
        <SvgText
          x={BATHROOM_LABEL_POINT.x}
          y={BATHROOM_LABEL_POINT.y}
          fontSize={8}
          fontFamily={APP_FONT_FAMILY}
          textAnchor="middle"
          fill={colors.foreground}
        >
          {t('myPadPage.floorPlan.bathroom')}
        </SvgText>

        {placed.map(({ room, index, slot }) => {
          // Shrunk, broken or shortened to stay inside its room; the button over it carries the full name.
          const label = fitRoomLabel(roomLabel(room, index, language), LABEL_WIDTH, measureTextWidth);
          const baselines = labelBaselines(slot, label);
          const state = getRoomState(room, userRoomId, selectedRoomId);
          return (
            <G key={room.id}>
              <Rect {...slot} fill={ROOM_STATE_FILL[state]} stroke={colors.border} strokeWidth={1} />
              {label.lines.map((line, lineIndex) => (
                <SvgText
                  key={lineIndex}
                  x={slot.x + slot.width / 2}
                  y={baselines[lineIndex]}
                  fontSize={label.fontSize}
                  fontFamily={APP_FONT_FAMILY}
                  textAnchor="middle"
                  fill={ROOM_STATE_LABEL[state]}
                >
                  {line}
                </SvgText>
              ))}
            </G>
          );
        })}

        {LEGEND.map((entry) => (
          <G key={entry.labelKey}>
            <Rect x={entry.x} y={entry.y} width={10} height={10} fill={entry.fill} />
            <SvgText
              x={entry.x + 15}
              y={entry.y + 8}
              fontSize={9}
              fontFamily={APP_FONT_FAMILY}
              fill={colors.foreground}
            >
              {t(entry.labelKey)}
            </SvgText>
          </G>
        ))}
      </Svg>

      {placed.map(({ room, index, slot }) => {
        const area = toBoxRect(slot, transform);
        const state = getRoomState(room, userRoomId, selectedRoomId);
        return (
          <Pressable
            key={room.id}
            accessibilityRole="button"
            accessibilityLabel={`${roomLabel(room, index, language)}, ${t(STATE_LABEL_KEY[state])}`}
            accessibilityState={{ selected: room.id === selectedRoomId }}
            testID={`floor-plan-room-${room.id}`}
            onPress={() => onRoomSelect(room.id)}
            style={[styles.roomTarget, { left: area.x, top: area.y, width: area.width, height: area.height }]}
          />
        );
      })}

      <View style={styles.frame} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    borderRadius: 8,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  drawing: { position: 'absolute' },
  roomTarget: { position: 'absolute', backgroundColor: 'transparent' },
  frame: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
});
