/*
 * Sums up four staff queries as tiles that lead to the matching pages. Each query loads by itself,
 * and its tile shows an ellipsis until its data is there, so a slow one does not hold back the
 * others. The figures are worked out at each render from the query results, with no state kept
 * here. One refresh button asks all four to load again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hongKongDay } from '../../../common/days';
import type { RootStackScreenProps } from '../../shell/navigation/routes';
import { formatGroupedNumber, useLanguage } from '../../i18n';
import { useRepairQueue, useSchedule, useStaffBills, useStaffRenewals } from '../../staff/hooks';
import { colors } from '../../ui';
import { StaffFrame } from './StaffFrame';

type Props = RootStackScreenProps<'StaffHome'>;

/** The console's first page: what waits for staff today, each figure a way into its page. */
export function StaffHomeScreen({ navigation }: Props) {
  const { t } = useLanguage();
  // The same Hong Kong day is used for the schedule query and for the link to the schedule page,
  // so the tile and the page it opens speak of the same day.
  const today = hongKongDay(new Date());
  const repairs = useRepairQueue({});
  const renewals = useStaffRenewals({ status: 'pending' });
  const bills = useStaffBills({ status: 'overdue' });
  const schedule = useSchedule(today);

  // The empty fallback only keeps the sums below from failing; the tiles test repairs.data itself,
  // so 'not loaded yet' is not shown as 0.
  const openRepairs = repairs.data ?? [];
  const urgent = openRepairs.filter((repair) => repair.urgency === 'urgent').length;
  // Adds up the totals that come with each tenant: 3,000 for one and 1,500 for another give 4,500,
  // whichever apartments they are in.
  const overdueTotal = (bills.data?.apartments ?? [])
    .flatMap((apartment) => apartment.tenants)
    .reduce((sum, tenant) => sum + tenant.overdueTotal, 0);
  // Counts the bills in the answer without looking at their status, so it relies on the query
  // above asking for 'overdue'. Tenants with two bills and one bill give 3.
  const overdueCount = (bills.data?.apartments ?? [])
    .flatMap((apartment) => apartment.tenants)
    .reduce((sum, tenant) => sum + tenant.bills.length, 0);

  return (
    <StaffFrame
      section="StaffHome"
      title={t('staff.nav.overview')}
      onRefresh={() => {
        // All four are started together, and the button shows as loading for as long as at least
        // one of them is refreshing.
        repairs.refresh();
        renewals.refresh();
        bills.refresh();
        schedule.refresh();
      }}
      isRefreshing={
        repairs.isRefreshing || renewals.isRefreshing || bills.isRefreshing || schedule.isRefreshing
      }
    >
      <View style={styles.tiles}>
        <Tile
          label={t('staff.overview.openRepairs')}
          figure={repairs.data ? String(openRepairs.length) : '…'}
          detail={repairs.data ? t('staff.overview.urgentRepairs', { count: urgent }) : undefined}
          onPress={() => navigation.navigate('StaffRepairs')}
        />
        <Tile
          label={t('staff.overview.pendingRenewals')}
          figure={renewals.data ? String(renewals.data.length) : '…'}
          onPress={() => navigation.navigate('StaffLeases', { status: 'pending' })}
        />
        <Tile
          label={t('staff.overview.overdueBills')}
          figure={bills.data ? String(overdueCount) : '…'}
          detail={
            bills.data
              ? t('staff.overview.overdueTotal', { amount: formatGroupedNumber(overdueTotal) })
              : undefined
          }
          onPress={() => navigation.navigate('StaffBills', { status: 'overdue' })}
        />
        <Tile
          label={t('staff.overview.todaySchedule')}
          figure={
            schedule.data
              ? String(
                  schedule.data.cleanings.length +
                    schedule.data.laundry.length +
                    schedule.data.repairs.length,
                )
              : '…'
          }
          detail={
            schedule.data
              ? t('staff.overview.scheduleCounts', {
                  cleanings: schedule.data.cleanings.length,
                  laundry: schedule.data.laundry.length,
                  repairs: schedule.data.repairs.length,
                })
              : undefined
          }
          onPress={() => navigation.navigate('StaffSchedule', { day: today })}
        />
      </View>
    </StaffFrame>
  );
}

/**
 * The whole tile is one link, read out as a single phrase. A missing detail is filtered out before
 * joining, so a tile with a label and the figure 4 ends in ', 4' with no trailing comma.
 */
function Tile({
  label,
  figure,
  detail,
  onPress,
}: {
  label: string;
  figure: string;
  /**
   * Left out while the data is loading, and by tiles that have nothing to add to the figure.
   */
  detail?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={[label, figure, detail].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.figure}>{figure}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

/**
 * Tiles start from a width of 220 and share what is left of the row; those that no longer fit wrap
 * to the next one.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  tile: {
    flexGrow: 1,
    flexBasis: 220,
    gap: 6,
    padding: 18,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  tileLabel: { fontSize: 14, fontWeight: '600', color: colors.mutedForeground },
  figure: { fontSize: 32, fontWeight: '700', color: colors.foreground },
  detail: { fontSize: 13, color: colors.mutedForeground },
});
