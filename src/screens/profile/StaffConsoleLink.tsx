import { useNavigation } from '@react-navigation/native';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';

import { useLanguage } from '../../i18n';
import { useStaffAccess } from '../../staff/access';
import { Button, colors } from '../../ui';

/** For a staff account: the way to the staff console. Draws nothing for anyone else. */
export function StaffConsoleLink() {
  const { t } = useLanguage();
  const access = useStaffAccess();
  const navigation = useNavigation();
  if (access !== 'staff') return null;
  return (
    <Button
      icon={<LayoutDashboard size={18} color={colors.primaryForeground} />}
      title={t('staff.openConsoleButton')}
      onPress={() => navigation.navigate('StaffHome')}
    />
  );
}
