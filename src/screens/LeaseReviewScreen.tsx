/*
 * Shows one room's lease for a last check and signs it when the tenant confirms. Nearly everything
 * drawn is derived afresh on each render from the catalogue, the tenant's pad, the plan in the
 * route and the chosen day: these give the costs and the first rent bill, which in turn decide the
 * coupon offers. A chain of early returns then handles loading, an unknown room, a room just
 * taken, a lease already held and a room with nothing to offer, so the full page below can rely on
 * a room, plan, day and costs. The handlers change the route, local state or coupon choice, and
 * confirming passes those same derived values to the signing hook, whose error feeds back into the
 * next render.
 */
import { parseISO } from 'date-fns';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import FileSignature from 'lucide-react-native/icons/file-signature';
import HouseIcon from 'lucide-react-native/icons/house';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { useAuth } from '../auth';
import { CouponChoice, couponRefusalKey, useCouponChoice } from '../components/CouponChoice';
import { MonthCalendar } from '../components/MonthCalendar';
import { NotFoundView } from '../components/NotFoundView';
import type { PaymentPlan } from '../data';
import { localDay } from '../data/days';
import {
  formatGroupedNumber,
  formatHkd,
  localizedOrEnglish,
  useLanguage,
  type TranslationKey,
} from '../i18n';
import { formatLongDate, formatShortDay } from '../i18n/dates';
import { couponOffers, useCouponsChanged, useMyCoupons } from '../operations/offers';
import { OpeningGuard } from '../platform/openingGuard';
import { leaseCosts } from '../../common/leaseTerms';
import { findApartmentIn, findRoomIn, useCatalogue } from '../tenancy';
import { failureTextKey, refusal } from '../tenancy/errors';
import { useMyPad, useSignLease, useTerms } from '../tenancy/hooks';
import { heldLeaseOfRoom, leaseLastDay } from '../tenancy/leases';
import { Button, Card, CardContent, CardHeader, LoadingPage, NoticeCard, colors, useBusyGuard } from '../ui';
import { RadioOption } from '../ui/RadioOption';
import { BackButton, BackButtonSpace } from '../ui/BackButton';
import { dialogLayer } from '../ui/dialogLayer';
import { firstRentBill, leaseEndDay, moveInDayRange, planDescription, planName } from './lease/leaseRules';
import { useLoginInstead } from './lease/useLoginInstead';

type Props = RootStackScreenProps<'LeaseReview'>;

/**
 * One label and value line, shared by the room summary and the cost summary and drawn by
 * renderRow.
 */
interface Row {
  /**
   * Doubles as the React key of the row, so it must be unique within one list even when label
   * supplies the visible text.
   */
  labelKey: TranslationKey;
  /** The label when it is more than its text (a coupon's name in it). */
  label?: string;
  /**
   * Text that is ready to show: amounts and dates are formatted before the row is built.
   */
  value: string;
  /** A short value kept on one line; the label wraps instead. */
  whole?: boolean;
}

/** The refusals of a signing this screen words itself. */
const SIGNING_REFUSALS: Readonly<Record<string, TranslationKey>> = {
  invalid_input: 'leaseReview.signingRefused',
};

/**
 * The step before a lease is signed: the room and its rent, a payment plan, a move-in day within the move-in
 * window, the costs of the plan and the lease terms to read and accept. Confirming signs on the service and
 * replaces this screen with the confirmation of the lease the service made; a room somebody else signed
 * first is shown as taken, and a room the tenant already holds cannot be signed again. The tenant's coupons
 * that come off the first rent bill are offered (the one that saves most chosen at first) and the cost summary
 * shows the discount; the service takes the chosen one off at signing.
 */
