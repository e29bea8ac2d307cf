/*
 * Shows a single day's work for staff: repair visits and cleanings in one column, laundry bookings
 * in the other. The day comes from the route, with the current Hong Kong day as the fallback, and
 * one hook loads all three lists for it. The day buttons only rewrite the route parameter; the
 * next render reads it and loads again. Repairs and cleanings are sorted here before drawing,
 * while laundry keeps the order it arrives in. Repair rows open the request's screen; the other
 * rows cannot be pressed.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { parseISO } from 'date-fns';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addDaysToDay, hongKongDay, isDay } from '../../../common/days';
import type { RootStackScreenProps } from '../../shell/navigation/routes';
import { machineLabel, placeLabel, slotLabel, timeRangeLabel } from '../../components/operationsWording';
import { RepairStatusBadge } from '../../components/RepairStatusBadge';
import { localizedOrEnglish, useLanguage } from '../../i18n';
import { formatLongDate } from '../../i18n/dates';
import { useSchedule } from '../../staff/hooks';
import { Button, colors } from '../../ui';
import { ListState, Panel, TenantLine, staffStyles } from './parts';
import { StaffFrame } from './StaffFrame';

type Props = RootStackScreenProps<'StaffSchedule'>;

/**
 * The order within a day, which the ids do not give by themselves: sorted as text, afternoon and
 * evening would come before morning. A slot id missing from this list gets index -1 and so sorts
 * ahead of the morning.
 */
const SLOT_ORDER = ['slot_morning', 'slot_afternoon', 'slot_evening'];

