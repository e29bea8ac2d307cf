import QrCodeIcon from 'lucide-react-native/icons/qr-code';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { useLanguage } from '../i18n';
import { keepTimeRangesTogether } from '../i18n/timeRange';
import { OpeningGuard } from '../platform/openingGuard';
import { colors } from '../ui';
import { QrCode } from './QrCode';
import { dialogLayer } from '../ui/dialogLayer';

export interface TemporaryKeyModalProps {
  /** The number of the cleaners' key the service made for the booking; nothing shows while absent. */
  keyId: string | undefined;
  /** When the key opens the door, already in words ("Valid on …, Morning (09:00 - 12:00)"). */
  validOn?: string;
  onClose: () => void;
}

/**
 * The cleaners' one-time key for a booked cleaning, as a QR code drawn on the device, with the day and time it
 * is valid (the door opens to it only then). A press anywhere, or the back key, closes it.
 */
export function TemporaryKeyModal({ keyId, validOn, onClose }: TemporaryKeyModalProps) {
  const { t } = useLanguage();
  return (
    <Modal visible={keyId !== undefined} transparent animationType="fade" onRequestClose={onClose}>
      <OpeningGuard openKey={keyId} style={dialogLayer.centred}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('digitalKeyModal.closeButton')}
        />
        {keyId !== undefined ? (
          <Pressable
            style={styles.panel}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('services.common.tempKeyModalTitle')}
            accessibilityHint={t('digitalKeyModal.closeButton')}
          >
            <QrCodeIcon size={40} color={colors.primary} />
            <Text style={styles.title}>{t('services.common.tempKeyModalTitle')}</Text>
            <QrCode
              value={keyId}
              size={200}
              accessibilityLabel={t('services.common.tempKeyQrAlt')}
              testID="temp-key-qr"
              style={styles.qr}
            />
            {validOn ? (
              <Text style={styles.validOn} testID="temp-key-valid-on">
                {/* The line may break before or after the time range, never inside it. */}
                {keepTimeRangesTogether(validOn)}
              </Text>
            ) : null}
            <Text style={styles.instructions}>{t('services.common.tempKeyInstructions')}</Text>
          </Pressable>
        ) : null}
      </OpeningGuard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '90%',
    maxWidth: 300,
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 12,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  qr: { borderRadius: 8, overflow: 'hidden' },
  validOn: { fontSize: 14, fontWeight: '600', color: colors.primary, textAlign: 'center' },
  instructions: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
});
