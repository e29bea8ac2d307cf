import Key from 'lucide-react-native/icons/key';
import KeyRound from 'lucide-react-native/icons/key-round';
import QrCodeIcon from 'lucide-react-native/icons/qr-code';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import X from 'lucide-react-native/icons/x';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../auth';
import { OpeningGuard } from '../platform/openingGuard';
import type { Lease } from '../../common/api/tenancy';
import { hongKongDay } from '../../common/days';
import { keyValidFromDay } from '../tenancy/leases';
import { localizedOrEnglish, useLanguage, type LanguageCode } from '../i18n';
import { formatShortDay } from '../i18n/dates';
import { Button, Card, CardContent, CardHeader, NoticeCard, colors } from '../ui';
import { QrCode } from './QrCode';
import { dialogLayer } from '../ui/dialogLayer';

export interface DigitalKeyModalProps {
  isVisible: boolean;
  /** Asks the opener to hide the modal. */
  onClose: () => void;
  /** Asks the opener to hide the modal and open the login screen. */
  onLoginPress: () => void;
  /** The lease whose key to show: the one My Pad shows. */
  lease: Lease | null | undefined;
  /** The sign-in state or the tenant's leases are still being read. */
  isLoadingKeyData: boolean;
  /**
   * Why the leases could not be read (in the current language), when there is no copy of them either: the
   * modal says so and offers `onRetry`, rather than telling a tenant they have no key.
   */
  loadError?: string;
  onRetry?: () => void;
}

type KeyModalContent = 'loginRequired' | 'loading' | 'key' | 'loadFailed' | 'noKey';

/** Which card the modal shows, tested in this order. */
export function keyModalContent(
  isAuthenticated: boolean,
  isLoadingKeyData: boolean,
  lease: Pick<Lease, 'digitalKeyId'> | null | undefined,
  loadFailed = false,
): KeyModalContent {
  if (isLoadingKeyData) return 'loading';
  if (!isAuthenticated) return 'loginRequired';
  if (lease?.digitalKeyId) return 'key';
  if (loadFailed) return 'loadFailed';
  return 'noKey';
}

/** "Apartment - Room" in the current language, as printed on the key. */
export function keyPlaceLine(
  lease: Pick<Lease, 'apartmentName' | 'roomName'>,
  language: LanguageCode,
  apartmentFallback: string,
): string {
  const apartment = localizedOrEnglish(lease.apartmentName, language) || apartmentFallback;
  const room = localizedOrEnglish(lease.roomName, language);
  return room ? `${apartment} - ${room}` : apartment;
}

/**
 * The tenant's door key as a QR code over the current screen, or the card that stands in for it (log in, still
 * loading, no key). It never navigates itself; its buttons call back into the opener.
 */
