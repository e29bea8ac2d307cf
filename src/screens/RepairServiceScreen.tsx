/*
 * Shows the repair form once the tenancy is loaded and a lease runs today; before that, one of
 * several notices takes its place. Answers live in `values` and messages in `errors`, both changed
 * through the handlers at the end of the component. Submitting validates the answers together with
 * the derived lease, then hands the request and its photos to `create`. Success replaces the
 * screen with the filed request, while failure leaves `values` untouched and turns the error into
 * field messages and a general text. The handlers are function declarations, so the early returns
 * above them can already use them.
 */
import Wrench from 'lucide-react-native/icons/wrench';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RepairWindow } from '../../common/api/operations';
import {
  REPAIR_AREAS,
  REPAIR_CATEGORIES,
  REPAIR_DESCRIPTION_MAX,
  REPAIR_OPEN_MAX,
  REPAIR_PHOTOS_MAX,
  REPAIR_PREFERRED_WINDOWS_MAX,
  REPAIR_URGENCIES,
} from '../../common/repairs';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { placeLabel, windowLabel } from '../components/operationsWording';
import { PhotoPickerButton } from '../components/PhotoPickerButton';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform';
import { failureTextKey, refusedFields } from '../operations/errors';
import { useCreateRepair } from '../operations/repairs';
import { runningLeases, useServiceCatalogue, useTenantLeases } from '../operations/tenancy';
import type { PickedPhoto } from '../operations/photos';
import { Button, Card, CardContent, colors } from '../ui';
import { CheckboxRow } from '../ui/CheckboxRow';
import { ChoiceChips } from '../ui/ChoiceChips';
import { TextArea } from '../ui/TextArea';
import { PhotoStrip } from './repairs/PhotoStrip';
import {
  emptyRepairForm,
  photosMessage,
  repairRequestOf,
  serviceFieldErrors,
  validateRepairForm,
  withWindow,
  type FieldMessage,
  type RepairFormErrors,
  type RepairFormValues,
} from './repairs/repairForm';
import { WindowPicker } from './repairs/WindowPicker';
import { LoadFailedNotice, PageLoading, PageNotice, ServicePage, SignInNotice } from './services/ServicePage';

type Props = RootStackScreenProps<'RepairService'>;

/**
 * Files a repair request: which room (when the tenant holds more than one), what and where, a description,
 * how urgent, up to three photos, and whether staff may let themselves in, with the times that suit the
 * tenant. A failed submission keeps everything typed and picked; a filed one opens the request itself.
 */
