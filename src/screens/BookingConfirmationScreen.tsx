/*
 * Shows a signed lease by its id, taken from the route, as a list of labelled rows followed by the
 * door key as a QR code. The auth state, the catalogue and the lease each come from a hook, and a
 * chain of early returns deals with loading, a failed read and an unknown lease, in that order.
 * Past those returns the lease is certain to exist, so the rows are built from it without further
 * checks. The way out of the finished view is the button to the My Pad tab.
 */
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
import {
  formatGroupedNumber,
  formatHkd,
  localizedOrEnglish,
  useLanguage,
  type TranslationKey,
} from '../i18n';
import { formatShortDay } from '../i18n/dates';
import { useCatalogue } from '../tenancy';
import { failureTextKey } from '../tenancy/errors';
import { useLease } from '../tenancy/hooks';
import { leaseLastDay } from '../tenancy/leases';
import { Button, Card, CardContent, CardHeader, CentredPage, LoadingPage, NoticeCard, colors } from '../ui';
import { planName } from './lease/leaseRules';
import { useLoginInstead } from './lease/useLoginInstead';
type Props = RootStackScreenProps<'BookingConfirmation'>;

/**
 * Names just the two props the rows pass, so a row can hold any component that accepts a size and
 * a colour.
 */
type IconComponent = ComponentType<{ size?: number; color?: string }>;

interface SummaryRow {
  icon: IconComponent;
  /**
   * Also serves as the React key of the row, so two rows must not share a label.
   */
  labelKey: TranslationKey;
  value: string;
}

/**
 * The lease the tenant has just signed, as the service made it: its number, dates, plan, amounts, terms
 * version and door key. A signed-out visitor is sent to sign in, and comes back to My Pad.
 */
export function BookingConfirmationScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const { isAuthenticated, isLoading: authLoading } = useAuth();
  const { catalogue } = useCatalogue();
  // The params may be absent, in which case the id is undefined and `useLease` has to cope with
  // that.
  const leaseId = route.params?.leaseId;
  const { lease, isLoading, error, refresh } = useLease(leaseId);

  // Stands above the early returns because hooks must run in the same order on every render. The
  // condition waits for the auth state to finish loading; otherwise a tenant whose session is
  // still being restored would be sent to sign in.
  useLoginInstead(navigation, { redirectedFrom: 'MyPad' }, !authLoading && !isAuthenticated);

  // A signed-out visitor also sees the loading page, which covers the moment until the redirect
  // takes effect. A lease that is already known stays on screen while it is being read again,
  // since `isLoading` counts only when there is no lease.
  if (authLoading || !isAuthenticated || (isLoading && !lease)) {
    return <LoadingPage label={t('loading')} />;
  }

  // Comes before the not-found branch because a failed read says nothing about whether the lease
  // exists. When a lease is at hand the error is passed over and the lease is shown.
  if (!lease && error) {
    return (
      <CentredPage>
        <NoticeCard
          title={t('tenancy.padLoadFailedTitle')}
          description={t(failureTextKey(error))}
          descriptionTone="destructive"
        >
          <Button title={t('common.tryAgainButton')} onPress={refresh} />
        </NoticeCard>
      </CentredPage>
    );
  }

  // Reached only once loading has ended without an error and still no lease was found. The message
  // does not tell a wrong number from someone else's lease.
  if (!lease) {
    return <NotFoundView message={t('leaseConfirmation.notFound')} onGoHome={handleGoHome} />;
  }

  // The catalogue may not hold this plan, for instance while it has no plans yet; the payment plan
  // row then falls back to the raw plan id.
  const plan = catalogue.plans.find((candidate) => candidate.id === lease.planId);
  const shortDate = (day: string) => formatShortDay(day, language);
  // Built anew on each render, so labels, names and dates follow a language switch; the array
  // order is the order on screen. The room falls back to its id when no name is found, and `||`
  // makes that hold for an empty name too. The first payment passes a bare grouped number, such as
  // 25,650, because the translated sentence supplies the currency, while the total gets its
  // currency from `formatHkd`.
  const rows: SummaryRow[] = [
    { icon: FileText, labelKey: 'leaseConfirmation.leaseIdLabel', value: lease.id },
    {
      icon: House,
      labelKey: 'leaseConfirmation.apartmentNameLabel',
      value: localizedOrEnglish(lease.apartmentName, language),
    },
    {
      icon: Key,
      labelKey: 'leaseConfirmation.roomNameLabel',
      value: localizedOrEnglish(lease.roomName, language) || lease.roomId,
    },
    {
      icon: CreditCard,
      labelKey: 'leaseReview.paymentPlanLabel',
      value: plan ? planName(plan, t) : lease.planId,
    },
    {
      icon: Calendar,
      labelKey: 'leaseConfirmation.leaseStartDateLabel',
      value: shortDate(lease.startDate),
    },
    {
      icon: Calendar,
      labelKey: 'leaseConfirmation.leaseEndDateLabel',
      value: shortDate(leaseLastDay(lease)),
    },
    {
      icon: DollarSign,
      labelKey: 'leaseReview.firstPaymentLabel',
      value: t('leaseReview.firstPaymentValue', {
        amount: formatGroupedNumber(lease.amountPerPayment),
        date: shortDate(lease.startDate),
      }),
    },
    {
      icon: DollarSign,
      labelKey: 'leaseConfirmation.totalLeaseValueLabel',
      value: formatHkd(lease.totalValue),
    },
    {
      icon: FileText,
      labelKey: 'leaseConfirmation.termsLabel',
      value: t('leaseConfirmation.termsVersionValue', { version: lease.termsVersion }),
    },
  ];

  // The QR code and the line printed under it both carry `digitalKeyId`, so the key can still be
  // read by eye when the code cannot be scanned.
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

  // Function declarations are hoisted, so the not-found branch above can use this handler although
  // it is written after the final return.
  function handleGoHome() {
    navigation.navigate('MainApp', { screen: 'Home' });
  }

  // Names the tab inside `MainApp`, so the tenant lands on My Pad and not on whichever tab was
  // open last.
  function handleGoToMyPad() {
    navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}

/**
 * The card fills a narrow screen and stops at 600 on a wide one, where `alignSelf` centres it.
 * `rowText` takes the width left beside the icon, so long values wrap instead of running off the
 * row.
 */
const styles = StyleSheet.create({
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
