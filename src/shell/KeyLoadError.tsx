import KeyRound from 'lucide-react-native/icons/key-round';
import { Modal, StyleSheet } from 'react-native';

import { useLanguage } from '../i18n';
import { OpeningGuard } from '../platform/openingGuard';
import { Button, NoticeCard, colors } from '../ui';
import { dialogLayer } from '../ui/dialogLayer';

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
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      {/* Like the key modal it stands in for, it ignores the second tap of the double tap that opened it. */}
      <OpeningGuard openKey={isVisible} style={[dialogLayer.centred, styles.layer]}>
        <NoticeCard
          icon={<KeyRound size={64} color={colors.destructive} />}
          title={t('digitalKeyLoad.errorTitle')}
          description={t('digitalKeyLoad.errorDescription')}
          style={styles.card}
          accessibilityRole="alert"
        >
          <Button
            title={isRetrying ? t('loading') : t('common.tryAgainButton')}
            onPress={onRetry}
            disabled={isRetrying}
          />
          <Button title={t('digitalKeyModal.closeButton')} variant="outline" onPress={onClose} />
        </NoticeCard>
      </OpeningGuard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { padding: 20 },
  card: { maxWidth: 320 },
});
