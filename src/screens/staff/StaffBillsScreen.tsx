/*
 * Shows tenants' bills under three filters and records one payment for one or more bills of a
 * single tenant. The filters live in the route's params: a new choice calls setParams, the next
 * render reads the params again, and useStaffBills gets the new query. The ticks, the payment
 * method and the outcome message are local state, which the nested render functions match against
 * the tenant they draw. A payment goes from handleTick, which gathers bill ids, to handleRecord,
 * which needs a method and clears the ticks only on success.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BILL_FILTERS, type StaffBillsResponse } from '../../../common/api/operations';
import type { Bill } from '../../../common/api/tenancy';
import { addDaysToDay, hongKongDay } from '../../../common/days';
import type { RootStackScreenProps } from '../../shell/navigation/routes';
import { formatGroupedNumber, localizedOrEnglish, useLanguage, type TranslationKey } from '../../i18n';
import { formatShortDay } from '../../i18n/dates';
import { showInfoToast } from '../../platform';
import { failureTextKey } from '../../operations/errors';
import { useServiceCatalogue } from '../../operations/tenancy';
import { useRecordPayment, useStaffBills } from '../../staff/hooks';
import { Badge, Button, colors } from '../../ui';
import { CheckboxRow } from '../../ui/CheckboxRow';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { ApartmentFilter, Filter, ListState, Panel, TenantLine, staffStyles } from './parts';
import { StaffFrame } from './StaffFrame';

type Props = RootStackScreenProps<'StaffBills'>;
/**
 * Derived from the run-time list, so the values checked against the route and the values the
 * compiler allows cannot drift apart.
 */
type BillFilter = (typeof BILL_FILTERS)[number];
type TenantBills = StaffBillsResponse['apartments'][number]['tenants'][number];
/**
 * These values are sent to record unchanged, so they have to match what it accepts.
 */
type Method = 'cash' | 'bankTransfer';

/** How far ahead the list looks for bills coming due. */
const WITHIN: readonly { days: number; labelKey: TranslationKey }[] = [
  { days: 30, labelKey: 'staff.bills.within.month' },
  { days: 90, labelKey: 'staff.bills.within.quarter' },
  { days: 365, labelKey: 'staff.bills.within.year' },
];

/**
 * Bills due and overdue, by apartment and tenant, with each tenant's totals. Staff tick the bills a payment
 * received covers (cash or a bank transfer) and record it: the bills are paid in the tenant's ledger.
 */
