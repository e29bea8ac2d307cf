/*
 * Shows a single repair and lets the tenant act on it by commenting, adding photos, opening the
 * key or cancelling. The repair is read through one hook, and each action has its own hook with
 * its own running flag, so one button can be busy without blocking the others. After the early
 * returns for loading, sign-in and a missing repair, the status decides which parts appear. Local
 * state holds only the draft comment, two error texts and whether the key is open.
 */
import { parseISO } from 'date-fns';
import QrCodeIcon from 'lucide-react-native/icons/qr-code';
import Wrench from 'lucide-react-native/icons/wrench';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { REPAIR_NOTE_MAX, REPAIR_PHOTOS_MAX, canMoveRepair, isOpenRepair } from '../../common/repairs';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { TemporaryKeyModal } from '../components';
import { momentLabel, placeLabel, slotLabel, windowLabel } from '../components/operationsWording';
import { PhotoPickerButton } from '../components/PhotoPickerButton';
import { RepairPhotos } from '../components/RepairPhotos';
import { RepairStatusBadge } from '../components/RepairStatusBadge';
import { RepairTimeline } from '../components/RepairTimeline';
import { useLanguage } from '../i18n';
import { formatLongDate } from '../i18n/dates';
import { showAlert, showInfoToast } from '../platform';
import { failureTextKey } from '../operations/errors';
import { photoProblem, type PickedPhoto } from '../operations/photos';
import {
  useAddRepairPhoto,
  useCancelRepair,
  useCommentOnRepair,
  useMarkRepairSeen,
  useRepair,
} from '../operations/repairs';
import { Button, Card, CardContent, CardHeader, colors } from '../ui';
import { TextArea } from '../ui/TextArea';
import { LoadFailedNotice, PageLoading, ServicePage, SignInNotice } from './services/ServicePage';

type Props = RootStackScreenProps<'RepairRequest'>;

/**
 * Wording for upload refusals that concern the photo itself, handed to `failureTextKey` when an
 * upload fails. The comment and cancel handlers call that function without it.
 */
const PHOTO_UPLOAD_ERRORS = {
  unsupported_type: 'repairs.uploadErrors.unsupportedType',
  too_large: 'repairs.uploadErrors.tooLarge',
  limit_reached: 'repairs.uploadErrors.limitReached',
} as const;

/**
 * One repair request as the tenant follows it: its status, the visit with the temporary key when staff may
 * let themselves in, the details and photos, every step with who took it and when, and a comment box. The
 * tenant may cancel while nothing has started. Opening it tells the service the tenant has seen the changes.
 */
