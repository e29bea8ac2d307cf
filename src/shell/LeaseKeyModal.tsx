import { DigitalKeyModal } from '../components/DigitalKeyModal';
import { useLanguage } from '../i18n';
import { failureTextKey } from '../tenancy/errors';
import { useShownLease } from '../tenancy/hooks';

interface LeaseKeyModalProps {
  isVisible: boolean;
  onClose: () => void;
  onLoginPress: () => void;
}

/**
 * The bottom bar's key: the door key of the lease My Pad shows, from My Pad as last fetched (kept on the
 * device, so it opens with no network). Only when there is no copy at all and the service cannot be reached
 * does it say the key could not be loaded.
 */
export function LeaseKeyModal({ isVisible, onClose, onLoginPress }: LeaseKeyModalProps) {
  const { t } = useLanguage();
  const { lease, pad, isLoading, error, refresh } = useShownLease();
  return (
    <DigitalKeyModal
      isVisible={isVisible}
      onClose={onClose}
      onLoginPress={onLoginPress}
      lease={lease}
      isLoadingKeyData={isLoading}
      loadError={!pad && error ? t(failureTextKey(error)) : undefined}
      onRetry={refresh}
    />
  );
}
