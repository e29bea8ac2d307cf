import CloudOff from 'lucide-react-native/icons/cloud-off';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useState, useSyncExternalStore } from 'react';

import { useLanguage } from '../i18n';
import {
  appUpdateReady,
  isOffline,
  startAppUpdate,
  subscribeToAppUpdate,
  subscribeToConnectivity,
} from '../platform';
import { Button, NoticeBand, colors } from '../ui';

const OFFLINE_ICON = <CloudOff size={18} color={colors.mutedForeground} />;
const UPDATE_ICON = <RefreshCw size={18} color={colors.primary} />;

/** A band under the header while the device is offline: the app goes on with what it has kept. */
export function OfflineNotice() {
  const { t } = useLanguage();
  const offline = useSyncExternalStore(subscribeToConnectivity, isOffline, isOffline);
  if (!offline) return null;
  return <NoticeBand icon={OFFLINE_ICON} text={t('appStatus.offline')} testID="offline-notice" />;
}

/**
 * A band under the header once a new version of the web app has been installed: it opens by itself at
 * the next visit, or at once with "Update now". "Later" puts the band away for this visit.
 */
export function UpdateNotice() {
  const { t } = useLanguage();
  const ready = useSyncExternalStore(subscribeToAppUpdate, appUpdateReady, appUpdateReady);
  const [dismissed, setDismissed] = useState(false);
  if (!ready || dismissed) return null;
  return (
    <NoticeBand icon={UPDATE_ICON} text={t('appStatus.updateReady')} testID="update-notice">
      <Button variant="outline" size="sm" title={t('appStatus.later')} onPress={() => setDismissed(true)} />
      <Button size="sm" title={t('appStatus.updateNow')} onPress={startAppUpdate} />
    </NoticeBand>
  );
}
