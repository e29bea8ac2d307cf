import { addMonths } from 'date-fns';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import FileSignature from 'lucide-react-native/icons/file-signature';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { useAuth } from '../auth';
import { MonthCalendar } from '../components/MonthCalendar';
import { NotFoundView } from '../components/NotFoundView';
import { findApartment, findRoom, type PaymentPlan } from '../data';
import { localDay } from '../data/days';
import {
  formatGroupedNumber,
  formatHkd,
  localizedOrEnglish,
  useLanguage,
  type TranslationKey,
} from '../i18n';
import { formatLongDate, formatShortDay } from '../i18n/dates';
import { OpeningGuard } from '../platform/openingGuard';
import { useRecords } from '../records';
import { LEASE_MONTHS, leaseCosts, makeRecordedLease, moveInDays } from '../records/leaseTerms';
import { leaseStatus, tenantLeases } from '../records/leases';
import { Button, Card, CardContent, CardHeader, NoticeCard, colors } from '../ui';
import { RadioOption } from '../ui/RadioOption';
import { BackButton, BackButtonSpace } from '../ui/BackButton';
import { dialogLayer } from '../ui/dialogLayer';
import { useLoginInstead } from './lease/useLoginInstead';

type Props = RootStackScreenProps<'LeaseReview'>;

interface Row {
  labelKey: TranslationKey;
  value: string;
}

/**
 * The step before a lease is signed: the room and its rent, a payment plan, a move-in day within 60 days,
 * the costs of the plan and the terms. Confirming records the lease and replaces this screen with the
 * confirmation; a room the tenant already holds cannot be signed again.
 */
