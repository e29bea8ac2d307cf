import Ticket from 'lucide-react-native/icons/ticket';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Fee, FeeType, PaymentMethodKey } from '../../data';
import {
  formatGroupedNumber,
  formatHkd,
  localizedOrEnglish,
  useLanguage,
  type TranslationKey,
} from '../../i18n';
import { formatShortDay } from '../../i18n/dates';
import { Badge, Button, Card, CardContent, CardHeader, colors } from '../../ui';
import { FeeTrendChart } from './FeeTrendChart';
import { dueFees, feeAmount, feeSums, feesInView, paymentDay, trendSums, type FeePayment } from './fees';
import { PaySheet, paymentMethodKey } from './PaySheet';

const FEE_TYPE_KEYS: Readonly<Record<FeeType, TranslationKey>> = {
  rent: 'myPadPage.fees.feeTypes.rent',
  management: 'myPadPage.fees.feeTypes.management',
  water: 'myPadPage.fees.feeTypes.water',
  electricity: 'myPadPage.fees.feeTypes.electricity',
  wifi: 'myPadPage.fees.feeTypes.wifi',
};

export function feeTypeKey(type: string): TranslationKey {
  return FEE_TYPE_KEYS[type as FeeType] ?? 'myPadPage.fees.feeTypes.other';
}

export interface FeesCardProps {
  /** Every fee of the lease, with the tenant's payments already applied. */
  fees: readonly Fee[];
  /** The lease's payments, newest first. */
  payments: readonly FeePayment[];
  now: Date;
  /** The payments are still being read: nothing is shown as due or paid yet. */
  isLoading?: boolean;
  /**
   * Pays the fees by the method and writes the payment down; resolves to whether that worked. Without it the
   * card offers no payment.
   */
  onPay?: (fees: readonly Fee[], method: PaymentMethodKey) => Promise<boolean>;
}

/**
 * The lease's bills: each fee with its amount, state, due day and cycle, the sums, a chart of the last three
 * months, a way to pay what is due, and the payments made so far.
 */
