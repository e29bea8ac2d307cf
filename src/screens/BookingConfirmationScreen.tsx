import { addMonths } from 'date-fns';
import Calendar from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import FileText from 'lucide-react-native/icons/file-text';
import House from 'lucide-react-native/icons/house';
import Key from 'lucide-react-native/icons/key';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { checkAuth } from '../auth';
import { findApartment, type Room } from '../data';
import { formatHkd, localizedOrEnglish, useLanguage, type TranslationKey } from '../i18n';
import { formatShortDate } from '../i18n/dates';
import { makeDigitalKeyId } from '../platform';
import { Button, Card, CardContent, CardHeader, colors } from '../ui';

type Props = RootStackScreenProps<'BookingConfirmation'>;

/** What the confirmed view shows for one room: made once, when the sign-in check succeeds for it. */
interface Confirmation {
  room: Room;
  leaseId: string;
  digitalKeyId: string;
  startDate: Date;
  endDate: Date;
}

/** The answer of the sign-in check for one room parameter. */
interface CheckResult {
  room: Room | undefined;
  signedIn: boolean;
  confirmation?: Confirmation;
}

type IconComponent = ComponentType<{ size?: number; color?: string }>;

interface SummaryRow {
  icon: IconComponent;
  labelKey: TranslationKey;
  value: string;
}

const SUCCESS_GREEN = '#22c55e';
const LEASE_MONTHS = 12;

/** Confirms a lease for the chosen room at once; a signed-out user is sent to sign in first. */
export function BookingConfirmationScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const room = route.params?.room;
  const [check, setCheck] = useState<CheckResult | undefined>(undefined);

  const checkAuthAndSetRoom = useCallback(
    async (isCurrent: () => boolean) => {
      const signedIn = await checkAuth();
      if (!isCurrent()) return;
      if (signedIn) {
        setCheck({ room, signedIn, confirmation: room ? makeConfirmation(room) : undefined });
      } else {
        // Stays on the loading view underneath the login screen.
        setCheck({ room, signedIn });
        navigation.navigate('Login', { redirectedFrom: 'BookingConfirmation', room });
      }
    },
    [navigation, room],
  );

  useEffect(() => {
    let current = true;
    void (async () => {
      await checkAuthAndSetRoom(() => current);
    })();
    return () => {
      current = false;
    };
  }, [checkAuthAndSetRoom]);

  // Loading until the check has answered for the room shown now, and for as long as nobody is signed in.
  const isLoading = check === undefined || check.room !== room || !check.signedIn;
  const confirmation = check?.confirmation;

  if (isLoading) {
    return (
      <View style={styles.centered}>
        <Text style={styles.loadingText}>{t('loading')}</Text>
      </View>
    );
  }

  if (!confirmation) {
    return (
      <View style={styles.centered}>
        <Text style={styles.notFoundText}>{t('leaseConfirmation.notFound')}</Text>
      </View>
    );
  }

  const apartmentName = localizedOrEnglish(findApartment(confirmation.room.apartmentId)?.name, language);
  const rows: SummaryRow[] = [
    { icon: FileText, labelKey: 'leaseConfirmation.leaseIdLabel', value: confirmation.leaseId },
    { icon: House, labelKey: 'leaseConfirmation.apartmentNameLabel', value: apartmentName },
    {
      icon: Key,
      labelKey: 'leaseConfirmation.roomNameLabel',
      value: localizedOrEnglish(confirmation.room.name, language),
    },
    {
      icon: Calendar,
      labelKey: 'leaseConfirmation.leaseStartDateLabel',
      value: formatShortDate(confirmation.startDate, language),
    },
    {
      icon: Calendar,
      labelKey: 'leaseConfirmation.leaseEndDateLabel',
      value: formatShortDate(confirmation.endDate, language),
    },
    {
      icon: DollarSign,
      labelKey: 'leaseConfirmation.totalLeaseValueLabel',
      value: formatHkd(confirmation.room.price * LEASE_MONTHS),
    },
  ];

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card style={styles.card}>
        <CardHeader style={styles.header}>
          <CircleCheck size={64} color={SUCCESS_GREEN} />
          <Text style={styles.title} accessibilityRole="header">
            {t('leaseConfirmation.title')}
          </Text>
          <Text style={styles.subtitle}>
            {t('leaseConfirmation.subtitle', { leaseId: confirmation.leaseId })}
          </Text>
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
              <Key size={48} color={colors.primary} />
              <Text style={styles.keyBoxLabel}>{t('leaseConfirmation.digitalKeyQrCodeLabel')}</Text>
              <Text style={styles.keyId}>{`ID: ${confirmation.digitalKeyId}`}</Text>
            </View>
          </View>

          <Text style={styles.emailHint}>{t('leaseConfirmation.emailHint')}</Text>

          <Button
            variant="default"
            title={t('leaseConfirmation.goToMyPadButton', { defaultValue: 'Go to My Pad' })}
            onPress={handleGoToMyPad}
            style={styles.myPadButton}
          />
        </CardContent>
      </Card>
    </ScrollView>
  );

  function handleGoToMyPad() {
    navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}

/** The lease and key numbers and the lease dates for a room, made now. */
function makeConfirmation(room: Room): Confirmation {
  const now = Date.now();
  const startDate = new Date(now);
  return {
    room,
    leaseId: `lease-${room.id}-${now}`,
    digitalKeyId: makeDigitalKeyId(room.id),
    startDate,
    endDate: addMonths(startDate, LEASE_MONTHS),
  };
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
  notFoundText: { fontSize: 16, color: colors.destructive, textAlign: 'center' },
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
