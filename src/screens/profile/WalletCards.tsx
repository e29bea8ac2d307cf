/*
 * Draws two independent cards, one for payment methods and one for coupons. Each reads its own
 * hook, so one can still be loading or have failed while the other shows its list. Both sit in the
 * same frame and settle on one of four bodies: loading, failure, nothing there, or the rows.
 * Timestamps from the service are turned into Hong Kong days by `dayOf` before they are formatted.
 */
import CreditCard from 'lucide-react-native/icons/credit-card';
import Ticket from 'lucide-react-native/icons/ticket';
import { StyleSheet, Text, View } from 'react-native';

import type { Coupon } from '../../../common/api/offers';
import { hongKongDay } from '../../../common/days';
import { useLanguage, type TranslationKey } from '../../i18n';
import { formatShortDay, unbreakable } from '../../i18n/dates';
import { useMyCoupons, usePaymentMethods } from '../../operations/offers';
import { Badge, Button, Card, CardContent, CardHeader, CardTitle, colors } from '../../ui';

/**
 * The profile's money cards, from the service: the ways the tenant has paid (with the day each was last
 * used) and their coupons with their days, each marked usable, used, expired or not yet valid.
 */

const STATUS_BADGE: Record<Coupon['status'], 'default' | 'secondary' | 'outline' | 'destructive'> = {
  usable: 'default',
  notYetValid: 'secondary',
  used: 'outline',
  expired: 'destructive',
};

/**
 * The shell both cards share, so that their heading and spacing stay alike; the caller passes the
 * icon ready made and puts whichever body applies in `children`.
 */
function CardFrame({
  icon,
  title,
  children,
}: {
  icon: React.ReactNode;
  title: string;
  children: React.ReactNode;
}) {
  return (
    <Card style={styles.card}>
      <CardHeader>
        <CardTitle style={styles.iconTitle}>
          {icon}
          <Text style={styles.cardTitle}>{title}</Text>
        </CardTitle>
      </CardHeader>
      <CardContent style={styles.content}>{children}</CardContent>
    </Card>
  );
}

/**
 * The order of the checks matters: an empty list means "none" only once loading is over and no
 * error came, so the length is looked at last. Rows are keyed by method, which relies on the hook
 * giving each method once.
 */
export function PaymentMethodsCard() {
  const { t, language } = useLanguage();
  const { methods, isLoading, error } = usePaymentMethods();
  return (
    <CardFrame
      icon={<CreditCard size={20} color={colors.primary} />}
      title={t('profilePage.paymentMethodsTitle')}
    >
      {isLoading ? (
        <Text style={styles.note}>{t('loading')}</Text>
      ) : error ? (
        <Text style={styles.note}>{t('offers.paymentMethods.loadFailed')}</Text>
      ) : methods.length === 0 ? (
        <Text style={styles.note}>{t('offers.paymentMethods.none')}</Text>
      ) : (
        methods.map((use) => (
          <View key={use.method} style={styles.row} testID={`payment-method-${use.method}`}>
            <Text style={styles.rowTitle}>
              {t(`offers.paymentMethods.names.${use.method}` as TranslationKey)}
            </Text>
            <Text style={styles.note}>
              {t('offers.paymentMethods.lastUsed', {
                date: unbreakable(formatShortDay(dayOf(use.lastUsedAt), language)),
              })}
            </Text>
          </View>
        ))
      )}
    </CardFrame>
  );
}

/**
 * Goes through the same checks as the payment methods, with a retry button on failure that calls
 * the hook's `refresh`. A coupon marked used shows the day of its use if `usedAt` is there, and
 * otherwise its validity days like the rest. Coupons with a status other than usable are drawn
 * faded, but stay listed.
 */
export function CouponsCard() {
  const { t, language } = useLanguage();
  const { coupons, isLoading, error, refresh } = useMyCoupons();
  // Takes a day, not a moment: `validFrom` and `validUntil` go in as they come, while `usedAt` has
  // to pass through `dayOf` first.
  const day = (value: string | undefined) => unbreakable(formatShortDay(value, language));
  return (
    <CardFrame icon={<Ticket size={20} color={colors.primary} />} title={t('profilePage.myCouponsTitle')}>
      {isLoading ? (
        <Text style={styles.note}>{t('loading')}</Text>
      ) : error ? (
        <>
          <Text style={styles.note}>{t('offers.coupons.loadFailed')}</Text>
          <Button variant="outline" title={t('operations.retryButton')} onPress={refresh} />
        </>
      ) : coupons.length === 0 ? (
        <Text style={styles.note}>{t('offers.coupons.none')}</Text>
      ) : (
        coupons.map((coupon) => (
          <View
            key={coupon.id}
            testID={`coupon-${coupon.code}`}
            style={[styles.coupon, coupon.status !== 'usable' && styles.couponFaded]}
          >
            <Ticket size={16} color={colors.primary} opacity={0.6} />
            <View style={styles.couponText}>
              <Text style={styles.rowTitle}>{coupon.name[language]}</Text>
              <Text style={styles.note}>
                {coupon.status === 'used' && coupon.usedAt
                  ? t('offers.coupons.usedOn', { date: day(dayOf(coupon.usedAt)) })
                  : t('offers.coupons.validFromUntil', {
                      from: day(coupon.validFrom),
                      until: day(coupon.validUntil),
                    })}
              </Text>
            </View>
            <Badge variant={STATUS_BADGE[coupon.status]}>{t(`offers.coupons.status.${coupon.status}`)}</Badge>
          </View>
        ))
      )}
    </CardFrame>
  );
}

/** The Hong Kong day of a moment the service gives (in UTC): late evening UTC is the next day here. */
function dayOf(moment: string): string | undefined {
  // Hong Kong is eight hours ahead of UTC, so the day changes at 16:00 UTC: 2025-01-01T16:30Z is
  // already 00:30 on 2 January there. Cutting the date off the text would give the day before.
  const time = new Date(moment);
  // An unreadable moment does not throw in `new Date`; it gives an invalid date whose time is NaN.
  // That is caught here, and the callers pass the `undefined` on to `formatShortDay`.
  return Number.isNaN(time.getTime()) ? undefined : hongKongDay(time);
}

/**
 * `couponFaded` is applied after `coupon` in the style array, so its border colour wins while the
 * dashes and padding stay. `couponText` takes the free width, which keeps the status badge at the
 * far end.
 */
const styles = StyleSheet.create({
  card: { width: '100%' },
  iconTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 18, fontWeight: '600', color: colors.foreground },
  content: { gap: 10 },
  row: { gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '500', color: colors.foreground },
  note: { fontSize: 13, color: colors.mutedForeground },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.secondary,
  },
  couponFaded: { borderColor: colors.border, opacity: 0.75 },
  couponText: { flex: 1, gap: 2 },
});
