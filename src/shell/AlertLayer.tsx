import { useLanguage } from '../i18n';
import { AlertHost } from '../platform/alert';

/** The alert layer, its acknowledge button labelled in the chosen language. */
export function AlertLayer() {
  const { t } = useLanguage();
  return <AlertHost acknowledgeText={t('common.okButton')} />;
}
