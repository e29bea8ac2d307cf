/*
 * Draws one lease as a card whose content depends on where the lease stands on the day given.
 * leaseProgress turns the lease and today into a status with day counts, and that one result picks
 * the title and the block below the dates. The card keeps no state and fetches nothing itself:
 * opening the key and the renewal go back to the screen through callbacks, and the renewal part
 * reads its own requests from the lease id.
 */
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Info from 'lucide-react-native/icons/info';
import QrCode from 'lucide-react-native/icons/qr-code';
import { StyleSheet, Text, View } from 'react-native';

import type { Lease } from '../../../common/api/tenancy';
import { localizedOrEnglish, useLanguage, type TranslationKey } from '../../i18n';
import { formatShortDay } from '../../i18n/dates';
import { keyValidFromDay, type LeaseStatus } from '../../tenancy/leases';
import { Button, Card, CardContent, CardHeader, colors } from '../../ui';
import { LeaseRenewalSection } from './LeaseRenewalSection';
import { leaseProgress } from './leaseProgress';

interface LeaseCardProps {
  lease: Lease;
  /**
   * The day the status, the day counts and the key's first day are worked out against. It is
   * passed in, so the card never reads the clock itself.
   */
  today: string;
  /**
   * Reached only from the key button, which is drawn only when the lease has a digitalKeyId.
   */
  onOpenKey: () => void;
  /** Opens the renewal of the lease. */
  onExtend: () => void;
}

/**
 * Being a Record over LeaseStatus, this stops compiling when a status is added without a title.
 */
const TITLE_KEYS: Readonly<Record<LeaseStatus, TranslationKey>> = {
  active: 'myPadPage.currentLeaseTitle',
  upcoming: 'myPadPage.upcomingLeaseTitle',
  ended: 'myPadPage.pastLeaseTitle',
};

/**
 * The lease My Pad shows: where, its key, its dates and where it stands: a running lease has a bar of the days
 * gone by and left, an upcoming one says when it starts (its key opens from then), an ended one when it ended.
 */
export function LeaseCard({ lease, today, onOpenKey, onExtend }: LeaseCardProps) {
  const { t, language } = useLanguage();
  // The title and the status blocks all read this one result, so they can't disagree about whether
  // the lease is running.
  const progress = leaseProgress(lease, today);
  // With || an empty name falls back to the unknown-apartment text too, which ?? would let through
  // as a blank line. The room has no such fallback: without a name the subtitle is the apartment
  // alone, with no dangling dash.
  const apartmentLine = localizedOrEnglish(lease.apartmentName, language) || t('myPadPage.unknownApartment');
  const roomName = localizedOrEnglish(lease.roomName, language);
  // Serves twice in the active block, as the visible line under the bar and as the bar's spoken
  // value, so both say the same.
  const progressText = t('myPadPage.leaseProgressText', {
    daysPast: progress.daysPast,
    daysRemaining: progress.daysRemaining,
  });
  const startDay = formatShortDay(lease.startDate, language);
  // When this is empty the line about the key's first day is left out. The line also needs a
  // digitalKeyId, so it never appears without the button it explains.
  const keyFrom = keyValidFromDay(lease, today);

  // The upcoming, active and ended blocks exclude one another, while the renewal and its note show
  // for the first two. An upcoming lease with startsInDays 1 reads as starting tomorrow, and other
  // counts go through the plural-aware or counted text. The bar's width keeps the exact percent
  // but the value read aloud is rounded: 33.4 fills 33.4% of the track and is announced as 33.
  return (
    <Card testID="lease-card">
      <CardHeader>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t(TITLE_KEYS[progress.status])}
        </Text>
        <Text style={styles.subtitle} testID="current-lease-place">
          {roomName ? `${apartmentLine} - ${roomName}` : apartmentLine}
        </Text>
      </CardHeader>
      <CardContent>
        {lease.digitalKeyId ? (
          <Button
            variant="outline"
            icon={<QrCode size={20} color={colors.foreground} />}
            title={t('myPadPage.viewDigitalKeyButton')}
            accessibilityHint={t('myPadPage.viewDigitalKeyAriaLabel')}
            onPress={onOpenKey}
            style={styles.keyButton}
          />
        ) : null}
        {keyFrom && lease.digitalKeyId ? (
          <Text style={styles.keyValidFrom}>
            {t('tenantRecords.keyValidFrom', { date: formatShortDay(keyFrom, language) })}
          </Text>
        ) : null}
        <Text style={styles.dateLine}>
          {t('common.labelWithValue', { label: t('myPadPage.leaseStartDateLabel'), value: startDay })}
        </Text>
        <Text style={styles.dateLine}>
          {t('common.labelWithValue', {
            label: t('myPadPage.leaseEndDateLabel'),
            value: formatShortDay(progress.lastDay, language),
          })}
        </Text>
        {progress.status === 'upcoming' ? (
          <View style={styles.upcoming} testID="lease-starts-in">
            <CalendarClock size={18} color={colors.primary} />
            <Text style={styles.upcomingText}>
              {progress.startsInDays === 1
                ? t('myPadPage.startsTomorrow')
                : t('myPadPage.startsInDays', { count: progress.startsInDays })}
            </Text>
          </View>
        ) : null}
        {progress.status === 'active' ? (
          <>
            {/* The value as aria props: the web reads no accessibilityValue. */}
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel={t('myPadPage.leaseCompleteAriaLabel')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress.percent)}
              aria-valuetext={progressText}
              testID="lease-progress"
            >
              <View style={[styles.fill, { width: `${progress.percent}%` }]} testID="lease-progress-fill" />
            </View>
            <Text style={styles.progressText}>{progressText}</Text>
          </>
        ) : null}
        {progress.status === 'ended' ? (
          <Text style={styles.endedText}>
            {t('myPadPage.leaseEndedOn', { date: formatShortDay(progress.lastDay, language) })}
          </Text>
        ) : null}
        {progress.status !== 'ended' ? (
          <>
            <LeaseRenewalSection leaseId={lease.id} onOpen={onExtend} />
            <View style={styles.note}>
              <Info size={16} color={colors.successForeground} />
              <Text style={styles.noteText}>{t('myPadPage.extendLeaseDiscountMessage')}</Text>
            </View>
          </>
        ) : null}
      </CardContent>
    </Card>
  );
}

/**
 * The track's overflow hidden clips the square-cornered fill to the rounded ends. keyValidFrom's
 * marginTop of -4 pulls it towards the button, whose bottom margin is 12, leaving a gap of 8. flex
 * 1 on noteText makes a long note wrap beside its icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.mutedForeground },
  keyButton: { alignSelf: 'stretch', marginBottom: 12 },
  keyValidFrom: { marginTop: -4, marginBottom: 12, fontSize: 13, color: colors.primary, textAlign: 'center' },
  dateLine: { fontSize: 14, color: colors.foreground, marginBottom: 4 },
  upcoming: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.secondary,
  },
  upcomingText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  track: {
    height: 8,
    marginTop: 12,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.secondary,
  },
  fill: { height: '100%', backgroundColor: colors.primary },
  progressText: { marginTop: 6, fontSize: 12, color: colors.mutedForeground, textAlign: 'center' },
  endedText: { marginTop: 12, fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.successSurface,
  },
  noteText: { flex: 1, fontSize: 12, color: colors.successForeground },
});
