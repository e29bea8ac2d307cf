/*
 * Renders a tenant's cleaning orders as one card, split by the caller's `now` into upcoming ones,
 * which carry the buttons, and past ones, which are read-only history. Both lists share the same
 * date line and detail lines. Pressing the key button stores the order in `keyOrder`, and the
 * single modal below the lists takes its key id and validity text from that state. Cancelling
 * first asks in an alert, then runs the cancel hook and reports its outcome in a second alert. The
 * card removes no order itself, so which orders it lists changes only when the parent passes new
 * `orders` or `now`.
 */
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import QrCodeIcon from 'lucide-react-native/icons/qr-code';
import { parseISO } from 'date-fns';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CleaningOrder } from '../../../common/api/tenancy';
import { TemporaryKeyModal } from '../../components';
import { formatHkd, localizedOrEnglish, useLanguage, type TranslateFn } from '../../i18n';
import { formatLongDate } from '../../i18n/dates';
import { showAlert } from '../../platform';
import { useCatalogue, type Catalogue } from '../../tenancy';
import { failureTextKey } from '../../tenancy/errors';
import { useCancelCleaning } from '../../tenancy/hooks';
import { splitCleaningOrders, temporaryKeyOpensAt } from '../../tenancy/pad';
import { Badge, Button, Card, CardContent, CardHeader, colors } from '../../ui';

interface CleaningOrdersCardProps {
  orders: readonly CleaningOrder[];
  /**
   * The moment behind every time-based choice here: the upcoming/past split, the "open now" badge
   * and the cancel limit. The card has no timer of its own, so these stay as they are until the
   * parent passes a later `now`.
   */
  now: Date;
}

/** How long before its slot a cleaning may still be called off (the service has the last word). */
const CANCEL_BEFORE_MS = 24 * 60 * 60 * 1000;

/** The day and slot the order was booked for, in the current language. */
function orderTime(order: CleaningOrder, catalogue: Catalogue, t: TranslateFn, language: string) {
  // A slot id the catalogue does not know falls back to the raw id below, so the line still names
  // something instead of failing on a missing `labelKey`.
  const slot = catalogue.cleaningSlots.find((candidate) => candidate.id === order.slotId);
  // The whole object is handed over as the parameters of two texts, the order's date line and the
  // key's validity line, so renaming a property touches both translations.
  return {
    date: formatLongDate(parseISO(order.day), language),
    slot: slot ? t(slot.labelKey) : order.slotId,
  };
}

/**
 * Task names follow the order of `taskIds`. Unlike an unknown slot, an unknown task is left out:
 * with ids a, b and c and no b in the catalogue, the text names a and c. If none is known the
 * result is an empty string.
 */
function orderTasks(order: CleaningOrder, catalogue: Catalogue, t: TranslateFn): string {
  return order.taskIds
    .flatMap((id) => {
      const task = catalogue.cleaningTasks.find((candidate) => candidate.id === id);
      // The empty array vanishes when `flatMap` flattens, so an unknown id leaves no stray
      // separator behind.
      return task ? [t(task.nameKey)] : [];
    })
    .join(t('bills.listSeparator'));
}

/**
 * The tenant's booked cleanings: those still to come, each with the cleaners' temporary key (valid on its day
 * and in its slot only) and a way to call it off, and the history of those that are over or called off.
 */
