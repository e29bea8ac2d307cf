// The gesture library's setup, which must run before anything else on a phone.
import 'react-native-gesture-handler';
