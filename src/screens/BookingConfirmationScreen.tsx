import Calendar from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CreditCard from 'lucide-react-native/icons/credit-card';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import FileText from 'lucide-react-native/icons/file-text';
import House from 'lucide-react-native/icons/house';
import Key from 'lucide-react-native/icons/key';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { useAuth } from '../auth';
import { NotFoundView } from '../components/NotFoundView';
import { QrCode } from '../components/QrCode';
import { findApartment, findRoom } from '../data';
import {
  formatGroupedNumber,
  formatHkd,
  localizedOrEnglish,
  useLanguage,
  type TranslationKey,
} from '../i18n';
import { formatShortDay } from '../i18n/dates';
import { useRecords } from '../records';
import { Button, Card, CardContent, CardHeader, colors } from '../ui';
import { useLoginInstead } from './lease/useLoginInstead';
type Props = RootStackScreenProps<'BookingConfirmation'>;

type IconComponent = ComponentType<{ size?: number; color?: string }>;

interface SummaryRow {
  icon: IconComponent;
  labelKey: TranslationKey;
  value: string;
}

/**
 * The lease the tenant signed for a room, as recorded: its numbers, dates, plan and amounts. A signed-out
 * visitor is sent to sign in, and comes back to the review of that room.
 */
export function BookingConfirmationScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const { isAuthenticated, isLoading: authLoading } = useAuth();
  const { record, isLoading: recordsLoading } = useRecords();
  const roomId = route.params?.roomId;

  useLoginInstead(navigation, roomId, !authLoading && !isAuthenticated);

  if (authLoading || recordsLoading || !isAuthenticated) {
    return (
      <View style={styles.centered}>
        <Text style={styles.loadingText}>{t('loading')}</Text>
      </View>
    );
  }

  // The latest lease signed for the room.
  const lease = [...record.leases].reverse().find((entry) => entry.roomId === roomId);
  const room = lease ? findRoom(lease.roomId) : undefined;
  if (!lease) {
    return <NotFoundView message={t('leaseConfirmation.notFound')} onGoHome={handleGoHome} />;
  }

  const plan = room?.paymentPlans.find((candidate) => candidate.id === lease.planId);
  const shortDate = (day: string) => formatShortDay(day, language);
  const rows: SummaryRow[] = [
    { icon: FileText, labelKey: 'leaseConfirmation.leaseIdLabel', value: lease.id },
    {
      icon: House,
      labelKey: 'leaseConfirmation.apartmentNameLabel',
      value: localizedOrEnglish(findApartment(lease.apartmentId)?.name, language),
    },
    {
      icon: Key,
      labelKey: 'leaseConfirmation.roomNameLabel',
      value: localizedOrEnglish(room?.name, language) || lease.roomId,
    },
    {
      icon: CreditCard,
      labelKey: 'leaseReview.paymentPlanLabel',
      value: plan ? t(plan.nameKey) : lease.planId,
    },
    {
      icon: Calendar,
      labelKey: 'leaseConfirmation.leaseStartDateLabel',
      value: shortDate(lease.startDate),
    },
    { icon: Calendar, labelKey: 'leaseConfirmation.leaseEndDateLabel', value: shortDate(lease.endDate) },
    {
      icon: DollarSign,
      labelKey: 'leaseReview.firstPaymentLabel',
      value: t('leaseReview.firstPaymentValue', {
        amount: formatGroupedNumber(lease.amountPerPayment),
        date: shortDate(lease.firstPaymentDue),
      }),
    },
    {
      icon: DollarSign,
      labelKey: 'leaseConfirmation.totalLeaseValueLabel',
      value: formatHkd(lease.totalValue),
    },
  ];

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card style={styles.card}>
        <CardHeader style={styles.header}>
          <CircleCheck size={64} color={colors.success} />
          <Text style={styles.title} accessibilityRole="header">
            {t('leaseConfirmation.title')}
          </Text>
          <Text style={styles.subtitle}>{t('leaseConfirmation.subtitle')}</Text>
        </CardHeader>

        <CardContent style={styles.content}>
          <View style={styles.rows}>
            {rows.map(({ icon: Icon, labelKey, value }) => (
              <View key={labelKey} style={styles.row}>
                <Icon size={20} color={colors.primary} />
                <View style={styles.rowText}>
                  <Text style={styles.rowLabel}>{t('common.label', { label: t(labelKey) })}</Text>
                  <Text style={styles.rowValue}>{value}</Text>
                </View>
              </View>
            ))}
          </View>

          <View style={styles.keySection}>
            <View style={styles.keyHeading}>
              <Key size={24} color={colors.primary} />
              <Text style={styles.keyHeadingText}>{t('myPadPage.digitalKey')}</Text>
            </View>
            <View style={styles.keyBox}>
              <QrCode
                value={lease.digitalKeyId}
                size={160}
                accessibilityLabel={t('leaseConfirmation.digitalKeyQrCodeLabel')}
                testID="confirmation-key-qr"
              />
              <Text style={styles.keyBoxLabel}>{t('leaseConfirmation.digitalKeyQrCodeLabel')}</Text>
              <Text style={styles.keyId}>
                {t('digitalKeyModal.keyIdLine', { keyId: lease.digitalKeyId })}
              </Text>
            </View>
          </View>

          <Text style={styles.emailHint}>{t('leaseConfirmation.emailHint')}</Text>

          <Button
            variant="default"
            title={t('leaseConfirmation.goToMyPadButton')}
            onPress={handleGoToMyPad}
            style={styles.myPadButton}
          />
        </CardContent>
      </Card>
    </ScrollView>
  );

  function handleGoHome() {
    navigation.navigate('MainApp', { screen: 'Home' });
  }

  function handleGoToMyPad() {
    navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  loadingText: { fontSize: 16, color: colors.mutedForeground },
  page: { padding: 16, backgroundColor: colors.background },
  card: { width: '100%', maxWidth: 600, alignSelf: 'center', backgroundColor: colors.card },
  header: { alignItems: 'center', gap: 8, backgroundColor: colors.secondary, paddingVertical: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  content: { gap: 20 },
  rows: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  rowValue: { fontSize: 14, color: colors.mutedForeground, marginTop: 2 },
  keySection: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 16, gap: 12 },
  keyHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  keyHeadingText: { fontSize: 18, fontWeight: '600', color: colors.foreground },
  keyBox: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.secondary,
  },
  keyBoxLabel: { fontSize: 14, fontWeight: '500', color: colors.foreground },
  keyId: { fontSize: 12, color: colors.mutedForeground },
  emailHint: { fontSize: 13, fontStyle: 'italic', color: colors.mutedForeground, textAlign: 'center' },
  myPadButton: { alignSelf: 'center' },
});