export function StaffBillsScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  // A missing or unknown status falls back to 'unpaid', so useStaffBills never gets a value from
  // the address that is not in BILL_FILTERS.
  const status: BillFilter = BILL_FILTERS.find((value) => value === route.params?.status) ?? 'unpaid';
  // An empty param counts as no apartment chosen; with ?? instead of || the empty string would be
  // passed on as an id.
  const apartmentId = route.params?.apartment || undefined;
  // Only the listed spans are accepted. '90' becomes 90 and finds the second entry; '45' finds
  // none, and a missing param becomes NaN, which equals nothing, so both give the first entry, 30
  // days.
  const within = WITHIN.find((item) => item.days === Number(route.params?.within)) ?? WITHIN[0]!;
  // Counted from the day in Hong Kong, not the day on the device, and worked out again at each
  // render.
  const until = addDaysToDay(hongKongDay(new Date()), within.days);
  const bills = useStaffBills({ status, apartmentId, until });
  const { catalogue } = useServiceCatalogue();
  const { record, isRecording } = useRecordPayment();
  // The bills ticked, by tenant: one payment is one tenant's.
  const [ticked, setTicked] = useState<{ userId: string; billIds: readonly string[] } | undefined>(undefined);
  // One choice for the whole screen, not one per tenant. It starts unset so that staff must pick a
  // method, and it is unset again after a recorded payment.
  const [method, setMethod] = useState<Method | undefined>(undefined);
  // Holds the outcome of the last attempt with the tenant it belongs to, so that it appears under
  // that tenant alone. A new outcome replaces the old one.
  const [message, setMessage] = useState<{ userId: string; text: string; failed: boolean } | undefined>(
    undefined,
  );
  // Set when recording is tried without a method, and cleared as soon as one is picked.
  const [showMethodError, setShowMethodError] = useState(false);

  // Empty until data arrives. Since every() is true of an empty list, isEmpty below is true then
  // as well, and ListState is given isLoading and the error beside it.
  const apartments = bills.data?.apartments ?? [];
  // The filter's choices come from the catalogue and not from the bills, so narrowing the list to
  // one apartment does not take the others out of the filter.
  const allApartments = catalogue?.apartments ?? [];

  return (
    <StaffFrame
      section="StaffBills"
      title={t('staff.bills.title')}
      onRefresh={bills.refresh}
      isRefreshing={bills.isRefreshing}
    >
      <View style={staffStyles.filters}>
        <Filter
          label={t('staff.bills.statusFilter')}
          options={BILL_FILTERS.map((value) => ({ value, label: t(`staff.bills.filters.${value}`) }))}
          value={status}
          onChange={(value) => navigation.setParams({ status: value })}
        />
        <Filter
          label={t('staff.bills.withinFilter')}
          options={WITHIN.map((item) => ({ value: String(item.days), label: t(item.labelKey) }))}
          value={String(within.days)}
          onChange={(value) => navigation.setParams({ within: value })}
        />
        <ApartmentFilter
          label={t('staff.bills.apartmentFilter')}
          apartments={allApartments}
          value={apartmentId}
          onChange={(apartment) => navigation.setParams({ apartment })}
        />
      </View>
      {bills.data ? (
        <Text style={staffStyles.muted}>
          {t('staff.bills.until', { date: formatShortDay(bills.data.until, language) })}
        </Text>
      ) : null}
      <ListState
        isLoading={bills.isLoading}
        error={bills.data ? null : bills.error}
        isEmpty={apartments.every((apartment) => apartment.tenants.length === 0)}
        emptyText={t('staff.bills.noBills')}
        onRetry={bills.refresh}
      />
      {apartments
        .filter((apartment) => apartment.tenants.length > 0)
        .map((apartment) => (
          <Panel key={apartment.id} title={localizedOrEnglish(apartment.name, language)}>
            {apartment.tenants.map((entry) => renderTenant(entry))}
          </Panel>
        ))}
    </StaffFrame>
  );

  // Draws one tenant's bills and, while any are ticked, the box for recording a payment. It is a
  // function declaration inside the component, so the JSX above can call it before this point and
  // it reads the current state directly.
  function renderTenant(entry: TenantBills) {
    const userId = entry.tenant.id;
    const chosen = ticked?.userId === userId ? ticked.billIds : [];
    // For display only: with bills of 5,000 and 1,200 ticked and one of 300 not, the box shows
    // 6,200. handleRecord sends the bill ids and the method, not this sum.
    const chosenTotal = entry.bills
      .filter((bill) => chosen.includes(bill.id))
      .reduce((sum, bill) => sum + bill.amount, 0);
    const note = message?.userId === userId ? message : undefined;
    // The message is drawn outside the record box because a successful payment clears the ticks,
    // which removes the box; inside it, the confirmation would vanish at once.
    return (
      <View key={userId} style={styles.tenant} testID={`bills-tenant-${userId}`}>
        <View style={styles.tenantHeader}>
          <TenantLine tenant={entry.tenant} />
          <Text style={staffStyles.strong}>
            {t('staff.bills.totals', {
              due: formatGroupedNumber(entry.dueTotal),
              overdue: formatGroupedNumber(entry.overdueTotal),
            })}
          </Text>
        </View>
        {entry.bills.map((bill) => renderBill(userId, bill, chosen.includes(bill.id)))}
        {chosen.length > 0 ? (
          <View style={styles.recordBox}>
            <Text style={staffStyles.strong}>{t('staff.bills.recordTitle')}</Text>
            <Text style={staffStyles.text}>
              {t('staff.bills.recordSummary', {
                count: chosen.length,
                tenant: entry.tenant.name || t('staff.deletedTenant'),
                amount: formatGroupedNumber(chosenTotal),
              })}
            </Text>
            <Text style={staffStyles.muted}>{t('staff.bills.methodLabel')}</Text>
            <ChoiceChips
              label={t('staff.bills.methodLabel')}
              options={[
                { value: 'cash', label: t('staff.bills.methods.cash') },
                { value: 'bankTransfer', label: t('staff.bills.methods.bankTransfer') },
              ]}
              value={method}
              onChange={(value: Method) => {
                setMethod(value);
                setShowMethodError(false);
              }}
              invalid={showMethodError}
            />
            {showMethodError ? (
              <Text style={staffStyles.error}>{t('staff.bills.methodRequired')}</Text>
            ) : null}
            <View style={staffStyles.rowActions}>
              <Button
                variant="outline"
                size="sm"
                title={t('common.cancelButton')}
                onPress={() => setTicked(undefined)}
              />
              <Button
                size="sm"
                title={isRecording ? t('staff.bills.recording') : t('staff.bills.confirmRecord')}
                loading={isRecording}
                onPress={() => handleRecord(userId, chosen)}
              />
            </View>
          </View>
        ) : (
          <Text style={staffStyles.muted}>{t('staff.bills.chooseBills')}</Text>
        )}
        {note ? (
          <Text
            style={note.failed ? staffStyles.error : styles.success}
            accessibilityRole={note.failed ? 'alert' : undefined}
            accessibilityLiveRegion="polite"
          >
            {note.text}
          </Text>
        ) : null}
      </View>
    );
  }

  // Whether the bill is ticked is worked out by renderTenant and passed in. The checkbox's label
  // names the amount too, since the visible amount stands in a separate column outside the
  // checkbox.
  function renderBill(userId: string, bill: Bill, checked: boolean) {
    const name = localizedOrEnglish(bill.name, language);
    const due = formatShortDay(bill.dueDate, language);
    const amount = formatGroupedNumber(bill.amount);
    return (
      <View key={bill.id} style={styles.bill}>
        <View style={styles.billCheck}>
          <CheckboxRow
            label={t('staff.bills.selectBill', { name, date: due, amount })}
            checked={checked}
            onChange={(next) => handleTick(userId, bill.id, next)}
          >
            <Text style={staffStyles.text}>{t('staff.bills.billLine', { name, date: due })}</Text>
          </CheckboxRow>
        </View>
        <Badge variant={bill.status === 'overdue' ? 'destructive' : 'secondary'}>
          {t(`staff.bills.statuses.${bill.status}`)}
        </Badge>
        <Text style={styles.amount}>HKD {amount}</Text>
        <Button
          variant="ghost"
          size="sm"
          title={t('staff.auditButton')}
          accessibilityLabel={`${t('staff.auditButton')}: ${name}, ${due}`}
          onPress={() => navigation.navigate('StaffAudit', { entity: 'bill', entityId: bill.id })}
        />
      </View>
    );
  }

  function handleTick(userId: string, billId: string, checked: boolean) {
    // A new tick or untick starts another attempt, so the last outcome no longer applies.
    setMessage(undefined);
    // The updater form works from the latest ticks, so two quick changes both count.
    setTicked((current) => {
      // Ticks of another tenant are dropped here, which keeps a payment to one tenant: with two
      // bills of the first tenant ticked, ticking one of the second leaves just that one.
      const ids = current?.userId === userId ? current.billIds : [];
      const next = checked ? [...ids, billId] : ids.filter((id) => id !== billId);
      // With no ids left the state goes back to undefined rather than to an empty list, so ticked
      // always holds at least one bill when it is set.
      return next.length > 0 ? { userId, billIds: next } : undefined;
    });
  }

  function handleRecord(userId: string, billIds: readonly string[]) {
    // The button stays enabled without a method; pressing it then marks the choice as invalid and
    // sends nothing.
    if (!method) {
      setShowMethodError(true);
      return;
    }
    // Stops a second press from sending the same bills again while a payment is under way.
    if (isRecording) return;
    // The failure handler is the second argument of then, so it answers a rejected record call and
    // not an error thrown by the success handler. On failure the ticks and the method stay as they
    // were, ready for another try; already_paid has a text of its own here.
    record({ userId, billIds: [...billIds], method }).then(
      (payment) => {
        setTicked(undefined);
        setMethod(undefined);
        // The amount confirmed is the one in the returned payment, not the total added up on the
        // screen.
        const text = t('staff.bills.recorded', { amount: formatGroupedNumber(payment.amount) });
        setMessage({ userId, text, failed: false });
        showInfoToast(text);
      },
      (error: unknown) =>
        setMessage({
          userId,
          text: t(failureTextKey(error, { already_paid: 'staff.bills.errors.alreadyPaid' })),
          failed: true,
        }),
    );
  }
}

/**
 * billCheck asks for 240 and takes up spare width, so on a narrow screen the badge, amount and
 * button can wrap below it. The minimum width and right alignment of amount help the figures line
 * up from row to row.
 */
const styles = StyleSheet.create({
  tenant: { gap: 6, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.border },
  tenantHeader: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  bill: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  billCheck: { flexGrow: 1, flexShrink: 1, flexBasis: 240 },
  amount: { minWidth: 96, textAlign: 'right', fontSize: 14, fontWeight: '600', color: colors.foreground },
  recordBox: { gap: 8, padding: 12, borderRadius: 8, backgroundColor: colors.secondary },
  success: { fontSize: 13, color: colors.successForeground },
});
