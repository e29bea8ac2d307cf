import DollarSign from 'lucide-react-native/icons/dollar-sign';
import House from 'lucide-react-native/icons/house';
import Sparkles from 'lucide-react-native/icons/sparkles';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet, Text, View } from 'react-native';

import { roomState, type Room } from '../data';
import { formatGroupedNumber, localized, useLanguage, type TranslateFn } from '../i18n';
import { formatShortDay } from '../i18n/dates';
import { Badge, colors } from '../ui';

/** How a room stands for the viewer, as the room list, the plan's panel and My Pad tell it. */
export type RoomStanding = 'own' | 'free' | 'freeFrom' | 'taken';

export function roomStanding(room: Room, ownRoomIds: readonly string[]): RoomStanding {
  if (ownRoomIds.includes(room.id)) return 'own';
  return roomState(room).kind;
}

/** The words for a room's standing: "Available", "Free from Sep 1, 2025", "Occupied", "Your Room". */
export function standingText(room: Room, standing: RoomStanding, t: TranslateFn, language: string): string {
  switch (standing) {
    case 'own':
      return t('myPadPage.floorPlan.yourRoom');
    case 'free':
      return t('myPadPage.floorPlan.availableRoom');
    case 'freeFrom': {
      const state = roomState(room);
      return t('roomList.freeFrom', {
        date: formatShortDay(state.kind === 'freeFrom' ? state.date : undefined, language),
      });
    }
    default:
      return t('myPadPage.floorPlan.occupiedRoom');
  }
}

export interface RoomStatusProps {
  room: Room;
  /** Rooms the viewer holds. */
  ownRoomIds: readonly string[];
}

/**
 * A selected room's status under its facts: the viewer's own room, a free room's rent (with the day it
 * becomes free when that is still to come), the tenant of a taken room, or plainly "Occupied". Drawn for a
 * panel on the secondary grey: every tag is framed or filled so that it stands out from it.
 */
export function RoomStatus({ room, ownRoomIds }: RoomStatusProps) {
  const { t, language } = useLanguage();
  const standing = roomStanding(room, ownRoomIds);
  if (standing === 'own') {
    return (
      <Badge variant="default" style={styles.badge} testID="room-status-badge">
        <View style={styles.row}>
          <Sparkles size={12} color={colors.primaryForeground} />
          <Text style={[styles.label, styles.onFillText]}>{t('myPadPage.floorPlan.yourRoom')}</Text>
        </View>
      </Badge>
    );
  }
  if (standing === 'free' || standing === 'freeFrom') {
    return (
      <View style={styles.group}>
        {standing === 'freeFrom' ? (
          <Badge variant="secondary" style={[styles.badge, styles.laterTag]} testID="room-free-from">
            <Text style={[styles.label, styles.laterText]}>{standingText(room, standing, t, language)}</Text>
          </Badge>
        ) : null}
        <Badge variant="secondary" style={[styles.badge, styles.priceTag]} testID="room-status-badge">
          <View style={styles.row}>
            <DollarSign size={12} color={colors.successForeground} />
            <Text style={[styles.label, styles.priceText]}>
              {t('listing.pricePerMonth', { price: formatGroupedNumber(room.price) })}
            </Text>
          </View>
        </Badge>
      </View>
    );
  }
  if (room.tenantInfo) {
    const tenant = room.tenantInfo;
    const lines = [
      { Icon: User, label: t('myPadPage.roomDetails.gender'), value: localized(tenant.gender, language) },
      {
        Icon: Sparkles,
        label: t('myPadPage.roomDetails.zodiac'),
        value: localized(tenant.zodiacSign, language),
      },
      {
        Icon: House,
        label: t('myPadPage.roomDetails.stayLength'),
        value: localized(tenant.lengthOfStay, language),
      },
    ];
    return (
      <View style={styles.group}>
        <Badge variant="outline" style={styles.badge} testID="room-status-badge">
          <View style={styles.row}>
            <Users size={12} color={colors.secondaryForeground} />
            <Text style={[styles.label, styles.tenantBadgeText]}>
              {t('myPadPage.roomDetails.currentTenant')}
            </Text>
          </View>
        </Badge>
        {lines.map(({ Icon, label, value }) => (
          <View key={label} style={styles.row}>
            <Icon size={12} color={colors.secondaryForeground} />
            <Text style={styles.tenantText} testID="tenant-line">
              {` ${t('common.labelWithValue', { label, value: value ?? '' })}`}
            </Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <Badge variant="destructive" style={styles.badge} testID="room-status-badge">
      <Text style={[styles.label, styles.onFillText]}>{t('myPadPage.roomDetails.occupied')}</Text>
    </Badge>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 12, fontWeight: '500' },
  // White on the teal and red fills, as the badges' own texts are.
  onFillText: { color: colors.primaryForeground },
  // Green on green, framed so that it stands out from the grey panel.
  priceTag: {
    backgroundColor: colors.successSurface,
    borderWidth: 1,
    borderColor: colors.successForeground,
  },
  priceText: { color: colors.successForeground },
  laterTag: { backgroundColor: colors.laterSurface, borderWidth: 1, borderColor: colors.laterForeground },
  laterText: { color: colors.laterForeground },
  group: { gap: 6 },
  // Darker than the muted grey, which reads at only about 3 : 1 on the grey panel (this one at 4.9 : 1).
  tenantBadgeText: { color: colors.secondaryForeground },
  tenantText: { fontSize: 12, color: colors.secondaryForeground },
});
