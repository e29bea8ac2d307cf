import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import QrCodeIcon from 'lucide-react-native/icons/qr-code';
import { parseISO } from 'date-fns';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TemporaryKeyModal } from '../../components';
import { cleaningServiceTasks, findApartment, serviceTimeSlots } from '../../data';
import { formatHkd, localizedOrEnglish, useLanguage, type TranslateFn } from '../../i18n';
import { formatLongDate } from '../../i18n/dates';
import type { CleaningOrderRecord } from '../../records';
import { Button, Card, CardContent, CardHeader, colors } from '../../ui';
import { splitCleaningOrders } from './cleaningOrders';

interface CleaningOrdersCardProps {
  orders: readonly CleaningOrderRecord[];
  /** Today, "yyyy-MM-dd". */
  today: string;
}

const SLOT_IDS = serviceTimeSlots.map((slot) => slot.id);

/** The day and slot the order was booked for, in the current language. */
function orderTime(order: CleaningOrderRecord, t: TranslateFn, language: string) {
  const slot = serviceTimeSlots.find((candidate) => candidate.id === order.slotId);
  return {
    date: formatLongDate(parseISO(order.day), language),
    slot: slot ? t(slot.labelKey) : order.slotId,
  };
}

/** "Friday, March 7, 2025, Morning (09:00 - 12:00)" in English. */
function orderWhen(order: CleaningOrderRecord, t: TranslateFn, language: string): string {
  return t('tenantRecords.cleaningWhen', orderTime(order, t, language));
}

function orderTasks(order: CleaningOrderRecord, t: TranslateFn): string {
  return order.taskIds
    .flatMap((id) => {
      const task = cleaningServiceTasks.find((candidate) => candidate.id === id);
      return task ? [t(task.nameKey)] : [];
    })
    .join(t('bills.listSeparator'));
}

/**
 * The tenant's booked cleanings: those still to come, each with the cleaners' temporary key, and the history of
 * those that are over. Texts are drawn in the current language from what the order recorded.
 */
export function CleaningOrdersCard({ orders, today }: CleaningOrdersCardProps) {
  const { t, language } = useLanguage();
  const [keyOrder, setKeyOrder] = useState<CleaningOrderRecord | undefined>(undefined);
  const { upcoming, past } = useMemo(() => splitCleaningOrders(orders, today, SLOT_IDS), [orders, today]);

  return (
    <Card testID="cleaning-orders">
      <CardHeader>
        <Text style={styles.title} accessibilityRole="header">
          {t('tenantRecords.upcomingCleaningsTitle')}
        </Text>
      </CardHeader>
      <CardContent style={styles.content}>
        {upcoming.length === 0 ? (
          <Text style={styles.empty}>
            {past.length > 0 ? t('tenantRecords.noUpcomingCleaning') : t('tenantRecords.noUpcomingCleanings')}
          </Text>
        ) : (
          upcoming.map((order) => {
            const when = orderWhen(order, t, language);
            return (
              <View key={order.id} style={styles.order} testID={`cleaning-order-${order.id}`}>
                <View style={styles.whenRow}>
                  <CalendarCheck size={16} color={colors.primary} />
                  <Text style={styles.when}>{when}</Text>
                </View>
                {renderDetails(order)}
                <Button
                  variant="outline"
                  size="sm"
                  icon={<QrCodeIcon size={16} color={colors.foreground} />}
                  title={t('tenantRecords.showTempKeyButton')}
                  accessibilityHint={when}
                  onPress={() => setKeyOrder(order)}
                  style={styles.keyButton}
                />
              </View>
            );
          })
        )}

        {past.length > 0 ? (
          <View style={styles.history} testID="cleaning-history">
            <Text style={styles.subtitle} accessibilityRole="header">
              {t('tenantRecords.pastCleaningsTitle')}
            </Text>
            {past.map((order) => (
              <View key={order.id} style={styles.pastOrder} testID={`cleaning-order-${order.id}`}>
                <Text style={styles.pastWhen}>{orderWhen(order, t, language)}</Text>
                {renderDetails(order)}
              </View>
            ))}
          </View>
        ) : null}
      </CardContent>
      <TemporaryKeyModal
        orderId={keyOrder?.id}
        validOn={keyOrder ? t('tenantRecords.tempKeyValidOn', orderTime(keyOrder, t, language)) : undefined}
        onClose={() => setKeyOrder(undefined)}
      />
    </Card>
  );

  function renderDetails(order: CleaningOrderRecord) {
    const apartment = order.apartmentId ? findApartment(order.apartmentId) : undefined;
    return (
      <>
        {apartment ? (
          <Text style={styles.line}>
            {t('common.labelWithValue', {
              label: t('leaseConfirmation.apartmentNameLabel'),
              value: localizedOrEnglish(apartment.name, language),
            })}
          </Text>
        ) : null}
        <Text style={styles.line}>
          {t('common.labelWithValue', {
            label: t('services.common.confirmedServices'),
            value: orderTasks(order, t),
          })}
        </Text>
        <Text style={[styles.line, styles.total]}>
          {t('common.labelWithValue', {
            label: t('services.common.confirmedTotal'),
            value: formatHkd(order.total),
          })}
        </Text>
      </>
    );
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  content: { gap: 12 },
  empty: { fontSize: 14, color: colors.mutedForeground },
  order: { padding: 12, borderRadius: 8, backgroundColor: colors.secondary, gap: 4 },
  whenRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  when: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.foreground },
  line: { fontSize: 13, color: colors.foreground },
  total: { fontWeight: '600' },
  keyButton: { marginTop: 8, alignSelf: 'flex-start' },
  history: { gap: 8, marginTop: 4 },
  subtitle: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  pastOrder: {
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    gap: 2,
  },
  pastWhen: { fontSize: 13, fontWeight: '500', color: colors.mutedForeground },
});
