import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card, CardContent } from './Card';
import { colors } from './colors';

/** A page that centres what it holds (a card no wider than 400) on the screen background. */
export function CentredPage({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

/**
 * A page that is waiting for what it shows: a spinner in the middle of a `CentredPage`, and below it
 * `label` (the screen's "Loading..." text) where there is one to read.
 */
export function LoadingPage({ label }: { label?: string }) {
  return (
    <CentredPage>
      <View style={styles.loading} role="progressbar" aria-label={label}>
        <ActivityIndicator size="large" color={colors.primary} />
        {label ? <Text style={styles.loadingLabel}>{label}</Text> : null}
      </View>
    </CentredPage>
  );
}

export interface NoticeCardProps {
  icon?: ReactNode;
  title: string;
  /** A line or two below the title. */
  description?: string;
  /** "destructive" for a description that tells of a failure; muted otherwise. */
  descriptionTone?: 'muted' | 'destructive';
  /** The ways on, one below the other across the card: buttons, or a closing line. */
  children?: ReactNode;
  /** Applied after the card's own look (its width). */
  style?: StyleProp<ViewStyle>;
  /** "alert" for a card that stands in for a dialog that could not be shown. */
  accessibilityRole?: 'alert';
}

/**
 * A card that tells one thing and offers the ways on: an icon, a title, a short description and, below them,
 * the buttons, all centred. Used alone on a page (in a `CentredPage`) and in a modal.
 */
export function NoticeCard({
  icon,
  title,
  description,
  descriptionTone = 'muted',
  children,
  style,
  accessibilityRole,
}: NoticeCardProps) {
  return (
    <Card style={[styles.card, style]} accessibilityRole={accessibilityRole}>
      <CardContent style={styles.content}>
        {icon}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {description ? (
          <Text style={[styles.description, descriptionTone === 'destructive' && styles.destructive]}>
            {description}
          </Text>
        ) : null}
        {children ? <View style={styles.actions}>{children}</View> : null}
      </CardContent>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.background,
  },
  loading: { alignItems: 'center', gap: 12 },
  loadingLabel: { fontSize: 16, color: colors.mutedForeground, textAlign: 'center' },
  card: { width: '100%', maxWidth: 400, backgroundColor: colors.card },
  content: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  description: { fontSize: 14, lineHeight: 20, color: colors.mutedForeground, textAlign: 'center' },
  destructive: { color: colors.destructiveSolid },
  actions: { alignSelf: 'stretch', gap: 12 },
});