export function RepairRequestScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const repairId = route.params?.repairId ?? '';
  const { repair, isLoading, error, refresh, userId } = useRepair(repairId);
  const comment = useCommentOnRepair(repairId);
  const cancel = useCancelRepair(repairId);
  const addPhoto = useAddRepairPhoto(repairId);
  const [commentText, setCommentText] = useState('');
  const [commentError, setCommentError] = useState<string | undefined>(undefined);
  const [photoError, setPhotoError] = useState<string | undefined>(undefined);
  const [isKeyVisible, setIsKeyVisible] = useState(false);
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // each render. It is therefore also called while `repair` is still undefined.
  useMarkRepairSeen(repair);

  // Gives loading, sign-in, failure and the repair itself the same header and back button. As a
  // constant it must be defined before the first early return uses it.
  const page = (content: ReactNode) => (
    <ServicePage
      Icon={Wrench}
      title={t('repairs.detailTitle')}
      backLabel={t('services.common.backToMyPad')}
      onBack={handleBack}
      testID="repair-request"
    >
      {content}
    </ServicePage>
  );

  if (isLoading) return page(<PageLoading label={t('loading')} />);
  if (!userId) {
    return page(<SignInNotice onSignIn={() => navigation.navigate('Login', { redirectedFrom: 'MyPad' })} />);
  }
  // The missing repair decides here, not the error. If a repair is at hand and a later refresh
  // fails, the page stays up.
  if (!repair) {
    return page(<LoadFailedNotice error={error} onRetry={refresh} />);
  }

  // Asks the shared rules whether this status may move to cancelled, so the button follows them. A
  // submitted or scheduled request may; one in progress may not.
  const canCancel = canMoveRepair(repair.status, 'cancelled');
  // Photos can be added only while the repair is open and below the limit. The picker is given the
  // places left, so with a limit of 5 and 3 photos attached it would be told 2.
  const canAddPhotos = isOpenRepair(repair.status) && repair.photos.length < REPAIR_PHOTOS_MAX;
  const visitWhen = repair.visit ? windowLabel(repair.visit, t, language) : undefined;
  // `parseISO` reads a plain day as local midnight, so 2026-12-28 stays December 28 on any device.
  // `new Date` would read it as UTC midnight, which is still December 27 west of Greenwich.
  const keyValidOn = repair.visit
    ? t('repairs.tempKeyValidOn', {
        date: formatLongDate(parseISO(repair.visit.day), language),
        time: slotLabel(repair.visit.slotId, t),
      })
    : undefined;

  // The visit box is drawn only for an open repair and says the visit is pending until one is set.
  // The timeline and comment box do not depend on the status. The key modal stays mounted and gets
  // a key id only while the flag is on and the repair has a key, so a refresh that drops the key
  // also takes the id away.
  return page(
    <>
      <Card>
        <CardHeader style={styles.summaryHeader}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {t(`repairs.categories.${repair.category}`)} · {t(`repairs.areas.${repair.area}`)}
            </Text>
            <RepairStatusBadge status={repair.status} testID="repair-status" />
          </View>
          <Text style={styles.meta}>{t('repairs.number', { id: repair.id })}</Text>
          <Text style={styles.meta}>{placeLabel(repair, language, t)}</Text>
        </CardHeader>
        <CardContent style={styles.section}>
          {isOpenRepair(repair.status) ? (
            <View style={styles.visit}>
              <Text style={styles.label}>{t('repairs.visitLabel')}</Text>
              <Text style={styles.value} testID="repair-visit">
                {visitWhen ?? t('repairs.visitPending')}
              </Text>
              {repair.tempKey ? (
                <Button
                  variant="outline"
                  icon={<QrCodeIcon size={18} color={colors.foreground} />}
                  title={t('repairs.showTempKeyButton')}
                  onPress={() => setIsKeyVisible(true)}
                />
              ) : null}
            </View>
          ) : null}
          <Text style={styles.description}>{repair.description}</Text>
          <Text style={styles.meta}>
            {t(`repairs.urgencies.${repair.urgency}`)} ·{' '}
            {repair.entryAllowed ? t('repairs.entryAllowed') : t('repairs.entryNotAllowed')}
          </Text>
          {repair.preferredWindows.length > 0 ? (
            <View style={styles.preferred}>
              <Text style={styles.label}>{t('repairs.preferredLabel')}</Text>
              {repair.preferredWindows.map((window) => (
                <Text key={`${window.day}/${window.slotId}`} style={styles.value}>
                  {windowLabel(window, t, language)}
                </Text>
              ))}
            </View>
          ) : null}
          <RepairPhotos photos={repair.photos} size={96} />
          {canAddPhotos ? (
            <View style={styles.section}>
              <PhotoPickerButton
                label={t('repairs.addPhotoButton')}
                remaining={REPAIR_PHOTOS_MAX - repair.photos.length}
                disabled={addPhoto.isAdding}
                onPicked={handlePhotosPicked}
              />
              {photoError ? (
                <Text style={styles.error} accessibilityLiveRegion="polite">
                  {photoError}
                </Text>
              ) : null}
            </View>
          ) : null}
          <Text style={styles.meta}>
            {t('repairs.filedOn', { date: momentLabel(repair.createdAt, t, language) })}
          </Text>
        </CardContent>
      </Card>

      <Card>
        <CardHeader>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('repairs.timelineTitle')}
          </Text>
        </CardHeader>
        <CardContent style={styles.section}>
          <RepairTimeline events={repair.timeline} reader="tenant" />
          <TextArea
            label={t('repairs.commentLabel')}
            placeholder={t('repairs.commentPlaceholder')}
            value={commentText}
            onChangeText={(text) => {
              // Typing removes the last send error, which was about the earlier attempt.
              setCommentText(text);
              setCommentError(undefined);
            }}
            maxLength={REPAIR_NOTE_MAX}
            lines={2}
          />
          {commentError ? (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              {commentError}
            </Text>
          ) : null}
          <Button
            variant="secondary"
            title={t('repairs.sendCommentButton')}
            accessibilityLabel={t('repairs.commentLabel')}
            disabled={commentText.trim() === ''}
            loading={comment.isRunning}
            onPress={handleSendComment}
          />
        </CardContent>
      </Card>

      {canCancel ? (
        <Button
          variant="destructive"
          title={t('repairs.cancelButton')}
          loading={cancel.isRunning}
          onPress={handleCancel}
        />
      ) : null}

      <TemporaryKeyModal
        keyId={isKeyVisible && repair.tempKey ? repair.tempKey.keyId : undefined}
        validOn={keyValidOn}
        onClose={() => setIsKeyVisible(false)}
      />
    </>,
  );

  // Sends the trimmed text, so "  Thank you!  " goes out as "Thank you!". A blank text or a
  // comment still being sent stops it, even though the button is disabled or loading in those
  // cases. The box is emptied only on success; after a failure the text stays, ready to be sent
  // again.
  function handleSendComment() {
    const text = commentText.trim();
    if (text === '' || comment.isRunning) return;
    comment.run({ text }).then(
      () => setCommentText(''),
      (failure: unknown) => setCommentError(t(failureTextKey(failure))),
    );
  }

  // The dialog only asks; the cancellation runs from its destructive button.
  function handleCancel() {
    showAlert(t('repairs.cancelTitle'), t('repairs.cancelMessage'), [
      { text: t('repairs.keepButton'), style: 'cancel' },
      {
        text: t('repairs.cancelConfirm'),
        style: 'destructive',
        onPress: () => {
          // `run` takes an object of details, and cancelling sends it empty. A failure is shown in
          // a new alert, because the page has no error line next to the cancel button.
          cancel.run({}).then(
            () => showInfoToast(t('repairs.cancelledNotice')),
            (failure: unknown) => showAlert(t('repairs.cancelButton'), t(failureTextKey(failure))),
          );
        },
      },
    ]);
  }

  // Uploads the picked photos one after another, waiting for each before starting the next. The
  // earlier error is cleared once for the whole batch. The picker does not wait for the result, so
  // the async work runs detached, marked with `void`, and upload failures are caught inside the
  // loop.
  function handlePhotosPicked(picked: PickedPhoto[]) {
    setPhotoError(undefined);
    void (async () => {
      for (const photo of picked) {
        // Size and type are checked before uploading. A photo with a problem is named in the
        // message and skipped, and the loop goes on with the rest.
        const problem = photoProblem(photo);
        if (problem) {
          setPhotoError(
            problem === 'tooLarge'
              ? t('repairs.validation.photoSize', { name: photo.name })
              : t('repairs.validation.photoType', { name: photo.name }),
          );
          continue;
        }
        try {
          await addPhoto.add(photo);
        } catch (failure) {
          // A failed upload does not end the batch either. There is one error text for the batch,
          // so it shows the latest problem.
          setPhotoError(t(failureTextKey(failure, PHOTO_UPLOAD_ERRORS)));
        }
      }
    })();
  }

  // Falls back to the MyPad tab when there is no earlier screen to return to.
  function handleBack() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}

const styles = StyleSheet.create({
  summaryHeader: { gap: 4 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    flexWrap: 'wrap',
  },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: colors.foreground },
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  meta: { fontSize: 13, color: colors.mutedForeground },
  section: { gap: 12 },
  visit: { gap: 6, padding: 12, borderRadius: 8, backgroundColor: colors.secondary },
  label: { fontSize: 13, fontWeight: '600', color: colors.mutedForeground },
  value: { fontSize: 15, color: colors.foreground },
  description: { fontSize: 15, lineHeight: 22, color: colors.foreground },
  preferred: { gap: 2 },
  error: { fontSize: 13, color: colors.destructiveSolid },
});
