import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HomeScreen } from '../../screens/HomeScreen';
import { screenInBoundary } from '../ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import type { MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Home is part of the first frame; the other tabs are loaded when first opened.
const ActivitiesScreen = lazyScreen(() =>
  import('../../screens/ActivitiesScreen').then((module) => module.ActivitiesScreen),
);
const MyPadScreen = lazyScreen(() =>
  import('../../screens/MyPadScreen').then((module) => module.MyPadScreen),
);
const MyProfileScreen = lazyScreen(() => import('./formScreens').then((module) => module.MyProfileScreen));

// The app draws its own bottom bar outside the navigators, so the tab container draws none.
const noTabBar = () => null;

/**
 * The four tabs. Each tab's screen is created when first shown and then kept with its state. Back walks
 * through the tabs in the order they were visited, as a browser's Back does through pages.
 */
export function MainAppTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="fullHistory"
      screenLayout={screenInBoundary}
      tabBar={noTabBar}
      screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={{ title: '首页' }} />
      <Tab.Screen name="Activities" component={ActivitiesScreen} options={{ title: '发现' }} />
      <Tab.Screen name="MyPad" component={MyPadScreen} options={{ title: '我的空间' }} />
      <Tab.Screen name="MyProfile" component={MyProfileScreen} options={{ title: '我的' }} />
    </Tab.Navigator>
  );
}
