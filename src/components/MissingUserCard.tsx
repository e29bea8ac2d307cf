import UserX from 'lucide-react-native/icons/user-x';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage, type TranslationKey } from '../i18n';
import { Button, Card, CardContent, colors } from '../ui';

export interface MissingUserCardProps {
  /** What to do about it, in a line below the title. */
  descriptionKey: TranslationKey;
  actionLabel: string;
  onAction: () => void;
}

/**
 * Stands in for a signed-in screen when the tenant's stored details could not be read: says so and offers
 * the way out (sign out, or sign in again), so that the state never strands the tenant.
 */
export function MissingUserCard({ descriptionKey, actionLabel, onAction }: MissingUserCardProps) {
  const { t } = useLanguage();
  return (
    <View style={styles.page}>
      <Card style={styles.card}>
        <CardContent style={styles.content}>
          <UserX size={64} color={colors.primary} />
          <Text style={styles.title} accessibilityRole="header">
            {t('recovery.noUserTitle')}
          </Text>
          <Text style={styles.description}>{t(descriptionKey)}</Text>
          <Button title={actionLabel} onPress={onAction} style={styles.wide} />
        </CardContent>
      </Card>
    </View>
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
  card: { width: '100%', maxWidth: 400, backgroundColor: colors.card },
  content: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  description: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  wide: { width: '100%' },
});
