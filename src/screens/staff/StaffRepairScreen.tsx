/*
 * Shows one repair request to staff and lets them move it on. The request is loaded by the id in
 * the route; its status decides which step buttons appear, and pressing one opens a single form
 * below them. Whatever the step, the form ends in run(), which sends the input through the step
 * hook, refuses a second send while one is pending, and turns the outcome into a toast or an error
 * line. The open step, the typed note and the message are shared by the steps, so switching steps
 * resets them together.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RepairWindow, StaffRepair } from '../../../common/api/operations';
import { hongKongDay, hongKongMoment } from '../../../common/days';
import { REPAIR_NOTE_MAX, canMoveRepair } from '../../../common/repairs';
import type { RootStackScreenProps } from '../../shell/navigation/routes';
import { momentLabel, placeLabel, windowLabel } from '../../components/operationsWording';
import { RepairPhotos } from '../../components/RepairPhotos';
import { RepairStatusBadge } from '../../components/RepairStatusBadge';
import { RepairTimeline } from '../../components/RepairTimeline';
import { useLanguage, type TranslationKey } from '../../i18n';
import { showInfoToast } from '../../platform';
import { failureTextKey } from '../../operations/errors';
import { useServiceCatalogue } from '../../operations/tenancy';
import { useRepairStep, useStaffRepair, type RepairStepInput } from '../../staff/hooks';
import { Badge, Button, colors } from '../../ui';
import { TextArea } from '../../ui/TextArea';
import { WindowPicker } from '../repairs/WindowPicker';
import { AuditLog } from './AuditLog';
import { ListState, Panel, TenantLine, staffStyles } from './parts';
import { StaffFrame } from './StaffFrame';

type Props = RootStackScreenProps<'StaffRepair'>;

type Step = 'schedule' | 'start' | 'resolve' | 'decline' | 'comments';

interface StepInfo {
  labelKey: TranslationKey;
  noteKey: TranslationKey;
  /** A note the tenant reads is required. */
  needsNote: boolean;
}

/**
 * Wording and note rule for each step. The form has one text box, relabelled through noteKey, and
 * needsNote is read twice: to disable the confirm button and again in handleStep. For comments the
 * note is the comment itself, so it cannot be blank.
 */
const STEPS: Readonly<Record<Step, StepInfo>> = {
  schedule: { labelKey: 'staff.repairs.schedule', noteKey: 'staff.repairs.noteLabel', needsNote: false },
  start: { labelKey: 'staff.repairs.start', noteKey: 'staff.repairs.noteLabel', needsNote: false },
  resolve: { labelKey: 'staff.repairs.resolve', noteKey: 'staff.repairs.resolveNoteLabel', needsNote: true },
  decline: {
    labelKey: 'staff.repairs.decline',
    noteKey: 'staff.repairs.declineReasonLabel',
    needsNote: true,
  },
  comments: { labelKey: 'staff.repairs.comment', noteKey: 'staff.repairs.commentLabel', needsNote: true },
};

/** The steps the request's status allows staff, in the order they usually come. */
export function staffSteps(repair: Pick<StaffRepair, 'status'>): Step[] {
  // canMoveRepair holds the transition rules, so a change there changes the buttons on the screen.
  // The order of the pushes is the order of the buttons.
  const steps: Step[] = [];
  if (canMoveRepair(repair.status, 'scheduled')) steps.push('schedule');
  if (canMoveRepair(repair.status, 'in_progress')) steps.push('start');
  if (canMoveRepair(repair.status, 'resolved')) steps.push('resolve');
  if (canMoveRepair(repair.status, 'declined')) steps.push('decline');
  // Added outside any status check: a request that can move nowhere still gives ['comments'].
  steps.push('comments');
  return steps;
}

/**
 * One repair request for staff: the tenant and their contact, the details and photos, the timeline, the
 * steps its status allows (schedule or move the visit, start, resolve with a note, decline with a reason,
 * comment) and the log of what staff did to it.
 */
