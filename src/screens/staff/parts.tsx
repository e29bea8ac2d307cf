import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TenantSummary } from '../../../common/api/operations';
import type { LocalizedText } from '../../../common/catalogue/types';
import { localizedOrEnglish, useLanguage } from '../../i18n';
import { failureTextKey } from '../../operations/errors';
import { Button, Card, CardContent, CardHeader, colors } from '../../ui';
import { ChoiceChips, type ChoiceOption } from '../../ui/ChoiceChips';

/** A console panel: a card with a title and, at its right, the panel's own controls. */
export function Panel({
  title,
  actions,
  children,
  testID,
}: {
  title: string;
  actions?: ReactNode;
  /** Nothing: the panel is its title row alone. */
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Card testID={testID} style={styles.panel}>
      <CardHeader style={styles.panelHeader}>
        <Text style={styles.panelTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        {actions ? <View style={styles.panelActions}>{actions}</View> : null}
      </CardHeader>
      {children ? <CardContent style={styles.panelContent}>{children}</CardContent> : null}
    </Card>
  );
}

/** One filter of a list: its name and a row of choices. */
export function Filter<Value extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly ChoiceOption<Value>[];
  value: Value;
  onChange: (value: Value) => void;
}) {
  return (
    <View style={styles.filter}>
      <Text style={styles.filterLabel}>{label}</Text>
      <ChoiceChips label={label} options={options} value={value} onChange={onChange} />
    </View>
  );
}

const ALL_APARTMENTS = 'all';

/**
 * The apartment a list is narrowed to ("All" or one of them), kept in the page's address by the caller;
 * shown only when there is more than one apartment to choose from.
 */
export function ApartmentFilter({
  label,
  apartments,
  value,
  onChange,
}: {
  label: string;
  apartments: readonly { id: string; name: LocalizedText }[];
  /** The apartment chosen; undefined: all. */
  value: string | undefined;
  onChange: (apartmentId: string | undefined) => void;
}) {
  const { t, language } = useLanguage();
  if (apartments.length <= 1) return null;
  return (
    <Filter
      label={label}
      options={[
        { value: ALL_APARTMENTS, label: t('staff.all') },
        ...apartments.map((apartment) => ({
          value: apartment.id,
          label: localizedOrEnglish(apartment.name, language),
        })),
      ]}
      value={value ?? ALL_APARTMENTS}
      onChange={(chosen) => onChange(chosen === ALL_APARTMENTS ? undefined : chosen)}
    />
  );
}

/** What a list shows while it loads, when its load failed, or when it holds nothing. */
export function ListState({
  isLoading,
  error,
  isEmpty,
  emptyText,
  onRetry,
}: {
  isLoading: boolean;
  error: unknown;
  isEmpty: boolean;
  emptyText: string;
  onRetry: () => void;
}) {
  const { t } = useLanguage();
  if (isLoading) {
    return (
      <View style={styles.state} accessibilityLabel={t('loading')} accessible>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.state} accessibilityRole="alert">
        <Text style={styles.error}>{t(failureTextKey(error))}</Text>
        <Button variant="outline" size="sm" title={t('operations.retryButton')} onPress={onRetry} />
      </View>
    );
  }
  if (isEmpty) return <Text style={styles.empty}>{emptyText}</Text>;
  return null;
}

/** A tenant as staff see them: name and e-mail, and the phone when there is one. */
export function TenantLine({ tenant }: { tenant: TenantSummary }) {
  const { t } = useLanguage();
  if (!tenant.name && !tenant.email) return <Text style={styles.muted}>{t('staff.deletedTenant')}</Text>;
  return (
    <Text style={styles.tenant}>
      {t('staff.tenantLine', { name: tenant.name, email: tenant.email })}
      {tenant.phone ? ` · ${tenant.phone}` : ''}
    </Text>
  );
}

export const staffStyles = StyleSheet.create({
  muted: { fontSize: 13, color: colors.mutedForeground },
  strong: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  text: { fontSize: 14, color: colors.foreground },
  error: { fontSize: 13, color: colors.destructiveSolid },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowMain: { flexGrow: 1, flexShrink: 1, flexBasis: 260, gap: 2 },
  rowActions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', alignItems: 'center' },
});

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.card },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  panelTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  panelActions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  panelContent: { gap: 8 },
  filter: { gap: 6 },
  filterLabel: { fontSize: 13, fontWeight: '600', color: colors.mutedForeground },
  state: { paddingVertical: 16, alignItems: 'center', gap: 8 },
  error: { fontSize: 14, color: colors.destructiveSolid, textAlign: 'center' },
  empty: { paddingVertical: 12, fontSize: 14, color: colors.mutedForeground },
  muted: { fontSize: 13, color: colors.mutedForeground },
  tenant: { fontSize: 13, color: colors.foreground },
});
