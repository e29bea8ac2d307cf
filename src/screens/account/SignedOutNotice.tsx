import { useNavigation } from '@react-navigation/native';
import FileText from 'lucide-react-native/icons/file-text';

import { useLanguage } from '../../i18n';
import { Button, CentredPage, colors, LoadingPage, NoticeCard } from '../../ui';

/** What an account page shows while the sign-in state loads. */
export function AccountLoading() {
  const { t } = useLanguage();
  return <LoadingPage label={t('loading')} />;
}

/** What an account page of the signed-in person shows to nobody: the way to sign in, back to the profile. */
export function SignedOutNotice() {
  const { t } = useLanguage();
  const navigation = useNavigation();
  return (
    <CentredPage>
      <NoticeCard
        icon={<FileText size={64} color={colors.primary} />}
        title={t('profilePage.titleUnauth')}
        description={t('profilePage.descriptionUnauth')}
      >
        <Button
          title={t('profilePage.loginButtonUnauth')}
          onPress={() => navigation.navigate('Login', { redirectedFrom: 'MyProfile' })}
        />
      </NoticeCard>
    </CentredPage>
  );
}
