/*
 * Declares the app's root stack: a table of routes, each tied to a screen component and to the way
 * its card moves. The tab container is imported directly because it is the initial route; the
 * other screens are wrapped by lazyScreen around a dynamic import. Options build up in layers,
 * from the navigator through the group to the single screen, and the innermost value wins. Each
 * screen is also drawn through screenInBoundary, while rootRouterOverrides adjusts how the stack
 * answers navigation actions.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { colors } from '../../ui/colors';
import { screenInBoundary } from '../ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { MainAppTabs } from './MainAppTabs';
import { rootRouterOverrides } from './rootRouter';
import { TAB_CONTAINER_CARD } from './tabContainerCard';
import type { RootStackParamList } from './routes';

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type each time, and React would unmount the whole stack with its state. The param list type
 * limits the route names below to those it declares.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Only Home is drawn at start-up; every other screen is loaded when first opened.
const ApartmentDetailScreen = lazyScreen(() =>
  import('../../screens/ApartmentDetailScreen').then((module) => module.ApartmentDetailScreen),
);
/**
 * The import path has to be a literal, since the bundler finds the code to split off by reading
 * it. The `then` picks the one named export that lazyScreen is to draw. These wrappers stay at
 * module level for the same reason as the navigator.
 */
const BookingConfirmationScreen = lazyScreen(() =>
  import('../../screens/BookingConfirmationScreen').then((module) => module.BookingConfirmationScreen),
);
/**
 * Seven screens here come from ./formScreens. A module is evaluated once, so after one of them has
 * been opened the others resolve from the same loaded module; opening Login and then Register, for
 * example, loads the code once.
 */
