/*
 * Runs the whole booking in one component, which shows one of several views: loading, sign-in,
 * confirmation, load failure, no lease, or the form. Form values live in react-hook-form, and the
 * pressable controls write them with setValue and read them back through useWatch. Pressing the
 * book button validates the values, sends them under a busy guard and stores the returned order,
 * whose presence switches the view from the form to the confirmation. The lease decides which days
 * are offered, and the ticked tasks decide the total that coupons are measured against. A refused
 * or failed booking leaves the form as it was and is reported in an alert.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Calendar from 'lucide-react-native/icons/calendar';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import QrCodeIcon from 'lucide-react-native/icons/qr-code';
import Share2 from 'lucide-react-native/icons/share-2';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { parseISO } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CleaningOrder } from '../../common/api/tenancy';
import { pathOf } from '../shell/navigation/linking';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { useAuth } from '../auth';
import { TemporaryKeyModal } from '../components';
import { CouponChoice, couponRefusalKey, useCouponChoice } from '../components/CouponChoice';
import { MonthCalendar } from '../components/MonthCalendar';
import { localDay } from '../data/days';
import {
  formatGroupedNumber,
  formatHkd,
  localizedOrEnglish,
  useLanguage,
  type TranslationKey,
} from '../i18n';
import { formatLongDate } from '../i18n/dates';
import { couponOffers, useCouponsChanged, useMyCoupons } from '../operations/offers';
import { appLink, OpeningGuard, shareLink, showAlert, showInfoToast } from '../platform';
import { useCatalogue } from '../tenancy';
import { answerMayBeLost, failureTextKey } from '../tenancy/errors';
import { useBookCleaning, useShownLease } from '../tenancy/hooks';
import { currentLease, leaseStatus } from '../tenancy/leases';
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  CentredPage,
  NoticeCard,
  colors,
  contentColumn,
  useBusyGuard,
} from '../ui';
import { BackButton, BackButtonSpace } from '../ui/BackButton';
import { RadioOption } from '../ui/RadioOption';
import { dialogLayer } from '../ui/dialogLayer';
import { keepTimeRangesTogether } from '../i18n/timeRange';
import { upcomingServiceDays } from './cleaning/dates';
import { cleaningFormSchema, emptyCleaningForm, type CleaningFormValues } from './cleaning/form';
import { cleaningTotal, describeCleaningOrder, toggleTask } from './cleaning/order';
import { PAYMENT_METHODS, paymentMethodKey, type TenantPaymentMethod } from './myPad/PaySheet';

type CleaningServiceScreenProps = RootStackScreenProps<'CleaningService'>;
/**
 * Taken from the parameter of localizedOrEnglish itself, so placeOf accepts the same name shapes
 * and follows any change to them.
 */
type Localized = Parameters<typeof localizedOrEnglish>[0];

/** The refusals of a booking this screen words itself. */
const BOOKING_REFUSALS: Readonly<Record<string, TranslationKey>> = {
  invalid_input: 'services.cleaning.bookingRefused',
  conflict: 'services.cleaning.slotFull',
};

/**
 * Books a cleaning of the tenant's leased room or its shared spaces: a day among the next 14 that falls within
 * the lease, a time slot, one or more tasks and a payment method. Booking and paying are one step on the
 * service (the payment itself is simulated); the order shows only once the service has recorded it, with the
 * cleaners' temporary key, valid on its day and in its slot only. A visitor is asked to sign in first.
 */
