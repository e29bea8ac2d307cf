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
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pathOf } from '../shell/navigation/linking';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { useAuth } from '../auth';
import { TemporaryKeyModal, temporaryKeyPayload } from '../components';
import { MonthCalendar } from '../components/MonthCalendar';
import { cleaningServiceTasks, findApartment, serviceTimeSlots } from '../data';
import { localDay } from '../data/days';
import { formatHkd, localizedOrEnglish, useLanguage, type TranslationKey } from '../i18n';
import { formatLongDate } from '../i18n/dates';
import { appLink, OpeningGuard, shareLink, showAlert, showInfoToast } from '../platform';
import { useRecords } from '../records';
import { shownLease, tenantLeases } from '../records/leases';
import { Button, Card, CardContent, CardHeader, colors, contentColumn } from '../ui';
import { BackButton, BackButtonSpace } from '../ui/BackButton';
import { dialogLayer } from '../ui/dialogLayer';
import { keepTimeRangesTogether } from '../i18n/timeRange';
import { upcomingServiceDays } from './cleaning/dates';
import { cleaningFormSchema, emptyCleaningForm, type CleaningFormValues } from './cleaning/form';
import {
  cleaningTotal,
  describeCleaningOrder,
  makeCleaningOrderId,
  toggleTask,
  type CleaningOrder,
} from './cleaning/order';

type CleaningServiceScreenProps = RootStackScreenProps<'CleaningService'>;

/** The simulated payment takes this long. */
export const PAYMENT_DELAY_MS = 1000;

/**
 * Books a cleaning: a day among the next 14, a time slot and one or more tasks, then a simulated payment.
 * The order is kept in the tenant's record before it is announced (My Pad lists it); the confirmation can
 * show a temporary access key as a QR code, drawn on the device.
 */
