/*
 * Draws room occupancy for staff as one row of bars per room under month headings. The first month
 * comes from the route, a hook loads the matching range, and headings and bars alike take their
 * widths from day counts, so they share one scale. Pressing a bar stores it in local state, which
 * highlights it and opens a details panel above the apartments. The month buttons change the route
 * parameter rather than local state, and the next render loads from it.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { format, parseISO } from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OccupancySpan } from '../../../common/api/operations';
import { daysBetween } from '../../../common/days';
import type { RootStackScreenProps } from '../../shell/navigation/routes';
import { localizedOrEnglish, useLanguage } from '../../i18n';
import { dateLocaleFor } from '../../i18n/dateLocale';
import { formatShortDay } from '../../i18n/dates';
import { useOccupancy } from '../../staff/hooks';
import { Button, colors } from '../../ui';
import { addMonths, isMonth, monthColumns, thisMonth, type Month } from './months';
import { ListState, Panel, TenantLine, staffStyles } from './parts';
import { StaffFrame } from './StaffFrame';

type Props = RootStackScreenProps<'StaffOccupancy'>;

/** Months shown at once. */
const SPAN_MONTHS = 6;
/**
 * Shared, through styles.roomCell, by the blank cell in the heading row and the name cell in each
 * room row; if the two widths differed, the bars would no longer sit under their months.
 */
const ROOM_COLUMN = 200;

/**
 * Patterns for date-fns, where text in single quotes is printed as it stands: 2025-03 becomes Mar
 * 2025 in English and 2025年3月 in Chinese. A language without an entry falls back to the en
 * pattern.
 */
const MONTH_PATTERNS: Readonly<Record<string, string>> = {
  en: 'MMM yyyy',
  'zh-CN': "yyyy'年'M'月'",
  'zh-HK': "yyyy'年'M'月'",
};

/**
 * The room name is kept beside the span because the details panel is drawn outside the room loop
 * and needs it for its title.
 */
interface Picked {
  roomName: string;
  span: OccupancySpan;
}

/**
 * Rooms by month: for six months from the one in the address, every room's leases (who holds it, when) and
 * the free gaps between them, drawn to the scale of the days. A press on a lease or a gap tells its details.
 */
