/*
 * Lists renewal requests and leases from two separate queries, and lets staff accept or decline a
 * pending request. The filters are kept in the route's params and checked against the allowed
 * values at each render before they reach the queries. Local state covers only the declining step:
 * which request is open, the reason typed so far, and the row that shows an error. renderRenewal
 * draws a request from that state, and its buttons lead to handleAccept or handleDecline, which
 * report success in a toast and failure in the row.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LEASE_STATES, RENEWAL_STATUSES, type StaffRenewal } from '../../../common/api/operations';
import type { RootStackScreenProps } from '../../shell/navigation/routes';
import { placeLabel } from '../../components/operationsWording';
import { formatGroupedNumber, useLanguage } from '../../i18n';
import { formatShortDay } from '../../i18n/dates';
import { showInfoToast } from '../../platform';
import { failureTextKey } from '../../operations/errors';
import { useServiceCatalogue } from '../../operations/tenancy';
import { standardPaymentPlans } from '../../data';
import { useAcceptRenewal, useDeclineRenewal, useStaffLeases, useStaffRenewals } from '../../staff/hooks';
import { Badge, Button } from '../../ui';
import { TextArea } from '../../ui/TextArea';
import { ApartmentFilter, Filter, ListState, Panel, TenantLine, staffStyles } from './parts';
import { StaffFrame } from './StaffFrame';

type Props = RootStackScreenProps<'StaffLeases'>;

/**
 * Stands for 'no filter' among the filter choices. For the requests it is written to the address,
 * because a missing status already means 'pending'; for the leases it is turned into a missing
 * state.
 */
const ALL = 'all';

/**
 * Narrows free text from the address to one of the allowed values, with the type to match. Text
 * that is missing or not in the list gives undefined, and the caller decides what that means.
 */
function oneOf<T extends string>(value: string | undefined, allowed: readonly T[]): T | undefined {
  return allowed.find((item) => item === value);
}

/**
 * Leases and renewal requests: the requests first (waiting ones by default), each accepted at once or
 * declined with a reason the tenant reads; then every lease, by state and apartment.
 */