export function LeaseReviewScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const { isAuthenticated, isLoading: authLoading, user } = useAuth();
  const { record, isLoading: recordsLoading, recordLease } = useRecords();
  const roomId = route.params?.roomId;
  // The chosen plan lives in the route, so that a reload keeps it; an unknown plan reads as the first.
  const planId = route.params?.plan;
  const room = roomId ? findRoom(roomId) : undefined;
  const apartment = room ? findApartment(room.apartmentId) : undefined;
  const [days] = useState(() => moveInDays(new Date()));
  const [moveIn, setMoveIn] = useState<Date>(days[0]!);
  const [isDayListVisible, setIsDayListVisible] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [showTermsMessage, setShowTermsMessage] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [isSigning, setIsSigning] = useState(false);
  // A second press can arrive before the disabled button is drawn; the ref closes that gap.
  const signingRef = useRef(false);

  useLoginInstead(navigation, roomId, !authLoading && !isAuthenticated);

  const plans = room?.paymentPlans ?? [];
  const plan: PaymentPlan | undefined = plans.find((candidate) => candidate.id === planId) ?? plans[0];
  const costs = room && plan ? leaseCosts(room.price, plan) : undefined;
  const today = localDay(new Date());
  const heldLease =
    user && room
      ? tenantLeases(user.id, record.leases).find(
          (lease) => lease.listingId === room.id && leaseStatus(lease, today) !== 'ended',
        )
      : undefined;

  if (authLoading || recordsLoading || !isAuthenticated) {
    return (
      <View style={styles.centred}>
        <Text style={styles.mutedText}>{t('loading')}</Text>
      </View>
    );
  }

  if (!room || !apartment) {
    return <NotFoundView message={t('roomDetails.notFound')} onGoHome={handleGoHome} />;
  }

  const roomName = localizedOrEnglish(room.name, language);
  const apartmentName = localizedOrEnglish(apartment.name, language);

  if (heldLease && !isSigning) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <NoticeCard
          icon={<FileSignature size={32} color={colors.primary} />}
          title={t('leaseReview.alreadyHeldTitle')}
          description={t('leaseReview.alreadyHeldDescription', {
            roomName,
            start: formatShortDay(heldLease.leaseStartDate, language),
            end: formatShortDay(heldLease.leaseEndDate, language),
          })}
          style={styles.card}
        >
          <Button title={t('leaseConfirmation.goToMyPadButton')} onPress={handleGoToMyPad} />
        </NoticeCard>
      </ScrollView>
    );
  }

  if (!room.isAvailable || !plan || !costs) {
    return (
      <View style={styles.centred}>
        <Text style={styles.destructiveText}>{t('leaseReview.roomUnavailable')}</Text>
      </View>
    );
  }

  const endDate = addMonths(moveIn, LEASE_MONTHS);
  const moveInText = formatLongDate(moveIn, language);
  const summary: Row[] = [
    { labelKey: 'leaseConfirmation.apartmentNameLabel', value: apartmentName },
    { labelKey: 'leaseConfirmation.roomNameLabel', value: roomName },
    { labelKey: 'leaseReview.monthlyRentLabel', value: formatHkd(room.price) },
  ];
  const costRows: Row[] = [
    { labelKey: 'leaseReview.amountPerPaymentLabel', value: formatHkd(costs.amountPerPayment) },
    { labelKey: 'leaseReview.discountLabel', value: formatHkd(costs.discount) },
    { labelKey: 'leaseConfirmation.totalLeaseValueLabel', value: formatHkd(costs.totalValue) },
    {
      labelKey: 'leaseReview.firstPaymentLabel',
      value: t('leaseReview.firstPaymentValue', {
        amount: formatGroupedNumber(costs.amountPerPayment),
        date: formatShortDay(localDay(moveIn), language),
      }),
    },
  ];

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card style={styles.card}>
        <CardHeader style={styles.header}>
          <View style={styles.headerRow}>
            <BackButton label={t('roomDetails.backToApartment')} onPress={handleBack} />
            <FileSignature size={32} color={colors.primary} />
            <BackButtonSpace />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t('leaseReview.title')}
          </Text>
          <Text style={styles.mutedCentred}>{t('leaseReview.description')}</Text>
        </CardHeader>

        <CardContent style={styles.content}>
          <View style={styles.rows}>{summary.map(renderRow)}</View>

          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{t('leaseReview.paymentPlanLabel')}</Text>
            <View accessibilityRole="radiogroup" style={styles.options}>
              {plans.map((candidate) => {
                const isChosen = candidate.id === plan.id;
                const name = t(candidate.nameKey);
                return (
                  <RadioOption
                    key={candidate.id}
                    label={name}
                    hint={t(candidate.descriptionKey)}
                    checked={isChosen}
                    onPress={() => handlePlanSelect(candidate.id)}
                  >
                    <View style={styles.optionTexts}>
                      <Text style={styles.optionName}>{name}</Text>
                      <Text style={styles.mutedText}>{t(candidate.descriptionKey)}</Text>
                    </View>
                  </RadioOption>
                );
              })}
            </View>
          </View>

          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{t('leaseReview.moveInDateLabel')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('leaseReview.moveInDateLabel')}: ${moveInText}`}
              onPress={handleOpenDayList}
              style={styles.dateField}
            >
              <Calendar size={20} color={colors.primary} />
              <Text style={styles.dateText}>{moveInText}</Text>
            </Pressable>
            <Text style={styles.mutedText}>
              {t('leaseReview.leaseRunsUntil', { date: formatLongDate(endDate, language) })}
            </Text>
          </View>

          <View style={[styles.section, styles.costBox]}>
            <Text style={styles.sectionTitle}>{t('leaseReview.costSummaryTitle')}</Text>
            <View style={styles.rows}>{costRows.map(renderRow)}</View>
          </View>

          <View style={styles.section}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={t('leaseReview.acceptTerms')}
              accessibilityState={{ checked: termsAccepted }}
              onPress={handleToggleTerms}
              style={styles.terms}
            >
              <View
                style={[
                  styles.checkBox,
                  termsAccepted && styles.checkBoxChecked,
                  showTermsMessage && !termsAccepted && styles.checkBoxInvalid,
                ]}
              >
                {termsAccepted ? <Check size={14} color={colors.primaryForeground} /> : null}
              </View>
              <Text style={styles.termsText}>{t('leaseReview.acceptTerms')}</Text>
            </Pressable>
            {showTermsMessage && !termsAccepted ? (
              <Text style={styles.errorText}>{t('leaseReview.termsRequired')}</Text>
            ) : null}
          </View>

          <Button
            title={isSigning ? t('leaseReview.signing') : t('leaseReview.confirmButton')}
            disabled={isSigning}
            onPress={handleConfirm}
          />
          {saveFailed ? (
            <Text style={styles.errorText} accessibilityRole="alert">
              {t('error.generic')}
            </Text>
          ) : null}
        </CardContent>
      </Card>

      <Modal visible={isDayListVisible} transparent animationType="slide" onRequestClose={handleCloseDayList}>
        <OpeningGuard openKey={isDayListVisible} style={dialogLayer.centred}>
          <View style={styles.panel}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {t('leaseReview.chooseMoveInDate')}
            </Text>
            <MonthCalendar
              selected={moveIn}
              firstDay={days[0]!}
              lastDay={days[days.length - 1]!}
              today={days[0]}
              onSelect={handleDaySelect}
              testID="move-in-calendar"
            />
            <Button variant="outline" title={t('common.cancelButton')} onPress={handleCloseDayList} />
          </View>
        </OpeningGuard>
      </Modal>
    </ScrollView>
  );

  function renderRow({ labelKey, value }: Row) {
    return (
      <View key={labelKey} style={styles.row}>
        <Text style={styles.rowLabel}>{t(labelKey)}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    );
  }

  // To the apartment with this room selected: the one below when the review was opened from it, else in its
  // place (an address opened straight on the review).
  function handleBack() {
    if (room) navigation.popTo('ApartmentDetailScreen', { apartmentId: room.apartmentId, roomId: room.id });
    else navigation.goBack();
  }

  function handleGoToMyPad() {
    navigation.navigate('MainApp', { screen: 'MyPad' });
  }

  function handleGoHome() {
    navigation.navigate('MainApp', { screen: 'Home' });
  }

  function handlePlanSelect(id: string) {
    navigation.setParams({ plan: id });
  }

  function handleOpenDayList() {
    setIsDayListVisible(true);
  }

  function handleCloseDayList() {
    setIsDayListVisible(false);
  }

  function handleDaySelect(day: Date) {
    setMoveIn(day);
    setIsDayListVisible(false);
  }

  function handleToggleTerms() {
    setTermsAccepted((accepted) => !accepted);
  }

  async function handleConfirm() {
    if (signingRef.current || !room || !plan) return;
    if (!termsAccepted) {
      setShowTermsMessage(true);
      return;
    }
    signingRef.current = true;
    setIsSigning(true);
    setSaveFailed(false);
    const result = await recordLease(makeRecordedLease(room, plan, moveIn, new Date()));
    signingRef.current = false;
    if (result.success) {
      navigation.replace('BookingConfirmation', { roomId: room.id });
      return;
    }
    setIsSigning(false);
    setSaveFailed(true);
  }
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  page: { padding: 16, backgroundColor: colors.background },
  card: { width: '100%', maxWidth: 600, alignSelf: 'center', backgroundColor: colors.card },
  header: { alignItems: 'center', gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  mutedText: { fontSize: 13, color: colors.mutedForeground },
  mutedCentred: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  destructiveText: { fontSize: 16, color: colors.destructiveSolid, textAlign: 'center' },
  content: { gap: 20 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { flexShrink: 1, fontSize: 14, color: colors.mutedForeground },
  rowValue: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.foreground, textAlign: 'right' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: colors.foreground },
  options: { gap: 8 },
  optionTexts: { flex: 1, gap: 2 },
  optionName: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  dateText: { fontSize: 15, color: colors.foreground },
  costBox: { padding: 12, borderRadius: 8, backgroundColor: colors.secondary },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  checkBoxInvalid: { borderColor: colors.destructive },
  termsText: { flex: 1, fontSize: 14, color: colors.foreground },
  errorText: { fontSize: 13, color: colors.destructiveSolid },
  panel: {
    width: '90%',
    maxWidth: 400,
    maxHeight: '80%',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.background,
  },
});
