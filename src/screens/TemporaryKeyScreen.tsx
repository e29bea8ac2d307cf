import { parseISO } from 'date-fns';
import QrCodeIcon from 'lucide-react-native/icons/qr-code';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { NotFoundView } from '../components/NotFoundView';
import { QrCode } from '../components/QrCode';
import { serviceTimeSlots } from '../data';
import { isDay } from '../data/days';
import { useLanguage } from '../i18n';
import { formatLongDate } from '../i18n/dates';
import { keepTimeRangesTogether } from '../i18n/timeRange';
import { Card, CardContent, colors, contentColumn } from '../ui';

type Props = RootStackScreenProps<'TemporaryKey'>;

/**
 * The forms of a cleaning's temporary key: the service's ("TK-" and 16 letters or digits), and the older
 * "TempKey-" and the order number that links shared before may still carry.
 */
const KEY_CODE = /^(?:TK-[0-9a-z]{16}|TempKey-CS-\d{1,16})$/;

/**
 * A cleaning's temporary key as the cleaners open it from the link the tenant shared: the QR code to show at
 * the door and the day and time it is valid. A link that does not carry a whole key shows the not-found view.
 */
export function TemporaryKeyScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const { code, day, slot: slotId } = route.params ?? { code: '' };
  const slot = serviceTimeSlots.find((candidate) => candidate.id === slotId);

  if (!KEY_CODE.test(code ?? '') || !day || !isDay(day) || !slot) {
    return <NotFoundView message={t('services.common.tempKeyNotFound')} onGoHome={handleGoHome} />;
  }

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card style={styles.card}>
        <CardContent style={styles.content}>
          <QrCodeIcon size={40} color={colors.primary} />
          <Text style={styles.title} accessibilityRole="header">
            {t('services.common.tempKeyModalTitle')}
          </Text>
          <QrCode
            value={code}
            size={220}
            accessibilityLabel={t('services.common.tempKeyQrAlt')}
            testID="temp-key-qr"
          />
          <Text style={styles.validOn} testID="temp-key-valid-on">
            {keepTimeRangesTogether(
              t('tenantRecords.tempKeyValidOn', {
                date: formatLongDate(parseISO(day), language),
                slot: t(slot.labelKey),
              }),
            )}
          </Text>
          <Text style={styles.code}>{code}</Text>
          <Text style={styles.instructions}>{t('services.common.tempKeyInstructions')}</Text>
        </CardContent>
      </Card>
    </ScrollView>
  );

  function handleGoHome() {
    navigation.navigate('MainApp', { screen: 'Home' });
  }
}

const styles = StyleSheet.create({
  page: { ...contentColumn, padding: 16, backgroundColor: colors.background },
  card: { maxWidth: 420, width: '100%', alignSelf: 'center' },
  content: { alignItems: 'center', gap: 12, paddingTop: 24 },
  title: { fontSize: 20, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  validOn: { fontSize: 15, fontWeight: '600', color: colors.primary, textAlign: 'center' },
  code: { fontSize: 12, color: colors.mutedForeground, textAlign: 'center' },
  instructions: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
});
