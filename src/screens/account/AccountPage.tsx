/*
 * Draws the shared frame of an account form: a scrolling page that centres one card, with the
 * caller's icon, title and optional description in its header and the caller's children below. It
 * keeps no state, and the back arrow just hands its label and press handler to BackButton, so
 * navigation stays with the caller. The logo line takes the app name from the dictionary here; the
 * other texts arrive ready to show.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { Card, CardContent, CardHeader, colors } from '../../ui';
import { BackButton } from '../../ui/BackButton';

export interface AccountPageProps {
  icon: ReactNode;
  title: string;
  /**
   * Left out or empty, it draws no line, so the header's gap adds no blank space for it.
   */
  description?: string;
  children: ReactNode;
  /** The app's logo line above the card (the sign-in and registration pages). */
  withLogo?: boolean;
  /** The arrow at the card's top left, leading back. */
  back?: { label: string; onPress: () => void };
}

/** The page of an account form: a centred card with an icon, a title and a line of explanation. */
export function AccountPage({
  icon,
  title,
  description,
  children,
  withLogo = false,
  back,
}: AccountPageProps) {
  const { t } = useLanguage();
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {withLogo ? (
        <View style={styles.logo}>
          <Text style={styles.monogram}>LW</Text>
          <Text style={styles.appName}>{t('appName')}</Text>
        </View>
      ) : null}
      <Card style={styles.card}>
        <CardHeader style={styles.header}>
          {back ? (
            <View style={styles.back}>
              <BackButton label={back.label} onPress={back.onPress} />
            </View>
          ) : null}
          {icon}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
        </CardHeader>
        <CardContent style={styles.content}>{children}</CardContent>
      </Card>
    </ScrollView>
  );
}

/** A failure of the whole form (not of one field) in the current language, read out as it appears. */
export function FormFailure({ text }: { text: string | undefined }) {
  // Undefined and an empty text both draw nothing, so a form can pass its failure on every render
  // without a check of its own.
  if (!text) return null;
  return (
    <Text style={accountStyles.failure} accessibilityRole="alert">
      {text}
    </Text>
  );
}

export const accountStyles = StyleSheet.create({
  form: { gap: 16 },
  submit: { width: '100%' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  linkSeparator: { fontSize: 13, color: colors.mutedForeground },
  message: { fontSize: 15, lineHeight: 22, color: colors.foreground, textAlign: 'center' },
  note: { fontSize: 13, lineHeight: 19, color: colors.mutedForeground },
  failure: {
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.destructive,
    fontSize: 14,
    color: colors.destructiveSolid,
  },
});

/**
 * On the page, flexGrow lets a short card be centred in the full height while a taller one still
 * scrolls. The back arrow is positioned absolutely, so it takes no room in the header column and
 * the icon and title stay centred.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.background,
  },
  logo: { alignItems: 'center', marginBottom: 24 },
  monogram: { fontSize: 40, fontWeight: 'bold', color: colors.primary },
  appName: { marginTop: 4, fontSize: 16, color: colors.foreground },
  card: { width: '100%', maxWidth: 400, alignSelf: 'center', backgroundColor: colors.card },
  header: { alignItems: 'center', gap: 8 },
  back: { position: 'absolute', top: 16, left: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  description: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  content: { gap: 16 },
});