export function LeaseReviewScreen({ navigation, route }: Props) {
  // Every hook of this screen has to run before the first early return below, since React needs
  // the same hooks in the same order on each render. A new hook belongs above the loading check.
  const { t, language } = useLanguage();
  const { isAuthenticated, isLoading: authLoading } = useAuth();
  const { catalogue } = useCatalogue();
  // The same today bounds the move-in days, decides whether a lease is held and is passed to the
  // calendar, so these agree with one another.
  const { pad, today, isLoading: padLoading } = useMyPad();
  // The error outlives the press that caused it: the taken notice and the failure texts are
  // derived from it until resetSigning is called.
  const { sign, isSigning, error: signingError, reset: resetSigning } = useSignLease();
  // The version shown beside the link is the one the lease is signed under.
  const { terms } = useTerms();
  // The params are read as optional; without a room id no room is found and the not-found view is
  // shown.
  const roomId = route.params?.roomId;
  const room = findRoomIn(catalogue, roomId);
  const apartment = room ? findApartmentIn(catalogue, room.apartmentId) : undefined;
  // The chosen plan lives in the route, so that a reload keeps it; an unknown plan reads as the first.
  const planId = route.params?.plan;
  // Undefined until the tenant picks a day; until then the first available day is used. Read
  // moveInDay rather than this, because a stored day can drop out of the range.
  const [chosenDay, setChosenDay] = useState<string | undefined>(undefined);
  const [isDayListVisible, setIsDayListVisible] = useState(false);
  // Held only in this component, unlike the plan, so the terms start unaccepted each time the
  // screen mounts.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Turned on by a confirm without acceptance and never turned off. The message is hidden by
  // termsAccepted instead, so clearing the box again after such an attempt brings the message
  // back.
  const [showTermsMessage, setShowTermsMessage] = useState(false);
  const { coupons } = useMyCoupons();
  // Called after a signing that used a coupon and after a coupon refusal, the two cases in which
  // the coupons loaded here may no longer be right.
  const couponsChanged = useCouponsChanged();
  // A second press can arrive before the disabled button is drawn; the ref closes that gap.
  const signing = useBusyGuard();

  // The condition waits for authentication to finish loading; otherwise a signed-in tenant would
  // count as signed out during startup and be sent to log in.
  useLoginInstead(navigation, { redirectedFrom: 'LeaseReview', roomId }, !authLoading && !isAuthenticated);

  const plans = room?.paymentPlans ?? [];
  // With plans A and B, a route plan of B gives B, while a missing or unknown one gives A. A room
  // without plans leaves this undefined, which ends at the unavailable text.
  const plan: PaymentPlan | undefined = plans.find((candidate) => candidate.id === planId) ?? plans[0];
  const costs = room && plan ? leaseCosts(room.price, plan) : undefined;
  // Day strings in order, the earliest first; the first and last entries become the limits of the
  // calendar. An empty list means the room cannot be moved into, and the unavailable text is
  // shown.
  const days = room ? moveInDayRange(room.state, today) : [];
  // The chosen day while it can still be chosen (the room's state may have changed meanwhile), else the first.
  const moveInDay = chosenDay && days.includes(chosenDay) ? chosenDay : days[0];
  // A pad that has not loaded counts as one without leases; the loading check below keeps that
  // from being shown as an answer.
  const heldLease = room ? heldLeaseOfRoom(pad?.leases ?? [], room.id, today) : undefined;
  const roomJustTaken = refusal(signingError) === 'room_taken';
  // Depends on the plan and the move-in day as well as the rent, so changing either one recomputes
  // the bill and, through it, the coupon offers.
  const firstBill = room && plan && moveInDay ? firstRentBill(room.price, plan, moveInDay) : undefined;
  // Coupons are weighed against the first bill alone, hence the list of one. Without a bill there
  // is nothing to take a discount off, so there are no offers.
  const offers = firstBill ? couponOffers(coupons, [firstBill]) : [];
  const couponChoice = useCouponChoice(offers);
  // The chosen offer, holding both the coupon itself and the discount it gives on the first bill;
  // empty when none is chosen.
  const { coupon } = couponChoice;

  // Someone who is not signed in sees the loading page while useLoginInstead takes over. The pad
  // blocks the page only while there is none at all, so reloading it in the background does not
  // wipe out a form in use.
  if (authLoading || !isAuthenticated || (padLoading && !pad)) {
    return <LoadingPage label={t('loading')} />;
  }

  // Checked after loading but before any use of the room's name or price; the returns and texts
  // below rely on both values being present.
  if (!room || !apartment) {
    return <NotFoundView message={t('roomDetails.notFound')} onGoHome={handleGoHome} />;
  }

  const roomName = localizedOrEnglish(room.name, language);
  const apartmentName = localizedOrEnglish(apartment.name, language);

  // Comes before the unavailable check, because a room signed by somebody else may also lose its
  // move-in days, and the tenant should learn what happened rather than read the general text.
  if (roomJustTaken) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <NoticeCard
          icon={<FileSignature size={32} color={colors.destructive} />}
          title={t('leaseReview.roomJustTakenTitle')}
          description={t('leaseReview.roomJustTaken', { roomName })}
          descriptionTone="destructive"
          style={styles.card}
        >
          <Button
            iconLeft={<HouseIcon size={16} color={colors.primaryForeground} />}
            title={t('leaseReview.seeOtherRooms')}
            onPress={handleSeeOtherRooms}
          />
        </NoticeCard>
      </ScrollView>
    );
  }

  // While a signing is under way the pad may already list the lease being made. Without the
  // isSigning test, this notice could flash up before the confirmation screen takes over.
  if (heldLease && !isSigning) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <NoticeCard
          icon={<FileSignature size={32} color={colors.primary} />}
          title={t('leaseReview.alreadyHeldTitle')}
          description={t('leaseReview.alreadyHeldDescription', {
            roomName,
            start: formatShortDay(heldLease.startDate, language),
            end: formatShortDay(leaseLastDay(heldLease), language),
          })}
          style={styles.card}
        >
          <Button title={t('leaseConfirmation.goToMyPadButton')} onPress={handleGoToMyPad} />
        </NoticeCard>
      </ScrollView>
    );
  }

  // After this return the day list is known to be non-empty, since moveInDay is either a member of
  // it or its first entry. The calendar limits further down depend on that.
  if (!moveInDay || !plan || !costs) {
    return (
      <View style={styles.centred}>
        <Text style={styles.destructiveText}>{t('leaseReview.roomUnavailable')}</Text>
      </View>
    );
  }

  // parseISO reads a date without a time as local midnight, whereas new Date on the same string
  // would take it as UTC and could show the previous day west of Greenwich.
  const moveInText = formatLongDate(parseISO(moveInDay), language);
  // Shown in preference to the general failure text below, and followed by a sentence from
  // offers.coupons.refused.nothingDone.
  const couponRefused = couponRefusalKey(signingError);
  // SIGNING_REFUSALS is handed over so that invalid_input gets this screen's own wording; the
  // choice of text for other failures is left to failureTextKey.
  const signingErrorKey = signingError ? failureTextKey(signingError, SIGNING_REFUSALS) : undefined;
  // A first bill of 9,000 with a coupon worth 500 gives 8,500; with no coupon, 0 is taken off and
  // 9,000 remains. The regular amount per payment stands in if there is no bill.
  const firstPayment = (firstBill?.amount ?? costs.amountPerPayment) - (coupon?.discount ?? 0);
  const summary: Row[] = [
    { labelKey: 'leaseConfirmation.apartmentNameLabel', value: apartmentName },
    { labelKey: 'leaseConfirmation.roomNameLabel', value: roomName },
    { labelKey: 'leaseReview.monthlyRentLabel', value: formatHkd(room.price) },
  ];
  // The coupon changes only its own row and the first payment. The amount per payment, plan
  // discount and total value stay as leaseCosts gave them, because the coupon comes off a single
  // bill.
  const costRows: Row[] = [
    { labelKey: 'leaseReview.amountPerPaymentLabel', value: formatHkd(costs.amountPerPayment) },
    { labelKey: 'leaseReview.discountLabel', value: formatHkd(costs.discount) },
    { labelKey: 'leaseConfirmation.totalLeaseValueLabel', value: formatHkd(costs.totalValue) },
    ...(coupon
      ? [
          {
            labelKey: 'offers.coupons.discountLabel',
            label: t('offers.coupons.discountLabel', {
              name: localizedOrEnglish(coupon.coupon.name, language),
            }),
            value: t('offers.coupons.minusAmount', { amount: formatGroupedNumber(coupon.discount) }),
            whole: true,
          } satisfies Row,
        ]
      : []),
    {
      labelKey: 'leaseReview.firstPaymentLabel',
      value: t('leaseReview.firstPaymentValue', {
        amount: formatGroupedNumber(firstPayment),
        date: formatShortDay(moveInDay, language),
      }),
    },
  ];

  // The button and the coupon choice are disabled through signing.busy, which is the value for
  // drawing, while handleConfirm asks isBusy() for the state at the moment of the press.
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
                // Compared with the resolved plan rather than the route's id, so the first option
                // is marked when the route names no plan or an unknown one, matching the costs
                // shown and the plan that gets signed.
                const isChosen = candidate.id === plan.id;
                const name = planName(candidate, t);
                const description = planDescription(candidate, t);
                return (
                  <RadioOption
                    key={candidate.id}
                    label={name}
                    hint={description}
                    checked={isChosen}
                    onPress={() => handlePlanSelect(candidate.id)}
                  >
                    <View style={styles.optionTexts}>
                      <Text style={styles.optionName}>{name}</Text>
                      <Text style={styles.mutedText}>{description}</Text>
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
              {t('leaseReview.leaseRunsUntil', {
                date: formatLongDate(parseISO(leaseLastDay({ endDate: leaseEndDay(moveInDay) })), language),
              })}
            </Text>
          </View>

          <CouponChoice
            offers={offers}
            chosen={coupon}
            onChoose={handleCouponSelect}
            disabled={signing.busy}
          />

          <View style={[styles.section, styles.costBox]} testID="cost-summary">
            <Text style={styles.sectionTitle}>{t('leaseReview.costSummaryTitle')}</Text>
            <View style={styles.rows}>{costRows.map(renderRow)}</View>
          </View>

          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{t('leaseReview.termsTitle')}</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('leaseReview.readTerms')}
              onPress={handleReadTerms}
              style={({ pressed }) => [styles.termsLink, pressed && styles.pressed]}
            >
              <FileSignature size={18} color={colors.primary} />
              <View style={styles.optionTexts}>
                <Text style={styles.termsLinkText}>{t('leaseReview.readTerms')}</Text>
                <Text style={styles.mutedText}>
                  {t('leaseReview.termsVersion', {
                    version: terms.version,
                    date: formatShortDay(terms.effectiveFrom, language),
                  })}
                </Text>
              </View>
              <ChevronRight size={18} color={colors.primary} />
            </Pressable>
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
            title={signing.busy ? t('leaseReview.signing') : t('leaseReview.confirmButton')}
            disabled={signing.busy}
            onPress={handleConfirm}
          />
          {couponRefused ? (
            <Text style={styles.errorText} accessibilityRole="alert">
              {`${t(couponRefused)} ${t('offers.coupons.refused.nothingDone')}`}
            </Text>
          ) : signingErrorKey ? (
            <Text style={styles.errorText} accessibilityRole="alert">
              {t(signingErrorKey)}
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
              selected={parseISO(moveInDay)}
              firstDay={parseISO(days[0]!)}
              lastDay={parseISO(days[days.length - 1]!)}
              today={parseISO(today)}
              onSelect={handleDaySelect}
              testID="move-in-calendar"
            />
            <Button variant="outline" title={t('common.cancelButton')} onPress={handleCloseDayList} />
          </View>
        </OpeningGuard>
      </Modal>
    </ScrollView>
  );

  // Usable above its place in the text, like the handlers below, because function declarations are
  // hoisted. A ready-made label wins over the translation of labelKey, as with the coupon row that
  // carries a name.
  function renderRow({ labelKey, label, value, whole }: Row) {
    return (
      <View key={labelKey} style={styles.row}>
        <Text style={styles.rowLabel}>{label ?? t(labelKey)}</Text>
        <Text style={[styles.rowValue, whole && styles.wholeValue]}>{value}</Text>
      </View>
    );
  }

  // To the apartment with this room selected: the one below when the review was opened from it, else in its
  // place (an address opened straight on the review).
  function handleBack() {
    // The room is tested again because TypeScript does not carry the narrowing of the early
    // returns into a hoisted function; the same goes for the tests in handleSeeOtherRooms and
    // handleConfirm.
    if (room) navigation.popTo('ApartmentDetailScreen', { apartmentId: room.apartmentId, roomId: room.id });
    else navigation.goBack();
  }

  function handleSeeOtherRooms() {
    // The taken notice is derived from the signing error, so the error is cleared before leaving;
    // otherwise this screen would still show the notice if the tenant came back to it.
    resetSigning();
    // Opens the apartment without a room id, unlike handleBack, so the room that was just taken is
    // not selected there.
    if (room) navigation.navigate('ApartmentDetailScreen', { apartmentId: room.apartmentId });
    else handleGoHome();
  }

  function handleReadTerms() {
    navigation.navigate('LeaseTerms');
  }

  function handleGoToMyPad() {
    navigation.navigate('MainApp', { screen: 'MyPad' });
  }

  function handleGoHome() {
    navigation.navigate('MainApp', { screen: 'Home' });
  }

  function handlePlanSelect(id: string) {
    // setParams merges into the existing params, so the room id stays in the route when only the
    // plan is given.
    navigation.setParams({ plan: id });
  }

  function handleOpenDayList() {
    setIsDayListVisible(true);
  }

  function handleCloseDayList() {
    setIsDayListVisible(false);
  }

  function handleDaySelect(day: Date) {
    // Turns the picked Date back into a local day string, the form in which days holds its
    // entries; the includes test for moveInDay would not match otherwise.
    setChosenDay(localDay(day));
    setIsDayListVisible(false);
  }

  // A null id means going on without a coupon.
  function handleCouponSelect(id: string | null) {
    couponChoice.choose(id);
    // An earlier failure, such as a refused coupon, no longer describes the new choice, so its
    // text is removed.
    resetSigning();
  }

  function handleToggleTerms() {
    setTermsAccepted((accepted) => !accepted);
  }

  async function handleConfirm() {
    // Leaves at once on a repeated press or when something needed for signing is absent. The busy
    // test reads the guard directly, not the value captured by the last render.
    if (signing.isBusy() || !room || !plan || !moveInDay) return;
    // The button stays enabled without acceptance, so that pressing it explains what is missing:
    // the message appears and the box gets its red border. Nothing is sent to the service.
    if (!termsAccepted) {
      setShowTermsMessage(true);
      return;
    }
    // Keeps hold of the offer sent with this attempt, so that the success and failure paths below
    // both refer to that one even if the choice changes meanwhile.
    const tried = coupon;
    await signing.run(async () => {
      try {
        // Sends the values the page was showing: the resolved plan and day, not the raw route
        // param or stored day, and the terms version displayed beside the link. couponId is left
        // out altogether when no coupon is chosen.
        const { lease } = await sign({
          roomId: room.id,
          planId: plan.id,
          startDate: moveInDay,
          termsVersion: terms.version,
          language,
          ...(tried ? { couponId: tried.coupon.id } : {}),
        });
        // Only a signing that carried a coupon alters the tenant's coupons, so the others skip
        // this.
        if (tried) couponsChanged();
        // Replacing, rather than navigating, takes this form out of the stack, so going back from
        // the confirmation does not return to a lease that is already signed.
        navigation.replace('BookingConfirmation', { leaseId: lease.id });
      } catch (error) {
        // The screen words the failure from the signing's error; the choices stay for another try, but a
        // coupon the service refused is no longer chosen (going on without it is the tenant's choice).
        couponChoice.afterFailure(error, tried);
        // A refusal suggests that the coupon list shown here is out of date; a failure for another
        // reason says nothing about coupons and leaves them as they are.
        if (couponRefusalKey(error)) couponsChanged();
      }
    });
  }
}

/**
 * Where styles are combined in an array the later entry wins, so order matters: wholeValue must
 * follow rowValue for its flexShrink of 0 to replace 1, which leaves the label to give way.
 * checkBoxChecked and checkBoxInvalid both set the border colour but never meet, as the second
 * requires the terms to be unaccepted.
 */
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
  wholeValue: { flexShrink: 0 },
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
  termsLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  termsLinkText: { fontSize: 15, fontWeight: '500', color: colors.primary },
  pressed: { opacity: 0.7 },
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
