import { format } from 'date-fns';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { formatGroupedNumber, useLanguage } from '../../i18n';
import { dateLocaleFor } from '../../i18n/dateLocale';
import { colors } from '../../ui';
import type { TrendMonth } from './fees';

// The drawing's own units; it is scaled to the card's width.
const WIDTH = 300;
const HEIGHT = 150;
const BAR_WIDTH = 56;
const BAR_TOP = 24;
const BAR_BOTTOM = 112;

/** The month's name in the current language ("Nov", "11月"). */
export function trendMonthLabel(month: Date, language: string): string {
  return format(month, 'LLL', { locale: dateLocaleFor(language) });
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
      <View accessible accessibilityRole="image" accessibilityLabel={summary} testID="fee-trend-chart">
        <Svg width="100%" height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
          {months.map((point, index) => {
            const centre = step * index + step / 2;
            const barHeight = ((BAR_BOTTOM - BAR_TOP) * point.amount) / highest;
            const fill = point.isCurrent ? colors.primary : colors.secondary;
            return [
              <Rect
                key={`bar-${index}`}
                x={centre - BAR_WIDTH / 2}
                y={BAR_BOTTOM - barHeight}
                width={BAR_WIDTH}
                height={barHeight}
                rx={4}
                fill={fill}
              />,
              <SvgText
                key={`amount-${index}`}
                x={centre}
                y={BAR_BOTTOM - barHeight - 6}
                fontSize={12}
                fill={colors.foreground}
                textAnchor="middle"
              >
                {formatGroupedNumber(point.amount)}
              </SvgText>,
              <SvgText
                key={`month-${index}`}
                x={centre}
                y={BAR_BOTTOM + 18}
                fontSize={13}
                fontWeight={point.isCurrent ? '700' : '400'}
                fill={point.isCurrent ? colors.primary : colors.mutedForeground}
                textAnchor="middle"
              >
                {trendMonthLabel(point.month, language)}
              </SvgText>,
              point.isCurrent ? (
                <SvgText
                  key={`now-${index}`}
                  x={centre}
                  y={BAR_BOTTOM + 34}
                  fontSize={11}
                  fill={colors.primary}
                  textAnchor="middle"
                >
                  {t('bills.thisMonth')}
                </SvgText>
              ) : null,
            ];
          })}
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '600', color: colors.foreground, marginBottom: 4 },
});
