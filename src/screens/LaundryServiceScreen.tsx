/*
 * Shows laundry bookings and bookable slots from the loaded data and a clock, and sends bookings
 * and cancellations to the service. Early returns deal with loading, signed out, failed load and
 * no apartment, in that order, so the code after them can count on a signed-in tenant with at
 * least one apartment. The picked apartment and day are state, but each render checks them against
 * the loaded data before use. A press on a slot or on cancel opens a dialog; its confirm button
 * makes the call, and a toast or a second dialog gives the outcome. The nested render and handler
 * functions are hoisted declarations, which is why they can stand below the `return` that uses
 * them.
 */
import Shirt from 'lucide-react-native/icons/shirt';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LaundryBooking, LaundryMachine } from '../../common/api/operations';
import { addDaysToDay } from '../../common/days';
import { LAUNDRY_OPEN_BOOKINGS_MAX } from '../../common/laundry';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { machineLabel, slotWhen } from '../components/operationsWording';
import { localizedOrEnglish, useLanguage } from '../i18n';
import { formatCompactDay } from '../i18n/dates';
import { showAlert, showInfoToast } from '../platform';
import { failureTextKey } from '../operations/errors';
import {
  useBookLaundry,
  useCancelLaundryBooking,
  useLaundry,
  useLaundryBookings,
} from '../operations/laundry';
import { hongKongTime } from '../operations/time';
import { Button, Card, CardContent, CardHeader, colors } from '../ui';
import { ChoiceChips } from '../ui/ChoiceChips';
import { machineSlots, type MachineSlot } from './laundry/slots';
import { LoadFailedNotice, PageLoading, PageNotice, ServicePage, SignInNotice } from './services/ServicePage';
import { useNow } from './services/useNow';

type Props = RootStackScreenProps<'LaundryService'>;

/**
 * Text keys for the refusal codes specific to booking, passed to `failureTextKey` with the
 * failure. `as const` keeps the values as literal types instead of widening them to `string`.
 */
const BOOKING_ERRORS = {
  slot_taken: 'laundry.errors.slotTaken',
  limit_reached: 'laundry.errors.limitReached',
} as const;

/**
 * The laundry room of the tenant's apartment: the tenant's bookings (cancelled until they start), and for a
 * day among the next seven, every machine's slots, free, taken or the tenant's own. A free slot is booked
 * after a confirmation; a slot someone else took just before, or a third booking, is refused in words.
 */
