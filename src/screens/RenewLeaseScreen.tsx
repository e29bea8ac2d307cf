/*
 * Takes a tenant from an ended-soon lease to a renewal request, choosing what to draw from three
 * loaded sources: leases, renewals and the service catalogue. Early returns settle loading,
 * sign-in, load failure and an unknown lease first; after them the latest renewal of the lease
 * decides between a status card alone and the form. Form state holds only the raw choices, while
 * the fitting plans, the chosen plan and the new dates are worked out again on each render.
 * Sending and withdrawing go through their own hooks, and failures come back as translated text in
 * the form or in an alert.
 */
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RENEWAL_MONTHS, type Renewal } from '../../common/api/operations';
import type { Lease } from '../../common/api/tenancy';
import { addMonthsToDay } from '../../common/days';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { placeLabel } from '../components/operationsWording';
import { formatGroupedNumber, useLanguage } from '../i18n';
import { formatShortDay } from '../i18n/dates';
import { showAlert, showInfoToast } from '../platform';
import { failureTextKey } from '../operations/errors';
import { latestRenewalOf, useRenewals, useRequestRenewal, useWithdrawRenewal } from '../operations/renewals';
import { useServiceCatalogue, useTenantLeases } from '../operations/tenancy';
import { hongKongDayOf } from '../operations/time';
import { Button, Card, CardContent, CardHeader, colors } from '../ui';
import { CheckboxRow } from '../ui/CheckboxRow';
import { RadioOption } from '../ui/RadioOption';
import { ChoiceChips } from '../ui/ChoiceChips';
import { renewalPlans, type RenewalPlan } from './renewal/plans';
import { LoadFailedNotice, PageLoading, PageNotice, ServicePage, SignInNotice } from './services/ServicePage';

type Props = RootStackScreenProps<'RenewLease'>;
/**
 * The union of the values in `RENEWAL_MONTHS`. The chips work with strings, so their value is
 * turned back with `Number` and cast; the cast holds because the options are built from that same
 * list.
 */
type Months = (typeof RENEWAL_MONTHS)[number];

/**
 * Wording for refusals that have a special meaning when asking for a renewal. It is handed to
 * `failureTextKey` for sending only; withdrawing uses that function without it.
 */
const REQUEST_ERRORS = {
  room_taken: 'renewal.errors.roomTaken',
  conflict: 'renewal.errors.conflict',
} as const;

/**
 * A renewal of one of the tenant's leases: a new term of 6 or 12 months from the day the lease ends, on a plan
 * of the room, under the terms of today. Once sent it shows the request's state (waiting, accepted with the
 * new lease's days, declined with the staff's reason) and may be withdrawn while it waits.
 */
