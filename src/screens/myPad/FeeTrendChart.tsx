import { format, parseISO } from 'date-fns';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { formatGroupedNumber, useLanguage } from '../../i18n';
import { dateLocaleFor } from '../../i18n/dateLocale';
import { colors } from '../../ui';
import type { TrendMonth } from './fees';

// The drawing's own units: it is stretched to the card's width and keeps its height.
const WIDTH = 300;
const CHART_HEIGHT = 88;
const BAR_WIDTH = 56;

/** The month's name in the current language ("Nov", "11月"), from its first day ("yyyy-MM-dd"). */
export function trendMonthLabel(month: string, language: string): string {
  return format(parseISO(month), 'LLL', { locale: dateLocaleFor(language) });
}

/**
 * Bars of the HKD billed in each of the last three months, the current month in the primary colour. A screen
 * reader hears the same figures as one sentence instead of the drawing.
 */
export function FeeTrendChart({ months }: { months: readonly TrendMonth[] }) {
  const { t, language } = useLanguage();
  const highest = Math.max(1, ...months.map((point) => point.amount));
  const step = WIDTH / months.length;
  const parts = months.map((point) =>
    t(point.isCurrent ? 'bills.trendCurrentMonth' : 'bills.trendMonth', {
      month: trendMonthLabel(point.month, language),
      amount: formatGroupedNumber(point.amount),
    }),
  );
  const summary = t('bills.trendSummary', {
    first: parts[0] ?? '',
    second: parts[1] ?? '',
    third: parts[2] ?? '',
  });

  return (
    <View>
      <Text style={styles.title}>{t('bills.trendTitle')}</Text>
      {/* One image for screen readers: the figures are read as the summary, not bar by bar. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="fee-trend-chart"
        style={styles.chart}
      >
        <View style={styles.row}>
          {months.map((point, index) => (
            <Text key={index} style={styles.amount}>
              {formatGroupedNumber(point.amount)}
            </Text>
          ))}
        </View>
        {/* Stretched to the card's width, so that each bar stands over its column of texts. */}
        <Svg
          width="100%"
          height={CHART_HEIGHT}
          viewBox={`0 0 ${WIDTH} ${CHART_HEIGHT}`}
          preserveAspectRatio="none"
        >
          {months.map((point, index) => {
            const barHeight = (CHART_HEIGHT * point.amount) / highest;
            return (
              <Rect
                key={index}
                x={step * index + (step - BAR_WIDTH) / 2}
                y={CHART_HEIGHT - barHeight}
                width={BAR_WIDTH}
                height={barHeight}
                fill={point.isCurrent ? colors.primary : colors.secondary}
              />
            );
          })}
        </Svg>
        <View style={styles.row}>
          {months.map((point, index) => (
            <View key={index} style={styles.column}>
              <Text style={[styles.month, point.isCurrent && styles.current]}>
                {trendMonthLabel(point.month, language)}
              </Text>
              {point.isCurrent ? <Text style={styles.now}>{t('bills.thisMonth')}</Text> : null}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '600', color: colors.foreground, marginBottom: 8 },
  chart: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', marginTop: 4 },
  amount: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.foreground, marginBottom: 4 },
  month: { fontSize: 13, color: colors.mutedForeground },
  current: { fontWeight: '700', color: colors.primary },
  now: { fontSize: 11, color: colors.primary },
});
