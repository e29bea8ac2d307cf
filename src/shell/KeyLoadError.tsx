import KeyRound from 'lucide-react-native/icons/key-round';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { useOpeningGuard } from '../platform/openingGuard';
import { Button, Card, CardContent, colors } from '../ui';

interface KeyLoadErrorProps {
  isVisible: boolean;
  /** A new load is under way: "Try Again" waits for it. */
  isRetrying: boolean;
  onRetry: () => void;
  onClose: () => void;
}

/**
 * Stands in for the key modal when the modal's own code could not be loaded (on the web a script that did not
 * arrive): it says so and offers to load it again. Part of the start-up code, so it can always be shown.
 */
export function KeyLoadError({ isVisible, isRetrying, onRetry, onClose }: KeyLoadErrorProps) {
  const { t } = useLanguage();
  // Like the key modal it stands in for, it ignores the second tap of the double tap that opened it.
  const [guard, isOpening] = useOpeningGuard(isVisible);
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} aria-busy={isOpening}>
        <Card style={styles.card} accessibilityRole="alert">
          <CardContent style={styles.content}>
            <KeyRound size={64} color={colors.destructive} />
            <Text style={styles.title} accessibilityRole="header">
              {t('digitalKeyLoad.errorTitle')}
            </Text>
            <Text style={styles.description}>{t('digitalKeyLoad.errorDescription')}</Text>
            <Button
              title={isRetrying ? t('loading') : t('common.tryAgainButton')}
              onPress={guard(onRetry)}
              disabled={isRetrying}
              style={styles.fullWidth}
            />
            <Button
              title={t('digitalKeyModal.closeButton')}
              variant="outline"
              onPress={guard(onClose)}
              style={[styles.fullWidth, styles.secondButton]}
            />
          </CardContent>
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { width: '100%', maxWidth: 320 },
  content: { alignItems: 'center' },
  title: {
    marginTop: 16,
    fontSize: 20,
    fontWeight: '700',
    color: colors.foreground,
    textAlign: 'center',
  },
  description: {
    marginTop: 8,
    marginBottom: 20,
    fontSize: 14,
    lineHeight: 20,
    color: colors.mutedForeground,
    textAlign: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  secondButton: { marginTop: 10 },
});
