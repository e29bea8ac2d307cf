/*
 * Draws one month as a grid of day buttons and reports the day pressed, while the chosen day
 * itself stays with the caller. The only state held here is the month on show, which the two page
 * buttons move by one. Each render lays out 42 days for that month, takes the weekday headings
 * from the first seven, and tests the month's own days against the two limits. Days are compared
 * at local midnight, so both limits are cut to midnight first.
 */
import { addDays, addMonths, format, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { dateLocaleFor } from '../i18n/dateLocale';
import { formatLongDate } from '../i18n/dates';
import { colors } from '../ui/colors';

export interface MonthCalendarProps {
  /** The chosen day, if any. */
  selected: Date | undefined;
  /** The first and the last day that may be picked; every day between them may be. */
  firstDay: Date;
  lastDay: Date;
  /** Called with the pressed day, at local midnight. */
  onSelect: (day: Date) => void;
  /** The day shown as today. */
  today?: Date;
  testID?: string;
}

/**
 * Patterns for date-fns: the quotes mark 年 and 月 as plain text, so March 2026 reads 2026年3月. A
 * language with no entry here falls back to the English pattern.
 */
const MONTH_TITLE: Readonly<Record<string, string>> = {
  en: 'MMMM yyyy',
  'zh-CN': "yyyy'年'M'月'",
  'zh-HK': "yyyy'年'M'月'",
};

// Weeks start on Sunday, as Hong Kong calendars print them.
const WEEK_STARTS_ON = 0;

/**
 * Drops the time of day, in local time. Without this a firstDay of 15:30 would come after the same
 * day's midnight in the grid, and that first day could not be picked.
 */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The six weeks drawn for the month of `month`: every day from the Sunday on or before its first. */
export function monthGrid(month: Date): Date[] {
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: WEEK_STARTS_ON });
  // Six rows cover the longest case, a 31-day month starting on a Saturday: 6 + 31 = 37 cells,
  // more than five weeks hold. August 2026 is such a month, and its grid runs from 26 July to 5
  // September. addDays counts calendar days, not hours, so a clock change does not shift the later
  // dates off midnight.
  return Array.from({ length: 42 }, (_, index) => addDays(first, index));
}

/**
 * A month of days to pick one from, a month at a time. Each day is a button named by its full date; the days
 * that cannot be picked are drawn faint and struck through, say so to a screen reader and take no press. The
 * months before the first day and after the last are not offered.
 */
export function MonthCalendar({ selected, firstDay, lastDay, onSelect, today, testID }: MonthCalendarProps) {
  const { t, language } = useLanguage();
  const locale = dateLocaleFor(language);
  const first = midnight(firstDay);
  const last = midnight(lastDay);
  // The initial value is taken once, on mount, so a later change of `selected` does not turn the
  // page.
  const [month, setMonth] = useState(() => startOfMonth(selected ?? first));
  // Month starts are compared, not days: with a firstDay of 20 March, April can go back but March
  // cannot.
  const canGoBack = startOfMonth(month) > startOfMonth(first);
  const canGoOn = startOfMonth(month) < startOfMonth(last);
  const days = monthGrid(month);
  // The grid starts on a Sunday whatever the month, so its first seven days give the headings in
  // column order. English uses the two-letter form because one letter would make Saturday and
  // Sunday both S.
  const weekdays = days
    .slice(0, 7)
    .map((day) => format(day, language === 'en' ? 'EEEEEE' : 'EEEEE', { locale }));
  const unavailable = t('calendar.unavailable');

  return (
    <View style={styles.calendar} testID={testID}>
      <View style={styles.header}>
        <PageButton
          label={t('calendar.previousMonth')}
          enabled={canGoBack}
          onPress={() => setMonth(addMonths(month, -1))}
          icon="previous"
        />
        <Text style={styles.title} accessibilityRole="header" aria-live="polite">
          {format(month, MONTH_TITLE[language] ?? MONTH_TITLE.en, { locale })}
        </Text>
        <PageButton
          label={t('calendar.nextMonth')}
          enabled={canGoOn}
          onPress={() => setMonth(addMonths(month, 1))}
          icon="next"
        />
      </View>
      <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
        {weekdays.map((name, index) => (
          <Text key={index} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {Array.from({ length: 6 }, (_, row) => (
        <View key={row} style={styles.week}>
          {days.slice(row * 7, row * 7 + 7).map((day) => {
            // A day of a neighbouring month becomes an empty cell, which still takes its seventh
            // of the row and keeps the other days under their weekday.
            if (!isSameMonth(day, month)) return <View key={day.getTime()} style={styles.cell} />;
            // Both ends count as pickable; if lastDay falls before firstDay, no day is.
            const pickable = day >= first && day <= last;
            const isChosen = selected !== undefined && isSameDay(day, selected);
            const isToday = today !== undefined && isSameDay(day, today);
            const name = formatLongDate(day, language);
            return (
              <View key={day.getTime()} style={styles.cell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={pickable ? name : `${name}, ${unavailable}`}
                  accessibilityState={{ disabled: !pickable, selected: isChosen }}
                  aria-disabled={!pickable}
                  disabled={!pickable}
                  onPress={() => onSelect(day)}
                  style={({ pressed }) => [
                    styles.day,
                    isToday && styles.today,
                    isChosen && styles.chosen,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text
                    style={[
                      styles.dayText,
                      !pickable && styles.dayTextUnavailable,
                      isChosen && styles.dayTextChosen,
                    ]}
                  >
                    {day.getDate()}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * At a limit the button is disabled but stays in place, so the title between the two does not
 * move.
 */
function PageButton({
  label,
  enabled,
  onPress,
  icon,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  icon: 'previous' | 'next';
}) {
  const Icon = icon === 'previous' ? ChevronLeft : ChevronRight;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.pageButton,
        !enabled && styles.pageButtonOff,
        pressed && styles.pressed,
      ]}
    >
      <Icon size={20} color={enabled ? colors.foreground : colors.border} />
    </Pressable>
  );
}

/**
 * In a day's style list `chosen` comes after `today`, so its border colour wins when today is the
 * chosen day.
 */
const styles = StyleSheet.create({
  calendar: { gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.foreground },
  pageButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  pageButtonOff: { borderColor: colors.muted },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.mutedForeground, paddingVertical: 4 },
  cell: { flex: 1, alignItems: 'center', padding: 1 },
  day: {
    width: '100%',
    maxWidth: 44,
    aspectRatio: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderWidth: 1, borderColor: colors.primary },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { opacity: 0.6 },
  dayText: { fontSize: 15, fontWeight: '500', color: colors.foreground },
  dayTextUnavailable: {
    color: colors.mutedForeground,
    fontWeight: '400',
    opacity: 0.55,
    textDecorationLine: 'line-through',
  },
  dayTextChosen: { color: colors.primaryForeground, fontWeight: '700' },
});
