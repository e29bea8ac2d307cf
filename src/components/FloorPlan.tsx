import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { roomState } from '../data/roomState';
import { formatHkd, useLanguage, type LanguageCode, type TranslateFn, type TranslationKey } from '../i18n';
import { formatShortDay } from '../i18n/dates';
import { APP_FONT_FAMILY } from '../ui/appFont';
import { colors } from '../ui/colors';
import { measureTextWidth } from '../ui/textWidth';
import {
  BATHROOM,
  COMMON_STRIP,
  FIXED_LABEL_PX,
  ROOM_LOOK,
  SELECTED_OUTLINE,
  VIEW_BOX_HEIGHT,
  VIEW_BOX_WIDTH,
  getRoomLook,
  labelBaselines,
  placeRooms,
  planHeight,
  planLabelSize,
  planTransform,
  roomLabel,
  roomText,
  selectionRing,
  toBoxRect,
  writesUpright,
  type OwnRooms,
  type PlanRoomInput,
  type Rect as PlanRect,
  type RoomLook,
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

const LOOK_LABEL_KEY: Readonly<Record<RoomLook, TranslationKey>> = {
  own: 'myPadPage.floorPlan.yourRoom',
  available: 'myPadPage.floorPlan.availableRoom',
  later: 'myPadPage.floorPlan.laterRoom',
  occupied: 'myPadPage.floorPlan.occupiedRoom',
};

// The legend's order: what a visitor looks for first.
const LEGEND_ORDER: readonly RoomLook[] = ['available', 'later', 'occupied', 'own'];

/** The words for a room's look, as its button says them: "Free from Sep 1, 2025" for a room free later. */
function lookText(room: PlanRoomInput, look: RoomLook, t: TranslateFn, language: LanguageCode): string {
  if (look !== 'later') return t(LOOK_LABEL_KEY[look]);
  const state = roomState(room);
  return t('roomList.freeFrom', {
    date: formatShortDay(state.kind === 'freeFrom' ? state.date : undefined, language),
  });
}

/**
 * A schematic plan of one apartment: six room slots around a common strip and a bathroom. Free rooms are
 * drawn bright with their rent, taken ones grey; the viewer's own room is teal with a mark, and the selected
 * room gets a dark outline over its own look. Labels are drawn at 11 px or more; a name that does not fit
 * gives way to the room's number, and the room list beside the plan carries the names. The legend names only
 * the looks this plan shows. The drawing carries no accessibility roles (on the web a role on an SVG shape
 * stops it from being drawn); each room instead gets a transparent button laid exactly over its rectangle,
 * named by the room's name and state.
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
  const placed = placeRooms(rooms).map((entry) => ({ ...entry, look: getRoomLook(entry.room, userRoomId) }));
  const transform = planTransform(planWidth);
  const { scale } = transform;
  // Sizes are chosen on screen, in pixels, and drawn in the view box's units.
  const units = (pixels: number) => (scale > 0 ? pixels / scale : pixels);
  const fixedSize = units(FIXED_LABEL_PX);
  const selectedLabel = t('myPadPage.floorPlan.selectedRoom');
  const labelSize = planLabelSize(
    placed.map(({ room, index }) => roomLabel(room, index, language)),
    scale,
    measureTextWidth,
  );
  const bathLabel = t('myPadPage.floorPlan.bathroom');
  const bathMiddle = { x: BATHROOM.x + BATHROOM.width / 2, y: BATHROOM.y + BATHROOM.height / 2 };
  const shownLooks = LEGEND_ORDER.filter((look) => placed.some((entry) => entry.look === look));

  return (
    <View style={[styles.box, { width: planWidth }]} testID="floor-plan">
      <View style={{ height: planHeight(planWidth) }}>
        {/* Drawn exactly where the buttons are laid: the scaled view box, clear of the frame. */}
        <Svg
          width={VIEW_BOX_WIDTH * scale}
          height={VIEW_BOX_HEIGHT * scale}
          viewBox={`0 0 ${VIEW_BOX_WIDTH} ${VIEW_BOX_HEIGHT}`}
          preserveAspectRatio="xMidYMid meet"
          style={[styles.drawing, { left: transform.offsetX, top: transform.offsetY }]}
        >
          <Rect {...COMMON_STRIP} fill={colors.secondary} />
          <SvgText
            x={COMMON_STRIP.x + COMMON_STRIP.width / 2}
            y={COMMON_STRIP.y + COMMON_STRIP.height / 2 + fixedSize * 0.35}
            fontSize={fixedSize}
            fontFamily={APP_FONT_FAMILY}
            textAnchor="middle"
            fill={colors.secondaryForeground}
          >
            {t('myPadPage.floorPlan.commonArea')}
          </SvgText>
          <Rect {...BATHROOM} fill={colors.secondary} />
          {/* Along the narrow bathroom, so that it reads at full size: Chinese in an upright column, other
              scripts turned. */}
          {writesUpright(bathLabel) ? (
            labelBaselines(BATHROOM, Array.from(bathLabel).length, fixedSize).map((baseline, index) => (
              <SvgText
                key={index}
                x={bathMiddle.x}
                y={baseline}
                fontSize={fixedSize}
                fontFamily={APP_FONT_FAMILY}
                textAnchor="middle"
                fill={colors.secondaryForeground}
              >
                {Array.from(bathLabel)[index]}
              </SvgText>
            ))
          ) : (
            <SvgText
              x={bathMiddle.x + fixedSize * 0.35}
              y={bathMiddle.y}
              fontSize={fixedSize}
              fontFamily={APP_FONT_FAMILY}
              textAnchor="middle"
              fill={colors.secondaryForeground}
              transform={`rotate(-90 ${bathMiddle.x + fixedSize * 0.35} ${bathMiddle.y})`}
            >
              {bathLabel}
            </SvgText>
          )}

          {placed.map(({ room, index, slot, look }) => {
            const colours = ROOM_LOOK[look];
            const canLease = look === 'available' || look === 'later';
            const text = roomText(
              room,
              index,
              language,
              scale,
              measureTextWidth,
              canLease && room.price !== undefined ? formatHkd(room.price) : undefined,
              labelSize,
            );
            const size = units(text.fontSize);
            const rentSize = units(FIXED_LABEL_PX);
            const lines = text.rent ? [...text.lines, text.rent] : text.lines;
            const baselines = labelBaselines(slot, lines.length, size);
            const isSelected = room.id === selectedRoomId;
            return (
              <G key={room.id}>
                <Rect
                  {...slot}
                  rx={4}
                  fill={colours.fill}
                  stroke={colours.stroke}
                  strokeWidth={look === 'occupied' ? 1 : 1.5}
                />
                {lines.map((line, lineIndex) => {
                  const isRent = text.rent !== undefined && lineIndex === lines.length - 1;
                  return (
                    <SvgText
                      key={lineIndex}
                      x={slot.x + slot.width / 2}
                      y={baselines[lineIndex]}
                      fontSize={isRent ? rentSize : size}
                      fontWeight={isRent || text.isTag ? '600' : '400'}
                      fontFamily={APP_FONT_FAMILY}
                      textAnchor="middle"
                      fill={colours.label}
                    >
                      {line}
                    </SvgText>
                  );
                })}
                {look === 'own' ? <OwnMark slot={slot} /> : null}
                {isSelected ? (
                  <Rect
                    {...selectionRing(slot)}
                    rx={6}
                    fill="none"
                    stroke={SELECTED_OUTLINE.colour}
                    strokeWidth={SELECTED_OUTLINE.width}
                    testID="floor-plan-selection"
                  />
                ) : null}
              </G>
            );
          })}
        </Svg>

        {placed.map(({ room, index, slot, look }) => {
          const area = toBoxRect(slot, transform);
          const isSelected = room.id === selectedRoomId;
          const name = roomLabel(room, index, language);
          const state = lookText(room, look, t, language);
          return (
            <Pressable
              key={room.id}
              accessibilityRole="button"
              accessibilityLabel={isSelected ? `${name}, ${selectedLabel}, ${state}` : `${name}, ${state}`}
              accessibilityState={{ selected: isSelected }}
              testID={`floor-plan-room-${room.id}`}
              onPress={() => onRoomSelect(room.id)}
              style={[
                styles.roomTarget,
                { left: area.x, top: area.y, width: area.width, height: area.height },
              ]}
            />
          );
        })}
      </View>

      {placed.length > 0 ? (
        <View style={styles.legend} testID="floor-plan-legend">
          {shownLooks.map((look) => (
            <LegendEntry key={look} label={t(LOOK_LABEL_KEY[look])} swatch={<LookSwatch look={look} />} />
          ))}
          <LegendEntry
            label={selectedLabel}
            swatch={<View style={[styles.swatch, styles.selectedSwatch]} />}
          />
        </View>
      ) : null}

      <View style={styles.frame} pointerEvents="none" />
    </View>
  );
}

