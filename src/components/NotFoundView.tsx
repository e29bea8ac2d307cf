import House from 'lucide-react-native/icons/house';
import MapPinX from 'lucide-react-native/icons/map-pin-x';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { Button, Card, CardContent, CardHeader, colors } from '../ui';

export interface NotFoundViewProps {
  /** What could not be found, in the current language. */
  message: string;
  onGoHome: () => void;
}

/** Said when an address or an id leads nowhere: what is missing, and a way back to Home. */
export function NotFoundView({ message, onGoHome }: NotFoundViewProps) {
  const { t } = useLanguage();
  return (
    <View style={styles.screen}>
      <Card style={styles.card}>
        <CardHeader style={styles.header}>
          <MapPinX size={40} color={colors.primary} />
          <Text accessibilityRole="header" style={styles.title}>
            {t('notFound.title')}
          </Text>
          <Text style={styles.message}>{message}</Text>
        </CardHeader>
        <CardContent>
          <Button iconLeft={<House size={16} color={colors.primaryForeground} />} onPress={onGoHome}>
            {t('notFound.backHome')}
          </Button>
        </CardContent>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.background,
  },
  card: { width: '100%', maxWidth: 400 },
  header: { alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: colors.foreground },
  message: { fontSize: 16, textAlign: 'center', color: colors.destructive },
});
