import Wrench from 'lucide-react-native/icons/wrench';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { ComingSoonServiceView } from './services/ComingSoonServiceView';

/** Repairs cannot be requested in the app yet; this page says so. */
export function RepairServiceScreen({ navigation }: RootStackScreenProps<'RepairService'>) {
  return (
    <ComingSoonServiceView
      Icon={Wrench}
      titleKey="services.repair.title"
      descriptionKey="services.repair.description"
      onBack={handleBack}
    />
  );

  function handleBack() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}
