/*
 * Turns an apartment's rooms into pressable rows, in the order given. For each room it works out a
 * standing from the room and the viewer's own rooms, and that one value then picks the state text,
 * the chip's colours and the muted look of a taken row. The selection belongs to the parent: a
 * press only reports the room's id through onSelect, and the row is marked when selectedRoomId
 * comes back with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { roomStanding, standingText } from '../../components';
import type { Room } from '../../data';
import { formatGroupedNumber, localizedOrEnglish, useLanguage } from '../../i18n';
import { colors } from '../../ui';

export interface RoomListProps {
  rooms: readonly Room[];
  /** Rooms the viewer holds. */
  ownRoomIds: readonly string[];
  /**
   * Undefined marks no row.
   */
  selectedRoomId: string | undefined;
  onSelect: (roomId: string) => void;
}

/**
 * Every room of the apartment in a list under the floor plan: name, size, beds, rent and state. A press opens
 * the same room panel as the plan does; the list also carries the names the plan has no room to write.
 */
export function RoomList({ rooms, ownRoomIds, selectedRoomId, onSelect }: RoomListProps) {
  const { t, language } = useLanguage();
  // An apartment without rooms draws nothing, not even the title.
  if (rooms.length === 0) return null;
  return (
    <View style={styles.list} testID="room-list">
      <Text style={styles.title} accessibilityRole="header">
        {t('roomList.title')}
      </Text>
      {rooms.map((room) => {
        const name = localizedOrEnglish(room.name, language);
        const standing = roomStanding(room, ownRoomIds);
        const state = standingText(room, standing, t, language);
        const isSelected = room.id === selectedRoomId;
        const facts = [`${room.sqft} ${t('listing.sqftUnit')}`, t('listing.beds', { count: room.beds })].join(
          ' · ',
        );
        const rent = t('listing.pricePerMonth', { price: formatGroupedNumber(room.price) });
        // The label joins name, facts, rent and state because a screen reader takes the row as one
        // button and reads the label in place of the texts inside. A taken row is muted but can
        // still be pressed. The style order matters: later entries win, so a taken row that is
        // selected keeps its background and gains the selected border.
        return (
          <Pressable
            key={room.id}
            accessibilityRole="button"
            accessibilityLabel={[name, facts, rent, state].join(', ')}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(room.id)}
            testID={`room-row-${room.id}`}
            style={({ pressed }) => [
              styles.row,
              standing === 'taken' && styles.rowTaken,
              isSelected && styles.rowSelected,
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.texts}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.facts}>{facts}</Text>
            </View>
            <View style={styles.end}>
              <Text style={[styles.rent, standing === 'taken' && styles.rentTaken]}>{rent}</Text>
              <View style={[styles.chip, chipLook[standing]]}>
                <Text style={[styles.chipText, chipTextLook[standing]]}>{state}</Text>
              </View>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected row's thicker border is taken out of its padding, so rows do not shift on
 * selection: 1 + 10 = 2 + 9 vertically and 1 + 12 = 2 + 11 horizontally.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: colors.foreground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  rowTaken: { backgroundColor: colors.background },
  rowSelected: { borderColor: colors.foreground, borderWidth: 2, paddingVertical: 9, paddingHorizontal: 11 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  facts: { fontSize: 13, color: colors.mutedForeground },
  end: { alignItems: 'flex-end', gap: 4 },
  rent: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  rentTaken: { fontWeight: '400', color: colors.mutedForeground },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 12, fontWeight: '500' },
});

/**
 * Looked up by the room's standing, as is chipTextLook, so a new standing needs an entry in both.
 */
const chipLook = StyleSheet.create({
  own: { backgroundColor: colors.primary },
  free: { backgroundColor: colors.successSurface },
  freeFrom: { backgroundColor: colors.laterSurface },
  taken: { backgroundColor: colors.muted },
});

const chipTextLook = StyleSheet.create({
  own: { color: colors.primaryForeground },
  free: { color: colors.successForeground },
  freeFrom: { color: colors.laterForeground },
  taken: { color: colors.secondaryForeground },
});
