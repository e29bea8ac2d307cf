import './src/shell/gestureSetup';
import { registerRootComponent } from 'expo';

import App from './src/shell/App';

// Registers the app as "main", the name Expo Go and the native projects `expo prebuild` writes both ask for.
registerRootComponent(App);
