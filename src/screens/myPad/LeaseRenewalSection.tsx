/*
 * Shows the newest renewal request of one lease as a button and, when there is one in a known
 * state, a line of text. Requests come from useRenewals, latestRenewalOf picks the one that
 * counts, and its status decides both wording and colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { formatShortDay } from '../../i18n/dates';
import { latestRenewalOf, useRenewals } from '../../operations/renewals';
import { Button, colors } from '../../ui';

export interface LeaseRenewalSectionProps {
  leaseId: string;
  onOpen: () => void;
}

/**
 * The lease card's renewal: the button that opens the renewal, and the state of the latest request for the
 * lease (waiting, accepted with the new lease's days, declined with the reason).
 */
export function LeaseRenewalSection({ leaseId, onOpen }: LeaseRenewalSectionProps) {
  const { t, language } = useLanguage();
  const { renewals } = useRenewals();
  const latest = latestRenewalOf(renewals, leaseId);
  // Changes only the button's look and label; onOpen is called either way. A declined request
  // counts as not sent, so the tenant is offered the extension again.
  const sent = latest?.status === 'pending' || latest?.status === 'accepted';
  // Stays undefined without a request, and then no line is drawn.
  let line: string | undefined;
  if (latest?.status === 'pending') line = t('renewal.statuses.pending');
  else if (latest?.status === 'accepted') {
    line = t('renewal.acceptedLine', {
      start: formatShortDay(latest.startDate, language),
      end: formatShortDay(latest.endDate, language),
    });
  } else if (latest?.status === 'declined') {
    // A decline without a reason fills its place with empty text.
    line = t('renewal.declinedLine', { reason: latest.declineReason ?? '' });
  }
  return (
    <View style={styles.section}>
      <Button
        variant={sent ? 'outline' : 'default'}
        title={sent ? t('renewal.viewButton') : t('myPadPage.extendLeaseButton')}
        onPress={onOpen}
      />
      {line ? (
        <Text
          style={[styles.line, latest?.status === 'declined' && styles.declined]}
          testID="lease-renewal-state"
        >
          {line}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16, gap: 8 },
  line: { fontSize: 13, color: colors.primary, textAlign: 'center' },
  declined: { color: colors.destructiveSolid },
});
