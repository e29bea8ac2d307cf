import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// registerRootComponent registers the component under the app name Expo expects on every platform.
registerRootComponent(App);