export function StaffLeasesScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  // Undefined here means leases in any state, so an unknown value in the address shows the
  // unfiltered list.
  const state = oneOf(route.params?.state, LEASE_STATES);
  // There are three outcomes: 'all' gives undefined, which asks for no particular status; a known
  // status is used as it is; a missing or unknown one gives 'pending'. The test for 'all' has to
  // come first, or it would be taken for an unknown value and turned into 'pending'.
  const status =
    route.params?.status === ALL ? undefined : (oneOf(route.params?.status, RENEWAL_STATUSES) ?? 'pending');
  // An empty param is treated as no apartment chosen. This narrows the leases only; the requests
  // above them are not filtered by apartment.
  const apartmentId = route.params?.apartment || undefined;
  const renewals = useStaffRenewals({ status });
  const leases = useStaffLeases({ state, apartmentId });
  const { catalogue } = useServiceCatalogue();
  // One accept and one decline serve all rows, so while an acceptance runs, each Accept button on
  // the screen shows as loading, not just the one pressed.
  const accept = useAcceptRenewal();
  const decline = useDeclineRenewal();
  // The id of the request whose reason box is open. Holding a single id means that opening one box
  // closes another.
  const [declining, setDeclining] = useState<string | undefined>(undefined);
  // Shared by all rows, which is why it is emptied whenever a box is opened.
  const [reason, setReason] = useState('');
  // Kept with the request's id so that the text appears in the row it concerns; a later failure in
  // another row replaces it.
  const [rowError, setRowError] = useState<{ id: string; text: string } | undefined>(undefined);

  const apartments = catalogue?.apartments ?? [];
  // Used for requests and leases alike. A plan that is not among the standard ones has no name to
  // translate, so its id is shown instead.
  const planName = (planId: string) => {
    const known = standardPaymentPlans.find((plan) => plan.id === planId);
    return known ? t(known.nameKey) : planId;
  };

  // Each panel has its own ListState with its own retry, so a failure to load the requests does
  // not hide the leases. An error is passed on only while there is no data to show. The status
  // filter reads 'all' from the route because the status variable is undefined in that case.
  return (
    <StaffFrame
      section="StaffLeases"
      title={t('staff.leases.title')}
      onRefresh={() => {
        renewals.refresh();
        leases.refresh();
      }}
      isRefreshing={renewals.isRefreshing || leases.isRefreshing}
    >
      <Panel title={t('staff.leases.renewalsTitle')} testID="renewal-requests">
        <Filter
          label={t('staff.leases.statusFilter')}
          options={[
            ...RENEWAL_STATUSES.map((value) => ({
              value,
              label: t(`staff.leases.renewalStatuses.${value}`),
            })),
            { value: ALL, label: t('staff.all') },
          ]}
          value={route.params?.status === ALL ? ALL : (status ?? 'pending')}
          onChange={(value) => navigation.setParams({ status: value })}
        />
        <ListState
          isLoading={renewals.isLoading}
          error={renewals.data ? null : renewals.error}
          isEmpty={(renewals.data ?? []).length === 0}
          emptyText={t('staff.leases.noRenewals')}
          onRetry={renewals.refresh}
        />
        {(renewals.data ?? []).map((renewal) => renderRenewal(renewal))}
      </Panel>

      <Panel title={t('staff.leases.leasesTitle')} testID="leases">
        <View style={staffStyles.filters}>
          <Filter
            label={t('staff.leases.stateFilter')}
            options={[
              { value: ALL, label: t('staff.all') },
              ...LEASE_STATES.map((value) => ({ value, label: t(`staff.leases.states.${value}`) })),
            ]}
            value={state ?? ALL}
            onChange={(value) => navigation.setParams({ state: value === ALL ? undefined : value })}
          />
          <ApartmentFilter
            label={t('staff.leases.apartmentFilter')}
            apartments={apartments}
            value={apartmentId}
            onChange={(apartment) => navigation.setParams({ apartment })}
          />
        </View>
        <ListState
          isLoading={leases.isLoading}
          error={leases.data ? null : leases.error}
          isEmpty={(leases.data?.leases ?? []).length === 0}
          emptyText={t('staff.leases.noLeases')}
          onRetry={leases.refresh}
        />
        {(leases.data?.leases ?? []).map((lease) => (
          <View key={lease.id} style={staffStyles.row} testID={`lease-${lease.id}`}>
            <View style={staffStyles.rowMain}>
              <Text style={staffStyles.strong}>
                {lease.id} · {placeLabel(lease, language, t)}
              </Text>
              <TenantLine tenant={lease.tenant} />
              <Text style={staffStyles.muted}>
                {t('staff.leases.leaseDates', {
                  start: formatShortDay(lease.startDate, language),
                  end: formatShortDay(lease.endDate, language),
                })}{' '}
                ·{' '}
                {t('staff.leases.planLine', {
                  plan: planName(lease.planId),
                  rent: formatGroupedNumber(lease.monthlyRent),
                })}
              </Text>
              {lease.renewalOf ? (
                <Text style={staffStyles.muted}>{t('staff.leases.renewalOf', { id: lease.renewalOf })}</Text>
              ) : null}
            </View>
            <View style={staffStyles.rowActions}>
              <Badge variant={lease.state === 'current' ? 'default' : 'secondary'}>
                {t(`staff.leases.states.${lease.state}`)}
              </Badge>
              {lease.pendingRenewalId ? (
                <Badge variant="outline">{t('staff.leases.renewalPending')}</Badge>
              ) : null}
              <Button
                variant="ghost"
                size="sm"
                title={t('staff.auditButton')}
                accessibilityLabel={`${t('staff.auditButton')}: ${lease.id}`}
                onPress={() => navigation.navigate('StaffAudit', { entity: 'lease', entityId: lease.id })}
              />
            </View>
          </View>
        ))}
      </Panel>
    </StaffFrame>
  );

  // Draws one request with what can be done about it. Accept and Decline appear only while it is
  // pending and its reason box is closed, so the two decisions are not offered side by side once
  // declining has begun; the audit button is there in every status.
  function renderRenewal(renewal: StaffRenewal) {
    // An empty name is shown as a deleted tenant. The name goes into the labels of the two
    // buttons, which would otherwise sound the same in each row.
    const tenantName = renewal.tenant.name || t('staff.deletedTenant');
    const isDeclining = declining === renewal.id;
    // Undefined unless the stored error belongs to this request.
    const error = rowError?.id === renewal.id ? rowError.text : undefined;
    return (
      <View key={renewal.id} style={staffStyles.row} testID={`renewal-${renewal.id}`}>
        <View style={staffStyles.rowMain}>
          <Text style={staffStyles.strong}>{placeLabel(renewal, language, t)}</Text>
          <TenantLine tenant={renewal.tenant} />
          <Text style={staffStyles.text}>
            {t('staff.leases.term', {
              months: renewal.months,
              start: formatShortDay(renewal.startDate, language),
              end: formatShortDay(renewal.endDate, language),
            })}{' '}
            · {planName(renewal.planId)}
          </Text>
          {renewal.declineReason ? (
            <Text style={staffStyles.muted}>
              {t('renewal.declinedLine', { reason: renewal.declineReason })}
            </Text>
          ) : null}
          {error ? <Text style={staffStyles.error}>{error}</Text> : null}
          {isDeclining ? (
            <View style={styles.declineBox}>
              <TextArea
                label={t('staff.leases.reasonLabel')}
                placeholder={t('staff.leases.reasonPlaceholder')}
                value={reason}
                onChangeText={setReason}
                maxLength={500}
                lines={2}
              />
              <View style={staffStyles.rowActions}>
                <Button
                  variant="outline"
                  size="sm"
                  title={t('common.cancelButton')}
                  onPress={() => setDeclining(undefined)}
                />
                <Button
                  variant="destructive"
                  size="sm"
                  title={t('staff.leases.confirmDecline')}
                  disabled={reason.trim() === ''}
                  loading={decline.isRunning}
                  onPress={() => handleDecline(renewal)}
                />
              </View>
            </View>
          ) : null}
        </View>
        <View style={staffStyles.rowActions}>
          <Badge variant={renewal.status === 'pending' ? 'default' : 'secondary'}>
            {t(`staff.leases.renewalStatuses.${renewal.status}`)}
          </Badge>
          {renewal.status === 'pending' && !isDeclining ? (
            <>
              <Button
                size="sm"
                title={t('staff.leases.accept')}
                accessibilityLabel={t('staff.leases.acceptLabel', { tenant: tenantName })}
                loading={accept.isRunning}
                onPress={() => handleAccept(renewal)}
              />
              <Button
                variant="outline"
                size="sm"
                title={t('staff.leases.decline')}
                accessibilityLabel={t('staff.leases.declineLabel', { tenant: tenantName })}
                onPress={() => {
                  // Opening the box starts afresh: a reason typed for another request, or left
                  // behind by Cancel, must not be sent with this one. Cancel itself only closes
                  // the box.
                  setDeclining(renewal.id);
                  setReason('');
                  setRowError(undefined);
                }}
              />
            </>
          ) : null}
          <Button
            variant="ghost"
            size="sm"
            title={t('staff.auditButton')}
            accessibilityLabel={`${t('staff.auditButton')}: ${renewal.id}`}
            onPress={() => navigation.navigate('StaffAudit', { entity: 'renewal', entityId: renewal.id })}
          />
        </View>
      </View>
    );
  }

  // Accepts at once, with no step to confirm. The old error is cleared first, so that a message
  // still showing afterwards comes from this attempt.
  function handleAccept(renewal: StaffRenewal) {
    setRowError(undefined);
    // The lease may be absent from the answer, hence the optional access and the fallback. A
    // room_taken failure gets its own text; the others are left to failureTextKey. Since only the
    // error is set on failure, the request can be tried again from the same row.
    accept.run(renewal.id).then(
      ({ lease }) => showInfoToast(t('staff.leases.accepted', { id: lease?.id ?? '' })),
      (error: unknown) =>
        setRowError({
          id: renewal.id,
          text: t(failureTextKey(error, { room_taken: 'staff.leases.errors.roomTaken' })),
        }),
    );
  }

  // Sends the trimmed reason, so spaces and line breaks around it are not part of what is stored.
  function handleDecline(renewal: StaffRenewal) {
    const text = reason.trim();
    // The same rule as the disabled state of the button, kept here too so that the handler does
    // not depend on how it is called. A reason of nothing but spaces counts as empty.
    if (text === '') return;
    // The box closes only on success. After a failure it stays open with the reason still in it
    // and the error above, so staff need not type it again.
    decline.run({ renewalId: renewal.id, reason: text }).then(
      () => {
        setDeclining(undefined);
        showInfoToast(t('staff.leases.declined'));
      },
      (error: unknown) => setRowError({ id: renewal.id, text: t(failureTextKey(error)) }),
    );
  }
}

/**
 * Only the reason box needs a style of its own; the rows, texts and button groups share
 * staffStyles with the other console pages.
 */
const styles = StyleSheet.create({
  declineBox: { gap: 8, marginTop: 8 },
});