export function CleaningOrdersCard({ orders, now }: CleaningOrdersCardProps) {
  const { t, language } = useLanguage();
  const { catalogue } = useCatalogue();
  // `isCancelling` is one flag for the whole card: while it is set, the cancel buttons of all
  // upcoming orders are disabled, not just the one that was pressed.
  const { cancel, isCancelling } = useCancelCleaning();
  // Holds the order object itself rather than its id, so an open key modal keeps its content even
  // if `orders` changes meanwhile. Undefined means no key is on show.
  const [keyOrder, setKeyOrder] = useState<CleaningOrder | undefined>(undefined);
  // Compared by identity: a parent that builds a new `Date` on each render makes the split run
  // each time.
  const { upcoming, past } = useMemo(() => splitCleaningOrders(orders, now), [orders, now]);
  const when = (order: CleaningOrder) =>
    t('tenantRecords.cleaningWhen', orderTime(order, catalogue, t, language));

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
            const text = when(order);
            // Exactly 24 hours still counts. With `now` at 09:00 on the 1st, a slot opening at
            // 09:00 on the 2nd is 86,400,000 ms away and can be cancelled; one opening at 08:59
            // cannot. An unreadable `validFrom` gives NaN, which fails the comparison and hides
            // the button.
            const cancellable = Date.parse(order.validFrom) - now.getTime() >= CANCEL_BEFORE_MS;
            return (
              <View key={order.id} style={styles.order} testID={`cleaning-order-${order.id}`}>
                <View style={styles.whenRow}>
                  <CalendarCheck size={16} color={colors.primary} />
                  <Text style={styles.when}>{text}</Text>
                  {temporaryKeyOpensAt(order, now) ? (
                    <Badge style={styles.nowBadge}>{t('tenantRecords.keyOpenNow')}</Badge>
                  ) : null}
                </View>
                {renderDetails(order)}
                <View style={styles.actions}>
                  <Button
                    variant="outline"
                    size="sm"
                    icon={<QrCodeIcon size={16} color={colors.foreground} />}
                    title={t('tenantRecords.showTempKeyButton')}
                    accessibilityHint={text}
                    onPress={() => setKeyOrder(order)}
                  />
                  {cancellable ? (
                    <Button
                      variant="outline"
                      size="sm"
                      title={t('tenantRecords.cancelCleaningButton')}
                      accessibilityHint={text}
                      disabled={isCancelling}
                      onPress={() => handleCancel(order)}
                    />
                  ) : null}
                </View>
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
                <Text style={styles.pastWhen}>{when(order)}</Text>
                {order.cancelledAt ? (
                  <Text style={styles.cancelled}>{t('tenantRecords.cleaningCancelled')}</Text>
                ) : null}
                {renderDetails(order)}
              </View>
            ))}
          </View>
        ) : null}
      </CardContent>
      <TemporaryKeyModal
        keyId={keyOrder?.keyId}
        validOn={
          keyOrder
            ? t('tenantRecords.tempKeyValidOn', orderTime(keyOrder, catalogue, t, language))
            : undefined
        }
        onClose={() => setKeyOrder(undefined)}
      />
    </Card>
  );

  // A function declaration is hoisted, so the JSX above can call it although it stands after the
  // `return`; an arrow function in a `const` here would never be assigned.
  function renderDetails(order: CleaningOrder) {
    return (
      <>
        <Text style={styles.line}>
          {t('common.labelWithValue', {
            label: t('leaseConfirmation.apartmentNameLabel'),
            value: localizedOrEnglish(order.apartmentName, language),
          })}
        </Text>
        <Text style={styles.line}>
          {t('common.labelWithValue', {
            label: t('services.common.confirmedServices'),
            value: orderTasks(order, catalogue, t),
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

  // Nothing is sent until the destructive button is pressed; the other button has no handler and
  // leaves the order as it was.
  function handleCancel(order: CleaningOrder) {
    showAlert(
      t('tenantRecords.cancelCleaningTitle'),
      t('tenantRecords.cancelCleaningMessage', { when: when(order) }),
      [
        { text: t('tenantRecords.keepCleaningButton'), style: 'cancel' },
        {
          text: t('tenantRecords.cancelCleaningButton'),
          style: 'destructive',
          onPress: () => {
            // Both handlers go to a single `then`, so the failure alert answers a rejected
            // `cancel` only, not an error from showing the success alert. Two error codes share
            // the "too late" text because the button was offered by the `now` of the last render,
            // and the limit can pass while the question stands open.
            cancel(order).then(
              () =>
                showAlert(
                  t('tenantRecords.cleaningCancelledTitle'),
                  t('tenantRecords.cleaningCancelledMessage'),
                ),
              (error: unknown) =>
                showAlert(
                  t('tenantRecords.cancelFailedTitle'),
                  t(
                    failureTextKey(error, {
                      conflict: 'tenantRecords.cancelTooLate',
                      invalid_input: 'tenantRecords.cancelTooLate',
                    }),
                  ),
                ),
            );
          },
        },
      ],
    );
  }
}

/**
 * Upcoming orders sit in filled boxes, past ones are only ruled off by a top border. `when` takes
 * the free width so that a long date wraps between the icon and the badge.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  content: { gap: 12 },
  empty: { fontSize: 14, color: colors.mutedForeground },
  order: { padding: 12, borderRadius: 8, backgroundColor: colors.secondary, gap: 4 },
  whenRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  when: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.foreground },
  nowBadge: { alignSelf: 'center' },
  line: { fontSize: 13, color: colors.foreground },
  total: { fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  history: { gap: 8, marginTop: 4 },
  subtitle: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  pastOrder: {
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    gap: 2,
  },
  pastWhen: { fontSize: 13, fontWeight: '500', color: colors.mutedForeground },
  cancelled: { fontSize: 13, fontWeight: '600', color: colors.destructiveSolid },
});
