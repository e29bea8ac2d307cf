import House from 'lucide-react-native/icons/house';
import MapPinX from 'lucide-react-native/icons/map-pin-x';

import { useLanguage } from '../i18n';
import { Button, CentredPage, NoticeCard, colors } from '../ui';

export interface NotFoundViewProps {
  /** What could not be found, in the current language. */
  message: string;
  onGoHome: () => void;
}

/** Said when an address or an id leads nowhere: what is missing, and a way back to Home. */
export function NotFoundView({ message, onGoHome }: NotFoundViewProps) {
  const { t } = useLanguage();
  return (
    <CentredPage>
      <NoticeCard
        icon={<MapPinX size={40} color={colors.primary} />}
        title={t('notFound.title')}
        description={message}
        descriptionTone="destructive"
      >
        <Button iconLeft={<House size={16} color={colors.primaryForeground} />} onPress={onGoHome}>
          {t('notFound.backHome')}
        </Button>
      </NoticeCard>
    </CentredPage>
  );
}
