import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { failureTextKey } from '../../operations/errors';
import { Button, colors, contentColumn } from '../../ui';
import { BackButton, BackButtonSpace } from '../../ui/BackButton';

export interface ServicePageProps {
  Icon: ComponentType<{ size?: number; color?: string }>;
  title: string;
  description?: string;
  backLabel: string;
  onBack: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of a tenant service page: a title row with the way back, the service's icon and name, a line on
 * what it is for, then the page's cards in one column.
 */
export function ServicePage({
  Icon,
  title,
  description,
  backLabel,
  onBack,
  children,
  testID,
}: ServicePageProps) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={styles.headerRow}>
        <BackButton label={backLabel} onPress={onBack} />
        <View style={styles.heading}>
          <Icon size={36} color={colors.primary} />
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        </View>
        <BackButtonSpace />
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {children}
    </ScrollView>
  );
}

export interface PageNoticeProps {
  title: string;
  description?: string;
  /** "destructive" for a failure. */
  tone?: 'muted' | 'destructive';
  actionLabel?: string;
  onAction?: () => void;
}

/** A page's one message in place of its content: signed out, nothing to show, or a load that failed. */
export function PageNotice({ title, description, tone = 'muted', actionLabel, onAction }: PageNoticeProps) {
  return (
    <View style={styles.notice} accessibilityRole={tone === 'destructive' ? 'alert' : undefined}>
      <Text style={styles.noticeTitle}>{title}</Text>
      {description ? (
        <Text style={[styles.noticeText, tone === 'destructive' && styles.destructive]}>{description}</Text>
      ) : null}
      {actionLabel && onAction ? <Button title={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

/** A signed-out visitor's page: what it needs, and a way to sign in. */
export function SignInNotice({ onSignIn }: { onSignIn: () => void }) {
  const { t } = useLanguage();
  return (
    <PageNotice
      title={t('operations.signInTitle')}
      description={t('operations.signInDescription')}
      actionLabel={t('operations.signInButton')}
      onAction={onSignIn}
    />
  );
}

/** A page whose records could not be read: why, in the current language, and a way to try again. */
export function LoadFailedNotice({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useLanguage();
  return (
    <PageNotice
      title={t('operations.loadFailedTitle')}
      description={t(failureTextKey(error))}
      tone="destructive"
      actionLabel={t('operations.retryButton')}
      onAction={onRetry}
    />
  );
}

export function PageLoading({ label }: { label: string }) {
  return (
    <View style={styles.loading} accessibilityLabel={label} accessible>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...contentColumn, padding: 16, paddingBottom: 40, gap: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, alignItems: 'center', gap: 6 },
  title: { fontSize: 22, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  description: { marginTop: -8, fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  notice: {
    gap: 12,
    padding: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'stretch',
  },
  noticeTitle: { fontSize: 17, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  noticeText: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  destructive: { color: colors.destructiveSolid },
  loading: { padding: 40, alignItems: 'center' },
});