export function CleaningServiceScreen({ navigation }: CleaningServiceScreenProps) {
  // All hooks are called here, above the first early return. React matches hooks by call order, so
  // one placed below the loading, sign-in or confirmation branch would be skipped in some renders
  // and break the others.
  const { t, language } = useLanguage();
  const { isAuthenticated, isLoading: authLoading } = useAuth();
  const { catalogue } = useCatalogue();
  const { lease: shownLease, leases, today, pad, isLoading, error, isRefreshing, refresh } = useShownLease();
  const { book } = useBookCleaning();
  // Null while there is nothing to confirm. Once set, nothing in this component clears it, so the
  // confirmation stays for as long as the screen remains mounted and another booking starts from a
  // newly opened screen.
  const [order, setOrder] = useState<CleaningOrder | null>(null);
  const [isDatePickerVisible, setIsDatePickerVisible] = useState(false);
  const [isTempKeyVisible, setIsTempKeyVisible] = useState(false);
  // One booking at a time, however often the button is pressed.
  const booking = useBusyGuard();
  // Read after the booking request has been awaited, when the screen may be gone. A ref rather
  // than state, because the waiting function needs the value of that moment, not the one captured
  // by the render in which the button was pressed.
  const isMountedRef = useRef(true);
  const { coupons } = useMyCoupons();
  const couponsChanged = useCouponsChanged();
  // The lease My Pad shows while it has not ended, else the tenant's current one if that has not.
  const current = currentLease(leases, today);
  // The order of the pair is the preference: the shown lease wins while it has not ended, and the
  // current one is the fallback. For example, with a shown lease that has ended and a current one
  // that is running, the search skips the first and returns the second. When both are undefined or
  // ended the result is undefined, which leads to the no-lease notice further down.
  const lease = [shownLease, current].find(
    (candidate) => candidate !== undefined && leaseStatus(candidate, today) !== 'ended',
  );

  // No input is registered with the form: each control is a pressable that stores its value with
  // setValue, which does not validate unless asked to. The resolver therefore checks the stored
  // values when the form is submitted, and the handlers below clear messages by hand.
  const {
    control,
    handleSubmit,
    setValue,
    clearErrors,
    reset,
    formState: { errors },
  } = useForm({
    resolver: zodResolver(cleaningFormSchema),
    defaultValues: emptyCleaningForm,
    // Messages are set by a press on the submit button; choosing a value clears that field's message (below).
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Subscribes the component to these four values, so a choice made through setValue renders the
  // screen again with its new highlight, total and offers. The names and the destructured
  // variables pair up by position, so a change in one list needs the same change in the other.
  const [serviceDate, timeSlot, serviceTasks, paymentMethod] = useWatch({
    control,
    name: ['serviceDate', 'timeSlot', 'serviceTasks', 'paymentMethod'],
  });

  // The price before any coupon. It is both the amount in the bill handed to the coupon rules
  // below and the first figure in the total band, so the discount and the total it is taken from
  // rest on the same number.
  const total = useMemo(
    () => cleaningTotal(serviceTasks, catalogue.cleaningTasks),
    [serviceTasks, catalogue.cleaningTasks],
  );
  // The order's bill as a coupon sees it: the service takes the coupon off it by the same rule.
  const offers = couponOffers(coupons, [
    {
      id: 'cleaning',
      kind: 'cleaning',
      amount: total,
      dueDate: today,
      hasCoupon: false,
      firstOfLease: false,
      monthRent: 0,
    },
  ]);
  // The offers are built again on each render from the current total, so ticking or unticking a
  // task also changes the amount the coupons are judged by. The chosen entry carries the coupon
  // and its discount together.
  const couponChoice = useCouponChoice(offers);
  const { coupon } = couponChoice;

  // Setting the flag to true in the effect, and not just as the initial value, matters in React's
  // development strict mode, which runs setup, cleanup and setup again. Without the line the flag
  // would stay false after that rehearsal, and a finished booking would be announced in a notice
  // instead of opening the confirmation.
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  function handleBack() {
    navigation.goBack();
  }

  function handleOpenDatePicker() {
    setIsDatePickerVisible(true);
  }

  function handleCloseDatePicker() {
    setIsDatePickerVisible(false);
  }

  // A message asks for a value: once the field has one, the message has been answered and goes.
  function handleDateSelect(day: Date) {
    // setValue alone leaves an old message standing, because validation waits for the next submit.
    // Clearing the error is what removes the red border and the text at once.
    setValue('serviceDate', day);
    clearErrors('serviceDate');
    setIsDatePickerVisible(false);
  }

  function handleSlotSelect(slotId: string) {
    setValue('timeSlot', slotId);
    clearErrors('timeSlot');
  }

  // Follows the slot handler: store the value, then drop its message. The form starts with an
  // empty string as the method, which is why submitting checks for that value before booking.
  function handleMethodSelect(method: TenantPaymentMethod) {
    setValue('paymentMethod', method);
    clearErrors('paymentMethod');
  }

  // Passes the name of this route along, so that the login screen knows where the visitor came
  // from.
  function handleLogin() {
    navigation.navigate('Login', { redirectedFrom: 'CleaningService' });
  }

  function handleBrowse() {
    navigation.navigate('MainApp', { screen: 'Home' });
  }

  function handleTaskToggle(taskId: string) {
    // Works from the watched list of the latest render, so each press builds on the selection that
    // is on screen.
    const tasks = toggleTask(serviceTasks, taskId);
    setValue('serviceTasks', tasks);
    // Unlike the date or the slot, a press here can also take the value away. Ticking a first task
    // clears the message, while unticking the last one gives an empty list and leaves an existing
    // message in place.
    if (tasks.length > 0) clearErrors('serviceTasks');
  }

  function handleBookPress() {
    // handleSubmit returns a function, hence the second pair of brackets. That function runs the
    // schema first: invalid values fill the errors and stop there, and valid ones reach
    // handleFormSubmit. The promise is dropped on purpose with void, since a failed booking is
    // caught and reported inside the handler.
    void handleSubmit(handleFormSubmit)();
  }

  // Receives the values as they passed validation and sends those, not the watched ones, so the
  // request matches what was checked. The destructured names below shadow the watched variables of
  // the component.
  async function handleFormSubmit(values: CleaningFormValues) {
    const { serviceDate, paymentMethod } = values;
    // Narrows the types for the request: the form's empty state has no date and an empty method,
    // and the lease may be undefined. If one of them is missing the function returns without a
    // request or a message.
    if (!serviceDate || !lease || paymentMethod === '') return;
    const leaseId = lease.id;
    // The coupon of this attempt. The request, the refresh after success and the handling of a
    // failure all refer to this one value, so a failure is matched with the coupon that was really
    // sent.
    const tried = coupon;
    // Everything from the request to the last message runs inside the guard. Its busy flag becomes
    // isProcessing below, which disables the book button, the coupon choice and the payment
    // methods until the attempt is over.
    await booking.run(async () => {
      try {
        // The booking goes on when the screen closes meanwhile; My Pad lists it.
        const { order: booked } = await book({
          leaseId,
          day: localDay(serviceDate),
          slotId: values.timeSlot,
          taskIds: [...values.serviceTasks],
          method: paymentMethod,
          ...(tried ? { couponId: tried.coupon.id } : {}),
        });
        // A booking made with a coupon changes what the tenant has left, so the coupon data is
        // told to update. Without a coupon there is nothing to update. This comes before the
        // mounted check because other screens may list coupons too.
        if (tried) couponsChanged();
        // The confirmation that replaces the form says it; a screen already left says it in a notice.
        if (isMountedRef.current) {
          // The order is set before the form is emptied. The confirmation branch returns ahead of
          // the form, so the tenant does not see the cleared fields in between. The reset also
          // removes any messages left from earlier attempts.
          setOrder(booked);
          reset(emptyCleaningForm);
        } else {
          showInfoToast(t('services.cleaning.bookingSuccessDescription', { orderId: booked.id }));
        }
      } catch (failure) {
        // Nothing was booked, or the answer was lost (trying again books it once): the form keeps its choices,
        // but a coupon the service refused is no longer chosen.
        const couponRefused = couponRefusalKey(failure);
        // Only the choice kept by this screen depends on it still being mounted. The coupon
        // refresh and the alert that follow run either way, so a tenant who has moved on still
        // learns that the booking failed.
        if (isMountedRef.current) couponChoice.afterFailure(failure, tried);
        if (couponRefused) couponsChanged();
        // A coupon refusal is worded first, followed by the sentence that nothing was done. Any
        // other failure goes through the shared wording, with this screen's own texts for the
        // codes in BOOKING_REFUSALS: a conflict, for example, is shown as a full slot rather than
        // in general terms.
        const message = couponRefused
          ? `${t(couponRefused)} ${t('offers.coupons.refused.nothingDone')}`
          : t(failureTextKey(failure, BOOKING_REFUSALS));
        // When the answer may have been lost, the tenant cannot tell whether the booking went
        // through, so the sentence about trying again is added. A definite refusal is shown
        // without it.
        showAlert(
          t('services.cleaning.notBookedTitle'),
          answerMayBeLost(failure) ? `${message} ${t('bills.retrySafe')}` : message,
        );
      }
    });
  }

  function handleShowTempKey() {
    setIsTempKeyVisible(true);
  }

  /** Hands the cleaners the key with its time window: the share sheet on a phone, the clipboard on a desktop. */
  async function handleShareTempKey(booked: CleaningOrder, place: string, date: string, slot: string) {
    // The link carries the day and the slot besides the key, so the page it opens can be given the
    // time window as well as the code. All three come from the recorded order, not from the form,
    // which has been emptied by then.
    const url = appLink(pathOf('TemporaryKey', { code: booked.keyId, day: booked.day, slot: booked.slotId }));
    const message = t('services.common.tempKeyShareMessage', { place, date, slot, code: booked.keyId, url });
    // The same text serves as the shared message and as the copied text, so someone who gets it
    // through the clipboard also has the place, date, slot, code and link.
    const outcome = await shareLink({
      title: t('services.common.tempKeyModalTitle'),
      message,
      url,
      copyText: message,
    });
    // Two outcomes need a notice: a copy, which would otherwise leave no visible sign, and a
    // failure. Any other outcome ends without one.
    if (outcome === 'copied') showInfoToast(t('services.common.tempKeyCopied'));
    else if (outcome === 'failed') showInfoToast(t('services.common.tempKeyShareFailed'));
  }

  function handleCloseTempKey() {
    setIsTempKeyVisible(false);
  }

  /** The apartment and the room of a lease, as the order and the form name them. */
  function placeOf(apartmentName: Localized, roomName: Localized | undefined): string {
    // Empty names are dropped before joining, so no stray separator appears. "Garden House" with
    // "Room 2" gives "Garden House - Room 2", and with no room name just "Garden House". If both
    // are empty the result is an empty string, which the confirmation treats as no place.
    return [localizedOrEnglish(apartmentName, language), localizedOrEnglish(roomName, language)]
      .filter(Boolean)
      .join(' - ');
  }

  // The lease is waited for only once the user is known to be signed in, so a visitor reaches the
  // sign-in notice without that wait. Checking authLoading first keeps a signed-in tenant from
  // briefly seeing that notice while the session is still being read.
  if (authLoading || (isAuthenticated && isLoading)) {
    return (
      <View style={styles.centred}>
        <Text style={styles.loadingText}>{t('loading')}</Text>
      </View>
    );
  }

  if (!isAuthenticated) {
    return (
      <CentredPage>
        <NoticeCard
          icon={<Sparkles size={48} color={colors.primary} />}
          title={t('services.cleaning.signInTitle')}
          description={t('services.cleaning.signInDescription')}
        >
          <Button title={t('myPadPage.loginButtonUnauth')} onPress={handleLogin} />
          <Button variant="outline" title={t('services.common.backToMyPad')} onPress={handleBack} />
        </NoticeCard>
      </CentredPage>
    );
  }

  // Stands ahead of the load failure and no-lease checks on purpose. A booking that has been
  // recorded stays on screen with its key even if a later refresh fails or the lease is no longer
  // found, in which case the room name is simply left out of the place.
  if (order) {
    // The apartment as the service recorded it on the order, and the room of the lease booked for.
    const orderPlace = placeOf(
      order.apartmentName,
      leases.find((candidate) => candidate.id === order.leaseId)?.roomName,
    );
    // parseISO reads a date without a time as local midnight, whereas new Date would read it as
    // UTC midnight and show the day before in zones west of Greenwich. Date, slot and tasks are
    // worded from the recorded order, and the same texts are used on the card, in the shared
    // message and under the key.
    const texts = describeCleaningOrder(
      { serviceDate: parseISO(order.day), timeSlot: order.slotId, serviceTasks: order.taskIds },
      { tasks: catalogue.cleaningTasks, slots: catalogue.cleaningSlots, t, language },
    );
    // The total shown here is the one on the order, not a sum worked out again from the catalogue.
    // The key modal is opened and closed through its keyId: undefined while hidden, the order's
    // key while shown. The share button falls back to the general word for an apartment when the
    // place is empty, since the message always needs one.
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.scrollContent}>
        <Card>
          <CardHeader style={styles.confirmedHeader}>
            <CircleCheck size={64} color={colors.success} />
            <Text style={styles.confirmedTitle} accessibilityRole="header">
              {t('services.common.orderConfirmedTitle')}
            </Text>
            <Text style={styles.confirmedSubtitle}>
              {t('services.cleaning.orderConfirmedSubtitle', { orderId: order.id })}
            </Text>
          </CardHeader>
          <CardContent style={styles.confirmedContent}>
            <Button
              variant="outline"
              icon={<ArrowLeft size={16} color={colors.foreground} />}
              title={t('services.common.backToMyPad')}
              onPress={handleBack}
            />
            <View style={styles.orderBox}>
              {orderPlace ? (
                <Text style={styles.orderLine}>
                  {t('common.labelWithValue', {
                    label: t('leaseConfirmation.apartmentNameLabel'),
                    value: orderPlace,
                  })}
                </Text>
              ) : null}
              <Text style={styles.orderLine}>
                {t('common.labelWithValue', { label: t('services.common.confirmedDate'), value: texts.date })}
              </Text>
              <Text style={styles.orderLine}>
                {t('common.labelWithValue', { label: t('services.common.confirmedTime'), value: texts.time })}
              </Text>
              <Text style={styles.orderLine}>
                {t('common.labelWithValue', {
                  label: t('services.common.confirmedServices'),
                  value: texts.tasks,
                })}
              </Text>
              <Text style={[styles.orderLine, styles.orderTotal]}>
                {t('common.labelWithValue', {
                  label: t('services.common.confirmedTotal'),
                  value: formatHkd(order.total),
                })}
              </Text>
            </View>
            <Button
              icon={<Share2 size={20} color={colors.primaryForeground} />}
              title={t('services.common.shareTempKeyButton')}
              onPress={() =>
                void handleShareTempKey(order, orderPlace || t('listing.apartment'), texts.date, texts.time)
              }
            />
            <Button
              variant="outline"
              icon={<QrCodeIcon size={20} color={colors.foreground} />}
              title={t('tenantRecords.showTempKeyButton')}
              onPress={handleShowTempKey}
            />
          </CardContent>
        </Card>

        <TemporaryKeyModal
          keyId={isTempKeyVisible ? order.keyId : undefined}
          validOn={t('tenantRecords.tempKeyValidOn', { date: texts.date, slot: texts.time })}
          onClose={handleCloseTempKey}
        />
      </ScrollView>
    );
  }

  // Applies only when there is nothing to show. If a refresh fails while an earlier pad is still
  // held, the screen carries on with that data. The button is disabled during a refresh, so
  // repeated presses do not start several.
  if (!pad && error) {
    return (
      <CentredPage>
        <NoticeCard
          title={t('tenancy.padLoadFailedTitle')}
          description={t(failureTextKey(error))}
          descriptionTone="destructive"
        >
          <Button
            title={isRefreshing ? t('loading') : t('common.tryAgainButton')}
            disabled={isRefreshing}
            onPress={refresh}
          />
        </NoticeCard>
      </CentredPage>
    );
  }

  // Comes after the failure check, so a failed first load is not reported as having no lease.
  // Below this point the lease is defined, and the form relies on that for its days and place.
  if (!lease) {
    return (
      <CentredPage>
        <NoticeCard
          icon={<Sparkles size={48} color={colors.primary} />}
          title={t('services.cleaning.noLeaseTitle')}
          description={t('services.cleaning.noLeaseDescription')}
        >
          <Button title={t('myPadPage.browseApartmentsButton')} onPress={handleBrowse} />
        </NoticeCard>
      </CentredPage>
    );
  }

  // The next 14 days, those within the lease only.
  const serviceDays = upcomingServiceDays(new Date()).filter((day) => {
    // The dates are compared as text, which gives calendar order only while both sides are written
    // year first with padded months and days. The start day counts and the end day does not: for a
    // lease from 2030-05-01 to 2030-05-10, the 9th is offered and the 10th is not. The calendar
    // gets just the first and last day that remain, so the list must be in order; it may also be
    // empty.
    const text = localDay(day);
    return text >= lease.startDate && text < lease.endDate;
  });
  const isProcessing = booking.busy;
  // The message of each field is a translation key set by the form schema, not finished text. It
  // is cast to TranslationKey where it is shown, so the compiler does not notice a schema message
  // that has no translation.
  const methodError = errors.paymentMethod?.message;
  const place = placeOf(lease.apartmentName, lease.roomName);

  const dateError = errors.serviceDate?.message;
  const slotError = errors.timeSlot?.message;
  const tasksError = errors.serviceTasks?.message;
  // Undefined until a day is chosen. That one value decides the text, its muted or normal colour,
  // and whether the accessibility label names the day.
  const selectedDateText = serviceDate ? formatLongDate(serviceDate, language) : undefined;

  // With a coupon the band shows three figures: for a total of 500 and a discount of 50 it reads
  // 500 in the muted style, minus 50, then 450 to pay in bold. Without one, the total itself takes
  // the bold style. In the date dialog the calendar is rendered only while the dialog is visible
  // and at least one day is left; reading the first and last day of an empty list would give it
  // undefined limits.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scrollContent}>
      <Card>
        <CardHeader>
          <View style={styles.headerRow}>
            <BackButton label={t('services.common.backToMyPad')} onPress={handleBack} />
            <View style={styles.headerCentre}>
              <Sparkles size={40} color={colors.primary} />
              <Text style={styles.title} accessibilityRole="header">
                {t('services.cleaning.title')}
              </Text>
            </View>
            <BackButtonSpace />
          </View>
          <Text style={styles.description}>{t('services.cleaning.description')}</Text>
          <Text style={styles.forLease}>{t('services.cleaning.forLease', { place })}</Text>
        </CardHeader>

        <CardContent style={styles.formContent}>
          <View>
            <Text style={styles.sectionTitle}>{t('services.common.selectDate')}</Text>
            <Pressable
              onPress={handleOpenDatePicker}
              accessibilityRole="button"
              accessibilityLabel={
                selectedDateText
                  ? t('common.labelWithValue', {
                      label: t('services.common.selectDate'),
                      value: selectedDateText,
                    })
                  : t('services.common.selectDate')
              }
              style={[styles.dateField, dateError ? styles.errorBorder : null]}
              testID="service-date-field"
            >
              <Calendar size={20} color={colors.primary} />
              <Text style={selectedDateText ? styles.dateText : styles.datePlaceholder}>
                {selectedDateText ?? t('services.common.selectDate')}
              </Text>
            </Pressable>
            {dateError ? <Text style={styles.errorText}>{t(dateError as TranslationKey)}</Text> : null}
          </View>

          <View>
            <Text style={styles.sectionTitle}>{t('services.common.selectTimeSlot')}</Text>
            <View style={styles.slotRow}>
              {catalogue.cleaningSlots.map((slot) => {
                // Every slot of the catalogue is offered, whatever the day. Whether one is already
                // full is learned from the service, which refuses the booking as a conflict.
                const isChosen = slot.id === timeSlot;
                const label = t(slot.labelKey);
                return (
                  <Pressable
                    key={slot.id}
                    onPress={() => handleSlotSelect(slot.id)}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: isChosen, selected: isChosen }}
                    testID={`slot-${slot.id}`}
                    style={[
                      styles.slot,
                      isChosen && styles.slotChosen,
                      slotError && !timeSlot ? styles.errorBorder : null,
                    ]}
                  >
                    <Clock
                      size={16}
                      color={isChosen ? colors.primaryForeground : colors.primary}
                      style={styles.slotIcon}
                    />
                    <Text style={[styles.slotText, isChosen && styles.slotTextChosen]}>
                      {keepTimeRangesTogether(label)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            {slotError ? <Text style={styles.errorText}>{t(slotError as TranslationKey)}</Text> : null}
          </View>

          <View>
            <Text style={styles.sectionTitle}>{t('services.common.selectServices')}</Text>
            <View style={styles.taskList}>
              {catalogue.cleaningTasks.map((task) => {
                // Tasks are independent of each other, hence the checkbox role here and the radio
                // role on the slots. Membership in the watched list is the single source for the
                // tick, the row style and the accessibility state.
                const isChosen = serviceTasks.includes(task.id);
                const name = t(task.nameKey);
                return (
                  <Pressable
                    key={task.id}
                    onPress={() => handleTaskToggle(task.id)}
                    accessibilityRole="checkbox"
                    accessibilityLabel={name}
                    accessibilityState={{ checked: isChosen }}
                    testID={`task-${task.id}`}
                    style={[styles.taskRow, isChosen && styles.taskRowChosen]}
                  >
                    <View style={styles.taskTexts}>
                      <Text style={styles.taskName}>{name}</Text>
                      <Text style={styles.taskPrice}>HKD {task.price}</Text>
                    </View>
                    <View style={[styles.checkBox, isChosen && styles.checkBoxChosen]}>
                      {isChosen ? <CircleCheck size={16} color={colors.primaryForeground} /> : null}
                    </View>
                  </Pressable>
                );
              })}
            </View>
            {tasksError ? <Text style={styles.errorText}>{t(tasksError as TranslationKey)}</Text> : null}
          </View>

          <CouponChoice
            offers={offers}
            chosen={coupon}
            onChoose={couponChoice.choose}
            disabled={isProcessing}
          />

          <View style={styles.totalBand}>
            <DollarSign size={24} color={colors.primary} />
            <View style={styles.totalTexts}>
              <Text style={coupon ? styles.subtotalText : styles.totalText} testID="cleaning-total">
                {t('common.labelWithValue', {
                  label: t('services.common.totalPrice'),
                  value: formatHkd(total),
                })}
              </Text>
              {coupon ? (
                <>
                  <Text style={styles.discountText}>
                    {t('common.labelWithValue', {
                      label: t('offers.coupons.discountLabel', {
                        name: localizedOrEnglish(coupon.coupon.name, language),
                      }),
                      value: t('offers.coupons.minusAmount', {
                        amount: formatGroupedNumber(coupon.discount),
                      }),
                    })}
                  </Text>
                  <Text style={styles.totalText} testID="cleaning-to-pay">
                    {t('common.labelWithValue', {
                      label: t('bills.toPayLabel'),
                      value: formatHkd(total - coupon.discount),
                    })}
                  </Text>
                </>
              ) : null}
            </View>
          </View>

          <View>
            <Text style={styles.sectionTitle}>{t('services.common.selectPaymentMethod')}</Text>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={t('services.common.selectPaymentMethod')}
              style={styles.taskList}
            >
              {PAYMENT_METHODS.map((method) => {
                // Used twice: as the accessible name of the option and as its visible text, so the
                // two cannot drift apart.
                const label = t(paymentMethodKey(method));
                return (
                  <RadioOption
                    key={method}
                    label={label}
                    checked={method === paymentMethod}
                    disabled={isProcessing}
                    onPress={() => handleMethodSelect(method)}
                  >
                    <Text style={styles.methodText}>{label}</Text>
                  </RadioOption>
                );
              })}
            </View>
            {methodError ? <Text style={styles.errorText}>{t(methodError as TranslationKey)}</Text> : null}
          </View>

          <View style={styles.note}>
            <CircleAlert size={16} color={colors.mutedForeground} />
            <Text style={styles.noteText}>{t('services.common.demoPaymentMessage')}</Text>
          </View>

          <Button
            title={isProcessing ? t('services.common.processing') : t('services.common.bookAndPayButton')}
            disabled={isProcessing}
            onPress={handleBookPress}
          />
        </CardContent>
      </Card>

      <Modal
        visible={isDatePickerVisible}
        transparent
        animationType="slide"
        onRequestClose={handleCloseDatePicker}
      >
        {/* The backdrop takes no presses: the list closes by a day, by Cancel or by the back key. */}
        <OpeningGuard openKey={isDatePickerVisible} style={dialogLayer.centred}>
          <View style={[styles.panel, styles.datePanel]}>
            <Text style={styles.panelTitle} accessibilityRole="header">
              {t('services.common.selectDate')}
            </Text>
            {isDatePickerVisible && serviceDays.length === 0 ? (
              <Text style={styles.noDays}>{t('services.cleaning.noDaysLeft')}</Text>
            ) : null}
            {isDatePickerVisible && serviceDays.length > 0 ? (
              <MonthCalendar
                selected={serviceDate ?? undefined}
                firstDay={serviceDays[0]!}
                lastDay={serviceDays[serviceDays.length - 1]!}
                today={parseISO(today)}
                onSelect={handleDateSelect}
                testID="service-day-calendar"
              />
            ) : null}
            <Button variant="outline" title={t('common.cancelButton')} onPress={handleCloseDatePicker} />
          </View>
        </OpeningGuard>
      </Modal>
    </ScrollView>
  );
}

/**
 * Where styles are combined in an array the later one wins, so errorBorder and the chosen variants
 * must follow their base style. Slots sit two to a row: two bases of 45% fit and grow to fill it,
 * a third would not. With a minimum of 150 each and a gap of 8, a row narrower than 308 holds a
 * single slot. In scrollContent the paddings come after the spread of contentColumn, so they
 * override any it sets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  loadingText: { fontSize: 16, color: colors.mutedForeground },
  forLease: { fontSize: 13, color: colors.foreground, textAlign: 'center', marginTop: 4 },
  methodText: { flex: 1, fontSize: 15, color: colors.foreground },
  noDays: { fontSize: 14, color: colors.mutedForeground, paddingVertical: 12 },
  scrollContent: { ...contentColumn, padding: 16, paddingBottom: 32 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerCentre: { flex: 1, alignItems: 'center', gap: 8 },
  title: { fontSize: 22, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  description: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center', marginTop: 8 },
  formContent: { gap: 20 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: colors.foreground, marginBottom: 8 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  dateText: { fontSize: 15, color: colors.foreground },
  datePlaceholder: { fontSize: 15, color: colors.mutedForeground },
  errorBorder: { borderColor: colors.destructive },
  errorText: { fontSize: 13, color: colors.destructiveSolid, marginTop: 6 },
  slotRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: {
    flexBasis: '45%',
    // Room for the icon and a whole time range: on a narrow window each slot takes a row of its own.
    minWidth: 150,
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  slotChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  // Full size however narrow the button: the label wraps instead.
  slotIcon: { flexShrink: 0 },
  // Centred, so that a range on a line of its own sits under its name (a full-width bracket has space of its own).
  slotText: { fontSize: 13, color: colors.foreground, flexShrink: 1, textAlign: 'center' },
  slotTextChosen: { color: colors.primaryForeground },
  taskList: { gap: 8 },
  taskRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
    padding: 12,
  },
  taskRowChosen: { borderColor: colors.primary, backgroundColor: colors.secondary },
  taskTexts: { flex: 1, gap: 2 },
  taskName: { fontSize: 15, fontWeight: '500', color: colors.foreground },
  taskPrice: { fontSize: 13, color: colors.mutedForeground },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  totalBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.secondary,
    borderRadius: 8,
    padding: 14,
  },
  totalTexts: { flex: 1, gap: 2 },
  totalText: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  subtotalText: { fontSize: 14, color: colors.mutedForeground },
  discountText: { fontSize: 14, fontWeight: '600', color: colors.primary },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.secondary,
    borderRadius: 8,
    padding: 10,
  },
  noteText: { flex: 1, fontSize: 12, color: colors.mutedForeground },
  panel: {
    width: '90%',
    backgroundColor: colors.background,
    borderRadius: 12,
    padding: 20,
    gap: 12,
  },
  datePanel: { maxWidth: 400, maxHeight: '80%' },
  panelTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  confirmedHeader: { backgroundColor: colors.secondary, alignItems: 'center', gap: 8 },
  confirmedTitle: { fontSize: 22, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  confirmedSubtitle: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  confirmedContent: { gap: 16, paddingTop: 16 },
  orderBox: { backgroundColor: colors.secondary, borderRadius: 8, padding: 14, gap: 6 },
  orderLine: { fontSize: 15, color: colors.foreground },
  orderTotal: { fontWeight: '700' },
});