export function LaundryServiceScreen({ navigation }: Props) {
  const { t, language } = useLanguage();
  const { laundry, isLoading, error, refresh, userId } = useLaundry();
  const { bookings } = useLaundryBookings();
  const { book, isBooking } = useBookLaundry();
  const { cancel, cancellingId } = useCancelLaundryBooking();
  // Undefined until the tenant picks one; the default is worked out during render, because the
  // apartments are not known when this state is created.
  const [pickedApartmentId, setPickedApartmentId] = useState<string | undefined>(undefined);
  const [pickedDay, setPickedDay] = useState<string | undefined>(undefined);
  const clock = useNow();

  // Gives the notices and the full page the same header and back button. It has to be defined
  // before the early returns below, which call it.
  const page = (content: ReactNode) => (
    <ServicePage
      Icon={Shirt}
      title={t('services.laundry.title')}
      description={t('services.laundry.description')}
      backLabel={t('services.common.backToMyPad')}
      onBack={handleBack}
    >
      {content}
    </ServicePage>
  );

  // Checked first, so neither the sign-in notice nor the failure notice can appear while loading
  // is still under way.
  if (isLoading) return page(<PageLoading label={t('loading')} />);
  if (!userId) {
    return page(<SignInNotice onSignIn={() => navigation.navigate('Login', { redirectedFrom: 'MyPad' })} />);
  }
  // The error is looked at when there is no data to show; if `laundry` is present, the page is
  // drawn whatever `error` holds.
  if (!laundry) {
    return page(<LoadFailedNotice error={error} onRetry={refresh} />);
  }
  // The `apartments[0]!` below depends on this return.
  if (laundry.apartments.length === 0) {
    return page(
      <PageNotice
        title={t('operations.noLeaseTitle')}
        description={t('operations.noLeaseDescription')}
        actionLabel={t('operations.backToMyPadButton')}
        onAction={handleBack}
      />,
    );
  }

  // A picked apartment that is no longer in the loaded data falls back to the first one instead of
  // leaving the page without machines.
  const apartment =
    laundry.apartments.find((item) => item.id === pickedApartmentId) ?? laundry.apartments[0]!;
  // The list of days moves on with the service's date, so a picked day can drop out of it; the
  // first day then takes its place. This needs `days` to hold at least one entry.
  const day = pickedDay && laundry.days.includes(pickedDay) ? pickedDay : laundry.days[0]!;
  // The service's clock, or the device's when it is later: a slot that has started is never offered.
  const now = new Date(Math.max(Date.parse(laundry.now), clock.getTime()));
  // Blocks new bookings and nothing else: the cancel buttons stay usable, which is how a tenant at
  // the limit gets below it again.
  const atLimit = bookings.length >= LAUNDRY_OPEN_BOOKINGS_MAX;

  return page(
    <>
      <Card testID="laundry-bookings">
        <CardHeader>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('laundry.yourBookingsTitle')}
          </Text>
        </CardHeader>
        <CardContent style={styles.section}>
          {bookings.length === 0 ? <Text style={styles.muted}>{t('laundry.noBookings')}</Text> : null}
          {bookings.map((booking) => renderBooking(booking, now))}
          <Text style={styles.note}>{t('laundry.limitNote')}</Text>
        </CardContent>
      </Card>

      {laundry.apartments.length > 1 ? (
        <ChoiceChips
          label={t('listing.apartment')}
          options={laundry.apartments.map((item) => ({
            value: item.id,
            label: localizedOrEnglish(item.name, language),
          }))}
          value={apartment.id}
          onChange={setPickedApartmentId}
        />
      ) : null}

      <View style={styles.section}>
        <Text style={styles.label}>{t('laundry.dayLabel')}</Text>
        <ChoiceChips
          label={t('laundry.dayLabel')}
          options={laundry.days.map((value) => ({ value, label: dayLabel(value, laundry.today) }))}
          value={day}
          onChange={setPickedDay}
        />
      </View>

      {apartment.machines.length === 0 ? <Text style={styles.muted}>{t('laundry.noMachines')}</Text> : null}
      {apartment.machines.map((machine) => renderMachine(machine))}
    </>,
  );

  // Compares with the service's `today`, not the device's date. With today as 2026-12-25, that day
  // reads as today, 2026-12-26 as tomorrow, and later days as a compact date.
  function dayLabel(value: string, today: string): string {
    if (value === today) return t('laundry.today');
    if (value === addDaysToDay(today, 1)) return t('laundry.tomorrow');
    return formatCompactDay(value, language);
  }

  function renderBooking(booking: LaundryBooking, now: Date) {
    const machine = machineLabel(booking.kind, booking.number, t);
    const when = slotWhen(booking.startsAt, booking.endsAt, t, language);
    // A booking that starts exactly now counts as started. Its row stays in the list, but the
    // cancel button goes: a 10:45 booking can be cancelled at 10:44 and no longer at 10:45.
    const started = Date.parse(booking.startsAt) <= now.getTime();
    return (
      <View key={booking.id} style={styles.booking} testID={`laundry-booking-${booking.id}`}>
        <Text style={styles.bookingText}>{t('laundry.bookingLine', { machine, when })}</Text>
        {started ? null : (
          <Button
            variant="outline"
            size="sm"
            title={t('laundry.cancelBookingButton')}
            accessibilityLabel={t('laundry.cancelBookingLabel', { machine, when })}
            loading={cancellingId === booking.id}
            onPress={() => handleCancel(booking, machine, when)}
          />
        )}
      </View>
    );
  }

  function renderMachine(machine: LaundryMachine) {
    const name = machineLabel(machine.kind, machine.number, t);
    // Worked out anew on each render, since the result depends on the chosen day and on `now` as
    // well as on the machine.
    const slots = machineSlots(machine, day, now);
    // Looks at the slots' state and not at the tenant's limit, so a tenant with the maximum number
    // of bookings still sees free slots, blocked, without the "no slots left" text.
    const anyFree = slots.some((slot) => slot.state === 'free');
    return (
      <Card key={machine.id} testID={`laundry-machine-${machine.id}`}>
        <CardHeader style={styles.machineHeader}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {name}
          </Text>
          <Text style={styles.muted}>{t('laundry.minutes', { count: machine.slotMinutes })}</Text>
        </CardHeader>
        <CardContent style={styles.section}>
          {anyFree ? null : <Text style={styles.muted}>{t('laundry.noSlotsLeft')}</Text>}
          <View style={styles.slots}>{slots.map((slot) => renderSlot(machine, name, slot))}</View>
        </CardContent>
      </Card>
    );
  }

  function renderSlot(machine: LaundryMachine, name: string, slot: MachineSlot) {
    // Hong Kong time whatever the device's time zone: a start of 01:15 UTC is shown as 09:15.
    const time = hongKongTime(slot.startsAt);
    const label =
      slot.state === 'free'
        ? t('laundry.slotFree', { machine: name, time })
        : slot.state === 'yours'
          ? t('laundry.slotYours', { machine: name, time })
          : t('laundry.slotTaken', { machine: name, time });
    // `isBooking` is one flag for the whole screen, so while a booking is being sent no slot of
    // any machine can be pressed.
    const disabled = slot.state !== 'free' || isBooking || atLimit;
    // In the style arrays later entries win, so the state styles must follow the base `slot` and
    // `slotText` to override their colours. A free slot at the limit loses its highlighted border
    // but keeps its "free" label.
    return (
      <Pressable
        key={slot.startsAt}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => handleBook(machine, name, slot)}
        style={({ pressed }) => [
          styles.slot,
          slot.state === 'taken' && styles.slotTaken,
          slot.state === 'yours' && styles.slotYours,
          slot.state === 'free' && atLimit && styles.slotBlocked,
          pressed && styles.pressed,
        ]}
      >
        <Text
          style={[
            styles.slotText,
            slot.state === 'taken' && styles.slotTakenText,
            slot.state === 'yours' && styles.slotYoursTime,
          ]}
        >
          {time}
        </Text>
        {slot.state === 'yours' ? <Text style={styles.slotYoursText}>{t('laundry.yours')}</Text> : null}
      </Pressable>
    );
  }

  // `when` is fixed at the press, so the question and the success toast name the same slot even if
  // the page has been redrawn in between.
  function handleBook(machine: LaundryMachine, name: string, slot: MachineSlot) {
    const when = slotWhen(slot.startsAt, slot.endsAt, t, language);
    showAlert(t('laundry.bookTitle'), t('laundry.bookMessage', { machine: name, when }), [
      { text: t('common.cancelButton'), style: 'cancel' },
      {
        text: t('laundry.bookConfirm'),
        // Nothing is sent until this button is pressed. The handler changes no state itself: the
        // slot shows as the tenant's own once the hooks return new data.
        onPress: () => {
          // The machine and the start time identify the slot. The failure handler is the second
          // argument of `then`, so it answers a failed `book` and not an error thrown while
          // showing the toast.
          book({ machineId: machine.id, startsAt: slot.startsAt }).then(
            () => showInfoToast(t('laundry.bookedMessage', { machine: name, when })),
            (failure: unknown) =>
              showAlert(t('laundry.bookTitle'), t(failureTextKey(failure, BOOKING_ERRORS))),
          );
        },
      },
    ]);
  }

  // `machine` is the label already built by `renderBooking`, not the machine object, so the dialog
  // repeats the wording of the row.
  function handleCancel(booking: LaundryBooking, machine: string, when: string) {
    showAlert(t('laundry.cancelTitle'), t('laundry.bookingLine', { machine, when }), [
      { text: t('laundry.keepButton'), style: 'cancel' },
      {
        text: t('laundry.cancelConfirm'),
        style: 'destructive',
        // The start can pass while the dialog is open, after the button was drawn. The service's
        // `invalid_state` refusal is therefore worded as a booking that has already started.
        onPress: () => {
          cancel(booking.id).then(
            () => showInfoToast(t('laundry.cancelledMessage')),
            (failure: unknown) =>
              showAlert(
                t('laundry.cancelTitle'),
                t(failureTextKey(failure, { invalid_state: 'laundry.errors.started' })),
              ),
          );
        },
      },
    ]);
  }

  // With no earlier screen in the stack there is nothing to go back to, so it opens the My Pad tab
  // instead.
  function handleBack() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}

/**
 * The `slotTaken`, `slotYours` and `slotBlocked` entries hold just what differs from `slot`. The
 * tenant's own slot is filled with the primary colour, which is also the colour of `slotText`, so
 * without `slotYoursTime` its time could not be read.
 */
const styles = StyleSheet.create({
  cardTitle: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  section: { gap: 10 },
  label: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  muted: { fontSize: 14, color: colors.mutedForeground },
  note: { fontSize: 12, color: colors.mutedForeground },
  booking: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.secondary,
  },
  bookingText: { flex: 1, fontSize: 14, color: colors.foreground },
  machineHeader: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: {
    minWidth: 72,
    minHeight: 40,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotTaken: { borderColor: colors.border, backgroundColor: colors.muted },
  slotYours: { borderColor: colors.primary, backgroundColor: colors.primary },
  slotBlocked: { borderColor: colors.border },
  pressed: { opacity: 0.7 },
  slotText: { fontSize: 14, fontWeight: '600', color: colors.primary },
  slotTakenText: { color: colors.mutedForeground, textDecorationLine: 'line-through' },
  slotYoursTime: { color: colors.primaryForeground },
  slotYoursText: { fontSize: 11, fontWeight: '600', color: colors.primaryForeground },
});