export function DigitalKeyModal({
  isVisible,
  onClose,
  onLoginPress,
  lease,
  isLoadingKeyData,
  loadError,
  onRetry,
}: DigitalKeyModalProps) {
  const { t, language } = useLanguage();
  const { isAuthenticated, isLoading } = useAuth();
  // While the service is asked who is signed in, the card waits rather than asking for a sign-in.
  const content = keyModalContent(
    isAuthenticated,
    isLoading || isLoadingKeyData,
    lease,
    loadError !== undefined,
  );
  const validFrom = lease ? keyValidFromDay(lease, hongKongDay(new Date())) : undefined;
  const closeLabel = t('digitalKeyModal.closeButton');

  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      {/* A new card (the key after loading) counts as newly opened too. */}
      <OpeningGuard
        openKey={isVisible ? content : null}
        style={[dialogLayer.centred, styles.layer]}
        testID="digital-key-backdrop"
      >
        {content === 'key' ? (
          // Only the key itself is dismissed by a tap beside it; the other cards wait for their buttons. The
          // card's own close button is the one screen readers and the keyboard use.
          <Pressable
            accessible={false}
            tabIndex={-1}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
            testID="digital-key-backdrop-press"
          />
        ) : null}
        {content === 'loginRequired' ? (
          <NoticeCard
            icon={<ShieldAlert size={64} color={colors.destructive} />}
            title={t('digitalKeyModal.loginRequiredTitle')}
            description={t('digitalKeyModal.loginRequiredDescription')}
            style={styles.noticeCard}
          >
            <Button title={t('digitalKeyModal.goToLoginButton')} onPress={onLoginPress} />
            <Button title={closeLabel} variant="outline" onPress={onClose} />
          </NoticeCard>
        ) : null}
        {content === 'loading' ? (
          <View style={styles.loadingBox}>
            <QrCodeIcon size={64} color={colors.primary} />
            <Text style={styles.loadingText}>{t('loading')}</Text>
          </View>
        ) : null}
        {content === 'key' && lease ? (
          // A tap on the card closes it like a tap beside it. Screen readers and the keyboard use the close button
          // in its corner instead, so that the code inside stays reachable as the "Digital Key" image.
          <Pressable
            accessible={false}
            tabIndex={-1}
            onPress={onClose}
            style={styles.keyCardPress}
            testID="digital-key-card"
          >
            <Card style={styles.keyCard}>
              <CardHeader style={styles.keyHeader}>
                <KeyRound size={24} color={colors.primary} />
                <Text style={styles.keyTitle} accessibilityRole="header">
                  {t('myPadPage.digitalKey')}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={closeLabel}
                  onPress={onClose}
                  hitSlop={8}
                  style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
                  testID="digital-key-close"
                >
                  <X size={20} color={colors.foreground} />
                </Pressable>
              </CardHeader>
              <CardContent style={styles.centred}>
                <QrCode
                  value={lease.digitalKeyId}
                  size={200}
                  accessibilityLabel={t('myPadPage.digitalKey')}
                  testID="digital-key-qr"
                />
                <Text style={styles.keyId}>
                  {t('digitalKeyModal.keyIdLine', { keyId: lease.digitalKeyId })}
                </Text>
                <Text style={styles.place}>{keyPlaceLine(lease, language, t('listing.apartment'))}</Text>
                {validFrom ? (
                  <Text style={styles.validFrom} testID="digital-key-valid-from">
                    {t('tenantRecords.keyValidFrom', { date: formatShortDay(validFrom, language) })}
                  </Text>
                ) : null}
              </CardContent>
            </Card>
          </Pressable>
        ) : null}
        {content === 'loadFailed' ? (
          <NoticeCard
            icon={<Key size={64} color={colors.destructive} />}
            title={t('digitalKeyLoad.errorTitle')}
            description={loadError}
            descriptionTone="destructive"
            style={styles.noticeCard}
          >
            {onRetry ? <Button title={t('common.tryAgainButton')} onPress={onRetry} /> : null}
            <Button title={closeLabel} variant="outline" onPress={onClose} />
          </NoticeCard>
        ) : null}
        {content === 'noKey' ? (
          <NoticeCard
            icon={<Key size={64} color={colors.mutedForeground} />}
            title={t('digitalKeyModal.noKeyTitle')}
            description={t('digitalKeyModal.noKeyDescription')}
            style={styles.noticeCard}
          >
            <Button title={closeLabel} variant="outline" onPress={onClose} />
          </NoticeCard>
        ) : null}
      </OpeningGuard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { padding: 20 },
  centred: { alignItems: 'center' },
  noticeCard: { maxWidth: 320 },
  loadingBox: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 12,
    backgroundColor: colors.background,
  },
  loadingText: { marginTop: 12, fontSize: 16, color: colors.foreground },
  keyCardPress: { width: '100%', maxWidth: 280 },
  keyCard: { backgroundColor: colors.background },
  // The title centred, the close button in the corner.
  keyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 48,
  },
  closeButton: {
    position: 'absolute',
    right: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
  },
  pressed: { opacity: 0.6 },
  keyTitle: { fontSize: 18, fontWeight: '600', color: colors.foreground },
  keyId: { marginTop: 12, fontSize: 12, color: colors.mutedForeground, textAlign: 'center' },
  place: { marginTop: 4, fontSize: 14, color: colors.foreground, textAlign: 'center' },
  validFrom: { marginTop: 4, fontSize: 14, fontWeight: '600', color: colors.primary, textAlign: 'center' },
});