export function StaffRepairScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const repairId = route.params?.repairId ?? '';
  const { data: repair, isLoading, error, refresh, isRefreshing } = useStaffRepair(repairId);
  const step = useRepairStep(repairId);
  const { catalogue } = useServiceCatalogue();
  // At most one step form is open; undefined means none.
  const [active, setActive] = useState<Step | undefined>(undefined);
  const [note, setNote] = useState('');
  const [message, setMessage] = useState<{ text: string; failed: boolean } | undefined>(undefined);
  const [showAudit, setShowAudit] = useState(false);

  const title = repair ? t('repairs.number', { id: repair.id }) : t('repairs.detailTitle');

  return (
    <StaffFrame
      section="StaffRepairs"
      title={title}
      onRefresh={refresh}
      isRefreshing={isRefreshing}
      actions={<Button variant="ghost" size="sm" title={t('staff.repairs.back')} onPress={handleBack} />}
    >
      <ListState
        isLoading={isLoading}
        error={repair ? null : error}
        isEmpty={false}
        emptyText=""
        onRetry={refresh}
      />
      {repair ? renderRepair(repair) : null}
    </StaffFrame>
  );

  // Takes the loaded request as an argument, so the markup need not deal with undefined.
  function renderRepair(current: StaffRepair) {
    const steps = staffSteps(current);
    // The day in Hong Kong, whatever zone the device is in; the window picker gets it along with
    // the current moment.
    const today = hongKongDay(new Date());
    const now = new Date();
    // Preferred windows offered as one-press buttons; the details panel lists them all, past ones
    // included. A window stays until its slot ends, not until it starts: with a slot ending at
    // 13:00 Hong Kong time it is kept at 12:59 and dropped at 13:00. If the catalogue has not
    // loaded or lacks the slot, the end is unknown and the window is kept.
    const openPreferred = current.preferredWindows.filter((window) => {
      const slot = catalogue?.cleaningSlots.find((item) => item.id === window.slotId);
      return !slot || hongKongMoment(window.day, slot.end).getTime() > now.getTime();
    });
    // The schedule form has no confirm button beside the picker: a preferred window or the
    // picker's onAdd goes straight to handleSchedule, with whatever note is typed by then. The
    // other steps share one confirm button. The audit log is mounted only while it is shown.
    return (
      <View style={styles.columns}>
        <View style={styles.main}>
          <Panel
            title={`${t(`repairs.categories.${current.category}`)} · ${t(`repairs.areas.${current.area}`)}`}
            actions={
              <>
                {current.urgency === 'urgent' ? (
                  <Badge variant="destructive">{t('repairs.urgencies.urgent')}</Badge>
                ) : null}
                <RepairStatusBadge status={current.status} testID="staff-repair-status" />
              </>
            }
          >
            <Text style={staffStyles.text}>{placeLabel(current, language, t)}</Text>
            <Text style={styles.description}>{current.description}</Text>
            <Text style={staffStyles.muted}>
              {current.entryAllowed ? t('staff.repairs.entryAllowed') : t('staff.repairs.entryNotAllowed')} ·{' '}
              {t('staff.repairs.filed', { date: momentLabel(current.createdAt, t, language) })}
            </Text>
            {current.visit ? (
              <Text style={staffStyles.strong}>
                {t('staff.repairs.visit', { when: windowLabel(current.visit, t, language) })}
              </Text>
            ) : null}
            {current.preferredWindows.length > 0 ? (
              <View style={styles.preferred}>
                <Text style={staffStyles.muted}>{t('repairs.preferredLabel')}</Text>
                {current.preferredWindows.map((window) => (
                  <Text key={`${window.day}/${window.slotId}`} style={staffStyles.text}>
                    {windowLabel(window, t, language)}
                  </Text>
                ))}
              </View>
            ) : null}
            <RepairPhotos photos={current.photos} size={120} />
          </Panel>

          <Panel title={t('repairs.timelineTitle')}>
            <RepairTimeline events={current.timeline} reader="staff" />
          </Panel>
        </View>

        <View style={styles.side}>
          <Panel title={t('staff.repairs.tenantContact')}>
            <TenantLine tenant={current.tenant} />
          </Panel>

          <Panel title={t('staff.repairs.actionsTitle')} testID="repair-actions">
            <View style={staffStyles.rowActions}>
              {steps.map((item) => (
                <Button
                  key={item}
                  size="sm"
                  variant={active === item ? 'default' : 'outline'}
                  title={
                    item === 'schedule' && current.status === 'scheduled'
                      ? t('staff.repairs.reschedule')
                      : t(STEPS[item].labelKey)
                  }
                  onPress={() => {
                    // A second press on the open step closes it.
                    setActive(active === item ? undefined : item);
                    // A note typed for one step must not go out with another, such as a decline
                    // reason sent as a comment.
                    setNote('');
                    setMessage(undefined);
                  }}
                />
              ))}
            </View>
            {active ? (
              <View style={styles.stepForm}>
                <TextArea
                  label={t(STEPS[active].noteKey)}
                  placeholder={t(STEPS[active].noteKey)}
                  value={note}
                  onChangeText={setNote}
                  maxLength={REPAIR_NOTE_MAX}
                  lines={2}
                />
                {active === 'schedule' ? (
                  <>
                    {openPreferred.length > 0 ? (
                      <View style={styles.preferred}>
                        <Text style={staffStyles.muted}>{t('staff.repairs.preferredPick')}</Text>
                        {openPreferred.map((window) => (
                          <Button
                            key={`${window.day}/${window.slotId}`}
                            variant="secondary"
                            size="sm"
                            title={windowLabel(window, t, language)}
                            loading={step.isRunning}
                            onPress={() => handleSchedule(window)}
                          />
                        ))}
                      </View>
                    ) : null}
                    <WindowPicker
                      today={today}
                      now={now}
                      slots={catalogue?.cleaningSlots ?? []}
                      chosen={current.visit ? [current.visit] : []}
                      onAdd={handleSchedule}
                      onClose={() => setActive(undefined)}
                      confirmLabel={t('staff.repairs.confirm')}
                    />
                  </>
                ) : (
                  <Button
                    title={t('staff.repairs.confirm')}
                    loading={step.isRunning}
                    disabled={STEPS[active].needsNote && note.trim() === ''}
                    onPress={() => handleStep(active)}
                  />
                )}
              </View>
            ) : null}
            {message ? (
              <Text
                style={message.failed ? staffStyles.error : styles.success}
                accessibilityRole={message.failed ? 'alert' : undefined}
              >
                {message.text}
              </Text>
            ) : null}
          </Panel>

          <Panel
            title={t('staff.audit.title')}
            actions={
              <Button
                variant="ghost"
                size="sm"
                title={showAudit ? t('staff.audit.hide') : t('staff.audit.show')}
                onPress={() => setShowAudit((shown) => !shown)}
              />
            }
          >
            {showAudit ? <AuditLog target={{ entity: 'repair', entityId: current.id }} /> : null}
          </Panel>
        </View>
      </View>
    );
  }

  // Takes a window from either a preferred button or the picker. The note is optional here, so one
  // holding only spaces becomes undefined rather than blank text.
  function handleSchedule(window: RepairWindow) {
    run({ action: 'schedule', day: window.day, slotId: window.slotId, note: note.trim() || undefined });
  }

  function handleStep(which: Step) {
    const text = note.trim();
    // The confirm button is already disabled in this case; checking again keeps the rule for any
    // other caller and means resolve, decline and comments below have real text to send.
    if (STEPS[which].needsNote && text === '') {
      setMessage({ text: t('staff.repairs.noteRequired'), failed: true });
      return;
    }
    // The same text travels under a different field by step: note, reason or text.
    switch (which) {
      case 'start':
        run({ action: 'start', note: text || undefined });
        break;
      case 'resolve':
        run({ action: 'resolve', note: text });
        break;
      case 'decline':
        run({ action: 'decline', reason: text });
        break;
      case 'comments':
        run({ action: 'comments', text });
        break;
      // The schedule step would land here and do nothing, since it needs a window and is sent by
      // handleSchedule.
      default:
        break;
    }
  }

  function run(input: RepairStepInput) {
    // Stops a second press from sending the step twice, also from the picker, which is not given
    // the running state.
    if (step.isRunning) return;
    // An old error is removed before the new attempt, so it cannot be taken for its result.
    setMessage(undefined);
    // Both handlers go to one then(), so the second sees a rejected step but not an error thrown
    // by the first. On failure the form and note are left alone and the same text can be sent
    // again.
    step.run(input).then(
      () => {
        setActive(undefined);
        setNote('');
        showInfoToast(t('staff.repairs.done'));
      },
      (failure: unknown) => setMessage({ text: t(failureTextKey(failure)), failed: true }),
    );
  }

  function handleBack() {
    // A screen opened straight from an address may have no history to return to, so the queue is
    // opened instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('StaffRepairs');
  }
}

/**
 * The columns sit side by side while the row has 420 + 320 + 16 = 756 of width; below that the
 * side column wraps under the main one. Spare width is shared 2 to 1: at 1056 the extra 300 gives
 * 620 and 420.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' },
  main: { flexGrow: 2, flexShrink: 1, flexBasis: 420, gap: 16 },
  side: { flexGrow: 1, flexShrink: 1, flexBasis: 320, gap: 16 },
  description: { fontSize: 15, lineHeight: 22, color: colors.foreground },
  preferred: { gap: 4 },
  stepForm: { gap: 10, marginTop: 4 },
  success: { fontSize: 13, color: colors.successForeground },
});
