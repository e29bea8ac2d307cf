/*
 * Declares the stack that fills the space between the app's header and its bottom bar. MainApp,
 * the tabs, is the route it opens on, and the other screens are pushed over it. RootStackParamList
 * types the route names, so a screen added here needs an entry there as well.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { ApartmentDetailScreen } from '../../screens/ApartmentDetailScreen';
import { BookingConfirmationScreen } from '../../screens/BookingConfirmationScreen';
import { CleaningServiceScreen } from '../../screens/CleaningServiceScreen';
import { LaundryServiceScreen } from '../../screens/LaundryServiceScreen';
import { LoginScreen } from '../../screens/LoginScreen';
import { RepairServiceScreen } from '../../screens/RepairServiceScreen';
import { colors } from '../../ui/colors';
import { MainAppTabs } from './MainAppTabs';
import type { RootStackParamList } from './routes';

/**
 * Created once at module level: a new navigator on each render would be a new component type and
 * remount every screen, losing its state.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: every route slides in from the right, except the login screen, which slides up. */
export function RootNavigator() {
  // Options on a single screen win over screenOptions, which is how Login replaces the shared
  // transition.
  return (
    <Stack.Navigator
      initialRouteName="MainApp"
      screenOptions={{
        headerShown: false,
        cardStyle: { backgroundColor: colors.background },
        ...TransitionPresets.SlideFromRightIOS,
      }}
    >
      <Stack.Screen name="MainApp" component={MainAppTabs} />
      <Stack.Screen name="ApartmentDetailScreen" component={ApartmentDetailScreen} />
      <Stack.Screen name="Login" component={LoginScreen} options={TransitionPresets.ModalSlideFromBottomIOS} />
      <Stack.Screen name="BookingConfirmation" component={BookingConfirmationScreen} />
      <Stack.Screen name="RepairService" component={RepairServiceScreen} />
      <Stack.Screen name="LaundryService" component={LaundryServiceScreen} />
      <Stack.Screen name="CleaningService" component={CleaningServiceScreen} />
    </Stack.Navigator>
  );
}
