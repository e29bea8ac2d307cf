/*
 * Shows a lease's bills with their sums, trend and payment history, and opens a payment sheet for
 * one bill or for all unpaid ones. The bills are first narrowed to those in view for `today`; the
 * list, the sums and the unpaid set come from that result, while the trend reads the full list. A
 * pay button only stores bills in `paying`, which mounts the sheet; the method and coupon chosen
 * there go to `onPay` together with those bills. The card never marks anything paid itself: new
 * states and payments have to come back through its props.
 */
import Ticket from 'lucide-react-native/icons/ticket';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BillKind, Payment } from '../../../common/api/tenancy';
import { hongKongDay } from '../../../common/days';
import { BillStatusBadge } from '../../components/BillStatusBadge';
import { paymentCycleOptions, type PaymentCycleKey } from '../../data';
import {
  formatGroupedNumber,
  formatHkd,
  localizedOrEnglish,
  useLanguage,
  type TranslateFn,
  type TranslationKey,
} from '../../i18n';
import { formatShortDay } from '../../i18n/dates';
import type { CouponOffer } from '../../operations/offers';
import { paymentOfBill } from '../../tenancy/pad';
import { Button, Card, CardContent, CardHeader, colors } from '../../ui';
import { FeeTrendChart } from './FeeTrendChart';
import { billSums, billsInView, trendSums, unpaidBills, type ShownBill } from './fees';
import { PaySheet, paymentMethodKey, type TenantPaymentMethod } from './PaySheet';

/**
 * The `Record` over `BillKind` must be complete, so a kind added to the API type does not compile
 * until it has a text here.
 */
const KIND_KEYS: Readonly<Record<BillKind, TranslationKey>> = {
  rent: 'myPadPage.fees.feeTypes.rent',
  management: 'myPadPage.fees.feeTypes.management',
  water: 'myPadPage.fees.feeTypes.water',
  electricity: 'myPadPage.fees.feeTypes.electricity',
  wifi: 'myPadPage.fees.feeTypes.wifi',
  cleaning: 'myPadPage.fees.feeTypes.cleaning',
};

/**
 * Accepts any string and looks it up through a cast. A kind missing from the table at run time
 * gets the "other" text instead of passing an undefined key to `t`.
 */
export function billKindKey(kind: string): TranslationKey {
  return KIND_KEYS[kind as BillKind] ?? 'myPadPage.fees.feeTypes.other';
}

/**
 * Keyed by the months one rent bill covers. The type promises a value for any number, but other
 * lengths give undefined, hence the fallback in `cycleOf`.
 */
const CYCLE_BY_MONTHS: Readonly<Record<number, PaymentCycleKey>> = {
  1: 'monthly',
  3: 'quarterly',
  12: 'annually',
};

/** How often a bill of this kind comes: rent by the lease's plan, utilities each month, a cleaning once. */
function cycleOf(kind: BillKind, planMonths: number | undefined): PaymentCycleKey {
  if (kind === 'cleaning') return 'oneTime';
  // A plan of 3 gives `quarterly` and 12 gives `annually`. No plan counts as 1, and a length the
  // table lacks, such as 6, also ends up as `monthly`.
  if (kind === 'rent') return CYCLE_BY_MONTHS[planMonths ?? 1] ?? 'monthly';
  return 'monthly';
}

/** What a payment paid for, in the current language. */
export function paidForText(payment: Payment, t: TranslateFn): string {
  // One name per item, in the payment's order and without merging: a payment for two water bills
  // names water twice.
  return payment.items.map((item) => t(billKindKey(item.kind))).join(t('bills.listSeparator'));
}

export interface FeesCardProps {
  /** Every bill of the lease, with its state today. */
  bills: readonly ShownBill[];
  /** The lease's payments, newest first: lease bills, utilities and cleanings. */
  payments: readonly Payment[];
  /**
   * The day that decides which bills are in view and which months the trend covers. It is passed
   * in, so the card does not read the clock for either.
   */
  today: string;
  /** Months of rent each rent bill covers (the lease's plan). */
  planMonths?: number;
  /** The bills are still being read: nothing is shown as due or paid yet. */
  isLoading?: boolean;
  /**
   * Pays the bills by the method on the service; rejects when it was not recorded. Without it the card offers
   * no payment.
   */
  onPay?: (
    bills: readonly ShownBill[],
    method: TenantPaymentMethod,
    couponId: string | undefined,
  ) => Promise<void>;
  /** The tenant's usable coupons that take something off these bills, the best first. */
  couponOffersFor?: (bills: readonly ShownBill[]) => readonly CouponOffer[];
}

