import UserX from 'lucide-react-native/icons/user-x';

import { useLanguage, type TranslationKey } from '../i18n';
import { Button, CentredPage, NoticeCard, colors } from '../ui';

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
    <CentredPage>
      <NoticeCard
        icon={<UserX size={64} color={colors.primary} />}
        title={t('recovery.noUserTitle')}
        description={t(descriptionKey)}
      >
        <Button title={actionLabel} onPress={onAction} />
      </NoticeCard>
    </CentredPage>
  );
}
