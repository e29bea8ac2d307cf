// On a phone the gesture library needs its root view around the app (its setup runs first in the entry).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