/**
 * The lease's bills: each with its amount, state (paid, due or overdue, each in its own colour), due day and
 * cycle, the sums, a chart of the last three months, a way to pay what is unpaid, and the payment history, in
 * which every payment of the lease stands with its day, amount, method and what it paid for.
 */
export function FeesCard({
  bills,
  payments,
  today,
  planMonths,
  isLoading = false,
  onPay,
  couponOffersFor,
}: FeesCardProps) {
  const { t, language } = useLanguage();
  // The bills the open sheet is for, or null when it is closed. The array is fixed at the press,
  // so the sheet's names and amount do not shift if `bills` changes while it is open.
  const [paying, setPaying] = useState<readonly ShownBill[] | null>(null);

  const shown = billsInView(bills, today);
  const sums = billSums(shown);
  const unpaid = unpaidBills(shown);
  // Takes `bills`, not `shown`: a bill left out of the list can still count towards its month in
  // the chart.
  const trend = trendSums(bills, today);
  // Joins label and value through a translation, so the punctuation between them follows the
  // language.
  const labelled = (key: TranslationKey, value: string) =>
    t('common.labelWithValue', { label: t(key), value });

  // While loading, one line replaces bills, sums and history alike, so a list not yet read is not
  // taken for "nothing to pay". The sheet stands outside that switch and stays mounted if
  // `isLoading` turns true during a payment. It needs `onPay` as well as `paying`, and its names,
  // amount and coupon offers are all worked out from the same captured bills.
  return (
    <Card testID="fees-card">
      <CardHeader>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('myPadPage.fees.title')}
        </Text>
      </CardHeader>
      <CardContent style={styles.content}>
        {isLoading ? <Text style={styles.muted}>{t('loading')}</Text> : renderBills()}
      </CardContent>
      {paying && onPay ? (
        <PaySheet
          feeNames={paying.map((bill) => t(billKindKey(bill.kind)))}
          amount={billSums(paying).total}
          offers={couponOffersFor?.(paying)}
          onPay={(method, couponId) => onPay(paying, method, couponId)}
          onClose={() => setPaying(null)}
        />
      ) : null}
    </Card>
  );

  // With bills in view, the sums end in one of three ways: an amount due with `onPay` gives the
  // button for all unpaid bills, an amount due without it gives nothing, and nothing due gives the
  // "all paid" message. The history is rendered outside the empty check, so a lease with no bills
  // in view still shows its payments.
  function renderBills() {
    return (
      <>
        {shown.length === 0 ? (
          <Text style={styles.muted}>{t('myPadPage.fees.noFees')}</Text>
        ) : (
          <>
            {shown.map(renderBill)}
            <View style={styles.sums}>
              <Text style={styles.sumLine}>
                {`${labelled('bills.totalLabel', formatHkd(sums.total))} · ${labelled('myPadPage.fees.paidStatus', formatHkd(sums.paid))}`}
              </Text>
              <Text style={styles.dueLine} testID="fees-due">
                {labelled('myPadPage.fees.currentAmountLabel', formatHkd(sums.due))}
              </Text>
              {sums.overdue > 0 ? (
                <Text style={styles.overdueLine} testID="fees-overdue">
                  {labelled('myPadPage.fees.overdueStatus', formatHkd(sums.overdue))}
                </Text>
              ) : null}
              {sums.due > 0 ? (
                onPay ? (
                  <Button
                    title={t('myPadPage.fees.payTotalButton', { amount: formatGroupedNumber(sums.due) })}
                    onPress={() => setPaying(unpaid)}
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

  // Passed straight to `map`, which also supplies an index and the array, so a second parameter
  // added here would receive the index. The row's pay button wraps its bill in an array to use the
  // same sheet as the total button, and its accessibility label names the fee because the visible
  // title is the same in each row.
  function renderBill(bill: ShownBill) {
    const name = t(billKindKey(bill.kind));
    // Display only: `bill.amount` is shown as it stands, and the coupon's discount is not
    // subtracted from it here.
    const coupon = bill.coupon;
    // Looked up only for a paid bill. If no payment is found the row keeps its paid badge and
    // simply omits the line with day and method.
    const paid = bill.status === 'paid' ? paymentOfBill(bill, payments) : undefined;
    return (
      <View
        key={bill.id}
        style={[styles.bill, bill.status === 'overdue' && styles.overdueBill]}
        testID={`fee-${bill.id}`}
      >
        <View style={styles.billHead}>
          <Text style={styles.billName}>{name}</Text>
          <BillStatusBadge status={bill.status} />
        </View>
        <Text style={styles.billAmount}>{formatHkd(bill.amount)}</Text>
        {coupon ? (
          <>
            <Text style={styles.muted}>
              {labelled('myPadPage.fees.originalAmount', formatHkd(coupon.originalAmount))}
            </Text>
            <View style={styles.coupon}>
              <Ticket size={14} color={colors.primary} />
              <Text style={styles.couponText}>
                {t('myPadPage.fees.couponApplied', {
                  couponName: localizedOrEnglish(coupon.name, language),
                  discount: formatGroupedNumber(coupon.discountAmount),
                })}
              </Text>
            </View>
          </>
        ) : null}
        <Text style={[styles.detail, bill.status === 'overdue' && styles.overdueText]}>
          {labelled('myPadPage.fees.dueDateLabel', formatShortDay(bill.dueDate, language))}
        </Text>
        <Text style={styles.detail}>
          {labelled(
            'myPadPage.fees.paymentCycleLabel',
            localizedOrEnglish(paymentCycleOptions[cycleOf(bill.kind, planMonths)], language),
          )}
        </Text>
        {paid ? (
          <Text style={styles.paidLine}>
            {t('myPadPage.fees.paymentConfirmationDetails', {
              date: formatShortDay(paidDay(paid.paidAt), language),
              method: t(paymentMethodKey(paid.method)),
            })}
          </Text>
        ) : null}
        {bill.status !== 'paid' && onPay ? (
          <Button
            size="sm"
            variant="outline"
            title={t('myPadPage.fees.payButton')}
            accessibilityLabel={t('bills.payFeeLabel', { fee: name })}
            onPress={() => setPaying([bill])}
            style={styles.payOne}
          />
        ) : null}
      </View>
    );
  }

  // Keeps the order of `payments` as given, so newest first depends on the caller. A refunded
  // payment stays in the list with its full amount and gains a line with the refund day.
  function renderHistory() {
    return (
      <View style={styles.history} testID="payment-history">
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('bills.historyTitle')}
        </Text>
        {payments.length === 0 ? <Text style={styles.muted}>{t('bills.noPaymentsYet')}</Text> : null}
        {payments.map((payment) => (
          <View key={payment.id} style={styles.payment} testID={`payment-${payment.id}`}>
            <View style={styles.billHead}>
              <Text style={styles.paymentDate}>{formatShortDay(paidDay(payment.paidAt), language)}</Text>
              <Text style={styles.paymentAmount}>{formatHkd(payment.amount)}</Text>
            </View>
            <Text style={styles.detail}>{t(paymentMethodKey(payment.method))}</Text>
            <Text style={styles.detail}>{t('bills.historyPaidFor', { fees: paidForText(payment, t) })}</Text>
            {payment.refundedAt ? (
              <Text style={styles.refunded}>
                {t('bills.refundedOn', { date: formatShortDay(paidDay(payment.refundedAt), language) })}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    );
  }
}

/** The Hong Kong day of a payment's moment. */
function paidDay(paidAt: string): string | undefined {
  // An unreadable moment yields a `Date` whose time is NaN; it is turned into undefined here
  // instead of being converted to a day. The day can differ from the UTC one: 17:30 UTC on 14
  // January is 01:30 on the 15th in Hong Kong, eight hours ahead, so the 15th is shown. Refund
  // moments go through here too.
  const time = new Date(paidAt);
  return Number.isNaN(time.getTime()) ? undefined : hongKongDay(time);
}

/**
 * `billHead` and `detail` serve both the bill rows and the history, so a change to either shows in
 * both places. The overdue styles come last in their style arrays, which is what lets
 * `overdueText` override the colour set by `detail`.
 */
const styles = StyleSheet.create({
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  content: { gap: 12 },
  muted: { fontSize: 13, color: colors.mutedForeground },
  bill: {
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: 2,
  },
  // An overdue bill is marked at its edge too, so it stands out in a long list.
  overdueBill: { borderLeftWidth: 3, borderLeftColor: colors.destructiveSolid, paddingLeft: 8 },
  billHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  billName: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.foreground },
  billAmount: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  coupon: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  couponText: { flex: 1, fontSize: 13, color: colors.primary },
  detail: { fontSize: 13, color: colors.mutedForeground },
  overdueText: { color: colors.destructiveSolid, fontWeight: '600' },
  paidLine: { fontSize: 13, color: colors.foreground },
  payOne: { alignSelf: 'flex-start', marginTop: 6 },
  sums: { gap: 6 },
  sumLine: { fontSize: 13, color: colors.mutedForeground },
  dueLine: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  overdueLine: { fontSize: 14, fontWeight: '700', color: colors.destructiveSolid },
  allPaid: { fontSize: 14, color: colors.primary, fontWeight: '600' },
  history: { gap: 8, marginTop: 4 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  payment: { padding: 10, borderRadius: 8, backgroundColor: colors.secondary, gap: 2 },
  paymentDate: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  paymentAmount: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  refunded: { fontSize: 13, fontWeight: '600', color: colors.primary },
});
