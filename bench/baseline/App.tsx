/*
 * Mounts one screen inside a full navigation shell: App sets up the gesture, safe-area and
 * navigation providers, the stack holds the tab navigator as its sole route, and the tabs hold the
 * screen. The components hand each other no props or state; the navigators render them through
 * their `component` entries.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** The same providers and navigators as the app, showing a single text and a bare text field. */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeScreen() {
  return (
    <View style={styles.center}>
      <Text>Baseline ready</Text>
      <TextInput style={styles.input} placeholder="Type here" accessibilityLabel="Type here" />
    </View>
  );
}

function MainTabs() {
  // A null `tabBar` draws no bar, leaving its height to the screen. Under `lazy`, a further tab
  // would render on its first visit; Home, being the initial one, renders at once.
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false, lazy: true }}>
      <Tabs.Screen name="Home" component={HomeScreen} />
    </Tabs.Navigator>
  );
}

export default function App() {
  // SafeAreaProvider has to stay outside SafeAreaView and the navigators, which take their insets
  // from it.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.fill}>
          <StatusBar style="dark" />
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, ...TransitionPresets.SlideFromRightIOS }}>
              <Stack.Screen name="MainApp" component={MainTabs} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Read only at render, once the module has loaded, so it can be declared last. `fill` passes the
 * window's height down, which `center` needs to centre vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: {
    marginTop: 16,
    width: 300,
    height: 48,
    borderWidth: 1,
    borderColor: '#ccc',
    paddingHorizontal: 12,
  },
});
