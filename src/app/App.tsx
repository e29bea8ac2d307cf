import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth';
import { LanguageProvider } from '../i18n';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { colors } from '../ui/colors';
import { BottomNav } from './BottomNav';
import { Header } from './Header';
import { preloadLazyScreensWhenIdle } from './navigation/lazyScreen';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './navigation/routes';
import { navigationTheme } from './navigation/theme';

// How soon after the first frame the other screens' code is fetched at the latest, idle or not.
const PRELOAD_WITHIN_MS = 300;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The frame: providers, then header, route stack and bottom bar, with alerts and notices above everything. */
export default function App() {
  return (
    <LanguageProvider>
      <AuthProvider>
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider>
            <AppFrame />
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </AuthProvider>
    </LanguageProvider>
  );
}

function AppFrame() {
  const [navigationState, setNavigationState] = useState<NavigationState | undefined>(undefined);

  const handleReady = useCallback(() => setNavigationState(navigationRef.getRootState()), []);
  const handleStateChange = useCallback(
    (state: NavigationState | undefined) => setNavigationState(state),
    [],
  );

  // Home is up: fetch the other screens' code while nobody is waiting for it.
  useEffect(() => preloadLazyScreensWhenIdle(PRELOAD_WITHIN_MS), []);

  return (
    <SafeAreaView style={styles.safeArea}>
      {/* Dark icons; the safe area keeps the app below the bar, over the frame's own background. */}
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={handleReady}
        onStateChange={handleStateChange}
      >
        <Header />
        <View style={styles.fill}>
          <RootNavigator />
        </View>
        <BottomNav navigationState={navigationState} />
      </NavigationContainer>
      <AlertHost />
      <ToastHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: colors.background },
});
