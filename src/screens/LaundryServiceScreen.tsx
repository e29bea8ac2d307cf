import Shirt from 'lucide-react-native/icons/shirt';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { ComingSoonServiceView } from './services/ComingSoonServiceView';

/** Laundry cannot be booked in the app yet; this page says so. */
export function LaundryServiceScreen({ navigation }: RootStackScreenProps<'LaundryService'>) {
  return (
    <ComingSoonServiceView
      Icon={Shirt}
      titleKey="services.laundry.title"
      descriptionKey="services.laundry.description"
      onBack={handleBack}
    />
  );

  function handleBack() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}
