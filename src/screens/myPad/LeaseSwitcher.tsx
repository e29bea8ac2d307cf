/*
 * Lets a tenant with several leases choose which one is on show, as a radio group with a row for
 * each lease. The component keeps no selection of its own: a press reports the lease's id through
 * `onSelect`, and the check mark moves once the parent passes a new `shownLeaseId`. A row's texts
 * are worked out on each render from the lease, the current language and `today`, so the status
 * follows the day the parent gives.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Lease } from '../../../common/api/tenancy';
import { localizedOrEnglish, useLanguage, type LanguageCode, type TranslationKey } from '../../i18n';
import { formatShortDay } from '../../i18n/dates';
import { leaseLastDay, leaseStatus, type LeaseStatus } from '../../tenancy/leases';
import { Badge, Card, CardContent, CardHeader, colors, type BadgeVariant } from '../../ui';
import { RadioOption } from '../../ui/RadioOption';

interface LeaseSwitcherProps {
  leases: readonly Lease[];
  /** The lease My Pad shows. */
  shownLeaseId: string;
  /** Today, "yyyy-MM-dd". */
  today: string;
  /**
   * Called with the pressed row's lease id, which this component passes on without changing
   * anything itself.
   */
  onSelect: (leaseId: string) => void;
}

/**
 * Typed over all of `LeaseStatus`, so adding a status there fails to compile until it has a label
 * and a badge look here.
 */
const STATUS_LOOK: Readonly<Record<LeaseStatus, { labelKey: TranslationKey; variant: BadgeVariant }>> = {
  active: { labelKey: 'tenantRecords.status.active', variant: 'default' },
  upcoming: { labelKey: 'tenantRecords.status.upcoming', variant: 'secondary' },
  ended: { labelKey: 'tenantRecords.status.ended', variant: 'outline' },
};

/** "Apartment - Room" in the current language, as the lease card names a lease. */
export function leaseName(
  lease: Pick<Lease, 'apartmentName' | 'roomName'>,
  language: LanguageCode,
  unknown: string,
): string {
  // `||` makes an empty name fall back to `unknown` as well, so the result still starts with some
  // text for the apartment.
  const apartment = localizedOrEnglish(lease.apartmentName, language) || unknown;
  // The room gets no fallback: with none, the separator goes too and the apartment stands alone.
  // An unknown apartment with room "A" reads as the `unknown` text followed by " - A".
  const room = localizedOrEnglish(lease.roomName, language);
  return room ? `${apartment} - ${room}` : apartment;
}

/**
 * The tenant's leases, one row each with its place, dates and state; pressing a row makes My Pad show that
 * lease. Drawn only when there is more than one to choose from.
 */
export function LeaseSwitcher({ leases, shownLeaseId, today, onSelect }: LeaseSwitcherProps) {
  const { t, language } = useLanguage();
  // This return must stay below the hook call: the number of leases can change between renders,
  // and React needs the same hooks to run each time.
  if (leases.length < 2) return null;
  const title = t('tenantRecords.leasesTitle');

  return (
    <Card testID="lease-switcher">
      <CardHeader>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </CardHeader>
      <CardContent>
        <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.list}>
          {leases.map((lease) => {
            // If `shownLeaseId` matches none of the leases, no row is checked.
            const checked = lease.id === shownLeaseId;
            const name = leaseName(lease, language, t('myPadPage.unknownApartment'));
            // A lease's end date is the day after it stops, so the row shows `leaseLastDay`
            // instead: an end date of 2026-02-15 reads as 14 February.
            const dates = t('tenantRecords.leaseDates', {
              start: formatShortDay(lease.startDate, language),
              end: formatShortDay(leaseLastDay(lease), language),
            });
            const status = STATUS_LOOK[leaseStatus(lease, today)];
            const statusLabel = t(status.labelKey);
            return (
              <RadioOption
                key={lease.id}
                label={`${name}, ${dates}, ${statusLabel}`}
                checked={checked}
                onPress={() => onSelect(lease.id)}
                testID={`lease-option-${lease.id}`}
              >
                <View style={styles.texts}>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={styles.dates}>{dates}</Text>
                </View>
                <Badge variant={status.variant} style={styles.badge}>
                  {statusLabel}
                </Badge>
              </RadioOption>
            );
          })}
        </View>
      </CardContent>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  list: { gap: 8 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  dates: { fontSize: 12, color: colors.mutedForeground },
  badge: { alignSelf: 'center' },
});