export function RenewLeaseScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const leaseId = route.params?.leaseId ?? '';
  const tenancy = useTenantLeases();
  const { renewals, isLoading: renewalsLoading, error: renewalsError, refresh } = useRenewals();
  const { catalogue, error: catalogueError, refresh: refreshCatalogue } = useServiceCatalogue();
  const { request, isRequesting } = useRequestRenewal();
  const { withdraw, isWithdrawing } = useWithdrawRenewal();
  const [months, setMonths] = useState<Months>(12);
  // Only the id is kept. The plan itself is looked up in the current list on each render, so an id
  // that no longer fits counts as no choice.
  const [planId, setPlanId] = useState<string | undefined>(undefined);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Turned on by the first press on send and never turned off, so the form does not complain
  // before the tenant has tried. From then on each message disappears as soon as its own field is
  // filled in.
  const [showMessages, setShowMessages] = useState(false);
  const [sendError, setSendError] = useState<string | undefined>(undefined);

  // Wraps each state of the screen in the same header and back button. It is a constant, so it has
  // to stand above the early returns that call it, whereas the handlers further down are function
  // declarations and are hoisted.
  const page = (content: ReactNode) => (
    <ServicePage
      Icon={CalendarPlus}
      title={t('renewal.title')}
      description={t('renewal.description')}
      backLabel={t('services.common.backToMyPad')}
      onBack={handleBack}
    >
      {content}
    </ServicePage>
  );

  // Loading is checked before the user id, so that the sign-in notice is not shown while the
  // answer is still on its way.
  if (tenancy.isLoading || renewalsLoading) return page(<PageLoading label={t('loading')} />);
  if (!tenancy.userId) {
    return page(<SignInNotice onSignIn={() => navigation.navigate('Login', { redirectedFrom: 'MyPad' })} />);
  }
  // An error loading the leases blocks the page only when there are no leases to show; leases
  // already at hand stay usable. An error loading the renewals blocks it regardless, because
  // without them the form could be offered for a lease that already has a waiting request.
  const failure = (tenancy.leases.length === 0 && tenancy.error) || renewalsError;
  if (failure) {
    return page(
      <LoadFailedNotice
        error={failure}
        onRetry={() => {
          // Either source may have caused the failure, so both are loaded again.
          tenancy.refresh();
          refresh();
        }}
      />,
    );
  }
  const lease = tenancy.leases.find((item) => item.id === leaseId);
  if (!lease) {
    return page(
      <PageNotice
        title={t('operations.loadFailedTitle')}
        description={t('renewal.notFound')}
        actionLabel={t('operations.backToMyPadButton')}
        onAction={handleBack}
      />,
    );
  }

  const latest = latestRenewalOf(renewals, lease.id);
  const leaseCard = (
    <Card>
      <CardHeader>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {placeLabel(lease, language, t)}
        </Text>
        <Text style={styles.muted}>
          {t('renewal.currentLease', {
            start: formatShortDay(lease.startDate, language),
            end: formatShortDay(lease.endDate, language),
          })}
        </Text>
      </CardHeader>
    </Card>
  );

  // A waiting or accepted renewal takes the place of the form, which keeps a second request from
  // being started here. This comes before the end-date check, so an accepted renewal is still
  // shown once the old lease is over. Other statuses fall through and leave the form reachable.
  if (latest && (latest.status === 'pending' || latest.status === 'accepted')) {
    return page(
      <>
        {leaseCard}
        {renderStatus(latest)}
      </>,
    );
  }
  // Days are compared as text, which works because year-month-day strings sort in calendar order.
  // A lease ending today already counts as ended: with today at 2026-12-25, an end of 2027-01-01
  // passes and 2026-12-25 does not.
  if (lease.endDate <= tenancy.today) {
    return page(
      <>
        {leaseCard}
        <PageNotice title={t('renewal.title')} description={t('renewal.ended')} />
      </>,
    );
  }

  // Empty until the catalogue is there. `plan` is then undefined, and `handleSend` stops on that.
  const plans = catalogue ? renewalPlans(catalogue, lease.roomId, months) : [];
  const plan = plans.find((item) => item.id === planId);
  // The new term begins on the very day the old one ends, with no gap. From 2027-01-01, 12 months
  // give 2028-01-01 and 6 months give 2027-07-01.
  const start = lease.endDate;
  const end = addMonthsToDay(start, months);

  // A declined or otherwise closed request keeps its status card above the form. If the catalogue
  // failed to load, the notice with its retry button appears inside the plan field only, so the
  // chosen term and the accepted terms are not lost.
  return page(
    <>
      {leaseCard}
      {latest ? renderStatus(latest) : null}
      <Card>
        <CardContent style={styles.form}>
          <View style={styles.field}>
            <Text style={styles.label}>{t('renewal.termLabel')}</Text>
            <ChoiceChips
              label={t('renewal.termLabel')}
              options={RENEWAL_MONTHS.map((value) => ({
                value: String(value),
                label: value === 6 ? t('renewal.months.six') : t('renewal.months.twelve'),
              }))}
              value={String(months)}
              onChange={(value) => handleMonths(Number(value) as Months)}
            />
            <Text style={styles.value} testID="renewal-dates">
              {t('renewal.newTermDates', {
                start: formatShortDay(start, language),
                end: formatShortDay(end, language),
              })}
            </Text>
          </View>

          <View
            style={styles.field}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('renewal.planLabel')}
          >
            <Text style={styles.label}>{t('renewal.planLabel')}</Text>
            <Text style={styles.muted}>
              {t('renewal.monthlyRent', { amount: formatGroupedNumber(lease.monthlyRent) })}
            </Text>
            {catalogueError && !catalogue ? (
              <PageNotice
                title={t('operations.loadFailedTitle')}
                description={t(failureTextKey(catalogueError))}
                tone="destructive"
                actionLabel={t('operations.retryButton')}
                onAction={refreshCatalogue}
              />
            ) : null}
            {plans.map((item) => renderPlan(item))}
            {showMessages && !plan ? <Text style={styles.error}>{t('renewal.planRequired')}</Text> : null}
          </View>

          <View style={styles.field}>
            <CheckboxRow
              label={t('renewal.acceptTerms')}
              checked={termsAccepted}
              onChange={setTermsAccepted}
              invalid={showMessages && !termsAccepted}
            />
            {showMessages && !termsAccepted ? (
              <Text style={styles.error}>{t('renewal.termsRequired')}</Text>
            ) : null}
          </View>

          {sendError ? (
            <Text style={styles.error} accessibilityRole="alert">
              {sendError}
            </Text>
          ) : null}
          <Button
            title={isRequesting ? t('renewal.sending') : t('renewal.submitButton')}
            loading={isRequesting}
            onPress={() => handleSend(lease, plan)}
          />
        </CardContent>
      </Card>
    </>,
  );

  function renderPlan(item: RenewalPlan) {
    const name = t(item.nameKey, { months: item.durationMonths });
    const discount =
      item.discountPercent > 0
        ? t('renewal.planDiscount', { percent: item.discountPercent })
        : t('renewal.noDiscount');
    return (
      <RadioOption
        key={item.id}
        label={name}
        hint={discount}
        checked={item.id === planId}
        onPress={() => {
          // Picking a plan also clears the last send error, since that refusal was about the
          // earlier choice.
          setPlanId(item.id);
          setSendError(undefined);
        }}
      >
        <View style={styles.planTexts}>
          <Text style={styles.value}>{name}</Text>
          <Text style={styles.muted}>{discount}</Text>
        </View>
      </RadioOption>
    );
  }

  // Draws the status card for both the form-less page and the page with the form. The dates come
  // from the renewal itself, not from the term picked in the form. The creation moment is first
  // turned into a Hong Kong day, so the day shown does not depend on the device's time zone. A
  // status other than pending, accepted or declined gets the line about asking again, which a
  // declined one shows below its reason.
  function renderStatus(renewal: Renewal) {
    const line =
      renewal.status === 'pending'
        ? t('renewal.pendingLine', {
            months: renewal.months,
            start: formatShortDay(renewal.startDate, language),
            date: formatShortDay(hongKongDayOf(renewal.createdAt), language),
          })
        : renewal.status === 'accepted'
          ? t('renewal.acceptedLine', {
              start: formatShortDay(renewal.startDate, language),
              end: formatShortDay(renewal.endDate, language),
            })
          : renewal.status === 'declined'
            ? t('renewal.declinedLine', { reason: renewal.declineReason ?? '' })
            : t('renewal.askAgain');
    return (
      <Card testID="renewal-status">
        <CardHeader>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('renewal.statusTitle')}
          </Text>
          <Text
            style={[styles.status, renewal.status === 'declined' && styles.declined]}
            testID="renewal-status-text"
          >
            {t(`renewal.statuses.${renewal.status}`)}
          </Text>
        </CardHeader>
        <CardContent style={styles.form}>
          <Text style={styles.value}>{line}</Text>
          {renewal.status === 'declined' ? <Text style={styles.muted}>{t('renewal.askAgain')}</Text> : null}
          {renewal.status === 'pending' ? (
            <Button
              variant="outline"
              title={t('renewal.withdrawButton')}
              loading={isWithdrawing}
              onPress={() => handleWithdraw(renewal)}
            />
          ) : null}
        </CardContent>
      </Card>
    );
  }

  // Tests the plan against `value` and not `months`, because `setMonths` changes the state only
  // for the next render. With the annual plan picked at 12 months, going to 6 clears it, and going
  // back to 12 leaves the plan unpicked.
  function handleMonths(value: Months) {
    setMonths(value);
    // A plan that does not fit the new term is let go.
    if (
      catalogue &&
      planId &&
      !renewalPlans(catalogue, leaseIdRoom(), value).some((item) => item.id === planId)
    ) {
      setPlanId(undefined);
    }
  }

  // Finds the room from the leases again because TypeScript does not carry the check for a missing
  // `lease` into a hoisted function. `handleSend` gets the lease and plan as arguments, which
  // avoids the same problem.
  function leaseIdRoom(): string {
    return tenancy.leases.find((item) => item.id === leaseId)?.roomId ?? '';
  }

  // Messages are switched on before the check, so a press that is stopped still shows what is
  // missing. The catalogue is required as well, because the terms version that is sent comes from
  // it, and a press during a running request is ignored.
  function handleSend(current: Lease, chosen: RenewalPlan | undefined) {
    setShowMessages(true);
    setSendError(undefined);
    if (!chosen || !termsAccepted || !catalogue || isRequesting) return;
    // The term goes out as a number of months; the dates shown in the form are not part of the
    // request. A failure leaves the choices in place, so the tenant can change one and send again.
    request({ leaseId: current.id, months, planId: chosen.id, termsVersion: catalogue.termsVersion }).then(
      () => showInfoToast(t('renewal.sentMessage')),
      (error: unknown) => setSendError(t(failureTextKey(error, REQUEST_ERRORS))),
    );
  }

  // Nothing is withdrawn until the destructive button of the dialog is pressed.
  function handleWithdraw(renewal: Renewal) {
    showAlert(t('renewal.withdrawTitle'), undefined, [
      { text: t('renewal.keepButton'), style: 'cancel' },
      {
        text: t('renewal.withdrawConfirm'),
        style: 'destructive',
        // The status card has no place for an error, so a failure opens a second alert. Success
        // shows no message of its own here.
        onPress: () => {
          withdraw(renewal.id).catch((error: unknown) =>
            showAlert(t('renewal.withdrawTitle'), t(failureTextKey(error))),
          );
        },
      },
    ]);
  }

  // Without a screen to go back to, for example when this one is the first in the stack, the
  // tenant is taken to the MyPad tab instead.
  function handleBack() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}

const styles = StyleSheet.create({
  cardTitle: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  muted: { fontSize: 13, color: colors.mutedForeground },
  form: { gap: 16 },
  field: { gap: 8 },
  label: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  value: { fontSize: 15, color: colors.foreground },
  planTexts: { flex: 1, gap: 2 },
  status: { marginTop: 4, fontSize: 15, fontWeight: '600', color: colors.primary },
  declined: { color: colors.destructiveSolid },
  error: { fontSize: 13, color: colors.destructiveSolid },
});