/** The mark of the viewer's own room: a white disc with a tick in its top-right corner. */
function OwnMark({ slot }: { slot: PlanRect }) {
  const cx = slot.x + slot.width - 10;
  const cy = slot.y + 10;
  return (
    <G>
      <Circle cx={cx} cy={cy} r={6.5} fill={colors.primaryForeground} />
      <Path
        d={`M ${cx - 3.2} ${cy} L ${cx - 0.8} ${cy + 2.6} L ${cx + 3.4} ${cy - 2.4}`}
        stroke={colors.primary}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
}

function LookSwatch({ look }: { look: RoomLook }) {
  const colours = ROOM_LOOK[look];
  return (
    <View style={[styles.swatch, { backgroundColor: colours.fill, borderColor: colours.stroke }]}>
      {look === 'own' ? <View style={styles.swatchMark} /> : null}
    </View>
  );
}

function LegendEntry({ label, swatch }: { label: string; swatch: ReactNode }) {
  return (
    <View style={styles.legendEntry}>
      {swatch}
      <Text style={styles.legendText}>{label}</Text>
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
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 6,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 12, color: colors.foreground },
  swatch: {
    width: 14,
    height: 14,
    borderRadius: 3,
    borderWidth: 1.5,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  swatchMark: { width: 5, height: 5, borderRadius: 3, margin: 1, backgroundColor: colors.primaryForeground },
  selectedSwatch: { backgroundColor: colors.card, borderColor: SELECTED_OUTLINE.colour, borderWidth: 2.5 },
  frame: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
});
