import './src/shell/gestureSetup';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/shell/App';
import { appDescriptor } from './src/shell/appDescriptor';

// Expo's loader asks for "main"; native builds outside Expo Go ask for the app's registered name.
AppRegistry.registerComponent(appDescriptor.name, () => App);
registerRootComponent(App);
