/*
 * Renders the laundry bookings it gets from useLaundryBookings, one row each in the order given,
 * under a header whose button hands control back to the screen through onBook. Nothing is
 * filtered, sorted or cancelled here, so what counts as still to come is settled before the list
 * arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import { machineLabel, slotWhen } from '../../components/operationsWording';
import { useLanguage } from '../../i18n';
import { useLaundryBookings } from '../../operations/laundry';
import { Button, Card, CardContent, CardHeader, colors } from '../../ui';

/** The tenant's laundry bookings still to come, on My Pad, with the way to book another. */
export function LaundryBookingsCard({ onBook }: { onBook: () => void }) {
  const { t, language } = useLanguage();
  const { bookings, isLoading } = useLaundryBookings();
  // The empty message waits for isLoading to be false, so a first load doesn't claim there are no
  // bookings. Rows don't wait: bookings already held stay visible during a reload.
  return (
    <Card testID="laundry-card">
      <CardHeader style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('laundry.myPadTitle')}
        </Text>
        <Button size="sm" variant="outline" title={t('laundry.bookButton')} onPress={onBook} />
      </CardHeader>
      <CardContent style={styles.content}>
        {!isLoading && bookings.length === 0 ? (
          <Text style={styles.muted}>{t('laundry.noBookings')}</Text>
        ) : null}
        {bookings.map((booking) => (
          <View key={booking.id} style={styles.row}>
            <Text style={styles.line}>
              {t('laundry.bookingLine', {
                machine: machineLabel(booking.kind, booking.number, t),
                when: slotWhen(booking.startsAt, booking.endsAt, t, language),
              })}
            </Text>
          </View>
        ))}
      </CardContent>
    </Card>
  );
}

/**
 * flexShrink on the title lets a long translation give way to the button.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: colors.foreground },
  content: { gap: 8 },
  muted: { fontSize: 13, color: colors.mutedForeground },
  row: { padding: 10, borderRadius: 8, backgroundColor: colors.secondary },
  line: { fontSize: 14, color: colors.foreground },
});
