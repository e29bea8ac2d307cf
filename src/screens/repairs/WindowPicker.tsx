import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RepairWindow } from '../../../common/api/operations';
import { addDaysToDay, hongKongMoment } from '../../../common/days';
import { slotLabel } from '../../components/operationsWording';
import { useLanguage } from '../../i18n';
import { formatCompactDay } from '../../i18n/dates';
import { Button, colors } from '../../ui';
import { ChoiceChips } from '../../ui/ChoiceChips';

/** A service time slot with its Hong Kong hours ("HH:mm"), as the catalogue gives it. */
export interface SlotHours {
  id: string;
  start?: string;
  end?: string;
}

/** How many days ahead a window may be picked here. */
export const WINDOW_DAYS = 14;

/** The slots of `day` that have not ended at `now` (a slot without hours is always offered). */
export function openSlots(day: string, slots: readonly SlotHours[], now: Date): SlotHours[] {
  return slots.filter((slot) => !slot.end || hongKongMoment(day, slot.end).getTime() > now.getTime());
}

export interface WindowPickerProps {
  today: string;
  now: Date;
  slots: readonly SlotHours[];
  /** The windows already chosen: they are not offered again. */
  chosen: readonly RepairWindow[];
  onAdd: (window: RepairWindow) => void;
  onClose: () => void;
  /** The label of the button that adds the chosen window. */
  confirmLabel?: string;
}

/** A day among the next two weeks and one of its time slots that is still to come. */
export function WindowPicker({ today, now, slots, chosen, onAdd, onClose, confirmLabel }: WindowPickerProps) {
  const { t, language } = useLanguage();
  const days = Array.from({ length: WINDOW_DAYS }, (_, index) => addDaysToDay(today, index)).filter(
    (day) => openSlots(day, slots, now).length > 0,
  );
  const [day, setDay] = useState<string | undefined>(days[0]);
  const [slotId, setSlotId] = useState<string | undefined>(undefined);
  const daySlots = day ? openSlots(day, slots, now) : [];
  const taken = (id: string) => chosen.some((window) => window.day === day && window.slotId === id);

  return (
    <View style={styles.panel}>
      <Text style={styles.label}>{t('repairs.windowDayLabel')}</Text>
      <ChoiceChips
        label={t('repairs.windowDayLabel')}
        options={days.map((value) => ({ value, label: formatCompactDay(value, language) }))}
        value={day}
        onChange={(value) => {
          setDay(value);
          setSlotId(undefined);
        }}
      />
      <Text style={styles.label}>{t('repairs.windowSlotLabel')}</Text>
      <ChoiceChips
        label={t('repairs.windowSlotLabel')}
        options={daySlots.map((slot) => ({
          value: slot.id,
          label: slotLabel(slot.id, t),
          disabled: taken(slot.id),
          hint: taken(slot.id) ? t('repairs.windowTaken') : undefined,
        }))}
        value={slotId}
        onChange={setSlotId}
      />
      <View style={styles.actions}>
        <Button variant="outline" title={t('common.cancelButton')} onPress={onClose} style={styles.action} />
        <Button
          title={confirmLabel ?? t('repairs.addWindowConfirm')}
          disabled={!day || !slotId || taken(slotId)}
          onPress={handleAdd}
          style={styles.action}
        />
      </View>
    </View>
  );

  function handleAdd() {
    if (!day || !slotId) return;
    onAdd({ day, slotId });
  }
}

const styles = StyleSheet.create({
  panel: {
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  label: { fontSize: 13, fontWeight: '600', color: colors.mutedForeground },
  actions: { flexDirection: 'row', gap: 8, marginTop: 4 },
  action: { flex: 1 },
});