export function RepairServiceScreen({ navigation }: Props) {
  // Every hook is called before the first early return, because React needs the same hooks in the
  // same order on each render.
  const { t, language } = useLanguage();
  const tenancy = useTenantLeases();
  const { catalogue } = useServiceCatalogue();
  const { create, isCreating } = useCreateRepair();
  // The tenancy may hold leases that do not run today; the form and its room question work from
  // this narrower list.
  const leases = runningLeases(tenancy.leases, tenancy.today);
  // The form starts without a lease, as the tenancy may still be loading on the first render and
  // `useState` ignores later initial values. The lease is therefore worked out below on each
  // render instead of being stored.
  const [values, setValues] = useState<RepairFormValues>(() => emptyRepairForm(undefined));
  const [errors, setErrors] = useState<RepairFormErrors>({});
  const [submitError, setSubmitError] = useState<string | undefined>(undefined);
  // Decides whether the window section shows the picker or the button that opens it.
  const [isPickingWindow, setIsPickingWindow] = useState(false);
  // One lease: it is the one, without asking.
  const leaseId = values.leaseId ?? (leases.length === 1 ? leases[0]?.id : undefined);
  // Until the catalogue is there the list is empty, which keeps the button for adding a window
  // hidden.
  const slots = catalogue?.cleaningSlots ?? [];
  // The catalogue's order of slots, which `withWindow` receives when a window is added.
  const slotOrder = slots.map((slot) => slot.id);

  // Gives the notices and the form the same header and way back, so each early return supplies
  // only its content.
  const page = (content: ReactNode) => (
    <ServicePage
      Icon={Wrench}
      title={t('repairs.formTitle')}
      description={t('services.repair.description')}
      backLabel={t('services.common.backToMyPad')}
      onBack={handleBack}
    >
      {content}
    </ServicePage>
  );

  // The order of these checks matters. While loading, a missing user or an empty list means
  // nothing yet, and a signed-out visitor should be asked to sign in before hearing about leases.
  if (tenancy.isLoading) return page(<PageLoading label={t('loading')} />);
  if (!tenancy.userId) {
    return page(<SignInNotice onSignIn={handleLogin} />);
  }
  // A failed load takes over the page only when there are no leases to work with. If a refresh
  // fails while leases are held, the form and what was typed into it stay.
  if (tenancy.error && tenancy.leases.length === 0) {
    return page(<LoadFailedNotice error={tenancy.error} onRetry={tenancy.refresh} />);
  }
  // Reached as well when the tenant has leases but none runs today, since this is the filtered
  // list.
  if (leases.length === 0) {
    return page(
      <PageNotice
        title={t('operations.noLeaseTitle')}
        description={t('operations.noLeaseDescription')}
        actionLabel={t('operations.backToMyPadButton')}
        onAction={handleBack}
      />,
    );
  }

  // Spaces at either end do not count: "  ok  " shows as 2 in the counter, not 6.
  const descriptionLength = values.description.trim().length;

  return page(
    <>
      <Card>
        <CardContent style={styles.form}>
          {leases.length > 1 ? (
            <Field label={t('repairs.leaseLabel')} error={message(errors.leaseId)}>
              <ChoiceChips
                label={t('repairs.leaseLabel')}
                options={leases.map((lease) => ({ value: lease.id, label: placeLabel(lease, language, t) }))}
                value={leaseId}
                onChange={(id) => change({ leaseId: id }, 'leaseId')}
                invalid={!!errors.leaseId}
              />
            </Field>
          ) : null}

          <Field label={t('repairs.categoryLabel')} error={message(errors.category)}>
            <ChoiceChips
              label={t('repairs.categoryLabel')}
              options={REPAIR_CATEGORIES.map((value) => ({ value, label: t(`repairs.categories.${value}`) }))}
              value={values.category}
              onChange={(category) => change({ category }, 'category')}
              invalid={!!errors.category}
            />
          </Field>

          <Field label={t('repairs.areaLabel')} error={message(errors.area)}>
            <ChoiceChips
              label={t('repairs.areaLabel')}
              options={REPAIR_AREAS.map((value) => ({ value, label: t(`repairs.areas.${value}`) }))}
              value={values.area}
              onChange={(area) => change({ area }, 'area')}
              invalid={!!errors.area}
            />
          </Field>

          <Field label={t('repairs.descriptionLabel')} error={message(errors.description)}>
            <TextArea
              label={t('repairs.descriptionLabel')}
              placeholder={t('repairs.descriptionPlaceholder')}
              value={values.description}
              onChangeText={(description) => change({ description }, 'description')}
              maxLength={REPAIR_DESCRIPTION_MAX}
              counterText={t('repairs.descriptionCounter', {
                count: descriptionLength,
                max: REPAIR_DESCRIPTION_MAX,
              })}
              invalid={!!errors.description}
            />
          </Field>

          <Field label={t('repairs.urgencyLabel')} hint={t('repairs.urgentHint')}>
            <ChoiceChips
              label={t('repairs.urgencyLabel')}
              options={REPAIR_URGENCIES.map((value) => ({ value, label: t(`repairs.urgencies.${value}`) }))}
              value={values.urgency}
              onChange={(urgency) => change({ urgency })}
            />
          </Field>

          <Field
            label={t('repairs.photosLabel')}
            hint={t('repairs.photosHint')}
            error={message(errors.photos)}
          >
            <PhotoStrip photos={values.photos} onRemove={handleRemovePhoto} />
            <PhotoPickerButton
              label={t('repairs.addPhotoButton')}
              remaining={REPAIR_PHOTOS_MAX - values.photos.length}
              disabled={isCreating}
              onPicked={handlePhotosPicked}
            />
          </Field>

          <View style={styles.field}>
            <CheckboxRow
              label={t('repairs.entryLabel')}
              checked={values.entryAllowed}
              onChange={(entryAllowed) => change({ entryAllowed })}
            />
            {values.entryAllowed ? <Text style={styles.hint}>{t('repairs.entryHint')}</Text> : null}
          </View>

          <Field
            label={t('repairs.windowsLabel')}
            hint={t('repairs.windowsHint')}
            error={message(errors.windows)}
          >
            {values.windows.map((window) => {
              // Used twice: as the visible text and in the delete button's accessibility label, so
              // a screen reader can tell several delete buttons apart.
              const label = windowLabel(window, t, language);
              return (
                <View key={`${window.day}/${window.slotId}`} style={styles.windowRow}>
                  <Text style={styles.windowText}>{label}</Text>
                  <Button
                    variant="ghost"
                    size="sm"
                    title={t('common.deleteButton')}
                    accessibilityLabel={t('repairs.removeWindowButton', { window: label })}
                    onPress={() => handleRemoveWindow(window)}
                  />
                </View>
              );
            })}
            {isPickingWindow ? (
              <WindowPicker
                today={tenancy.today}
                now={new Date()}
                slots={slots}
                chosen={values.windows}
                onAdd={handleAddWindow}
                onClose={() => setIsPickingWindow(false)}
              />
            ) : values.windows.length < REPAIR_PREFERRED_WINDOWS_MAX && slots.length > 0 ? (
              <Button
                variant="outline"
                title={t('repairs.addWindowButton')}
                onPress={() => setIsPickingWindow(true)}
              />
            ) : null}
          </Field>

          {submitError ? (
            <Text style={styles.submitError} accessibilityRole="alert">
              {submitError}
            </Text>
          ) : null}
          <Button
            title={isCreating ? t('repairs.submitting') : t('repairs.submitButton')}
            loading={isCreating}
            onPress={handleSubmit}
          />
        </CardContent>
      </Card>
    </>,
  );

  // Errors are kept as a key with parameters and translated at render time, so a message already
  // on screen follows a change of language.
  function message(error: FieldMessage | undefined): string | undefined {
    return error ? t(error.key, error.params) : undefined;
  }

  /** A change answers the message of its field. */
  function change(next: Partial<RepairFormValues>, field?: keyof RepairFormErrors) {
    // Merges into the latest state, so two changes in quick succession do not overwrite each
    // other.
    setValues((current) => ({ ...current, ...next }));
    // The message is cleared only if there is one, which spares a state update on each keystroke.
    // Fields that cannot be refused, such as urgency, pass no `field`.
    if (field && errors[field]) setErrors((current) => ({ ...current, [field]: undefined }));
    // The general failure text belongs to the last attempt, so it goes as soon as an answer
    // changes.
    setSubmitError(undefined);
  }

  function handlePhotosPicked(picked: PickedPhoto[]) {
    // New photos go after those already held and the list is cut at the maximum. With a maximum of
    // three, two held and two picked, the second new one is dropped.
    const photos = [...values.photos, ...picked].slice(0, REPAIR_PHOTOS_MAX);
    // A photo that cannot go is not kept: its message says why.
    const refused = picked.filter((photo) => photosMessage([photo]) !== undefined);
    // `includes` compares by identity, which works because the spread above carries over the same
    // photo objects.
    const kept = photos.filter((photo) => !refused.includes(photo));
    setValues((current) => ({ ...current, photos: kept }));
    // Only the first refused photo is explained, even if several were turned down. When none was
    // refused this writes `undefined`, which also clears the message of an earlier pick.
    setErrors((current) => ({ ...current, photos: refused[0] ? photosMessage([refused[0]]) : undefined }));
  }

  function handleRemovePhoto(photo: PickedPhoto) {
    // Matches by `key`, the photo's identity in the form, and not by its file name.
    setValues((current) => ({ ...current, photos: current.photos.filter((item) => item.key !== photo.key) }));
    setErrors((current) => ({ ...current, photos: undefined }));
  }

  function handleAddWindow(window: RepairWindow) {
    // `withWindow` builds the new list from the current one and the slot order; the picker then
    // closes, so each further window means opening it again.
    setValues((current) => ({ ...current, windows: withWindow(current.windows, window, slotOrder) }));
    setErrors((current) => ({ ...current, windows: undefined }));
    setIsPickingWindow(false);
  }

  function handleRemoveWindow(window: RepairWindow) {
    // A window goes only if both day and slot match. Removing the afternoon of 2026-12-25 keeps
    // that day's morning, because its `slotId` differs, and keeps other days' afternoons, because
    // their `day` does.
    setValues((current) => ({
      ...current,
      windows: current.windows.filter((item) => item.day !== window.day || item.slotId !== window.slotId),
    }));
  }

  function handleSubmit() {
    // A second press while a request is under way would file the repair twice.
    if (isCreating) return;
    // With a single lease `values.leaseId` is still undefined, so the derived id is put in before
    // validating and sending.
    const filled = { ...values, leaseId };
    const found = validateRepairForm(filled);
    // Stored even when nothing was found, so that messages of an earlier attempt disappear.
    setErrors(found);
    setSubmitError(undefined);
    // Looks at the values and not the keys, because an entry may be present and hold `undefined`,
    // which is no error.
    if (Object.values(found).some(Boolean)) return;
    // Both handlers go to one `then`, so the second hears only about a failed `create`. A `catch`
    // at the end would also receive errors thrown by the success handler and report a filed
    // request as failed.
    create(repairRequestOf(filled), filled.photos).then(
      ({ repair, photoFailures }) => {
        // The request exists by now, so photos that did not go up are reported by name and do not
        // count as a failed submission. Navigation follows without waiting for the alert to be
        // closed.
        if (photoFailures.length > 0) {
          showAlert(
            t('repairs.filedTitle'),
            t('repairs.photosNotSent', {
              names: photoFailures.map((failure) => failure.photo.name).join(', '),
            }),
          );
        }
        // `replace` takes the form out of the stack, so going back from the request does not lead
        // to a filled form that could be sent again.
        navigation.replace('RepairRequest', { repairId: repair.id });
      },
      (error: unknown) => {
        // Fields the service refused are turned into the same kind of messages as the form's own
        // checks. If it named none, `errors` keeps the empty result of the validation above.
        const fieldErrors = serviceFieldErrors(refusedFields(error));
        if (Object.keys(fieldErrors).length > 0) setErrors(fieldErrors);
        // Set even when field messages were found. The code `limit_reached` gets its own text, and
        // `max` fills the number in it: a limit of 20 reads as the 20 the tests expect.
        setSubmitError(
          t(failureTextKey(error, { limit_reached: 'repairs.limitReached' }), { max: REPAIR_OPEN_MAX }),
        );
      },
    );
  }

  function handleLogin() {
    navigation.navigate('Login', { redirectedFrom: 'MyPad' });
  }

  function handleBack() {
    // When the stack has nothing to return to, the MyPad tab is opened instead, so the back button
    // leads somewhere in either case.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}

interface FieldProps {
  label: string;
  /**
   * Sits under the label and above the control, so it is read before answering.
   */
  hint?: string;
  /** The field's message, in the current language. */
  error?: string;
  children: ReactNode;
}

/** One question of the form: its name, a line on what it means, the control and its message. */
function Field({ label, hint, error, children }: FieldProps) {
  // The message comes last, right below the control it concerns. Its polite live region lets
  // Android's screen reader announce it without cutting off current speech.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 20, paddingTop: 20 },
  field: { gap: 8 },
  label: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  hint: { fontSize: 13, color: colors.mutedForeground },
  error: { fontSize: 13, color: colors.destructiveSolid },
  windowRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderRadius: 8,
    backgroundColor: colors.secondary,
  },
  windowText: { flex: 1, fontSize: 14, color: colors.foreground },
  submitError: { fontSize: 14, color: colors.destructiveSolid, textAlign: 'center' },
});
