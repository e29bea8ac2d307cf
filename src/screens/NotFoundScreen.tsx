import type { RootStackScreenProps } from '../shell/navigation/routes';
import { NotFoundView } from '../components/NotFoundView';
import { useLanguage } from '../i18n';

type Props = RootStackScreenProps<'NotFound'>;

/** Shown for an address that names no screen of the app. */
export function NotFoundScreen({ navigation }: Props) {
  const { t } = useLanguage();
  return <NotFoundView message={t('notFound.page')} onGoHome={handleGoHome} />;

  function handleGoHome() {
    navigation.navigate('MainApp', { screen: 'Home' });
  }
}