const CleaningServiceScreen = lazyScreen(() =>
  import('./formScreens').then((module) => module.CleaningServiceScreen),
);
const LeaseReviewScreen = lazyScreen(() =>
  import('../../screens/LeaseReviewScreen').then((module) => module.LeaseReviewScreen),
);
const LeaseTermsScreen = lazyScreen(() =>
  import('../../screens/LeaseTermsScreen').then((module) => module.LeaseTermsScreen),
);
const LaundryServiceScreen = lazyScreen(() =>
  import('../../screens/LaundryServiceScreen').then((module) => module.LaundryServiceScreen),
);
const LoginScreen = lazyScreen(() => import('./formScreens').then((module) => module.LoginScreen));
const RegisterScreen = lazyScreen(() => import('./formScreens').then((module) => module.RegisterScreen));
const ForgotPasswordScreen = lazyScreen(() =>
  import('./formScreens').then((module) => module.ForgotPasswordScreen),
);
const ResetPasswordScreen = lazyScreen(() =>
  import('./formScreens').then((module) => module.ResetPasswordScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('./formScreens').then((module) => module.ChangePasswordScreen),
);
const DeleteAccountScreen = lazyScreen(() =>
  import('./formScreens').then((module) => module.DeleteAccountScreen),
);
/**
 * The constant's name is not the route's name. Navigation uses the `name` given in the table
 * below, here "NotFound"; most routes drop the "Screen" ending, but "ApartmentDetailScreen" keeps
 * it, so take the name from the table.
 */
const NotFoundScreen = lazyScreen(() =>
  import('../../screens/NotFoundScreen').then((module) => module.NotFoundScreen),
);
const AboutScreen = lazyScreen(() =>
  import('../../screens/AboutScreen').then((module) => module.AboutScreen),
);
const TemporaryKeyScreen = lazyScreen(() =>
  import('../../screens/TemporaryKeyScreen').then((module) => module.TemporaryKeyScreen),
);
const RepairServiceScreen = lazyScreen(() =>
  import('../../screens/RepairServiceScreen').then((module) => module.RepairServiceScreen),
);
const OfferDetailsScreen = lazyScreen(() =>
  import('../../screens/OfferDetailsScreen').then((module) => module.OfferDetailsScreen),
);
const RepairRequestScreen = lazyScreen(() =>
  import('../../screens/RepairRequestScreen').then((module) => module.RepairRequestScreen),
);
const MoreServicesScreen = lazyScreen(() =>
  import('../../screens/MoreServicesScreen').then((module) => module.MoreServicesScreen),
);
const RenewLeaseScreen = lazyScreen(() =>
  import('../../screens/RenewLeaseScreen').then((module) => module.RenewLeaseScreen),
);
/**
 * The eight staff screens share ./staffScreens in the same way: the first one opened brings the
 * code for all of them, and none of it is needed until then.
 */
const StaffHomeScreen = lazyScreen(() => import('./staffScreens').then((module) => module.StaffHomeScreen));
const StaffOccupancyScreen = lazyScreen(() =>
  import('./staffScreens').then((module) => module.StaffOccupancyScreen),
);
const StaffLeasesScreen = lazyScreen(() =>
  import('./staffScreens').then((module) => module.StaffLeasesScreen),
);
const StaffBillsScreen = lazyScreen(() => import('./staffScreens').then((module) => module.StaffBillsScreen));
const StaffScheduleScreen = lazyScreen(() =>
  import('./staffScreens').then((module) => module.StaffScheduleScreen),
);
const StaffRepairsScreen = lazyScreen(() =>
  import('./staffScreens').then((module) => module.StaffRepairsScreen),
);
const StaffRepairScreen = lazyScreen(() =>
  import('./staffScreens').then((module) => module.StaffRepairScreen),
);
const StaffAuditScreen = lazyScreen(() => import('./staffScreens').then((module) => module.StaffAuditScreen));

/**
 * The root stack: every route slides in from the right, except the login screen, which slides up. It holds one
 * tab container, and the login screen only on top (see rootRouterOverrides).
 */
export function RootNavigator() {
  // `animation` follows the spread preset so that it holds whatever the preset sets. Login keeps
  // the hidden header and card background from the navigator but replaces both the preset and the
  // animation, so its card rises from the bottom. The staff group replaces the same two for its
  // eight routes, while NotFound, placed after the group, slides from the right again. A new route
  // therefore takes its movement from where it is placed, inside the group or outside it, unless
  // it sets its own options.
  return (
    <Stack.Navigator
      initialRouteName="MainApp"
      screenLayout={screenInBoundary}
      UNSTABLE_router={rootRouterOverrides}
      screenOptions={{
        headerShown: false,
        cardStyle: { backgroundColor: colors.background },
        ...TransitionPresets.SlideFromRightIOS,
        // The stack leaves transitions off on the web unless an animation is named.
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen name="MainApp" component={MainAppTabs} options={TAB_CONTAINER_CARD} />
      <Stack.Screen name="ApartmentDetailScreen" component={ApartmentDetailScreen} />
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{ ...TransitionPresets.ModalSlideFromBottomIOS, animation: 'slide_from_bottom' }}
      />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
      <Stack.Screen name="LeaseReview" component={LeaseReviewScreen} />
      <Stack.Screen name="BookingConfirmation" component={BookingConfirmationScreen} />
      <Stack.Screen name="LeaseTerms" component={LeaseTermsScreen} />
      <Stack.Screen name="RepairService" component={RepairServiceScreen} />
      <Stack.Screen name="RepairRequest" component={RepairRequestScreen} />
      <Stack.Screen name="LaundryService" component={LaundryServiceScreen} />
      <Stack.Screen name="CleaningService" component={CleaningServiceScreen} />
      <Stack.Screen name="TemporaryKey" component={TemporaryKeyScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
      <Stack.Screen name="MoreServices" component={MoreServicesScreen} />
      <Stack.Screen name="RenewLease" component={RenewLeaseScreen} />
      <Stack.Screen name="OfferDetails" component={OfferDetailsScreen} />
      {/* The console's pages replace one another without a slide, as pages of a web app do. */}
      <Stack.Group screenOptions={{ animation: 'none', ...TransitionPresets.DefaultTransition }}>
        <Stack.Screen name="StaffHome" component={StaffHomeScreen} />
        <Stack.Screen name="StaffOccupancy" component={StaffOccupancyScreen} />
        <Stack.Screen name="StaffLeases" component={StaffLeasesScreen} />
        <Stack.Screen name="StaffBills" component={StaffBillsScreen} />
        <Stack.Screen name="StaffSchedule" component={StaffScheduleScreen} />
        <Stack.Screen name="StaffRepairs" component={StaffRepairsScreen} />
        <Stack.Screen name="StaffRepair" component={StaffRepairScreen} />
        <Stack.Screen name="StaffAudit" component={StaffAuditScreen} />
      </Stack.Group>
      <Stack.Screen name="NotFound" component={NotFoundScreen} />
    </Stack.Navigator>
  );
}
