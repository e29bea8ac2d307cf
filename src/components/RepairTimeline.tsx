/*
 * Draws a repair request's history as a vertical list, one row per event, with icons joined by a
 * line down the left side. Each row takes its icon from a table keyed by the event's kind, and its
 * wording from the translations and the shared label helpers. The component holds no state of its
 * own and draws events in the order given.
 */
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import FilePlus from 'lucide-react-native/icons/file-plus';
import Hammer from 'lucide-react-native/icons/hammer';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Ban from 'lucide-react-native/icons/ban';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RepairEvent } from '../../common/api/operations';
import { useLanguage } from '../i18n';
import { colors } from '../ui';
import { actorLabel, momentLabel, windowLabel } from './operationsWording';

/**
 * The Record type demands an entry for each event kind, so a kind added to RepairEvent fails type
 * checking here until it has an icon.
 */
const ICONS: Readonly<Record<RepairEvent['kind'], ComponentType<{ size?: number; color?: string }>>> = {
  submitted: FilePlus,
  scheduled: CalendarClock,
  in_progress: Hammer,
  resolved: CircleCheck,
  cancelled: Ban,
  declined: CircleX,
  comment: MessageSquare,
};

export interface RepairTimelineProps {
  /** Oldest first. */
  events: readonly RepairEvent[];
  /** Who reads it: a tenant reads "You" for their own steps. */
  reader: 'tenant' | 'staff';
}

/** A request's steps and comments, oldest first: what happened, who did it and when, and their note. */
export function RepairTimeline({ events, reader }: RepairTimelineProps) {
  const { t, language } = useLanguage();
  return (
    <View role="list" style={styles.list}>
      {events.map((event, index) => {
        const Icon = ICONS[event.kind];
        // The scheduled sentence needs a time window to fill in `when`. A scheduled event without
        // one falls back to the plain status wording; other kinds use their own event text.
        const title =
          event.kind === 'scheduled' && event.window
            ? t('repairs.events.scheduled', { when: windowLabel(event.window, t, language) })
            : event.kind === 'scheduled'
              ? t('repairs.statuses.scheduled')
              : t(`repairs.events.${event.kind}`);
        const byWhom = t('repairs.byWhom', {
          who: actorLabel(event.actor, reader, t),
          when: momentLabel(event.at, t, language),
        });
        // The connecting line runs down to the next dot, so the final row has none; a single event
        // (index 0, length 1) shows just its dot.
        const last = index === events.length - 1;
        return (
          <View key={event.id} role="listitem" style={styles.item} testID={`repair-event-${event.kind}`}>
            <View style={styles.rail}>
              <View style={[styles.dot, event.kind === 'comment' && styles.commentDot]}>
                <Icon
                  size={14}
                  color={event.kind === 'comment' ? colors.primary : colors.primaryForeground}
                />
              </View>
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={styles.body}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.meta}>{byWhom}</Text>
              {event.note ? <Text style={styles.note}>{event.note}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rail is as wide as the dot, and the line's `flex: 1` fills the height left beside the body.
 * The gap between rows is therefore the body's bottom padding: a gap on the list would break the
 * line.
 */
const styles = StyleSheet.create({
  list: { gap: 0 },
  item: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 28 },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentDot: { backgroundColor: colors.secondary },
  line: { flex: 1, width: 2, minHeight: 12, backgroundColor: colors.border },
  body: { flex: 1, paddingBottom: 16, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  meta: { fontSize: 12, color: colors.mutedForeground },
  note: {
    marginTop: 4,
    fontSize: 14,
    color: colors.foreground,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 8,
  },
});