export function CleaningServiceScreen({ navigation }: CleaningServiceScreenProps) {
  const { t, language } = useLanguage();
  const { user } = useAuth();
  const { record, shownLeaseId, recordCleaning } = useRecords();
  // The room cleaned is that of the lease My Pad shows.
  const lease = user
    ? shownLease(tenantLeases(user.id, record.leases), shownLeaseId, localDay(new Date()))
    : undefined;
  const place = lease
    ? [
        localizedOrEnglish(findApartment(lease.apartmentId)?.name, language),
        localizedOrEnglish(lease.roomName, language),
      ]
        .filter(Boolean)
        .join(' - ')
    : '';
  const [isProcessing, setIsProcessing] = useState(false);
  // The order just made, with the day and the slot it was booked for.
  const [order, setOrder] = useState<(CleaningOrder & { day: string; slotId: string }) | null>(null);
  const [isDatePickerVisible, setIsDatePickerVisible] = useState(false);
  const [isTempKeyVisible, setIsTempKeyVisible] = useState(false);
  // A second press can arrive before the disabled button is drawn; the ref closes that gap.
  const isProcessingRef = useRef(false);
  const isMountedRef = useRef(true);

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
  const [serviceDate, timeSlot, serviceTasks] = useWatch({
    control,
    name: ['serviceDate', 'timeSlot', 'serviceTasks'],
  });

  const total = useMemo(() => cleaningTotal(serviceTasks, cleaningServiceTasks), [serviceTasks]);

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
    setValue('serviceDate', day);
    clearErrors('serviceDate');
    setIsDatePickerVisible(false);
  }

  function handleSlotSelect(slotId: string) {
    setValue('timeSlot', slotId);
    clearErrors('timeSlot');
  }

  function handleTaskToggle(taskId: string) {
    const tasks = toggleTask(serviceTasks, taskId);
    setValue('serviceTasks', tasks);
    if (tasks.length > 0) clearErrors('serviceTasks');
  }

  function handleBookPress() {
    void handleSubmit(handleFormSubmit)();
  }

  function handleFormSubmit(values: CleaningFormValues) {
    if (isProcessingRef.current || !values.serviceDate) return;
    isProcessingRef.current = true;
    setIsProcessing(true);
    // The texts and the total are those of the moment of the press, in the language of that moment.
    const details = describeCleaningOrder(
      { serviceDate: values.serviceDate, timeSlot: values.timeSlot, serviceTasks: values.serviceTasks },
      { tasks: cleaningServiceTasks, slots: serviceTimeSlots, t, language },
    );
    const serviceDay = localDay(values.serviceDate);
    const taskIds = [...values.serviceTasks];
    // The payment is not called off when the screen closes: the order is still recorded (My Pad lists it)
    // and its alert still shows.
    setTimeout(() => {
      void (async () => {
        const made: CleaningOrder = { orderId: makeCleaningOrderId(Date.now()), ...details };
        const saved = await recordCleaning({
          id: made.orderId,
          ...(lease ? { leaseId: lease.id, apartmentId: lease.apartmentId } : {}),
          day: serviceDay,
          slotId: values.timeSlot,
          taskIds,
          total: made.total,
          bookedAt: new Date().toISOString(),
        });
        if (!saved.success) {
          // Nothing was kept, so nothing is booked: the form keeps its choices for another try.
          isProcessingRef.current = false;
          if (isMountedRef.current) setIsProcessing(false);
          showAlert(t('tenantRecords.cleaningNotSavedTitle'), t('tenantRecords.cleaningNotSavedMessage'));
          return;
        }
        // The confirmation that replaces the form says it; a screen already left says it in a notice.
        if (isMountedRef.current) {
          setOrder({ ...made, day: serviceDay, slotId: values.timeSlot });
          setIsProcessing(false);
          reset(emptyCleaningForm);
        } else {
          showInfoToast(t('services.cleaning.bookingSuccessDescription', { orderId: made.orderId }));
        }
      })();
    }, PAYMENT_DELAY_MS);
  }

  function handleShowTempKey() {
    setIsTempKeyVisible(true);
  }

  /** Hands the cleaners the key with its time window: the share sheet on a phone, the clipboard on a desktop. */
  async function handleShareTempKey() {
    if (!order) return;
    const code = temporaryKeyPayload(order.orderId);
    const url = appLink(pathOf('TemporaryKey', { code, day: order.day, slot: order.slotId }));
    const message = t('services.common.tempKeyShareMessage', {
      place: place || t('listing.apartment'),
      date: order.date,
      slot: order.time,
      code,
      url,
    });
    const outcome = await shareLink({
      title: t('services.common.tempKeyModalTitle'),
      message,
      url,
      copyText: message,
    });
    if (outcome === 'copied') showInfoToast(t('services.common.tempKeyCopied'));
    else if (outcome === 'failed') showInfoToast(t('services.common.tempKeyShareFailed'));
  }

  function handleCloseTempKey() {
    setIsTempKeyVisible(false);
  }

  if (order) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.scrollContent}>
        <Card>
          <CardHeader style={styles.confirmedHeader}>
            <CircleCheck size={64} color={colors.success} />
            <Text style={styles.confirmedTitle} accessibilityRole="header">
              {t('services.common.orderConfirmedTitle')}
            </Text>
            <Text style={styles.confirmedSubtitle}>
              {t('services.cleaning.orderConfirmedSubtitle', { orderId: order.orderId })}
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
              {place ? (
                <Text style={styles.orderLine}>
                  {t('common.labelWithValue', {
                    label: t('leaseConfirmation.apartmentNameLabel'),
                    value: place,
                  })}
                </Text>
              ) : null}
              <Text style={styles.orderLine}>
                {t('common.labelWithValue', { label: t('services.common.confirmedDate'), value: order.date })}
              </Text>
              <Text style={styles.orderLine}>
                {t('common.labelWithValue', { label: t('services.common.confirmedTime'), value: order.time })}
              </Text>
              <Text style={styles.orderLine}>
                {t('common.labelWithValue', {
                  label: t('services.common.confirmedServices'),
                  value: order.tasks,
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
              onPress={handleShareTempKey}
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
          orderId={isTempKeyVisible ? order.orderId : undefined}
          validOn={t('tenantRecords.tempKeyValidOn', { date: order.date, slot: order.time })}
          onClose={handleCloseTempKey}
        />
      </ScrollView>
    );
  }

  const dateError = errors.serviceDate?.message;
  const slotError = errors.timeSlot?.message;
  const tasksError = errors.serviceTasks?.message;
  const selectedDateText = serviceDate ? formatLongDate(serviceDate, language) : undefined;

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
              {serviceTimeSlots.map((slot) => {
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
              {cleaningServiceTasks.map((task) => {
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

          <View style={styles.totalBand}>
            <DollarSign size={24} color={colors.primary} />
            <Text style={styles.totalText} testID="cleaning-total">
              {t('common.labelWithValue', {
                label: t('services.common.totalPrice'),
                value: formatHkd(total),
              })}
            </Text>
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
            {isDatePickerVisible ? (
              <ServiceDayCalendar selected={serviceDate ?? undefined} onSelect={handleDateSelect} />
            ) : null}
            <Button variant="outline" title={t('common.cancelButton')} onPress={handleCloseDatePicker} />
          </View>
        </OpeningGuard>
      </Modal>
    </ScrollView>
  );
}

/** The days a cleaning can be booked for, tomorrow and the 13 after it, on a month calendar. */
function ServiceDayCalendar({
  selected,
  onSelect,
}: {
  selected: Date | undefined;
  onSelect: (day: Date) => void;
}) {
  const [today] = useState(() => new Date());
  const days = upcomingServiceDays(today);
  return (
    <MonthCalendar
      selected={selected}
      firstDay={days[0]!}
      lastDay={days[days.length - 1]!}
      today={today}
      onSelect={onSelect}
      testID="service-day-calendar"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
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
  totalText: { fontSize: 17, fontWeight: '700', color: colors.foreground },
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
