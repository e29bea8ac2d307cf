import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth';
import { LanguageProvider } from '../i18n';
import { AfterFirstFrame, registerServiceWorker } from '../platform';
import { ToastHost } from '../platform/toast';
import { useStaffAccess } from '../staff/access';
import { TenancyRuntime } from '../tenancy/TenancyRuntime';
import { colors } from '../ui/colors';
import { AlertLayer } from './AlertLayer';
import { OfflineNotice, UpdateNotice } from './AppStatusNotices';
import { BottomNav } from './BottomNav';
import { DocumentLanguage } from './DocumentLanguage';
import { DocumentTitle } from './DocumentTitle';
import { RootBoundary } from './ErrorBoundary';
import { GestureRoot } from './gestureRoot';
import { Header } from './Header';
import { getActiveRouteName } from './navigation/activeRoute';
import { linking } from './navigation/linking';
import { preloadLazyScreensWhenIdle } from './lazyModule';
import { SafeAreaRoot } from './SafeAreaRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { isStaffRouteName, type RootStackParamList } from './navigation/routes';
import { navigationTheme } from './navigation/theme';

// How soon after the first frame the other screens' code is fetched at the latest, idle or not.
const PRELOAD_WITHIN_MS = 300;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The frame: providers, then header, route stack and bottom bar; notices over the screens, alerts above everything. */
export default function App() {
  return (
    <LanguageProvider>
      <AuthProvider>
        <GestureRoot style={styles.fill}>
          <SafeAreaRoot>
            <RootBoundary>{(startAtHome) => <AppFrame startAtHome={startAtHome} />}</RootBoundary>
          </SafeAreaRoot>
        </GestureRoot>
      </AuthProvider>
    </LanguageProvider>
  );
}

/** The latest root navigation state, kept for the bottom bar alone, so a change never redraws the frame. */
interface NavigationStateStore {
  get: () => NavigationState | undefined;
  set: (state: NavigationState | undefined) => void;
  subscribe: (listener: () => void) => () => void;
}

function createNavigationStateStore(): NavigationStateStore {
  let current: NavigationState | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (state) => {
      current = state;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// The browser tab shows the screen's name and the brand (DocumentTitle), never a route's own title.
const NO_ROUTE_TITLES = { enabled: false };

/** `startAtHome`: drawn anew after a failure, on the Home tab whatever the address says. */
function AppFrame({ startAtHome }: { startAtHome: boolean }) {
  const [navigationState] = useState(createNavigationStateStore);

  const handleReady = () => {
    if (startAtHome)
      navigationRef.reset({ index: 0, routes: [{ name: 'MainApp', params: { screen: 'Home' } }] });
    navigationState.set(navigationRef.getRootState());
  };

  // Home is up: fetch the other screens' code while nobody is waiting for it, and (on the web) let the
  // service worker keep the app's files for the next visit, online or not.
  useEffect(() => preloadLazyScreensWhenIdle(PRELOAD_WITHIN_MS), []);
  useEffect(() => registerServiceWorker(), []);

  return (
    <SafeAreaView style={styles.safeArea}>
      {/* Dark icons; the safe area keeps the app below the bar, over the frame's own background. */}
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={handleReady}
        onStateChange={navigationState.set}
        linking={linking}
        documentTitle={NO_ROUTE_TITLES}
      >
        <Header />
        <OfflineNotice />
        <UpdateNotice />
        <View style={styles.fill}>
          <RootNavigator />
          {/* Notices lie over the screens, just below the header, so that none is ever cut by it. */}
          <AfterFirstFrame>
            <ToastHost />
            {/* The tenancy's server state (the query library, the copy kept on the device) starts after the
                first frame: that frame is drawn from the catalogue built into the app. */}
            <TenancyRuntime />
          </AfterFirstFrame>
        </View>
        <NavigationAwareBottomNav store={navigationState} />
      </NavigationContainer>
      <DocumentTitle navigationState={navigationState} />
      <DocumentLanguage />
      <AlertLayer />
    </SafeAreaView>
  );
}

/**
 * The bottom bar, drawn again only when the route it marks as active changes. The staff console has its own
 * list of sections, so the tenant app's bar is not drawn on its pages for staff; anyone else gets the
 * not-found view there, with the bar as on any other address that names nothing.
 */
function NavigationAwareBottomNav({ store }: { store: NavigationStateStore }) {
  const activeRoute = () => getActiveRouteName(store.get());
  const active = useSyncExternalStore(store.subscribe, activeRoute, activeRoute);
  const access = useStaffAccess();
  if (isStaffRouteName(active) && access === 'staff') return null;
  return <BottomNav navigationState={store.get()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: colors.background },
});
