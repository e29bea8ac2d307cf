import { useNavigation } from '@react-navigation/native';
import FileText from 'lucide-react-native/icons/file-text';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { Button, CentredPage, colors, NoticeCard } from '../../ui';

/** What an account page shows while the sign-in state loads. */
export function AccountLoading() {
  const { t } = useLanguage();
  return (
    <View style={styles.centered}>
      <Text style={styles.loadingText}>{t('loading')}</Text>
    </View>
  );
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

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.background,
  },
  loadingText: { fontSize: 16, color: colors.mutedForeground },
});