/** One day in the apartments: the cleanings booked, the laundry machines' bookings and the repair visits. */
export function StaffScheduleScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  // Taken in Hong Kong time, not the device's, so a device in another zone opens on the same day.
  // It is also what disables the today button when that day is already shown.
  const today = hongKongDay(new Date());
  // The check comes first because the value goes on to the hook, to addDaysToDay and to parseISO,
  // which all take it as a real day.
  const day = route.params?.day && isDay(route.params.day) ? route.params.day : today;
  const { data, isLoading, error, refresh, isRefreshing } = useSchedule(day);

  // sort() reorders its array in place, so a copy is sorted and the data held by the hook stays as
  // it was. An evening cleaning against a morning one compares as 2 - 0 = 2, which puts the
  // morning first.
  const cleanings = [...(data?.cleanings ?? [])].sort(
    (a, b) => SLOT_ORDER.indexOf(a.slotId) - SLOT_ORDER.indexOf(b.slotId),
  );
  // Compared as text, which matches time order as long as the startsAt values share one ISO format
  // and offset. This too sorts a copy.
  const repairs = [...(data?.repairs ?? [])].sort((a, b) =>
    (a.visit?.startsAt ?? '').localeCompare(b.visit?.startsAt ?? ''),
  );

  // The arrows step from the day shown, not from today: the day before 2025-03-01 is 2025-02-28.
  // parseISO reads the day as local midnight, which hands the heading's formatter the same
  // calendar day in any device zone. The error is passed on only while there is no data, so a
  // loaded schedule is not joined by an error.
  return (
    <StaffFrame
      section="StaffSchedule"
      title={t('staff.schedule.title')}
      onRefresh={refresh}
      isRefreshing={isRefreshing}
      actions={
        <>
          <Button
            variant="outline"
            size="sm"
            icon={<ChevronLeft size={16} color={colors.foreground} />}
            title={t('staff.schedule.previousDay')}
            onPress={() => navigation.setParams({ day: addDaysToDay(day, -1) })}
          />
          <Button
            variant="outline"
            size="sm"
            title={t('staff.schedule.today')}
            disabled={day === today}
            onPress={() => navigation.setParams({ day: today })}
          />
          <Button
            variant="outline"
            size="sm"
            iconRight={<ChevronRight size={16} color={colors.foreground} />}
            title={t('staff.schedule.nextDay')}
            onPress={() => navigation.setParams({ day: addDaysToDay(day, 1) })}
          />
        </>
      }
    >
      <Text style={styles.day} accessibilityRole="header" aria-level={2}>
        {formatLongDate(parseISO(day), language)}
      </Text>
      <ListState
        isLoading={isLoading}
        error={data ? null : error}
        isEmpty={false}
        emptyText=""
        onRetry={refresh}
      />
      {data ? (
        <View style={styles.columns}>
          <View style={styles.column}>
            <Panel title={t('staff.schedule.repairsTitle')} testID="schedule-repairs">
              {repairs.length === 0 ? (
                <Text style={staffStyles.muted}>{t('staff.schedule.none')}</Text>
              ) : null}
              {repairs.map((repair) => (
                <Pressable
                  key={repair.id}
                  accessibilityRole="link"
                  accessibilityLabel={`${repair.visit ? slotLabel(repair.visit.slotId, t) : ''} ${t(`repairs.categories.${repair.category}`)}, ${placeLabel(repair, language, t)}`}
                  onPress={() => navigation.navigate('StaffRepair', { repairId: repair.id })}
                  style={({ pressed }) => [staffStyles.row, pressed && styles.pressed]}
                >
                  <View style={staffStyles.rowMain}>
                    <Text style={staffStyles.strong}>
                      {repair.visit ? slotLabel(repair.visit.slotId, t) : ''}
                    </Text>
                    <Text style={staffStyles.text}>
                      {t(`repairs.categories.${repair.category}`)} · {placeLabel(repair, language, t)}
                    </Text>
                    <TenantLine tenant={repair.tenant} />
                  </View>
                  <RepairStatusBadge status={repair.status} />
                </Pressable>
              ))}
            </Panel>
            <Panel title={t('staff.schedule.cleaningsTitle')} testID="schedule-cleanings">
              {cleanings.length === 0 ? (
                <Text style={staffStyles.muted}>{t('staff.schedule.none')}</Text>
              ) : null}
              {cleanings.map((cleaning) => (
                <View key={cleaning.id} style={staffStyles.row}>
                  <View style={staffStyles.rowMain}>
                    <Text style={staffStyles.strong}>{slotLabel(cleaning.slotId, t)}</Text>
                    <Text style={staffStyles.text}>{placeLabel(cleaning, language, t)}</Text>
                    <TenantLine tenant={cleaning.tenant} />
                  </View>
                  <View>
                    <Text style={staffStyles.muted}>
                      {t('staff.schedule.tasks', { count: cleaning.taskIds.length })}
                    </Text>
                    <Text style={staffStyles.muted}>
                      {t('staff.schedule.keyLine', { id: cleaning.keyId })}
                    </Text>
                  </View>
                </View>
              ))}
            </Panel>
          </View>
          <View style={styles.column}>
            <Panel title={t('staff.schedule.laundryTitle')} testID="schedule-laundry">
              {data.laundry.length === 0 ? (
                <Text style={staffStyles.muted}>{t('staff.schedule.none')}</Text>
              ) : null}
              {data.laundry.map((booking) => (
                <View key={booking.id} style={staffStyles.row}>
                  <View style={staffStyles.rowMain}>
                    <Text style={staffStyles.strong}>
                      {timeRangeLabel(booking.startsAt, booking.endsAt, t)}
                    </Text>
                    <Text style={staffStyles.text}>
                      {machineLabel(booking.kind, booking.number, t)} ·{' '}
                      {localizedOrEnglish(booking.apartmentName, language)}
                    </Text>
                    <TenantLine tenant={booking.tenant} />
                  </View>
                </View>
              ))}
            </Panel>
          </View>
        </View>
      ) : null}
    </StaffFrame>
  );
}

/**
 * The two columns fit side by side from 360 + 360 + 16 = 736 of width; below that the laundry
 * column wraps under the first. Both grow equally, so spare width is split in half.
 */
const styles = StyleSheet.create({
  day: { fontSize: 17, fontWeight: '600', color: colors.foreground },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 360, gap: 16 },
  pressed: { opacity: 0.7 },
});