export function FeesCard({ fees, payments, now, isLoading = false, onPay }: FeesCardProps) {
  const { t, language } = useLanguage();
  const [paying, setPaying] = useState<readonly Fee[] | null>(null);

  const shown = feesInView(fees, now);
  const sums = feeSums(shown);
  const due = dueFees(shown);
  const trend = trendSums(fees, now);
  const typeName = (fee: Fee) => t(feeTypeKey(fee.type));
  const labelled = (key: TranslationKey, value: string) =>
    t('common.labelWithValue', { label: t(key), value });

  return (
    <Card testID="fees-card">
      <CardHeader>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('myPadPage.fees.title')}
        </Text>
      </CardHeader>
      <CardContent style={styles.content}>
        {isLoading ? <Text style={styles.muted}>{t('loading')}</Text> : renderFees()}
      </CardContent>
      {paying && onPay ? (
        <PaySheet
          feeNames={paying.map(typeName)}
          amount={feeSums(paying).total}
          onPay={(method) => onPay(paying, method)}
          onClose={() => setPaying(null)}
        />
      ) : null}
    </Card>
  );

  function renderFees() {
    return (
      <>
        {shown.length === 0 ? (
          <Text style={styles.muted}>{t('myPadPage.fees.noFees')}</Text>
        ) : (
          <>
            {shown.map(renderFee)}
            <View style={styles.sums}>
              <Text style={styles.sumLine}>
                {`${labelled('bills.totalLabel', formatHkd(sums.total))} · ${labelled('myPadPage.fees.paidStatus', formatHkd(sums.paid))}`}
              </Text>
              <Text style={styles.dueLine} testID="fees-due">
                {labelled('myPadPage.fees.currentAmountLabel', formatHkd(sums.due))}
              </Text>
              {sums.due > 0 ? (
                onPay ? (
                  <Button
                    title={t('myPadPage.fees.payTotalButton', { amount: formatGroupedNumber(sums.due) })}
                    onPress={() => setPaying(due)}
                  />
                ) : null
              ) : (
                <Text style={styles.allPaid}>{t('myPadPage.fees.allPaidMessage')}</Text>
              )}
            </View>
            {/* A lease billed nothing yet (one that starts soon) has no months to compare. */}
            {trend.some((month) => month.amount > 0) ? <FeeTrendChart months={trend} /> : null}
          </>
        )}
        {renderHistory()}
      </>
    );
  }

  function renderFee(fee: Fee) {
    const name = typeName(fee);
    const coupon = fee.couponApplied;
    return (
      <View key={fee.id} style={styles.fee} testID={`fee-${fee.id}`}>
        <View style={styles.feeHead}>
          <Text style={styles.feeName}>{name}</Text>
          <Badge variant={fee.isPaid ? 'default' : 'destructive'}>
            {t(fee.isPaid ? 'myPadPage.fees.paidStatus' : 'myPadPage.fees.dueStatus')}
          </Badge>
        </View>
        <Text style={styles.feeAmount}>{formatHkd(feeAmount(fee))}</Text>
        {coupon ? (
          <>
            <Text style={styles.muted}>
              {labelled('myPadPage.fees.originalAmount', formatHkd(coupon.originalAmount))}
            </Text>
            <View style={styles.coupon}>
              <Ticket size={14} color={colors.primary} />
              <Text style={styles.couponText}>
                {t('myPadPage.fees.couponApplied', {
                  couponName: t(coupon.couponNameKey),
                  discount: formatGroupedNumber(coupon.discountAmount),
                })}
              </Text>
            </View>
          </>
        ) : null}
        <Text style={styles.detail}>
          {labelled('myPadPage.fees.dueDateLabel', formatShortDay(fee.dueDate, language))}
        </Text>
        <Text style={styles.detail}>
          {labelled('myPadPage.fees.paymentCycleLabel', localizedOrEnglish(fee.paymentCycle, language))}
        </Text>
        {fee.isPaid && fee.paymentDate ? (
          <Text style={styles.paidLine}>
            {t('myPadPage.fees.paymentConfirmationDetails', {
              date: formatShortDay(fee.paymentDate, language),
              method: localizedOrEnglish(fee.paymentMethod, language),
            })}
          </Text>
        ) : null}
        {!fee.isPaid && onPay ? (
          <Button
            size="sm"
            variant="outline"
            title={t('myPadPage.fees.payButton')}
            accessibilityLabel={t('bills.payFeeLabel', { fee: name })}
            onPress={() => setPaying([fee])}
            style={styles.payOne}
          />
        ) : null}
      </View>
    );
  }

  function renderHistory() {
    return (
      <View style={styles.history} testID="payment-history">
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('bills.historyTitle')}
        </Text>
        {payments.length === 0 ? <Text style={styles.muted}>{t('bills.noPayments')}</Text> : null}
        {payments.map((payment) => {
          const names = payment.feeIds
            .map((id) => fees.find((fee) => fee.id === id))
            .map((fee) => (fee ? typeName(fee) : t('myPadPage.fees.feeTypes.other')));
          return (
            <View key={payment.id} style={styles.payment} testID={`payment-${payment.id}`}>
              <View style={styles.feeHead}>
                <Text style={styles.paymentDate}>{formatShortDay(paymentDay(payment.paidAt), language)}</Text>
                <Text style={styles.paymentAmount}>{formatHkd(payment.amount)}</Text>
              </View>
              <Text style={styles.detail}>{t(paymentMethodKey(payment.method))}</Text>
              <Text style={styles.detail}>
                {t('bills.historyPaidFor', { fees: names.join(t('bills.listSeparator')) })}
              </Text>
            </View>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  content: { gap: 12 },
  muted: { fontSize: 13, color: colors.mutedForeground },
  fee: {
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: 2,
  },
  feeHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  feeName: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.foreground },
  feeAmount: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  coupon: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  couponText: { flex: 1, fontSize: 13, color: colors.primary },
  detail: { fontSize: 13, color: colors.mutedForeground },
  paidLine: { fontSize: 13, color: colors.foreground },
  payOne: { alignSelf: 'flex-start', marginTop: 6 },
  sums: { gap: 6 },
  sumLine: { fontSize: 13, color: colors.mutedForeground },
  dueLine: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  allPaid: { fontSize: 14, color: colors.primary, fontWeight: '600' },
  history: { gap: 8, marginTop: 4 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  payment: { padding: 10, borderRadius: 8, backgroundColor: colors.secondary, gap: 2 },
  paymentDate: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  paymentAmount: { fontSize: 14, fontWeight: '700', color: colors.foreground },
});