export function StaffOccupancyScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  // Text that fails isMonth never reaches the month arithmetic or parseISO; the current month
  // takes its place.
  const from: Month = isMonth(route.params?.from) ? route.params.from : thisMonth();
  // Both ends are included, hence the minus one: from 2025-01 the last month is 2025-06, six in
  // all.
  const to = addMonths(from, SPAN_MONTHS - 1);
  const { data, isLoading, error, refresh, isRefreshing } = useOccupancy(from, to);
  const [picked, setPicked] = useState<Picked | undefined>(undefined);
  const columns = monthColumns(from, to);

  // The first day is appended to make a full date. parseISO reads it as local midnight and format
  // prints local time, so the device's time zone cannot shift the month.
  const monthName = (month: Month) =>
    format(parseISO(`${month}-01`), MONTH_PATTERNS[language] ?? MONTH_PATTERNS.en!, {
      locale: dateLocaleFor(language),
    });

  // The helpers below this return are hoisted function declarations; as const arrows they would
  // not be initialised when the JSX calls them. The error is passed on only while there is no
  // data, so loaded rooms are not joined by an error.
  return (
    <StaffFrame
      section="StaffOccupancy"
      title={t('staff.occupancy.title')}
      onRefresh={refresh}
      isRefreshing={isRefreshing}
      actions={
        <>
          <Button
            variant="outline"
            size="sm"
            icon={<ChevronLeft size={16} color={colors.foreground} />}
            title={t('staff.occupancy.earlier')}
            onPress={() => go(addMonths(from, -SPAN_MONTHS))}
          />
          <Button
            variant="outline"
            size="sm"
            title={t('staff.occupancy.thisMonth')}
            onPress={() => go(thisMonth())}
          />
          <Button
            variant="outline"
            size="sm"
            iconRight={<ChevronRight size={16} color={colors.foreground} />}
            title={t('staff.occupancy.later')}
            onPress={() => go(addMonths(from, SPAN_MONTHS))}
          />
        </>
      }
    >
      <Text style={staffStyles.muted}>
        {t('staff.occupancy.range', { from: monthName(from), to: monthName(to) })}
      </Text>
      <ListState
        isLoading={isLoading}
        error={data ? null : error}
        isEmpty={!!data && data.apartments.every((apartment) => apartment.rooms.length === 0)}
        emptyText={t('staff.occupancy.noRooms')}
        onRetry={refresh}
      />
      {picked ? renderPicked(picked) : null}
      {data?.apartments.map((apartment) => (
        <Panel key={apartment.id} title={localizedOrEnglish(apartment.name, language)}>
          <View style={styles.headerRow}>
            <View style={styles.roomCell} />
            <View style={styles.track}>
              {columns.map((column) => (
                <View key={column.month} style={[styles.monthCell, { flex: column.days }]}>
                  <Text style={styles.monthText} numberOfLines={1}>
                    {monthName(column.month)}
                  </Text>
                </View>
              ))}
            </View>
          </View>
          {apartment.rooms.map((room) => {
            const roomName = localizedOrEnglish(room.name, language);
            return (
              <View key={room.id} style={styles.roomRow} testID={`occupancy-room-${room.id}`}>
                <View style={styles.roomCell}>
                  <Text style={staffStyles.strong} numberOfLines={2}>
                    {roomName}
                  </Text>
                </View>
                <View style={styles.track}>{room.spans.map((span) => renderSpan(roomName, span))}</View>
              </View>
            );
          })}
        </Panel>
      ))}
    </StaffFrame>
  );

  // Spoken label for a bar, whose visible text is cut to one line. A free span gives its own
  // dates, but a lease gives the lease's dates, which are separate fields from those the bar is
  // drawn with.
  function spanLabel(roomName: string, span: OccupancySpan): string {
    const start = formatShortDay(span.startDate, language);
    const end = formatShortDay(span.endDate, language);
    if (span.kind === 'free') return `${roomName}, ${t('staff.occupancy.freeSpan', { start, end })}`;
    return `${roomName}, ${t('staff.occupancy.leaseSpan', {
      tenant: span.tenant.name || t('staff.deletedTenant'),
      start: formatShortDay(span.leaseStartDate, language),
      end: formatShortDay(span.leaseEndDate, language),
    })}`;
  }

  function renderSpan(roomName: string, span: OccupancySpan) {
    // Used as the flex weight, so bars share the track in proportion to their days: 45 and 135
    // split it about 1 to 3. The floor of 1 gives a share even to a span whose dates are zero days
    // apart.
    const days = Math.max(1, daysBetween(span.startDate, span.endDate));
    const isLease = span.kind === 'lease';
    // Compared by object identity, so a span with the same dates in another room is not
    // highlighted too.
    const isPicked = picked?.span === span;
    // Later styles win: renewal replaces the lease background, and picked replaces the border
    // width and colour of a free bar.
    return (
      <Pressable
        key={`${span.kind}-${span.startDate}`}
        accessibilityRole="button"
        accessibilityLabel={spanLabel(roomName, span)}
        accessibilityState={{ selected: isPicked }}
        onPress={() => setPicked({ roomName, span })}
        style={({ pressed }) => [
          styles.span,
          { flex: days },
          isLease ? styles.lease : styles.free,
          isLease && span.renewalOf ? styles.renewal : null,
          isPicked && styles.picked,
          pressed && styles.pressed,
        ]}
      >
        <Text style={isLease ? styles.leaseText : styles.freeText} numberOfLines={1}>
          {isLease ? span.tenant.name || t('staff.deletedTenant') : t('staff.occupancy.free')}
        </Text>
      </Pressable>
    );
  }

  function renderPicked({ roomName, span }: Picked) {
    // Returning early for free spans lets TypeScript narrow the rest to a lease, the kind that
    // carries leaseId, tenant and renewalOf.
    if (span.kind === 'free') {
      return (
        <Panel title={roomName} testID="occupancy-details">
          <Text style={staffStyles.text}>
            {t('staff.occupancy.freeSpan', {
              start: formatShortDay(span.startDate, language),
              end: formatShortDay(span.endDate, language),
            })}
          </Text>
        </Panel>
      );
    }
    return (
      <Panel
        title={`${roomName} · ${t('staff.occupancy.leaseDetails', { id: span.leaseId })}`}
        testID="occupancy-details"
        actions={
          <Button
            variant="outline"
            size="sm"
            title={t('staff.auditButton')}
            onPress={() => navigation.navigate('StaffAudit', { entity: 'lease', entityId: span.leaseId })}
          />
        }
      >
        <TenantLine tenant={span.tenant} />
        <Text style={staffStyles.text}>
          {t('staff.leases.leaseDates', {
            start: formatShortDay(span.leaseStartDate, language),
            end: formatShortDay(span.leaseEndDate, language),
          })}
        </Text>
        {span.renewalOf ? (
          <Text style={staffStyles.muted}>{t('staff.leases.renewalOf', { id: span.renewalOf })}</Text>
        ) : null}
      </Panel>
    );
  }

  // Clears the pressed bar because its details belong to the range being left. The new parameter
  // re-renders the screen, which works out both ends again and asks the hook for them. Steps of
  // six months do not overlap: earlier from 2025-07 shows 2025-01 to 2025-06.
  function go(month: Month) {
    setPicked(undefined);
    navigation.setParams({ from: month });
  }
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  roomRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  roomCell: { width: ROOM_COLUMN, paddingRight: 8 },
  track: { flex: 1, flexDirection: 'row', gap: 2 },
  monthCell: { borderLeftWidth: 1, borderLeftColor: colors.border, paddingHorizontal: 4, paddingBottom: 4 },
  monthText: { fontSize: 12, color: colors.mutedForeground },
  span: {
    height: 30,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 6,
    overflow: 'hidden',
    minWidth: 4,
  },
  lease: { backgroundColor: colors.primary },
  renewal: { backgroundColor: '#00585a' },
  free: {
    backgroundColor: colors.successSurface,
    borderWidth: 1,
    borderColor: colors.success,
    borderStyle: 'dashed',
  },
  picked: { borderWidth: 2, borderColor: colors.ink },
  pressed: { opacity: 0.7 },
  leaseText: { fontSize: 12, fontWeight: '600', color: colors.primaryForeground },
  freeText: { fontSize: 12, color: colors.successForeground },
});
